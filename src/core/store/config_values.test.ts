/*
 * Runs configValue over a table in which each row gives a key, the value stored for it and the
 * expected reading.
 */
import { describe, expect, it } from 'vitest';
import { type ConfigKey, configValue } from '@/core/store/config_values';
import { Store } from '@/core/store/store';

/**
 * A symbol marks a key missing from the list, which keeps that case apart from a null that was
 * sent.
 */
const absent = Symbol('absent');

describe('configValue', () => {
  it.each<[ConfigKey, unknown, unknown]>([
    ['is-shop-active', true, true],
    ['is-shop-active', false, false],
    ['is-shop-active', 'true', false],
    ['is-shop-active', 1, false],
    ['is-shop-active', absent, false],
    ['force-update-link', 'https://x', 'https://x'],
    ['start-message-title', null, ''],
    ['start-message-title', 7, ''],
    ['force-update-link', absent, ''],
    ['club-coins-spend', 50, 50],
    ['club-coins-spend', 0, 0],
    ['club-coins-spend', '50', 50],
    ['club-coins-spend', 'many', null],
    ['club-coins-spend', '', null],
    ['club-coins-spend', true, null],
    ['club-coins-spend', absent, null],
  ])('%s sent as %j reads as %j', (key, sent, expected) => {
    // With an empty list confVal gives "", and numberOf needs at least one digit, so an absent
    // number reads as null, not 0.
    Store.configs = sent === absent ? [] : [{ name: key, value: sent }];
    expect(configValue(key)).toBe(expected);
  });
});
