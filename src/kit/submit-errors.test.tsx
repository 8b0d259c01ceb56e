// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useSubmitErrors } from './form-validation';

describe('useSubmitErrors', () => {
  it('shows each error until its own field changes, and again when the field is back to what was refused', () => {
    const { result, rerender } = renderHook((values: { dob: string; mobile: string; name: string }) => useSubmitErrors(values), {
      initialProps: { dob: '', mobile: '', name: '' },
    });
    // The errors are set while all three fields are empty, so the empty string is the refused
    // value for each.
    act(() => result.current[1]({ dob: 'Date of birth is required', mobile: 'Mobile number is required', name: 'Skater name is required' }));
    expect(result.current[0]).toEqual({ dob: 'Date of birth is required', mobile: 'Mobile number is required', name: 'Skater name is required' });

    // Only `name` still holds its refused value, so only its error stays.
    rerender({ dob: '05/03/2012', mobile: '98', name: '' });
    expect(result.current[0]).toEqual({ name: 'Skater name is required' });
    // `mobile` is empty again and its error returns, while `dob` still differs from what was
    // refused.
    rerender({ dob: '05/03/2012', mobile: '', name: '' });
    expect(result.current[0]).toEqual({ mobile: 'Mobile number is required', name: 'Skater name is required' });

    // The next submit judges the values it sees.
    act(() => result.current[1]({ mobile: 'Enter a valid 10-digit phone number' }));
    // New errors replace the old set: `name` is still empty, yet its earlier error is gone.
    expect(result.current[0]).toEqual({ mobile: 'Enter a valid 10-digit phone number' });
  });
});
