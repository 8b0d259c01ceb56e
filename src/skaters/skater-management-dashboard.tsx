import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Fab from '@mui/material/Fab';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import LogoutIcon from '@mui/icons-material/Logout';
import PendingActionsIcon from '@mui/icons-material/PendingActions';
import PeopleIcon from '@mui/icons-material/People';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import RefreshIcon from '@mui/icons-material/Refresh';
import { afterNextPaint } from '../kit/after-next-paint';
import { useCloseSelf } from '../kit/confirm-dialog';
import { showSnackBar } from '../kit/messenger';
import { showDialog, useNavigator } from '../kit/navigator';
import { showProgressDialog } from '../kit/progress-dialog';
import { accentColor, colors } from '../kit/theme';
import { apiBaseUrl } from '../core/config';
import { errorText } from '../core/errors';
import { screenLoadFailureText } from '../kit/lazy-screen';
import { parseIntStrict } from '../core/json';
import { SessionManager } from '../core/session/session-manager';
import { logOut } from '../foundation/sign-in/logout-service';
import { AppFooter } from '../kit/app-footer';
import { useInitEffect, useMounted } from '../core/use-mounted';
import { PullToRefresh } from '../kit/pull-to-refresh';
import { ScreenAppBar } from '../kit/screen-app-bar';
import { useLoadState } from '../kit/use-load-state';
import { PendingSkaterCard } from './pending-skater-card';
import type { Skater } from './skater';
import { SkaterApprovalApi } from './skater-approval-api';
import { SkaterInfoCard } from './skater-info-card';
import { SkaterService } from './skater-service';
import { SkaterDetailScreen, SkaterRegistrationForUserForm } from './screens';
import { skaterLinks, type SkaterLinks } from './skater-links';

// The screens a card opens, fetched once the dashboard has its list.
function preloadCardScreens(): void {
  for (const screen of [SkaterDetailScreen, SkaterRegistrationForUserForm]) screen.preload().catch(() => undefined);
  skaterLinks().then(
    (links) => links?.preload(),
    () => undefined,
  );
}

export interface SkaterManagementDashboardProps {
  userId: string;
  /** The session token the route passes; the screen does not use it. */
  token?: string | null;
  /** Without one the screen makes its own, bound to the base address (the route does this, so the sign-in path need not load the service). */
  skaterService?: SkaterService;
}

const ALL = 'All';
const noSkaters: Skater[] = [];
const snackDuration = 4000;

/** "All", then the distinct trimmed values, by character code. */
export function filterOptions(skaters: readonly Skater[], field: (s: Skater) => string | null): string[] {
  const values = new Set<string>();
  for (const skater of skaters) {
    const value = field(skater)?.trim();
    if (value) values.add(value);
  }
  return [ALL, ...[...values].sort()];
}

function matches(value: string | null, filter: string | null): boolean {
  if (filter === null || filter === ALL) return true;
  const trimmed = value?.trim() ?? '';
  return trimmed !== '' && trimmed.toLowerCase() === filter.toLowerCase();
}

export function filterSkaters(skaters: readonly Skater[], gender: string | null, shoeCategory: string | null): Skater[] {
  return skaters.filter((s) => matches(s.gender, gender) && matches(s.shoeCategory, shoeCategory));
}

export function pendingLine(count: number): string {
  return `${count} pending registration${count === 1 ? '' : 's'}`;
}

export function approvedText(name: string, credits: number | undefined): string {
  return `${name} approved! Credits remaining: ${credits === undefined ? 'N/A' : Math.round(credits).toFixed(0)}`;
}

function ConfirmApprovalDialog({ name }: { name: string }) {
  const close = useCloseSelf();
  return (
    <>
      <DialogTitle>Confirm Approval</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: 'pre-line' }}>
          {`Approve ${name}'s registration?\n\n1 credit will be deducted from your wallet.`}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>Cancel</Button>
        <Button variant="contained" color="success" sx={{ color: colors.onColor }} onClick={() => close(true)}>
          Approve
        </Button>
      </DialogActions>
    </>
  );
}

function RejectDialog({ name, onReason }: { name: string; onReason: (reason: string) => void }) {
  const close = useCloseSelf();
  return (
    <>
      <DialogTitle>Reject Registration</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ mb: 2 }}>{`Reject ${name}'s registration?`}</DialogContentText>
        <TextField
          label="Reason (required)"
          variant="outlined"
          multiline
          rows={2}
          autoFocus
          onChange={(event) => onReason(event.target.value)}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>Cancel</Button>
        <Button variant="contained" color="error" onClick={() => close(true)}>
          Reject
        </Button>
      </DialogActions>
    </>
  );
}

