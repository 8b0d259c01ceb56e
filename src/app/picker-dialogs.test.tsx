// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen } from '../test/render-screen';
import { showDatePickerDialog } from './picker-dialogs';

afterEach(cleanup);

/**
 * Months count from 0 in Date, so one is added: new Date(2026, 2, 9) becomes [2026, 3, 9].
 * Undefined passes through unchanged.
 */
const day = (d: Date | undefined) => (d ? [d.getFullYear(), d.getMonth() + 1, d.getDate()] : d);

describe('showDatePickerDialog', () => {
  const today = new Date(2026, 2, 9);
  const opened = async (initial: Date, min: Date, max: Date) => {
    renderScreen(<div />);
    // The `!` is needed because the compiler cannot see that the callback given to act assigns
    // this before it is read.
    let picked!: Promise<Date | undefined>;
    act(() => {
      picked = showDatePickerDialog(initial, min, max);
    });
    await screen.findByRole('button', { name: 'OK' });
    // Wrapped: an async function would wait for the pick itself.
    return { picked };
  };

  // The last two rows open outside the allowed range: June 2031 with a last day of 9 March 2026
  // gives that last day, and June 2019 with that date as first day gives the first.
  it.each([
    ['the day it opens on, untouched', today, new Date(2020, 0, 1), new Date(2030, 0, 1), [2026, 3, 9]],
    ['its last day when it would open past it', new Date(2031, 5, 1), new Date(2020, 0, 1), today, [2026, 3, 9]],
    ['its first day when it would open before it', new Date(2019, 5, 1), today, new Date(2030, 0, 1), [2026, 3, 9]],
  ])('OK gives %s', async (_, initial, min, max, expected) => {
    const { picked } = await opened(initial, min, max);
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(day(await picked)).toEqual(expected);
  });

  it('gives the day chosen, and nothing on Cancel', async () => {
    let { picked } = await opened(today, new Date(2020, 0, 1), new Date(2030, 0, 1));
    await userEvent.click(screen.getByRole('gridcell', { name: '12' }));
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(day(await picked)).toEqual([2026, 3, 12]);
    // Removes the first render before opening again, so the button queries find just the second
    // dialog.
    cleanup();
    ({ picked } = await opened(today, new Date(2020, 0, 1), new Date(2030, 0, 1)));
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(await picked).toBeUndefined();
  });
});
