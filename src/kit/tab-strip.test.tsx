// @vitest-environment jsdom
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import Tab from '@mui/material/Tab';
import { ThemeProvider } from '@mui/material/styles';
import { TabStrip } from './tab-strip';
import { theme } from './theme';

// The queries search the whole document, so a strip left from one test would give the next one two
// matches.
afterEach(cleanup);

/**
 * Keeps the chosen index and prints it in an `output`, whose implicit role is `status`; the tests
 * read the choice there.
 */
function Strip() {
  const [tab, setTab] = useState(0);
  return (
    <ThemeProvider theme={theme}>
      <TabStrip value={tab} onChange={setTab}>
        <Tab label="Services" />
        <Tab label="Sales" />
        <Tab label="Stock" />
      </TabStrip>
      <output>{tab}</output>
    </ThemeProvider>
  );
}

/**
 * The underline has no role or text to find it by, so it is reached as the element right after the
 * tab list; anything placed between them breaks this.
 */
const underline = () => screen.getByRole('tablist').nextElementSibling as HTMLElement;

describe('TabStrip', () => {
  it('marks the chosen tab, moves the underline under it and follows a tap', async () => {
    render(<Strip />);
    expect(screen.getByRole('tab', { name: 'Services' })).toHaveAttribute('aria-selected', 'true');
    expect(underline().style.left).toBe('0%');
    await userEvent.click(screen.getByRole('tab', { name: 'Stock' }));
    expect(screen.getByRole('status')).toHaveTextContent('2');
    expect(screen.getByRole('tab', { name: 'Stock' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tab', { name: 'Services' })).toHaveAttribute('aria-selected', 'false');
    // Three tabs take 100 / 3 percent each, so index 2 puts the left edge at about 66.67% with a
    // width of about 33.33%. The style holds text, hence the parsing and the tolerance.
    expect(parseFloat(underline().style.left)).toBeCloseTo(200 / 3);
    expect(parseFloat(underline().style.width)).toBeCloseTo(100 / 3);
  });

  it('keeps one tab stop, the chosen tab, and moves the focus with the arrow keys, Home and End', async () => {
    render(<Strip />);
    const [services, sales, stock] = screen.getAllByRole('tab');
    expect([services, sales, stock].map((tab) => tab.tabIndex)).toEqual([0, -1, -1]);
    await userEvent.tab();
    expect(services).toHaveFocus();
    await userEvent.keyboard('{ArrowRight}');
    expect(sales).toHaveFocus();
    await userEvent.keyboard('{End}');
    expect(stock).toHaveFocus();
    // From the last tab the focus wraps: index 2 + 1 = 3, and (3 + 3) % 3 = 0. ArrowLeft from the
    // first gives -1, and (-1 + 3) % 3 = 2.
    await userEvent.keyboard('{ArrowRight}');
    expect(services).toHaveFocus();
    await userEvent.keyboard('{ArrowLeft}');
    expect(stock).toHaveFocus();
    await userEvent.keyboard('{Home}');
    expect(services).toHaveFocus();
    // Moving the focus chooses nothing.
    expect(screen.getByRole('status')).toHaveTextContent('0');
  });
});
