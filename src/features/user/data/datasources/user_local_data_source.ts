/*
 * Keeps the token on the device by handing both operations to CacheDb, whose promises are returned
 * untouched, so its rejections reach the caller as they are.
 */
import type { CacheDb } from '@/core/cache/cache_db';

export interface UserLocalDataSource {
  saveTokenToLocalDb(token: string): Promise<void>;
  getTokenFromLocalDb(): Promise<string>;
}

export class UserLocalDataSourceImpl implements UserLocalDataSource {
  constructor(private readonly cacheDb: CacheDb) {}

  saveTokenToLocalDb(token: string): Promise<void> {
    return this.cacheDb.saveToDbString(token);
  }

  getTokenFromLocalDb(): Promise<string> {
    return this.cacheDb.getFromDbString();
  }
}
