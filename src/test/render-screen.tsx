import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { MessengerHost } from '../kit/messenger';
import { Navigator, type RouteTable } from '../kit/navigator';
import { theme } from '../kit/theme';

/** Renders a screen as the app does: the theme, the navigator with `home` as its first route, and the messenger. */
export function renderScreen(home: ReactNode, { routes = {} }: { routes?: RouteTable } = {}) {
  return render(
    <ThemeProvider theme={theme}>
      <Navigator routes={routes} home={home} />
      <MessengerHost />
    </ThemeProvider>,
  );
}
