/*
 * Result of a sign-in: the token and its user, never null.
 */
import type { UserEntity } from '@/core/base_entity/user_entity';

export interface LoginEntity {
  token: string;
  user: UserEntity;
}
