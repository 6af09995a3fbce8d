/*
 * Decodes the answer to a code request, mapping `created_at` and `updated_at` to camel-case
 * fields, then reduces it to an empty entity because callers need only the success.
 */
import { defineModel } from '@/core/base_models/define_model';
import { zInt, zString } from '@/core/base_models/zod_fields';
import type { OtpEntity } from '@/features/auth/domain/entities/otp_entity';

export class OtpModel extends defineModel<OtpModel>()(
  { id: zInt(), otp: zInt(), mobile: zString(), createdAt: zString(), updatedAt: zString() },
  { createdAt: 'created_at', updatedAt: 'updated_at' },
) {
  toEntity(): OtpEntity {
    return {};
  }
}

declare module '@/core/base_models/model_binding' {
  interface ModelTypes {
    OtpModel: OtpModel;
  }
}
