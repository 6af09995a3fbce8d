import { z } from 'zod';
import { modelEquals } from '@/core/base_models/value_equality';
import { zString } from '@/core/base_models/zod_fields';
import type { LoginEntity } from '@/features/auth/domain/entities/login_entity';
import { UserModel } from '@/features/user/data/models/user_model';
import { blankUserEntity } from '@/features/user/domain/entities/user_entity';

// "user" is decoded by UserModel itself so that its defaults and type rules apply unchanged.
const schema = z.object({ token: zString(), user: z.unknown().optional() });

export class LoginModel {
  readonly token: string;
  readonly user: UserModel | undefined;

  constructor(token: string, user: UserModel | undefined) {
    this.token = token;
    this.user = user;
  }

  static fromJson(json: unknown): LoginModel {
    const parsed = schema.parse(json);
    const user = parsed.user == null ? undefined : UserModel.fromJson(parsed.user);
    return new LoginModel(parsed.token, user);
  }

  toJson(): { token: string; user: Record<string, unknown> | null } {
    return { token: this.token, user: this.user ? this.user.toJson() : null };
  }

  toEntity(): LoginEntity {
    return { token: this.token, user: this.user ? this.user.toEntity() : blankUserEntity() };
  }

  equals(other: unknown): boolean {
    return modelEquals(this, other);
  }
}
