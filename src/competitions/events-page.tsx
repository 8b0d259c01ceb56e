/*
 * Lists a competition's events and, for those who may manage it, puts one form above the list that
 * both adds and edits. The form lives in separate state fields, and editingId decides whether a
 * save creates or updates. Choosing a row copies its values into those fields; a successful save
 * empties them, reloads the list through the shared load state and reports in a snack bar. Dialogs
 * and requests can outlast the page, so their handlers check the mounted ref before touching
 * state.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import { AppTooltip } from '../kit/app-tooltip';
import Typography from '@mui/material/Typography';
import AccessTime from '@mui/icons-material/AccessTime';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import Edit from '@mui/icons-material/Edit';
import { CenteredMessage, LoadStateView } from '../kit/load-state-view';
import { showSnackBar } from '../kit/messenger';
import { showDatePickerDialog, showTimePickerDialog, type TimeOfDay } from '../kit/picker-dialogs';
import { ScreenAppBar } from '../kit/screen-app-bar';
import { accentColor, colors } from '../kit/theme';
import { useLoadState } from '../kit/use-load-state';
import { apiBaseUrl } from '../core/config';
import { debugLog } from '../core/debug-log';
import { formatMonthFirstSlashed } from '../core/display-format';
import { errorText } from '../core/errors';
import { useMounted } from '../core/use-mounted';
import type { Competition } from './competition';
import { useCompetitionAccess } from './competition-access';
import type { CompetitionEvent } from './competition-event';
import { CompetitionEventService, type EventDraft } from './competition-event-service';
import { CategorySelect, confirmAndDeleteRow, fieldLabel, Panel } from './competition-setup-parts';
import { EVENT_CATEGORIES, eventDateText, formTime, listedDate, listedTime } from './event-form';

/**
 * A button styled like a text field, which opens a picker instead of taking typed input. A null
 * text shows the placeholder in the secondary colour. The aria-label replaces the visible content
 * as the accessible name, so the name stays the same whatever value is chosen.
 */
function PickerBox({ text, placeholder, icon, onTap, name }: { text: string | null; placeholder: string; icon: React.ReactNode; onTap: () => void; name: string }) {
  return (
    <ButtonBase aria-label={name} onClick={onTap} sx={{ width: '100%', justifyContent: 'space-between', p: 1.25, height: 40, borderRadius: 2, border: `1px solid ${colors.outline}` }}>
      <Typography variant="body2" color={text ? 'textPrimary' : 'textSecondary'}>
        {text ?? placeholder}
      </Typography>
      {icon}
    </ButtonBase>
  );
}

