/*
 * Shows one skater's assignment to a schedule and lets its dates and active flag be edited. The
 * editable values start from the assignment passed in; the details loaded on mount only supply the
 * skater's name, gender and categories and never overwrite the edits. Date picks and the switch
 * change local state alone. Saving checks the ids and the date range, sends one update and closes
 * the page with true, whereas Cancel closes it with false. After an await, state is written only
 * while the page is still mounted.
 */
import { useRef, useState } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Edit from '@mui/icons-material/Edit';
import ErrorOutline from '@mui/icons-material/ErrorOutlined';
import { CenteredSpinner } from '../kit/centered-spinner';
import { colors } from '../kit/theme';
import { useCloseSelf } from '../kit/confirm-dialog';
import { showSnackBar } from '../kit/messenger';
import { formatIsoDay } from '../core/display-format';
import { errorText } from '../core/errors';
import { useInitEffect, useMounted } from '../core/use-mounted';
import { showDatePickerDialog } from '../kit/picker-dialogs';
import { ScreenAppBar } from '../kit/screen-app-bar';
import { scrollToFirstError } from '../kit/form-validation';
import { dateRangeError } from './schedule-form-rules';
import { SkaterScheduleApi } from './skater-schedule-api';
import { SkaterScheduleRequest, type SkaterScheduleDetailsResponse, type SkaterScheduleResponse } from './skater-schedule-response';

/**
 * Doubles as the marker for a missing value: the avatar and the line under the name compare
 * against it.
 */
const dash = '—';

function fmt(date: Date | null): string {
  return date ? formatIsoDay(date) : 'Not set';
}

function SectionTitle({ children }: { children: string }) {
  return (
    <Typography variant="overline" color="text.secondary" sx={{ display: 'block', mt: 2, mb: 0.5, fontWeight: 700 }}>
      {children}
    </Typography>
  );
}

/**
 * The label takes the free width, so the value and the optional action line up at the right edge.
 */
function InfoTile({ label, value, action }: { label: string; value: React.ReactNode; action?: React.ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1.25, gap: 1 }}>
      <Typography sx={{ flex: 1 }} color="text.secondary">
        {label}
      </Typography>
      <Box sx={{ fontWeight: 500 }}>{value}</Box>
      {action}
    </Box>
  );
}

