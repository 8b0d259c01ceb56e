/*
 * Checks the text errorText gives for the kinds of value that can be thrown, from platform
 * failures to a bare string.
 */
import { describe, expect, it } from 'vitest';
import { NetworkException } from '../../platform/http/definitions';
import { AppException } from './app-exception';
import { errorText } from './error-text';

describe('errorText', () => {
  // The first row leaves out the kind and still expects the network text, so "Failed to fetch"
  // must not show through.
  it.each([
    ['a lost connection', new NetworkException('Failed to fetch'), 'Network error: Please check your internet connection.'],
    ['a connect time-out', new NetworkException('timed out', 'connect-timeout'), 'Connection timed out. Please try again.'],
    ['a plain error', new Error('Disk full'), 'Disk full'],
    ['a class with its own text', new AppException('No session'), 'Exception: No session'],
    ['a thrown text', 'gone', 'gone'],
  ])('%s', (_, error, expected) => {
    expect(errorText(error)).toBe(expected);
  });
});
