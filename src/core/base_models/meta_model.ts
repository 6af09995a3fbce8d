/*
 * Reads paging counters and a path, three of them under snake-case keys, and registers the reader
 * on load. An absent or null counter becomes 1, not zInt's usual 0.
 */
import { defineModel } from '@/core/base_models/define_model';
import { registerModel } from '@/core/base_models/model_binding';
import { zInt, zString } from '@/core/base_models/zod_fields';

export class MetaModel extends defineModel<MetaModel>()(
  {
    currentPage: zInt(1),
    from: zInt(1),
    lastPage: zInt(1),
    perPage: zInt(1),
    to: zInt(1),
    total: zInt(1),
    path: zString(),
  },
  { currentPage: 'current_page', lastPage: 'last_page', perPage: 'per_page' },
) {}

registerModel('MetaModel', MetaModel.fromJson);

declare module '@/core/base_models/model_binding' {
  interface ModelTypes {
    MetaModel: MetaModel;
  }
}
