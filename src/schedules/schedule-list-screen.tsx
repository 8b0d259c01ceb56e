/*
 * Loads the schedules of one academy, or all of them when none is given, and shows them as cards.
 * The provider holds the list, the loading flag and the error, and this screen renders again when
 * it notifies. Opening a card or the create button only pushes a route.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import { CenteredSpinner } from '../kit/centered-spinner';
import { useNavigator, useRouteArgs } from '../kit/navigator';
import { debugLog } from '../core/debug-log';
import { useListenable } from '../core/notifier';
import { PullToRefresh } from '../kit/pull-to-refresh';
import { ScheduleItem } from './schedule-item';
import { useScheduleProvider } from './schedule-providers';

/** The academy's schedules; as a route it takes only an integer argument as the academy. */
export function ScheduleListScreen({ academyId }: { academyId?: number | null }) {
  const arg = useRouteArgs();
  const navigator = useNavigator();
  const provider = useListenable(useScheduleProvider());
  // The prop wins over the route argument, and the choice is fixed on the first render. A text
  // argument such as "12" is not read here and leads to loading all schedules.
  const [academyInUse] = useState<number | null>(
    () => academyId ?? (typeof arg === 'number' && Number.isInteger(arg) ? arg : null),
  );

  // Used for the first load and for pull to refresh, so both ask for the same academy.
  const load = () => (academyInUse === null ? provider.loadAll() : provider.loadByAcademy(academyInUse));

  // React's Strict Mode runs effects twice in development; the ref survives that and keeps the
  // first load to one request.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // A rejected load is only logged here; the text on screen comes from the provider's error.
    load().catch((error: unknown) => debugLog('Error loading schedules:', error));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The spinner and the error replace the body only while the list is empty. Once there are
  // schedules, a refresh or a failed one leaves them in view.
  const { schedules, isLoading, error } = provider;
  let body: React.ReactNode;
  if (isLoading && schedules.length === 0) {
    body = <CenteredSpinner />;
  } else if (error && schedules.length === 0) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3, textAlign: 'center' }}>
        <Typography>{error}</Typography>
      </Box>
    );
  } else {
    body = (
      <PullToRefresh onRefresh={load} sx={{ p: 1.5, pb: 10 }}>
        {schedules.map((schedule, i) => (
          <ScheduleItem
            key={schedule.id ?? `new-${i}`}
            schedule={schedule}
            onTap={() => void navigator.pushNamed('/schedule/detail', schedule.id ?? undefined)}
          />
        ))}
      </PullToRefresh>
    );
  }

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative', height: '100%' }}>
      {body}
      <Fab
        color="primary"
        aria-label="Create Schedule"
        onClick={() => void navigator.pushNamed('/schedule/create', academyInUse ?? undefined)}
        sx={{ position: 'absolute', right: 16, bottom: 16 }}
      >
        <Add />
      </Fab>
    </Box>
  );
}

export default ScheduleListScreen;
