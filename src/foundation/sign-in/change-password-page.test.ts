/*
 * Pins down which text the user sees when the backend refuses a password change, for well-formed
 * and malformed bodies.
 */
import { describe, expect, it } from 'vitest';
import type { HttpResponse } from '../../platform/http';
import { changeFailureText } from './password-service';

function refused(body: string): HttpResponse {
  return { status: 400, reasonPhrase: 'Bad Request', headers: {}, bodyBytes: new TextEncoder().encode(body), body };
}

describe('changeFailureText', () => {
  // Any non-null `message` is shown as text, so 42 becomes "42" and an empty string stays empty.
  // Everything else, including a body that isn't JSON, gets the fixed text.
  it.each([
    ['{"message":"Current password is incorrect"}', 'Current password is incorrect'],
    ['{"message":42}', '42'],
    ['{"message":""}', ''],
    ['{"message":null}', 'Failed to change password'],
    ['{"error":"nope"}', 'Failed to change password'],
    ['["message"]', 'Failed to change password'],
    ['<html>Bad gateway</html>', 'Failed to change password'],
    ['', 'Failed to change password'],
  ])('a refusal with body %s shows %j', (body, expected) => {
    expect(changeFailureText(refused(body))).toBe(expected);
  });
});
