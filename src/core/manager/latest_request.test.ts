/*
 * Checks that a LatestRequest run hands on only the newest answer, keeps its loading flag honest
 * and sends each failure to the right place. Each case passes `run()` a small `call`, collects
 * what the callbacks receive, and compares those lists with the expected order. `deferred` holds
 * an answer back, so a case can start a newer run or dispose the request while the first is still
 * pending. What the user would see is read from the mocks in `reporting`, set up again before each
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AuthenticationFailure,
  authenticationFailureMessage,
  type Failure,
  ServerFailure,
} from '@/core/errors/failures';
import { Outcome } from '@/core/errors/outcome';
import { type FailureReport, LatestRequest } from '@/core/manager/latest_request';
import { deferred } from '@/test_support/async';
import { type RecordedFailureReporting, recordFailureReporting } from '@/test_support/failure_reporting';

let reporting: RecordedFailureReporting;
beforeEach(() => {
  reporting = recordFailureReporting();
});

describe('LatestRequest', () => {
  it('owns the loading flag and hands the value on', async () => {
    const request = new LatestRequest();
    const flags: boolean[] = [];
    const values: number[] = [];
    const handled = await request.run({
      call: async () => Outcome.value(7),
      loading: (v) => flags.push(v),
      onValue: (v) => values.push(v),
      report: 'errorView',
    });
    // The flag list shows order as well as values: true before the call, false after the answer,
    // with nothing in between.
    expect({ handled, flags, values }).toEqual({ handled: true, flags: [true, false], values: [7] });
    expect(request.isRunning).toBe(false);
  });

  it('a newer run aborts the older one and drops its late answer; the flag follows the newer', async () => {
    const request = new LatestRequest();
    const older = deferred<Outcome<string>>();
    const signals: AbortSignal[] = [];
    const flags: boolean[] = [];
    const values: string[] = [];
    const run = (answer: Promise<Outcome<string>>) =>
      request.run({
        call: (signal) => {
          signals.push(signal);
          return answer;
        },
        loading: (v) => flags.push(v),
        onValue: (v) => values.push(v),
        report: 'errorView',
      });
    // Neither run is awaited yet. An async method runs synchronously up to its first `await`, so
    // both calls have started and the first signal is aborted by the next line.
    const first = run(older.promise);
    const second = run(Promise.resolve(Outcome.value('new')));
    expect(signals[0].aborted).toBe(true);
    expect(await second).toBe(true);
    older.resolve(Outcome.value('old'));
    expect(await first).toBe(false);
    expect(values).toEqual(['new']);
    // Two trues but one false: the older run ends on the generation check, before its
    // `loading(false)`. Clearing the flag there could hide the spinner of a newer run still
    // waiting.
    expect(flags).toEqual([true, true, false]);
  });

  it('dispose aborts the run in flight, takes no answer and refuses later runs', async () => {
    const request = new LatestRequest();
    const answer = deferred<Outcome<number>>();
    let signal: AbortSignal | undefined;
    const onValue = vi.fn();
    const running = request.run({
      call: (s) => {
        signal = s;
        return answer.promise;
      },
      onValue,
      report: 'messageBar',
    });
    request.dispose();
    expect(signal?.aborted).toBe(true);
    // A failure reported to `messageBar` is used on purpose: if the stale answer got through,
    // `showMessage` would record it.
    answer.resolve(Outcome.failure(new ServerFailure('late', 'x')));
    expect(await running).toBe(false);
    expect(await request.run({ call: async () => Outcome.value(1), onValue, report: 'silent' })).toBe(false);
    expect(onValue).not.toHaveBeenCalled();
    expect(reporting.showMessage).not.toHaveBeenCalled();
  });

  // Each row gives the report kind, the failure, and what reaches the bar, the sign-in and
  // `onError`. The authentication failures carry 'x' but the rows expect the fixed text, so the
  // shown message does not come from the failure itself.
  it.each<[FailureReport, Failure, { bar: string[]; signIn: number; heard: string[] }]>([
    ['errorView', new ServerFailure('ناموجود', 'p'), { bar: [], signIn: 0, heard: ['ناموجود'] }],
    ['messageBar', new ServerFailure('ناموجود', 'p'), { bar: ['ناموجود'], signIn: 0, heard: ['ناموجود'] }],
    ['silent', new ServerFailure('ناموجود', 'p'), { bar: [], signIn: 0, heard: ['ناموجود'] }],
    ['barAsIs', new ServerFailure('ناموجود', 'p'), { bar: ['ناموجود'], signIn: 0, heard: ['ناموجود'] }],
    [
      'errorView',
      new AuthenticationFailure('x'),
      { bar: [authenticationFailureMessage], signIn: 1, heard: [] },
    ],
    [
      'messageBar',
      new AuthenticationFailure('x'),
      { bar: [authenticationFailureMessage], signIn: 1, heard: [] },
    ],
    ['silent', new AuthenticationFailure('x'), { bar: [], signIn: 0, heard: [authenticationFailureMessage] }],
    [
      'barAsIs',
      new AuthenticationFailure('x'),
      { bar: [authenticationFailureMessage], signIn: 0, heard: [authenticationFailureMessage] },
    ],
  ])('%s routes %s', async (report, failure, expected) => {
    const heard: string[] = [];
    await new LatestRequest().run({
      call: async () => Outcome.failure(failure),
      report,
      onError: (message) => heard.push(message),
    });
    expect({
      bar: reporting.showMessage.mock.calls.map(([text]) => text),
      signIn: reporting.openSignIn.mock.calls.length,
      heard,
    }).toEqual(expected);
  });

  it('a call that throws still ends the run: the flag clears and the failure is reported', async () => {
    const flags: boolean[] = [];
    const heard: string[] = [];
    await new LatestRequest().run({
      // Throws synchronously, before any promise exists. `run()` invokes the call inside its
      // `try`, so this ends up in the same `catch` as a rejected promise.
      call: () => {
        throw new TypeError('undefined is not a function');
      },
      loading: (v) => flags.push(v),
      report: 'errorView',
      onError: (message) => heard.push(message),
    });
    expect(flags).toEqual([true, false]);
    expect(heard).toEqual(['tr:Global.Error']);
    // The technical text goes to the log, while `onError` above hears only the general message.
    expect(reporting.log).toHaveBeenCalledWith(expect.stringContaining('undefined is not a function'));
  });

  it.each<[FailureReport, string[]]>([
    ['messageBar', ['taken']],
    ['barAsIs', ['taken']],
    ['silent', []],
    ['errorView', []],
  ])('after a %s failure, the next success takes down the bar it left: %j', async (report, withdrawn) => {
    // All three runs share one instance because the text of the bar to take down is kept on it.
    // The third run shows that the text is forgotten after use: 'taken' is withdrawn once, not
    // twice.
    const request = new LatestRequest();
    await request.run({ call: async () => Outcome.failure(new ServerFailure('taken', 'user')), report });
    await request.run({ call: async () => Outcome.value(1), report });
    await request.run({ call: async () => Outcome.value(2), report });
    expect(reporting.withdrawMessage.mock.calls.map(([text]) => text)).toEqual(withdrawn);
  });
});
