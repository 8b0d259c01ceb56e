/*
 * Draws the academy's timing screen with two tabs over one set of state. Capture loads the day's
 * schedules and the user's skaters together, groups them, and lets skaters be ticked per group and
 * sent to group timing. Review sends the chosen period and filters to the analytics call and shows
 * the answer; its age and shoe choices come from the skaters that Capture loaded. A complete
 * reload of Capture clears the ticks, so selections don't outlive the lists they were made on. The
 * chosen day is held in a ref as well as in state, because the loader runs before the next render.
 */
import { useRef, useState, type ReactNode } from 'react';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import RefreshIcon from '@mui/icons-material/Refresh';
import RepeatIcon from '@mui/icons-material/Repeat';
import SearchIcon from '@mui/icons-material/Search';
import StarIcon from '@mui/icons-material/Star';
import StraightenIcon from '@mui/icons-material/Straighten';
import TimerIcon from '@mui/icons-material/Timer';
import { AppFooter } from '../kit/app-footer';
import { showSnackBar } from '../kit/messenger';
import { useNavigator } from '../kit/navigator';
import { showDatePickerDialog } from '../kit/picker-dialogs';
import { ScreenAppBar } from '../kit/screen-app-bar';
import { useLoadState } from '../kit/use-load-state';
import { useSwipe } from '../kit/use-swipe';
import { LabelTabs } from '../kit/label-tabs';
import { ListCheckbox } from '../kit/list-checkbox';
import { colors } from '../kit/theme';
import { AttendanceService } from '../attendance/attendance-service';
import type { DailyScheduleStatus } from '../attendance/daily-schedule-status';
import { formatDateForApi } from '../core/api-dates';
import { formatMonthDay, formatWeekdayDate } from '../core/display-format';
import { errorText } from '../core/errors';
import { useInitEffect, useMounted } from '../core/use-mounted';
import type { Skater } from '../skaters/skater';
import { SkaterInfoCard } from '../skaters/skater-info-card';
import { SkaterService } from '../skaters/skater-service';
import { GroupTimingCapturePage } from './group-timing-capture-page';
// Its charts' library comes when a skater's page is opened (or fetched ahead by the home), not with this list.
import { MyPerformancePage } from './screens';
import type { PerformanceAnalyticsData } from './performance-analytics-data';
import { categoriesOf, groupSkaters, UNALLOCATED, wholeIdOf, type Grouping } from './performance-groups';
import { SkaterSearchPage } from './skater-search-page';
import { TimingService } from './timing-service';
import type { RecordId } from '../core/record-id';

/**
 * The order fixes the tab numbers used below: 0 is Capture, 1 is Review. Another tab would also
 * need a higher limit in the swipe handler.
 */
const tabLabels = ['Capture', 'Review'];
const tabsLook = { bgcolor: colors.surface, borderBottom: `1px solid ${colors.hairline}` };
/**
 * 30 days of 86,400,000 ms, the length of the period Review starts with.
 */
const MONTH_MS = 2_592_000_000;
/**
 * Months count from 0, so this is 1 January 2020. It bounds the capture day and the start of the
 * review period.
 */
const FIRST_DAY = new Date(2020, 0, 1);
/**
 * 1 January 2030, the last capture day on offer. The review period ends at the present instead.
 */
const LAST_DAY = new Date(2030, 0, 1);

/**
 * Ticked skater ids by group, the key being the schedule id as text or UNALLOCATED. The types are
 * read-only because a change must build a new map: React compares references and would miss one
 * made in place.
 */
type Selections = ReadonlyMap<string, ReadonlySet<number>>;

/**
 * Returns the ticked skaters in the order of the given list, not in the order of ticking. A group
 * without an entry yields an empty list.
 */
function selectedIn(selections: Selections, key: string, skaters: readonly Skater[]): Skater[] {
  const set = selections.get(key);
  return skaters.filter((s) => {
    const id = wholeIdOf(s);
    return id !== null && !!set?.has(id);
  });
}

/**
 * Keeps no selection of its own: it draws from the set it is given and reports taps upwards. A
 * skater on two rosters is therefore ticked in each group separately.
 */
