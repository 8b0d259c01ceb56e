// @vitest-environment jsdom
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { LabelTabs, sameTabs, type LabelTabsProps } from './label-tabs';

afterEach(cleanup);

describe('LabelTabs', () => {
  const onChange = () => undefined;
  const look = { flexShrink: 0 };
  // Rows are spread over this object, so `onChange` and `sx` stay the same references unless a row
  // replaces them, and each row differs in one prop.
  const drawn: LabelTabsProps = { labels: ['PROFILE', 'DOCUMENTS'], value: 0, onChange, sx: look };
  it.each<[string, Partial<LabelTabsProps>, boolean]>([
    ['the same labels written out afresh', { labels: ['PROFILE', 'DOCUMENTS'] }, false],
    ['another label', { labels: ['PROFILE', 'FILES'] }, true],
    ['one label fewer', { labels: ['PROFILE'] }, true],
    ['another tab chosen', { value: 1 }, true],
    ['another handler', { onChange: () => undefined }, true],
    ['a look written anew', { sx: { flexShrink: 0 } }, true],
    ['a prop more', { textColor: 'inherit' }, true],
  ])('with %s the tabs are drawn again: %s', (_what, change, redrawn) => {
    // sameTabs answers whether memo may skip the drawing, hence the negation. The added
    // `textColor` counts because the keys of both prop objects are compared.
    expect(sameTabs(drawn, { ...drawn, ...change })).toBe(!redrawn);
  });

  it('follows a tap to the chosen tab', async () => {
    // Writes its labels afresh at each render, which alone would not redraw the tabs. The tap
    // moves `value` from 0 to 1, so sameTabs returns false and the new tab gets marked.
    function Screen() {
      const [tab, setTab] = useState(0);
      return (
        <>
          <LabelTabs labels={['PROFILE', 'DOCUMENTS']} value={tab} onChange={setTab} />
          <p>tab {tab}</p>
        </>
      );
    }
    const user = userEvent.setup();
    render(<Screen />);
    await user.click(screen.getByRole('tab', { name: 'DOCUMENTS' }));
    expect(screen.getByText('tab 1')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'DOCUMENTS' })).toHaveAttribute('aria-selected', 'true');
  });
});
