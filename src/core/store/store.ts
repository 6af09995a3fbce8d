import { useSyncExternalStore } from 'react';
import type { AgeRangeEntity } from '@/core/base_entity/age_range_entity';
import type { ConfigEntity } from '@/core/base_entity/config_entity';
import type { UserEntity } from '@/core/base_entity/user_entity';

export interface PackageInfo {
  versionName: string;
  buildNumber: string;
}

type StoreListener = () => void;

/** Process-wide values: sign-in, display mode and the service's configuration. */
export class AppStore {
  private tokenValue = '';
  private userValue: UserEntity | null = null;
  private isDarkValue = false;
  private configsValue: ConfigEntity[] = [];
  private ageRangesValue: AgeRangeEntity[] = [];
  private packageInfoValue: PackageInfo | null = null;
  private readonly listeners = new Set<StoreListener>();
  private versionValue = 0;

  /** Sent after "Bearer " with every request; empty means signed out. */
  get token(): string {
    return this.tokenValue;
  }
  set token(value: string) {
    this.tokenValue = value;
    this.notifyListeners();
  }

  get user(): UserEntity | null {
    return this.userValue;
  }
  set user(value: UserEntity | null) {
    this.userValue = value;
    this.notifyListeners();
  }

  get isDark(): boolean {
    return this.isDarkValue;
  }
  set isDark(value: boolean) {
    this.isDarkValue = value;
    this.notifyListeners();
  }

  get configs(): ConfigEntity[] {
    return this.configsValue;
  }
  set configs(value: ConfigEntity[]) {
    this.configsValue = value;
    this.notifyListeners();
  }

  get ageRanges(): AgeRangeEntity[] {
    return this.ageRangesValue;
  }
  set ageRanges(value: AgeRangeEntity[]) {
    this.ageRangesValue = value;
    this.notifyListeners();
  }

  get packageInfo(): PackageInfo | null {
    return this.packageInfoValue;
  }
  set packageInfo(value: PackageInfo | null) {
    this.packageInfoValue = value;
    this.notifyListeners();
  }

  /** Changes at every notification. */
  get version(): number {
    return this.versionValue;
  }

  /** The value of the first configuration entry named `key`, or "" when the list lacks it. */
  confVal(key: string): unknown {
    const entry = this.configsValue.find((c) => c.name === key);
    return entry ? entry.value : '';
  }

  readonly subscribe = (listener: StoreListener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Tells readers that a value changed in place (such as a field of `user`). */
  notifyListeners(): void {
    this.versionValue += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** Re-renders when any value changes; the selector runs on each render. */
  useStoreValue<T>(selector: (store: AppStore) => T): T {
    useSyncExternalStore(
      this.subscribe,
      () => this.versionValue,
      () => this.versionValue,
    );
    return selector(this);
  }

  /** Back to the values of a fresh start (tests). */
  reset(): void {
    this.tokenValue = '';
    this.userValue = null;
    this.isDarkValue = false;
    this.configsValue = [];
    this.ageRangesValue = [];
    this.packageInfoValue = null;
    this.notifyListeners();
  }
}

export const Store = new AppStore();

export function useStoreValue<T>(selector: (store: AppStore) => T): T {
  return Store.useStoreValue(selector);
}
