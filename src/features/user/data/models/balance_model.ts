/*
 * Decodes a whole-number balance and copies it into a plain entity, so that callers of the
 * repository do not depend on the model class or its schema.
 */
import { defineModel } from '@/core/base_models/define_model';
import { zInt } from '@/core/base_models/zod_fields';
import type { BalanceEntity } from '@/features/user/domain/entities/balance_entity';

/** Wallet ("user/balance") and club coins ("club/balance") share this answer. */
export class BalanceModel extends defineModel<BalanceModel>()({ balance: zInt() }) {
  toEntity(): BalanceEntity {
    return { balance: this.balance };
  }
}

declare module '@/core/base_models/model_binding' {
  interface ModelTypes {
    BalanceModel: BalanceModel;
  }
}
