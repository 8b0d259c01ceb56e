/*
 * Shows a form that records one achievement with one or more awards and saves it in a single
 * request. The user's skaters are loaded once to fill the picker, while the page's own skater is
 * preselected and serves as the fallback. Each award is a row with its own key, which ties
 * together the row's inputs, its edits, its removal and its error messages. Submitting validates
 * the form, splits the rows into parallel lists for AwardService, then closes the dialog, notifies
 * the parent and shows the green note, in that order. A failed save leaves the dialog open with
 * its contents.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AddCircleOutlined from '@mui/icons-material/AddCircleOutlined';
import Business from '@mui/icons-material/Business';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Close from '@mui/icons-material/Close';
import EmojiEvents from '@mui/icons-material/EmojiEvents';
import Event from '@mui/icons-material/Event';
import LocationOn from '@mui/icons-material/LocationOn';
import Person from '@mui/icons-material/Person';
import { useCloseSelf } from '../kit/confirm-dialog';
import { runValidators, scrollToFirstError } from '../kit/form-validation';
import { showSnackBar } from '../kit/messenger';
import { showDatePickerDialog } from '../kit/picker-dialogs';
import { accentColor, colors } from '../kit/theme';
import { debugLog } from '../core/debug-log';
import { formatShortDate } from '../core/display-format';
import { errorText } from '../core/errors';

import { useInitEffect, useMounted } from '../core/use-mounted';
import type { Skater } from '../skaters/skater';
import { SkaterService } from '../skaters/skater-service';
import { AwardService } from './award-service';
import { recordIdOf, type RecordId } from '../core/record-id';

/** The green floating note, with a check, after an award was added or removed. */
export function showAwardSuccess(text: string): void {
  showSnackBar({
    content: (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <CheckCircle fontSize="small" /> {text}
      </Box>
    ),
    text,
    color: 'success',
    floating: true,
  });
}

/**
 * These strings are both the menu labels and the values sent to the backend.
 */
export const AWARD_POSITIONS = ['1st', '2nd', '3rd', 'Participation'] as const;

/**
 * One award in the form; the three texts start empty, and only remarks may stay so.
 */
interface AwardRow {
  /**
   * Identifies the row in React, in setRow and in the error keys. An array index would shift when
   * a row above is removed, moving errors to the wrong award.
   */
  key: number;
  eventName: string;
  position: string;
  remarks: string;
}

/**
 * Module-wide counter, so a key is not reused after its row is removed or when the dialog is
 * opened again.
 */
let nextRowKey = 1;
const newRow = (): AwardRow => ({ key: nextRowKey++, eventName: '', position: '', remarks: '' });
/**
 * Local midnight of the current day: 14:35 on 3 May becomes 00:00 on 3 May.
 */
const today = () => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
};
/**
 * Compares with the empty string only, without trimming, so a single space passes.
 */
const required = (text: string) => (text === '' ? 'Required' : null);

/** The skater an award goes to: the one chosen, else the page's; never 0 or none. */
export function awardSkaterId(selected: number | null, fallback: number): number | null {
  // The fallback applies only when nothing is selected: (null, 7) gives 7, while (0, 7) gives
  // null, because ?? keeps the 0 and the next line turns it into none.
  const id = selected ?? fallback;
  return id === 0 ? null : id;
}

/**
 * Records a manual achievement with one or more awards for one of the user's skaters.
 * Closes itself after a successful save.
 */
