/*
 * Loads one skater's assignments and shows them as cards under a count. useLoadState runs the
 * request and holds its state; LoadStateView picks what to draw from that state, using the empty
 * view or the list function given here. Pulling down and the retry button both go back to the same
 * loader. Failures are turned into user text by loadFailureText before they are shown.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import EventNote from '@mui/icons-material/EventNote';
import { formatDaySlashed } from '../core/display-format';
import { errorText, TimeoutException } from '../core/errors';
import { AppFooter } from '../kit/app-footer';
import { NetworkException } from '../platform/http';
import { PullToRefresh } from '../kit/pull-to-refresh';
import { LoadStateView } from '../kit/load-state-view';
import { useLoadState } from '../kit/use-load-state';
import { ScheduleCard } from './schedule-card';
import { ScreenAppBar } from '../kit/screen-app-bar';
import { SkaterScheduleApi } from './skater-schedule-api';
import type { SkaterScheduleResponse } from './skater-schedule-response';
import type { RecordId } from '../core/record-id';

/**
 * Defined once for the module, so the cards receive the same function on each render.
 */
const format = (date: Date) => formatDaySlashed(date);

function loadFailureText(error: unknown): string {
  // Tested before the general network case, because a connect time-out is also a NetworkException
  // and would otherwise be reported as a connection problem.
  if (error instanceof TimeoutException || (error instanceof NetworkException && error.kind === 'connect-timeout')) {
    return 'Request timed out. Try again.';
  }
  if (error instanceof NetworkException) return 'Network error. Check connection.';
  // Whatever is left, such as an HTTP 404 or a record that does not read, keeps its own text
  // behind the prefix.
  return `Failed to load schedules: ${errorText(error)}`;
}

/** The schedules one skater is assigned to, read-only. */
export function SkaterSchedulesScreen({ skaterId, name }: { skaterId: RecordId; name: string }) {
  // The initializer runs on the first render, so one API object serves the component for its
  // lifetime instead of a new one per render.
  const [api] = useState(() => new SkaterScheduleApi());
  const loads = useLoadState<SkaterScheduleResponse[]>(() => api.list(skaterId), { failureText: loadFailureText });

  const empty = (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: '100%', gap: 1 }}>
        <EventNote sx={{ fontSize: 56, color: 'grey.400' }} />
        <Typography variant="subtitle1">No schedules found</Typography>
        <Typography variant="body2" color="text.secondary">
          Pull to refresh
        </Typography>
      </Box>
  );
  // Called by LoadStateView with the loaded items. A record without an id is keyed by position, so
  // the third becomes "item-2", a text that cannot clash with a numeric id. An empty name leaves
  // out the heading but not the count.
  const list = (items: readonly SkaterScheduleResponse[]) => (
      <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Box>
          {name !== '' && (
            <Typography sx={{ fontWeight: 700, fontSize: 20 }} component="h2">
              {name}
            </Typography>
          )}
          <Typography color="text.secondary">
            {items.length} schedule{items.length === 1 ? '' : 's'}
          </Typography>
        </Box>
        {items.map((item, i) => (
          <ScheduleCard
            key={item.id ?? `item-${i}`}
            scheduleName={item.scheduleName}
            startDate={item.startDate}
            endDate={item.endDate}
            active={item.active}
            fee={item.fee}
            format={format}
          />
        ))}
      </Box>
  );

  // PullToRefresh wraps LoadStateView and not just the list, so the gesture is also there when the
  // empty view asks for it. The retry handler discards the promise with void because nothing here
  // waits for it.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ScreenAppBar title="Skater Schedules" light />
      <PullToRefresh onRefresh={loads.pullToRefresh} strokeWidth={2.5} sx={{ display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
          <LoadStateView state={loads.state} onRetry={() => void loads.reload()} empty={empty}>
            {list}
          </LoadStateView>
        </Box>
      </PullToRefresh>
      <AppFooter height={56} />
    </Box>
  );
}

export default SkaterSchedulesScreen;
