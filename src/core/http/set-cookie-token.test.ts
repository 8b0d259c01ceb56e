/*
 * Checks which part of a Set-Cookie header is taken as the session token, and that a header naming
 * no known cookie comes back whole.
 */
import { describe, expect, it } from 'vitest';
import { tokenFromSetCookie } from './set-cookie-token';

describe('tokenFromSetCookie', () => {
  it.each([
    ['zvsession=abc123; Path=/; HttpOnly; SameSite=Lax', 'abc123'],
    ['token=t; Path=/', 't'],
    ['JWT=xyz', 'xyz'],
    ['other=1; Path=/', 'other=1; Path=/'],
    // "token=" is looked for before "session=", wherever it stands.
    ['session=s1; Path=/, token=t2', 't2'],
  ])('%s gives %s', (header, token) => {
    expect(tokenFromSetCookie(header)).toBe(token);
  });
});
