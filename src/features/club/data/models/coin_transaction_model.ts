/*
 * Decodes one coin transaction from JSON and turns it into the entity that the club's screen works
 * with.
 */
import { defineModel } from '@/core/base_models/define_model';
import { zInt, zString } from '@/core/base_models/zod_fields';
import type { CoinTransactionEntity } from '@/features/club/domain/entities/coin_transaction_entity';

export class CoinTransactionModel extends defineModel<CoinTransactionModel>()({
  id: zInt(),
  value: zInt(),
  title: zString(),
  description: zString(),
  createdAtLabel: zString(),
}) {
  /**
   * Drops id and title, which the entity doesn't have, so code beyond this point can't tell
   * transactions apart by id.
   */
  toEntity(): CoinTransactionEntity {
    return { value: this.value, description: this.description, createdAtLabel: this.createdAtLabel };
  }
}

declare module '@/core/base_models/model_binding' {
  interface ModelTypes {
    CoinTransactionModel: CoinTransactionModel;
  }
}
