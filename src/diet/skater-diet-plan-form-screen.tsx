/*
 * Holds a draft of a weekly plan and sends it to the server on save. Name, description and days
 * live in React state, while the meals sit in a map by weekday inside a ref, which the text fields
 * write to without a redraw. The fields read the map only when they are created, so changing the
 * day replaces them with new ones. Copying meals changes the map for other days and then asks for
 * a redraw. Saving checks name and days, builds a new DietPlan from state and map, and closes the
 * screen with true on success.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import { AppTooltip } from '../kit/app-tooltip';
import Typography from '@mui/material/Typography';
import Check from '@mui/icons-material/Check';
import ContentCopy from '@mui/icons-material/ContentCopy';
import EventNote from '@mui/icons-material/EventNote';
import { CollapsingHeaderPage } from '../kit/collapsing-header-page';
import { useCloseSelf } from '../kit/confirm-dialog';
import { scrollToFirstError } from '../kit/form-validation';
import { showSnackBar } from '../kit/messenger';
import { showDialog } from '../kit/navigator';
import { accentColor, colors, shades } from '../kit/theme';
import { errorText } from '../core/errors';
import { useMounted } from '../core/use-mounted';
import { DietPlan, type DietItem } from './diet-plan';
import {
  applySlotText,
  collectItems,
  copyItemsTo,
  countText,
  dayShort,
  findItem,
  formSlotIcon,
  MEAL_SECTIONS,
  mealTypeOf,
  sortDays,
  WEEKDAYS,
} from './diet-plan-rules';
import { DietService } from './diet-service';
import { mealIcon, SECTION_VISUALS } from './diet-visuals';
import type { RecordId } from '../core/record-id';

/**
 * Closes with the chosen days, or with undefined when cancelled. Copy stays disabled until a day
 * is ticked, so the button never returns an empty list.
 */
function CopyDaysDialog({ from, candidates }: { from: string; candidates: string[] }) {
  const close = useCloseSelf();
  const [checked, setChecked] = useState<string[]>([]);
  // Comparing counts works because the ticked days come from candidates without repeats. The
  // caller opens the dialog only with at least one candidate; with none, 0 === 0 would show
  // "Select All" as ticked.
  const all = checked.length === candidates.length;
  const toggle = (day: string) => setChecked((list) => (list.includes(day) ? list.filter((d) => d !== day) : [...list, day]));
  // The Copy button filters candidates instead of returning the ticked list, which is in click
  // order. Ticking Friday and then Tuesday still returns Tuesday before Friday.
  return (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <ContentCopy sx={{ color: accentColor }} />
        Copy {from} meals to:
      </DialogTitle>
      <DialogContent sx={{ pb: 0 }}>
        <FormControlLabel
          control={<Checkbox checked={all} onChange={() => setChecked(all ? [] : [...candidates])} />}
          label="Select All"
        />
        <Divider />
        {candidates.map((day) => (
          <FormControlLabel key={day} sx={{ display: 'flex' }} control={<Checkbox checked={checked.includes(day)} onChange={() => toggle(day)} />} label={day} />
        ))}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(undefined)}>Cancel</Button>
        <Button variant="contained" disabled={checked.length === 0} onClick={() => close(candidates.filter((d) => checked.includes(d)))} sx={{ color: colors.onColor }}>
          Copy
        </Button>
      </DialogActions>
    </>
  );
}

function CardBox({ children, sx }: { children: React.ReactNode; sx?: object }) {
  // The caller's styles are spread last, so they win over the padding and radius set here.
  return (
    <Card elevation={1} sx={{ borderRadius: 3, p: 2, ...sx }}>
      {children}
    </Card>
  );
}

