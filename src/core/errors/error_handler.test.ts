import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorHandler, ErrorType } from '@/core/errors/error_handler';
import {
  AppFailure,
  AuthenticationFailure,
  BadGatewayFailure,
  BadRequestFailure,
  Failure,
  InternalServerFailure,
  MaintainServerFailure,
  NetworkFailure,
  NotFoundFailure,
  ServerFailure,
} from '@/core/errors/failures';
import { showErrorSnackBar } from '@/shared/components/snack_bar/error_snack';
import { router } from '@/shared/router/router';

vi.mock('@/shared/localization/tr', () => ({ tr: (key: string) => `tr:${key}` }));
vi.mock('@/shared/router/router', () => ({ router: { go: vi.fn() } }));
vi.mock('@/shared/components/snack_bar/error_snack', () => ({ showErrorSnackBar: vi.fn() }));

class OtherFailure extends Failure {}

const auth = 'توکن نامعتبر لطفا وارد حساب کاربری خود شوید';

beforeEach(() => {
  vi.mocked(showErrorSnackBar).mockClear();
  vi.mocked(router.go).mockClear();
});

describe('ErrorHandler wording', () => {
  it.each([
    { failure: new ServerFailure('s', 'p'), message: 's', type: ErrorType.server },
    { failure: new NotFoundFailure('nf', 'p'), message: 'nf', type: ErrorType.server },
    { failure: new BadRequestFailure('br', 'p'), message: 'br', type: ErrorType.server },
    { failure: new MaintainServerFailure('mt', 'p'), message: 'mt', type: ErrorType.server },
    { failure: new InternalServerFailure('ise', 'p'), message: 'ise', type: ErrorType.server },
    {
      failure: new BadGatewayFailure('what the server said', 'p'),
      message: 'خطای سرور',
      type: ErrorType.server,
    },
    { failure: new AppFailure('App Error'), message: 'App Error', type: ErrorType.app },
    { failure: new AuthenticationFailure('anything'), message: auth, type: ErrorType.authentication },
    { failure: new NetworkFailure(), message: 'tr:Global.NetworkError', type: ErrorType.network },
    { failure: new OtherFailure('x'), message: 'tr:Global.Error', type: ErrorType.app },
  ])('$failure.constructor.name → "$message" / $type', ({ failure, message, type }) => {
    expect(ErrorHandler.getErrorMessage(failure)).toBe(message);
    expect(ErrorHandler.getErrorType(failure)).toBe(type);
  });
});

describe('ErrorHandler.showErrorSnack', () => {
  it.each([
    { args: { message: 'given', failure: new AppFailure('ignored') }, text: 'given' },
    { args: { failure: new BadGatewayFailure('x', 'p') }, text: 'خطای سرور' },
    { args: {}, text: '' },
  ])('shows "$text"', ({ args, text }) => {
    ErrorHandler.showErrorSnack(args);
    expect(showErrorSnackBar).toHaveBeenCalledWith(text);
  });
});

describe('ErrorHandler.handleActionFailureError', () => {
  it('hands any other message back and shows nothing', () => {
    expect(ErrorHandler.handleActionFailureError(new ServerFailure('no stock', 'p'))).toEqual({
      hasError: true,
      message: 'no stock',
    });
    expect(showErrorSnackBar).not.toHaveBeenCalled();
    expect(router.go).not.toHaveBeenCalled();
  });

  it('an authentication failure shows the bar, then goes to onboarding, and gives null', () => {
    const order: string[] = [];
    vi.mocked(showErrorSnackBar).mockImplementation(() => order.push('bar'));
    vi.mocked(router.go).mockImplementation(() => order.push('go'));
    expect(ErrorHandler.handleActionFailureError(new AuthenticationFailure('x'))).toBeNull();
    expect(showErrorSnackBar).toHaveBeenCalledWith(auth);
    expect(router.go).toHaveBeenCalledWith('onboarding');
    expect(order).toEqual(['bar', 'go']);
  });
});

describe('Failure equality', () => {
  it('compares kinds, not fields', () => {
    expect(new ServerFailure('a', 'x').equals(new ServerFailure('b', 'y'))).toBe(true);
    expect(new ServerFailure('a', 'x').equals(new NotFoundFailure('a', 'x'))).toBe(false);
    expect(String(new BadGatewayFailure('خطای سرور', 'user/me'))).toBe('user/me\nخطای سرور');
  });
});
