/*
 * Shows a participant's fixed details and lets the shoe category, date of birth, chest number and
 * events be changed. The profile only seeds the local state; edits stay there until a save gathers
 * them into one update for the submit callback. That callback's result steers the dialog: null
 * closes it with true, while a failure goes either to the chest number field or to an alert above
 * the buttons. The shoe category also determines which events are offered, so changing it clears
 * the ticked ones.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Close from '@mui/icons-material/Close';
import Description from '@mui/icons-material/Description';
import PersonIcon from '@mui/icons-material/Person';
import { useCloseSelf } from '../kit/confirm-dialog';
import { showDatePickerDialog } from '../kit/picker-dialogs';
import { accentColor, colors } from '../kit/theme';
import { formatDateForApi } from '../core/api-dates';
import { formatMonthFirstSlashed } from '../core/display-format';
import { useMounted } from '../core/use-mounted';
import { chestNumberError, eventsOfCategory, PARTICIPANT_SHOE_CATEGORIES, toggleEvent, type EntryEvent, type ParticipantProfile } from './participant-entry';
import type { ParticipantUpdate } from './participant-service';

export function SectionHeader({ title }: { title: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 2, mb: 1 }}>
      <Box sx={{ width: 4, height: 18, borderRadius: 1, bgcolor: accentColor }} />
      <Typography sx={{ fontWeight: 700 }}>{title}</Typography>
    </Box>
  );
}

export function InfoField({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ py: 0.75 }}>
      <Typography variant="caption" sx={{ color: 'text.secondary', textTransform: 'uppercase', letterSpacing: 0.5 }}>
        {label}
      </Typography>
      <Typography sx={{ overflowWrap: 'anywhere' }}>{value}</Typography>
    </Box>
  );
}

/**
 * Shows only whether a document exists, never its path. Anything but a non-empty string, such as
 * null, undefined or a number, counts as not uploaded.
 */
function DocumentLine({ label, path }: { label: string; path: unknown }) {
  const uploaded = typeof path === 'string' && path !== '';
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.75, color: uploaded ? colors.success : 'text.secondary' }}>
      <Description fontSize="small" />
      <Typography variant="body2">{`${label} — ${uploaded ? 'Uploaded' : 'Not Uploaded'}`}</Typography>
    </Box>
  );
}

/**
 * The label is plain text and is not tied to the control, so each control passed in carries its
 * own aria-label. minWidth 0 lets two of these share a row without long content pushing them
 * wider.
 */
function Labelled({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography variant="body2" sx={{ fontWeight: 600, mb: 0.5 }}>
        {label}
      </Typography>
      {children}
    </Box>
  );
}

/** Why a save was refused: the text to show, and whether the chest number was the cause. */
export interface ParticipantUpdateFailure {
  /**
   * Shown to the user unchanged, either under the chest number field or in the alert.
   */
  text: string;
  /**
   * Chooses the place: true marks the chest number field as invalid, false uses the alert above
   * the buttons.
   */
  chestNumberTaken: boolean;
}

/**
 * The participant's profile, documents and the data an academy may change. "Save Changes" sends
 * the update and closes once it is stored; a refusal stays open with the backend's reason, so the
 * chest number can be corrected.
 */
