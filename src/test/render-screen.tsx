import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { MessengerHost } from '../app/messenger';
import { Navigator, type RouteTable } from '../app/navigator';
import { theme } from '../app/theme';

/** Renders a screen as the app does: the theme, the navigator with `home` as its first route, and the messenger. */
export function renderScreen(home: ReactNode, { routes = {} }: { routes?: RouteTable } = {}) {
  return render(
    <ThemeProvider theme={theme}>
      <Navigator routes={routes} home={home} />
      <MessengerHost />
    </ThemeProvider>,
  );
}