/** One assignment: its skater, its dates and whether it is active. */
export function SkaterScheduleDetailPage({ assignment, scheduleName }: { assignment: SkaterScheduleResponse; scheduleName: string }) {
  const mounted = useMounted();
  const closeSelf = useCloseSelf();
  // The initializer function runs once per mounted page, so re-rendering does not build another
  // api object.
  const [api] = useState(() => new SkaterScheduleApi());
  // Stays null when loading fails or is skipped; the page then falls back to what the assignment
  // itself carries.
  const [details, setDetails] = useState<SkaterScheduleDetailsResponse | null>(null);
  // Starts true so that the first paint shows the spinner and not a page of placeholders.
  const [busy, setBusy] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [startDate, setStartDate] = useState<Date | null>(assignment.startDate);
  const [endDate, setEndDate] = useState<Date | null>(assignment.endDate);
  const [active, setActive] = useState(assignment.active);
  const [rangeError, setRangeError] = useState<string | null>(null);
  // A ref changes at once, while state shows its new value only after the next render, so a quick
  // second press is still caught.
  const saving = useRef(false);

  const skaterId = assignment.skaterId ?? assignment.id ?? 0;
  // 0 stands for no id: the page then loads no details and refuses to save.
  const assignmentId = assignment.id ?? 0;

  const loadDetails = async () => {
    setBusy(true);
    setError(null);
    // With an id missing, no request is made and no error appears; the page opens on the
    // assignment's own values.
    if (skaterId !== 0 && assignmentId !== 0) {
      try {
        const loaded = await api.getById(skaterId, assignmentId);
        if (mounted.current) setDetails(loaded);
      } catch (failure) {
        if (mounted.current) setError(errorText(failure));
      }
    }
    if (mounted.current) setBusy(false);
  };

  useInitEffect(() => void loadDetails());

  const pickDate = async (isStart: boolean) => {
    // The range runs from January 1 ten years back to January 1 ten years ahead: in 2025 that is
    // 2015-01-01 to 2035-01-01.
    const year = new Date().getFullYear();
    const first = new Date(year - 10, 0, 1);
    // The end picker offers no day before the start.
    const earliest = !isStart && startDate && startDate > first ? startDate : first;
    // The end picker opens on the end date, else on the start date, else on today. The next line
    // lifts that day to the earliest one allowed: with the start moved to March 10 and the end
    // still on March 5, it opens on March 10.
    const opening = (isStart ? startDate : (endDate ?? startDate)) ?? new Date();
    const chosen = await showDatePickerDialog(opening < earliest ? earliest : opening, earliest, new Date(year + 10, 0, 1));
    // Without a chosen day, both the dates and any range message stay as they were.
    if (!chosen || !mounted.current) return;
    // A new date may settle the conflict, so the old message goes now and the next save checks
    // again.
    setRangeError(null);
    if (isStart) setStartDate(chosen);
    else setEndDate(chosen);
  };

  const save = async () => {
    // A save under way swallows further presses of either button.
    if (saving.current) return;
    // Checked before anything is sent, since both ids are part of the request path.
    if (skaterId === 0 || assignmentId === 0) {
      setError('Missing skater or assignment id');
      return;
    }
    if (assignment.scheduleId === null) {
      setError('Missing schedule id');
      return;
    }
    // The range check gets today at midnight, because the current moment would lie hours after an
    // end date set to midnight of the same day.
    const today = new Date();
    // Without a start the request starts today; the end may not lie before either.
    const refused = dateRangeError(startDate ?? new Date(today.getFullYear(), today.getMonth(), today.getDate()), endDate);
    // Also set when the check passes, which removes the message of an earlier attempt.
    setRangeError(refused);
    if (refused) {
      scrollToFirstError();
      return;
    }
    // A start that was never set is sent as today, although the page itself still shows 'Not set'.
    const request = new SkaterScheduleRequest(assignment.scheduleId, startDate ?? today, endDate, active);
    saving.current = true;
    setBusy(true);
    try {
      await api.update(skaterId, assignmentId, request);
      if (mounted.current) {
        showSnackBar({ text: 'Saved', color: 'success', duration: 4000 });
        closeSelf(true);
      }
    } catch (failure) {
      // The page stays open after a failure with the edits intact, so the save can be tried again.
      if (mounted.current) setError(errorText(failure));
    } finally {
      // Released on success and failure alike; otherwise one failed save would block every later
      // press.
      saving.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const skater = details?.skater ?? null;
  // The loaded name wins over the one in the assignment, and the dash comes last. Only null or
  // undefined falls through, so an empty name stays empty.
  const displayName = skater?.name ?? assignment.skaterName ?? dash;
  const gender = skater?.gender ?? dash;
  const ageCategory = skater?.ageCategory ?? dash;
  const shoeCategory = skater?.shoeCategory ?? dash;
  // A missing name shows the dash, an empty one '?', and any other its first character in upper
  // case, so 'skater' gives 'S'.
  const avatarText = displayName === dash ? dash : displayName === '' ? '?' : displayName[0].toUpperCase();
  // Missing parts are dropped before joining, so the bullet appears only between two real values.
  // With both missing the text is empty and the line is not drawn.
  const subline = [ageCategory, shoeCategory].filter((v) => v !== dash).join(' • ');
  // Without a schedule name the id serves as the title: id 4 gives 'Schedule 4'.
  const title = scheduleName === '' ? `Schedule ${assignment.scheduleId ?? ''}` : scheduleName;

  // The spinner replaces only the scrolling middle, so dates and status cannot be edited during a
  // load or save, while the app bar and the bottom buttons stay in place and Cancel keeps working.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ScreenAppBar
        title={title}
        actions={
          <Button color="inherit" startIcon={<CheckCircle />} onClick={() => void save()}>
            Save
          </Button>
        }
      />
      {busy ? (
        <CenteredSpinner />
      ) : (
        <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
          <Card variant="outlined" sx={{ p: 2, display: 'flex', alignItems: 'center', gap: 2 }}>
            <Avatar sx={{ width: 56, height: 56, bgcolor: 'primary.main', fontSize: 24 }}>{avatarText}</Avatar>
            <Box sx={{ minWidth: 0 }}>
              <Typography variant="h6" sx={{ fontWeight: 700 }} noWrap>
                {displayName}
              </Typography>
              {subline !== '' && (
                <Typography variant="body2" color="text.secondary">
                  {subline}
                </Typography>
              )}
            </Box>
          </Card>

          <SectionTitle>SKATER DETAILS</SectionTitle>
          <Card variant="outlined">
            <InfoTile label="Gender" value={gender} />
            <Divider />
            <InfoTile label="Age Category" value={ageCategory} />
            <Divider />
            <InfoTile label="Shoe Category" value={shoeCategory} />
          </Card>

          <SectionTitle>ASSIGNMENT DATES</SectionTitle>
          <Card variant="outlined">
            <InfoTile
              label="Start Date"
              value={fmt(startDate)}
              action={
                <Button size="small" startIcon={<Edit />} onClick={() => void pickDate(true)} aria-label="Change Start Date">
                  Change
                </Button>
              }
            />
            <Divider />
            <InfoTile
              label="End Date"
              value={<Box sx={{ color: rangeError ? 'error.main' : undefined }}>{fmt(endDate)}</Box>}
              action={
                <Button
                  size="small"
                  startIcon={<Edit />}
                  onClick={() => void pickDate(false)}
                  aria-label="Change End Date"
                  aria-invalid={rangeError !== null}
                  aria-describedby={rangeError ? 'end-date-error' : undefined}
                >
                  Change
                </Button>
              }
            />
            {rangeError && (
              <Typography id="end-date-error" variant="caption" color="error" sx={{ display: 'block', px: 2, pb: 1, mt: -0.5 }}>
                {rangeError}
              </Typography>
            )}
            <Divider />
            <InfoTile
              label="Status"
              value={
                <Typography component="span" sx={{ color: active ? 'success.main' : 'text.disabled', fontWeight: 600 }}>
                  {active ? 'Active' : 'Inactive'}
                </Typography>
              }
              action={<Switch checked={active} onChange={(e) => setActive(e.target.checked)} slotProps={{ input: { 'aria-label': 'Status' } }} />}
            />
          </Card>

          {error && (
            <Box
              role="alert"
              sx={{ mt: 2, p: 1.5, display: 'flex', gap: 1, alignItems: 'flex-start', bgcolor: colors.failureTint, color: colors.failureDark, borderRadius: 2 }}
            >
              <ErrorOutline />
              <Typography variant="body2">{error}</Typography>
            </Box>
          )}
          <Box sx={{ height: 80 }} />
        </Box>
      )}
      <Divider />
      <Box sx={{ display: 'flex', gap: 1.5, p: 1.5 }}>
        <Button variant="outlined" fullWidth onClick={() => closeSelf(false)}>
          Cancel
        </Button>
        <Button variant="contained" fullWidth onClick={() => void save()} sx={{ minHeight: 40 }}>
          {busy ? <CircularProgress size={20} sx={{ color: colors.onColor }} aria-label="Working" /> : 'Save Changes'}
        </Button>
      </Box>
    </Box>
  );
}
