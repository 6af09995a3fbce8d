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
    expect(container.querySelectorAll('img')).toHaveLength(pictures);
  });

  it('turns a masked number around and lays it right to left, so it reads as the number', () => {
    render(
      <div dir="rtl">
        <RankingItem player={{ name: '0912***4567', position: '', imageUrl: '', rank: 0 }} />
      </div>,
    );
    const name = screen.getByText('4567***0912');
    // "auto" finds no letter in it and would lay it left to right: "4567***0912" on screen.
    expect(name.closest('[dir]')?.getAttribute('dir')).toBe('rtl');
    expect(screen.getByTestId('ranking-item').dataset.rank).toBe('0');
  });

  it.each(['آرش', 'Arash'])('a name (%s) keeps its own direction', (name) => {
    render(<RankingItem player={{ name, position: '', imageUrl: '', rank: 1 }} />);
    expect(screen.getByText(name).getAttribute('dir')).toBe('auto');
  });
});
