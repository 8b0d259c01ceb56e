/*
 * Shows the participants of one competition and lets those who manage it edit them. A load fetches
 * the whole list from the service; filtering, counting and paging then happen here, in memory, on
 * each change of the loaded entries, the applied choices or the page. Choices made in the filter
 * card are kept apart from the applied ones until a load succeeds. A successful edit or e-mail
 * change runs the same search again, so the list is fetched anew rather than patched. Much of the
 * structure exists to keep the filter card and the row buttons from being redrawn during a search.
 */
import { memo, startTransition, useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import Autocomplete from '@mui/material/Autocomplete';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import TextField from '@mui/material/TextField';
import { AppTooltip } from '../kit/app-tooltip';
import Typography from '@mui/material/Typography';
import { styled } from '@mui/material/styles';
import { cardSurface } from '../kit/card-surface';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Edit from '@mui/icons-material/Edit';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import Search from '@mui/icons-material/Search';
import { CenteredMessage, LoadStateView } from '../kit/load-state-view';
import { showSnackBar } from '../kit/messenger';
import { showDialog } from '../kit/navigator';
import { showProgressDialog } from '../kit/progress-dialog';
import { ScreenAppBar } from '../kit/screen-app-bar';
import { textChip } from '../kit/text-chip';
import { oneLine } from '../kit/text-lines';
import { accentColor, colors } from '../kit/theme';
import { useLoadState } from '../kit/use-load-state';
import { apiBaseUrl } from '../core/config';
import { debugLog } from '../core/debug-log';
import { ApiException, errorText } from '../core/errors';
import { useInitEffect, useMounted } from '../core/use-mounted';
import type { Competition } from './competition';
import { useCompetitionAccess } from './competition-access';
import {
  academyOptionsOf,
  academySuggestions,
  countsOf,
  filterParticipants,
  GENDER_OPTIONS,
  NO_SELECTIONS,
  NONE,
  optionsOf,
  pageOf,
  type ParticipantSelections,
} from './participant-filters';
import { ParticipantEditDialog, type ParticipantUpdateFailure } from './participant-edit-dialog';
import { ParticipantEmailDialog } from './participant-email-dialog';
import type { EntryEvent, ParticipantEntry } from './participant-entry';
import { ParticipantService, type ParticipantUpdate } from './participant-service';

/**
 * A null value is displayed as the first option, so the options must hold at least one text.
 * Picking that first option hands its text to onChange, not null: the same display can stand for
 * either value.
 */
function Dropdown({ label, value, options, onChange }: { label: string; value: string | null; options: readonly string[]; onChange: (value: string) => void }) {
  return (
    <TextField select size="small" variant="outlined" label={label} value={value ?? options[0]} onChange={(event) => onChange(event.target.value)} sx={{ flex: 1, minWidth: 0 }}>
      {options.map((option) => (
        <MenuItem key={option} value={option}>
          {option}
        </MenuItem>
      ))}
    </TextField>
  );
}

/** The academy type-ahead: every option while empty, else those containing the text; tapping in empties the text. */
function AcademyField({ value, options, onChange }: { value: string | null; options: readonly string[]; onChange: (value: string | null) => void }) {
  // Seeded from the value once, at mount. Later the text lives apart from the value, which is how
  // the field can be emptied for typing while the chosen academy stays chosen.
  const [text, setText] = useState(value ?? '');
  return (
    <Autocomplete
      sx={{ flex: 1, minWidth: 0 }}
      size="small"
      options={options as string[]}
      value={value}
      inputValue={text}
      onInputChange={(_, next, reason) => {
        // MUI reports "reset" when it sets the text from the value by itself and not from typing.
        // That text is dropped here; after a choice, onChange below writes it instead.
        if (reason !== 'reset') setText(next);
      }}
      onChange={(_, next) => {
        // Clearing the field arrives as null: the choice becomes null and the text empty. A picked
        // academy goes to both, so text and choice agree again after the field was emptied on
        // focus.
        onChange(next);
        setText(next ?? '');
      }}
      filterOptions={(all) => academySuggestions(all, text)}
      onOpen={() => setText('')}
      slotProps={{ listbox: { sx: { maxHeight: 200 } } }}
      renderInput={(params) => <TextField {...params} variant="outlined" label="Academy" placeholder="Select Academy" onFocus={() => setText('')} />}
    />
  );
}

function Stat({ label, count, color }: { label: string; count: number; color: string }) {
  return (
    <Box sx={{ flex: 1, textAlign: 'center' }}>
      <Typography data-testid={`count-${label}`} sx={{ fontWeight: 700, fontSize: 22, color }}>
        {count}
      </Typography>
      <Typography variant="body2" color="textSecondary">
        {label}
      </Typography>
    </Box>
  );
}

// The four chips of a row are plain text drawn as MUI's small chip is.
const chip = (text: string, bg: string, fg: string) => (
  <span className="row-chip" style={{ backgroundColor: bg, color: fg }}>
    <span>{text}</span>
  </span>
);

// A page draws ten rows at once, and a search gives the same ten places other rows: the row is one styled
// element, its parts plain ones styled through it, and its buttons are kept as they are (`RowActions`).
const RowFrame = styled('div')(({ theme }) => ({
  ...cardSurface(theme),
  display: 'flex',
  alignItems: 'center',
  gap: theme.spacing(1.25),
  padding: theme.spacing(1.25),
  marginBottom: theme.spacing(1),
  borderRadius: Number(theme.shape.borderRadius) * 2,
  '& .row-number': {
    width: 34, height: 34, borderRadius: '50%', flexShrink: 0, backgroundColor: accentColor, color: colors.onColor,
    display: 'flex', alignItems: 'center', justifyContent: 'center', fontWeight: 700, fontSize: 13,
  },
  '& .row-body': { flex: 1, minWidth: 0 },
  '& .row-name': { ...theme.typography.body1, margin: 0, fontWeight: 700, ...oneLine },
  '& .row-academy': { ...theme.typography.body2, margin: 0, color: theme.palette.text.secondary, ...oneLine },
  '& .row-chips': { display: 'flex', flexWrap: 'wrap', gap: theme.spacing(0.5), marginTop: theme.spacing(0.5) },
  '& .row-chip': { ...textChip(theme), height: 22, fontSize: 12 },
}));

/**
 * These names are also the keys under which `latest` in ViewParticipantsTab holds the two
 * handlers, so a new action needs an entry there as well.
 */
type RowAction = 'edit' | 'email';

/** A row's two buttons, by its place on the page: they stay as they are when other rows come to that place. */
const RowActions = memo(function RowActions({ place, onAction }: { place: number; onAction: (action: RowAction, place: number) => void }) {
  // The memo holds as long as `place` and `onAction` stay the same. The buttons therefore report
  // only their index on the page and never receive the entry; passing the entry would redraw them
  // whenever a search changes the rows.
  return (
    <>
      <AppTooltip title="Edit Participant">
        <IconButton aria-label="Edit Participant" onClick={() => onAction('edit', place)}>
          <Edit style={{ color: accentColor }} />
        </IconButton>
      </AppTooltip>
      <AppTooltip title="Update Email">
        <IconButton aria-label="Update Email" onClick={() => onAction('email', place)}>
          <EmailOutlined color="primary" />
        </IconButton>
      </AppTooltip>
    </>
  );
});

/**
 * `number` is the position in the whole filtered list, not on the page. Missing texts are shown as
 * "Unknown" or "N/A", and without `actions` the row simply ends after its chips.
 */
function ParticipantRow({ entry, number, actions }: { entry: ParticipantEntry; number: number; actions?: ReactNode }) {
  const name = entry.name ?? 'Unknown';
  return (
    <RowFrame data-testid="participant-row">
      <div className="row-number">{number}</div>
      <div className="row-body">
        <p className="row-name">{name}</p>
        <p className="row-academy">{entry.academy}</p>
        <div className="row-chips">
          {chip(entry.gender ?? 'N/A', colors.infoTint, colors.infoDark)}
          {chip(entry.shoeCategory ?? 'N/A', colors.successTint, colors.successDark)}
          {chip(entry.ageCategory ?? 'N/A', colors.accentTint, colors.accentDark)}
          {chip(`Chest: ${entry.chestNumber ?? 'N/A'}`, colors.violetTint, colors.violetDark)}
        </div>
      </div>
      {actions}
    </RowFrame>
  );
}

/**
 * The four choices and "Search". A search redraws the list twice (spinner, then rows); this card
 * stays as it is unless a choice or the options themselves change.
 */
const FilterCard = memo(function FilterCard({
  choice,
  shoeOptions,
  ageOptions,
  academyOptions,
  onChoice,
  onSearch,
}: {
  /**
   * What the fields show, which may differ from what the list is filtered by until the next load.
   */
  choice: ParticipantSelections;
  /**
   * The memo compares this array by identity, so the parent must pass the same one while its texts
   * are unchanged; `useSameList` sees to that.
   */
  shoeOptions: readonly string[];
  ageOptions: readonly string[];
  academyOptions: readonly string[];
  /**
   * Must keep its identity between renders, as must onSearch; an inline function in the parent
   * would redraw the card each time.
   */
  onChoice: (key: keyof ParticipantSelections, value: string | null) => void;
  onSearch: () => void;
}) {
  return (
    <Card variant="outlined" sx={{ p: 1.5, borderRadius: 3, mb: 1.5 }}>
      <Box sx={{ display: 'flex', gap: 1, mb: 1.25 }}>
        <Dropdown label="Gender" value={choice.gender} options={GENDER_OPTIONS} onChange={(value) => onChoice('gender', value)} />
        <Dropdown label="Shoe Type" value={choice.shoeType} options={shoeOptions} onChange={(value) => onChoice('shoeType', value)} />
      </Box>
      <Box sx={{ display: 'flex', gap: 1, mb: 1.25 }}>
        <Dropdown label="Age Category" value={choice.ageCategory} options={ageOptions} onChange={(value) => onChoice('ageCategory', value)} />
        <AcademyField value={choice.academy} options={academyOptions} onChange={(value) => onChoice('academy', value)} />
      </Box>
      <Button fullWidth variant="contained" startIcon={<Search />} onClick={onSearch}>
        Search
      </Button>
    </Card>
  );
});

/** `list` itself, or the one of the previous render when it holds the same texts. */
function useSameList(list: string[]): string[] {
  // A new load builds new option arrays even when their texts are equal. If the kept list is ['A',
  // 'B'] and the next is another ['A', 'B'], the kept array is returned; with ['A', 'C'], or a
  // different length or order, the new one replaces it.
  const kept = useRef(list);
  if (kept.current.length !== list.length || kept.current.some((item, i) => item !== list[i])) kept.current = list;
  return kept.current;
}

/** The participants of one competition: filters applied by "Search", counts, ten rows a page and, for its managers, the edit dialogs. */
export function ViewParticipantsTab({ competition }: { competition: Competition }) {
  const mounted = useMounted();
  const access = useCompetitionAccess();
  // Decides only whether the rows get their buttons; the list, the filters and the counts are the
  // same for everyone.
  const manages = access.mayManage(competition);
  // Built through the initializer function, so one service lasts as long as the tab instead of a
  // new one per render.
  const [service] = useState(() => new ParticipantService(apiBaseUrl));
  const [choice, setChoice] = useState<ParticipantSelections>(NO_SELECTIONS);
  // The choices in force: those of the latest load, so changing a choice alone narrows nothing.
  const [applied, setApplied] = useState<ParticipantSelections>(NO_SELECTIONS);
  // Counted from 1, as the page label shows it.
  const [page, setPage] = useState(1);
  // Holds just NONE until the academy names arrive, and stays that way if loading them fails.
  const [academyOptions, setAcademyOptions] = useState<string[]>([NONE]);
  // The loader reads the choices after an await, when the `choice` of its own render may be out of
  // date. Through this ref it gets the ones on screen when the answer arrives, including a change
  // made while the request was running.
  const choiceRef = useRef(choice);
  choiceRef.current = choice;

  // The choices are applied only after the fetch has succeeded, so a failed load leaves the
  // previous ones in force. The page is set to 1 here too because Retry calls reload directly,
  // without passing through `searchParticipants`.
  const load = useLoadState(async () => {
    const entries = await service.fetchParticipants(competition.id);
    setApplied(choiceRef.current);
    setPage(1);
    return entries;
  });
  const { reload } = load;
  // Also run after a saved edit or e-mail, which therefore brings the list back to page 1 and puts
  // the choices then on screen in force.
  const searchParticipants = useCallback(() => {
    // As a transition, the spinner is drawn after the request has gone out, not before.
    startTransition(() => {
      setPage(1);
      void reload();
    });
  }, [reload]);

  // Runs beside the participant load and independently of it: a failure here is merely logged, and
  // the list can still be shown and searched by the other choices.
  useInitEffect((shown) => {
    service
      .fetchAcademyNames()
      .then((names) => {
        if (shown.current) setAcademyOptions(academyOptionsOf(names));
      })
      .catch((error: unknown) => debugLog('Error loading academies: ', error));
  });

  const data = load.data;
  // Without the memo, `data ?? []` would be a new empty array on each render while nothing is
  // loaded, and the memos below would recompute each time.
  const entries = useMemo(() => data ?? [], [data]);
  // Taken from all loaded entries rather than the filtered ones, so applying one choice does not
  // remove the other options from the dropdowns.
  const shoeOptions = useSameList(useMemo(() => optionsOf(entries, 'shoeCategory'), [entries]));
  const ageOptions = useSameList(useMemo(() => optionsOf(entries, 'ageCategory'), [entries]));
  // Depends on `applied`, not on `choice`; swapping them would make the list narrow at once,
  // before "Search" is pressed.
  const filtered = useMemo(() => filterParticipants(entries, applied), [entries, applied]);
  const counts = useMemo(() => countsOf(filtered), [filtered]);
  // `first` is the zero-based index of the page's first row: when it is 10, the row at place 0 is
  // numbered 11.
  const shown = pageOf(filtered, page);

  /** Null when saved; otherwise what the dialog shows, the dialog staying open for a correction. */
  const submitParticipantUpdate = async (update: ParticipantUpdate): Promise<ParticipantUpdateFailure | null> => {
    try {
      const result = await service.updateParticipant(update);
      if (result.ok) {
        // The save has already happened, so null is returned even if the tab is gone; just the
        // message and the new search are skipped.
        if (mounted.current) {
          showSnackBar({ text: 'Participant updated successfully', color: 'success' });
          searchParticipants();
        }
        return null;
      }
      // The flag follows the status alone, never the wording. A 409 without a message gives
      // "Failed to update participant: 409" with chestNumberTaken true.
      return { text: result.message ?? `Failed to update participant: ${result.status}`, chestNumberTaken: result.status === 409 };
    } catch (error) {
      // A thrown error becomes a text for the dialog too, so the dialog need not handle a rejected
      // promise from these requests.
      return { text: `Error updating: ${errorText(error)}`, chestNumberTaken: false };
    }
  };

  // The events are fetched at each opening, before the dialog is shown, so the dialog starts with
  // its full list of events.
  const showEditParticipantDialog = async (entry: ParticipantEntry) => {
    const progress = showProgressDialog();
    let events: EntryEvent[];
    try {
      events = await service.fetchEvents(competition.id);
      progress.close();
    } catch (error) {
      // Closed before the mounted check: returning first would leave the progress dialog up after
      // the tab has gone.
      progress.close();
      if (!mounted.current) return;
      showSnackBar({ text: error instanceof ApiException ? 'Failed to fetch competition events' : `Error: ${errorText(error)}`, color: 'error' });
      return;
    }
    // The tab may have been left while the events were loading; no edit dialog should then appear
    // over another screen.
    if (!mounted.current) return;
    await showDialog(
      () => <ParticipantEditDialog profile={entry.profile} events={events} competitionName={competition.name ?? 'Competition'} submit={submitParticipantUpdate} />,
      { barrierDismissible: false },
    );
  };

  const showUpdateEmailDialog = async (entry: ParticipantEntry) => {
    const target = entry.emailTarget;
    const skaterId = target.skaterId;
    // The e-mail is changed by skater id, so an entry without one cannot go further. The check
    // also narrows the type: the spread below puts the non-null id back into the target.
    if (skaterId === null) {
      showSnackBar({ text: 'Skater ID not found.' });
      return;
    }
    const changed = await showDialog<boolean>(() => <ParticipantEmailDialog target={{ ...target, skaterId }} service={service} />);
    // Closing the dialog without a change does not give true, and then no new search is made.
    if (changed === true && mounted.current) searchParticipants();
  };

  // The rows' buttons are kept across searches, so they reach the row now in their place through these.
  const latest = useRef({ rows: shown.rows, edit: showEditParticipantDialog, email: showUpdateEmailDialog });
  // Written on each render, so a click finds the rows now on the page and handlers that belong to
  // the current render.
  latest.current = { rows: shown.rows, edit: showEditParticipantDialog, email: showUpdateEmailDialog };
  // The empty dependency list keeps the buttons' memo intact. A click on place 2 looks up the
  // third row of the current page at that moment; if the page now has fewer rows, the lookup gives
  // undefined and nothing happens.
  const onRowAction = useCallback((action: RowAction, place: number) => {
    const entry = latest.current.rows[place];
    if (entry !== undefined) void latest.current[action](entry);
  }, []);

  // Builds on the previous state instead of a captured `choice`, which lets the callback stay the
  // same for the memoised card.
  const choose = useCallback((key: keyof ParticipantSelections, value: string | null) => setChoice((old) => ({ ...old, [key]: value })), []);

  // An empty answer and a filter that matches nobody are separate cases with the same card. Rows
  // are keyed by their position, not by participant, so a search reuses the elements and buttons
  // already in those places.
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', p: 1.5 }}>
      <FilterCard choice={choice} shoeOptions={shoeOptions} ageOptions={ageOptions} academyOptions={academyOptions} onChoice={choose} onSearch={searchParticipants} />
      <LoadStateView
        state={load.state}
        onRetry={() => void load.reload()}
        empty={<EmptyCard />}
        keepHiddenWhileLoading
      >
        {() =>
          filtered.length === 0 ? (
            <EmptyCard />
          ) : (
            <>
              <Card variant="outlined" sx={{ display: 'flex', p: 1.25, borderRadius: 3, mb: 1.5 }}>
                <Stat label="Total Participants" count={counts.total} color={accentColor} />
                <Stat label="Male" count={counts.male} color={colors.maleCount} />
                <Stat label="Female" count={counts.female} color={colors.femaleCount} />
              </Card>
              {shown.rows.map((entry, i) => (
                <ParticipantRow
                  key={shown.first + i}
                  entry={entry}
                  number={shown.first + i + 1}
                  actions={manages ? <RowActions place={i} onAction={onRowAction} /> : undefined}
                />
              ))}
              {shown.showPager && (
                <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 2, py: 1 }}>
                  <IconButton aria-label="Previous page" disabled={!shown.hasPrevious} onClick={() => setPage((p) => p - 1)} sx={{ border: '1px solid', borderColor: 'divider' }}>
                    <ChevronLeft />
                  </IconButton>
                  <Typography data-testid="page-label">{`Page ${page} of ${shown.pageCount}`}</Typography>
                  <IconButton aria-label="Next page" disabled={!shown.hasNext} onClick={() => setPage((p) => p + 1)} sx={{ border: '1px solid', borderColor: 'divider' }}>
                    <ChevronRight />
                  </IconButton>
                </Box>
              )}
            </>
          )
        }
      </LoadStateView>
    </Box>
  );
}

/**
 * Serves both a competition without entries and a search without matches, so its text is the same
 * in both cases.
 */
function EmptyCard() {
  return (
    <Card variant="outlined" sx={{ p: 3, borderRadius: 3 }}>
      <CenteredMessage text="No participants registered yet." />
    </Card>
  );
}

/** The management screen of one competition; its one tab lists the participants. */
export function CompetitionManagementPage({ competition }: { competition: Competition }) {
  // The tab bar has a fixed value and no change handler; a second tab would need state here to
  // choose what is shown below it.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ScreenAppBar title={competition.name ?? 'Competition'} light />
      <Tabs value={0} sx={{ bgcolor: colors.surface, borderBottom: '1px solid', borderColor: 'divider', '& .MuiTab-root': { color: 'grey.600' }, '& .Mui-selected': { color: `${accentColor} !important` } }}>
        <Tab label="Participants" />
      </Tabs>
      <ViewParticipantsTab competition={competition} />
    </Box>
  );
}

export default CompetitionManagementPage;
