import { useEffect, useRef } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { ScheduleProviders } from '../../schedules/schedule-providers';
import { AuthChecker } from './auth-checker';
import { MessengerHost } from '../messenger';
import { Navigator } from '../navigator';
import { ConnectivityWrapper } from './connectivity-wrapper';
import { routeTable } from './routes';
import { runStartupSteps, startupSteps } from './startup-services';
import { theme } from '../theme';

/** The root screen: providers, theme, the navigator with the route table, and the gate as home. */
export function MyApp() {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // After the first frame, once per process, and not awaited by anyone.
    requestAnimationFrame(() => void runStartupSteps(startupSteps));
  }, []);

  useEffect(() => {
    document.title = 'Zorvalo';
  }, []);

  return (
    <ScheduleProviders>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <ConnectivityWrapper child={<Navigator routes={routeTable} home={<AuthChecker />} />} />
        <MessengerHost />
      </ThemeProvider>
    </ScheduleProviders>
  );
}
