/*
 * Shows an academy's diet plans as coloured cards and carries out the actions offered on them. One
 * load state feeds both the header counts and the list, and a successful change ends in a reload
 * of it, so the cards show what the service returns and not a locally edited plan. Toggling and
 * deleting pass through a guard that drops a repeat while the first is pending. The form opens as
 * a pushed screen whose result decides whether to reload. Results of awaited work are reported
 * only while the page is still mounted.
 */
import { useRef, useState, type CSSProperties } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CardActionArea from '@mui/material/CardActionArea';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import { styled } from '@mui/material/styles';
import { cardSurface } from '../kit/card-surface';
import Add from '@mui/icons-material/Add';
import CalendarToday from '@mui/icons-material/CalendarTodayOutlined';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import PauseCircleOutline from '@mui/icons-material/PauseCircleOutlined';
import PersonAddAlt from '@mui/icons-material/PersonAddAlt';
import PlayCircleOutline from '@mui/icons-material/PlayCircleOutlined';
import RestaurantMenu from '@mui/icons-material/RestaurantMenu';
import ViewWeekOutlined from '@mui/icons-material/ViewWeekOutlined';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { CollapsingHeaderPage, HeaderChip } from '../kit/collapsing-header-page';
import { CardActionButton } from '../kit/card-action-button';
import { showConfirmDialog } from '../kit/confirm-dialog';
import { CenteredMessage, LoadStateView } from '../kit/load-state-view';
import { showSnackBar } from '../kit/messenger';
import { useNavigator } from '../kit/navigator';
import { oneLine } from '../kit/text-lines';
import { useLoadState } from '../kit/use-load-state';
import { colors, shades } from '../kit/theme';
import { dayMonthYear } from '../core/dates';
import { debugLog } from '../core/debug-log';
import { errorText } from '../core/errors';
import { useMounted } from '../core/use-mounted';
import type { DietPlan } from './diet-plan';
import { countText, dayShort } from './diet-plan-rules';
import { DietService } from './diet-service';
import { StatusBadge } from './diet-visuals';
import { DietPlanAssignmentScreen, SkaterDietPlanFormScreen } from './screens';
import type { RecordId } from '../core/record-id';

/**
 * A colour belongs to a position in the list, not to a plan: the index is taken modulo the
 * palette's length, so the colours start over after the last one. A plan can change colour when a
 * reload moves it.
 */
const THEMES = colors.planThemes;

// The list draws several plans at once: the card is one styled element and its parts are plain
// ones styled through it, instead of a box or a text component each.
const PlanFrame = styled('div')(({ theme }) => ({
  ...cardSurface(theme, 2),
  borderRadius: Number(theme.shape.borderRadius) * 3,
  overflow: 'hidden',
  '& .plan-area': { padding: theme.spacing(2, 2, 1) },
  '& .plan-head': { display: 'flex', alignItems: 'center', gap: theme.spacing(1.5) },
  '& .plan-icon': { color: 'var(--plan)' },
  '& .plan-titles': { flex: 1, minWidth: 0 },
  '& .plan-title': { ...theme.typography.body1, margin: 0, fontWeight: 700, fontSize: 17, ...oneLine },
  '& .plan-description': { ...theme.typography.body2, margin: 0, ...oneLine },
  '& .plan-facts': {
    display: 'flex', gap: theme.spacing(2), marginTop: theme.spacing(1.5), color: theme.palette.text.secondary, fontSize: 13,
    '& svg': { fontSize: 16, color: 'var(--plan)' },
  },
  '& .plan-fact': { display: 'flex', alignItems: 'center', gap: theme.spacing(0.5) },
  '& .plan-days': { display: 'flex', flexWrap: 'wrap', gap: theme.spacing(0.75), marginTop: theme.spacing(1.25) },
  '& .plan-day': {
    padding: theme.spacing(0.25, 1), borderRadius: Number(theme.shape.borderRadius) * 2, fontSize: 12, fontWeight: 600,
    color: 'var(--plan)', backgroundColor: 'var(--plan-fill)',
  },
  '& .plan-actions': { display: 'flex', flexWrap: 'wrap', gap: theme.spacing(0.5), padding: theme.spacing(0, 1, 1) },
}));

/**
 * Draws one plan and holds no state; each action is left to the caller. The whole upper area opens
 * the editor, as the Edit button does. The action buttons sit beside that area and not inside it,
 * so a tap on Delete does not open the editor as well.
 */
