/*
 * Drives LoginThrottle with a clock held in a variable or fixed at zero, so the 15-minute window
 * passes without waiting. The address is null throughout, which leaves only the limit of five
 * failures per user name in play.
 */
import { describe, expect, it } from 'vitest';
import { LOGIN_FAILURE_WINDOW_MS, LoginThrottle } from './throttle';

describe('the sign-in throttle', () => {
  const minute = 60_000;

  it('lets a user try again once its oldest counted failure is 15 minutes old', () => {
    let now = 0;
    const throttle = new LoginThrottle(() => now);
    for (let i = 0; i < 5; i++) {
      expect(throttle.waitFor('a@x.in', null)).toBe(0);
      throttle.settle('a@x.in', null, false);
      now += minute;
    }
    // Failures at minutes 0 to 4: waiting until minute 15.
    expect(throttle.waitFor('a@x.in', null)).toBe(LOGIN_FAILURE_WINDOW_MS - 5 * minute);
    expect(throttle.waitFor('b@x.in', null)).toBe(0);
    // One millisecond past the window the failure at minute 0 drops out, leaving four, which is
    // under the limit.
    now = LOGIN_FAILURE_WINDOW_MS + 1;
    expect(throttle.waitFor('a@x.in', null)).toBe(0);
    // One more failure: the four later ones are still counted.
    throttle.settle('a@x.in', null, false);
    expect(throttle.waitFor('a@x.in', null)).toBe(minute - 1);
  });

  it('refuses an attempt checked at the same time as others that reached the limit, a right one too', () => {
    const throttle = new LoginThrottle(() => 0);
    // Six attempts started before any was settled.
    expect(throttle.waitFor('a@x.in', null)).toBe(0);
    // settle works out the wait before it records the failure, so even the fifth returns 0 and the
    // sixth attempt is the first refused.
    for (let i = 0; i < 5; i++) expect(throttle.settle('a@x.in', null, false)).toBe(0);
    expect(throttle.settle('a@x.in', null, true)).toBe(LOGIN_FAILURE_WINDOW_MS);
  });

  it('keeps a bounded number of names, however many fail', () => {
    let now = 0;
    const throttle = new LoginThrottle(() => now);
    for (let i = 0; i < 5; i++) throttle.settle('first@x.in', null, false);
    for (let i = 0; i < 20_000; i++) throttle.settle(`name${i}@x.in`, null, false);
    // Still well inside the window, so a zero wait below can only come from eviction, not from
    // age.
    now += 1;
    // The oldest name gave way to the newer ones.
    expect(throttle.waitFor('first@x.in', null)).toBe(0);
  });
});
