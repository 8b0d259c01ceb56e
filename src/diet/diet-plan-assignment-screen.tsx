/*
 * Shows the session user's skaters as searchable tiles and assigns one diet plan to them or takes
 * it back, a tap at a time. A load fetches the skaters, then the plan's assignments, and reduces
 * the latter to a set of skater ids that decides how each tile looks. A tap changes that set at
 * once, sends the request and undoes the change if it fails. When the plan is active, the skater's
 * current active plan is looked up first, and replacing a different one needs a confirmation. A
 * second set of ids blocks repeated taps on a skater whose change is still running.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import Check from '@mui/icons-material/Check';
import PersonSearch from '@mui/icons-material/PersonSearch';
import Search from '@mui/icons-material/Search';
import { CollapsingHeaderPage, HeaderChip } from '../kit/collapsing-header-page';
import { showConfirmDialog } from '../kit/confirm-dialog';
import { CenteredMessage, LoadStateView } from '../kit/load-state-view';
import { showSnackBar } from '../kit/messenger';
import { accentColor, colors } from '../kit/theme';
import { useLoadState } from '../kit/use-load-state';
import { apiBaseUrl } from '../core/config';
import { errorText } from '../core/errors';
import { SessionManager } from '../core/session/session-manager';
import { useMounted } from '../core/use-mounted';
import type { Skater } from '../skaters/skater';
import { SkaterService } from '../skaters/skater-service';
import { assignedSkaterId, DietService } from './diet-service';
import type { RecordId } from '../core/record-id';

interface Loaded {
  skaters: Skater[];
  assigned: Set<number>;
}

function SkaterTile({ skater, assigned, onTap }: { skater: Skater; assigned: boolean; onTap: () => void }) {
  // An empty name has no first character to index, so it shows a question mark; "ravi" shows "R".
  const letter = skater.name ? skater.name[0].toUpperCase() : '?';
  return (
    <Box
      role="button"
      tabIndex={0}
      data-testid="diet-skater-tile"
      aria-pressed={assigned}
      onClick={onTap}
      onKeyDown={(event) => {
        // A Box renders a div, which gets no click from the keyboard, so Enter and Space are
        // mapped to the tap by hand.
        if (event.key === 'Enter' || event.key === ' ') onTap();
      }}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        borderRadius: 3,
        bgcolor: colors.surface,
        border: `1.5px solid ${assigned ? accentColor : colors.border}`,
        cursor: 'pointer',
        transition: 'border-color 200ms',
      }}
    >
      <Box
        sx={{
          width: 44,
          height: 44,
          borderRadius: 2,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontWeight: 700,
          fontSize: 18,
          flexShrink: 0,
          color: assigned ? colors.onColor : colors.textSoft,
          background: assigned ? `linear-gradient(135deg, ${accentColor}, ${colors.accentDark})` : colors.inactiveFill,
        }}
      >
        {letter}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 600 }}>
          {skater.name}
        </Typography>
        <Typography noWrap variant="body2" color="text.secondary">
          {skater.ageCategory || 'N/A'}
        </Typography>
      </Box>
      <Box
        component="span"
        sx={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 0.5,
          px: 1.25,
          py: 0.5,
          borderRadius: 4,
          fontSize: 13,
          fontWeight: 600,
          flexShrink: 0,
          transition: 'all 200ms',
          color: assigned ? accentColor : colors.neutral,
          bgcolor: assigned ? colors.accentChosen : colors.inactiveTint,
          '& svg': { fontSize: 16 },
        }}
      >
        {assigned ? <Check /> : <Add />}
        {assigned ? 'Assigned' : 'Assign'}
      </Box>
    </Box>
  );
}

/** Assigns one plan to the user's skaters and takes assignments back, a tap per skater. */
export function DietPlanAssignmentScreen({ planId, planTitle, isActive }: { planId: RecordId; planTitle: string; academyId?: RecordId; isActive: boolean }) {
  // Requests can outlast the screen, so toggle consults this before it shows a dialog or a
  // message.
  const mounted = useMounted();
  const [diet] = useState(() => new DietService());
  const [skaterService] = useState(() => new SkaterService(apiBaseUrl));
  const [search, setSearch] = useState('');
  // Ids of the skaters who hold this plan: filled by each load, then changed by taps. The set is
  // replaced, never mutated, so React sees the change.
  const [assigned, setAssigned] = useState<Set<number>>(new Set());
  // A tile ignores taps while its own request runs, so the tile and the backend agree.
  const [pending, setPending] = useState<Set<number>>(new Set());
  // The ref changes at once, while the pending state reaches toggle only with the next render; two
  // quick taps within one render would both pass a check on the state.
  const pendingRef = useRef(new Set<number>());

  // Both requests belong to one load: if either throws, the assigned set stays as it was.
  const loads = useLoadState<Loaded>(
    async () => {
      const skaters = await skaterService.fetchSkatersForUser(SessionManager.instance.userId.value ?? '', { showAllSkaters: true });
      const assignments = await diet.getAssignments(planId);
      const ids = new Set<number>();
      for (const a of assignments) {
        const id = assignedSkaterId(a);
        // Assignments that yield no skater id are skipped, and the set counts a skater once even
        // if two assignments name them.
        if (id !== null) ids.add(id);
      }
      setAssigned(ids);
      return { skaters, assigned: ids };
    },
    { isEmpty: (data) => data.skaters.length === 0, failureText: (error) => `Error loading data: ${errorText(error)}` },
  );

  const setPendingFor = (id: number, on: boolean) => {
    if (on) pendingRef.current.add(id);
    else pendingRef.current.delete(id);
    // A fresh copy is needed because React can skip the render when state is set to the same
    // object.
    setPending(new Set(pendingRef.current));
  };

  const toggle = async (skater: Skater) => {
    const id = skater.id;
    if (pendingRef.current.has(id)) return;
    const assign = !assigned.has(id);
    // Marked before the first await, so the plan lookup and the open dialog are covered as well as
    // the request.
    setPendingFor(id, true);
    try {
      // Removing the plan, or assigning an inactive one, skips the lookup and goes straight to the
      // request.
      if (assign && isActive) {
        let current;
        try {
          current = await diet.getActivePlanForSkater(id);
        } catch (error) {
          // Without knowing the skater's plan, replacing it could happen without consent.
          if (mounted.current) showSnackBar({ text: `Failed to update: ${errorText(error)}`, color: 'error' });
          return;
        }
        // No current plan, or this same plan, means nothing gets replaced, so no question is
        // asked.
        if (current && current.id !== planId) {
          if (!mounted.current) return;
          const override = await showConfirmDialog({
            title: 'Active Plan Exists',
            text: `This skater is already assigned to active plan "${current.title}". Assigning this active plan will automatically override their current one (deactivating it for them). Do you wish to override with the current plan?`,
            confirmLabel: 'Override',
            confirmColor: accentColor,
          });
          // Nothing has changed yet, so declining needs no undo; the finally block still releases
          // the tile.
          if (!override) return;
        }
      }
      const change = (set: Set<number>, add: boolean) => {
        const next = new Set(set);
        if (add) next.add(id);
        else next.delete(id);
        return next;
      };
      setAssigned((set) => change(set, assign));
      try {
        if (assign) await diet.assignSkaters(planId, [id]);
        else await diet.removeAssignment(planId, id);
      } catch (error) {
        if (!mounted.current) return;
        // Undoes just this skater instead of restoring an older set, so other taps survive: if 4
        // fails after 7 was added, {4, 7} becomes {7}.
        setAssigned((set) => change(set, !assign));
        showSnackBar({ text: `Failed to update: ${errorText(error)}`, color: 'error' });
      }
    } finally {
      // Runs after success, failure and the early returns above; without it the tile would go on
      // ignoring taps.
      if (mounted.current) setPendingFor(id, false);
    }
  };

  // Null in the other states, which also hides the header chips; an empty result still carries its
  // data and shows them.
  const loaded = loads.state.kind === 'data' || loads.state.kind === 'empty' ? loads.state.data : null;
  // An empty search keeps everyone; otherwise case is ignored and any part of the name matches, so
  // "an" finds both "Dan" and "ANNA".
  const filtered = (loaded?.skaters ?? []).filter((s) => search === '' || s.name.toLowerCase().includes(search.toLowerCase()));

  return (
    <CollapsingHeaderPage
      title={planTitle}
      image="assets/images/diet_assign_header.png"
      expandedHeight={160}
      chips={
        loaded && (
          <>
            <HeaderChip label={`${loaded.skaters.length} Total`} />
            <HeaderChip label={`${assigned.size} Assigned`} />
          </>
        )
      }
    >
      <Box sx={{ p: 1.5 }}>
        <TextField
          fullWidth
          size="small"
          placeholder="Search skaters..."
          value={search}
          onChange={(event) => setSearch(event.target.value)}
          slotProps={{ input: { startAdornment: <InputAdornment position="start"><Search /></InputAdornment> } }}
          sx={{ bgcolor: colors.surface }}
        />
      </Box>
      <LoadStateView state={loads.state} onRetry={() => void loads.reload()}>
        {() =>
          filtered.length === 0 ? (
            <CenteredMessage
              text={
                <>
                  <PersonSearch sx={{ fontSize: 48, color: 'text.disabled', display: 'block', mx: 'auto', mb: 1 }} />
                  {search !== '' ? 'No matching skaters' : 'No skaters found'}
                </>
              }
            />
          ) : (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, px: 1.5, pb: 3 }}>
              {filtered.map((skater, i) =>
                skater.id === 0 ? null : (
                  <Box key={`${skater.rawId}-${i}`} sx={{ opacity: pending.has(skater.id) ? 0.7 : 1 }}>
                    <SkaterTile skater={skater} assigned={assigned.has(skater.id)} onTap={() => void toggle(skater)} />
                  </Box>
                ),
              )}
            </Box>
          )
        }
      </LoadStateView>
    </CollapsingHeaderPage>
  );
}

export default DietPlanAssignmentScreen;
