/*
 * Pins down how assignment records are read from loosely typed JSON and written back. The first
 * group feeds single keys to the reader and checks fallbacks, defaults and the accepted date
 * shapes; the second checks the written keys and date text. The last group covers the detail
 * answer, where unreadable data beside the skater fails the whole read although just the skater is
 * kept.
 */
import { describe, expect, it } from 'vitest';
import {
  SkaterScheduleDetailsResponse,
  SkaterScheduleRequest,
  SkaterScheduleResponse,
  SkaterSummary,
} from './skater-schedule-response';

const read = (json: Record<string, unknown>) => SkaterScheduleResponse.fromJson(json);
/**
 * Turns a date into local [year, month, day] with a one-based month, so rows compare calendar days
 * and not instants. Null passes through the && and matches a null expectation.
 */
const day = (d: Date | null) => d && [d.getFullYear(), d.getMonth() + 1, d.getDate()];

describe('SkaterScheduleResponse.fromJson', () => {
  // toMatchObject compares just the keys a row lists, so { id: 12 } says nothing about the other
  // fields.
  it.each<[string, Record<string, unknown>, Partial<Record<keyof SkaterScheduleResponse, unknown>>]>([
    ['id as text', { id: '12' }, { id: 12 }],
    ['id with a fraction', { id: 12.9 }, { id: 12 }],
    ['id that is not a number', { id: 'x' }, { id: null }],
    ['"ID" when "id" and "Id" are absent', { ID: 4 }, { id: 4 }],
    ['schedule id from "schedule_id"', { schedule_id: '3' }, { scheduleId: 3 }],
    ['fee as text', { fee: '1500' }, { fee: 1500 }],
    ['no fee', {}, { fee: 0, active: false, scheduleName: '-', skaterName: null }],
    ['active text in any case', { active: 'TRUE' }, { active: true }],
    ['active of 1', { active: 1 }, { active: false }],
    ['skaterFullName as last fallback', { skaterFullName: 'Asha Rao' }, { skaterName: 'Asha Rao' }],
  ])('%s', (_, json, expected) => {
    expect(read(json)).toMatchObject(expected);
  });

  // The comma makes the strict parse fail. The error must reach the caller, because falling back
  // to 0 would look like a free schedule.
  it('a fee with a thousands separator fails the record', () => {
    expect(() => read({ fee: '1,500' })).toThrow();
  });

  // Text and list shapes that do not fit give null instead of throwing. In the last row 22:00 UTC
  // is already 2 May in zones well ahead of UTC, yet the day as written, 1 May, is expected.
  it.each<[string, unknown, number[] | null]>([
    ['slashes', '2024/05/01', [2024, 5, 1]],
    ['dots', '2024.05.01', [2024, 5, 1]],
    ['day first', '01/05/2024', null],
    ['a list', [2024, 5, 1], [2024, 5, 1]],
    ['a list of text', ['2024', 5, 1], null],
    ['an object with monthValue and dayOfMonth', { year: 2024, monthValue: 5, dayOfMonth: 1 }, [2024, 5, 1]],
    ['an object without a day', { year: 2024, month: 5 }, null],
    ['blank text', '  ', null],
    ['midnight UTC', '2024-05-01T00:00:00Z', [2024, 5, 1]],
    ['an evening in UTC', '2024-05-01T22:00:00Z', [2024, 5, 1]],
  ])('start date from %s', (_, value, expected) => {
    expect(day(read({ startDate: value }).startDate)).toEqual(expected);
  });

  it('writes a zoned start date back as the same day', () => {
    expect(read({ id: 1, startDate: '2024-05-01T00:00:00Z' }).toJson().startDate).toBe('2024-05-01');
  });

  it('an integer date is epoch milliseconds in local time', () => {
    // Month index 4 is May. The value is built from local parts and compared as milliseconds, so
    // the time 10:30 must survive as well as the day.
    const ms = new Date(2024, 4, 1, 10, 30).getTime();
    expect(read({ start_date: ms }).startDate?.getTime()).toBe(ms);
  });
});

describe('writing', () => {
  it('an assignment without end date writes null and pads short years', () => {
    const json = read({ id: 1, startDate: { year: 987, month: 1, day: 2 } }).toJson();
    expect(json.endDate).toBeNull();
    expect(json.startDate).toBe('0987-01-02');
    // Object.keys keeps insertion order, so this fixes the order of the written keys as well as
    // their set.
    expect(Object.keys(json)).toEqual(['id', 'scheduleId', 'skaterId', 'skaterName', 'startDate', 'endDate', 'active', 'fee', 'scheduleName']);
  });

  it('an update request always carries "endDate"', () => {
    expect(new SkaterScheduleRequest(3, new Date(2025, 2, 7), null, false).toJson()).toEqual({
      scheduleId: 3,
      startDate: '2025-03-07',
      endDate: null,
      active: false,
    });
  });
});

describe('SkaterScheduleDetailsResponse.fromJson', () => {
  // The text id '7' ends up as 0, not 7: the skater's id is read more strictly than the
  // assignment's ids, where '12' becomes 12.
  it.each<[string, Record<string, unknown>, SkaterSummary | null]>([
    ['skater not an object', { skater: 'Asha' }, null],
    ['skater id as text', { skater: { id: '7', name: 'Asha' } }, new SkaterSummary(0, 'Asha')],
    ['full skater', { skater: { id: 7, name: 'Asha', gender: 'F', ageCategory: 'U10', shoeCategory: 'Quad' } }, new SkaterSummary(7, 'Asha', 'F', 'U10', 'Quad')],
  ])('%s', (_, json, skater) => {
    expect(SkaterScheduleDetailsResponse.fromJson(json).skater).toEqual(skater);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a skater text field of the wrong kind', { skater: { id: 1, gender: 2 } }],
    ['a schedule beside it that does not read', { skater: { id: 1 }, schedule: { days: 'MONDAY' } }],
    ['an assignment fee beside it that does not read', { skater: { id: 1 }, fee: 'n/a' }],
  ])('fails on %s', (_, json) => {
    expect(() => SkaterScheduleDetailsResponse.fromJson(json)).toThrow();
  });
});
