import { useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import EventNote from '@mui/icons-material/EventNote';
import { formatPattern } from '../foundation/display-format';
import { errorText, TimeoutException } from '../foundation/errors';
import { AppFooter } from '../app/app-footer';
import { NetworkException } from '../platform/http';
import { useInitEffect, useMounted } from '../foundation/use-mounted';
import { PullToRefresh } from '../app/pull-to-refresh';
import { ScheduleCard } from './schedule-card';
import { ScreenAppBar } from '../app/screen-app-bar';
import { SkaterScheduleApi } from './skater-schedule-api';
import type { SkaterScheduleResponse } from './skater-schedule-response';

const format = (date: Date) => formatPattern(date, 'dd/MM/yyyy');

function loadFailureText(error: unknown): string {
  if (error instanceof TimeoutException || (error instanceof NetworkException && error.kind === 'connect-timeout')) {
    return 'Request timed out. Try again.';
  }
  if (error instanceof NetworkException) return 'Network error. Check connection.';
  return `Failed to load schedules: ${errorText(error)}`;
}

/** The schedules one skater is assigned to, read-only. */
export function SkaterSchedulesScreen({ skaterId, name }: { skaterId: number; name: string }) {
  const mounted = useMounted();
  // The load starts on first show; begin as loading so "No schedules found" never flashes first.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [items, setItems] = useState<SkaterScheduleResponse[]>([]);

  const load = async () => {
    setLoading(true);
    setError(null);
    try {
      const list = await new SkaterScheduleApi().list(skaterId);
      if (mounted.current) setItems(list);
    } catch (failure) {
      if (mounted.current) setError(loadFailureText(failure));
    }
    if (mounted.current) setLoading(false);
  };

  useInitEffect(() => void load());

  let body: React.ReactNode;
  if (loading && items.length === 0) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
        <CircularProgress />
      </Box>
    );
  } else if (error && items.length === 0) {
    body = (
      <Typography color="error" sx={{ p: 2 }}>
        {error}
      </Typography>
    );
  } else if (items.length === 0) {
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: '100%', gap: 1 }}>
        <EventNote sx={{ fontSize: 56, color: 'grey.400' }} />
        <Typography variant="subtitle1">No schedules found</Typography>
        <Typography variant="body2" color="text.secondary">
          Pull to refresh
        </Typography>
      </Box>
    );
  } else {
    body = (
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
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ScreenAppBar title="Skater Schedules" light />
      <PullToRefresh onRefresh={load} strokeWidth={2.5} sx={{ display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ flex: 1 }}>{body}</Box>
      </PullToRefresh>
      <AppFooter height={56} />
    </Box>
  );
}

export default SkaterSchedulesScreen;
