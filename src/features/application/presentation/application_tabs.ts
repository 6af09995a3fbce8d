import { Store } from '@/core/store/store';
import { isConfigTrue } from '@/features/configs/domain/start_app_mode';

export type ApplicationTabKey = 'profile' | 'ranking' | 'shop' | 'courses' | 'lessons';

/** The shop tab exists only while the service turns it on. */
export function isShopActive(): boolean {
  return isConfigTrue(Store.confVal('is-shop-active'));
}

export function applicationTabKeys(shopActive: boolean): ApplicationTabKey[] {
  return shopActive
    ? ['profile', 'ranking', 'shop', 'courses', 'lessons']
    : ['profile', 'ranking', 'courses', 'lessons'];
}

/** The courses tab is home. */
export function homeTabIndex(shopActive: boolean): number {
  return shopActive ? 3 : 2;
}