function PlanCard({
  plan,
  color,
  onAssign,
  onEdit,
  onToggleActive,
  onDelete,
}: {
  plan: DietPlan;
  /**
   * Goes to the `shades` helpers as well as into CSS, so it has to be a value both can read.
   */
  color: string;
  onAssign: () => void;
  onEdit: () => void;
  /**
   * One callback serves both directions; the caller works out the target state from
   * `plan.isActive`.
   */
  onToggleActive: () => void;
  /**
   * Called for an assigned plan too. With an `assignmentCount` of 1 or more the button is only
   * faded to 0.4 opacity and stays clickable, so that the caller can tell the user why the plan
   * cannot be deleted.
   */
  onDelete: () => void;
}) {
  // Null leaves the date out of the facts row altogether.
  const start = plan.startDate ? dayMonthYear(plan.startDate) : null;
  // The plan's colour reaches its parts through custom properties: one styled card per plan.
  const look = { '--plan': color, '--plan-fill': shades.labelFill(color), background: `linear-gradient(135deg, ${shades.tint(color)}, ${colors.surface} 60%)` } as CSSProperties;
  // Day chips are keyed by name and position, so a day that occurs twice in `plan.days` still gets
  // two distinct keys, such as `Monday-0` and `Monday-3`. The description and the row of days are
  // left out when there is nothing to put in them.
  return (
    <PlanFrame data-testid="diet-plan-card" style={look}>
      <CardActionArea onClick={onEdit} className="plan-area">
        <div className="plan-head">
          <RestaurantMenu className="plan-icon" />
          <div className="plan-titles">
            <p className="plan-title">{plan.title}</p>
            {plan.description && <p className="plan-description">{plan.description}</p>}
          </div>
          <StatusBadge active={plan.isActive} />
        </div>
        <div className="plan-facts">
          <div className="plan-fact">
            <ViewWeekOutlined /> {countText(plan.days.length, 'day')}
          </div>
          <div className="plan-fact">
            <RestaurantMenu /> {countText(plan.items.length, 'meal')}
          </div>
          {start && (
            <div className="plan-fact">
              <CalendarToday /> {start}
            </div>
          )}
        </div>
        {plan.days.length > 0 && (
          <div className="plan-days">
            {plan.days.map((day, i) => (
              <span key={`${day}-${i}`} className="plan-day">
                {dayShort(day)}
              </span>
            ))}
          </div>
        )}
      </CardActionArea>
      <div className="plan-actions">
        <CardActionButton icon={<PersonAddAlt />} onClick={onAssign} textColor={color}>
          Assign
        </CardActionButton>
        <CardActionButton icon={<EditOutlined />} onClick={onEdit} color="inherit">
          Edit
        </CardActionButton>
        <CardActionButton
          icon={plan.isActive ? <PauseCircleOutline /> : <PlayCircleOutline />}
          onClick={onToggleActive}
          textColor={plan.isActive ? colors.warning : colors.successDark}
        >
          {plan.isActive ? 'Deactivate' : 'Activate'}
        </CardActionButton>
        <CardActionButton icon={<DeleteOutline />} onClick={onDelete} color="error" style={{ opacity: plan.assignmentCount >= 1 ? 0.4 : 1 }}>
          Delete
        </CardActionButton>
      </div>
    </PlanFrame>
  );
}

