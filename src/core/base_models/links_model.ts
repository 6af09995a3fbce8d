/*
 * Holds four navigation strings of a paged answer, each empty when absent or null, and registers
 * their reader by name on load.
 */
import { defineModel } from '@/core/base_models/define_model';
import { registerModel } from '@/core/base_models/model_binding';
import { zString } from '@/core/base_models/zod_fields';

export class LinksModel extends defineModel<LinksModel>()({
  first: zString(),
  last: zString(),
  prev: zString(),
  next: zString(),
}) {}

registerModel('LinksModel', LinksModel.fromJson);

declare module '@/core/base_models/model_binding' {
  interface ModelTypes {
    LinksModel: LinksModel;
  }
}
