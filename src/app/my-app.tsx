import { useEffect, useRef } from 'react';
import { ScheduleProviders } from '../schedules/schedule-provider-scope';
import { afterNextPaint } from '../kit/after-next-paint';
import { whenForegroundIdle } from '../core/foreground-work';
import { lazyPart } from '../kit/lazy-part';
import { ScreenLoading } from '../kit/lazy-screen';
import { AuthChecker } from './auth-checker';
import { MessengerHost, preloadSnackBarView } from '../kit/messenger';
import { Navigator, preloadRouteFrames } from '../kit/navigator';
import { colors } from '../kit/colors';
import { ConnectivityWrapper } from './connectivity-wrapper';
import { routeTable } from './routes';
import { runStartupSteps, startupSteps } from './startup-services';

// The theme comes with the first real screen: the splash and the gate draw without it.
const theme = () => import('../kit/theme-frame');
const ThemeFrame = lazyPart(
  () => theme().then((m) => m.ThemeFrame),
  (retry) => <FrameLoadFailure onRetry={retry} />,
);
const ThemeBaseline = lazyPart(() => theme().then((m) => m.ThemeBaseline));
// Its code comes with the start-up's own: in hand before the gate opens the first route, which then draws in one go.
void ThemeFrame.preload().catch(() => undefined);
// The snack bars' theme: without it they still show, drawn plainly.
const SnackBarTheme = lazyPart(
  () => theme().then((m) => m.ThemeFrame),
  (_retry, { children }) => <>{children}</>,
);

/** Not even the theme could be loaded (the network is down, say): plain words and a way to try again. */
function FrameLoadFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <div style={{ padding: 24, fontFamily: 'Roboto, Helvetica, Arial, sans-serif' }}>
      <p style={{ color: colors.failure }}>This screen could not be loaded.</p>
      <button type="button" onClick={onRetry}>
        Retry
      </button>
    </div>
  );
}

/** The root screen: providers, theme, the navigator with the route table, and the gate as home. */
export function MyApp() {
  const started = useRef(false);
  // Once per process, and not awaited by anyone: the background services, then the code of what
  // opens on demand later (dialogs, sheets, snack bars, a screen's spinner), so that it shows without a wait.
  const startServices = useRef(() => {
    if (started.current) return;
    started.current = true;
    // Once the route the gate opened has been drawn: the services' code must not hold it back.
    afterNextPaint(() =>
      whenForegroundIdle(() => {
        void runStartupSteps(startupSteps);
        void preloadRouteFrames().catch(() => undefined);
        void preloadSnackBarView().catch(() => undefined);
        void ScreenLoading.preload().catch(() => undefined);
      }),
    );
  }).current;

  useEffect(() => {
    document.title = 'Zorvalo';
  }, []);

  return (
    <ScheduleProviders>
      <ThemeBaseline />
      <ConnectivityWrapper child={<Navigator routes={routeTable} home={<AuthChecker onDone={startServices} />} frame={ThemeFrame} />} />
      <SnackBarTheme>
        <MessengerHost />
      </SnackBarTheme>
    </ScheduleProviders>
  );
}
