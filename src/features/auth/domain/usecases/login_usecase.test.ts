/*
 * Checks what a sign-in does to the shared `Store` and to the saved token, for a good answer, a
 * failed save and a refused code. The repository and the save usecase are fakes with fixed
 * answers. Both write to one `order` list, which shows the sequence of steps.
 */
import { describe, expect, it, vi } from 'vitest';
import { blankUserEntity } from '@/core/base_entity/user_entity';
import { BadRequestFailure } from '@/core/errors/failures';
import { Outcome } from '@/core/errors/outcome';
import { Store } from '@/core/store/store';
import { LoginQueryParamsDto } from '@/features/auth/domain/dtos/login_query_params_dto';
import type { LoginEntity } from '@/features/auth/domain/entities/login_entity';
import type { AuthRepository } from '@/features/auth/domain/repositories/auth_repository';
import { LoginParams } from '@/features/auth/domain/usecases/login_params';
import { LoginUsecase } from '@/features/auth/domain/usecases/login_usecase';
import type { SaveTokenToLocalDbUsecase } from '@/features/user/domain/usecases/save_token_to_local_db_usecase';

/**
 * `saved` defaults to a successful save, so only the test about a failing save passes its own.
 */
function usecaseAnswering(answer: Outcome<LoginEntity>, saved = Outcome.value<void>(undefined)) {
  const order: string[] = [];
  const login = vi.fn(async () => {
    order.push('login');
    return answer;
  });
  const save = vi.fn(async () => {
    // Records the store's token at the moment of saving, so 'save:tok-1' proves the store was
    // filled first.
    order.push(`save:${Store.token}`);
    return saved;
  });
  const usecase = new LoginUsecase(
    { login } as unknown as AuthRepository,
    () => ({ call: save }) as unknown as SaveTokenToLocalDbUsecase,
  );
  return { usecase, login, save, order };
}

const params = new LoginParams(new LoginQueryParamsDto('09121234567', '1234'));

describe('LoginUsecase', () => {
  it('puts the session in place: token and user in the store, then the token saved', async () => {
    const user = { ...blankUserEntity(), name: 'سارا' };
    const { usecase, save, order } = usecaseAnswering(Outcome.value({ token: 'tok-1', user }));
    const outcome = await usecase.call(params);
    expect(outcome.valueOrNull?.token).toBe('tok-1');
    expect(Store.token).toBe('tok-1');
    // `toBe` checks identity: the very user object from the answer goes into the store.
    expect(Store.user).toBe(user);
    expect(save.mock.calls[0]).toEqual([expect.objectContaining({ token: 'tok-1' })]);
    expect(order).toEqual(['login', 'save:tok-1']);
  });

  it('signs in for this run even when the token cannot be saved', async () => {
    const failedSave = Outcome.failure<void>(new BadRequestFailure('quota', ''));
    const { usecase } = usecaseAnswering(Outcome.value({ token: 't', user: blankUserEntity() }), failedSave);
    // The save's outcome is not looked at; the caller gets the sign-in's own outcome.
    expect((await usecase.call(params)).isFailure).toBe(false);
    expect(Store.token).toBe('t');
  });

  it('a refused code changes nothing', async () => {
    const { usecase, save } = usecaseAnswering(Outcome.failure(new BadRequestFailure('کد اشتباه', 'login')));
    expect((await usecase.call(params)).isFailure).toBe(true);
    // Needs a signed-out store at the start, since nothing in this case clears it.
    expect(Store.token).toBe('');
    expect(Store.user).toBeNull();
    expect(save).not.toHaveBeenCalled();
  });
});
