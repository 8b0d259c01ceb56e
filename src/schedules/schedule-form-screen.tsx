/*
 * Edits the fields of one schedule and sends them as a create or an update. The route argument is
 * turned into starting values once, on the first render; from then on each field lives in its own
 * state until save. Saving checks the fields first, then the order of the times, then the academy,
 * and stops at the first stage that fails. Only then is a Schedule built and handed to the
 * provider, whose result decides what reportSave does. Whether the starting values hold a schedule
 * id settles between create and update for the life of the screen.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import FormControlLabel from '@mui/material/FormControlLabel';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import DateRange from '@mui/icons-material/DateRange';
import Event from '@mui/icons-material/Event';
import Public from '@mui/icons-material/Public';
import { useCloseSelf } from '../kit/confirm-dialog';
import { useRouteArgs } from '../kit/navigator';
import { showSnackBar } from '../kit/messenger';
import { scrollToFirstError } from '../kit/form-validation';
import { parseDateTime } from '../core/dates';
import { formatDateForApi } from '../core/api-dates';
import { formatDaySlashed, formatIsoDay } from '../core/display-format';

import { SessionManager } from '../core/session/session-manager';
import { useMounted } from '../core/use-mounted';
import { showDatePickerDialog, type TimeOfDay } from '../kit/picker-dialogs';
import { Schedule, type DayOfWeek, type ScheduleType } from './schedule';
import { PickerTile, SaveButton, ScheduleBasicFields, SectionLabel, TimeRangeFields, rejectEndBeforeStart, reportSave } from './schedule-fields';
import { dateRangeError, daysForType, feeError, feeText, parseTime, requiredText, scheduleFromForm } from './schedule-form-rules';
import { useScheduleProvider } from './schedule-providers';
import { ScreenAppBar } from '../kit/screen-app-bar';
import { recordIdOf } from '../core/record-id';

/**
 * Outer limits of both date pickers, 1 January 2020 and 1 January 2030; months count from zero.
 */
const firstDate = new Date(2020, 0, 1);
const lastDate = new Date(2030, 0, 1);
/**
 * Stops at 28 because that is the last day found in every month, February included.
 */
const billingDays = Array.from({ length: 28 }, (_, i) => i + 1);

const apiDate = (date: Date | null) => (date ? formatDateForApi(date) : null);

/** A stored ISO date or date-time as its calendar day; a date-time must not be dropped and then lost on save. */
function storedDate(text: string | null): Date | null {
  // Cutting both dates to local midnight lets dateRangeError compare whole days: a start stored at
  // 18:00 and an end stored at 09:00 on the same day count as equal, not reversed.
  const date = parseDateTime(text);
  return date ? new Date(date.getFullYear(), date.getMonth(), date.getDate()) : null;
}

/**
 * Asked when the form opens without a usable argument and again on save if no academy is known by
 * then. Null means the session has none.
 */
export function sessionAcademyId(): number | null {
  return SessionManager.instance.academyRecordId;
}

/**
 * Starting values in the shape the fields edit: the fee as text, times and dates already parsed. A
 * null scheduleId means a new schedule.
 */
interface Initial {
  scheduleId: number | null;
  academyId: number | null;
  name: string;
  type: ScheduleType;
  days: DayOfWeek[];
  fee: string;
  billingDay: number | null;
  camp: boolean;
  startTime: TimeOfDay | null;
  endTime: TimeOfDay | null;
  startDate: Date | null;
  endDate: Date | null;
}

/** What the route argument gives: a schedule to edit, an academy id, or the session's academy. */
function readArgument(arg: unknown): Initial {
  // Defaults of a new schedule. CUSTOM stands for no fixed days, so it goes with the empty list,
  // and billing day 1 passes the required check untouched.
  const blank: Initial = {
    scheduleId: null,
    academyId: null,
    name: '',
    type: 'CUSTOM',
    days: [],
    fee: '',
    billingDay: 1,
    camp: false,
    startTime: null,
    endTime: null,
    startDate: null,
    endDate: null,
  };
  // Only a real Schedule instance counts as an edit; a plain object with the same fields would
  // fall through to the session's academy.
  if (arg instanceof Schedule) {
    // For any type but CUSTOM the stored days are replaced by those of the type, so a WEEKEND
    // stored with MONDAY opens as SATURDAY and SUNDAY. CUSTOM days are copied, which keeps the
    // form's list apart from the schedule's own.
    return {
      scheduleId: arg.id,
      academyId: arg.academyId,
      name: arg.name,
      type: arg.type,
      days: arg.type === 'CUSTOM' ? [...arg.days] : daysForType(arg.type),
      fee: feeText(arg.fee),
      billingDay: arg.billingCycleDay ?? 1,
      camp: arg.availableForRegistration,
      startTime: parseTime(arg.startTime),
      endTime: parseTime(arg.endTime),
      startDate: storedDate(arg.startDate),
      endDate: storedDate(arg.endDate),
    };
  }
  // A fraction such as 12.5 is not taken as an id and ends at the session's academy.
  if (typeof arg === 'number' && Number.isInteger(arg)) return { ...blank, academyId: arg };
  // Text such as "12" gives academy 12, as the number would.
  if (typeof arg === 'string') return { ...blank, academyId: recordIdOf(arg) };
  return { ...blank, academyId: sessionAcademyId() };
}

