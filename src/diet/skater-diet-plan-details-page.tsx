/*
 * Shows a plan that the caller has already loaded; nothing is fetched or saved here. A single day
 * index ties the page together: the tabs and the swipe both change it, and the meals below are
 * drawn from it. The day's items are grouped by section, and each section's visual is passed down
 * to its tiles so that they share its accent colour. The active flag also comes from the caller,
 * which knows from which list the plan was opened.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import CalendarToday from '@mui/icons-material/CalendarTodayOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import NoFoodOutlined from '@mui/icons-material/NoFoodOutlined';
import { ACCENT_GRADIENT, CollapsingHeaderPage } from '../kit/collapsing-header-page';
import { accentColor, colors, shades } from '../kit/theme';
import { useSwipe } from '../kit/use-swipe';
import type { DietItem, DietPlan } from './diet-plan';
import { assignmentDatesText, countText, groupBySection, splitMealType, tileIcon, WEEKDAYS } from './diet-plan-rules';
import { mealIcon, StatusBadge, visualFor, type MealVisual } from './diet-visuals';
import { planDate } from './skater-diet-page';

function MealTile({ item, visual }: { item: DietItem; visual: MealVisual }) {
  // Only the label is needed, since the surrounding card already names the section. It also
  // selects the icon.
  const { label } = splitMealType(item.mealType);
  // Calories are tested against null, so a value of 0 still gets its chip, "0 cal". Time and notes
  // are left out when empty. Line breaks typed into the food text are kept by the pre-line
  // setting.
  return (
    <Box data-testid="meal-tile" sx={{ display: 'flex', gap: 1.25, p: 1.25, borderRadius: 2, bgcolor: colors.glassTile }}>
      <Box sx={{ color: visual.accent, fontSize: 22, display: 'flex', pt: 0.25 }}>{mealIcon(tileIcon(label))}</Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 0.75 }}>
          <Typography sx={{ fontWeight: 700 }}>{label}</Typography>
          {item.mealTime && <Chip text={item.mealTime} color={visual.accent} />}
          {item.calories !== null && <Chip text={`${item.calories} cal`} color={visual.accent} />}
        </Box>
        <Typography sx={{ overflowWrap: 'anywhere', whiteSpace: 'pre-line' }}>{item.foodItems}</Typography>
        {item.notes && (
          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 0.5, mt: 0.5, color: 'text.secondary' }}>
            <InfoOutlined sx={{ fontSize: 16, mt: 0.25 }} />
            <Typography variant="body2" sx={{ fontStyle: 'italic' }}>
              {item.notes}
            </Typography>
          </Box>
        )}
      </Box>
    </Box>
  );
}

/**
 * The fill is derived from the text colour, so a chip needs just one colour from its section.
 */
function Chip({ text, color }: { text: string; color: string }) {
  return (
    <Box component="span" sx={{ px: 0.75, borderRadius: 2, fontSize: 12, fontWeight: 600, color, bgcolor: shades.labelFill(color) }}>
      {text}
    </Box>
  );
}

function DayMeals({ plan, day }: { plan: DietPlan; day: string }) {
  const items = plan.getItemsForDay(day);
  // Weekdays outside the plan have a tab too, so an empty day is a normal case and gets a message
  // of its own.
  if (items.length === 0) {
    return (
      <Box sx={{ textAlign: 'center', p: 5, color: 'text.secondary' }}>
        <NoFoodOutlined sx={{ fontSize: 48, color: 'text.disabled' }} />
        <Typography sx={{ fontWeight: 700, color: 'text.primary' }}>No meals planned for {day}</Typography>
        <Typography>Contact your academy to update</Typography>
      </Box>
    );
  }
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 1.5, pb: 4 }}>
      {groupBySection(items).map(({ section, items: grouped }) => {
        // A section word that the rules do not know still gets a usable look, so its meals are not
        // lost from the page.
        const visual = visualFor(section);
        // The section serves as the React key, which relies on the grouping giving each section
        // once. Meals without an id are keyed by meal type and position instead, which is enough
        // for a list that is not edited here.
        return (
          <Card key={section} data-testid="meal-section" elevation={0} sx={{ borderRadius: 3, p: 1.5, background: visual.gradient }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1, color: visual.accent }}>
              {visual.icon}
              <Typography sx={{ fontWeight: 700, flex: 1, color: visual.accent }}>{visual.label}</Typography>
              <Typography variant="body2" sx={{ color: visual.accent, fontWeight: 600 }}>
                {countText(grouped.length, 'item')}
              </Typography>
            </Box>
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
              {grouped.map((item, i) => (
                <MealTile key={item.id ?? `${item.mealType}-${i}`} item={item} visual={visual} />
              ))}
            </Box>
          </Card>
        );
      })}
    </Box>
  );
}

/** One plan, read only: its dates and status, and each weekday's meals by time of day. */
export function SkaterDietPlanDetailsPage({ plan, isActive }: { plan: DietPlan; isActive: boolean }) {
  // An index into WEEKDAYS, not into plan.days; it starts at the first weekday even if the plan
  // has no meals then.
  const [day, setDay] = useState(0);
  const dates = assignmentDatesText(plan.assignedDate, plan.assignmentEndDate, planDate);
  // The clamp stops at both ends instead of wrapping round. With seven weekdays, a step of 1 from
  // index 6 gives min(6, 7) = 6, and a step of -1 from 0 gives max(0, -1) = 0. Working from the
  // current state keeps quick swipes from using an outdated index.
  const swipe = useSwipe((direction) => setDay((current) => Math.min(WEEKDAYS.length - 1, Math.max(0, current + direction))));
  // The swipe area below lets the browser handle vertical panning and leaves sideways movement to
  // the swipe handler. Its minimum height keeps room for a swipe on days with few or no meals.
  return (
    <CollapsingHeaderPage
      title={plan.title}
      image="assets/images/diet_header_bg.png"
      fallback={accentColor}
      chips={
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, width: '100%' }}>
          {dates && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, fontSize: 14, '& svg': { fontSize: 16 } }}>
              <CalendarToday /> {dates}
            </Box>
          )}
          <Box sx={{ flex: 1 }} />
          <StatusBadge active={isActive} inactiveLabel="Deactivated" />
        </Box>
      }
      pinned={
        <Tabs
          value={day}
          onChange={(_, value: number) => setDay(value)}
          variant="scrollable"
          scrollButtons={false}
          textColor="inherit"
          slotProps={{ indicator: { sx: { bgcolor: colors.onColor } } }}
          sx={{ background: ACCENT_GRADIENT, color: colors.onColor }}
        >
          {WEEKDAYS.map((name) => (
            <Tab key={name} label={name.slice(0, 3).toUpperCase()} sx={{ minWidth: 64, fontWeight: 700 }} />
          ))}
        </Tabs>
      }
    >
      <Box {...swipe} sx={{ touchAction: 'pan-y', minHeight: '60vh' }}>
        <DayMeals plan={plan} day={WEEKDAYS[day]} />
      </Box>
    </CollapsingHeaderPage>
  );
}

export default SkaterDietPlanDetailsPage;
