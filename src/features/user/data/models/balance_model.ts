import * as z from 'zod/mini';
import { modelEquals } from '@/core/base_models/value_equality';
import { zInt } from '@/core/base_models/zod_fields';
import type { BalanceEntity } from '@/features/user/domain/entities/balance_entity';

const schema = z.object({ balance: zInt() });

/** Wallet ("user/balance") and club coins ("club/balance") share this answer. */
export class BalanceModel {
  readonly balance: number;

  constructor(balance: number) {
    this.balance = balance;
  }

  static fromJson(json: unknown): BalanceModel {
    return new BalanceModel(schema.parse(json).balance);
  }

  toJson(): { balance: number } {
    return { balance: this.balance };
  }

  toEntity(): BalanceEntity {
    return { balance: this.balance };
  }

  equals(other: unknown): boolean {
    return modelEquals(this, other);
  }
}

declare module '@/core/base_models/model_binding' {
  interface ModelTypes {
    BalanceModel: BalanceModel;
  }
}
