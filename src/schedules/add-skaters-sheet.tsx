/*
 * Shows a resizable sheet in which skaters are ticked and then assigned to one schedule in a
 * single request. The skaters are loaded on their own, while the ones already assigned and their
 * start dates come in as props and are drawn as ticked, locked rows. Ticks are stored as the
 * user's changes only, and search and filter narrow what is displayed without touching them.
 * Saving turns the ticks into one list of assignments sharing the chosen start date. The sheet
 * closes with true after a save, false when cancelled and undefined when dragged away.
 */
import { useRef, useState } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { AppTooltip } from '../kit/app-tooltip';
import Typography from '@mui/material/Typography';
import CalendarToday from '@mui/icons-material/CalendarToday';
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import FilterList from '@mui/icons-material/FilterList';
import Group from '@mui/icons-material/Group';
import Search from '@mui/icons-material/Search';
import { colors } from '../kit/theme';
import { useCloseSelf } from '../kit/confirm-dialog';
import { SheetFooter } from '../kit/sheet-footer';
import { useLoadState } from '../kit/use-load-state';
import { formatDateForApi } from '../core/api-dates';
import { formatIsoDay, formatShortDate } from '../core/display-format';
import { errorText } from '../core/errors';
import { useMounted } from '../core/use-mounted';
import type { Skater } from '../skaters/skater';
import { showDatePickerDialog } from '../kit/picker-dialogs';
import type { NewAssignment, SkaterScheduleApi } from './skater-schedule-api';
import type { RecordId } from '../core/record-id';

type ListFilter = 'all' | 'available' | 'assigned';
/**
 * The short label fits the narrow button and the long one goes in the menu. The `Record` type
 * makes the compiler demand a label for each new filter value.
 */
const filterLabels: Record<ListFilter, { short: string; long: string }> = {
  all: { short: 'All', long: 'All' },
  available: { short: 'Avail', long: 'Available' },
  assigned: { short: 'Assigd', long: 'Assigned' },
};

// The panel's heights, as fractions of the screen.
const minHeight = 0.4;
/**
 * The height on opening, between the two limits that a released drag settles within.
 */
const initialHeight = 0.78;
const maxHeight = 0.95;
/**
 * Stands in for the list while it is loading or has failed, so the code below can treat `skaters`
 * as an array at all times.
 */
const noSkaters: Skater[] = [];

/**
 * `assignedIds` decides which rows are locked; `startDates` only supplies the "Since" text and may
 * hold null for a skater. A null `academyId` makes the sheet look up skaters by the schedule's id.
 */
export interface AddSkatersSheetProps {
  scheduleId: RecordId;
  api: SkaterScheduleApi;
  assignedIds: ReadonlySet<RecordId>;
  startDates: ReadonlyMap<RecordId, Date | null>;
  academyId: RecordId | null;
}

