/*
 * Exercises the shared Store directly and through a small React component that reads it. Values
 * assigned in a case stay in that one object until something assigns or resets them.
 */
import { act, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { blankUserEntity } from '@/core/base_entity/user_entity';
import { Store, useStoreValue } from '@/core/store/store';

function Name() {
  // The || also replaces an empty name with '-', where ?? would render the empty text.
  const name = useStoreValue((s) => s.user?.name || '-');
  return createElement('p', null, name);
}

describe('Store', () => {
  it('starts signed out with empty lists', () => {
    expect(Store.token).toBe('');
    expect(Store.user).toBeNull();
    expect(Store.isDark).toBe(false);
    expect(Store.configs).toEqual([]);
    expect(Store.packageInfo).toBeNull();
  });

  it('confVal gives the first entry of that name, keeping its JSON type, or "" when missing', () => {
    Store.configs = [
      { name: 'is-shop-active', value: true },
      { name: 'about-us', value: 'https://a' },
      { name: 'about-us', value: 'https://b' },
      { name: 'start-message-title', value: null },
    ];
    expect(Store.confVal('is-shop-active')).toBe(true);
    expect(Store.confVal('about-us')).toBe('https://a');
    expect(Store.confVal('start-message-title')).toBeNull();
    expect(Store.confVal('missing')).toBe('');
  });

  it('re-renders readers on a change, including an in-place edit of the user', () => {
    Store.user = blankUserEntity();
    render(createElement(Name));
    expect(screen.getByText('-')).toBeTruthy();
    act(() => {
      // Editing a field bypasses the user setter, so the version stays the same until
      // notifyListeners raises it. That changed snapshot makes useSyncExternalStore render again,
      // and act flushes the render before the next lookup.
      Store.user!.name = 'علی';
      Store.notifyListeners();
    });
    expect(screen.getByText('علی')).toBeTruthy();
  });
});
