import { blankUserEntity } from '@/core/base_entity/user_entity';
import { defineModel, modelLater } from '@/core/base_models/define_model';
import { bindNestedModel, type ModelTypes } from '@/core/base_models/model_binding';
import { zString } from '@/core/base_models/zod_fields';
import type { LoginEntity } from '@/features/auth/domain/entities/login_entity';

type UserModel = ModelTypes['UserModel'];

// "user" is decoded by the user feature's own model (bound by name), so its defaults and type rules apply unchanged.
export class LoginModel extends defineModel<LoginModel>()({
  token: zString(),
  user: modelLater((json): UserModel | undefined => bindNestedModel('UserModel', json)),
}) {
  toEntity(): LoginEntity {
    return { token: this.token, user: this.user ? this.user.toEntity() : blankUserEntity() };
  }
}

declare module '@/core/base_models/model_binding' {
  interface ModelTypes {
    LoginModel: LoginModel;
  }
}
