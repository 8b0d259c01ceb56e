import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { MessengerHost } from '../kit/messenger';
import { Navigator, type NavigatorProps, type RouteTable } from '../kit/navigator';
import { theme } from '../kit/theme';
import { ScheduleProviders } from '../schedules/schedule-provider-scope';

/**
 * Renders a screen as the app does: the app-wide providers, the theme, the navigator with `home` as its
 * first route (and `frame` around the others, where given), and the messenger.
 */
export function renderScreen(home: ReactNode, { routes = {}, frame }: { routes?: RouteTable; frame?: NavigatorProps['frame'] } = {}) {
  return render(
    <ScheduleProviders>
      <ThemeProvider theme={theme}>
        <Navigator routes={routes} home={home} frame={frame} />
        <MessengerHost />
      </ThemeProvider>
    </ScheduleProviders>,
  );
}
