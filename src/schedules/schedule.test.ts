/*
 * Pins down how Schedule reads and writes JSON. Reading is covered by two tables, one of odd
 * values that are quietly normalized and one of values refused with a TypeError. Writing is
 * checked for which keys appear, for their order, and for text that reads back as an equal
 * schedule.
 */
import { describe, expect, it } from 'vitest';
import { Schedule, type ScheduleFields } from './schedule';

/**
 * Holds just the required fields; the constructor turns the omitted ones into null, and toJson
 * leaves null fields out.
 */
const base: ScheduleFields = { name: 'Beginners', type: 'CUSTOM', days: [], availableForRegistration: false };

describe('Schedule.fromJson', () => {
  // The expected part names only the fields a row is about, since toMatchObject ignores the
  // others.
  it.each<[string, Record<string, unknown>, Partial<ScheduleFields>]>([
    [
      'type names match with case',
      { name: 'Weekend', type: 'weekend' },
      { name: 'Weekend', type: 'CUSTOM', days: [], fee: null, availableForRegistration: false },
    ],
    ['unknown day names become MONDAY and repeats stay', { days: ['MONDAY', 'FUNDAY', 'MONDAY'] }, { days: ['MONDAY', 'MONDAY', 'MONDAY'] }],
    ['a fractional id is cut', { id: 12.9 }, { id: 12 }],
    ['an id given as text is no id', { id: '12' }, { id: null }],
    ['academy id follows the id rule', { academyId: '3' }, { academyId: null }],
    ['snake-case billing day when the camel-case one is null', { billingCycleDay: null, billing_cycle_day: 5 }, { billingCycleDay: 5 }],
    ['camel-case billing day wins', { billingCycleDay: 3, billing_cycle_day: 5 }, { billingCycleDay: 3 }],
    ['camp flag only from a JSON true', { availableForRegistration: 'true' }, { availableForRegistration: false }],
    ['camp flag of 1 is false', { availableForRegistration: 1 }, { availableForRegistration: false }],
    ['a null name is empty text', { name: null }, { name: '' }],
    ['a whole fee reads as a number', { fee: 15 }, { fee: 15 }],
  ])('%s', (_, json, expected) => {
    expect(Schedule.fromJson(json)).toMatchObject(expected);
  });

  // Each row holds a single bad key. Absent keys are accepted, so the error can only come from
  // that key. Note the contrast with ids: a billing day of 5.5 is refused, while an id of 12.9 is
  // cut to 12.
  it.each<[string, Record<string, unknown>]>([
    ['name not text', { name: 5 }],
    ['type not text', { type: 1 }],
    ['days not a list', { days: 'MONDAY' }],
    ['a day not text', { days: ['MONDAY', 2] }],
    ['fee as text', { fee: '1500' }],
    ['billing day with a fraction', { billingCycleDay: 5.5 }],
    ['snake-case billing day as text', { billing_cycle_day: '5' }],
    ['start time not text', { startTime: 630 }],
    ['end date not text', { endDate: ['2025'] }],
  ])('rejects %s', (_, json) => {
    expect(() => Schedule.fromJson(json)).toThrow(TypeError);
  });
});

describe('Schedule.toJson', () => {
  it('writes only the four required keys for a bare schedule, in order', () => {
    expect(Object.keys(new Schedule(base).toJson())).toEqual(['name', 'type', 'days', 'availableForRegistration']);
  });

  it('writes every key in the fixed order and reads back the same values', () => {
    const full = new Schedule({
      id: 4,
      name: 'Evening',
      type: 'WEEKEND',
      days: ['SATURDAY', 'SUNDAY'],
      fee: 15,
      startTime: '06:30',
      endTime: '08:00',
      academyId: 1,
      billingCycleDay: 5,
      availableForRegistration: true,
      startDate: '2025-03-07',
      endDate: '2025-12-31',
    });
    const json = full.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'type',
      'days',
      'fee',
      'startTime',
      'endTime',
      'academyId',
      'billingCycleDay',
      'availableForRegistration',
      'startDate',
      'endDate',
    ]);
    // Every field is set, so a key lost or altered in either direction would break the equality.
    expect(Schedule.fromJson(JSON.parse(full.toString()))).toEqual(full);
  });
});
