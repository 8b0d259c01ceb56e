/*
 * Shows who is assigned to a schedule and keeps that list in step with the server. The list is
 * loaded through one API client, which the add sheet also uses. Removing, adding and editing do
 * not patch the list locally: once one of them reports success, the page loads it again. Since
 * each of these waits for a dialog, a sheet, another page or a request, the page checks that it is
 * still mounted before it touches its state.
 */
import { useRef, useState } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import PersonAdd from '@mui/icons-material/PersonAdd';
import { showConfirmDialog } from '../kit/confirm-dialog';
import { showModalBottomSheet, useNavigator } from '../kit/navigator';
import { showSnackBar } from '../kit/messenger';
import { LoadStateView } from '../kit/load-state-view';
import { useLoadState } from '../kit/use-load-state';
import { formatIsoDay } from '../core/display-format';
import { errorText } from '../core/errors';
import { AppFooter } from '../kit/app-footer';
import { useMounted } from '../core/use-mounted';
import { AddSkatersSheet } from './add-skaters-sheet';
import { PullToRefresh } from '../kit/pull-to-refresh';
import { ScreenAppBar } from '../kit/screen-app-bar';
import { SkaterScheduleApi } from './skater-schedule-api';
import { SkaterScheduleDetailPage } from './skater-schedule-detail-page';
import type { SkaterScheduleResponse } from './skater-schedule-response';

/** First letter of the first word and, with two or more words, of the last one. */
export function initials(name: string): string {
  // Splitting on runs of whitespace and dropping empty parts means " asha  kumar " gives "AK" and
  // "Asha" gives "A". A blank name leaves no words and returns an empty string, which also keeps
  // words[0][0] from failing.
  const words = name.trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return '';
  const first = words[0][0].toUpperCase();
  return words.length > 1 ? first + words.at(-1)![0].toUpperCase() : first;
}

/** The skaters of one schedule: list, remove, edit one, and add more through the sheet. */
export function ScheduleAssignmentPage({ scheduleId, academyId, name }: { scheduleId: number; academyId?: number | null; name: string }) {
  const navigator = useNavigator();
  const mounted = useMounted();
  // The initializer runs once, so the same client lasts across renders.
  const [api] = useState(() => new SkaterScheduleApi());
  const { state, data, reload, pullToRefresh } = useLoadState(() => api.fetchBySchedule(scheduleId));
  const assignments = data ?? [];
  // A ref rather than state, because the lock must be visible at once to a second tap that comes
  // before the next render.
  const removing = useRef(false);
  const load = () => void reload();

  const unassign = async (assignment: SkaterScheduleResponse) => {
    if (removing.current) return;
    // Never send a removal for an id the record did not have.
    const assignmentId = assignment.id;
    if (assignmentId === null) {
      showSnackBar({ text: 'Cannot remove: assignment id missing', color: 'error', duration: 4000 });
      return;
    }
    // A missing skater name becomes an empty string here, so the dialog never shows "null".
    const confirmed = await showConfirmDialog({
      title: 'Confirm',
      text: `Remove ${assignment.skaterName ?? ''} from this schedule?`,
      confirmLabel: 'Remove',
      confirmPalette: 'error',
      confirmVariant: 'text',
    });
    // The lock is taken only after the answer, so it is checked again here: another removal may
    // have started, or the page may have gone, while the dialog was open.
    if (!confirmed || !mounted.current || removing.current) return;
    removing.current = true;
    try {
      await api.unassignSkater(scheduleId, assignmentId);
      // Leaving early still passes through the finally block, so the lock is released on this path
      // too.
      if (!mounted.current) return;
      showSnackBar({ text: 'Removed', color: 'success', duration: 4000 });
      load();
    } catch (failure) {
      if (mounted.current) showSnackBar({ text: errorText(failure), color: 'error', duration: 4000 });
    } finally {
      removing.current = false;
    }
  };

  const openAddSheet = async () => {
    // Built afresh from the current list each time the sheet opens, so the sheet knows who is
    // already assigned and from which date.
    const assignedIds = new Set<number>();
    const startDates = new Map<number, Date | null>();
    for (const a of assignments) {
      // A record without a skater id is keyed by its assignment id: skaterId null with id 31 gives
      // key 31. With neither id it is left out. If two records share a key, the later one's start
      // date replaces the earlier one's.
      const key = a.skaterId ?? a.id;
      if (key === null) continue;
      assignedIds.add(key);
      startDates.set(key, a.startDate);
    }
    const result = await showModalBottomSheet<boolean>(
      () => <AddSkatersSheet scheduleId={scheduleId} api={api} assignedIds={assignedIds} startDates={startDates} academyId={academyId ?? null} />,
      { isScrollControlled: true, showDragHandle: false },
    );
    // Anything but true, such as a dismissed sheet, leaves the list as it is and saves a request.
    if (result === true && mounted.current) load();
  };

  const openDetail = async (assignment: SkaterScheduleResponse) => {
    // The detail page gets the schedule name from this page's prop, which may be empty. It answers
    // true when the list has to be loaded again.
    const result = await navigator.push<boolean>(<SkaterScheduleDetailPage assignment={assignment} scheduleName={name} />);
    if (result === true && mounted.current) load();
  };

  const body = (
    <LoadStateView
      state={state}
      onRetry={load}
      empty={
        <PullToRefresh onRefresh={pullToRefresh}>
          <Box sx={{ height: 200 }} />
          <Typography align="center" color="text.secondary">
            No skaters assigned
          </Typography>
        </PullToRefresh>
      }
    >
      {(assignments) => (
      <PullToRefresh onRefresh={pullToRefresh} strokeWidth={2.5}>
        <List sx={{ py: 1 }} aria-label="Assigned skaters">
          {assignments.map((a, i) => (
            <Box key={a.id ?? `row-${i}`}>
              {i > 0 && <Divider component="li" />}
              <ListItem
                disablePadding
                secondaryAction={
                  <IconButton edge="end" aria-label={`Remove ${a.skaterName ?? ''}`} onClick={() => void unassign(a)}>
                    <DeleteOutline />
                  </IconButton>
                }
              >
                <ListItemButton onClick={() => void openDetail(a)}>
                  <ListItemAvatar>
                    <Avatar sx={{ bgcolor: 'primary.light' }}>{initials(a.skaterName ?? '')}</Avatar>
                  </ListItemAvatar>
                  <ListItemText
                    primary={a.skaterName ?? ''}
                    secondary={a.startDate ? `From ${formatIsoDay(a.startDate)}` : undefined}
                  />
                </ListItemButton>
              </ListItem>
            </Box>
          ))}
        </List>
      </PullToRefresh>
      )}
    </LoadStateView>
  );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ScreenAppBar title={name === '' ? `Schedule ${scheduleId}` : name} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
        {body}
        <Fab color="primary" aria-label="Add skaters" onClick={() => void openAddSheet()} sx={{ position: 'absolute', right: 16, bottom: 16 }}>
          <PersonAdd />
        </Fab>
      </Box>
      <AppFooter height={56} />
    </Box>
  );
}
