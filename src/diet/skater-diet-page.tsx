/*
 * Loads in three steps: the user's skaters, the active plan of the chosen one, and that skater's
 * past plans once the accordion is opened. The arrival of the skater list picks a skater and
 * starts the plan load; choosing another skater takes the same path through loadActivePlan. That
 * function stores the skater in planOf, which both plan loaders read, so it has to run before
 * either of them. The accordion is drawn only when the active plan load has settled, because the
 * history leaves that plan out.
 */
import { useRef, useState } from 'react';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import ArrowForward from '@mui/icons-material/ArrowForward';
import CalendarToday from '@mui/icons-material/CalendarTodayOutlined';
import ExpandMore from '@mui/icons-material/ExpandMore';
import History from '@mui/icons-material/History';
import RestaurantMenu from '@mui/icons-material/RestaurantMenu';
import { useNavigator } from '../kit/navigator';
import { accentColor, colors } from '../kit/theme';
import { CenteredSpinner } from '../kit/centered-spinner';
import { useLoadState } from '../kit/use-load-state';
import { apiBaseUrl } from '../core/config';
import { dayMonthYear } from '../core/dates';
import { debugLog } from '../core/debug-log';
import { SessionManager } from '../core/session/session-manager';
import { ScreenAppBar } from '../kit/screen-app-bar';
import type { Skater } from '../skaters/skater';
import { SkaterService } from '../skaters/skater-service';
import type { DietPlan } from './diet-plan';
import { assignmentDatesText } from './diet-plan-rules';
import { DietService } from './diet-service';
import { StatusBadge } from './diet-visuals';
import { SkaterDietPlanDetailsPage } from './screens';

/** A date text as 5/3/2025; a text that is no date is shown as it stands. */
export const planDate = (text: string) => dayMonthYear(text) ?? text;

/**
 * The caller decides the active flag by where the card stands, and plan.isActive is not consulted.
 */
function PlanCard({ plan, active, onOpen }: { plan: DietPlan; active: boolean; onOpen: () => void }) {
  // An empty text leaves out the whole date row, calendar icon included.
  const dates = assignmentDatesText(plan.assignedDate, plan.assignmentEndDate, planDate);
  return (
    <Card data-testid="skater-diet-plan-card" elevation={2} sx={{ borderRadius: 3 }}>
      <CardActionArea onClick={onOpen} sx={{ p: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography sx={{ flex: 1, fontWeight: 700, fontSize: 17 }} noWrap>
            {plan.title}
          </Typography>
          <StatusBadge active={active} inactiveLabel="Deactivated" />
        </Box>
        {dates && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mt: 1, color: 'text.secondary', fontSize: 14, '& svg': { fontSize: 16 } }}>
            <CalendarToday /> {dates}
          </Box>
        )}
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 0.5, mt: 1, color: accentColor, fontWeight: 600, fontSize: 14 }}>
          View Details <ArrowForward sx={{ fontSize: 18 }} />
        </Box>
      </CardActionArea>
    </Card>
  );
}