const revealStep = 12;
/** About a screenful: drawn first, the rest of the first step just after it is on screen. */
const firstBatch = 4;

/**
 * Renders a long list a screenful at a time, adding more as its end scrolls
 * into view: an academy can hold thousands of skaters.
 */
function RevealList<T>({ items, render }: { items: readonly T[]; render: (item: T) => ReactNode }) {
  const [shown, setShown] = useState({ items, count: firstBatch });
  const sentinel = useRef<HTMLDivElement>(null);
  // A new list (filter, reload) starts again from its top.
  const count = shown.items === items ? shown.count : firstBatch;
  if (shown.items !== items) setShown({ items, count: firstBatch });
  const more = count < items.length;

  useEffect(() => {
    if (!more || count >= revealStep) return;
    return afterNextPaint(() => setShown((s) => (s.items === items ? { items, count: Math.max(s.count, revealStep) } : s)));
  }, [items, more, count]);

  useEffect(() => {
    const target = sentinel.current;
    if (!target || !more || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setShown((s) => ({ items: s.items, count: s.count + revealStep }));
      },
      { rootMargin: '600px 0px' },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [more, count]);

  const visible = typeof IntersectionObserver === 'undefined' ? items : items.slice(0, count);
  return (
    <>
      {visible.map(render)}
      {more && typeof IntersectionObserver !== 'undefined' && <Box ref={sentinel} sx={{ height: 1 }} />}
    </>
  );
}

interface CardActions {
  openDetails: (skater: Skater) => Promise<void>;
  openEvents: (skater: Skater) => void;
  openPerformance: (skater: Skater) => void;
  openSchedules: (skater: Skater) => void;
}

/** A card of the active list, drawn again only for its own skater: the screen redraws on each answer that comes in. */
const ActiveSkaterCard = memo(function ActiveSkaterCard({ skater, actions }: { skater: Skater; actions: CardActions }) {
  return (
    <SkaterInfoCard
      skater={skater}
      margin="0 0 12px"
      onTap={() => void actions.openDetails(skater)}
      onEvents={() => actions.openEvents(skater)}
      onPerformance={() => actions.openPerformance(skater)}
      onSchedules={() => actions.openSchedules(skater)}
    />
  );
});

/**
 * The tab bar, drawn again only when its own values change: it measures itself
 * after each drawing, which would cost every filter change a layout.
 */
const DashboardTabs = memo(function DashboardTabs({
  tab,
  onTab,
  showPending,
  pendingCount,
}: {
  tab: number;
  onTab: (tab: number) => void;
  showPending: boolean;
  pendingCount: number;
}) {
  return (
    <Tabs
      value={tab}
      onChange={(_, value: number) => onTab(value)}
      variant="fullWidth"
      textColor="inherit"
      sx={{
        borderBottom: 1,
        borderColor: 'divider',
        color: 'grey.600',
        '& .Mui-selected': { color: accentColor },
        '& .MuiTabs-indicator': { bgcolor: accentColor },
      }}
    >
      <Tab icon={<PeopleIcon />} iconPosition="start" label="Active Skaters" sx={{ minHeight: 56 }} />
      {showPending && (
        <Tab
          icon={<PendingActionsIcon />}
          iconPosition="start"
          sx={{ minHeight: 56 }}
          label={
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              Pending
              {pendingCount > 0 && (
                <Box
                  component="span"
                  data-testid="pending-count"
                  sx={{ bgcolor: colors.pending, color: colors.onColor, fontWeight: 'bold', fontSize: 12, borderRadius: 10, px: 0.9, py: 0.1, lineHeight: 1.6 }}
                >
                  {pendingCount}
                </Box>
              )}
            </Box>
          }
        />
      )}
    </Tabs>
  );
});

function Centered({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center', py: 6, px: 3, gap: 1 }}>
      {children}
    </Box>
  );
}

function FilterChoice({
  label,
  options,
  value,
  onChange,
}: {
  label: string;
  options: string[];
  value: string | null;
  onChange: (value: string | null) => void;
}) {
  // A choice that a reload left without its value still shows it, so it can be cleared.
  const shownValue = value ?? ALL;
  const all = options.includes(shownValue) ? options : [...options, shownValue];
  return (
    <TextField
      select
      size="small"
      variant="outlined"
      label={label}
      value={shownValue}
      onChange={(event) => onChange(event.target.value === ALL ? null : event.target.value)}
      sx={{ flex: 1, minWidth: 0 }}
    >
      {all.map((option) => (
        <MenuItem key={option} value={option}>
          {option}
        </MenuItem>
      ))}
    </TextField>
  );
}

/** The academy's (or user's) skaters with filters, and the registrations waiting for approval. */
export function SkaterManagementDashboard({ userId, skaterService: givenService }: SkaterManagementDashboardProps) {
  const navigator = useNavigator();
  const mounted = useMounted();
  const [skaterService] = useState(() => givenService ?? new SkaterService(apiBaseUrl));
  const [approvalApi] = useState(() => new SkaterApprovalApi());
  const [isSkaterRole] = useState(() => (SessionManager.instance.userRole.value ?? '').toLowerCase().includes('skater'));
  const [tab, setTab] = useState(0);
  // The pending cards are drawn from the first visit of their tab on: hidden, they would only slow the list.
  const [pendingDrawn, setPendingDrawn] = useState(false);
  const selectTab = useCallback((value: number) => {
    setTab(value);
    if (value === 1) setPendingDrawn(true);
  }, []);
  const [genderFilter, setGenderFilter] = useState<string | null>(null);
  const [shoeCategoryFilter, setShoeCategoryFilter] = useState<string | null>(null);
  const [showAllSkaters, setShowAllSkaters] = useState(false);
  const [pendingCount, setPendingCount] = useState(0);
  const [processingSkaterId, setProcessingSkaterId] = useState<number | null>(null);
  const showAllRef = useRef(false);

  // Each list replaces itself on every load; only the newest load is applied.
  const skaters = useLoadState(() => skaterService.fetchSkatersForUser(userId, { showAllSkaters: showAllRef.current }), { auto: false });
  const pendingSkaters = useLoadState(() => approvalApi.fetchPendingSkaters(), { auto: false });
  const loadSkaters = (showAll: boolean): Promise<void> => {
    showAllRef.current = showAll;
    return skaters.reload();
  };
  const loadPendingSkaters = () => pendingSkaters.reload();

  const loadPendingCount = async () => {
    const count = await approvalApi.fetchPendingCount();
    if (mounted.current) setPendingCount(count);
  };

  const refresh = async () => {
    const active = loadSkaters(showAllRef.current);
    const pending = isSkaterRole ? null : loadPendingSkaters();
    if (!isSkaterRole) await loadPendingCount();
    await active;
    await pending;
  };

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

  const toggleShowAll = (value: boolean) => {
    setShowAllSkaters(value);
    void loadSkaters(value);
  };

  const approve = async (skater: Skater) => {
    const id = parseIntStrict(skater.rawId);
    if (id === null) return;
    const confirmed = await showDialog<boolean>(() => <ConfirmApprovalDialog name={skater.name} />);
    if (confirmed !== true || !mounted.current) return;
    setProcessingSkaterId(id);
    try {
      const result = await approvalApi.approveSkater(id);
      if (!mounted.current) return;
      setProcessingSkaterId(null);
      if (result.success) {
        showSnackBar({ text: approvedText(skater.name, result.credits), color: 'success', duration: snackDuration });
        await refresh();
      } else {
        const text = result.error === 'INSUFFICIENT_CREDITS' ? 'Insufficient credits. Please recharge your wallet.' : result.message;
        showSnackBar({ text, color: 'error', duration: snackDuration });
      }
    } catch (error) {
      // No answer (time-out, lost connection): the registration may or may not have gone through.
      if (!mounted.current) return;
      setProcessingSkaterId(null);
      showSnackBar({ text: `Failed to approve skater: ${errorText(error)}`, color: 'error', duration: snackDuration });
    }
  };

  const reject = async (skater: Skater) => {
    const id = parseIntStrict(skater.rawId);
    if (id === null) return;
    let reason: string | null = null;
    const confirmed = await showDialog<boolean>(() => <RejectDialog name={skater.name} onReason={(text) => (reason = text)} />);
    if (confirmed !== true || !mounted.current) return;
    const typed = reason as string | null;
    if (!typed) {
      showSnackBar({ text: 'Rejection reason is required', color: 'warning', duration: snackDuration });
      return;
    }
    setProcessingSkaterId(id);
    try {
      const result = await approvalApi.rejectSkater(id, typed);
      if (!mounted.current) return;
      setProcessingSkaterId(null);
      if (result.success) {
        showSnackBar({ text: `${skater.name} rejected.`, color: 'warning', duration: snackDuration });
        await refresh();
      } else {
        showSnackBar({ text: result.message, color: 'error', duration: snackDuration });
      }
    } catch (error) {
      if (!mounted.current) return;
      setProcessingSkaterId(null);
      showSnackBar({ text: `Failed to reject skater: ${errorText(error)}`, color: 'error', duration: snackDuration });
    }
  };

  const openDetails = async (skater: Skater) => {
    const progress = showProgressDialog();
    try {
      const details = await new SkaterService(apiBaseUrl).fetchSkaterDetails(skater.rawId);
      progress.close();
      if (!mounted.current) return;
      const result = await navigator.push(
        <SkaterDetailScreen skater={details} academies={[]} />,
      );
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
      const links = await skaterLinks();
      if (links && mounted.current) void open(screenOf(links));
    } catch (error) {
      if (mounted.current) showSnackBar({ text: screenLoadFailureText(error), color: 'error', duration: snackDuration });
    }
  };

  const openSchedules = (skater: Skater) => {
    const id = parseIntStrict(skater.rawId);
    if (id === null) return showSnackBar({ text: 'Invalid skater id', duration: snackDuration });
    void openLink((links) => links.schedules(id, skater.name));
  };

  const openPerformance = (skater: Skater) => {
    const id = parseIntStrict(skater.rawId);
    if (id === null) return showSnackBar({ text: 'Invalid skater id', duration: snackDuration });
    void openLink((links) => links.performance(id, skater.name));
  };

  const openEvents = (skater: Skater) => {
    const id = skater.rawId.trim();
    if (!id) return showSnackBar({ text: 'Skater id missing', duration: snackDuration });
    void openLink((links) => links.events(id, skater.name));
  };

  const openAddSkater = async () => {
    await open(<SkaterRegistrationForUserForm userId={userId} />);
    if (mounted.current) await refresh();
  };

  const logout = async () => {
    await logOut();
    void navigator.pushNamedAndRemoveUntil('/login', () => false);
  };

  // One object for the screen's life, its functions the latest: the cards need not be drawn again for them.
  const cardActions = useRef<CardActions>({ openDetails, openEvents, openPerformance, openSchedules }).current;
  Object.assign(cardActions, { openDetails, openEvents, openPerformance, openSchedules });

  const loaded = skaters.state.kind === 'data' ? skaters.state.data : noSkaters;
  const visibleSkaters = useMemo(
    () => filterSkaters(loaded, genderFilter, shoeCategoryFilter),
    [loaded, genderFilter, shoeCategoryFilter],
  );
  const genderOptions = useMemo(() => filterOptions(loaded, (s) => s.gender), [loaded]);
  const shoeOptions = useMemo(() => filterOptions(loaded, (s) => s.shoeCategory), [loaded]);

  const filterPanel = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, mb: 1.5 }}>
      <Card variant="outlined" sx={{ borderRadius: 3, p: 1.5, display: 'flex', alignItems: 'center', gap: 1 }}>
        <FilterChoice label="Gender" options={genderOptions} value={genderFilter} onChange={setGenderFilter} />
        <FilterChoice label="Shoe Category" options={shoeOptions} value={shoeCategoryFilter} onChange={setShoeCategoryFilter} />
        <IconButton aria-label="Refresh" onClick={() => void refresh()} sx={{ color: accentColor }}>
          <RefreshIcon />
        </IconButton>
      </Card>
      <Card variant="outlined" sx={{ borderRadius: 3, px: 1.5, py: 0.5 }}>
        <FormControlLabel
          labelPlacement="start"
          sx={{ mx: 0, width: '100%', justifyContent: 'space-between' }}
          control={<Switch checked={showAllSkaters} onChange={(event) => toggleShowAll(event.target.checked)} />}
          label={
            <Box>
              <Typography>Show All Skaters</Typography>
              <Typography variant="body2" color="text.secondary">
                Include competition-only skaters
              </Typography>
            </Box>
          }
        />
      </Card>
    </Box>
  );

  let activeContent: ReactNode;
  if (skaters.state.kind === 'loading') {
    activeContent = (
      <Centered>
        <CircularProgress aria-label="Loading skaters" />
      </Centered>
    );
  } else if (skaters.state.kind === 'failed' || skaters.state.kind === 'empty') {
    activeContent = (
      <>
        {filterPanel}
        <Typography sx={{ textAlign: 'center', whiteSpace: 'pre-line', mt: 3, px: 2 }}>
          {skaters.state.kind === 'failed' ? `Failed to load skaters:\n${skaters.state.message}` : 'No skaters found'}
        </Typography>
      </>
    );
  } else {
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

  const listPadding = { p: 1.5, pb: 11 };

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
