/*
 * Supplies the look of meal sections, meal icons and plan status to the diet screens. A section
 * word is resolved by sectionFor and then looked up in a fixed table, with a neutral look when no
 * section matches. Icons go by a name that the rules module defines, so the rules stay free of
 * React elements. The tables are built once when the module loads and their elements are shared by
 * the screens that draw them.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import BedtimeOutlined from '@mui/icons-material/BedtimeOutlined';
import BreakfastDining from '@mui/icons-material/BreakfastDining';
import Check from '@mui/icons-material/Check';
import CookieOutlined from '@mui/icons-material/CookieOutlined';
import DinnerDining from '@mui/icons-material/DinnerDining';
import FastfoodOutlined from '@mui/icons-material/FastfoodOutlined';
import FitnessCenter from '@mui/icons-material/FitnessCenter';
import LocalCafeOutlined from '@mui/icons-material/LocalCafeOutlined';
import LunchDining from '@mui/icons-material/LunchDining';
import NightsStayOutlined from '@mui/icons-material/NightsStayOutlined';
import Pause from '@mui/icons-material/Pause';
import Restaurant from '@mui/icons-material/Restaurant';
import WbCloudyOutlined from '@mui/icons-material/WbCloudyOutlined';
import WbSunnyOutlined from '@mui/icons-material/WbSunnyOutlined';
import { accentColor, colors } from '../kit/theme';
import { sectionFor, type MealIconName, type SectionName } from './diet-plan-rules';

export interface MealVisual {
  /**
   * The heading text; for an unknown section it is the word from the plan itself.
   */
  label: string;
  icon: ReactNode;
  /** The section card's background. */
  gradient: string;
  /**
   * Colours the section's heading, its icons and the small chips on its meals.
   */
  accent: string;
}

/**
 * At 135 degrees the blend runs from the top left corner, in the first colour, to the bottom
 * right.
 */
const gradient = (from: string, to: string) => `linear-gradient(135deg, ${from}, ${to})`;

/**
 * The Record type makes the compiler ask for an entry here whenever a section name is added, so a
 * lookup by SectionName cannot miss.
 */
export const SECTION_VISUALS: Record<SectionName, MealVisual> = {
  Morning: { label: 'Morning', icon: <WbSunnyOutlined />, gradient: gradient(colors.meals.morning.from, colors.meals.morning.to), accent: colors.meals.morning.accent },
  Afternoon: { label: 'Afternoon', icon: <WbCloudyOutlined />, gradient: gradient(colors.meals.afternoon.from, colors.meals.afternoon.to), accent: colors.meals.afternoon.accent },
  Evening: { label: 'Evening', icon: <NightsStayOutlined />, gradient: gradient(colors.meals.evening.from, colors.meals.evening.to), accent: colors.meals.evening.accent },
  Night: { label: 'Night', icon: <BedtimeOutlined />, gradient: gradient(colors.meals.night.from, colors.meals.night.to), accent: colors.meals.night.accent },
  'Post Practice': { label: 'Post Practice', icon: <FitnessCenter />, gradient: gradient(colors.meals.postPractice.from, colors.meals.postPractice.to), accent: colors.meals.postPractice.accent },
};

/** A section word's look; a word of no known section gets a look of its own. */
export function visualFor(word: string): MealVisual {
  const known = sectionFor(word);
  if (known) return SECTION_VISUALS[known];
  // Unknown words borrow Morning's background with the app's accent colour, so two of them differ
  // only in their label.
  return { label: word, icon: <Restaurant />, gradient: SECTION_VISUALS.Morning.gradient, accent: accentColor };
}

/**
 * The inherited font size lets the surrounding element set the icon's size, for example 22 in a
 * meal tile of the details page.
 */
const MEAL_ICONS: Record<MealIconName, ReactNode> = {
  drink: <LocalCafeOutlined fontSize="inherit" />,
  breakfast: <BreakfastDining fontSize="inherit" />,
  snack: <CookieOutlined fontSize="inherit" />,
  dinner: <DinnerDining fontSize="inherit" />,
  lunch: <LunchDining fontSize="inherit" />,
  food: <FastfoodOutlined fontSize="inherit" />,
};

export const mealIcon = (name: MealIconName) => MEAL_ICONS[name];

/** "Active" in green with a check, or the grey inactive label with a pause mark. */
export function StatusBadge({ active, inactiveLabel = 'Inactive' }: { active: boolean; inactiveLabel?: string }) {
  // One colour serves the text and the icon, since Material icons are filled with the current text
  // colour.
  const color = active ? colors.successDark : colors.textMuted;
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1,
        py: 0.25,
        borderRadius: 3,
        fontSize: 12,
        fontWeight: 600,
        color,
        bgcolor: active ? colors.successTint : colors.inactiveFill,
        whiteSpace: 'nowrap',
        '& svg': { fontSize: 14 },
      }}
    >
      {active ? <Check /> : <Pause />}
      {active ? 'Active' : inactiveLabel}
    </Box>
  );
}
