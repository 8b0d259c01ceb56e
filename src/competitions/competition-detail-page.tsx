/*
 * Shows a competition as a tabbed form that creates a new one, opens an existing one for its
 * manager, or displays it read-only. The mode follows from whether a competition was passed in and
 * whether the session may manage it. One values object holds the texts and dates, so they survive
 * a tab change although only the active tab is mounted. Creating checks the dates and the fee
 * first; a refusal opens the tab of the refused field, and otherwise the values go to the service
 * and the page closes on success.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import CloudUpload from '@mui/icons-material/CloudUpload';
import { useCloseSelf } from '../kit/confirm-dialog';
import { FieldLabel, inputProps } from '../kit/form-fields';
import { scrollToFirstError } from '../kit/form-validation';
import { showSnackBar } from '../kit/messenger';
import { useNavigator } from '../kit/navigator';
import { showDatePickerDialog } from '../kit/picker-dialogs';
import { ScreenAppBar } from '../kit/screen-app-bar';
import { accentColor, colors } from '../kit/theme';
import { apiBaseUrl } from '../core/config';
import { debugLog } from '../core/debug-log';
import { ApiException, errorText } from '../core/errors';
import { formatMonthFirstSlashed } from '../core/display-format';
import { useMounted } from '../core/use-mounted';
import { imagePicker } from '../platform/image-picker';
import type { Competition } from './competition';
import { useCompetitionAccess } from './competition-access';
import { createBody, dateOrderError, EMPTY_FORM, feeError, formValuesOf, type CompetitionFormValues, type DateField, type TextField as FormText } from './competition-form';
import { CompetitionService } from './competition-service';
import type { RecordId } from '../core/record-id';

/**
 * Describes one text input, so that a tab can be a list of these. A lines value above 1 makes the
 * box multiline. The type only picks the on-screen keyboard, apart from "tel", which also sets the
 * input type; it does not limit what can be typed, which is why the fee is checked on submit.
 */
interface TextSpec {
  key: FormText;
  label: string;
  hint: string;
  lines?: number;
  type?: 'tel' | 'url' | 'decimal';
}

/**
 * Array order is display order, and key names the form value that the input reads and writes.
 */
const BASIC: TextSpec[] = [
  { key: 'name', label: 'Competition Name', hint: 'Enter competition name' },
  { key: 'location', label: 'Rink Venue', hint: 'Enter rink venue location' },
  { key: 'roadEventLocation', label: 'Road Venue', hint: 'Enter road venue location (if any)' },
  { key: 'organizedBy', label: 'Organised By', hint: 'Enter organizing body' },
  { key: 'description', label: 'Description', hint: 'Enter competition description', lines: 4 },
];
/**
 * The fee belongs to this list because a refused fee opens HOST_TAB; moved to another tab, its
 * error would be out of view.
 */
const HOST: TextSpec[] = [
  { key: 'inChargeName', label: 'Incharge Person', hint: 'Enter incharge name' },
  { key: 'inChargeContact', label: 'Contact Number', hint: 'Enter mobile number', type: 'tel' },
  { key: 'whatsAppCommunityLink', label: 'WhatsApp Community Link', hint: 'Enter WhatsApp link', type: 'url' },
  { key: 'entryFeeAmount', label: 'Participation Fees', hint: 'Enter amount', type: 'decimal' },
];
const DATES: { key: DateField; label: string }[] = [
  { key: 'startDate', label: 'Start Date' },
  { key: 'endDate', label: 'Competition End Date' },
  { key: 'registrationEndDate', label: 'Registration End Date' },
];
/**
 * The const assertion keeps the slot names as literals, so ImageSlot is exactly "poster",
 * "certificate" or "logo". A slot added here makes the compiler ask for a matching key in the
 * images state.
 */
const IMAGES = [
  { slot: 'poster', label: 'Event Poster' },
  { slot: 'certificate', label: 'Certificate Background' },
  { slot: 'logo', label: 'Host Logo' },
] as const;
type ImageSlot = (typeof IMAGES)[number]['slot'];

