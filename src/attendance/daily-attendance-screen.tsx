/*
 * Shows one day's schedules as cards of skaters and sends check-ins, check-outs and corrected
 * times to the backend. Data flows one way: the loader fetches the schedules of the selected day,
 * the screen hands rows and callbacks down to the cards, and a press comes back up as a call to
 * the service followed by a reload. Writes pass through `act`, which lets one run at a time and
 * replaces the list with a spinner meanwhile. The selection is held by the screen and is emptied
 * whenever new data arrives, so ticks do not outlive the rows they were made on.
 */
import { useRef, useState } from 'react';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import ExpandMore from '@mui/icons-material/ExpandMore';
import Login from '@mui/icons-material/Login';
import Logout from '@mui/icons-material/Logout';
import Refresh from '@mui/icons-material/Refresh';
import Undo from '@mui/icons-material/Undo';
import { CenteredSpinner } from '../kit/centered-spinner';
import { ListCheckbox } from '../kit/list-checkbox';
import { showSnackBar } from '../kit/messenger';
import { showDatePickerDialog } from '../kit/picker-dialogs';
import { PullToRefresh } from '../kit/pull-to-refresh';
import { accentColor, colors } from '../kit/theme';
import { useLoadState } from '../kit/use-load-state';
import { formatDateForApi } from '../core/api-dates';
import { formatTime24, formatWeekdayDate } from '../core/display-format';
import { errorText } from '../core/errors';
import { useMounted } from '../core/use-mounted';
import { AttendanceRefusal, AttendanceService, refusalOf } from './attendance-service';
import type { CheckAnswer } from './check-answer';
import type { DailySchedule, RosterRow, RowState } from './daily-schedule-status';
import { showOverrideTimeDialog } from './override-time-dialog';
import { recordIdOf, type RecordId } from '../core/record-id';

/**
 * Ticked skater ids by schedule key. Both levels are read-only because React detects a change by
 * identity, so an update has to build a new map and a new set.
 */
type Selection = ReadonlyMap<string, ReadonlySet<number>>;
type BulkAction = 'checkin' | 'checkout';

/**
 * Taken from the device's clock at the moment of the press.
 */
const nowHHmm = () => formatTime24(new Date());
/**
 * An empty text counts as no time, just like null, since the override dialog is opened with '' for
 * a missing time.
 */
const filled = (text: string | null) => text !== null && text !== '';

/**
 * Typing this as a record over `RowState` makes the compiler demand an entry when a new state is
 * added.
 */
const CHIP_COLOURS: Record<RowState, { fg: string; bg: string; label: string }> = {
  scheduled: { fg: colors.accentDark, bg: colors.accentTint, label: 'Scheduled' },
  present: { fg: colors.successDeep, bg: colors.successTint, label: 'Present' },
  checkedOut: { fg: colors.textSoft, bg: colors.inactiveFill, label: 'Checked Out' },
};

/** Every id of a roster for "select all". */
function allSkaterIds(rows: readonly RosterRow[]): Set<number> {
  const ids = new Set<number>();
  // Rows without a usable id are left out, and the set merges a skater who is listed twice, so a
  // bulk action sends one request for that id.
  for (const row of rows) if (row.selectAllId !== null) ids.add(row.selectAllId);
  return ids;
}

/** A check-in or check-out that must be accepted: a "success": false answer fails with its message. */
async function accepted(answer: Promise<CheckAnswer>, fallback: string): Promise<void> {
  // A failed request rejects here and passes through unchanged; only an answer that arrived and
  // says no is turned into an `AttendanceRefusal`.
  const refusal = refusalOf(await answer, fallback);
  if (refusal !== null) throw new AttendanceRefusal(refusal);
}

