/*
 * Runs isStorageFullError over errors and other values: the name or the code 22 decides, not the
 * message, and a bare string or null gives false.
 */
import { describe, expect, it } from 'vitest';
import { isStorageFullError } from './storage_space';

describe('isStorageFullError', () => {
  it.each([
    [new DOMException('full', 'QuotaExceededError'), true],
    [{ name: 'NS_ERROR_DOM_QUOTA_REACHED' }, true],
    [{ name: 'Error', code: 22 }, true],
    [new DOMException('gone', 'NotFoundError'), false],
    [new Error('QuotaExceededError'), false],
    ['QuotaExceededError', false],
    [null, false],
  ])('%s → %s', (error, full) => {
    expect(isStorageFullError(error)).toBe(full);
  });
});