function GroupCard({
  title,
  unallocated,
  skaters,
  selected,
  onToggle,
  onToggleAll,
  onGroupTiming,
  onOpen,
}: {
  title: string;
  unallocated: boolean;
  skaters: readonly Skater[];
  /**
   * Undefined until something in the group has been ticked, and again after a reload has cleared
   * the selections.
   */
  selected: ReadonlySet<number> | undefined;
  onToggle: (id: number) => void;
  onToggleAll: () => void;
  onGroupTiming: () => void;
  onOpen: (skater: Skater) => void;
}) {
  // Counts members found in the set instead of taking the set's size, so an id that is not in this
  // list adds nothing.
  const count = skaters.filter((s) => {
    const id = wholeIdOf(s);
    return id !== null && !!selected?.has(id);
  }).length;
  // The length check is needed because "every" is true for an empty list, which would show a
  // ticked box over nobody. The test matches the one in toggleAll, so the box and its action
  // agree.
  const allSelected = skaters.length > 0 && skaters.every((s) => {
    const id = wholeIdOf(s);
    return id !== null && !!selected?.has(id);
  });
  // The checkbox sits inside the accordion's summary, so its click is stopped there; otherwise
  // ticking the whole group would also fold or unfold the card.
  return (
    <Accordion defaultExpanded disableGutters data-testid="group-card" sx={{ mb: 1.5, borderRadius: 2, '&:before': { display: 'none' } }}>
      <AccordionSummary expandIcon={<ExpandMoreIcon />} sx={{ '& .MuiAccordionSummary-content': { alignItems: 'center', gap: 0.5, my: 1 } }}>
        <ListCheckbox
          checked={allSelected}
          onClick={(e) => e.stopPropagation()}
          onChange={onToggleAll}
          label={`Select all of ${title}`}
        />
        <Box sx={{ minWidth: 0 }}>
          <Typography component="h3" sx={{ fontWeight: 700, color: unallocated ? 'text.secondary' : colors.text }}>
            {title}
          </Typography>
          <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>
            {skaters.length} Skaters{count > 0 ? ` • ${count} selected` : ''}
          </Typography>
        </Box>
      </AccordionSummary>
      {/* Its rows are styled from here, not each through a box of its own. */}
      <AccordionDetails sx={{ pt: 0, '& .group-row': { display: 'flex', alignItems: 'center', gap: 0.5 }, '& .group-row-card': { flex: 1, minWidth: 0 } }}>
        <Button fullWidth variant="contained" startIcon={<TimerIcon />} disabled={count === 0} onClick={onGroupTiming} sx={{ mb: 1 }}>
          {count === 0 ? 'Group Timing (Select skaters)' : `Group Timing (${count})`}
        </Button>
        <Divider />
        {skaters.map((skater, i) => {
          const id = wholeIdOf(skater);
          // The key joins the id with the position because a roster that names a skater twice
          // gives two rows with the same id. The row opens the skater's page, so the checkbox
          // keeps its click from reaching it.
          return (
            <div key={`${skater.rawId}-${i}`} className="group-row" onClick={() => onOpen(skater)}>
              <ListCheckbox
                checked={id !== null && !!selected?.has(id)}
                onClick={(e) => e.stopPropagation()}
                onChange={() => id !== null && onToggle(id)}
                label={`Select ${skater.name}`}
              />
              {/* The card opens the page itself; its tap must not reach the row as a second one. */}
              <div className="group-row-card" onClick={(e) => e.stopPropagation()}>
                <SkaterInfoCard skater={skater} onTap={() => onOpen(skater)} margin="4px 0" />
              </div>
            </div>
          );
        })}
      </AccordionDetails>
    </Accordion>
  );
}

/**
 * The value comes as text, so counts and a fallback such as "N/A" share the same card.
 */
function KpiCard({ icon, color, value, label }: { icon: ReactNode; color: string; value: string; label: string }) {
  return (
    <Paper variant="outlined" data-testid="kpi-card" sx={{ aspectRatio: '1.5', borderRadius: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 0.5 }}>
      <Box sx={{ color, display: 'flex' }}>{icon}</Box>
      <Typography sx={{ fontWeight: 700, fontSize: 20 }}>{value}</Typography>
      <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{label}</Typography>
    </Paper>
  );
}