/**
 * Indexes into both the tabs and the views array. Reordering the tabs means changing these too, or
 * a refused form would open on the wrong one.
 */
const SCHEDULE_TAB = 1;
const HOST_TAB = 2;

/** A picked image shown in its box; the box falls back to its placeholder when it cannot be shown. */
function ImageBox({ label, bytes, onTap, disabled }: { label: string; bytes: Uint8Array | null; onTap: () => void; disabled: boolean }) {
  const [url, setUrl] = useState<string | null>(null);
  const [broken, setBroken] = useState(false);
  useEffect(() => {
    // A URL left from earlier bytes does no harm here, since the render asks for bytes as well
    // before it shows the picture.
    if (!bytes) return;
    const next = URL.createObjectURL(new Blob([bytes as BlobPart]));
    setUrl(next);
    // Gives a new picture its own chance after an earlier one failed to load.
    setBroken(false);
    // The browser holds the blob in memory until its URL is revoked, so each URL is released when
    // the bytes change or the box unmounts.
    return () => URL.revokeObjectURL(next);
  }, [bytes]);
  return (
    <Box sx={{ mb: 2 }}>
      <FieldLabel text={label} />
      <ButtonBase
        aria-label={label}
        disabled={disabled}
        onClick={onTap}
        sx={{ width: '100%', height: 120, borderRadius: 3, border: '1px dashed', borderColor: 'grey.400', overflow: 'hidden', bgcolor: 'grey.50' }}
      >
        {bytes && url && !broken ? (
          <Box component="img" src={url} alt={label} onError={() => setBroken(true)} sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', color: 'text.secondary' }}>
            <CloudUpload />
            <Typography variant="body2">Tap to upload</Typography>
          </Box>
        )}
      </ButtonBase>
    </Box>
  );
}

/**
 * The academy's competition form: create mode without a competition, edit mode for one the
 * user manages, and a read-only view of the details for everyone else.
 */