/** One day's schedules with their rosters: check skaters in and out, correct times, act on a selection. */
export function DailyAttendanceScreen({ academyId }: { academyId: RecordId }) {
  const mounted = useMounted();
  const [service] = useState(() => new AttendanceService());
  const [selectedDate, setSelectedDate] = useState(() => new Date());
  const [selection, setSelection] = useState<Selection>(new Map());
  const [acting, setActing] = useState(false);
  // The lock is a ref because state changes show up only on the next render: two quick presses
  // would both still read `acting` as false. The state exists alongside it to draw the spinner.
  const actingRef = useRef(false);
  const selectedRef = useRef(selectedDate);
  // Copied on each render so that the loader, which may have been created in an earlier render,
  // reads the current day.
  selectedRef.current = selectedDate;
  // The rows shown and the day they belong to travel together, so a mark always names the rows' day.
  // A failed load keeps the rows shown and says why.
  const days = useLoadState(
    async () => {
      // Read once, before the request starts. If another day is picked while the request runs, the
      // result is still labelled with the day it was fetched for.
      const date = selectedRef.current;
      return { date, schedules: await service.getDailySchedules(academyId, formatDateForApi(date)) };
    },
    {
      initialData: { date: new Date(), schedules: [] as DailySchedule[] },
      // A day without schedules is a valid result, and the screen has its own text for it further
      // down.
      isEmpty: () => false,
      failureText: (error) => `Error loading data: ${errorText(error)}`,
      // The ids were ticked on the previous rows. Keeping them could send a bulk action for
      // skaters who are no longer shown.
      onData: () => setSelection(new Map()),
    },
  );
  // The initial data makes the assertion hold before the first load has finished.
  const day = days.data!;
  const loadData = days.reload;

  /** Runs one action at a time; presses while one runs are ignored. */
  const act = async (work: () => Promise<void>) => {
    if (actingRef.current) return;
    actingRef.current = true;
    setActing(true);
    // The `finally` releases the lock after a failure too; otherwise one error would block every
    // later action. The ref is reset even after unmounting, while the state is left alone then.
    try {
      await work();
    } finally {
      actingRef.current = false;
      if (mounted.current) setActing(false);
    }
  };

  // Any given time goes through the mark request, which states the whole record: a null end time
  // is sent as null and not left out. The date is that of the rows shown, which differs from the
  // date in the header while another day is loading or after its load failed.
  const markAttendance = (skaterId: number, rowScheduleId: number, checkIn: string | null, checkOut: string | null) =>
    act(async () => {
      // Errors are caught inside the work, so the promise from `act` does not reject on a failed
      // request and callers can drop it with `void`.
      try {
        if (filled(checkIn) || filled(checkOut)) {
          await service.markAttendance({
            academyId,
            scheduleId: String(rowScheduleId),
            date: formatDateForApi(day.date),
            attendances: [
              { skaterId, present: true, startTime: checkIn, endTime: checkOut, remarks: 'Marked via mobile app', scheduleId: rowScheduleId },
            ],
          });
        } else {
          // No times at all: the backend stamps the check-in itself.
          await accepted(service.checkIn(skaterId, rowScheduleId), 'Check-in failed');
        }
        // The user may have left the screen during the request, in which case there is no list to
        // refresh and the message is skipped.
        if (!mounted.current) return;
        showSnackBar({ text: 'Attendance updated.', color: 'success', duration: 4000 });
        // Not awaited, so the lock is released without waiting for the reload to finish.
        void loadData();
      } catch (error) {
        if (mounted.current) showSnackBar({ text: `Failed to update attendance: ${errorText(error)}`, color: 'error' });
      }
    });

  // One button steps through the states. A scheduled skater pressed at 06:30 is sent as 06:30 with
  // no end; pressed again at 08:00, now present, as 06:30 to 08:00; a third press sends 06:30 with
  // a null end again, which undoes the check-out. The stored check-in must be repeated each time
  // because the mark request carries both times.
  const rowAction = (row: RosterRow, skaterId: number) => {
    const { scheduleId, state, checkIn } = row;
    if (state === 'scheduled') void markAttendance(skaterId, scheduleId, nowHHmm(), null);
    else if (state === 'present') void markAttendance(skaterId, scheduleId, checkIn, nowHHmm());
    else void markAttendance(skaterId, scheduleId, checkIn, null);
  };

  const overrideTime = async (row: RosterRow, skaterId: number) => {
    // Avoids opening the dialog while an action runs. `act` tests the lock again afterwards, since
    // the dialog can stay open for a while.
    if (actingRef.current) return;
    const times = await showOverrideTimeDialog({ start: row.checkIn ?? '', end: row.checkOut ?? '' });
    // Dismissing the dialog gives no times and changes nothing. If both times come back empty,
    // `markAttendance` takes the plain check-in path instead.
    if (!times || !mounted.current) return;
    await markAttendance(skaterId, row.scheduleId, times.start, times.end);
  };

  const toggleSelection = (key: string, skaterId: number) =>
    setSelection((all) => {
      // Copies the set before changing it, because the old one still belongs to the previous
      // state. The updater form builds on the latest selection, so quick ticks in a row are not
      // lost.
      const ids = new Set(all.get(key) ?? []);
      if (ids.has(skaterId)) ids.delete(skaterId);
      else ids.add(skaterId);
      return new Map(all).set(key, ids);
    });

  // `ticked` is the state before the press: a fully ticked card is cleared, and any other, even a
  // partly ticked one, is filled with all its ids.
  const toggleSelectAll = (key: string, rows: readonly RosterRow[], ticked: boolean) =>
    setSelection((all) => new Map(all).set(key, ticked ? new Set() : allSkaterIds(rows)));

  const bulkAction = (schedule: DailySchedule, action: BulkAction) => {
    const key = schedule.key;
    // A snapshot taken at the press, so the requests work from a fixed list of ids.
    const ids = [...(selection.get(key) ?? [])];
    if (ids.length === 0) {
      showSnackBar({ text: 'No skaters selected for bulk action', duration: 4000 });
      return;
    }
    const scheduleId = recordIdOf(key) ?? 0;
    void act(async () => {
      // In the order the failures arrive: the first one is reported.
      const failures: unknown[] = [];
      // The requests run side by side, one for each id. Every one catches its own failure, so
      // `Promise.all` waits for them all instead of rejecting at the first, and the outcome is
      // judged once no request is still open.
      await Promise.all(
        ids.map((id) =>
          (action === 'checkin'
            ? accepted(service.checkIn(id, scheduleId), 'Check-in failed')
            : accepted(service.checkOut(id, scheduleId), 'Check-out failed')
          ).catch((error: unknown) => {
            failures.push(error);
          }),
        ),
      );
      if (!mounted.current) return;
      if (failures.length === 0) {
        showSnackBar({ text: 'Bulk action completed.', color: 'success', duration: 4000 });
        void loadData();
      } else {
        showSnackBar({ text: `Bulk action failed: ${errorText(failures[0])}`, color: 'error' });
      }
    });
  };

  const selectDate = async () => {
    // The picker offers days from 1 January 2000 up to 365 days from today.
    const max = new Date();
    max.setDate(max.getDate() + 365);
    const picked = await showDatePickerDialog(selectedRef.current, new Date(2000, 0, 1), max);
    // The comparison is of exact instants, not of calendar days; picking the very same instant
    // again, or closing the picker, loads nothing.
    if (!picked || !mounted.current || picked.getTime() === selectedRef.current.getTime()) return;
    setSelectedDate(picked);
    // Set by hand because the new state is not rendered yet. Without this line the load started
    // next would still read the old day from the ref.
    selectedRef.current = picked;
    void loadData();
  };

  let body: React.ReactNode;
  // The spinner takes the place of the cards and so unmounts them: after an action or a load that
  // shows it, each card starts expanded again, even if the user had closed it.
  if (days.state.kind === 'loading' || acting) {
    body = <CenteredSpinner />;
  } else if (day.schedules.length === 0) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
        <Typography color="text.secondary">No schedules found for this date</Typography>
      </Box>
    );
  } else {
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 1.5 }}>
        {day.schedules.map((schedule, i) => (
          <ScheduleCard
            key={`${schedule.key}-${i}`}
            schedule={schedule}
            selection={selection}
            onToggle={toggleSelection}
            onToggleAll={toggleSelectAll}
            onBulk={bulkAction}
            onRowAction={rowAction}
            onOverride={(row, id) => void overrideTime(row, id)}
          />
        ))}
      </Box>
    );
  }

  // The date bar stays outside the exchanged body, so another day can be picked or a reload
  // started while the spinner shows. It names the selected day, which can be ahead of the day of
  // the rows below.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1, borderBottom: 1, borderColor: 'divider' }}>
        <Typography component="h2" sx={{ flex: 1, color: accentColor, fontWeight: 700, fontSize: 18 }}>
          {formatWeekdayDate(selectedDate)}
        </Typography>
        <IconButton aria-label="Pick a date" onClick={() => void selectDate()}>
          <CalendarMonth />
        </IconButton>
        <IconButton aria-label="Refresh" onClick={() => void loadData()}>
          <Refresh />
        </IconButton>
      </Box>
      <PullToRefresh onRefresh={() => loadData()} sx={{ display: 'flex', flexDirection: 'column' }}>
        {body}
      </PullToRefresh>
    </Box>
  );
}

