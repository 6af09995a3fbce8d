/*
 * Checks the mapping from a lesson's flags to its card as two tables, one for icon, tap and
 * trailing button, the other for the coin label.
 */
import { describe, expect, it } from 'vitest';
import { lessonFixture } from '@/test_support/fixtures';
import { lessonCardState } from './lesson_card_state';

describe('lessonCardState', () => {
  // Free beats locked for the icon, but locked always removes the trailing button: the second row
  // keeps play yet has no button. Opening depends on free or bought alone, so the fourth row opens
  // behind a lock icon.
  it.each([
    { isFree: true, isPaid: false, isLocked: false, icon: 'play', opens: true, trailing: 'watch' },
    { isFree: true, isPaid: true, isLocked: true, icon: 'play', opens: true, trailing: 'none' },
    { isFree: false, isPaid: true, isLocked: false, icon: 'play', opens: true, trailing: 'watch' },
    { isFree: false, isPaid: true, isLocked: true, icon: 'lock', opens: true, trailing: 'none' },
    { isFree: false, isPaid: false, isLocked: false, icon: 'lock', opens: false, trailing: 'buy' },
    { isFree: false, isPaid: false, isLocked: true, icon: 'lock', opens: false, trailing: 'none' },
  ])(
    'free $isFree, bought $isPaid, locked $isLocked',
    ({ isFree, isPaid, isLocked, icon, opens, trailing }) => {
      const state = lessonCardState(lessonFixture({ isFree, isPaid, isLocked }));
      expect(state).toMatchObject({ icon, opensLesson: opens, trailing });
    },
  );

  it.each([
    { fields: { isFree: false, isPaid: false }, shown: true },
    { fields: { isFree: false, isPaid: true }, shown: false },
    { fields: { isFree: true, isLocked: true }, shown: true },
    { fields: { isFree: true }, shown: false },
  ])('coin label box with $fields: $shown', ({ fields, shown }) => {
    // Flags a row omits come from the fixture, so the last row needs its isLocked to be false.
    expect(lessonCardState(lessonFixture({ coinLabel: 'x', ...fields })).showCoinLabel).toBe(shown);
    // An empty label hides the box whatever the flags say.
    expect(lessonCardState(lessonFixture({ coinLabel: '', ...fields })).showCoinLabel).toBe(false);
  });
});