/** A competition's events: the list for everyone; adding, editing and deleting for its managers. */
export function EventsPage({ competition }: { competition: Competition }) {
  const mounted = useMounted();
  const access = useCompetitionAccess();
  // Decides whether the form panel and the edit and delete buttons of the rows are rendered; the
  // list itself is shown either way.
  const manages = access.mayManage(competition);
  // The initializer function runs on the first render only, so the page keeps one service instance
  // across renders.
  const [service] = useState(() => new CompetitionEventService(apiBaseUrl));
  const load = useLoadState(() => service.listEvents(competition.id));
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  // May hold a stored category that EVENT_CATEGORIES does not contain. The select then appears
  // blank, but the value stays here and is sent again on save unless another one is picked.
  const [category, setCategory] = useState<string | null>(null);
  const [date, setDate] = useState<Date | null>(null);
  // Kept apart from the day, so either can be changed without the other; the two are joined only
  // when the draft is built. Null means no time was chosen, and eventDateText then uses midnight.
  const [time, setTime] = useState<TimeOfDay | null>(null);
  // The id passed to updateEvent. It is unknown because the id is taken from the listed event as
  // it stands, without being converted.
  const [editingId, setEditingId] = useState<unknown>(null);
  const [saving, setSaving] = useState(false);
  // Null and undefined both mean that a new event is being added. The test is not for truthiness,
  // so an id of 0 still counts as editing.
  const editing = editingId !== null && editingId !== undefined;
  // Covers the list loading as well as a running save; either one disables the submit button and
  // swaps its label for a spinner.
  const busy = saving || load.state.kind === 'loading';

  // Also leaves edit mode, because the id is reset with the fields. Cancel uses it directly, and a
  // save calls it once the request has succeeded.
  const clearForm = () => {
    setName('');
    setDescription('');
    setCategory(null);
    setDate(null);
    setTime(null);
    setEditingId(null);
  };

  const pickDate = async () => {
    const now = new Date();
    // The picker's range runs from now to 365 days ahead: 365 × 86,400,000 ms is 31,536,000,000.
    // It opens on the day already chosen, or on today.
    const picked = await showDatePickerDialog(date ?? now, now, new Date(now.getTime() + 31_536_000_000));
    // Rebuilding the day from its parts drops any time of day, since the time has its own field. A
    // dismissed picker gives nothing to set, so the earlier day stays.
    if (picked && mounted.current) setDate(new Date(picked.getFullYear(), picked.getMonth(), picked.getDate()));
  };

  const pickTime = async () => {
    const now = new Date();
    // Without a chosen time the picker starts at the current hour and minute; that suggestion
    // enters the form only if the user confirms it.
    const picked = await showTimePickerDialog(time ?? { hour: now.getHours(), minute: now.getMinutes() });
    if (picked && mounted.current) setTime(picked);
  };

  const save = async () => {
    // The name is the one field that must be filled; day, category and description may be left
    // out.
    if (name === '') {
      showSnackBar({ text: 'Please enter event name', color: 'error' });
      return;
    }
    // The time travels inside "eventDate": without a day it would be lost.
    if (time && !date) {
      showSnackBar({ text: 'Please select the event date for the chosen time', color: 'error' });
      return;
    }
    // An unset category is sent as an empty string, an unset day as a null eventDate. For example,
    // 13 February 2027 with 14:45 becomes "2027-02-13T14:45:00.000", and the same day without a
    // time ends in "T00:00:00.000".
    const draft: EventDraft = { name, category: category ?? '', eventDate: eventDateText(date, time), description };
    setSaving(true);
    try {
      // Both branches are awaited inside the try, so a refusal of either request skips the
      // clearing below and leaves the typed values in place for another attempt.
      if (editing) await service.updateEvent(competition.id, editingId, draft);
      else await service.addEvent(competition.id, draft);
      // The event is stored by now, but the page may have been left meanwhile. Returning here
      // still runs the finally block, which makes its own mounted check.
      if (!mounted.current) return;
      clearForm();
      // Not awaited, so the success message and the release of the button don't wait for the list,
      // and a rejected reload is not reported by the catch below as a failed save.
      void load.refresh();
      // Still the value from the render in which the save began, so the text is right even though
      // clearForm has just reset the id.
      showSnackBar({ text: editing ? 'Event updated successfully!' : 'Event added successfully!', color: 'success' });
    } catch (error) {
      // Logged even after the page is gone; only the snack bar needs the page to be mounted.
      debugLog(editing ? 'Error updating event: ' : 'Error adding event: ', error);
      if (mounted.current) showSnackBar({ text: `Error: ${errorText(error)}`, color: 'error' });
    } finally {
      if (mounted.current) setSaving(false);
    }
  };

  // Overwrites every form field, so anything typed for another event is replaced. Nothing is sent
  // until the form is saved.
  const editEvent = (event: CompetitionEvent) => {
    // The day now in the form is handed over as the current one; formFromEvent in event-form uses
    // such a day when an event has neither date nor eventDate.
    const form = event.formValues(date);
    debugLog(`EventsPage: editing event ${event.name} (id ${String(form.editingId)})`);
    setEditingId(form.editingId);
    setName(form.name);
    setDescription(form.description);
    setCategory(form.category);
    setDate(form.date);
    setTime(form.time);
  };

  const deleteEvent = (event: CompetitionEvent) => {
    // An id of undefined, null or false yields no request at all, while 0 or a text id does. The
    // shared helper receives the load state and the mounted ref along with the row, so that part
    // of the flow is not handled here.
    const id = event.id;
    return confirmAndDeleteRow({
      title: 'Delete event?',
      text: `"${event.name || 'This event'}" will be removed from the competition.`,
      row: event,
      load,
      mounted,
      request: id === undefined || id === null || id === false ? null : () => service.deleteEvent(id),
      deletedText: 'Event deleted',
      logText: 'Error deleting event: ',
    });
  };

  // Rows are keyed by event id; a row without one falls back to its position, such as "row-2". The
  // raw date and time go through listedDate and listedTime, so a value in an unexpected shape
  // still appears as text.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ScreenAppBar title={`Events for ${competition.name ?? 'Competition'}`} />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 1.5 }}>
        {manages && (
          <Panel title="Add Event">
            {fieldLabel('Event Name')}
            <TextField size="small" variant="outlined" fullWidth placeholder="Enter event name" value={name} onChange={(e) => setName(e.target.value)} slotProps={{ htmlInput: { 'aria-label': 'Event Name' } }} />
            {fieldLabel('Event Category')}
            <CategorySelect
              name="Event Category"
              value={category !== null && (EVENT_CATEGORIES as readonly string[]).includes(category) ? category : ''}
              onChange={setCategory}
            />
            <Box sx={{ display: 'flex', gap: 1.5 }}>
              <Box sx={{ flex: 1 }}>
                {fieldLabel('Event Date')}
                <PickerBox name="Event Date" text={date ? formatMonthFirstSlashed(date) : null} placeholder="Select Date" icon={<CalendarMonth fontSize="small" sx={{ color: accentColor }} />} onTap={() => void pickDate()} />
              </Box>
              <Box sx={{ flex: 1 }}>
                {fieldLabel('Event Time')}
                <PickerBox name="Event Time" text={time ? formTime(time) : null} placeholder="Select Time" icon={<AccessTime fontSize="small" sx={{ color: accentColor }} />} onTap={() => void pickTime()} />
              </Box>
            </Box>
            {fieldLabel('Description')}
            <TextField size="small" variant="outlined" fullWidth multiline minRows={3} placeholder="Enter description" value={description} onChange={(e) => setDescription(e.target.value)} slotProps={{ htmlInput: { 'aria-label': 'Description' } }} />
            <Box sx={{ display: 'flex', gap: 1, mt: 2 }}>
              <Button variant="contained" sx={{ flex: 2 }} disabled={busy} onClick={() => void save()}>
                {busy ? <CircularProgress size={18} color="inherit" aria-label="Working" /> : editing ? 'Update Event' : 'Add Event'}
              </Button>
              {editing && (
                <Button variant="contained" color="inherit" sx={{ flex: 1 }} onClick={clearForm}>
                  Cancel
                </Button>
              )}
            </Box>
          </Panel>
        )}
        <Panel title="Existing Events">
          <LoadStateView state={load.state} onRetry={() => void load.reload()} empty={<CenteredMessage text="No events configured yet." />}>
            {(events) => (
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
                {events.map((event, i) => (
                  <Card key={String(event.id ?? `row-${i}`)} data-testid="event-row" variant="outlined" sx={{ p: 1.25, borderRadius: 2, display: 'flex', gap: 1 }}>
                    <Box sx={{ flex: 1, minWidth: 0 }}>
                      <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>{event.name}</Typography>
                      {event.description !== null && event.description !== '' && (
                        <Typography variant="body2" color="textSecondary" noWrap>
                          {event.description}
                        </Typography>
                      )}
                      <Chip size="small" label={event.category} sx={{ mt: 0.5, bgcolor: colors.accentTint, color: colors.accentDark }} />
                      <Box sx={{ display: 'flex', gap: 2, mt: 0.5, color: 'text.secondary' }}>
                        <Typography variant="body2" data-testid="event-date">{listedDate(event.date)}</Typography>
                        <Typography variant="body2" data-testid="event-time">{listedTime(event.time)}</Typography>
                      </Box>
                    </Box>
                    {manages && (
                      <Box sx={{ display: 'flex', flexDirection: 'column' }}>
                        <AppTooltip title="Edit">
                          <IconButton aria-label={`Edit ${event.name}`} onClick={() => editEvent(event)}>
                            <Edit fontSize="small" sx={{ color: accentColor }} />
                          </IconButton>
                        </AppTooltip>
                        <AppTooltip title="Delete">
                          <IconButton aria-label={`Delete ${event.name}`} onClick={() => void deleteEvent(event)}>
                            <DeleteOutline fontSize="small" color="error" />
                          </IconButton>
                        </AppTooltip>
                      </Box>
                    )}
                  </Card>
                ))}
              </Box>
            )}
          </LoadStateView>
        </Panel>
      </Box>
    </Box>
  );
}

export default EventsPage;
