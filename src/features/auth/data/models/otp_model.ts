/*
 * Validates the code answer's JSON and keeps it as a typed model. The constructor maps the
 * snake_case keys to camelCase fields and `toJson` maps them back, so a new field has to be added
 * to the schema, the constructor and `toJson` together.
 */
import * as z from 'zod/mini';
import { modelEquals } from '@/core/base_models/value_equality';
import { zInt, zString } from '@/core/base_models/zod_fields';
import type { OtpEntity } from '@/features/auth/domain/entities/otp_entity';

const schema = z.object({
  id: zInt(),
  otp: zInt(),
  mobile: zString(),
  created_at: zString(),
  updated_at: zString(),
});
type OtpJson = z.infer<typeof schema>;

export class OtpModel {
  readonly id: number;
  readonly otp: number;
  readonly mobile: string;
  readonly createdAt: string;
  readonly updatedAt: string;

  constructor(json: OtpJson) {
    this.id = json.id;
    this.otp = json.otp;
    this.mobile = json.mobile;
    this.createdAt = json.created_at;
    this.updatedAt = json.updated_at;
  }

  static fromJson(json: unknown): OtpModel {
    // `parse` throws on a mismatch, so no model is built from bad input.
    return new OtpModel(schema.parse(json));
  }

  toJson(): OtpJson {
    return {
      id: this.id,
      otp: this.otp,
      mobile: this.mobile,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }

  toEntity(): OtpEntity {
    // None of the fields cross into the domain layer.
    return {};
  }

  equals(other: unknown): boolean {
    return modelEquals(this, other);
  }
}

declare module '@/core/base_models/model_binding' {
  interface ModelTypes {
    OtpModel: OtpModel;
  }
}
