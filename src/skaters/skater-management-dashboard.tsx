/*
 * Shows one user's skaters in a filterable list and, for roles that do not contain "skater", a
 * second tab of registrations to approve or reject. Two load states hold the lists, while the
 * pending count comes from its own request and goes to the tabs through a notifier. The mount
 * effect starts the first loads, and later changes go through `refresh`, which pulling down,
 * Retry, the approval flow and returning from some screens share. Card taps reach the handlers
 * through one lasting actions object. Work that resumes after an await checks `mounted` before it
 * touches the screen.
 */
import { useCallback, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import LogoutIcon from '@mui/icons-material/Logout';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import { afterNextPaint } from '../kit/after-next-paint';
import { showSnackBar } from '../kit/messenger';
import { useNavigator } from '../kit/navigator';
import { showProgressDialog } from '../kit/progress-dialog';
import { colors } from '../kit/theme';
import { apiBaseUrl } from '../core/config';
import { errorText } from '../core/errors';
import { ValueNotifier } from '../core/notifier';
import { screenLoadFailureText } from '../kit/lazy-screen';

import { SessionManager } from '../core/session/session-manager';
import { logOut } from '../foundation/sign-in/logout-service';
import { AppFooter } from '../kit/app-footer';
import { useInitEffect, useMounted } from '../core/use-mounted';
import { PullToRefresh } from '../kit/pull-to-refresh';
import { ScreenAppBar } from '../kit/screen-app-bar';
import { useLoadState } from '../kit/use-load-state';
import { ActiveSkaterCard, type CardActions } from './active-skater-card';
import { DashboardTabs } from './dashboard-tabs';
import { PendingSkaterCard } from './pending-skater-card';
import { RevealList } from '../kit/reveal-list';
import type { Skater } from './skater';
import { SkaterApprovalApi } from './skater-approval-api';
import { filterOptions, filterSkaters, pendingLine, snackDuration } from './skater-dashboard-rules';
import { SkaterFilters } from './skater-filters';
import { SkaterService } from './skater-service';
import { SkaterDetailScreen, SkaterRegistrationForUserForm } from './screens';
import { skaterLinks, type SkaterLinks } from './skater-links';
import { useSkaterApprovalFlow } from './use-skater-approval-flow';

// The screens a card opens, fetched once the dashboard has its list.
function preloadCardScreens(): void {
  // Nobody awaits this preload, so each rejection is swallowed here; otherwise it would surface as
  // an unhandled promise rejection. One screen failing does not stop the other from loading.
  for (const screen of [SkaterDetailScreen, SkaterRegistrationForUserForm]) screen.preload().catch(() => undefined);
  // The links may resolve to nothing, hence the `?.`. The second callback covers a failure to get
  // the links at all.
  skaterLinks().then(
    (links) => links?.preload(),
    () => undefined,
  );
}

export interface SkaterManagementDashboardProps {
  /**
   * Whose skaters are listed; the registration form opened by the add button gets the same id.
   */
  userId: string;
  /** The session token the route passes; the screen does not use it. */
  token?: string | null;
  /** Without one the screen makes its own, bound to the base address (the route does this, so the sign-in path need not load the service). */
  skaterService?: SkaterService;
}

/**
 * One shared array, so `loaded` keeps its identity between renders that have no data. A fresh `[]`
 * each time would make the memos below recompute on every such render.
 */
const noSkaters: Skater[] = [];

function Centered({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center', py: 6, px: 3, gap: 1 }}>
      {children}
    </Box>
  );
}

/** The academy's (or user's) skaters with filters, and the registrations waiting for approval. */
export function SkaterManagementDashboard({ userId, skaterService: givenService }: SkaterManagementDashboardProps) {
  const navigator = useNavigator();
  // A ref rather than a value, because async handlers need the answer at the moment they resume,
  // not the one from the render that created them.
  const mounted = useMounted();
  // The initialiser runs on the first render only, so the service stays the same for the screen's
  // life and a different `skaterService` prop passed later has no effect.
  const [skaterService] = useState(() => givenService ?? new SkaterService(apiBaseUrl));
  const [approvalApi] = useState(() => new SkaterApprovalApi());
  // Read once at mount. The match is a case-insensitive substring test: "Skater" and "SKATER" both
  // pass, while a null role becomes '' and does not. This flag decides whether the pending tab and
  // its requests exist at all.
  const [isSkaterRole] = useState(() => (SessionManager.instance.userRole.value ?? '').toLowerCase().includes('skater'));
  const [tab, setTab] = useState(0);
  // The pending cards are drawn from the first visit of their tab on: hidden, they would only slow the list.
  const [pendingDrawn, setPendingDrawn] = useState(false);
  // `pendingDrawn` goes from false to true and is not set back, so returning to the first tab
  // keeps the pending cards drawn.
  const selectTab = useCallback((value: number) => {
    setTab(value);
    if (value === 1) setPendingDrawn(true);
  }, []);
  const [genderFilter, setGenderFilter] = useState<string | null>(null);
  const [shoeCategoryFilter, setShoeCategoryFilter] = useState<string | null>(null);
  const [showAllSkaters, setShowAllSkaters] = useState(false);
  // Held in a notifier instead of plain state: nothing in this component subscribes to it, so a
  // new count alone does not redraw the lists.
  const [pendingCount] = useState(() => new ValueNotifier(0));
  // Mirrors `showAllSkaters` for the loader. A state change is visible only in the next render,
  // whereas the loader has to see the new choice when the reload starts.
  const showAllRef = useRef(false);

  // Each list replaces itself on every load; only the newest load is applied.
  const skaters = useLoadState(() => skaterService.fetchSkatersForUser(userId, { showAllSkaters: showAllRef.current }), { auto: false });
  const pendingSkaters = useLoadState(() => approvalApi.fetchPendingSkaters(), { auto: false });
  // The ref must be written before `reload`, because the fetch function takes its `showAllSkaters`
  // option from it and not from an argument.
  const loadSkaters = (showAll: boolean): Promise<void> => {
    showAllRef.current = showAll;
    return skaters.reload();
  };
  const loadPendingSkaters = () => pendingSkaters.reload();

  // The screen may be gone by the time the count arrives, so the notifier is written only while
  // still mounted.
  const loadPendingCount = async () => {
    const count = await approvalApi.fetchPendingCount();
    if (mounted.current) pendingCount.value = count;
  };

  // Both list loads start before the first await, so they run side by side instead of one after
  // the other. The promise resolves only when the count and the lists are done, which is what the
  // pull gesture waits on. For a skater role `pending` is null, and awaiting null does no harm.
  const refresh = async () => {
    const active = loadSkaters(showAllRef.current);
    const pending = isSkaterRole ? null : loadPendingSkaters();
    if (!isSkaterRole) await loadPendingCount();
    await active;
    await pending;
  };

  // The first load leaves out the "show all" choice, matching the initial `showAllSkaters` state.
  // A skater role makes no pending requests, since it has no tab to show them in.
  useInitEffect(() => {
    void loadSkaters(false).then(() =>
      // Once the list is on screen: fetched beside its first paint, these screens' code would hold it back.
      afterNextPaint(preloadCardScreens),
    );
    if (!isSkaterRole) {
      void loadPendingSkaters();
      void loadPendingCount();
    }
  });

  // The new value is handed on directly: `showAllSkaters` in this closure still holds the old one
  // after `setShowAllSkaters`.
  const toggleShowAll = (value: boolean) => {
    setShowAllSkaters(value);
    void loadSkaters(value);
  };

  // `processingSkaterId` is compared with `skater.id` when the pending cards are drawn, so the
  // busy look follows that id and not the `rawId` used as the key.
  const { processingSkaterId, approve, reject } = useSkaterApprovalFlow(approvalApi, mounted, refresh);

  // Details are fetched afresh instead of reusing the list's record. The progress dialog is closed
  // before the screen is pushed, and leaving the dashboard during the fetch cancels the push.
  const openDetails = async (skater: Skater) => {
    const progress = showProgressDialog();
    try {
      const details = await new SkaterService(apiBaseUrl).fetchSkaterDetails(skater.rawId);
      progress.close();
      if (!mounted.current) return;
      const result = await navigator.push(
        <SkaterDetailScreen skater={details} academies={[]} />,
      );
      // Null and undefined mean the details screen reported nothing, so the lists are kept. Any
      // other result, even `false`, triggers a refresh.
      if (result !== undefined && result !== null && mounted.current) await refresh();
    } catch (error) {
      // Closed through its own handle: by now something else may be on top.
      progress.close();
      if (mounted.current) showSnackBar({ text: `Failed to open details: ${errorText(error)}`, duration: snackDuration });
    }
  };

  const open = (element: ReactNode) => navigator.push(element);

  // The links' code may still be on its way: a tap that waited opens only while the dashboard is shown.
  const openLink = async (screenOf: (links: SkaterLinks) => ReactElement) => {
    try {
      // If the code is already there this resolves at once; if it resolves to nothing, the tap
      // opens no screen and shows no message.
      const links = await skaterLinks();
      if (links && mounted.current) void open(screenOf(links));
    } catch (error) {
      if (mounted.current) showSnackBar({ text: screenLoadFailureText(error), color: 'error', duration: snackDuration });
    }
  };

  const openSchedules = (skater: Skater) => {
    const id = skater.recordId;
    // Schedules and performance need a non-null `recordId`; without one the user gets a message
    // and no screen is opened.
    if (id === null) return showSnackBar({ text: 'Invalid skater id', duration: snackDuration });
    void openLink((links) => links.schedules(id, skater.name));
  };

  const openPerformance = (skater: Skater) => {
    const id = skater.recordId;
    if (id === null) return showSnackBar({ text: 'Invalid skater id', duration: snackDuration });
    void openLink((links) => links.performance(id, skater.name));
  };

  const openEvents = (skater: Skater) => {
    // Events go by the raw text id, so a skater whose `recordId` is null can still open them. An
    // id of only spaces trims to '' and is refused.
    const id = skater.rawId.trim();
    if (!id) return showSnackBar({ text: 'Skater id missing', duration: snackDuration });
    void openLink((links) => links.events(id, skater.name));
  };

  const openAddSkater = async () => {
    // The result of the form is not looked at: coming back from it reloads the lists whether or
    // not a skater was added.
    await open(<SkaterRegistrationForUserForm userId={userId} />);
    if (mounted.current) await refresh();
  };

  const logout = async () => {
    // Awaited first, so the login route is not requested while signing out is still under way.
    await logOut();
    void navigator.pushNamedAndRemoveUntil('/login', () => false);
  };

  // One object for the screen's life, its functions the latest: the cards need not be drawn again for them.
  const cardActions = useRef<CardActions>({ openDetails, openEvents, openPerformance, openSchedules }).current;
  // `useRef` uses its argument on the first render only. Without this copy the object would go on
  // holding the first render's closures.
  Object.assign(cardActions, { openDetails, openEvents, openPerformance, openSchedules });

  // While loading, failed or empty there is no data, so the list and the filter options below work
  // on the empty array. The chosen filters live in their own state and survive a reload.
  const loaded = skaters.state.kind === 'data' ? skaters.state.data : noSkaters;
  const visibleSkaters = useMemo(
    () => filterSkaters(loaded, genderFilter, shoeCategoryFilter),
    [loaded, genderFilter, shoeCategoryFilter],
  );
  // Options are derived from the full loaded list, not the filtered one. Otherwise picking one
  // gender would remove the others from the menu.
  const genderOptions = useMemo(() => filterOptions(loaded, (s) => s.gender), [loaded]);
  const shoeOptions = useMemo(() => filterOptions(loaded, (s) => s.shoeCategory), [loaded]);

  const filterPanel = (
    <SkaterFilters
      genderOptions={genderOptions}
      genderFilter={genderFilter}
      setGenderFilter={setGenderFilter}
      shoeOptions={shoeOptions}
      shoeCategoryFilter={shoeCategoryFilter}
      setShoeCategoryFilter={setShoeCategoryFilter}
      refresh={refresh}
      showAllSkaters={showAllSkaters}
      toggleShowAll={toggleShowAll}
    />
  );

  let activeContent: ReactNode;
  if (skaters.state.kind === 'loading') {
    activeContent = (
      <Centered>
        <CircularProgress aria-label="Loading skaters" />
      </Centered>
    );
  } else if (skaters.state.kind === 'failed' || skaters.state.kind === 'empty') {
    // The filter panel stays in place when nothing could be shown, so the user can still refresh
    // or switch "show all". `pre-line` keeps the line break inside the failure text.
    activeContent = (
      <>
        {filterPanel}
        <Typography sx={{ textAlign: 'center', whiteSpace: 'pre-line', mt: 3, px: 2 }}>
          {skaters.state.kind === 'failed' ? `Failed to load skaters:\n${skaters.state.message}` : 'No skaters found'}
        </Typography>
      </>
    );
  } else {
    // This branch depends on the loaded list, not the filtered one: filters that match nothing
    // still land here with an empty `visibleSkaters`.
    activeContent = (
      <>
        {filterPanel}
        <RevealList
          items={visibleSkaters}
          render={(skater) => <ActiveSkaterCard key={skater.rawId} skater={skater} actions={cardActions} />}
        />
      </>
    );
  }

  let pendingContent: ReactNode = null;
  if (!isSkaterRole) {
    if (pendingSkaters.state.kind === 'loading') {
      pendingContent = (
        <Centered>
          <CircularProgress aria-label="Loading pending skaters" />
        </Centered>
      );
    } else if (pendingSkaters.state.kind === 'failed') {
      // Retry runs the full `refresh`, so the active list and the count are reloaded along with
      // the pending list.
      pendingContent = (
        <Centered>
          <ErrorOutlineIcon color="error" sx={{ fontSize: 48 }} />
          <Typography>Failed to load pending skaters</Typography>
          <Button variant="contained" onClick={() => void refresh()} sx={{ mt: 1 }}>
            Retry
          </Button>
        </Centered>
      );
    } else if (pendingSkaters.state.kind === 'empty') {
      pendingContent = (
        <Centered>
          <CheckCircleIcon sx={{ fontSize: 56, color: colors.success }} />
          <Typography variant="h6">No pending approvals</Typography>
          <Typography color="text.secondary">All registrations have been processed</Typography>
        </Centered>
      );
    } else {
      // The heading counts the cards in this list, whereas the tab's count comes from a separate
      // request, so the two can differ for a moment while loads finish.
      pendingContent = (
        <>
          <Typography sx={{ fontWeight: 600, mb: 1.5 }}>{pendingLine(pendingSkaters.state.data.length)}</Typography>
          {pendingSkaters.state.data.map((skater) => (
            <PendingSkaterCard
              key={skater.rawId}
              skater={skater}
              isProcessing={processingSkaterId === skater.id}
              onApprove={() => void approve(skater)}
              onReject={() => void reject(skater)}
              onTap={() => void openDetails(skater)}
            />
          ))}
        </>
      );
    }
  }

  // Bottom padding lets the last card scroll clear of the floating button. With MUI's default 8px
  // spacing, 11 gives 88px, against 16px offset plus a 56px button, 72px in all.
  const listPadding = { p: 1.5, pb: 11 };

  // Both panels stay mounted and are switched with `display`, so changing tabs does not rebuild
  // the lists. The `minHeight: 0` settings let the flex children shrink, so that scrolling can
  // happen inside a panel instead of stretching the page.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <ScreenAppBar
        title="Skater Management"
        actions={
          <IconButton color="inherit" aria-label="Logout" onClick={() => void logout()}>
            <LogoutIcon />
          </IconButton>
        }
      />
      <DashboardTabs tab={tab} onTab={selectTab} showPending={!isSkaterRole} pendingCount={pendingCount} />
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        <Box role="tabpanel" aria-label="Active Skaters" hidden={tab !== 0} sx={{ flex: 1, minHeight: 0, display: tab === 0 ? 'flex' : 'none' }}>
          <PullToRefresh onRefresh={refresh}>
            <Box sx={listPadding}>{activeContent}</Box>
          </PullToRefresh>
        </Box>
        {!isSkaterRole && (
          <Box role="tabpanel" aria-label="Pending" hidden={tab !== 1} sx={{ flex: 1, minHeight: 0, display: tab === 1 ? 'flex' : 'none' }}>
            <PullToRefresh onRefresh={refresh}>
              <Box sx={listPadding}>{pendingDrawn && pendingContent}</Box>
            </PullToRefresh>
          </Box>
        )}
        <Fab
          aria-label="Add skater"
          color="primary"
          onClick={() => void openAddSkater()}
          sx={{ position: 'absolute', right: 16, bottom: 16 }}
        >
          <PersonAddIcon />
        </Fab>
      </Box>
      <AppFooter />
    </Box>
  );
}

export default SkaterManagementDashboard;
