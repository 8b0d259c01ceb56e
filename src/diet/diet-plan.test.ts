/*
 * Checks how diet plans are read from backend JSON and written back, and how copies of a plan
 * behave. Reading is strict about types but lenient about missing keys, which get defaults, while
 * writing leaves out optional fields that are null. The last block parses one plan and shares it;
 * its tests only read it, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { DietItem, DietPlan, dietPlansFromBody } from './diet-plan';

describe('DietPlan.fromJson', () => {
  it('gives the defaults for an object holding only a title', () => {
    const plan = DietPlan.fromJson({ title: 'Week A' });
    // A missing id stays null, but a missing academy id or count reads as 0.
    expect(plan).toMatchObject({ id: null, title: 'Week A', academyId: 0, isActive: true, days: [], items: [], assignmentCount: 0 });
  });

  // Only null and a missing key fall back to true; an explicit false must survive the default.
  it.each([
    [{ isActive: null }, true],
    [{ isActive: false }, false],
    [{}, true],
  ])('reads %j as active %s', (json, active) => {
    expect(DietPlan.fromJson(json).isActive).toBe(active);
  });

  // In the offset case, 00:30 minus 5:30 is 19:00 UTC on the day before. 31 February is refused,
  // not rolled over into March.
  it.each([
    ['2025-03-01T10:30:00', '2025-03-01'],
    ['2025-03-01', '2025-03-01'],
    // The calendar date as written, whatever the zone.
    ['2025-03-01T23:30:00Z', '2025-03-01'],
    // An offset is taken to UTC first, as the value is held.
    ['2025-03-01T00:30:00+05:30', '2025-02-28'],
    ['soon', null],
    ['2025-02-31', null],
  ])('reads the start date %s as %s and writes it back so', (text, written) => {
    const plan = DietPlan.fromJson({ title: 'x', startDate: text });
    expect(plan.startDate).toBe(written);
    // A null date is left out of the JSON, so reading its key gives undefined.
    expect(plan.toJson().startDate).toBe(written ?? undefined);
  });

  it.each([
    ['an id that is text', { id: '3' }],
    ['an academy id that is text', { academyId: '1' }],
    ['a title that is a number', { title: 5 }],
    ['a day that is not text', { days: ['Monday', 2] }],
    ['a start date that is not text', { startDate: 20250301 }],
    ['an item that is not an object', { items: ['Oats'] }],
    ['an item with calories as text', { items: [{ calories: '250' }] }],
    ['an id with a fraction', { id: 1.5 }],
  ])('fails on %s', (_, json) => {
    // The cast lets wrongly typed input past the compiler; at run time one bad value fails the
    // whole plan.
    expect(() => DietPlan.fromJson(json as never)).toThrow(TypeError);
  });

  it('reads 12.0 as the integer 12', () => {
    expect(DietPlan.fromJson({ id: 12.0 }).id).toBe(12);
  });

  it('accepts only a bare array as a list answer', () => {
    expect(dietPlansFromBody([{ title: 'A' }])).toHaveLength(1);
    // A list wrapped in an object is refused before any plan in it is read.
    expect(() => dietPlansFromBody({ data: [{ title: 'A' }] })).toThrow(TypeError);
  });
});

describe('writing plans and items', () => {
  it('writes a plan without id, dates and description with exactly the five keys, in order', () => {
    const json = new DietPlan({ title: 'A', academyId: 1, isActive: true, days: [], items: [] }).toJson();
    expect(Object.keys(json)).toEqual(['title', 'academyId', 'isActive', 'days', 'items']);
    // An empty description is still written, because only null is left out.
    expect(Object.keys(new DietPlan({ title: 'A', academyId: 1, isActive: true, days: [], items: [], description: '' }).toJson())).toContain(
      'description',
    );
  });

  it('never writes the assignment fields', () => {
    const plan = DietPlan.fromJson({ id: 1, title: 'A', assignmentCount: 2, assignedDate: '2025-03-05', assignmentEndDate: '2025-04-30' });
    // The input did hold these fields, so their absence comes from toJson and not from an empty
    // plan.
    expect(plan.toJson()).not.toHaveProperty('assignmentCount');
    expect(plan.toJson()).not.toHaveProperty('assignedDate');
  });

  it('writes an item without optional fields as day, meal type and food only', () => {
    expect(Object.keys(new DietItem({ dayOfWeek: 'Monday', mealType: 'Morning Drink', foodItems: 'Tea' }).toJson())).toEqual([
      'dayOfWeek',
      'mealType',
      'foodItems',
    ]);
  });
});

describe('plan operations', () => {
  // isActive is absent and so defaults to true, which gives copyWith something to switch off.
  const plan = DietPlan.fromJson({
    id: 4,
    title: 'A',
    academyId: 1,
    startDate: '2025-03-01',
    days: ['Monday'],
    items: [{ dayOfWeek: 'Monday', mealType: 'Morning Drink', foodItems: 'Tea' }],
    assignmentCount: 1,
  });

  it('matches the day of items exactly', () => {
    expect(plan.getItemsForDay('Monday')).toHaveLength(1);
    expect(plan.getItemsForDay('monday')).toEqual([]);
  });

  it('copyWith makes an inactive plan sharing the lists', () => {
    const copy = plan.copyWith();
    expect(copy.isActive).toBe(false);
    expect(copy).toMatchObject({ id: 4, title: 'A', academyId: 1, startDate: '2025-03-01', assignmentCount: 1 });
    // toBe compares identity: both plans hold the same arrays, so changing one in place would show
    // in the other.
    expect(copy.items).toBe(plan.items);
    expect(copy.days).toBe(plan.days);
  });
});