/** The academy's diet plans: counts, cards, and the way to every diet action. */
export function DietManagementPage({ academyId }: { academyId: RecordId; userId?: string }) {
  const navigator = useNavigator();
  const mounted = useMounted();
  // The initialiser form of `useState` creates the service on first render and keeps the same one
  // for later renders.
  const [service] = useState(() => new DietService());
  const loads = useLoadState(() => service.getDietPlansByAcademy(academyId));
  // A ref and not state: a second tap has to see the key at once, before any new render, and a
  // change here needs no redraw.
  const busy = useRef(new Set<string>());

  const reloadAfter = () => {
    // The reload is not awaited, so callers go on to their message while the list is still
    // loading.
    void loads.reload();
  };

  /** Runs one action of a card at a time, so a second tap cannot send it twice. */
  const once = async (key: string, action: () => Promise<void>) => {
    // Nothing is awaited between this check and the `add`, so two quick taps cannot both get past
    // it. Keys name the action and the plan: `active-7` blocks a second toggle of plan 7, but not
    // `delete-7` or `active-8`.
    if (busy.current.has(key)) return;
    busy.current.add(key);
    try {
      await action();
    } finally {
      // Released in `finally`, so a cancelled dialog or a thrown error frees the key too.
      // Otherwise that action would stay dead for this plan as long as the page is shown.
      busy.current.delete(key);
    }
  };

  const openForm = async (plan?: DietPlan) => {
    // Without a plan the form receives null, which is how the New Plan and Create Diet Plan
    // buttons open it; Edit passes the card's plan.
    const saved = await navigator.push<boolean>(<SkaterDietPlanFormScreen academyId={academyId} plan={plan ?? null} />);
    // Only a result of exactly `true` reloads. Any other result leaves the list as it is.
    if (saved === true && mounted.current) reloadAfter();
  };

  const assign = (plan: DietPlan) => {
    // The assignment screen is addressed by plan id, so a plan that has none cannot be assigned.
    if (plan.id === null) return;
    void navigator.push(<DietPlanAssignmentScreen planId={plan.id} planTitle={plan.title} academyId={academyId} isActive={plan.isActive} />);
  };

  const setActive = (plan: DietPlan, active: boolean) =>
    once(`active-${plan.id}`, async () => {
      // Only deactivating asks first; activating goes straight on. The dialog is awaited inside
      // the guarded action, so the key stays taken while it is open and further taps on the same
      // toggle are dropped.
      const confirmed = active
        ? true
        : await showConfirmDialog({
            title: 'Deactivate Diet Plan',
            icon: <PauseCircleOutline sx={{ color: colors.warning }} />,
            text: 'This will mark the diet plan as inactive. Skaters will no longer see this plan. You can reactivate it later by editing the plan.\n\nDo you want to continue?',
            confirmLabel: 'Deactivate',
            confirmColor: colors.warning,
          });
      // The id check also narrows the type for the service call below.
      if (!confirmed || plan.id === null) return;
      try {
        await service.updateDietPlan(plan.id, active ? plan.with({ isActive: true }) : plan.copyWith());
        // Reached only when the update has succeeded. After a failure the list is not reloaded and
        // keeps showing the state from before the tap.
        reloadAfter();
        if (mounted.current) {
          showSnackBar(
            active
              ? { text: 'Diet plan activated', color: 'success', duration: 4000 }
              : { text: 'Diet plan deactivated', color: 'warning', duration: 4000 },
          );
        }
      } catch (error) {
        // The error is handled here and does not leave the action, which matters because the
        // card's handler discards the promise.
        if (mounted.current) showSnackBar({ text: `Failed to ${active ? 'activate' : 'deactivate'}: ${errorText(error)}`, color: 'error' });
      }
    });

  const remove = (plan: DietPlan) =>
    once(`delete-${plan.id}`, async () => {
      // Decided from the count that came with the loaded list, before any dialog opens: at 0 the
      // deletion goes on to the confirmation, from 1 upwards it ends here with the reason.
      if (plan.assignmentCount >= 1) {
        showSnackBar({ text: 'Cannot delete — plan is assigned to skaters. Deactivate instead.', color: 'warning', duration: 4000 });
        return;
      }
      if (plan.id === null) return;
      const confirmed = await showConfirmDialog({
        title: 'Delete Diet Plan',
        icon: <WarningAmber color="error" />,
        text: 'This will permanently remove this diet plan. Continue?',
        confirmLabel: 'Delete',
        confirmColor: colors.failure,
      });
      // Nothing has been sent up to this point, so declining has no effect beyond releasing the
      // guard.
      if (!confirmed) return;
      try {
        await service.deleteDietPlan(plan.id);
        // The card is not taken out locally; it goes when the reloaded list no longer contains the
        // plan.
        reloadAfter();
        if (mounted.current) showSnackBar({ text: 'Diet plan deleted', color: 'success', duration: 4000 });
      } catch (error) {
        debugLog('Error deleting plan: ', error);
        if (mounted.current) showSnackBar({ text: `Unable to delete: ${errorText(error)}`, color: 'error' });
      }
    });

  // Only these two states are read for a list. In any other state `plans` is null and the header
  // has no chips.
  const plans = loads.state.kind === 'data' || loads.state.kind === 'empty' ? loads.state.data : null;
  // An empty array is truthy, so an academy without plans still gets "0 Plans" and "0 Active".
  // With three plans of which two are active, the chips read "3 Plans" and "2 Active".
  const chips = plans && (
    <>
      <HeaderChip label={`${plans.length} Plans`} />
      <HeaderChip label={`${plans.filter((p) => p.isActive).length} Active`} />
    </>
  );

  // The New Plan button floats over the content, and the list's large bottom padding lets the last
  // card scroll clear of it. Cards are keyed by plan id, so they keep their identity across
  // reloads; a plan without an id falls back to its position, as in `new-2`.
  return (
    <CollapsingHeaderPage
      title="Diet Plans"
      image="assets/images/diet_listing_header.png"
      chips={chips}
      floating={
        <Fab variant="extended" color="primary" onClick={() => void openForm()} sx={{ position: 'absolute', right: 16, bottom: 16, color: colors.onColor, textTransform: 'none' }}>
          <Add sx={{ mr: 1 }} />
          New Plan
        </Fab>
      }
    >
      <LoadStateView
        state={loads.state}
        onRetry={() => void loads.reload()}
        empty={
          <CenteredMessage
            text={
              <>
                <RestaurantMenu sx={{ fontSize: 56, color: 'text.disabled', display: 'block', mx: 'auto', mb: 1 }} />
                <Typography component="span" sx={{ fontWeight: 700, fontSize: 18, display: 'block' }}>
                  No diet plans yet
                </Typography>
                <Typography component="span" color="text.secondary" sx={{ display: 'block', mt: 0.5 }}>
                  Create your first diet plan for your skaters
                </Typography>
              </>
            }
            action={
              <Button variant="outlined" onClick={() => void openForm()}>
                Create Diet Plan
              </Button>
            }
          />
        }
      >
        {(list) => (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 1.5, pb: 11 }}>
            {list.map((plan, i) => (
              <PlanCard
                key={plan.id ?? `new-${i}`}
                plan={plan}
                color={THEMES[i % THEMES.length]}
                onAssign={() => assign(plan)}
                onEdit={() => void openForm(plan)}
                onToggleActive={() => void setActive(plan, !plan.isActive)}
                onDelete={() => void remove(plan)}
              />
            ))}
          </Box>
        )}
      </LoadStateView>
    </CollapsingHeaderPage>
  );
}

export default DietManagementPage;
