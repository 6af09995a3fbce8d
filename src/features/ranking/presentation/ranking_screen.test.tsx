/*
 * Renders the ranking screen for a player whose name is a masked number, saves a real name through
 * the form and checks when the rankings are requested. Patching the user and fetching the rankings
 * are faked, while the username use case is the real one, so the path from the button to the patch
 * call runs for real.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { blankUserEntity } from '@/core/base_entity/user_entity';
import { Outcome } from '@/core/errors/outcome';
import { Store } from '@/core/store/store';
import { serviceRegistry } from '@/dependecy_injections/service_registry';
import { UpdateUsernameUsecase } from '@/features/ranking/domain/usecases/update_username_usecase';
import { flush } from '@/test_support/async';
import { fakeUsecase } from '@/test_support/fake_usecases';
import RankingScreen from './ranking_screen';

describe('RankingScreen', () => {
  it('asks for no ranking page behind the name entry, and for page 1 once the name is saved', async () => {
    Store.user = { ...blankUserEntity(), name: '0912***4567' };
    fakeUsecase('PatchUserUsecase', async () => Outcome.value(undefined));
    serviceRegistry.registerFactory(
      'UpdateUsernameUsecase',
      (r) => new UpdateUsernameUsecase(() => r.get('PatchUserUsecase')),
    );
    const rankings = fakeUsecase('RankingsUsecase', async () => Outcome.value({ data: [], lastPage: 1 }));
    render(<RankingScreen />);
    await flush();
    // The list and its paging controller are joined only in the branch after the name entry, so no
    // page has been asked for yet.
    expect(rankings).not.toHaveBeenCalled();

    fireEvent.input(screen.getByLabelText('نام و نام خانوادگی خود را وارد نمایید.'), {
      target: { value: 'پارسا' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'تایید' }));
    await flush();
    await flush();
    expect(screen.queryByLabelText('نام و نام خانوادگی خود را وارد نمایید.')).toBeNull();
    // Comparing the whole list of requested pages with [1] also fails on a repeated request for
    // page 1 or an early one for page 2.
    await vi.waitFor(() => expect(rankings.mock.calls.map(([p]) => p.queryParams.page)).toEqual([1]));
  });
});