function AnalyticsContent({ analytics }: { analytics: PerformanceAnalyticsData }) {
  // Two parts of the answer are shown here. A null summary leaves out the four cards, while null
  // and empty records both lead to "No records found".
  const { summary, academyRecords } = analytics;
  return (
    <Box>
      {summary && (
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 1.5, mb: 2 }}>
          <KpiCard icon={<TimerIcon />} color={colors.timing.kpi.recordings} value={String(summary.totalRecordings)} label="Recordings" />
          <KpiCard icon={<EmojiEventsIcon />} color={colors.timing.kpi.bests} value={String(summary.personalBestsCount)} label="Pers. Bests" />
          <KpiCard icon={<StraightenIcon />} color={colors.timing.kpi.distances} value={String(summary.distinctDistances)} label="Distances" />
          <KpiCard icon={<RepeatIcon />} color={colors.timing.kpi.mostPracticed} value={summary.mostPracticedDistance ?? 'N/A'} label="Most Practiced" />
        </Box>
      )}
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17, mb: 1 }}>
        Best Performers (Category)
      </Typography>
      {!academyRecords || academyRecords.length === 0 ? (
        <Typography sx={{ color: 'text.secondary', py: 2, textAlign: 'center' }}>No records found</Typography>
      ) : (
        academyRecords.map((record, i) => (
          <Paper key={record.uniqueKey ?? i} data-testid="best-performer" variant="outlined" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, mb: 1, borderRadius: 2 }}>
            <Box sx={{ width: 36, height: 36, borderRadius: '50%', bgcolor: colors.trophy.tint, color: colors.trophy.star, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <StarIcon />
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography noWrap sx={{ fontWeight: 700 }}>
                {record.skaterName ?? 'Unknown'}
              </Typography>
              <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>
                {record.distance}m{record.category ? ` • ${record.category}` : ''}
              </Typography>
            </Box>
            <Box component="span" sx={{ px: 1, py: 0.25, borderRadius: 2, bgcolor: colors.successTint, color: colors.successDark, fontWeight: 700, fontFamily: 'monospace' }}>
              {record.formattedTime ?? ''}
            </Box>
          </Paper>
        ))
      )}
    </Box>
  );
}

/**
 * An unset filter is passed to the field as an empty text rather than null, which keeps it a
 * controlled input from the first drawing on.
 */
