/*
 * Pins how ErrorHandler words and classifies failures, what it shows in the message bar, and when
 * it sends the user to sign in. The app around it is replaced by a recorder made anew for each
 * test, whose functions are inspected afterwards. Some tests start from a thrown error and pass it
 * through failureFromError first, so the mapping and the wording are checked together.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as z from 'zod/mini';

const ZodError = z.core.$ZodError;

import { ErrorHandler, ErrorType, type FailureReporting } from '@/core/errors/error_handler';
import { failureFromError } from '@/core/errors/exception_handler';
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
import { recordFailureReporting } from '@/test_support/failure_reporting';

let reporting: ReturnType<typeof recordFailureReporting>;
/**
 * These two are aliases for the recorder's own functions, so a call made through the reporting
 * shows up here, and mocking one changes what ErrorHandler calls.
 */
let showErrorSnackBar: FailureReporting['showMessage'];
let router: { go: FailureReporting['openSignIn'] };

/**
 * A kind that ErrorHandler has no branch for, used to reach its final fallback.
 */
class OtherFailure extends Failure {}

/**
 * Written out instead of imported from the failures module, so that a change to the constant there
 * makes these tests fail.
 */
const auth = 'توکن نامعتبر لطفا وارد حساب کاربری خود شوید';

beforeEach(() => {
  reporting = recordFailureReporting();
  showErrorSnackBar = reporting.showMessage;
  router = { go: reporting.openSignIn };
});

describe('ErrorHandler wording', () => {
  // Five server kinds keep their own message, while a bad gateway, an authentication failure and
  // an application failure have theirs replaced. The "tr:" prefix proves that the word came from
  // the recorder: the detached reporting would return the bare key, "Global.Error".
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
    { failure: new AppFailure('App Error'), message: 'tr:Global.Error', type: ErrorType.app },
    {
      failure: new AppFailure('Invalid answer: content.data.id: expected number'),
      message: 'tr:Global.Error',
      type: ErrorType.app,
    },
    { failure: new AuthenticationFailure('anything'), message: auth, type: ErrorType.authentication },
    { failure: new NetworkFailure(), message: 'tr:Global.NetworkError', type: ErrorType.network },
    { failure: new OtherFailure('x'), message: 'tr:Global.Error', type: ErrorType.app },
  ])('$failure.constructor.name → "$message" / $type', ({ failure, message, type }) => {
    expect(ErrorHandler.getErrorMessage(failure)).toBe(message);
    expect(ErrorHandler.getErrorType(failure)).toBe(type);
  });
});

describe('unexpected failures', () => {
  it('reach the player as the general error word while their details go to the log', () => {
    // describeError recognises a decoding error by its name and its issues array, so one built by
    // hand takes the same path as a real one.
    const decoding = new ZodError([
      { code: 'custom', path: ['content', 'data', 'id'], message: 'bad id', input: 'x' },
    ]);
    const failure = failureFromError(decoding);
    expect(failure).toBeInstanceOf(AppFailure);
    expect(ErrorHandler.getErrorMessage(failure)).toBe('tr:Global.Error');
    // The path parts are joined with dots, which turns ['content', 'data', 'id'] into the text
    // looked for here.
    expect(reporting.log).toHaveBeenCalledWith(expect.stringContaining('content.data.id'));
  });

  it("leave the service's own words alone", () => {
    expect(ErrorHandler.getErrorMessage(failureFromError(new Error('boom')))).toBe('tr:Global.Error');
    expect(reporting.log).toHaveBeenCalledWith(expect.stringContaining('boom'));
    expect(ErrorHandler.getErrorMessage(new ServerFailure('ظرفیت تکمیل است', 'p'))).toBe('ظرفیت تکمیل است');
  });
});

describe('ErrorHandler.showErrorSnack', () => {
  // An explicit message wins over the failure, a lone failure is worded by getErrorMessage, and
  // with neither the bar is still shown, with empty text.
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
    // Call counts can't show which came first, so both functions write to one shared list.
    vi.mocked(showErrorSnackBar).mockImplementation(() => order.push('bar'));
    vi.mocked(router.go).mockImplementation(() => order.push('go'));
    expect(ErrorHandler.handleActionFailureError(new AuthenticationFailure('x'))).toBeNull();
    expect(showErrorSnackBar).toHaveBeenCalledWith(auth);
    expect(router.go).toHaveBeenCalledTimes(1);
    expect(order).toEqual(['bar', 'go']);
  });
});

describe('Failure equality', () => {
  it('compares kinds, not fields', () => {
    // Message and endpoint both differ here and the two are still equal; the next line keeps the
    // fields and changes only the class, which is enough to make them unequal.
    expect(new ServerFailure('a', 'x').equals(new ServerFailure('b', 'y'))).toBe(true);
    expect(new ServerFailure('a', 'x').equals(new NotFoundFailure('a', 'x'))).toBe(false);
    expect(String(new BadGatewayFailure('خطای سرور', 'user/me'))).toBe('user/me\nخطای سرور');
  });
});
