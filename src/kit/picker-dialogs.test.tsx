// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { showDatePickerDialog } from './picker-dialogs';
import { renderScreen } from '../test/render-screen';

// Unmounts what the test rendered, so the next test's role queries can't match a leftover dialog.
afterEach(cleanup);

describe('showDatePickerDialog', () => {
  // Opens on 15 May 2024, as months count from 0. The promise stays pending until a button closes
  // the dialog, so a test has to press one before awaiting the result.
  const open = () => {
    renderScreen(<div>home</div>);
    let result!: Promise<Date | undefined>;
    act(() => {
      result = showDatePickerDialog(new Date(2024, 4, 15), new Date(1900, 0, 1), new Date(2100, 0, 1));
    });
    return () => result;
  };

  it.each([
    ['the date it opened on, untouched', async () => undefined, new Date(2024, 4, 15)],
    ['a picked day', async (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('gridcell', { name: '20' })), new Date(2024, 4, 20)],
  ])('"OK" gives %s', async (_, pick, expected) => {
    const user = userEvent.setup();
    const result = open();
    // The dialog's code comes through a dynamic import, so this waits for the calendar; the
    // `getByRole` lookups after it don't wait.
    await screen.findByRole('gridcell', { name: '15' });
    await pick(user);
    await user.click(screen.getByRole('button', { name: 'OK' }));
    // Compares the day only, because a picked date may carry a time of day.
    expect((await result())?.toDateString()).toBe(expected.toDateString());
  });

  it('"Cancel" gives nothing', async () => {
    const user = userEvent.setup();
    const result = open();
    await user.click(await screen.findByRole('button', { name: 'Cancel' }));
    await expect(result()).resolves.toBeUndefined();
  });

  // Both rows clamp to 9 March 2026: 1 June 2031 lies past that `max`, and 1 June 2019 lies before
  // that `min`.
  it.each([
    ['its last day when it would open past it', new Date(2031, 5, 1), new Date(2020, 0, 1), new Date(2026, 2, 9)],
    ['its first day when it would open before it', new Date(2019, 5, 1), new Date(2026, 2, 9), new Date(2030, 0, 1)],
  ])('"OK" untouched gives %s', async (_, initial, min, max) => {
    const user = userEvent.setup();
    renderScreen(<div>home</div>);
    let result!: Promise<Date | undefined>;
    act(() => {
      result = showDatePickerDialog(initial, min, max);
    });
    await user.click(await screen.findByRole('button', { name: 'OK' }));
    expect((await result)?.toDateString()).toBe(new Date(2026, 2, 9).toDateString());
  });
});
