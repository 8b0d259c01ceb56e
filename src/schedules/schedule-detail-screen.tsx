/*
 * Loads a schedule by the id in the route arguments, copies it into local form state and saves the
 * edited result through the provider. The copy is made once, when the provider's selected schedule
 * matches the requested id; from then on the inputs work on local state. Saving checks the fields,
 * then the time range, then sends the update, and success closes the screen with true. Until a
 * matching schedule is there, the body shows a spinner, an error or a short notice instead of the
 * form.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { CenteredSpinner } from '../kit/centered-spinner';
import { useCloseSelf } from '../kit/confirm-dialog';
import { scrollToFirstError } from '../kit/form-validation';
import { useRouteArgs } from '../kit/navigator';
import { parseIntStrict } from '../core/json';
import { useListenable } from '../core/notifier';
import { useMounted } from '../core/use-mounted';
import type { TimeOfDay } from '../kit/picker-dialogs';
import type { DayOfWeek, ScheduleType } from './schedule';
import { SaveButton, ScheduleBasicFields, TimeRangeFields, rejectEndBeforeStart, reportSave } from './schedule-fields';
import { sessionAcademyId } from './schedule-form-screen';
import { daysForType, feeError, feeText, parseTime, requiredText, scheduleFromForm } from './schedule-form-rules';
import { useScheduleProvider } from './schedule-providers';
import { ScreenAppBar } from '../kit/screen-app-bar';

function idFromArgument(arg: unknown): number | null {
  // A fraction such as 2.5, or NaN, is refused rather than rounded, so it ends in the "Schedule id
  // missing" notice and no load starts.
  if (typeof arg === 'number') return Number.isInteger(arg) ? arg : null;
  if (typeof arg === 'string') return parseIntStrict(arg);
  return null;
}

function Centred({ children }: { children: React.ReactNode }) {
  return <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3, textAlign: 'center' }}>{children}</Box>;
}

/** Edits one schedule loaded by the id it is opened with. */
export function ScheduleDetailScreen() {
  const arg = useRouteArgs();
  const provider = useListenable(useScheduleProvider());
  const mounted = useMounted();
  const closeSelf = useCloseSelf();
  // Fixed at the first render; arguments that change later do not switch the form to another
  // schedule.
  const [scheduleId] = useState(() => idFromArgument(arg));

  // Marks that the form has been copied from the loaded schedule, so later provider notifications
  // do not overwrite what the user has typed.
  const [filled, setFilled] = useState(false);
  const [name, setName] = useState('');
  const [fee, setFee] = useState('');
  const [type, setType] = useState<ScheduleType>('CUSTOM');
  const [days, setDays] = useState<DayOfWeek[]>([]);
  const [startTime, setStartTime] = useState<TimeOfDay | null>(null);
  const [endTime, setEndTime] = useState<TimeOfDay | null>(null);
  const [errors, setErrors] = useState<{ name: string | null; fee: string | null }>({ name: null, fee: null });
  const [saving, setSaving] = useState(false);
  // The ref blocks a second tap before the next render, while the saving state drives the button.
  const savingRef = useRef(false);

  // Keeps the load to a single call even if the effect runs again. The render below reads it too,
  // to tell "not asked yet" from "not found".
  const started = useRef(false);
  useEffect(() => {
    if (started.current || scheduleId === null) return;
    started.current = true;
    void provider.loadById(scheduleId);
  }, [provider, scheduleId]);

  // A schedule left selected by an earlier screen does not count.
  const loaded = scheduleId !== null && provider.selected?.id === scheduleId ? provider.selected : null;

  // State is set during render, so React renders again before showing the empty form. The filled
  // flag is what stops this from looping.
  if (loaded && !filled) {
    setFilled(true);
    setName(loaded.name);
    setFee(feeText(loaded.fee));
    setType(loaded.type);
    // Only a custom schedule keeps its stored days; for other types the days come from the type,
    // whatever the record says.
    setDays(loaded.type === 'CUSTOM' ? [...loaded.days] : daysForType(loaded.type));
    setStartTime(parseTime(loaded.startTime));
    setEndTime(parseTime(loaded.endTime));
  }

  const save = async () => {
    if (savingRef.current || !loaded || scheduleId === null) return;
    // Both fields are checked before returning, so the user sees both errors at once.
    const found = { name: requiredText(name), fee: feeError(fee) };
    setErrors(found);
    if (found.name || found.fee) {
      scrollToFirstError();
      return;
    }
    if (rejectEndBeforeStart(startTime, endTime)) return;
    savingRef.current = true;
    setSaving(true);
    // The form has no inputs for the values in the last argument, so they are carried over from
    // the loaded schedule; without this an edit would lose them. The session's academy is used
    // only when the record has none.
    const schedule = scheduleFromForm(scheduleId, { name, type, days, fee, startTime, endTime }, {
      academyId: loaded.academyId ?? sessionAcademyId(),
      billingCycleDay: loaded.billingCycleDay,
      availableForRegistration: loaded.availableForRegistration,
      startDate: loaded.startDate,
      endDate: loaded.endDate,
    });
    const ok = await provider.update(scheduleId, schedule);
    // After an unmount there is no form left to unlock and no screen to close.
    if (!mounted.current) return;
    savingRef.current = false;
    setSaving(false);
    reportSave(ok, provider.error, () => closeSelf(true));
  };

  let body: React.ReactNode;
  // The order of these branches matters: a missing id comes first because no load will ever start
  // for it, and a loaded schedule wins over a provider error, so a failed save leaves the form on
  // screen.
  if (scheduleId === null) body = <Centred><Typography>Schedule id missing</Typography></Centred>;
  // Until the load starts, an earlier screen's error or a missing schedule would flash for a frame.
  else if (!loaded && (provider.isLoading || !started.current)) body = <CenteredSpinner />;
  else if (!loaded && provider.error) body = <Centred><Typography>{provider.error}</Typography></Centred>;
  else if (!loaded) body = <Centred><Typography>Schedule not found</Typography></Centred>;
  else {
    body = (
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2, '& > *': { flexShrink: 0 } }}>
        <ScheduleBasicFields values={{ name, type, days, fee }} errors={errors} set={{ name: setName, type: setType, days: setDays, fee: setFee }} />
        <TimeRangeFields start={startTime} end={endTime} onStart={setStartTime} onEnd={setEndTime} />
        <SaveButton saving={saving} onPress={() => void save()} />
      </Box>
    );
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ScreenAppBar title="Edit Schedule" />
      {body}
    </Box>
  );
}

export default ScheduleDetailScreen;