function FilterSelect({ label, value, items, onChange }: { label: string; value: string | null; items: readonly string[]; onChange: (value: string) => void }) {
  return (
    <TextField
      select
      size="small"
      label={label}
      value={value ?? ''}
      onChange={(e) => onChange(e.target.value)}
      sx={{ flex: 1, minWidth: 0 }}
    >
      {items.map((item) => (
        <MenuItem key={item} value={item}>
          {item}
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * The academy's timing: the day's skaters by schedule for group timing ("Capture"), and the
 * analytics of a period ("Review").
 */
export function PerformanceScreen({ academyId, userId }: { academyId: RecordId; userId: string }) {
  const navigator = useNavigator();
  const mounted = useMounted();
  // The ref holds on to the first set of services, so redraws don't swap them under a running
  // request.
  const services = useRef({ timing: new TimingService(), attendance: new AttendanceService(), skaters: new SkaterService() }).current;
  const [tab, setTab] = useState(0);
  // The Review tab is drawn once first shown, not with every drawing of the Capture list before.
  const [reviewDrawn, setReviewDrawn] = useState(false);
  // Sets state during the render on purpose: React redraws at once, before anything is shown. The
  // second condition stops it from looping, and as nothing sets the flag back, Review stays
  // mounted afterwards.
  if (tab === 1 && !reviewDrawn) setReviewDrawn(true);

  const [day, setDay] = useState(() => new Date());
  // The day the loader reads. State set in selectDate is not visible to the running function, so a
  // reload started there would otherwise still ask for the old day.
  const dayRef = useRef(day);
  const [selections, setSelections] = useState<Selections>(new Map());

  const [startDate, setStartDate] = useState(() => new Date(Date.now() - MONTH_MS));
  const [endDate, setEndDate] = useState(() => new Date());
  // Null stands for no choice made, and is passed on as such for this and the two category
  // filters.
  const [gender, setGender] = useState<string | null>(null);
  const [ageCategory, setAgeCategory] = useState<string | null>(null);
  const [shoeCategory, setShoeCategory] = useState<string | null>(null);
  const [analytics, setAnalytics] = useState<PerformanceAnalyticsData | null>(null);
  const [searching, setSearching] = useState(false);

  // Loading from the start, so no empty state flashes first; a failed load keeps what was shown.
  const capture = useLoadState(
    async () => {
      // Waits for both requests even if one fails. If both do, the schedule error is the one
      // reported, whichever came first; with Promise.all it would depend on timing.
      const [status, own] = await Promise.allSettled([
        services.attendance.getDailyStatus(academyId, formatDateForApi(dayRef.current)),
        services.skaters.fetchSkatersForUser(userId, { showAllSkaters: false }),
      ]);
      if (status.status === 'rejected') throw status.reason;
      if (own.status === 'rejected') throw own.reason;
      // Grouped inside the loader, so schedules, skaters and groups are replaced in one step and a
      // render cannot mix an old list with a new one.
      return { schedules: status.value, skaters: own.value, grouping: groupSkaters(status.value, own.value) };
    },
    {
      auto: false,
      initialData: { schedules: [] as DailyScheduleStatus[], skaters: [] as Skater[], grouping: { groups: new Map(), unallocated: [], error: null } as Grouping },
      // A day without schedules or skaters is still data; the Capture tab decides on its own when
      // to say "No skaters found."
      isEmpty: () => false,
      failureText: (error) => `Error loading data: ${errorText(error)}`,
      onData: ({ grouping }) => {
        // Grouping reports a malformed row through its error field instead of throwing, so the
        // load itself succeeds and the groups read before that row are shown with a message. The
        // ticks are cleared only when the grouping was complete.
        if (grouping.error) showSnackBar({ text: `Error loading data: ${errorText(grouping.error)}` });
        else setSelections(new Map());
      },
    },
  );
  // The assertion relies on initialData, which stands in until the first answer arrives.
  const { schedules, skaters, grouping } = capture.data!;
  const { groups, unallocated } = grouping;

  const loadData = async () => {
    const outcome = await capture.reloadQuietly();
    if (outcome.failed) showSnackBar({ text: outcome.message });
  };

  useInitEffect(() => void loadData());

  // Works from the updater's current value, so two quick taps build on each other instead of both
  // starting from the same render. The set and the map are copied before the change, which leaves
  // the previous state untouched.
  const toggle = (key: string, id: number) =>
    setSelections((current) => {
      const set = new Set(current.get(key) ?? []);
      if (set.has(id)) set.delete(id);
      else set.add(id);
      return new Map(current).set(key, set);
    });

  const toggleAll = (key: string, members: readonly Skater[]) =>
    setSelections((current) => {
      const set = current.get(key);
      const ids = members.map(wholeIdOf);
      // Decides between clearing and filling. For members 1, 2 and 3 with only 1 ticked this is
      // false, and the group becomes {1, 2, 3}; a second tap finds them all ticked and leaves an
      // empty set.
      const all = members.length > 0 && ids.every((id) => id !== null && !!set?.has(id));
      return new Map(current).set(key, all ? new Set() : new Set(ids.filter((id): id is number => id !== null)));
    });

  const openPerformance = (skater: Skater) => {
    const id = wholeIdOf(skater);
    // The performance page needs a record id, so a skater without one opens nothing.
    if (id === null) return;
    void navigator.push(<MyPerformancePage skaterId={id} skaterName={skater.name} />);
  };

  const groupTiming = async (key: string, members: readonly Skater[]) => {
    // Looks the ticked skaters up in the group's own members, so the capture page receives full
    // skater objects and not bare ids.
    const chosen = selectedIn(selections, key, members);
    if (chosen.length === 0) return;
    const saved = await navigator.push<boolean>(<GroupTimingCapturePage skaters={chosen} academyId={academyId} />);
    // Only a result of exactly true counts as saved. Leaving the page otherwise keeps the list and
    // the ticks; a saved timing reloads, and a complete reload clears the ticks.
    if (saved === true && mounted.current) await loadData();
  };

  const selectDate = async () => {
    const picked = await showDatePickerDialog(dayRef.current, FIRST_DAY, LAST_DAY);
    // Nothing is fetched on a cancelled dialog, after the screen has gone, or when the same
    // instant comes back.
    if (!picked || !mounted.current || picked.getTime() === dayRef.current.getTime()) return;
    // Must come before loadData, whose loader reads this ref; the state beside it only moves the
    // date in the heading.
    dayRef.current = picked;
    setDay(picked);
    await loadData();
  };

  const search = async () => {
    // Searches the user's own skaters as loaded for Capture. Guests taken from a roster row are
    // not in this list.
    const chosen = await navigator.push<Skater>(<SkaterSearchPage skaters={skaters} />);
    if (chosen && mounted.current) openPerformance(chosen);
  };

  // Sends the period and filters as they were in the render whose button was tapped; a later
  // change takes effect with the next tap.
  const analyze = async () => {
    setSearching(true);
    try {
      const answer = await services.timing.fetchPerformanceAnalytics({ ageCategory, startDate, gender, shoeCategory, endDate });
      if (mounted.current) setAnalytics(answer);
    } catch (error) {
      // The previous analytics are left in place, so a failed request costs only a message.
      if (mounted.current) showSnackBar({ text: `Error: ${errorText(error)}` });
    } finally {
      // Sits in the finally block so that the spinner in the button ends after a failure too.
      if (mounted.current) setSearching(false);
    }
  };

  const pickPeriodEnd = async (which: 'start' | 'end') => {
    // Neither picker offers a day past the other end of the period: a reversed period finds nothing.
    const now = new Date();
    // With the end at 10 March and today at 20 March, the start picker stops at 10 March, and the
    // end picker runs from the chosen start to 20 March.
    const picked =
      which === 'start'
        ? await showDatePickerDialog(startDate, FIRST_DAY, endDate < now ? endDate : now)
        : await showDatePickerDialog(endDate, startDate, now);
    if (!picked || !mounted.current) return;
    if (which === 'start') setStartDate(picked);
    else setEndDate(picked);
  };

  // The clamp holds the tab between 0 and 1: a step of +1 on Review gives 2 and is cut back to 1,
  // so a swipe past the last tab changes nothing.
  const swipe = useSwipe((direction) => setTab((current) => Math.min(1, Math.max(0, current + direction))));

  // Goes through the schedules rather than the map to keep their order and reach their names and
  // times. A schedule that the grouping did not get to, or whose roster is empty, has no members
  // and gets no card.
  const scheduleGroups = schedules
    .map((schedule) => {
      const id = schedule.scheduleId;
      // The same whole-number test as in the grouping. It is needed because the schedules include
      // the row at which a failed grouping stopped, whose id may be of another type.
      if (typeof id !== 'number' || !Number.isInteger(id)) return null;
      const members = groups.get(id) ?? [];
      if (members.length === 0) return null;
      // Uses a field only if it is text, so a wrong type shows the fallback instead of breaking
      // the title. A schedule named Morning with a start of 06:00 and no end reads "Morning (06:00
      // - ??:??)".
      const text = (key: string, fallback: string) => (typeof schedule[key] === 'string' ? (schedule[key] as string) : fallback);
      return { key: String(id), title: `${text('scheduleName', 'Unknown Schedule')} (${text('startTime', '??:??')} - ${text('endTime', '??:??')})`, members };
    })
    .filter((g) => g !== null);

  // The unallocated card comes after the schedules and uses the same callbacks under its own key,
  // so its ticks are stored like those of a schedule.
  const captureTab = (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1 }}>
        <Typography data-testid="capture-day" sx={{ flex: 1, fontWeight: 700 }}>
          {formatWeekdayDate(day)}
        </Typography>
        <IconButton aria-label="Pick a day" onClick={() => void selectDate()}>
          <CalendarMonthIcon />
        </IconButton>
        <IconButton aria-label="Refresh" onClick={() => void loadData()}>
          <RefreshIcon />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', px: 1.5 }}>
        {capture.state.kind === 'loading' ? (
          <Box role="progressbar" aria-label="Loading" sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
            <CircularProgress />
          </Box>
        ) : schedules.length === 0 && unallocated.length === 0 ? (
          <Typography sx={{ textAlign: 'center', color: 'text.secondary', py: 6 }}>No skaters found.</Typography>
        ) : (
          <>
            {scheduleGroups.map((group) => (
              <GroupCard
                key={group.key}
                title={group.title}
                unallocated={false}
                skaters={group.members}
                selected={selections.get(group.key)}
                onToggle={(id) => toggle(group.key, id)}
                onToggleAll={() => toggleAll(group.key, group.members)}
                onGroupTiming={() => void groupTiming(group.key, group.members)}
                onOpen={openPerformance}
              />
            ))}
            {unallocated.length > 0 && (
              <GroupCard
                title="Unallocated"
                unallocated
                skaters={unallocated}
                selected={selections.get(UNALLOCATED)}
                onToggle={(id) => toggle(UNALLOCATED, id)}
                onToggleAll={() => toggleAll(UNALLOCATED, unallocated)}
                onGroupTiming={() => void groupTiming(UNALLOCATED, unallocated)}
                onOpen={openPerformance}
              />
            )}
          </>
        )}
      </Box>
      <AppFooter height={56} />
    </Box>
  );

  // Stays false until the tab has been opened once, and React draws nothing for false. The age and
  // shoe choices follow the loaded skaters, so a reload on Capture can change them.
  const reviewTab = reviewDrawn && (
    <Box sx={{ height: '100%', overflowY: 'auto', p: 1.5 }}>
      <Paper variant="outlined" sx={{ p: 1.5, borderRadius: 3, mb: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
          <Button variant="outlined" startIcon={<CalendarMonthIcon />} onClick={() => void pickPeriodEnd('start')} aria-label="Start date" sx={{ flex: 1 }}>
            {formatMonthDay(startDate)}
          </Button>
          <ArrowForwardIcon sx={{ color: 'text.secondary' }} />
          <Button variant="outlined" startIcon={<CalendarMonthIcon />} onClick={() => void pickPeriodEnd('end')} aria-label="End date" sx={{ flex: 1 }}>
            {formatMonthDay(endDate)}
          </Button>
        </Box>
        <Box sx={{ display: 'flex', gap: 1, mb: 1.5 }}>
          <FilterSelect label="Gender" value={gender} items={['Male', 'Female']} onChange={setGender} />
          <FilterSelect label="Age" value={ageCategory} items={categoriesOf(skaters, 'ageCategory')} onChange={setAgeCategory} />
          <FilterSelect label="Shoe" value={shoeCategory} items={categoriesOf(skaters, 'shoeCategory')} onChange={setShoeCategory} />
        </Box>
        <Button fullWidth variant="contained" onClick={() => void analyze()} sx={{ py: 1.2, fontWeight: 700 }}>
          {searching ? <CircularProgress size={22} sx={{ color: colors.onColor }} aria-label="Analyzing" /> : 'Analyze Performance'}
        </Button>
      </Paper>
      {analytics ? (
        <AnalyticsContent analytics={analytics} />
      ) : (
        <Typography sx={{ textAlign: 'center', color: 'text.secondary', py: 4 }}>Adjust filters and click Analyze</Typography>
      )}
    </Box>
  );

  // Both panels remain in the tree and are merely hidden, so a folded group card is still folded
  // after a visit to the other tab. The zero minimum height lets the panel area shrink below its
  // content, which makes the lists scroll inside it and keeps the app bar and tabs in view.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: colors.page }}>
      <ScreenAppBar
        title="Performance"
        actions={
          <IconButton color="inherit" aria-label="Search" onClick={() => void search()}>
            <SearchIcon />
          </IconButton>
        }
      />
      <LabelTabs labels={tabLabels} value={tab} onChange={setTab} sx={tabsLook} />
      <Box sx={{ flex: 1, minHeight: 0 }} {...swipe}>
        <Box role="tabpanel" aria-label="Capture" hidden={tab !== 0} sx={{ height: '100%' }}>
          {captureTab}
        </Box>
        <Box role="tabpanel" aria-label="Review" hidden={tab !== 1} sx={{ height: '100%' }}>
          {reviewTab}
        </Box>
      </Box>
    </Box>
  );
}

export default PerformanceScreen;
