/*
 * Checks the cup image, the spoken name and the navigation of a challenge tile, with the router's
 * push replaced so that no page really opens.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import cupActive from '@/assets/images/challenge/cup_active.png';
import cupDeactive from '@/assets/images/challenge/cup_deactive.png';
import { loadTranslations } from '@/shared/localization/tr';
import { router } from '@/shared/router/router';
import { challengeFixture } from '@/test_support/fixtures';
import { ChallengeItem } from './challenge_item';

beforeAll(async () => {
  await loadTranslations();
});

afterEach(() => vi.restoreAllMocks());

describe('ChallengeItem', () => {
  // The third row is the telling one: a passed but closed challenge shows the unlit cup and is
  // announced as closed, so being closed outranks being passed.
  it.each([
    { isEnable: true, isPassed: true, cup: cupActive, name: 'روپایی، انجام شده' },
    { isEnable: true, isPassed: false, cup: cupDeactive, name: 'روپایی' },
    { isEnable: false, isPassed: true, cup: cupDeactive, name: 'روپایی، غیرفعال' },
  ])('open $isEnable, passed $isPassed: the cup is $cup', ({ isEnable, isPassed, cup, name }) => {
    const { container } = render(
      <ChallengeItem challenge={challengeFixture({ name: 'روپایی', isEnable, isPassed })} />,
    );
    // The lookup by exact name also proves that an open, unpassed tile adds no state and no
    // trailing comma.
    expect(screen.getByRole('button', { name })).toBeTruthy();
    expect(container.querySelector('img')?.getAttribute('src')).toBe(cup);
  });

  it('a tap opens the challenge by its id, also when it is closed', async () => {
    const push = vi.spyOn(router, 'push').mockImplementation(() => {});
    render(<ChallengeItem challenge={challengeFixture({ id: 12, isEnable: false })} />);
    await userEvent.click(screen.getByRole('button'));
    // The id 12 is expected as the string "12", because the tile converts it for the route
    // parameters.
    expect(push).toHaveBeenCalledWith('challenge', { params: { id: '12' } });
  });
});
