/*
 * Renders single ranking rows and checks what other players get to see: picture or avatar, the
 * shown name and its text direction. The name cases matter most, since a phone number in the name
 * field must not reach the row.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { localizedDigits } from '@/shared/utils/localized_digits';
import { RankingItem } from './ranking_item';

describe('RankingItem', () => {
  it.each([
    { imageUrl: '', avatar: true, pictures: 0 },
    { imageUrl: 'https://x/p.jpg', avatar: false, pictures: 1 },
  ])('a player with picture "$imageUrl" shows the avatar: $avatar', ({ imageUrl, avatar, pictures }) => {
    const { container } = render(
      <RankingItem player={{ name: 'آرش', position: 'هافبک', imageUrl, rank: 3 }} />,
    );
    expect(screen.queryByTestId('ranking-avatar') !== null).toBe(avatar);
    expect(container.querySelectorAll('img')).toHaveLength(pictures);
  });

  // Full numbers are hidden here too, in Latin or Persian digits and with a country code, while a
  // name with two digits stays.
  it.each([
    // what the service sends as the name, rank → what the row shows (null: «بازیکن» and the rank)
    ['0912***4567', 12, null],
    ['\u200e0912***4567\u200e', 3, null],
    ['09121234567', 7, null],
    ['+98 912 123 4567', 8, null],
    ['۰۹۱۲***۴۵۶۷', 9, null],
    ['', 0, null],
    ['\u200c ', 40, null],
    ['آرش ۱۰', 5, 'آرش ۱۰'],
    ['Sara', 6, 'Sara'],
  ])('another player named %j at rank %i shows as %j, never digits of a number', (name, rank, shown) => {
    render(<RankingItem player={{ name, position: 'هافبک', imageUrl: '', rank }} />);
    const row = screen.getByTestId('ranking-item');
    expect(row.querySelector('[dir="auto"]')?.textContent).toBe(shown ?? `بازیکن ${localizedDigits(rank)}`);
    // Matches three digits in a row, of any script, or an asterisk. The hidden cases use ranks of
    // at most two digits, so the rank itself cannot trigger it.
    if (shown === null) expect(row.textContent).not.toMatch(/\p{Nd}{3}|\*/u);
  });

  it.each(['آرش', 'Arash'])('a name (%s) keeps its own direction', (name) => {
    render(<RankingItem player={{ name, position: '', imageUrl: '', rank: 1 }} />);
    expect(screen.getByText(name).getAttribute('dir')).toBe('auto');
  });
});
