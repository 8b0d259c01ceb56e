/*
 * Maps a service category to how it is shown and which cost code it carries, so the card, the form
 * and other users draw the same category alike. It also exports the shared green used for selling.
 */
import type { ReactNode } from 'react';
import Category from '@mui/icons-material/Category';
import FitnessCenter from '@mui/icons-material/FitnessCenter';
import IceSkating from '@mui/icons-material/IceSkating';
import LocalCafe from '@mui/icons-material/LocalCafe';
import Restaurant from '@mui/icons-material/Restaurant';
import Schedule from '@mui/icons-material/Schedule';
import { colors } from '../kit/theme';
import type { ServiceCategory } from './academy-service';

/**
 * The two texts may differ: shoes has the chip text "Shoes" but the label "Shoes & Skates".
 */
export interface CategoryLook {
  chip: string;
  label: string;
  /**
   * A function, so the caller picks the size: the card asks for 36 and the form for 20.
   */
  icon: (size?: number) => ReactNode;
  color: string;
  /**
   * Not unique: food and drinks share one code, as do shoes and other, so a code cannot be turned
   * back into a category.
   */
  costCode: string;
}

/**
 * The Record type makes a newly added category a type error until it has an entry here.
 */
export const CATEGORY_LOOKS: Record<ServiceCategory, CategoryLook> = {
  shoes: { chip: 'Shoes', label: 'Shoes & Skates', icon: (s) => <IceSkating sx={{ fontSize: s }} />, color: colors.services.shoes, costCode: 'MISC_SERVICE' },
  food: { chip: 'Food', label: 'Food', icon: (s) => <Restaurant sx={{ fontSize: s }} />, color: colors.services.food, costCode: 'FOOD_DRINKS' },
  drinks: { chip: 'Drinks', label: 'Drinks', icon: (s) => <LocalCafe sx={{ fontSize: s }} />, color: colors.services.drinks, costCode: 'FOOD_DRINKS' },
  rental: { chip: 'Rental', label: 'Rental', icon: (s) => <Schedule sx={{ fontSize: s }} />, color: colors.services.rental, costCode: 'RENTAL' },
  training: { chip: 'Training', label: 'Training', icon: (s) => <FitnessCenter sx={{ fontSize: s }} />, color: colors.services.training, costCode: 'TRAINING' },
  other: { chip: 'Other', label: 'Other', icon: (s) => <Category sx={{ fontSize: s }} />, color: colors.services.other, costCode: 'MISC_SERVICE' },
};

export const GREEN = colors.services.sell;
