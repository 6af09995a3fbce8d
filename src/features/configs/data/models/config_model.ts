import * as z from 'zod/mini';
import type { ConfigEntity } from '@/core/base_entity/config_entity';
import { modelEquals } from '@/core/base_models/value_equality';
import { zString } from '@/core/base_models/zod_fields';

// An absent or null value is kept as null.
const schema = z.object({ name: zString(), value: z.optional(z.unknown()) });

export class ConfigModel {
  readonly name: string;
  /** Kept exactly as sent: a boolean, a number, a text or null. */
  readonly value: unknown;

  constructor(name: string, value: unknown) {
    this.name = name;
    this.value = value;
  }

  static fromJson(json: unknown): ConfigModel {
    const parsed = schema.parse(json);
    return new ConfigModel(parsed.name, parsed.value ?? null);
  }

  toJson(): { name: string; value: unknown } {
    return { name: this.name, value: this.value };
  }

  toEntity(): ConfigEntity {
    return { name: this.name, value: this.value };
  }

  equals(other: unknown): boolean {
    return modelEquals(this, other);
  }
}

declare module '@/core/base_models/model_binding' {
  interface ModelTypes {
    ConfigModel: ConfigModel;
  }
}
