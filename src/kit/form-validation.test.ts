/*
 * Checks that runValidators goes on past a failing field and returns texts only for those that
 * failed.
 */
import { describe, expect, it } from 'vitest';
import { runValidators } from './form-validation';

describe('runValidators', () => {
  it('runs every validator and keeps only the failing fields', () => {
    const ran: string[] = [];
    const errors = runValidators({
      // The comma expression logs the call, then yields the validator's result.
      name: () => (ran.push('name'), 'Name is required'),
      email: () => (ran.push('email'), null),
      phone: () => (ran.push('phone'), 'Enter a valid 10-digit phone number'),
    });
    expect(ran).toEqual(['name', 'email', 'phone']);
    expect(errors).toEqual({ name: 'Name is required', phone: 'Enter a valid 10-digit phone number' });
  });
});
