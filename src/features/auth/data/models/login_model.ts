/*
 * Decodes the sign-in answer into a token and an optional user, and converts it to the entity the
 * app works with. `fromJson` checks the outer shape first and then hands the raw user to the model
 * bound as 'UserModel', which must be registered by then.
 */
import * as z from 'zod/mini';
import { blankUserEntity } from '@/core/base_entity/user_entity';
import { bindNestedModel, type ModelTypes } from '@/core/base_models/model_binding';
import { modelEquals } from '@/core/base_models/value_equality';
import { zString } from '@/core/base_models/zod_fields';
import type { LoginEntity } from '@/features/auth/domain/entities/login_entity';

type UserModel = ModelTypes['UserModel'];

// "user" is decoded by the user feature's own model (bound by name), so its defaults and type rules apply unchanged.
const schema = z.object({ token: zString(), user: z.optional(z.unknown()) });

export class LoginModel {
  readonly token: string;
  readonly user: UserModel | undefined;

  constructor(token: string, user: UserModel | undefined) {
    this.token = token;
    this.user = user;
  }

  static fromJson(json: unknown): LoginModel {
    // Throws when the outer shape does not match, before the user is looked at.
    const parsed = schema.parse(json);
    const user = bindNestedModel('UserModel', parsed.user);
    return new LoginModel(parsed.token, user);
  }

  toJson(): { token: string; user: Record<string, unknown> | null } {
    return { token: this.token, user: this.user ? this.user.toJson() : null };
  }

  toEntity(): LoginEntity {
    // Callers get a user in every case: an absent one becomes the blank user here, while `toJson`
    // writes null for it.
    return { token: this.token, user: this.user ? this.user.toEntity() : blankUserEntity() };
  }

  equals(other: unknown): boolean {
    return modelEquals(this, other);
  }
}

declare module '@/core/base_models/model_binding' {
  interface ModelTypes {
    LoginModel: LoginModel;
  }
}
