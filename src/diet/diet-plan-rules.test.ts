/*
 * Pins down how a day's meal list is edited, copied, collected and split into sections. A small
 * helper builds Monday items, which the tests hand to plain functions that return new lists, so no
 * test changes data another one reads. Tables of cases cover the text rules for section words,
 * meal types and dates.
 */
import { describe, expect, it } from 'vitest';
import { dayMonthYear } from '../core/dates';
import { DietItem } from './diet-plan';
import { applySlotText, assignmentDatesText, collectItems, copyItemsTo, groupBySection, sectionFor, sortDays, splitMealType } from './diet-plan-rules';

const item = (mealType: string, foodItems: string, extra: Partial<DietItem['fields']> = {}) =>
  new DietItem({ dayOfWeek: 'Monday', mealType, foodItems, ...extra });

describe('a slot text applied to a day', () => {
  // Two items share the type Morning Drink, so the tests can tell a change to the first match from
  // a change to both.
  const loaded = [item('Morning Drink', 'Tea', { id: 7, calories: 20, mealTime: '06:30', notes: 'warm' }), item('Lunch', 'Rice'), item('Morning Drink', 'Milk')];

  it('replaces the first matching item in place, keeping what the form does not show', () => {
    const next = applySlotText(loaded, 'Monday', 'Morning Drink', ' Green tea ');
    // The text keeps its outer blanks: trimming only decides whether it counts as blank.
    expect(next[0].fields).toEqual({ id: 7, dayOfWeek: 'Monday', mealType: 'Morning Drink', foodItems: ' Green tea ', calories: 20, mealTime: '06:30', notes: 'warm' });
    expect(next.slice(1)).toEqual(loaded.slice(1));
  });

  it.each(['', '   '])('removes only the first match for %j', (text) => {
    const next = applySlotText(loaded, 'Monday', 'Morning Drink', text);
    expect(next.map((i) => i.foodItems)).toEqual(['Rice', 'Milk']);
  });

  it('appends a new item for a slot without one, and adds nothing for blanks', () => {
    expect(applySlotText(loaded, 'Monday', 'Night Dinner', 'Dal').at(-1)?.fields).toEqual({ dayOfWeek: 'Monday', mealType: 'Night Dinner', foodItems: 'Dal' });
    expect(applySlotText(loaded, 'Monday', 'Night Dinner', '  ')).toHaveLength(3);
  });
});

describe('days and copies', () => {
  it('orders weekdays Monday first', () => {
    // The weekday ranks are 4, 0 and 2, sorted to 0, 2, 4.
    expect(sortDays(['Friday', 'Monday', 'Wednesday'])).toEqual(['Monday', 'Wednesday', 'Friday']);
  });

  it('copies a day without ids, keeping the rest', () => {
    const [copy] = copyItemsTo([item('Morning Drink', 'Tea', { id: 3, calories: 5 })], 'Friday');
    // The id is an explicit null, since it has to override the 3 spread in from the original.
    expect(copy.fields).toEqual({ id: null, dayOfWeek: 'Friday', mealType: 'Morning Drink', foodItems: 'Tea', calories: 5 });
  });

  it('collects only the selected days, in their order', () => {
    const map = new Map([
      ['Monday', [item('Morning Drink', 'A')]],
      ['Tuesday', [item('Morning Drink', 'B')]],
      ['Friday', [item('Morning Drink', 'C')]],
    ]);
    // The selection sets the order, not the map, and Tuesday is left out as unselected.
    expect(collectItems(['Friday', 'Monday'], map).map((i) => i.foodItems)).toEqual(['C', 'A']);
  });
});

describe('sections on the details page', () => {
  it('groups by the first word, in the order of each group first item', () => {
    // Night comes first because "a" opens it, and "c" joins that group although a Morning item
    // lies between.
    const groups = groupBySection([item('Night Dinner', 'a'), item('Morning Drink', 'b'), item('Night Drink', 'c')]);
    expect(groups.map((g) => [g.section, g.items.map((i) => i.foodItems)])).toEqual([
      ['Night', ['a', 'c']],
      ['Morning', ['b']],
    ]);
  });

  // A word is searched for known parts, so "Snacks" matches "snack"; "Brunch" does not contain
  // "lunch" and gets null.
  it.each([
    ['Morning', 'Morning'],
    ['Post', 'Post Practice'],
    ['Lunch', 'Afternoon'],
    ['Snacks', 'Evening'],
    ['Brunch', null],
  ])('gives the section word %s the look of %s', (word, section) => {
    expect(sectionFor(word)).toBe(section);
  });

  it.each([
    ['Post Practice Snack', 'Post', 'Practice Snack'],
    ['Lunch', 'Lunch', 'Lunch'],
    ['Brunch Smoothie', 'Brunch', 'Smoothie'],
  ])('splits %s into section %s and label %s', (mealType, section, label) => {
    expect(splitMealType(mealType)).toEqual({ section, label });
  });

  it.each([
    ['2025-03-05', '2025-04-30', '5/3/2025 – 30/4/2025'],
    [null, '2025-04-30', '30/4/2025'],
    ['2025-03-05T09:00:00', null, '5/3/2025'],
    [null, null, null],
  ])('writes the assignment dates %s and %s as %s', (from, to, text) => {
    // Missing dates drop out before the joining, so a lone date has no dash; a date the formatter
    // returns null for would appear as its raw text.
    expect(assignmentDatesText(from, to, (t) => dayMonthYear(t) ?? t)).toBe(text);
  });
});
