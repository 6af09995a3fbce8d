/*
 * Drives the one-field profile editor through its manager, with a fake patch use case in place of
 * the service and a silenced router. A test puts a player into the Store, opens the manager for
 * one field, perhaps edits it, then confirms and looks at the body sent, the user in the Store and
 * whether the screen was closed. Manager and Store are shared between tests, so open sets both
 * afresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BadRequestFailure } from '@/core/errors/failures';
import { Outcome } from '@/core/errors/outcome';
import { Store } from '@/core/store/store';
import { EditUserInfoType } from '@/shared/enums/edit_user_info_type';
import { router } from '@/shared/router/router';
import { deferred } from '@/test_support/async';
import { failureReporting } from '@/test_support/failure_reporting';
import { fakeUsecase } from '@/test_support/fake_usecases';
import { userFixture } from '@/test_support/fixtures';
import { EditUserInfoManager } from './edit_user_info_manager';

let manager: EditUserInfoManager;

beforeEach(() => {
  // Stands in for real navigation and lets the tests count how often the screen closes.
  vi.spyOn(router, 'pop').mockImplementation(() => {});
});

afterEach(() => {
  // The optional call covers a test that failed before it opened a manager.
  manager?.dispose();
  vi.restoreAllMocks();
});

/**
 * The user must be in the Store before initialScreen runs, because the starting value is read from
 * there at that moment. The returned snapshot is the state right after opening, before any edit.
 */
function open(type: EditUserInfoType, fields: Parameters<typeof userFixture>[0] = {}) {
  Store.user = userFixture(fields);
  manager = new EditUserInfoManager(type);
  manager.initialScreen();
  return manager.getSnapshot();
}

describe('the editor starts at the player value and, untouched, sends exactly that one field', () => {
  // The rows include the fallbacks. A null weight starts at 0 and sends 0. An empty position
  // becomes 'striker' at index 3, while the unknown 'libero' also shows index 3 but is sent
  // unchanged, since only an empty value is replaced.
  it.each([
    // type, user fields, editor, body sent untouched
    [EditUserInfoType.name, { name: 'سارا' }, { kind: 'name' }, { name: 'سارا' }],
    [EditUserInfoType.gender, { gender: 'man' }, { kind: 'gender', initialIndex: 0 }, { gender: 'man' }],
    [EditUserInfoType.gender, { gender: 'woman' }, { kind: 'gender', initialIndex: 1 }, { gender: 'woman' }],
    [EditUserInfoType.weight, { weight: 62 }, { kind: 'weight', initialValue: 62 }, { weight: 62 }],
    [EditUserInfoType.weight, { weight: null }, { kind: 'weight', initialValue: 0 }, { weight: 0 }],
    [EditUserInfoType.height, { height: 171 }, { kind: 'height', initialValue: 171 }, { height: 171 }],
    [
      EditUserInfoType.position,
      { position: 'goalkeeper' },
      { kind: 'position', initialIndex: 0 },
      { position: 'goalkeeper' },
    ],
    [
      EditUserInfoType.position,
      { position: 'midfielder' },
      { kind: 'position', initialIndex: 2 },
      { position: 'midfielder' },
    ],
    [
      EditUserInfoType.position,
      { position: '' },
      { kind: 'position', initialIndex: 3 },
      { position: 'striker' },
    ],
    [
      EditUserInfoType.position,
      { position: 'libero' },
      { kind: 'position', initialIndex: 3 },
      { position: 'libero' },
    ],
  ])('%s with %o', async (type, fields, tab, body) => {
    const patch = fakeUsecase('PatchUserUsecase', async () => Outcome.value(undefined));
    expect(open(type, fields).tab).toEqual(tab);
    await manager.updateInfo();
    expect(patch).toHaveBeenCalledTimes(1);
    // Compares the whole body, so a second field with a value would fail the row.
    expect(patch.mock.calls[0][0].body.toJson()).toEqual(body);
  });
});

describe('a player without a gender', () => {
  // Neither value maps to a gender index, so the manager holds '' instead of the stored text;
  // 'unknown' is therefore never sent back.
  it.each([[''], ['unknown']])('(%j) sees none chosen, and confirming waits for a choice', async (gender) => {
    const patch = fakeUsecase('PatchUserUsecase', async () => Outcome.value(undefined));
    expect(open(EditUserInfoType.gender, { gender }).tab).toEqual({ kind: 'gender', initialIndex: null });
    const listener = vi.fn();
    // Subscribed after opening, so the notification from initialScreen does not count.
    manager.subscribe(listener);
    expect(manager.canConfirm()).toBe(false);
    await manager.updateInfo();
    expect(patch).not.toHaveBeenCalled();

    manager.setGender('woman');
    // The first choice replaces '' and must notify, or the confirm button would stay disabled.
    // Later choices are merely held.
    expect(listener).toHaveBeenCalled();
    expect(manager.canConfirm()).toBe(true);
    await manager.updateInfo();
    expect(patch.mock.calls[0][0].body.toJson()).toEqual({ gender: 'woman' });
  });
});

describe('confirming', () => {
  it.each([
    [EditUserInfoType.name, (m: EditUserInfoManager) => m.setName(''), { name: '' }],
    [EditUserInfoType.name, (m: EditUserInfoManager) => m.setName(' رضا '), { name: ' رضا ' }],
    [EditUserInfoType.gender, (m: EditUserInfoManager) => m.setGender('man'), { gender: 'man' }],
    [EditUserInfoType.weight, (m: EditUserInfoManager) => m.setWeight(58), { weight: 58 }],
    [EditUserInfoType.height, (m: EditUserInfoManager) => m.setHeight(160), { height: 160 }],
    [
      EditUserInfoType.position,
      (m: EditUserInfoManager) => m.setPosition('striker'),
      { position: 'striker' },
    ],
  ])('%s sends the edited value as typed, writes it into the user and closes', async (type, edit, body) => {
    const patch = fakeUsecase('PatchUserUsecase', async () => Outcome.value(undefined));
    open(type);
    const readers = vi.fn();
    // The user object is changed in place, so matching its fields says nothing about whether its
    // readers were told; this listener does.
    Store.subscribe(readers);
    edit(manager);
    await manager.updateInfo();
    expect(patch.mock.calls[0][0].body.toJson()).toEqual(body);
    expect(Store.user).toMatchObject(body);
    expect(readers).toHaveBeenCalled();
    expect(router.pop).toHaveBeenCalledTimes(1);
  });

  it('shows the spinner while sending; a refusal keeps the screen, the edit and the user, and says why', async () => {
    // An answer held open by hand gives the test a moment between sending and the reply in which
    // to see the spinner.
    const answer = deferred<Outcome<void>>();
    fakeUsecase('PatchUserUsecase', () => answer.promise);
    open(EditUserInfoType.name, { name: 'سارا' });
    manager.setName('   ');
    // Not awaited yet: the promise can settle only after the answer is resolved below.
    const sending = manager.updateInfo();
    expect(manager.getSnapshot().isLoading).toBe(true);
    answer.resolve(Outcome.failure(new BadRequestFailure('نام باید بین ۱ تا ۴۰ حرف باشد.', 'user')));
    await sending;
    expect(manager.getSnapshot()).toMatchObject({ isLoading: false, name: '   ' });
    // The user is written on success alone, so the three typed spaces stay in the editor's state
    // and do not reach the Store.
    expect(Store.user?.name).toBe('سارا');
    expect(router.pop).not.toHaveBeenCalled();
    expect(failureReporting().showMessage).toHaveBeenCalledWith('نام باید بین ۱ تا ۴۰ حرف باشد.');
  });
});
