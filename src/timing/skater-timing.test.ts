/*
 * Pins down how timing records are read from JSON and written back. The reading tests run tables
 * of small objects through one helper and check the two regimes apart: odd values in the record's
 * own fields fall back to defaults, while odd values inside laps and sectors throw. The writing
 * tests fix key order, explicit nulls and dates without milliseconds, and a last one feeds written
 * output back into the reader. Expected dates are mostly built from local parts, so the results do
 * not depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { formatDateTimeForApi } from '../core/api-dates';
import type { JsonMap } from '../core/json';
import { SkaterLapSectorDetails, SkaterLapTiming, SkaterTiming } from './skater-timing';

const read = (json: JsonMap) => SkaterTiming.fromJson(json);
/**
 * Fallback dates come from the clock at reading time, so they can only be checked within a
 * tolerance, here under five seconds either way.
 */
const closeToNow = (date: Date | null) => date !== null && Math.abs(date.getTime() - Date.now()) < 5_000;

describe('SkaterTiming.fromJson', () => {
  it('reads an empty object with every default', () => {
    const t = read({});
    // The spread turns the instance into a plain object of its fields, and `recordedAt` is blanked
    // because its default is the current time; it is checked separately below.
    expect({ ...t, recordedAt: undefined }).toEqual({
      id: null,
      skaterId: 0,
      academyId: 0,
      coachId: null,
      coachName: null,
      coachRemarks: null,
      courseType: null,
      startType: 'STANDING_START',
      recordedAt: undefined,
      timeMillis: 0,
      distanceMeters: 0,
      createdAt: null,
      updatedAt: null,
      laps: null,
    });
    expect(closeToNow(t.recordedAt)).toBe(true);
  });

  // Zero is the telling case: the number 0 is kept as an id, but the text '0' goes through
  // coercion, where 0 counts as no id.
  it.each([
    ['the number 0', { id: 0 }, 0],
    ['the text 0', { id: '0' }, null],
    ['null', { id: null }, null],
    ['absent', {}, null],
    ['a real number', { id: 7.9 }, 7],
    ['numeric text', { id: '42' }, 42],
    ['text that is no number', { id: 'x' }, null],
  ])('id given as %s', (_, json, id) => {
    expect(read(json).id).toBe(id);
  });

  // Each row gives only the keys under test. Two rules are easy to miss: an id key present with
  // null still hides its snake_case twin, so `skaterId` becomes 0 and not 5, and fractions are cut
  // towards zero, so -3.7 gives -3.
  it.each<[string, JsonMap, Partial<Record<keyof SkaterTiming, unknown>>]>([
    ['snake_case skater id as text', { skater_id: '17' }, { skaterId: 17 }],
    ['academy id as a real number', { academyId: 3.0 }, { academyId: 3 }],
    ['camelCase key present with null wins', { skaterId: null, skater_id: 5 }, { skaterId: 0 }],
    ['coach id 0', { coachId: 0 }, { coachId: null }],
    ['coach id under snake_case', { coach_id: '9' }, { coachId: 9 }],
    ['a time as text with a fraction', { time_millis: '12.9' }, { timeMillis: 12 }],
    ['a negative real', { distanceMeters: -3.7 }, { distanceMeters: -3 }],
    ['a flag for a number', { timeMillis: true }, { timeMillis: 0 }],
    ['a coach name that is a number', { coachName: 12 }, { coachName: '12' }],
    ['remarks under snake_case', { coach_remarks: 'ok' }, { coachRemarks: 'ok' }],
    ['course road in lower case', { courseType: 'road' }, { courseType: 'ROAD' }],
    ['course that matches nothing', { courseType: 'track' }, { courseType: 'RINK' }],
    ['course as a number', { courseType: 2 }, { courseType: null }],
    ['course under snake_case', { course_type: 'Road' }, { courseType: 'ROAD' }],
    ['start type in mixed case', { startType: 'fLyInG_sHoOt' }, { startType: 'FLYING_SHOOT' }],
    ['start type with a leading blank', { startType: ' flying_shoot' }, { startType: 'STANDING_START' }],
    ['start type under snake_case', { start_type: 'FLYING_SHOOT' }, { startType: 'FLYING_SHOOT' }],
  ])('%s', (_, json, expected) => {
    // Matches only the fields named in the row; the defaults of the others are covered by the
    // empty-object test.
    expect(read(json)).toMatchObject(expected);
  });

  // A date-time without a zone is read as local time and one ending in Z as UTC. Months count from
  // 0 in `Date`, so 2 is March.
  it.each([
    ['the number 0', { recordedAt: 0 }, new Date(0)],
    ['thirteen digits of text', { recordedAt: '1767225600000' }, new Date(1_767_225_600_000)],
    ['a zoneless date-time under snake_case', { recorded_at: '2026-03-09T07:05:00' }, new Date(2026, 2, 9, 7, 5)],
    ['a date-time with a zone', { recordedAt: '2026-03-09T07:05:00Z' }, new Date(Date.UTC(2026, 2, 9, 7, 5))],
  ])('recorded time given as %s', (_, json, expected) => {
    expect(read(json).recordedAt.getTime()).toBe(expected.getTime());
  });

  it.each([
    ['text that is neither a date nor a number', { recordedAt: 'yesterday' }],
    ['a real number', { recordedAt: 1.5 }],
    ['an object', { recordedAt: {} }],
  ])('recorded time given as %s is now', (_, json) => {
    expect(closeToNow(read(json).recordedAt)).toBe(true);
  });

  // The word 'now' stands in for a date that cannot be written in the table, since the table is
  // built before the reading happens.
  it.each([
    ['"createdAt" present with null is now', { createdAt: null }, 'now'],
    ['neither key present is none', {}, null],
    ['"created_at" alone is read', { created_at: '2026-01-02T03:04:05' }, new Date(2026, 0, 2, 3, 4, 5)],
  ])('%s', (_, json, expected) => {
    const createdAt = read(json).createdAt;
    if (expected === 'now') expect(closeToNow(createdAt)).toBe(true);
    else expect(createdAt).toEqual(expected);
  });

  it('reads laps and sectors in order', () => {
    // The second sector and the second lap leave keys out on purpose: missing numbers read as 0
    // and missing lists or text as null. 'Corner' in mixed case shows that sector types, unlike
    // course and start types, must match exactly or become 'STRAIGHT'.
    const t = read({
      laps: [
        {
          id: 4,
          lapNumber: 1,
          timeMillis: 52_000,
          description: 'Sprint',
          sectors: [
            { id: null, sectorType: 'CORNER', sequenceOrder: 1, durationMs: 10_000, strokeCount: 5, technicalTags: ['lean', 7] },
            { sectorType: 'Corner', sequenceOrder: 2 },
          ],
        },
        { lapNumber: 2 },
      ],
    });
    expect(t.laps!.map((l) => [l.lapNumber, l.timeMillis, l.description])).toEqual([
      [1, 52_000, 'Sprint'],
      [2, 0, null],
    ]);
    // The tag 7 arrives as a number and comes out as the text '7'; tags are the one lenient spot
    // inside a sector besides its type.
    expect(t.laps![0].sectors!.map((s) => [s.sectorType, s.sequenceOrder, s.durationMs, s.strokeCount, s.technicalTags])).toEqual([
      ['CORNER', 1, 10_000, 5, ['lean', '7']],
      ['STRAIGHT', 2, 0, 0, null],
    ]);
    expect(t.laps![1].sectors).toBeNull();
  });

  // Several of these values would be accepted on the record itself, such as a number given as
  // text; inside laps and sectors they are errors.
  it.each<[string, JsonMap]>([
    ['laps that are not a list', { laps: {} }],
    ['a lap that is not an object', { laps: [1] }],
    ['a lap number with a fraction', { laps: [{ lapNumber: 1.5 }] }],
    ['a lap number as text', { laps: [{ lapNumber: '1' }] }],
    ['a lap id as text', { laps: [{ id: '3' }] }],
    ['a description that is not text', { laps: [{ description: 3 }] }],
    ['sectors that are not a list', { laps: [{ sectors: 'x' }] }],
    ['a duration as text', { laps: [{ sectors: [{ durationMs: '10' }] }] }],
    ['a stroke count with a fraction', { laps: [{ sectors: [{ strokeCount: 2.5 }] }] }],
    ['technical tags that are not a list', { laps: [{ sectors: [{ technicalTags: 'x' }] }] }],
  ])('fails as a whole on %s', (_, json) => {
    // One bad value deep in a sector rejects the entire record, so callers never get a run with
    // some laps dropped.
    expect(() => read(json)).toThrow(TypeError);
  });

  it('takes a lap number written 1.0 as 1: JSON numbers are values', () => {
    // Parsed from text because the point is the written form: after `JSON.parse`, 1.0 and 1 are
    // the same number, so the whole-number check cannot tell them apart.
    expect(read(JSON.parse('{"laps":[{"lapNumber":1.0}]}') as JsonMap).laps![0].lapNumber).toBe(1);
  });

  // A JavaScript date holds at most 8.64e15 milliseconds either side of 1970, so 9e15 is out of
  // range. Such values throw instead of falling back to now as 'yesterday' does.
  it.each([
    ['epoch milliseconds beyond a date', { recordedAt: 9e15 }],
    ['text that reads as a number that is not finite', { recordedAt: 'Infinity' }],
  ])('fails on %s', (_, json) => {
    expect(() => read(json)).toThrow(RangeError);
  });
});

