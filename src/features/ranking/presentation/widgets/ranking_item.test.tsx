/*
 * Checks how a ranking row chooses between picture and avatar, and how it shows a masked number.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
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
    // The avatar is only a marked circle without an `img` element, so an empty address must give a
    // count of 0.
    expect(container.querySelectorAll('img')).toHaveLength(pictures);
  });

  it('turns a masked number around to read right to left', () => {
    render(<RankingItem player={{ name: '0912***4567', position: '', imageUrl: '', rank: 0 }} />);
    // The groups around the stars swap places whole; the digits inside each group keep their
    // order.
    expect(screen.getByText('4567***0912')).toBeTruthy();
    expect(screen.getByTestId('ranking-item').dataset.rank).toBe('0');
  });
});
