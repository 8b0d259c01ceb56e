// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { AppTooltip } from './app-tooltip';
import { theme } from './theme';

afterEach(cleanup);

describe('AppTooltip', () => {
  it('builds its popper only when it opens, above the screen, and takes it away once it closes', async () => {
    render(
      <ThemeProvider theme={theme}>
        <AppTooltip title="Edit Participant" enterDelay={0} leaveDelay={0}>
          <button>edit</button>
        </AppTooltip>
      </ThemeProvider>,
    );
    expect(screen.queryByRole('tooltip')).toBeNull();
    fireEvent.mouseOver(screen.getByRole('button', { name: 'Edit Participant' }));
    const tooltip = await screen.findByRole('tooltip');
    expect(tooltip).toHaveTextContent('Edit Participant');
    expect(tooltip).toHaveStyle({ zIndex: String(theme.zIndex.tooltip) });
    fireEvent.mouseLeave(screen.getByRole('button', { name: 'Edit Participant' }));
    await waitFor(() => expect(screen.queryByRole('tooltip')).toBeNull());
  });
});