/** Creates or edits a weekly diet plan: name, days, and the meals of each day. */
export function SkaterDietPlanFormScreen({ academyId, plan }: { academyId: RecordId; plan?: DietPlan | null }) {
  const close = useCloseSelf();
  // Read after each wait, since the user may leave the screen while a dialog or a request is open.
  const mounted = useMounted();
  const [service] = useState(() => new DietService());
  // The plan only supplies starting values; a different plan passed to the mounted screen later
  // would not refill the fields.
  const [title, setTitle] = useState(plan?.title ?? '');
  const [description, setDescription] = useState(plan?.description ?? '');
  const [titleError, setTitleError] = useState<string | null>(null);
  // An edited plan starts with a copy of its own days, a new one with the whole week selected.
  const [selectedDays, setSelectedDays] = useState<string[]>(() => (plan ? [...plan.days] : [...WEEKDAYS]));
  // Either null or one of selectedDays, a rule that the day handlers below maintain. It is null
  // exactly when no day is selected, and the form then shows a hint instead of the meal fields.
  const [activeDay, setActiveDay] = useState<string | null>(() => (plan ? (plan.days[0] ?? null) : 'Monday'));
  // The held items change on every keystroke without redrawing the screen.
  const itemsByDay = useRef<Map<string, DietItem[]>>(
    (() => {
      // This function runs on every render, but useRef keeps just the first result, so later
      // renders do not undo the user's input.
      const map = new Map<string, DietItem[]>();
      // Each step stores a new list, so plan.items itself is not changed. Items for a weekday
      // missing from plan.days are held as well and reappear in the fields if that day is
      // selected.
      for (const item of plan?.items ?? []) map.set(item.dayOfWeek, [...(map.get(item.dayOfWeek) ?? []), item]);
      return map;
    })(),
  );
  // Only the setter is used: changing a ref draws nothing, so performCopy raises this counter to
  // force a render.
  const [, redraw] = useState(0);
  const [saving, setSaving] = useState(false);

  const onDaySelected = (day: string) => {
    if (selectedDays.includes(day)) {
      // Deselecting a day does not touch its meals in the map, so selecting it again before saving
      // brings them back.
      const rest = selectedDays.filter((d) => d !== day);
      setSelectedDays(rest);
      // When the open day is removed, the first remaining one takes its place, or null if none is
      // left. Removing Monday from Monday, Wednesday and Friday opens Wednesday.
      if (activeDay === day) setActiveDay(rest[0] ?? null);
    } else {
      // The day is appended and then sorted, so that the tabs and the saved list do not follow the
      // order of the clicks.
      setSelectedDays(sortDays([...selectedDays, day]));
      if (activeDay === null) setActiveDay(day);
    }
  };

  // Counting is enough as long as selectedDays holds no repeats, which onDaySelected ensures by
  // removing a day that is already there.
  const allSelected = selectedDays.length === WEEKDAYS.length;
  const selectOrClearAll = () => {
    if (allSelected) {
      // Clears the selection only; the entered meals stay in the map.
      setSelectedDays([]);
      setActiveDay(null);
    } else {
      setSelectedDays([...WEEKDAYS]);
      // An open day is still valid once the whole week is selected, so it changes only when there
      // was none.
      if (activeDay === null) setActiveDay('Monday');
    }
  };

  const updateItem = (day: string, mealType: string, text: string) => {
    // The result of applySlotText replaces the day's list in the map. The text field already shows
    // what was typed, so no state has to change here.
    itemsByDay.current.set(day, applySlotText(itemsByDay.current.get(day) ?? [], day, mealType, text));
  };

  const copyMealsToDay = async (day: string) => {
    // The source day is never a target. The fields on screen belong to that day, and they would
    // not pick up a changed map until they are created again.
    const candidates = selectedDays.filter((d) => d !== day);
    if (candidates.length === 0) {
      showSnackBar({ text: 'No other days to copy to', color: 'warning', duration: 4000 });
      return;
    }
    // Without this check, copying an empty day would replace the meals of the chosen days with
    // nothing.
    const items = itemsByDay.current.get(day) ?? [];
    if (items.length === 0) {
      showSnackBar({ text: 'No meal data to copy', color: 'warning', duration: 4000 });
      return;
    }
    const chosen = await showDialog<string[]>(() => <CopyDaysDialog from={day} candidates={candidates} />);
    // A cancelled dialog gives undefined. The mounted check covers a screen that was closed while
    // the dialog was open.
    if (!chosen || chosen.length === 0 || !mounted.current) return;
    performCopy(day, chosen);
  };

  const performCopy = (day: string, targets: string[]) => {
    const items = itemsByDay.current.get(day) ?? [];
    // Replaces the target's list as a whole, so meals already entered there are not merged but
    // lost. Each target gets its own result from copyItemsTo, made for that weekday.
    for (const target of targets) itemsByDay.current.set(target, copyItemsTo(items, target));
    redraw((n) => n + 1);
    showSnackBar({ text: `Copied to ${targets.length} day(s)`, color: 'success', duration: 4000 });
  };

  const save = async () => {
    // Stops a second save while the first is running, which for a new plan could create it twice.
    // The button also gives way to a spinner during that time.
    if (saving) return;
    // A name made of spaces counts as missing; the saved name is trimmed in the same way.
    if (title.trim() === '') {
      setTitleError('Plan name is required');
      scrollToFirstError();
      return;
    }
    // The name is valid from here on, so its old message goes away even if the check for days
    // stops the save.
    setTitleError(null);
    if (selectedDays.length === 0) {
      showSnackBar({ text: 'Please select at least one day', color: 'error', duration: 4000 });
      return;
    }
    // Set only after both checks, since their early returns do not pass through the finally block
    // that resets it.
    setSaving(true);
    // An edit keeps the plan's validity dates and whether it is active; only the list's actions change that.
    const next = new DietPlan({
      id: plan?.id ?? null,
      title: title.trim(),
      academyId,
      description: description.trim(),
      isActive: plan ? plan.isActive : true,
      startDate: plan?.startDate ?? null,
      endDate: plan?.endDate ?? null,
      days: [...selectedDays],
      items: collectItems(selectedDays, itemsByDay.current),
    });
    try {
      // The id decides, not just the presence of a plan: one without an id is created, as there is
      // nothing on the server to address. The returned plan is not used.
      if (!plan || plan.id === null) await service.createDietPlan(next);
      else await service.updateDietPlan(plan.id, next);
      showSnackBar({ text: 'Diet plan saved successfully', color: 'success', duration: 4000 });
      // The true tells whoever opened the screen that something was saved. It is skipped if the
      // user has already left, so that close is not called for a screen that is gone.
      if (mounted.current) close(true);
    } catch (error) {
      // The screen stays open with the draft intact, so the user can correct it or press SAVE
      // again.
      if (mounted.current) showSnackBar({ text: `Error saving: ${errorText(error)}`, color: 'error', duration: 4000 });
    } finally {
      // After a successful close the screen may already be gone, hence the check before the state
      // is changed.
      if (mounted.current) setSaving(false);
    }
  };

  // Read from the ref during the render, so it holds the meals as they stand at that moment. It
  // feeds the item count and the starting texts of the fields.
  const dayItems = activeDay ? (itemsByDay.current.get(activeDay) ?? []) : [];

  return (
    <CollapsingHeaderPage
      title={plan ? 'Edit Diet Plan' : 'Create Diet Plan'}
      image="assets/images/diet_create_header.png"
      actions={
        saving ? (
          <CircularProgress size={22} sx={{ color: colors.onColor, mx: 2 }} />
        ) : (
          <Button color="inherit" startIcon={<Check />} onClick={() => void save()} sx={{ fontWeight: 700 }}>
            SAVE
          </Button>
        )
      }
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 1.5, pb: 4 }}>
        <CardBox>
          <TextField
            fullWidth
            label="Plan Name"
            placeholder="e.g. High Protein Plan"
            value={title}
            onChange={(event) => setTitle(event.target.value)}
            error={titleError !== null}
            helperText={titleError ?? undefined}
            sx={{ mb: 2 }}
          />
          <TextField
            fullWidth
            label="Description"
            placeholder="Optional notes about the plan"
            value={description}
            onChange={(event) => setDescription(event.target.value)}
            multiline
            minRows={2}
            maxRows={2}
          />
        </CardBox>

        <CardBox>
          <Box sx={{ display: 'flex', alignItems: 'center', mb: 1 }}>
            <Typography sx={{ fontWeight: 700, flex: 1 }}>Select Days</Typography>
            <Button size="small" onClick={selectOrClearAll}>
              {allSelected ? 'Clear All' : 'Select All'}
            </Button>
          </Box>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
            {WEEKDAYS.map((day) => {
              // The same flag sets the button's look and its aria-pressed state, so both agree on
              // whether the day is chosen.
              const selected = selectedDays.includes(day);
              return (
                <Button
                  key={day}
                  size="small"
                  aria-pressed={selected}
                  aria-label={day}
                  variant={selected ? 'contained' : 'outlined'}
                  disableElevation
                  onClick={() => onDaySelected(day)}
                  sx={{ minWidth: 0, px: 1.25, borderRadius: 4, ...(selected && { color: colors.onColor }) }}
                >
                  {dayShort(day)}
                </Button>
              );
            })}
          </Box>
        </CardBox>

        {activeDay === null ? (
          <CardBox sx={{ textAlign: 'center', color: 'text.secondary', py: 4 }}>
            <EventNote sx={{ fontSize: 40, color: 'text.disabled' }} />
            <Typography>Select days to add meal details</Typography>
          </CardBox>
        ) : (
          <>
            <Box role="tablist" sx={{ display: 'flex', gap: 0.75, overflowX: 'auto', pb: 0.5 }}>
              {selectedDays.map((day) => (
                <Button
                  key={day}
                  role="tab"
                  aria-selected={day === activeDay}
                  size="small"
                  variant={day === activeDay ? 'contained' : 'text'}
                  disableElevation
                  onClick={() => setActiveDay(day)}
                  sx={{ flexShrink: 0, borderRadius: 4, ...(day === activeDay && { color: colors.onColor }) }}
                >
                  {day}
                </Button>
              ))}
            </Box>
            <CardBox sx={{ display: 'flex', alignItems: 'center', background: `linear-gradient(135deg, ${colors.accentHeadWash}, ${colors.surface})` }}>
              <Box sx={{ flex: 1 }}>
                <Typography sx={{ fontWeight: 700 }}>{activeDay} Plan</Typography>
                <Typography variant="body2" color="text.secondary" data-testid="day-item-count">
                  {countText(dayItems.length, 'item')} added
                </Typography>
              </Box>
              <AppTooltip title="Copy meals to other days">
                <IconButton aria-label="Copy meals to other days" onClick={() => void copyMealsToDay(activeDay)} sx={{ color: accentColor }}>
                  <ContentCopy />
                </IconButton>
              </AppTooltip>
            </CardBox>
            {MEAL_SECTIONS.map((section) => {
              const visual = SECTION_VISUALS[section.name];
              // The grid has three columns for a section with more than two slots and two
              // otherwise; four slots make a row of three and a row of one. The zero minimum lets
              // the columns shrink below the width of their content on narrow screens.
              return (
                <Card key={section.name} elevation={0} sx={{ borderRadius: 3, p: 1.5, background: visual.gradient }}>
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1, color: visual.accent }}>
                    {visual.icon}
                    <Typography sx={{ fontWeight: 700, color: visual.accent }}>{section.name}</Typography>
                  </Box>
                  <Box sx={{ display: 'grid', gridTemplateColumns: `repeat(${section.slots.length > 2 ? 3 : 2}, minmax(0, 1fr))`, gap: 1 }}>
                    {section.slots.map((slot) => {
                      // The link between a field and its stored item: findItem looks up the
                      // starting text by it, and updateItem stores the new text under it.
                      const mealType = mealTypeOf(section.name, slot);
                      // The fields are uncontrolled, and React applies defaultValue only when a
                      // field is created. That is why the day is part of the key: without it,
                      // changing from Monday to Tuesday would keep the same field with Monday's
                      // text in it, while further typing would be stored under Tuesday.
                      return (
                        <TextField
                          key={`${activeDay}-${section.name}-${slot}`}
                          label={
                            <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, color: visual.accent }}>
                              {mealIcon(formSlotIcon(slot))}
                              {slot}
                            </Box>
                          }
                          placeholder="Add items..."
                          defaultValue={findItem(dayItems, mealType)?.foodItems ?? ''}
                          onChange={(event) => updateItem(activeDay, mealType, event.target.value)}
                          multiline
                          minRows={2}
                          maxRows={2}
                          size="small"
                          slotProps={{ inputLabel: { shrink: true }, htmlInput: { 'aria-label': `${section.name} ${slot}` } }}
                          sx={{ bgcolor: colors.glassField, borderRadius: 1, '& fieldset': { borderColor: shades.fieldBorder(visual.accent) } }}
                        />
                      );
                    })}
                  </Box>
                </Card>
              );
            })}
          </>
        )}
      </Box>
    </CollapsingHeaderPage>
  );
}

export default SkaterDietPlanFormScreen;
