import { Store } from '@/core/store/store';

/** Every configuration key the app reads, with the JSON type the service sends it as. */
const configKinds = {
  'active-version-codes': 'text',
  'force-update-link': 'text',
  'force-update-message': 'text',
  'is-app-start': 'flag',
  'is-show-start-message': 'flag',
  'start-message-title': 'text',
  'start-message-text': 'text',
  'login-image-url': 'text',
  'login-video-url': 'text',
  'is-shop-active': 'flag',
  'privacy-rules-link': 'text',
  'about-us': 'text',
  'contact-us': 'text',
  faq: 'text',
  'challenge-help-url': 'text',
  'club-use-coins': 'flag',
  'club-coins-spend': 'number',
  'club-discount-percent': 'number',
} as const;

export type ConfigKey = keyof typeof configKinds;

interface ValueOfKind {
  text: string;
  flag: boolean;
  number: number | null;
}

export type ConfigValue<K extends ConfigKey> = ValueOfKind[(typeof configKinds)[K]];

/**
 * The configuration value of `key`, typed by the key. One rule for everything the service might
 * send wrong: a missing key or a value of another JSON type reads as not set, that is `false`, ""
 * or null (a flag is set only by the JSON boolean true; "true" as text does not set it).
 */
export function configValue<K extends ConfigKey>(key: K): ConfigValue<K> {
  const value = Store.confVal(key);
  switch (configKinds[key]) {
    case 'flag':
      return (value === true) as ConfigValue<K>;
    case 'text':
      return (typeof value === 'string' ? value : '') as ConfigValue<K>;
    case 'number':
      return numberOf(value) as ConfigValue<K>;
  }
}

function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  return null;
}
