// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { ListCheckbox } from './list-checkbox';
import { theme } from './theme';

afterEach(cleanup);

/**
 * Draws the checkbox inside a clickable div that plays the list row, so a test can tell whether a
 * click got through to it. The given props come last and override the defaults.
 */
const draw = (props: Partial<Parameters<typeof ListCheckbox>[0]> = {}) => {
  const onChange = vi.fn();
  const onRow = vi.fn();
  render(
    <ThemeProvider theme={theme}>
      <div onClick={onRow}>
        <ListCheckbox checked={false} onChange={onChange} label="Select Asha" {...props} />
      </div>
    </ThemeProvider>,
  );
  return { onChange, onRow, box: screen.getByRole('checkbox', { name: 'Select Asha' }) };
};

describe('ListCheckbox', () => {
  it.each([
    { checked: false, disabled: false },
    { checked: true, disabled: false },
    { checked: true, disabled: true },
  ])('shows checked=$checked disabled=$disabled as MUI marks it', ({ checked, disabled }) => {
    const { box } = draw({ checked, disabled });
    expect((box as HTMLInputElement).checked).toBe(checked);
    expect((box as HTMLInputElement).disabled).toBe(disabled);
    // MUI puts its state classes on the element around the input, not on the input itself, so the
    // test reads them from the parent.
    const frame = box.parentElement!;
    expect(frame.classList.contains('Mui-checked')).toBe(checked);
    expect(frame.classList.contains('Mui-disabled')).toBe(disabled);
  });

  it('hands a tap to onChange, and keeps it from the row when its onClick stops it', () => {
    // A click bubbles from the box up to the row unless something stops it. Stopping it must not
    // cost the change: `onChange` still has to come exactly once.
    const { box, onChange, onRow } = draw({ onClick: (event) => event.stopPropagation() });
    fireEvent.click(box);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onRow).not.toHaveBeenCalled();
  });
});
