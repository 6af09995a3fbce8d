import type { UserEntity } from '@/features/user/domain/entities/user_entity';

export interface LoginEntity {
  token: string;
  user: UserEntity;
}