/** A skater's user's view of each skater's active diet plan and past plans. */
export function SkaterDietPage({ skaterId }: { skaterId: string }) {
  const navigator = useNavigator();
  // The initialiser runs on the first render only, so one service instance lasts as long as the
  // page.
  const [diet] = useState(() => new DietService());
  const [skaterService] = useState(() => new SkaterService(apiBaseUrl));
  // Drives what is drawn, while planOf below tells the loaders whose plans to fetch.
  const [selected, setSelected] = useState<Skater | null>(null);
  const [expanded, setExpanded] = useState(false);
  // A ref, because a state change is not visible until the next render, whereas the load starts in
  // the same step that selects the skater. Reading selected in the loader could fetch the plans of
  // the skater shown before.
  const planOf = useRef<Skater | null>(null);
  // Each skater's plans start afresh: nothing of the skater shown before stays, and its late answers are dropped.
  const active = useLoadState<DietPlan | null>(
    async () => {
      try {
        // The non-null assertion rests on loadActivePlan having set planOf first. The idle setting
        // below leaves the start of the load to that function.
        return await diet.getActivePlanForSkater(planOf.current!.id);
      } catch (error) {
        // The error is logged and thrown on, so the load still ends as failed and the page can
        // show its message with a Retry button.
        debugLog('Error loading active diet plan: ', error);
        throw error;
      }
    },
    { auto: 'idle', isEmpty: () => false },
  );
  // Null covers both "not loaded" and "loaded, but none assigned"; the drawing code tells them
  // apart by the state's kind. The loader's isEmpty answers false so that a null plan still counts
  // as data.
  const activePlan = active.state.kind === 'data' ? active.state.data : null;
  const past = useLoadState<DietPlan[]>(
    async () => {
      const activeId = activePlan?.id ?? null;
      try {
        const plans = await diet.getDietPlanHistoryForSkater(planOf.current!.id);
        // The active plan already has its own card above. With active plan 5 and a history of 5, 3
        // and 2, the accordion lists 3 and 2.
        return plans.filter((p) => p.id !== activeId);
      } catch (error) {
        debugLog('Error loading diet plan history: ', error);
        throw error;
      }
    },
    { auto: 'idle' },
  );

  // Serves the first selection, a change of skater and the Retry button alike.
  const loadActivePlan = (skater: Skater) => {
    // This must come before the reload below, whose loader reads the ref.
    planOf.current = skater;
    past.clear();
    // The history is requested by the opening of the accordion. Left open across a change of
    // skater, it would have been cleared without anything to fetch it again.
    setExpanded(false);
    active.clear();
    // The promise is not awaited; the outcome reaches the page through active.state.
    void active.reloadQuietly();
  };

  const skaters = useLoadState<Skater[]>(
    async () => {
      const userId = SessionManager.instance.userId.value ?? '';
      // Without a user id there is nothing to ask for, so the list is empty and no request is
      // sent.
      return userId === '' ? [] : skaterService.fetchSkatersForUser(userId);
    },
    {
      isEmpty: () => false,
      onData: (list) => {
        // Prefers the skater named by the prop, then the first in the list, then none. With
        // skaters 3 and 7, a skaterId of "7" selects 7 and "9" selects 3.
        const first = list.find((s) => s.rawId === skaterId) ?? list[0] ?? null;
        setSelected(first);
        // Without a skater no plan load would ever start, and an idle state is drawn as a spinner.
        // Setting null as data shows the "No active diet plan" card instead.
        if (first) loadActivePlan(first);
        else active.setData(null);
      },
    },
  );
  const skaterList = skaters.data ?? [];

  const loadHistory = () => {
    // Loads from idle or failed only. Reopening the accordion after a failure thus tries again,
    // while a running or finished load is left alone.
    if (!selected || (past.state.kind !== 'idle' && past.state.kind !== 'failed')) return;
    void past.reloadQuietly();
  };

  const choose = (rawId: string) => {
    const skater = skaterList.find((s) => s.rawId === rawId);
    // Both objects come from the same list, so comparing identity is enough. Picking the current
    // skater again does not throw away the loaded plans.
    if (!skater || skater === selected) return;
    setSelected(skater);
    loadActivePlan(skater);
  };

  // The details page imports planDate from this module, so this side reaches it through the lazy
  // export in screens.ts. A direct import here would make the two modules depend on each other
  // while loading.
  const open = (plan: DietPlan, isActive: boolean) => void navigator.push(<SkaterDietPlanDetailsPage plan={plan} isActive={isActive} />);

  let body: React.ReactNode;
  // Only the skater list can replace the whole body with a spinner or an error. Failures of the
  // plan loads are shown inside the final branch, which keeps the skater picker usable.
  if (skaters.state.kind === 'loading') {
    body = <CenteredSpinner />;
  } else if (skaters.state.kind === 'failed') {
    body = (
      <Box sx={{ p: 3, textAlign: 'center' }}>
        <Typography color="error" sx={{ mb: 2 }}>
          {skaters.state.message}
        </Typography>
        <Button variant="outlined" onClick={() => void skaters.reload()}>
          Retry
        </Button>
      </Box>
    );
  } else {
    // The picker appears from two skaters on. The accordion stays available when the active plan
    // failed to load or does not exist.
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 1.5, pb: 4 }}>
        {skaterList.length > 1 && selected && (
          <Select
            value={selected.rawId}
            onChange={(event) => choose(event.target.value)}
            inputProps={{ 'aria-label': 'Skater' }}
            sx={{ bgcolor: colors.surface, borderRadius: 2 }}
            renderValue={(rawId) => skaterList.find((s) => s.rawId === rawId)?.name ?? ''}
          >
            {skaterList.map((s) => (
              <MenuItem key={s.rawId} value={s.rawId} sx={{ gap: 1.5 }}>
                <Box sx={{ width: 32, height: 32, borderRadius: '50%', bgcolor: accentColor, color: colors.onColor, display: 'flex', alignItems: 'center', justifyContent: 'center', fontWeight: 700 }}>
                  {s.name ? s.name[0].toUpperCase() : 'S'}
                </Box>
                <Box>
                  <Typography>{s.name}</Typography>
                  <Typography variant="body2" color="text.secondary">
                    {`${s.shoeCategory ?? ''} · ${s.academyName ?? ''}`}
                  </Typography>
                </Box>
              </MenuItem>
            ))}
          </Select>
        )}
        {active.state.kind === 'idle' || active.state.kind === 'loading' ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
            <CircularProgress />
          </Box>
        ) : (
          <>
            {active.state.kind === 'failed' ? (
              <Card elevation={1} sx={{ borderRadius: 3, p: 3, textAlign: 'center' }}>
                <Typography color="error" sx={{ mb: 1.5 }}>
                  {active.state.message}
                </Typography>
                {selected && (
                  <Button variant="outlined" onClick={() => loadActivePlan(selected)}>
                    Retry
                  </Button>
                )}
              </Card>
            ) : activePlan ? (
              <>
                <Typography sx={{ fontWeight: 700, mt: 0.5 }}>Active Plan</Typography>
                <PlanCard plan={activePlan} active onOpen={() => open(activePlan, true)} />
              </>
            ) : (
              <Card elevation={1} sx={{ borderRadius: 3, p: 3, textAlign: 'center' }}>
                <RestaurantMenu sx={{ fontSize: 44, color: 'text.disabled' }} />
                <Typography sx={{ fontWeight: 700 }}>No active diet plan</Typography>
                <Typography color="text.secondary">Ask your academy to assign one</Typography>
              </Card>
            )}
            <Accordion
              expanded={expanded}
              onChange={(_, open) => {
                setExpanded(open);
                // Closing the accordion requests nothing, and loadHistory itself decides whether
                // opening it needs a fetch.
                if (open) loadHistory();
              }}
              disableGutters
              sx={{ borderRadius: 3, '&:before': { display: 'none' } }}
            >
              <AccordionSummary expandIcon={<ExpandMore />}>
                <History sx={{ mr: 1, color: 'text.secondary' }} />
                <Typography sx={{ fontWeight: 600 }}>Past & Deactivated Plans</Typography>
              </AccordionSummary>
              <AccordionDetails sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
                {past.state.kind === 'loading' ? (
                  <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
                    <CircularProgress size={28} />
                  </Box>
                ) : past.state.kind === 'failed' ? (
                  <Typography color="error">{past.state.message}</Typography>
                ) : past.state.kind === 'data' ? (
                  past.state.data.map((plan, i) => <PlanCard key={plan.id ?? i} plan={plan} active={false} onOpen={() => open(plan, false)} />)
                ) : (
                  <Typography color="text.secondary">No past plans found.</Typography>
                )}
              </AccordionDetails>
            </Accordion>
          </>
        )}
      </Box>
    );
  }

  // Only the lower box scrolls, so the app bar stays in place above long plan lists.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ScreenAppBar title="My Diet Plans" />
      <Box sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>{body}</Box>
    </Box>
  );
}

/**
 * React's lazy loading takes a module's default export, hence this one beside the named export.
 */
export default SkaterDietPage;