export function CompetitionDetailPage({ academyId, competition }: { academyId: RecordId | null; competition?: Competition | null }) {
  const navigator = useNavigator();
  const closeSelf = useCloseSelf();
  const mounted = useMounted();
  const access = useCompetitionAccess();
  const isCreate = !competition;
  // Worked out on each render from the session's state, so an open page can turn read-only, for
  // example when the user signs out.
  const readOnly = !!competition && !access.mayManage(competition);
  const [tab, setTab] = useState(0);
  // The initialiser runs only on mount, so a later change of the competition prop does not
  // overwrite what is in the fields.
  const [values, setValues] = useState<CompetitionFormValues>(() => (competition ? formValuesOf(competition) : { ...EMPTY_FORM }));
  const [images, setImages] = useState<Record<ImageSlot, Uint8Array | null>>({ poster: null, certificate: null, logo: null });
  const [submitting, setSubmitting] = useState(false);
  // Kept apart from the fee's message, so that correcting one field clears only its own error.
  // Null means nothing was refused.
  const [dateError, setDateError] = useState<string | null>(null);
  const [feeProblem, setFeeProblem] = useState<string | null>(null);
  // The lazy initialiser builds the service once and keeps that instance across renders.
  const [service] = useState(() => new CompetitionService(apiBaseUrl));

  // The media tab is offered only when editing. It comes last here and in views, so leaving it out
  // does not shift the index of another tab.
  const tabs = ['Basic Information', 'Schedule', 'Host Details', 'Rules & Regulations', ...(isCreate || readOnly ? [] : ['Media / Assets'])];
  // Builds on the latest state instead of the rendered one, so two changes made before the next
  // render are both kept.
  const set = (key: keyof CompetitionFormValues, value: string | Date | null) => setValues((old) => ({ ...old, [key]: value }));

  const pickDate = async (key: DateField) => {
    const year = new Date().getFullYear();
    // The range runs between two firsts of January: in 2025 it is 1 January 2020 to 1 January
    // 2030, not the end of 2030. A field without a date starts at today.
    const picked = await showDatePickerDialog(values[key] ?? new Date(), new Date(year - 5, 0, 1), new Date(year + 5, 0, 1));
    // A dismissed dialog leaves the old date in place, and the page may have been closed while the
    // dialog was open.
    if (!picked || !mounted.current) return;
    // Drops the time of day and keeps local midnight, so two picks of the same day are equal
    // whatever the time was.
    set(key, new Date(picked.getFullYear(), picked.getMonth(), picked.getDate()));
    // Changing whichever date clears the message, although it is shown under the end date; the
    // order is judged again on the next submit.
    setDateError(null);
  };

  // A cancelled pick, or one that fails, leaves the slot's previous image in place; a failure is
  // only logged.
  const pickImage = async (slot: ImageSlot) => {
    try {
      const picked = await imagePicker().pickImage({ quality: 85, maxWidth: 1200 });
      if (!picked) return;
      const bytes = await picked.readBytes();
      // Picking and reading are both awaited, so the page may be gone by now. The functional
      // update keeps images that other slots received in the meantime.
      if (mounted.current) setImages((old) => ({ ...old, [slot]: bytes }));
    } catch (error) {
      debugLog('Image pick failed: ', error);
    }
  };

  const createCompetition = async () => {
    // Disables the button while the request runs, which keeps a second tap from creating the
    // competition twice. The finally block enables it again after success, refusal and exception
    // alike.
    setSubmitting(true);
    try {
      const created = await service.createCompetition(createBody(values, academyId));
      // When the page was left during the request, both the message and the closing are skipped;
      // the finally block still runs and makes its own check.
      if (!mounted.current) return;
      // A falsy answer is a refusal that came without an exception. The page then stays open with
      // its values, so the user can try again.
      if (created) {
        showSnackBar({ text: 'Competition created successfully!', color: 'success' });
        closeSelf(true);
      } else {
        showSnackBar({ text: 'Failed to create competition', color: 'error' });
      }
    } catch (error) {
      debugLog(error instanceof ApiException ? `API exception: ${error.message}` : 'Unexpected error: ', error);
      if (mounted.current) showSnackBar({ text: `Error: ${errorText(error)}`, color: 'error' });
    } finally {
      if (mounted.current) setSubmitting(false);
    }
  };

  const submit = () => {
    if (!isCreate) {
      showSnackBar({ text: 'Update not yet implemented' });
      return;
    }
    // Both checks run before either result is used, so both fields get their message at once. If
    // the dates and the fee are both refused, the schedule tab opens and the snack bar names the
    // date problem, while the fee's error waits on the host tab.
    const dates = dateOrderError(values);
    const fee = feeError(values);
    setDateError(dates);
    setFeeProblem(fee);
    const problem = dates ?? fee;
    if (problem) {
      // The first refused field's tab is opened, so its error is in view.
      setTab(dates ? SCHEDULE_TAB : HOST_TAB);
      showSnackBar({ text: problem, color: 'error' });
      scrollToFirstError();
      return;
    }
    // The promise can be dropped because createCompetition catches and reports its own errors.
    void createCompetition();
  };

  // Called as a plain function, not rendered as a component. A component defined inside the page
  // would be a new type on each render, so React would remount the input and typing would lose the
  // focus after each character.
  const textField = (input: TextSpec) => (
    <Box key={input.key}>
      <FieldLabel text={input.label} htmlFor={`competition-${input.key}`} />
      <TextField
        {...inputProps(input.hint, input.key === 'entryFeeAmount' ? (feeProblem ?? undefined) : undefined)}
        id={`competition-${input.key}`}
        value={values[input.key]}
        onChange={(event) => {
          // The typed text is stored as it is. A change to the fee also removes its refusal at
          // once, and the new amount is not judged until the next submit.
          set(input.key, event.target.value);
          if (input.key === 'entryFeeAmount') setFeeProblem(null);
        }}
        multiline={!!input.lines && input.lines > 1}
        minRows={input.lines}
        slotProps={{
          input: { readOnly },
          htmlInput: {
            ...(input.type === 'decimal' ? { inputMode: 'decimal' } : input.type === 'tel' ? { inputMode: 'tel', type: 'tel' } : input.type === 'url' ? { inputMode: 'url' } : {}),
          },
        }}
      />
    </Box>
  );

  const dateField = ({ key, label }: { key: DateField; label: string }) => {
    const date = values[key];
    // The order error concerns several dates but is shown under the end date alone, so it appears
    // once.
    const error = key === 'endDate' ? dateError : null;
    return (
      <Box key={key}>
        <FieldLabel text={label} />
        <ButtonBase
          aria-label={label}
          aria-invalid={error !== null || undefined}
          disabled={readOnly}
          onClick={() => void pickDate(key)}
          sx={{
            width: '100%', justifyContent: 'space-between', px: 1.75, py: 1.75, borderRadius: 3, border: '1px solid',
            borderColor: error ? 'error.main' : colors.outline, bgcolor: colors.surface,
          }}
        >
          <Typography color={date ? 'textPrimary' : 'textSecondary'}>{date ? formatMonthFirstSlashed(date) : 'Select Date'}</Typography>
          <CalendarMonth sx={{ color: accentColor }} />
        </ButtonBase>
        {error && (
          <Typography role="alert" variant="caption" color="error" sx={{ display: 'block', mt: 0.5, ml: 1.5 }}>
            {error}
          </Typography>
        )}
      </Box>
    );
  };

  // Runs parallel to tabs: 0 basic, 1 schedule, 2 host, 3 rules, 4 images. Only views[tab] is
  // mounted, so leaving the media tab unmounts its boxes and revokes their URLs; on return they
  // make new ones from the bytes kept in the images state.
  const views = [
    <>{BASIC.map(textField)}</>,
    <>{DATES.map(dateField)}</>,
    <>{HOST.map(textField)}</>,
    <>
      <Box sx={{ mt: 2, p: 1.5, borderRadius: 2, bgcolor: colors.accentBand }}>
        <Typography sx={{ fontWeight: 700, color: accentColor }}>Rules &amp; Regulations</Typography>
      </Box>
      {textField({ key: 'rules', label: 'Competition Rules', hint: 'Enter competition rules and regulations', lines: 8 })}
    </>,
    <>
      {IMAGES.map(({ slot, label }) => (
        <ImageBox key={slot} label={label} bytes={images[slot]} disabled={readOnly} onTap={() => void pickImage(slot)} />
      ))}
      <Typography variant="caption" color="textSecondary">
        Supported formats: JPG, PNG (Max 1MB)
      </Typography>
    </>,
  ];

  // The form cancels the browser's own submit, which would reload the page. The buttons stand
  // outside it, so creating goes through submit and its checks.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ScreenAppBar title={isCreate ? 'Create Competition' : readOnly ? 'Competition Details' : 'Edit Competition'} />
      <Tabs
        value={tab}
        onChange={(_, next: number) => setTab(next)}
        variant="scrollable"
        scrollButtons="auto"
        sx={{ bgcolor: accentColor, '& .MuiTab-root': { color: colors.onColorIdle }, '& .Mui-selected': { color: `${colors.onColor} !important` }, '& .MuiTabs-indicator': { bgcolor: colors.onColor } }}
      >
        {tabs.map((label) => (
          <Tab key={label} label={label} />
        ))}
      </Tabs>
      <Box component="form" noValidate onSubmit={(event) => event.preventDefault()} sx={{ flex: 1, overflowY: 'auto', px: 2, pb: 3 }} role="tabpanel" aria-label={tabs[tab]}>
        {views[tab]}
      </Box>
      <Box sx={{ display: 'flex', gap: 1.5, p: 1.5, borderTop: '1px solid', borderColor: 'divider' }}>
        <Button variant="outlined" sx={{ flex: 1 }} onClick={() => void navigator.maybePop()}>
          {readOnly ? 'Close' : 'Cancel'}
        </Button>
        {!readOnly && (
          <Button variant="contained" sx={{ flex: 2 }} disabled={submitting} onClick={submit}>
            {submitting ? <CircularProgress size={20} color="inherit" aria-label="Saving" /> : isCreate ? 'Create' : 'Update'}
          </Button>
        )}
      </Box>
    </Box>
  );
}

export default CompetitionDetailPage;
