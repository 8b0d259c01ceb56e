import { DietItem } from './diet-plan';

export const WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'] as const;

export type SectionName = 'Morning' | 'Afternoon' | 'Evening' | 'Night' | 'Post Practice';

/** The form's meal grid: five sections of the day and their slots, in display order. */
export const MEAL_SECTIONS: readonly { name: SectionName; slots: readonly string[] }[] = [
  { name: 'Morning', slots: ['Drink', 'Breakfast', 'Snacks'] },
  { name: 'Afternoon', slots: ['Meal', 'Drink'] },
  { name: 'Evening', slots: ['Snacks', 'Drink'] },
  { name: 'Night', slots: ['Dinner', 'Drink'] },
  { name: 'Post Practice', slots: ['Snack', 'Drink'] },
];

export const mealTypeOf = (section: string, slot: string) => `${section} ${slot}`;

/** Weekday order, Monday first; names that are no weekday keep their place at the end. */
export function sortDays(days: readonly string[]): string[] {
  const rank = (day: string) => {
    const i = (WEEKDAYS as readonly string[]).indexOf(day);
    return i === -1 ? WEEKDAYS.length : i;
  };
  return [...days].sort((a, b) => rank(a) - rank(b));
}

/** "Mon" from "Monday"; a shorter name whole. */
export const dayShort = (day: string) => day.slice(0, 3);

/** N followed by the word, plural unless N is 1: "1 day", "0 days". */
export const countText = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;

/** The first item of a day's list for a meal type. */
export function findItem(items: readonly DietItem[], mealType: string): DietItem | undefined {
  return items.find((item) => item.mealType === mealType);
}

/**
 * A slot's new text applied to a day's list: text that is blank after trimming removes the
 * slot's first item; other text replaces it in place (keeping what the form does not show) or is
 * appended as a new item. The text is kept as typed.
 */
export function applySlotText(items: readonly DietItem[], day: string, mealType: string, text: string): DietItem[] {
  const index = items.findIndex((item) => item.mealType === mealType);
  if (text.trim() === '') return index === -1 ? [...items] : items.filter((_, i) => i !== index);
  if (index === -1) return [...items, new DietItem({ dayOfWeek: day, mealType, foodItems: text })];
  return items.map((item, i) => (i === index ? item.with({ dayOfWeek: day, mealType, foodItems: text }) : item));
}

/** Copies of a day's items for another day: no id, everything else kept. */
export function copyItemsTo(items: readonly DietItem[], day: string): DietItem[] {
  return items.map((item) => item.with({ id: null, dayOfWeek: day }));
}

/** The items of the selected days, in the order of the days, each day's items in their order. */
export function collectItems(selectedDays: readonly string[], itemsByDay: ReadonlyMap<string, readonly DietItem[]>): DietItem[] {
  return selectedDays.flatMap((day) => itemsByDay.get(day) ?? []);
}

/** The first word of a meal type (its section), and what follows it (its slot). */
export function splitMealType(mealType: string): { section: string; label: string } {
  const blank = mealType.indexOf(' ');
  return blank === -1 ? { section: mealType, label: mealType } : { section: mealType.slice(0, blank), label: mealType.slice(blank + 1) };
}

/** A day's items grouped by section word, groups in the order of their first item. */
export function groupBySection(items: readonly DietItem[]): { section: string; items: DietItem[] }[] {
  const groups = new Map<string, DietItem[]>();
  for (const item of items) {
    const { section } = splitMealType(item.mealType);
    const group = groups.get(section);
    if (group) group.push(item);
    else groups.set(section, [item]);
  }
  return [...groups].map(([section, grouped]) => ({ section, items: grouped }));
}

/** Which section look a section word takes, by the words it contains; null for a look of its own. */
export function sectionFor(word: string): SectionName | null {
  const lower = word.toLowerCase();
  const rules: [string, SectionName][] = [
    ['morning', 'Morning'],
    ['breakfast', 'Morning'],
    ['afternoon', 'Afternoon'],
    ['lunch', 'Afternoon'],
    ['meal', 'Afternoon'],
    ['evening', 'Evening'],
    ['snack', 'Evening'],
    ['night', 'Night'],
    ['dinner', 'Night'],
    ['post', 'Post Practice'],
    ['practice', 'Post Practice'],
  ];
  return rules.find(([needle]) => lower.includes(needle))?.[1] ?? null;
}

export type MealIconName = 'drink' | 'breakfast' | 'snack' | 'dinner' | 'lunch' | 'food';

/** A slot's icon by its name, first match. */
export function formSlotIcon(label: string): MealIconName {
  const lower = label.toLowerCase();
  if (lower.includes('drink')) return 'drink';
  if (lower.includes('breakfast')) return 'breakfast';
  if (lower.includes('snack')) return 'snack';
  if (lower.includes('dinner')) return 'dinner';
  if (lower.includes('meal') || lower.includes('lunch')) return 'lunch';
  return 'food';
}

/** A meal tile's icon on the details page: "meal" and "lunch" are tested before "dinner" there. */
export function tileIcon(label: string): MealIconName {
  const lower = label.toLowerCase();
  if (lower.includes('drink')) return 'drink';
  if (lower.includes('breakfast')) return 'breakfast';
  if (lower.includes('snack')) return 'snack';
  if (lower.includes('meal') || lower.includes('lunch')) return 'lunch';
  if (lower.includes('dinner')) return 'dinner';
  return 'food';
}

/** The assignment line of a plan: start, " – " when both are present, end; null without either. */
export function assignmentDatesText(assigned: string | null, ends: string | null, format: (text: string) => string): string | null {
  const parts = [assigned, ends].filter((t): t is string => t !== null && t !== '').map(format);
  return parts.length === 0 ? null : parts.join(' – ');
}
