/*
 * Decodes a JSON object with one redirect URL into a model, which converts to a plain entity or
 * back to JSON. The schema pipes the checked fields into the constructor, so parsing ends in a
 * PayModel instance.
 */
import * as z from 'zod/mini';
import type { PayEntity } from '@/core/base_entity/pay_entity';
import { registerModel } from '@/core/base_models/model_binding';
import { modelEquals } from '@/core/base_models/value_equality';
import { zString } from '@/core/base_models/zod_fields';

const fields = z.object({ redirectUrl: zString() });

export class PayModel {
  static readonly schema: z.ZodMiniType<PayModel, unknown> = z.pipe(
    fields,
    z.transform((f) => new PayModel(f)),
  );

  readonly redirectUrl: string;

  constructor(f: z.output<typeof fields>) {
    this.redirectUrl = f.redirectUrl;
  }

  static fromJson(json: unknown): PayModel {
    return PayModel.schema.parse(json);
  }

  toJson() {
    return { redirectUrl: this.redirectUrl };
  }

  toEntity(): PayEntity {
    return { redirectUrl: this.redirectUrl };
  }

  equals(other: unknown): boolean {
    return modelEquals(this, other);
  }
}

// Runs when the module loads. fromJson can be handed over detached because it reaches the schema
// through the class name, not `this`.
registerModel('PayModel', PayModel.fromJson);

declare module '@/core/base_models/model_binding' {
  interface ModelTypes {
    PayModel: PayModel;
  }
}