describe('SkaterTiming.toJson', () => {
  it('writes a minimal record with every key, in order, null for what is absent', () => {
    // The 999 milliseconds must vanish from the output without rounding the second up to 04.
    const recordedAt = new Date(2026, 2, 9, 7, 5, 3, 999);
    const json = new SkaterTiming({ skaterId: 17, recordedAt, timeMillis: 62_500, distanceMeters: 500 }).toJson();
    // Comparing entries as an array checks the key order too, which comparing the objects would
    // ignore.
    expect(Object.entries(json)).toEqual([
      ['id', null],
      ['skaterId', 17],
      ['academyId', null],
      ['coachId', null],
      ['coachName', null],
      ['coachRemarks', null],
      ['courseType', null],
      ['startType', null],
      ['recordedAt', '2026-03-09T07:05:03'],
      ['timeMillis', 62_500],
      ['distanceMeters', 500],
      ['createdAt', null],
      ['updatedAt', null],
      ['laps', null],
    ]);
  });

  it('writes laps and sectors with their keys in order; an empty list stays a list', () => {
    const sector = new SkaterLapSectorDetails({ sectorType: 'CORNER', sequenceOrder: 1, durationMs: 900, strokeCount: 3 });
    const lap = new SkaterLapTiming({ lapNumber: 1, timeMillis: 900, description: 'Normal', sectors: [sector] });
    // Compared as text so that both a changed key order and a key left out instead of written as
    // null would fail.
    expect(JSON.stringify(lap.toJson())).toBe(
      '{"id":null,"lapNumber":1,"timeMillis":900,"description":"Normal","sectors":' +
        '[{"id":null,"sectorType":"CORNER","sequenceOrder":1,"durationMs":900,"strokeCount":3,"technicalTags":null}]}',
    );
    const t = new SkaterTiming({ skaterId: 1, recordedAt: new Date(), timeMillis: 1, distanceMeters: 1, laps: [] });
    expect(t.toJson().laps).toEqual([]);
  });

  it('reads back what it wrote, dates cut to whole seconds and snake_case keys written as camelCase', () => {
    // Mixes both key styles and a number as text, so the output shows them all normalised.
    // `created_at` is left out to get a null `createdAt`.
    const source = {
      id: 8,
      skater_id: 17,
      academy_id: '3',
      coach_id: 4,
      coach_name: 'Ravi',
      courseType: 'ROAD',
      startType: 'FLYING_SHOOT',
      recorded_at: '2026-03-09T07:05:03.250Z',
      timeMillis: 61_000,
      distanceMeters: 300,
      updated_at: '2026-03-09T08:00:00',
      laps: [{ id: 1, lapNumber: 1, timeMillis: 61_000, description: 'Total', sectors: [] }],
    };
    const once = read(source).toJson();
    // The source time is in UTC with 250 milliseconds, while output is local and in whole seconds,
    // so the expected text is produced by the same formatter. `updated_at` has no zone and comes
    // back unchanged.
    expect(once).toMatchObject({
      id: 8,
      skaterId: 17,
      academyId: 3,
      coachId: 4,
      coachName: 'Ravi',
      recordedAt: formatDateTimeForApi(new Date(Date.UTC(2026, 2, 9, 7, 5, 3))),
      createdAt: null,
      updatedAt: '2026-03-09T08:00:00',
    });
    // A "createdAt" written as null reads back as the moment of reading; the rest stays.
    expect({ ...read(once).toJson(), createdAt: null }).toEqual(once);
    expect(read({}).toString()).toMatch(/^\{"id":null,"skaterId":0,/);
  });
});
