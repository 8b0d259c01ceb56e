// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { AppTooltip } from './app-tooltip';
import { theme } from './theme';

// Unmounts what each test rendered, so a tooltip left open by one test cannot be found by the
// next.
afterEach(cleanup);

/**
 * The button reads "edit", yet the tests find it as "Edit Participant": the tooltip gives its
 * element the title as `aria-label`, which wins over the text.
 */
const draw = (child = <button>edit</button>) =>
  render(
    <ThemeProvider theme={theme}>
      <AppTooltip title="Edit Participant">{child}</AppTooltip>
    </ThemeProvider>,
  );

describe('AppTooltip', () => {
  it('builds its popper only when it opens, above the screen, and takes it away once it closes', async () => {
    draw();
    expect(screen.queryByRole('tooltip')).toBeNull();
    fireEvent.mouseOver(screen.getByRole('button', { name: 'Edit Participant' }));
    // Real timers run here, so `findByRole` polls past the hover delay of 100 ms.
    const tooltip = await screen.findByRole('tooltip');
    expect(tooltip).toHaveTextContent('Edit Participant');
    expect(tooltip).toHaveStyle({ zIndex: String(theme.zIndex.tooltip) });
    fireEvent.mouseLeave(screen.getByRole('button', { name: 'Edit Participant' }));
    await waitFor(() => expect(screen.queryByRole('tooltip')).toBeNull());
  });

  it('draws its element once when it is drawn', () => {
    // Counts renders of the child: a tooltip that set state while mounting would draw it again and
    // make this 2.
    let drawn = 0;
    function Counted(props: object) {
      drawn++;
      return <button {...props}>edit</button>;
    }
    draw(<Counted />);
    expect(drawn).toBe(1);
  });

  describe('by touch', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());
    // `act` flushes the state updates the fired timers cause, so the next assertion sees the
    // redrawn page.
    const after = (ms: number) => act(() => vi.advanceTimersByTime(ms));

    it('opens nothing on a tap, not even by the mouse events a tap is followed by', () => {
      draw();
      const button = screen.getByRole('button', { name: 'Edit Participant' });
      fireEvent.touchStart(button);
      after(200);
      // Lifting at 200 ms replaces the pending 700 ms press timer with the leave timer, so the
      // press never opens anything.
      fireEvent.touchEnd(button);
      fireEvent.mouseOver(button);
      after(3000);
      expect(screen.queryByRole('tooltip')).toBeNull();
    });

    it('opens on a long press in its touch size, and goes a while after the finger lifts', () => {
      draw();
      const button = screen.getByRole('button', { name: 'Edit Participant' });
      fireEvent.touchStart(button);
      after(650);
      expect(screen.queryByRole('tooltip')).toBeNull();
      // 650 ms falls short of the 700 ms press; 100 more passes it.
      after(100);
      expect(screen.getByRole('tooltip').querySelector('.MuiTooltip-touch')).not.toBeNull();
      fireEvent.touchEnd(button);
      after(1400);
      expect(screen.getByRole('tooltip')).toBeInTheDocument();
      // 1400 + 150 = 1550 ms, just past the 1500 ms the tooltip stays after the finger lifts.
      after(150); // it starts to fade
      after(500);
      expect(screen.queryByRole('tooltip')).toBeNull();
    });
  });

  it('closes on Escape', async () => {
    draw();
    fireEvent.mouseOver(screen.getByRole('button', { name: 'Edit Participant' }));
    await screen.findByRole('tooltip');
    // The key listener sits on `document` only while the tooltip is open, hence the wait for it
    // first.
    fireEvent.keyDown(document, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('tooltip')).toBeNull());
  });
});