export function AddAwardDialog({ skaterId, email, onAwardAdded }: { skaterId: RecordId; email: string; onAwardAdded: () => void }) {
  const close = useCloseSelf();
  const mounted = useMounted();
  const [skaters, setSkaters] = useState<Skater[]>([]);
  // Starts at the page's skater, so the form can be saved without touching the picker.
  const [selected, setSelected] = useState<number | null>(skaterId);
  const [competitionName, setCompetitionName] = useState('');
  const [hostedBy, setHostedBy] = useState('');
  const [location, setLocation] = useState('');
  // Stays null until the user picks a day; until then the form shows today and submit sends the
  // current date.
  const [eventDate, setEventDate] = useState<Date | null>(null);
  const [rows, setRows] = useState<AwardRow[]>(() => [newRow()]);
  // One message per failing field, under the names submit uses: competitionName, skater, and
  // event- or position- followed by the row key, such as event-3.
  const [errors, setErrors] = useState<Record<string, string>>({});
  const [saving, setSaving] = useState(false);

  // A failed load is only logged: the list stays empty, the picker is not drawn, and the page's
  // skater remains the target.
  useInitEffect((shown) => {
    new SkaterService()
      .fetchSkatersForUser(email)
      .then((list) => {
        if (shown.current) setSkaters(list);
      })
      .catch((error: unknown) => debugLog('Error loading skaters: ', error));
  });

  // Works from the latest list and replaces only the matching row object, so edits in quick
  // succession do not overwrite each other.
  const setRow = (key: number, change: Partial<AwardRow>) => setRows((old) => old.map((row) => (row.key === key ? { ...row, ...change } : row)));

  const pickDate = async () => {
    // Offers 1 January 2000 (months count from 0) up to today, and opens on the earlier pick if
    // there is one.
    const picked = await showDatePickerDialog(eventDate ?? today(), new Date(2000, 0, 1), today());
    // Without a picked day the earlier date stays. The copy keeps only year, month and day.
    if (picked && mounted.current) setEventDate(new Date(picked.getFullYear(), picked.getMonth(), picked.getDate()));
  };

  const submit = async () => {
    // Rebuilt on each submit because the rows vary. With rows keyed 1 and 4 the checks are
    // competitionName, event-1, position-1, event-4 and position-4.
    const validators: Record<string, () => string | null> = { competitionName: () => required(competitionName) };
    for (const row of rows) {
      validators[`event-${row.key}`] = () => required(row.eventName);
      validators[`position-${row.key}`] = () => required(row.position);
    }
    const target = awardSkaterId(selected, skaterId);
    if (target === null) validators.skater = () => 'Select a skater';
    const found = runValidators(validators) as Record<string, string>;
    // Set before the test below, so that an empty result also clears the messages of an earlier
    // attempt.
    setErrors(found);
    // The null test repeats the skater check for the compiler, which needs it to narrow target for
    // the call below.
    if (Object.keys(found).length > 0 || target === null) {
      scrollToFirstError();
      return;
    }
    setSaving(true);
    try {
      // Two rows, 500m 1st and 1000m 2nd, become eventNames ['500m', '1000m'] and positions
      // ['1st', '2nd']. An untouched remark goes along as '', which keeps the lists equally long.
      await new AwardService().addManualAward({
        competitionName,
        hostedBy,
        location,
        eventDate: eventDate ?? new Date(),
        eventNames: rows.map((r) => r.eventName),
        positions: rows.map((r) => r.position),
        remarks: rows.map((r) => r.remarks),
        skaterId: target,
      });
      if (!mounted.current) return;
      close();
      onAwardAdded();
      showAwardSuccess('Award added successfully!');
    } catch (error) {
      if (mounted.current) showSnackBar({ text: `Error adding award: ${errorText(error)}`, color: 'error', floating: true });
    } finally {
      // Also reached after close(), when the dialog may already be gone, hence the mounted test.
      if (mounted.current) setSaving(false);
    }
  };

  // A plain function that returns an element, not a component. A component defined inside the
  // dialog would be a new type on each render, so React would remount the input and the user would
  // lose focus after each keystroke.
  const field = (label: string, value: string, set: (v: string) => void, icon: React.ReactNode, error?: string) => (
    <TextField
      label={label}
      value={value}
      onChange={(e) => set(e.target.value)}
      size="small"
      variant="outlined"
      fullWidth
      error={!!error}
      helperText={error}
      slotProps={{ input: { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> } }}
    />
  );
  const shownDate = eventDate ?? today();

  return (
    <Box role="group" aria-label="Add Achievement" sx={{ width: 'min(520px, calc(100vw - 64px))', maxHeight: 'min(85vh, calc(100vh - 64px))', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 2, bgcolor: colors.accentBand }}>
        <EmojiEvents sx={{ color: accentColor }} />
        <Typography component="h2" sx={{ flex: 1, fontWeight: 700 }}>
          Add Achievement
        </Typography>
        <IconButton aria-label="Close" onClick={() => close()}>
          <Close />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 1.75 }}>
        {skaters.length > 0 && (
          <TextField
            select
            label="Select Skater"
            size="small"
            variant="outlined"
            fullWidth
            value={selected !== null && skaters.some((s) => s.recordId === selected) ? String(selected) : ''}
            onChange={(e) => setSelected(recordIdOf(e.target.value))}
            error={!!errors.skater}
            helperText={errors.skater}
            slotProps={{ input: { startAdornment: <InputAdornment position="start"><Person /></InputAdornment> } }}
          >
            {skaters.map((s, i) => (
              <MenuItem key={`${s.rawId}-${i}`} value={String(s.recordId ?? '')}>
                {s.name}
              </MenuItem>
            ))}
          </TextField>
        )}
        {skaters.length === 0 && errors.skater && (
          <Typography role="alert" color="error" variant="body2">
            No skater to record the award for.
          </Typography>
        )}
        {field('Competition Name', competitionName, setCompetitionName, <Event />, errors.competitionName)}
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          {field('Hosted By', hostedBy, setHostedBy, <Business />)}
          {field('Location', location, setLocation, <LocationOn />)}
        </Box>
        <ButtonBase
          aria-label="Event Date"
          onClick={() => void pickDate()}
          sx={{ justifyContent: 'flex-start', gap: 1, p: 1.25, borderRadius: 1, border: `1px solid ${colors.outline}` }}
        >
          <CalendarMonth sx={{ color: 'text.secondary' }} />
          <Box sx={{ textAlign: 'left' }}>
            <Typography variant="caption" color="textSecondary" sx={{ display: 'block' }}>
              Event Date
            </Typography>
            <Typography variant="body2" data-testid="award-date">{formatShortDate(shownDate)}</Typography>
          </Box>
        </ButtonBase>
        <Typography sx={{ fontWeight: 700, mt: 1 }}>Awards Received</Typography>
        {rows.map((row, i) => (
          <Box key={row.key} data-testid="award-row" sx={{ position: 'relative', p: 1.5, pt: i > 0 ? 3 : 1.5, borderRadius: 2, border: '1px solid', borderColor: 'divider', display: 'flex', flexDirection: 'column', gap: 1.25 }}>
            {i > 0 && (
              <IconButton aria-label="Remove this award" size="small" onClick={() => setRows((old) => old.filter((r) => r.key !== row.key))} sx={{ position: 'absolute', top: 2, right: 2, color: colors.failure }}>
                <Close fontSize="small" />
              </IconButton>
            )}
            <TextField
              label="Event Name (e.g., 500m Race)"
              size="small"
              variant="outlined"
              fullWidth
              value={row.eventName}
              onChange={(e) => setRow(row.key, { eventName: e.target.value })}
              error={!!errors[`event-${row.key}`]}
              helperText={errors[`event-${row.key}`]}
            />
            <TextField
              select
              label="Position"
              size="small"
              variant="outlined"
              fullWidth
              value={row.position}
              onChange={(e) => setRow(row.key, { position: e.target.value })}
              error={!!errors[`position-${row.key}`]}
              helperText={errors[`position-${row.key}`]}
            >
              {AWARD_POSITIONS.map((position) => (
                <MenuItem key={position} value={position}>
                  {position}
                </MenuItem>
              ))}
            </TextField>
            <TextField label="Remarks (Optional)" size="small" variant="outlined" fullWidth value={row.remarks} onChange={(e) => setRow(row.key, { remarks: e.target.value })} />
          </Box>
        ))}
        <Button startIcon={<AddCircleOutlined />} onClick={() => setRows((old) => [...old, newRow()])} sx={{ alignSelf: 'flex-start' }}>
          Add Another Award
        </Button>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, p: 1.5, borderTop: '1px solid', borderColor: 'divider' }}>
        <Button onClick={() => close()}>Cancel</Button>
        <Button variant="contained" disabled={saving} onClick={() => void submit()}>
          {saving ? <CircularProgress size={18} color="inherit" aria-label="Saving" /> : 'Save Award'}
        </Button>
      </Box>
    </Box>
  );
}