export function ParticipantEditDialog({
  profile,
  events,
  competitionName,
  submit,
}: {
  /**
   * Read into state on the first render only; a later change of this prop would not reach the
   * editable fields.
   */
  profile: ParticipantProfile;
  /**
   * The competition's events before filtering; the dialog narrows them to the chosen shoe
   * category.
   */
  events: readonly EntryEvent[];
  competitionName: string;
  /**
   * Must resolve to null once the update is stored, or to the reason it was not. The dialog reads
   * a refusal from the resolved value, not from a rejected promise.
   */
  submit: (update: ParticipantUpdate) => Promise<ParticipantUpdateFailure | null>;
}) {
  const close = useCloseSelf();
  const mounted = useMounted();
  const [chestNumber, setChestNumber] = useState(profile.chestNumber);
  // Holds both the local format error and the backend's refusal of a taken number, since both
  // belong under the same field.
  const [chestError, setChestError] = useState<string | null>(null);
  // Refusals that have nothing to do with the chest number; null hides the alert.
  const [failure, setFailure] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  // May start with a category outside the offered ones, which is kept and sent until the user
  // picks another.
  const [shoeCategory, setShoeCategory] = useState(profile.shoeCategory);
  const [dateOfBirth, setDateOfBirth] = useState<Date | null>(profile.dateOfBirth);
  // The participant's registered events start ticked, so a save without changes keeps them.
  const [selected, setSelected] = useState<number[]>(profile.selectedEvents);
  // Off at first, so the change to the skater's global profile has to be asked for each time the
  // dialog is opened.
  const [sync, setSync] = useState(false);
  // Worked out again on each render, so the event grid follows the shoe category without state of
  // its own.
  const shown = eventsOfCategory(events, shoeCategory);
  // The select must be given one of its own options or an empty value, so an unlisted category is
  // displayed as blank. The state still holds the original text.
  const offered = (PARTICIPANT_SHOE_CATEGORIES as readonly string[]).includes(shoeCategory);

  const pickDob = async () => {
    const today = new Date();
    // Allows days from 1 January 1980 up to today. Without a stored date the picker opens on 1
    // January 2010, because month index 0 is January.
    const picked = await showDatePickerDialog(dateOfBirth ?? new Date(2010, 0, 1), new Date(1980, 0, 1), new Date(today.getFullYear(), today.getMonth(), today.getDate()));
    // Keeps only the calendar day. A dismissed picker leaves the earlier date, and the mounted
    // check covers a dialog closed while the picker was open.
    if (picked && mounted.current) setDateOfBirth(new Date(picked.getFullYear(), picked.getMonth(), picked.getDate()));
  };

  // Checks the chest number, sends the update and then either closes or shows the refusal. The
  // entered values are never reset here, so after a refusal the user can correct one field and
  // save again.
  const save = async () => {
    if (saving) return;
    const refused = chestNumberError(chestNumber);
    // Also clears an earlier error, because the check gives null for an acceptable number.
    setChestError(refused);
    // Comes before the early return, so an old alert does not stay beside a new chest number
    // error.
    setFailure(null);
    if (refused) return;
    // A missing participant id is sent as an empty string, and an id of 0 as "0". The chest number
    // goes out as the text typed, for example "101", and an unset date of birth as null rather
    // than as formatted text.
    const update: ParticipantUpdate = {
      participantId: profile.participantId === undefined || profile.participantId === null ? '' : String(profile.participantId),
      chestNumber,
      shoeCategory,
      dob: dateOfBirth ? formatDateForApi(dateOfBirth) : null,
      selectedEvents: selected,
      syncProfile: sync,
    };
    setSaving(true);
    const outcome = await submit(update);
    // The dialog can be closed while the request runs, as Cancel and the close icon remain
    // enabled. Its state must then be left alone, and it must not be closed a second time.
    if (!mounted.current) return;
    // Released before the outcome is examined, so the save button works again after a refusal.
    setSaving(false);
    // The value true tells the opener that something was stored; Cancel and the close icon pass no
    // value.
    if (outcome === null) return close(true);
    // The typed number stays in the field beside the backend's reason, and the error disappears
    // with the next keystroke.
    if (outcome.chestNumberTaken) setChestError(outcome.text);
    else setFailure(outcome.text);
  };

  // Only the middle part scrolls. The alert sits between it and the buttons, so a refusal is
  // visible however far down the user is, and the button row drops its top border while the alert
  // is shown.
  return (
    <Box sx={{ width: 'min(560px, calc(100vw - 64px))', maxHeight: 'min(85vh, calc(100vh - 64px))', display: 'flex', flexDirection: 'column' }} aria-label="Participant Profile" role="group">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 2, bgcolor: colors.accentBand }}>
        <PersonIcon sx={{ color: accentColor }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h2" sx={{ fontWeight: 700 }}>
            Participant Profile
          </Typography>
          <Typography variant="body2" color="textSecondary" noWrap>
            {competitionName}
          </Typography>
        </Box>
        <IconButton aria-label="Close" onClick={() => close()}>
          <Close />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2, pb: 2 }}>
        <SectionHeader title="Participant Information" />
        <InfoField label="Skater Name" value={profile.skaterName} />
        <Divider />
        <InfoField label="Gender" value={profile.gender} />
        <Divider />
        <InfoField label="Age Category" value={profile.ageCategory} />
        <Divider />
        <InfoField label="Academy" value={profile.academy} />

        <SectionHeader title="Uploaded Documents" />
        <DocumentLine label="DOB Proof" path={profile.dobDocPath} />
        <DocumentLine label="Aadhaar Copy" path={profile.aadhaarDocPath} />

        <SectionHeader title="Update Data" />
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <Labelled label="Date of Birth">
            <ButtonBase
              aria-label="Date of Birth"
              onClick={() => void pickDob()}
              sx={{ width: '100%', justifyContent: 'space-between', p: 1.25, borderRadius: 2, border: `1px solid ${colors.outline}`, height: 40 }}
            >
              <Typography variant="body2" color={dateOfBirth ? 'textPrimary' : 'textSecondary'}>
                {dateOfBirth ? formatMonthFirstSlashed(dateOfBirth) : 'Select DOB'}
              </Typography>
              <CalendarMonth fontSize="small" sx={{ color: accentColor }} />
            </ButtonBase>
          </Labelled>
          <Labelled label="Shoe Category">
            <Select
              size="small"
              fullWidth
              value={offered ? shoeCategory : ''}
              inputProps={{ 'aria-label': 'Shoe Category' }}
              onChange={(event) => {
                // The new category filters the event grid on the next render.
                setShoeCategory(event.target.value);
                // The ticks were made for the earlier category. Without this reset their ids would
                // still be sent, although their rows may no longer be shown to untick.
                setSelected([]);
              }}
            >
              {PARTICIPANT_SHOE_CATEGORIES.map((category) => (
                <MenuItem key={category} value={category}>
                  {category}
                </MenuItem>
              ))}
            </Select>
          </Labelled>
        </Box>
        <Box sx={{ mt: 1.5 }}>
          <Labelled label="Chest Number">
            <TextField
              size="small"
              variant="outlined"
              fullWidth
              placeholder="Enter chest number"
              value={chestNumber}
              onChange={(event) => {
                setChestNumber(event.target.value);
                // The message described the old text, so it goes as soon as the text changes; the
                // new number is checked at the next save.
                setChestError(null);
              }}
              error={chestError !== null}
              helperText={chestError}
              slotProps={{ htmlInput: { 'aria-label': 'Chest Number', inputMode: 'numeric' } }}
            />
          </Labelled>
        </Box>
        <FormControlLabel
          sx={{ mt: 1, alignItems: 'flex-start' }}
          control={<Switch checked={sync} onChange={(event) => setSync(event.target.checked)} />}
          label={
            <Box sx={{ pt: 0.75 }}>
              <Typography variant="body2" sx={{ fontWeight: 600 }}>
                Synchronize changes with Skater&apos;s Global Profile
              </Typography>
              <Typography variant="caption" color="textSecondary">
                Updates Shoe Category and DOB permanently for this skater.
              </Typography>
            </Box>
          }
        />

        <SectionHeader title="Event Selection" />
        {shown.length === 0 ? (
          <Box sx={{ p: 1.5, borderRadius: 2, bgcolor: colors.failurePale, color: colors.failure }}>
            <Typography variant="body2">No events available for this category</Typography>
          </Box>
        ) : (
          <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 1 }}>
            {shown.map((event, i) => {
              // The id identifies the selection, while the key adds the position, so two rows with
              // the same id, such as "7-0" and "7-3", still have distinct keys.
              const { id, name } = event;
              // The surrounding button carries the checkbox role, the state and the click. The
              // inner Checkbox only mirrors this value and is kept out of the tab order and hidden
              // from assistive technology, so each event is announced once.
              const checked = selected.includes(id);
              return (
                <ButtonBase
                  key={`${id}-${i}`}
                  role="checkbox"
                  aria-checked={checked}
                  aria-label={name}
                  onClick={() => setSelected((old) => toggleEvent(old, id))}
                  sx={{
                    justifyContent: 'flex-start', alignItems: 'flex-start', textAlign: 'left', p: 1, borderRadius: 2, border: '1px solid',
                    borderColor: checked ? accentColor : 'divider', bgcolor: checked ? colors.accentBand : 'transparent',
                  }}
                >
                  <Checkbox checked={checked} size="small" tabIndex={-1} sx={{ p: 0, mr: 1 }} slotProps={{ input: { 'aria-hidden': true } }} />
                  <Box sx={{ minWidth: 0 }}>
                    <Typography variant="body2" sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
                      {name}
                    </Typography>
                    <Typography variant="caption" color="textSecondary">
                      {event.category ?? ''}
                    </Typography>
                  </Box>
                </ButtonBase>
              );
            })}
          </Box>
        )}
      </Box>
      {failure && (
        <Typography role="alert" variant="body2" color="error" sx={{ px: 2, pt: 1, overflowWrap: 'anywhere' }}>
          {failure}
        </Typography>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, p: 1.5, borderTop: failure ? 0 : '1px solid', borderColor: 'divider' }}>
        <Button onClick={() => close()}>Cancel</Button>
        <Button variant="contained" disabled={saving} onClick={() => void save()}>
          Save Changes
        </Button>
      </Box>
    </Box>
  );
}
