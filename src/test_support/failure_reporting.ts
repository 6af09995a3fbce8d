import { vi } from 'vitest';
import { ErrorHandler, type FailureReporting } from '@/core/errors/error_handler';

export type RecordedFailureReporting = {
  [K in keyof FailureReporting]: FailureReporting[K] extends (...args: infer A) => infer R
    ? ReturnType<typeof vi.fn<(...args: A) => R>>
    : never;
};

let current: RecordedFailureReporting | null = null;

/**
 * Attaches a recording FailureReporting (words are "tr:<key>") and answers its spies. The test
 * setup attaches a fresh one before every test; `failureReporting()` reads it.
 */
export function recordFailureReporting(): RecordedFailureReporting {
  const reporting: RecordedFailureReporting = {
    showMessage: vi.fn(),
    withdrawMessage: vi.fn(),
    openSignIn: vi.fn(),
    word: vi.fn((key: string) => `tr:${key}`),
    log: vi.fn(),
  };
  ErrorHandler.attach(reporting);
  current = reporting;
  return reporting;
}

/** The recording attached for the running test. */
export function failureReporting(): RecordedFailureReporting {
  if (!current) throw new Error('No recording FailureReporting is attached');
  return current;
}
