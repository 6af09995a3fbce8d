/*
 * Checks one coin transaction received as JSON and reduces it to the plain entity that the domain
 * uses. Raw input passes the schema in fromJson, the constructor copies the parsed fields, and
 * toEntity narrows them to three.
 */
import * as z from 'zod/mini';
import { zInt, zString } from '@/core/base_models/zod_fields';
import type { CoinTransactionEntity } from '@/features/club/domain/entities/coin_transaction_entity';

const schema = z.object({
  id: zInt(),
  value: zInt(),
  title: zString(),
  description: zString(),
  createdAtLabel: zString(),
});
type CoinTransactionJson = z.infer<typeof schema>;

export class CoinTransactionModel {
  readonly id: number;
  readonly value: number;
  readonly title: string;
  readonly description: string;
  readonly createdAtLabel: string;

  constructor(json: CoinTransactionJson) {
    this.id = json.id;
    this.value = json.value;
    this.title = json.title;
    this.description = json.description;
    this.createdAtLabel = json.createdAtLabel;
  }

  /**
   * Input that the schema refuses makes parse throw, so no instance comes out of it.
   */
  static fromJson(json: unknown): CoinTransactionModel {
    return new CoinTransactionModel(schema.parse(json));
  }

  toJson(): CoinTransactionJson {
    return {
      id: this.id,
      value: this.value,
      title: this.title,
      description: this.description,
      createdAtLabel: this.createdAtLabel,
    };
  }

  /**
   * id and title stop here, because the entity has no place for them.
   */
  toEntity(): CoinTransactionEntity {
    return { value: this.value, description: this.description, createdAtLabel: this.createdAtLabel };
  }
}

/**
 * Merged into ModelTypes for the compiler only; it registers nothing at run time.
 */
declare module '@/core/base_models/model_binding' {
  interface ModelTypes {
    CoinTransactionModel: CoinTransactionModel;
  }
}