/** Ticks skaters and assigns them all from one start date in one request. */
export function AddSkatersSheet({ scheduleId, api, assignedIds, startDates, academyId }: AddSkatersSheetProps) {
  const mounted = useMounted();
  const close = useCloseSelf();

  const [saving, setSaving] = useState(false);
  // Holds a refused save or an invalid selection. A failed load keeps its message in
  // `available.state` instead.
  const [error, setError] = useState<string | null>(null);
  // The ticks the user changed; the others follow whether the skater is assigned already.
  const [selection, setSelection] = useState<Map<number, boolean>>(new Map());
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<ListFilter>('all');
  // Today by default; the initialiser runs once, so later renders don't reset a date the user
  // picked.
  const [startDate, setStartDate] = useState(() => new Date());
  // Doubles as the open flag: the menu is open exactly while it has an element to hang from.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // Set at once, unlike `saving`, which a handler sees only after the next render. Two quick
  // presses in the same render would both pass a check on the state alone.
  const savingRef = useRef(false);

  // A fraction of the window's height, so 0.78 is drawn as 78vh.
  const [height, setHeight] = useState(initialHeight);
  // The pointer position and sheet height at the start of a drag; null when no drag is going on.
  const drag = useRef<{ y: number; h: number } | null>(null);

  // Once set by a retry it stays set while the sheet is open. It is a ref so that the reload that
  // follows directly already sees it.
  const scheduleFallback = useRef(false);
  const available = useLoadState<Skater[]>(() =>
    api.fetchAvailable(academyId === null || scheduleFallback.current ? scheduleId : academyId),
  );
  // A failed load gives an empty list here, which brings up the "No skaters found" panel with its
  // retry button and the reason underneath.
  const skaters = available.state.kind === 'data' ? available.state.data : noSkaters;
  // A save counts as loading too: the spinner replaces the rows, so ticks can't change while the
  // request is running.
  const loading = available.state.kind === 'loading' || saving;
  // Someone already assigned can't be unticked here; the sheet only adds assignments.
  const isLocked = (id: number) => assignedIds.has(id);

  /** Retry: by the schedule's id instead of the academy's. */
  const retry = () => {
    // Must come before `reload`, because the loader checks it when choosing which id to send. The
    // old ticks are dropped as the new list may hold other skaters.
    scheduleFallback.current = true;
    setError(null);
    setSelection(new Map());
    void available.reload();
  };

  // Spaces around the query and letter case are ignored; a query of only spaces matches everyone.
  const query = search.trim().toLowerCase();
  // Narrows the display only. `save` goes through `skaters`, so someone ticked and then hidden by
  // a search is still assigned. Ids match on any part: "12" finds 12, 112 and 123.
  const filtered = skaters.filter((s) => {
    const already = assignedIds.has(s.id);
    if (filter === 'available' && already) return false;
    if (filter === 'assigned' && !already) return false;
    return (
      query === '' ||
      s.name.toLowerCase().includes(query) ||
      (s.emailId ?? '').toLowerCase().includes(query) ||
      String(s.id).includes(query)
    );
  });

  const toggle = (id: number, value: boolean) => {
    if (isLocked(id)) return;
    // Copies the map, since React skips an update that returns the same object. Unticking stores
    // false instead of removing the entry.
    setSelection((prev) => new Map(prev).set(id, value));
  };

  const pickStartDate = async () => {
    const year = new Date().getFullYear();
    // Selectable days run from 1 January five years back to 1 January five years ahead (month 0 is
    // January): during 2025, from 2020-01-01 to 2030-01-01. Dismissing the dialog without a date
    // keeps the old one.
    const chosen = await showDatePickerDialog(startDate, new Date(year - 5, 0, 1), new Date(year + 5, 0, 1));
    if (chosen && mounted.current) setStartDate(chosen);
  };

  // Checks first, then locks, then sends. Each early return happens before `savingRef` is set, so
  // none of them can leave the sheet locked.
  const save = async () => {
    // One press, one request.
    if (savingRef.current || loading) return;
    // Requires an explicit true from the user and leaves out assigned skaters, whose ticks are
    // only drawn from the props.
    const ids = skaters.filter((s) => selection.get(s.id) === true && !isLocked(s.id)).map((s) => s.id);
    // With nothing ticked the button acts like a cancel: no request goes out and the result is
    // false.
    if (ids.length === 0) {
      close(false);
      return;
    }
    // Skaters whose ids are not numbers would all be sent as skater 0.
    if (ids.includes(0)) {
      // One bad id stops the whole batch, and the sheet stays open so that the selection can be
      // changed.
      setError('Some selected skaters have no valid id and cannot be assigned.');
      return;
    }
    // Formatted once, so every assignment in the request carries the same start date.
    const date = formatDateForApi(startDate);
    // Each new assignment is active and has no end date.
    const body: NewAssignment[] = ids.map((skaterId) => ({ skaterId, startDate: date, endDate: null, active: true }));
    savingRef.current = true;
    setSaving(true);
    try {
      await api.assignSkatersWithDates(scheduleId, body);
      // True is given only after the request succeeded, which lets the opener tell a change from a
      // cancel.
      if (mounted.current) close(true);
    } catch (failure) {
      // The sheet stays open with its ticks, so the same selection can be sent again.
      if (mounted.current) setError(errorText(failure));
    } finally {
      // Released after success and failure alike; otherwise a refused save would block every
      // further press.
      savingRef.current = false;
      if (mounted.current) setSaving(false);
    }
  };

  const onDragStart = (e: React.PointerEvent) => {
    drag.current = { y: e.clientY, h: height };
    // Captures the pointer so that moves keep arriving at the narrow handle even when the finger
    // or mouse leaves it.
    (e.currentTarget as HTMLElement).setPointerCapture(e.pointerId);
  };
  const onDragMove = (e: React.PointerEvent) => {
    if (!drag.current) return;
    // Measured from the start of the drag, not from the last move. In a window 800 px high,
    // pulling down 80 px from 0.78 gives 0.78 - 80 / 800 = 0.68.
    const next = drag.current.h - (e.clientY - drag.current.y) / window.innerHeight;
    // Only the upper limit holds during a drag. The sheet may shrink below its minimum here
    // because the release decides between dismissing and springing back.
    setHeight(Math.min(maxHeight, next));
  };
  // Also handles a cancelled pointer. A release at 0.35 springs back to 0.4, while one at 0.25 is
  // more than 0.1 under the minimum and closes the sheet.
  const onDragEnd = () => {
    if (!drag.current) return;
    drag.current = null;
    // Dragged well below its smallest size: dismissed, with no result.
    if (height < minHeight - 0.1) close(undefined);
    else setHeight((h) => Math.max(minHeight, h));
  };

  // A failed load reads as an empty list with its reason below; a refused save keeps the list.
  const shownError = error ?? (available.state.kind === 'failed' ? available.state.message : null);
  // Drawn after either the rows or the empty panel, inside the scrolling area; `role="alert"` has
  // screen readers announce it when it appears.
  const errorLine = shownError && (
    <Typography color="error" variant="body2" sx={{ px: 2, py: 1 }} role="alert">
      {shownError}
    </Typography>
  );

  // The handle, title, filters and footer keep their size and only the middle part scrolls; its
  // `minHeight: 0` lets it shrink below the height of its rows.
  return (
    <Box
      data-testid="assign-sheet"
      sx={{ height: `${Math.round(height * 100)}vh`, display: 'flex', flexDirection: 'column', bgcolor: 'background.paper' }}
    >
      <Box
        onPointerDown={onDragStart}
        onPointerMove={onDragMove}
        onPointerUp={onDragEnd}
        onPointerCancel={onDragEnd}
        sx={{ py: 1.5, cursor: 'grab', touchAction: 'none' }}
        aria-label="Drag to resize"
      >
        <Box sx={{ width: 32, height: 4, borderRadius: 2, bgcolor: 'grey.400', mx: 'auto' }} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1, gap: 1 }}>
        <AppTooltip title="Close">
          <IconButton aria-label="Close" onClick={() => close(false)}>
            <Close />
          </IconButton>
        </AppTooltip>
        <Typography variant="h6" component="h2">
          Assign Schedule
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', gap: 1, px: 2, pt: 1, alignItems: 'center' }}>
        <TextField
          size="small"
          hiddenLabel
          placeholder="Search by name"
          value={search}
          onChange={(e) => setSearch(e.target.value)}
          slotProps={{
            htmlInput: { 'aria-label': 'Search by name' },
            input: { startAdornment: <InputAdornment position="start"><Search /></InputAdornment> },
          }}
        />
        <Button
          variant="outlined"
          startIcon={<FilterList />}
          onClick={(e) => setMenuAnchor(e.currentTarget)}
          sx={{ flexShrink: 0, minWidth: 96 }}
          aria-label="Filter"
        >
          {filterLabels[filter].short}
        </Button>
        <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
          {(Object.keys(filterLabels) as ListFilter[]).map((f) => (
            <MenuItem
              key={f}
              selected={f === filter}
              onClick={() => {
                setFilter(f);
                // Choosing an entry doesn't trigger the menu's `onClose`, so the anchor is cleared
                // by hand.
                setMenuAnchor(null);
              }}
            >
              {filterLabels[f].long}
            </MenuItem>
          ))}
        </Menu>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1 }}>
        <Typography variant="body2">Start Date: </Typography>
        <Chip
          icon={<CalendarToday />}
          label={formatIsoDay(startDate)}
          onClick={() => void pickStartDate()}
          aria-label="Start Date"
        />
      </Box>
      <Divider />

      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {loading ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
            <CircularProgress />
          </Box>
        ) : skaters.length === 0 ? (
          <Box sx={{ textAlign: 'center', px: 3, py: 4 }}>
            <Group sx={{ fontSize: 48, color: 'grey.500' }} />
            <Typography variant="subtitle1">No skaters found</Typography>
            <Typography variant="body2" color="text.secondary" sx={{ mb: 2 }}>
              The server returned no available skaters. Check academy selection or retry.
            </Typography>
            <Button variant="outlined" onClick={retry}>
              Retry
            </Button>
          </Box>
        ) : (
          <List disablePadding aria-label="Available skaters">
            {filtered.map((skater, i) => {
              const id = skater.id;
              const already = assignedIds.has(id);
              const lockedRow = isLocked(id);
              // The user's own choice wins, and without one the row follows the assignment. `??`
              // matters: a stored false is a real choice and must not fall through to `already`.
              const ticked = selection.get(id) ?? already;
              // An assigned skater whose start date is null or missing simply gets no "Since"
              // text.
              const since = already ? startDates.get(id) : null;
              // Absent details drop out before joining, so no stray separators are left; a skater
              // with none of them has no second line at all.
              const parts = [
                since ? `Since ${formatShortDate(since)}` : null,
                skater.ageCategory ? ` ${skater.ageCategory}` : null,
                skater.shoeCategory ? ` ${skater.shoeCategory}` : null,
              ].filter((p): p is string => p !== null);
              // The index in the key keeps rows distinct when raw ids repeat. The row and its
              // check box both go through `toggle`, and both are disabled for an assigned skater.
              return (
                <Box key={`${skater.rawId}-${i}`}>
                  {i > 0 && <Divider component="li" />}
                  <ListItem
                    disablePadding
                    sx={already ? { bgcolor: colors.successWash } : undefined}
                    secondaryAction={
                      <Checkbox
                        edge="end"
                        checked={ticked}
                        disabled={lockedRow}
                        onChange={(e) => toggle(id, e.target.checked)}
                        slotProps={{ input: { 'aria-label': `Select ${skater.name}` } }}
                      />
                    }
                  >
                    <ListItemButton
                      disabled={lockedRow}
                      onClick={() => toggle(id, !ticked)}
                      // Room for the check box: a long name wraps before it instead of running under it.
                      sx={{ pr: 7, '&.Mui-disabled': { opacity: 1 } }}
                    >
                      <ListItemAvatar>
                        {already ? (
                          <Avatar sx={{ bgcolor: colors.successSoft, color: colors.successDark }}>
                            <Check />
                          </Avatar>
                        ) : (
                          <Avatar sx={{ bgcolor: 'grey.200', color: 'text.primary' }}>{skater.name ? skater.name[0].toUpperCase() : '?'}</Avatar>
                        )}
                      </ListItemAvatar>
                      <ListItemText
                        primary={
                          <Box component="span" sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 1 }}>
                            <Box component="span" sx={{ minWidth: 0, overflowWrap: 'anywhere', ...(already && { fontWeight: 700 }) }}>
                              {skater.name}
                            </Box>
                            {already && <Chip label="Assigned" size="small" color="success" sx={{ height: 20, fontSize: 11 }} />}
                          </Box>
                        }
                        secondary={parts.length > 0 ? parts.join(' · ') : undefined}
                      />
                    </ListItemButton>
                  </ListItem>
                </Box>
              );
            })}
          </List>
        )}
        {errorLine}
      </Box>

      <SheetFooter actionLabel="Assign selected" onAction={() => void save()} onCancel={() => close(false)} busy={loading} />
    </Box>
  );
}
