/*
 * Fixes the wording of the player card and the menu. The two text helpers are called directly and
 * the two small widgets are rendered alone, so neither a manager nor a user in the Store is
 * needed.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { localizedDigits } from '@/shared/utils/localized_digits';
import { genderText, positionText } from './profile_screen';
import { ProfileMenuItem } from './widgets/profile_menu_item';
import { SmallInfoBox } from './widgets/small_info_box';

describe('the player card wording', () => {
  // Only the empty value and "woman" are singled out, so "other" reads like "man".
  it.each([
    ['', null],
    ['woman', 'زن'],
    ['man', 'مرد'],
    ['other', 'مرد'],
  ])('gender %j reads %j', (gender, text) => {
    expect(genderText(gender)).toBe(text);
  });

  // The last two rows cover the fallback: an empty or unknown position gets the striker's word.
  it.each([
    ['goalkeeper', 'دروازه بان'],
    ['defender', 'مدافع'],
    ['midfielder', 'هافبک'],
    ['striker', 'مهاجم'],
    ['', 'مهاجم'],
    ['libero', 'مهاجم'],
  ])('position %j reads %j', (position, text) => {
    expect(positionText(position)).toBe(text);
  });

  it('a fact without a value shows "-"', () => {
    render(<SmallInfoBox title="جنسیت" value={null} />);
    expect(screen.getByText(/جنسیت/).textContent).toBe('جنسیت : -');
  });
});

describe('ProfileMenuItem', () => {
  // A count of 0 drops the brackets too, while 3 follows the title directly in localized digits.
  it.each([
    [0, 'فایل های اختصاصی'],
    [3, `فایل های اختصاصی(${localizedDigits(3)})`],
  ])('with the count %i reads %j', (count, text) => {
    render(
      <ProfileMenuItem
        icon="folder.svg"
        iconSize={24}
        title="فایل های اختصاصی"
        count={count}
        onTap={() => {}}
      />,
    );
    expect(screen.getByRole('button').textContent).toBe(text);
  });
});
