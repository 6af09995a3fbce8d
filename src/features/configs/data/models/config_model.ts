import * as z from 'zod/mini';
import type { ConfigEntity } from '@/core/base_entity/config_entity';
import { defineModel } from '@/core/base_models/define_model';
import { zAny, zString } from '@/core/base_models/zod_fields';

export class ConfigModel extends defineModel<ConfigModel>()({
  name: zString(),
  /** Kept exactly as sent: a boolean, a number, a text or null (also for an absent value). */
  value: z.pipe(
    zAny(),
    z.transform((value): unknown => value ?? null),
  ),
}) {
  toEntity(): ConfigEntity {
    return { name: this.name, value: this.value };
  }
}

declare module '@/core/base_models/model_binding' {
  interface ModelTypes {
    ConfigModel: ConfigModel;
  }
}
