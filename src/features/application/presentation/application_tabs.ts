import { configValue } from '@/core/store/config_values';

export type ApplicationTabKey = 'profile' | 'ranking' | 'shop' | 'courses' | 'lessons';

/** The shop tab exists only while the service turns it on. */
export function isShopActive(): boolean {
  return configValue('is-shop-active');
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