/** Creates a schedule, or edits the one it is opened with. */
export function ScheduleFormScreen() {
  const arg = useRouteArgs();
  // The initializer runs on the first render only, so later renders cannot overwrite what the user
  // has typed.
  const [initial] = useState(() => readArgument(arg));
  const provider = useScheduleProvider();
  const mounted = useMounted();
  const closeSelf = useCloseSelf();

  const [name, setName] = useState(initial.name);
  const [fee, setFee] = useState(initial.fee);
  const [type, setType] = useState<ScheduleType>(initial.type);
  const [days, setDays] = useState<DayOfWeek[]>(initial.days);
  const [billingDay, setBillingDay] = useState<number | null>(initial.billingDay);
  const [camp, setCamp] = useState(initial.camp);
  const [startTime, setStartTime] = useState(initial.startTime);
  const [endTime, setEndTime] = useState(initial.endTime);
  const [startDate, setStartDate] = useState(initial.startDate);
  const [endDate, setEndDate] = useState(initial.endDate);
  // Shown in the header card only; it takes no part in the saved schedule.
  const [headerDate, setHeaderDate] = useState(() => new Date());
  const [errors, setErrors] = useState<{ name: string | null; fee: string | null; billing: string | null; range: string | null }>({
    name: null,
    fee: null,
    billing: null,
    range: null,
  });
  const [saving, setSaving] = useState(false);
  // One tap, one request: a second press before the first re-render is ignored too.
  const savingRef = useRef(false);

  // Taken from the starting values, not from state, so an edit cannot turn into a create halfway.
  const { scheduleId } = initial;

  const pickDate = async (isStart: boolean) => {
    // The end picker opens on the end date, else on the start date, else on today.
    const opening = isStart ? (startDate ?? new Date()) : (endDate ?? startDate ?? new Date());
    // The end picker offers no day before the start.
    const earliest = !isStart && startDate ? startDate : firstDate;
    // An opening day before the earliest allowed one is raised to it: with a start of 5 January
    // and an end of 4 January, the end picker opens on 5 January.
    const chosen = await showDatePickerDialog(opening < earliest ? earliest : opening, earliest, lastDate);
    // Nothing was chosen, or the screen was left while the dialog was open; the old date stays.
    if (!chosen || !mounted.current) return;
    if (isStart) setStartDate(chosen);
    else setEndDate(chosen);
  };

  const save = async () => {
    // The saving state changes only with the next render, so two quick presses would both read
    // false there. The ref changes at once.
    if (savingRef.current) return;
    // All four checks run before any return, so the user sees every wrong field in one go.
    const found = {
      name: requiredText(name),
      fee: feeError(fee),
      billing: billingDay === null ? 'Required' : null,
      range: dateRangeError(startDate, endDate),
    };
    // Set on success too, which clears the messages of fields corrected since the last try.
    setErrors(found);
    if (found.name || found.fee || found.billing || found.range) {
      scrollToFirstError();
      return;
    }
    // The times have no entry in the errors above; this check is separate, and a true result ends
    // the save.
    if (rejectEndBeforeStart(startTime, endTime)) return;
    // The session is asked a second time, so an academy that became known after the form opened
    // still counts.
    const academyId = initial.academyId ?? sessionAcademyId();
    // Only a create needs the academy, as it is passed to the provider's create call. An update
    // goes by schedule id and may carry a null academy.
    if (scheduleId === null && academyId === null) {
      showSnackBar({ text: 'Academy is required', color: 'error', duration: 4000 });
      return;
    }
    // Must be set before the first await, or a second press could slip in while the request is
    // under way.
    savingRef.current = true;
    setSaving(true);
    // Built only after the checks: parseFee does not validate, and would turn a text such as "abc"
    // into NaN.
    const schedule = scheduleFromForm(scheduleId, { name, type, days, fee, startTime, endTime }, {
      academyId,
      billingCycleDay: billingDay,
      availableForRegistration: camp,
      startDate: apiDate(startDate),
      endDate: apiDate(endDate),
    });
    // For a create, the check above has already returned on a null academy, which is what the
    // non-null assertion rests on.
    const ok = scheduleId === null ? await provider.create(academyId!, schedule) : await provider.update(scheduleId, schedule);
    // The user may have left during the request; then no state is set and no result is reported.
    if (!mounted.current) return;
    // Both flags are released before the result is reported, so after a failed save the button
    // works again.
    savingRef.current = false;
    setSaving(false);
    reportSave(ok, provider.error, () => closeSelf());
  };

  // Display text only; the saved dates go through apiDate.
  const shownDate = (date: Date | null) => (date ? formatDaySlashed(date) : 'Not set');

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ScreenAppBar title={scheduleId === null ? 'Create Schedule' : 'Edit Schedule'} />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2, '& > *': { flexShrink: 0 } }}>
        <Card variant="outlined" sx={{ p: 1.5, display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <CalendarMonth color="primary" />
          <Box sx={{ flex: 1 }}>
            <Typography variant="caption" color="text.secondary" component="div">
              Selected Date
            </Typography>
            <Typography variant="subtitle1" sx={{ fontWeight: 600 }}>
              {formatIsoDay(headerDate)}
            </Typography>
          </Box>
          <Button variant="outlined" size="small" onClick={() => setHeaderDate(new Date())}>
            Today
          </Button>
        </Card>

        <ScheduleBasicFields values={{ name, type, days, fee }} errors={errors} set={{ name: setName, type: setType, days: setDays, fee: setFee }} />
        <TextField
          select
          label="Billing Cycle Day"
          value={billingDay !== null && billingDays.includes(billingDay) ? billingDay : ''}
          onChange={(e) => setBillingDay(Number(e.target.value))}
          error={errors.billing !== null}
          helperText={errors.billing ?? undefined}
          slotProps={{
            select: {
              displayEmpty: true,
              // An empty value reaches this function only because displayEmpty is set; without it
              // the hint would not appear.
              renderValue: (v) =>
                v === '' ? <Typography component="span" color="text.disabled">Select day of month (1-28)</Typography> : `Day ${String(v)}`,
            },
            inputLabel: { shrink: true },
            input: { startAdornment: <InputAdornment position="start"><DateRange /></InputAdornment> },
          }}
        >
          {billingDays.map((d) => (
            <MenuItem key={d} value={d}>
              Day {d}
            </MenuItem>
          ))}
        </TextField>
        <FormControlLabel
          sx={{ mx: 0, alignItems: 'center', gap: 1 }}
          control={<Switch checked={camp} onChange={(e) => setCamp(e.target.checked)} slotProps={{ input: { 'aria-label': 'Available for Camp Registration' } }} />}
          labelPlacement="start"
          label={
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, flex: 1 }}>
              <Public sx={{ color: camp ? 'primary.main' : 'grey.500' }} />
              <Box>
                <Typography variant="body1">Available for Camp Registration</Typography>
                <Typography variant="caption" color="text.secondary">
                  Show on public camp registration page
                </Typography>
              </Box>
            </Box>
          }
          slotProps={{ typography: { component: 'div', sx: { flex: 1 } } }}
        />

        <SectionLabel>Duration (Optional)</SectionLabel>
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <PickerTile
            label="Start Date"
            value={shownDate(startDate)}
            icon={<Event />}
            onTap={() => void pickDate(true)}
            onClear={startDate ? () => setStartDate(null) : undefined}
          />
          <PickerTile
            label="End Date"
            value={shownDate(endDate)}
            icon={<Event />}
            onTap={() => void pickDate(false)}
            onClear={endDate ? () => setEndDate(null) : undefined}
            error={errors.range}
          />
        </Box>

        <TimeRangeFields start={startTime} end={endTime} onStart={setStartTime} onEnd={setEndTime} />

        <SaveButton saving={saving} onPress={() => void save()} />
      </Box>
    </Box>
  );
}

export default ScheduleFormScreen;