/**
 * Draws one schedule with its bulk buttons and rows. It keeps no state of its own: ticks come from
 * the shared selection and each press is passed up with the key or row it concerns.
 */
function ScheduleCard({
  schedule,
  selection,
  onToggle,
  onToggleAll,
  onBulk,
  onRowAction,
  onOverride,
}: {
  schedule: DailySchedule;
  selection: Selection;
  onToggle: (key: string, skaterId: number) => void;
  /**
   * `ticked` tells whether all rows were ticked before the press, not the state wanted afterwards.
   */
  onToggleAll: (key: string, rows: readonly RosterRow[], ticked: boolean) => void;
  onBulk: (schedule: DailySchedule, action: BulkAction) => void;
  onRowAction: (row: RosterRow, skaterId: number) => void;
  onOverride: (row: RosterRow, skaterId: number) => void;
}) {
  const { key, name, roster: rows } = schedule;
  // A schedule nobody has ticked yet has no entry in the map, which reads as an empty set.
  const selected = selection.get(key) ?? new Set<number>();
  // The length test is needed because `every` is true for an empty list, which would show a ticked
  // box on an empty roster. NaN stands in for a missing id and matches no ticked skater, so a row
  // without an id keeps the box unticked.
  const allTicked = rows.length > 0 && rows.every((row) => selected.has(row.skaterId ?? Number.NaN));
  // The checkbox sits inside the accordion's summary, so its click is stopped there; otherwise
  // ticking it would also fold or unfold the card.
  return (
    <Accordion defaultExpanded disableGutters data-testid="schedule-card" sx={{ borderRadius: 2, '&::before': { display: 'none' } }} elevation={2}>
      <AccordionSummary expandIcon={<ExpandMore />} sx={{ px: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
          <ListCheckbox
            checked={allTicked}
            onClick={(e) => e.stopPropagation()}
            onChange={() => onToggleAll(key, rows, allTicked)}
            label={`Select all in ${name}`}
          />
          <Typography sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>{`${name} (${rows.length})`}</Typography>
        </Box>
      </AccordionSummary>
      <AccordionDetails sx={{ px: 1, pt: 0 }}>
        <Box sx={{ display: 'flex', gap: 1, px: 1, pb: 1 }}>
          <Button variant="contained" color="success" startIcon={<Login />} onClick={() => onBulk(schedule, 'checkin')} sx={{ flex: 1 }}>
            CheckIn
          </Button>
          <Button
            variant="contained"
            startIcon={<Logout />}
            onClick={() => onBulk(schedule, 'checkout')}
            sx={{ flex: 1, bgcolor: colors.attendance.checkOut, '&:hover': { bgcolor: colors.attendance.checkOutHover } }}
          >
            CheckOut
          </Button>
        </Box>
        <Divider />
        {rows.map((row, i) => (
          <RosterLine
            key={i}
            row={row}
            checked={selection.get(row.scheduleKey)?.has(row.skaterId ?? Number.NaN) ?? false}
            onToggle={onToggle}
            onAction={onRowAction}
            onOverride={onOverride}
          />
        ))}
      </AccordionDetails>
    </Accordion>
  );
}

/**
 * Draws one skater's row, with the state deciding the chip, the label, the icon and the colour of
 * the button. The button's wording has to stay in step with `rowAction`, which picks the actual
 * request from the same state.
 */
function RosterLine({
  row,
  checked,
  onToggle,
  onAction,
  onOverride,
}: {
  row: RosterRow;
  checked: boolean;
  onToggle: (key: string, skaterId: number) => void;
  onAction: (row: RosterRow, skaterId: number) => void;
  onOverride: (row: RosterRow, skaterId: number) => void;
}) {
  const { skaterId, skaterName: name, state, scheduleKey: rowKey } = row;
  const colours = CHIP_COLOURS[state];
  // Null and empty categories are dropped before joining, so no stray bullet appears: 'U14' and
  // 'Quad' give 'U14 • Quad', 'U14' alone gives 'U14', and with neither the line is not drawn.
  const subtitle = [row.ageCategory, row.shoeCategory].filter((v) => v !== null && v !== '').join(' • ');
  const checkIn = row.checkIn ?? '--';
  // A present skater with a 06:30 check-in reads 'In: 06:30', and one checked out at 08:00 reads
  // '06:30 - 08:00'. A missing check-in shows as '--', and a scheduled row has no second line.
  const detail = state === 'present' ? `In: ${checkIn}` : state === 'checkedOut' ? `${checkIn} - ${row.checkOut}` : null;
  // Without an id there is nobody to name in a request, so the checkbox and the button are
  // disabled and the chip is not clickable.
  const usable = skaterId !== null;
  // Built once because it appears either bare or wrapped in a button, depending on the state.
  const chip = (
    <Box sx={{ px: 1, py: 0.5, borderRadius: 2, bgcolor: colours.bg, color: colours.fg, textAlign: 'center', minWidth: 76 }}>
      <Typography sx={{ fontSize: 12, fontWeight: 600, lineHeight: 1.3 }}>{colours.label}</Typography>
      {detail && <Typography sx={{ fontSize: 11, lineHeight: 1.3 }}>{detail}</Typography>}
    </Box>
  );
  // Times can be corrected once a skater has been marked, so the chip of a scheduled row is plain.
  // The null tests in the handlers repeat what `disabled` already ensures, and they narrow the id
  // to a number for the callbacks.
  return (
    <Box data-testid="roster-line" sx={{ display: 'flex', alignItems: 'center', gap: 0.5, py: 0.5 }}>
      <ListCheckbox
        checked={checked}
        disabled={!usable}
        onChange={() => skaterId !== null && onToggle(rowKey, skaterId)}
        label={`Select ${name}`}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 500, overflowWrap: 'anywhere' }}>{name}</Typography>
        {subtitle && (
          <Typography variant="body2" color="text.secondary">
            {subtitle}
          </Typography>
        )}
      </Box>
      {state === 'scheduled' || !usable ? (
        chip
      ) : (
        <Box
          component="button"
          type="button"
          aria-label={`Override time for ${name}`}
          onClick={() => onOverride(row, skaterId)}
          sx={{ border: 0, p: 0, bgcolor: 'transparent', cursor: 'pointer', font: 'inherit' }}
        >
          {chip}
        </Box>
      )}
      <IconButton
        disabled={!usable}
        aria-label={state === 'scheduled' ? `Check in ${name}` : state === 'present' ? `Check out ${name}` : `Undo check-out of ${name}`}
        onClick={() => skaterId !== null && onAction(row, skaterId)}
        sx={{ color: state === 'scheduled' ? colors.attendance.checkIn : state === 'present' ? colors.attendance.checkOut : 'grey.600' }}
      >
        {state === 'scheduled' ? <Login /> : state === 'present' ? <Logout /> : <Undo />}
      </IconButton>
    </Box>
  );
}

