/*
 * Exercises the date readers and writers, whose main difference is how they treat zones and
 * impossible fields. `parseDateTime` and the readers built on it roll fields over, while
 * `IsoDateTime.parse` and `readJsonDate` give null. Local results are compared through local
 * fields or `localIsoString`, and zoned ones as UTC text, so most blocks hold in whatever zone the
 * run uses. The `IsoDateTime` block instead sets a zone of its own and restores the old one
 * afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  IsoDateTime,
  calendarDayOf,
  dateFromJsonValue,
  lenientDateTime,
  lenientZonedDateTime,
  parseZonedDateTime,
  startOfNextDay,
  localIsoString,
  parseDateTime,
  parseLocalDate,
  readJsonDate,
  wholeDaysBetween,
  type JsonDateRules,
} from './dates';
import { formatShortDateTime12h } from './display-format';

describe('dates', () => {
  // 30 February matches the pattern, but `Date` rolls it over to 2 March; the month then no longer
  // equals the one in the text, and that is how the reader notices it.
  it('reads "yyyy-MM-dd" as local midnight and refuses impossible dates', () => {
    const date = parseLocalDate('2026-03-09')!;
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([2026, 2, 9, 0]);
    expect(parseLocalDate('2026-02-30')).toBeNull();
    expect(parseLocalDate('09/03/2026')).toBeNull();
  });

  // Of the six fraction digits a `Date` keeps three: 0.123456 becomes 123 ms, rounded down. The
  // text with "Z" is compared as an instant because its local fields depend on the machine.
  it('reads a date-time without a zone as local time', () => {
    const date = parseDateTime('2026-03-09T14:05:06.123456')!;
    expect(localIsoString(date)).toBe('2026-03-09T14:05:06.123');
    expect(parseDateTime('2026-03-09T14:05:06Z')!.toISOString()).toBe('2026-03-09T14:05:06.000Z');
  });

  // From noon on 1 January to 11:59 on the 31st is one minute short of 30 days, so the result is
  // 29; at noon it becomes 30.
  it('counts whole days, dropping the fraction', () => {
    const from = new Date(2026, 0, 1, 12);
    expect(wholeDaysBetween(from, new Date(2026, 0, 31, 11, 59))).toBe(29);
    expect(wholeDaysBetween(from, new Date(2026, 0, 31, 12))).toBe(30);
  });

  it('formats in en-US patterns', () => {
    expect(formatShortDateTime12h(new Date(2026, 2, 9, 14, 5))).toBe('09 Mar 2026, 02:05 PM');
  });
});

describe('IsoDateTime', () => {
  // A zone away from UTC, so that local and UTC values differ.
  const savedZone = process.env.TZ;
  // Set in a hook because `describe` bodies run while tests are being collected: an assignment
  // there would also change the zone for the other blocks. `savedZone` is read during collection,
  // before this hook runs.
  beforeAll(() => {
    process.env.TZ = 'Asia/Kolkata';
  });
  afterAll(() => {
    // Assigning undefined to an environment variable stores the text "undefined", so a zone that
    // was not set before has to be deleted.
    if (savedZone === undefined) delete process.env.TZ;
    else process.env.TZ = savedZone;
  });

  describe('IsoDateTime.parse', () => {
    // Columns are the input, the text written back and whether the value is held in UTC. An offset
    // is taken off the time: 10:00 at +05:30 becomes 04:30Z, and 01:00 at -0200 becomes 03:00Z. A
    // seventh fraction digit is dropped, and microseconds of zero are not written.
    it.each([
      ['2025-03-01', '2025-03-01T00:00:00.000', false],
      ['2025-03-01T10:00:00', '2025-03-01T10:00:00.000', false],
      ['2025-03-01 10:00', '2025-03-01T10:00:00.000', false],
      ['2025-03-01T10:00:00.5', '2025-03-01T10:00:00.500', false],
      ['2025-03-01T10:00:00.123456', '2025-03-01T10:00:00.123456', false],
      ['2025-03-01T10:00:00.1234567', '2025-03-01T10:00:00.123456', false],
      ['2025-03-01T10:00:00.123000', '2025-03-01T10:00:00.123', false],
      ['2025-03-01T10:00:00Z', '2025-03-01T10:00:00.000Z', true],
      ['2025-03-01T10:00:00.000001z', '2025-03-01T10:00:00.000001Z', true],
      ['2025-03-01T10:00:00+05:30', '2025-03-01T04:30:00.000Z', true],
      ['2025-03-01T01:00:00-0200', '2025-03-01T03:00:00.000Z', true],
      ['20250301T100000', '2025-03-01T10:00:00.000', false],
      ['2024-02-29T23:59:59', '2024-02-29T23:59:59.000', false],
    ])('%j reads as %s', (text, iso, isUtc) => {
      const value = IsoDateTime.parse(text)!;
      expect(value.toIsoString()).toBe(iso);
      expect(value.isUtc).toBe(isUtc);
    });

    // Several of these match the pattern and fail only on the field check: 2025 is no leap year,
    // hour 24 is above 23 and minute 60 above 59. The leading blank is refused because this parser
    // does not trim, unlike `parseDateTime`.
    it.each(['', 'soon', '2025-3-1', '2025-02-29', '2025-13-01', '2025-03-01T24:00', '2025-03-01T10:60', '01/03/2025', ' 2025-03-01'])(
      '%j does not parse',
      (text) => {
        expect(IsoDateTime.parse(text)).toBeNull();
      },
    );

    // In the zone set above, local midnight is five and a half hours before UTC midnight, so
    // mixing up the two readings would fail here.
    it('reads a date without a zone as local midnight and one with "Z" as UTC', () => {
      expect(IsoDateTime.parse('2025-03-01')!.toDate().getTime()).toBe(new Date(2025, 2, 1).getTime());
      expect(IsoDateTime.parse('2025-03-01T00:00Z')!.toDate().toISOString()).toBe('2025-03-01T00:00:00.000Z');
    });

    // The two texts are different instants in this zone, yet give the same fields, because `isUtc`
    // decides whether the UTC or the local getters are used.
    it('keeps the fields of the zone it was read in', () => {
      expect(IsoDateTime.parse('2024-03-05T09:07:41Z')!.fields).toMatchObject({ day: 5, month: 3, hour: 9, minute: 7 });
      expect(IsoDateTime.parse('2024-03-05T09:07:41')!.fields).toMatchObject({ day: 5, month: 3, hour: 9, minute: 7 });
    });
  });

  describe('IsoDateTime values', () => {
    it('writes the standard text with a blank, microseconds only when not zero', () => {
      expect(IsoDateTime.parse('2024-03-05T09:07:41')!.toString()).toBe('2024-03-05 09:07:41.000');
      expect(IsoDateTime.parse('2024-03-05T09:07:41.000250Z')!.toString()).toBe('2024-03-05 09:07:41.000250Z');
    });

    // 15:30 local is 10:00 UTC in the zone set above, so the comparison with `a` gives 0 only
    // there. The exact -1 works because `compareTo` subtracts whole microseconds, and for 2025
    // these still fit a number without rounding.
    it('compares as exact instants, microseconds included', () => {
      const a = IsoDateTime.parse('2025-03-01T10:00:00.000001Z')!;
      const b = IsoDateTime.parse('2025-03-01T10:00:00.000002Z')!;
      const local = IsoDateTime.parse('2025-03-01T15:30:00.000001')!;
      expect(a.compareTo(b)).toBe(-1);
      expect(local.compareTo(a)).toBe(0);
    });

    // A microsecond of 1000 is refused, not carried into the milliseconds. Fields left out count
    // as zero, and without the second argument the value is local.
    it.each([
      [{ year: 2025, month: 2, day: 29 }, null],
      [{ year: 2025, month: 3, day: 1, hour: 10 }, '2025-03-01T10:00:00.000'],
      [{ year: 2025, month: 3, day: 1, microsecond: 1000 }, null],
    ])('from fields %j', (fields, iso) => {
      expect(IsoDateTime.fromFields(fields)?.toIsoString() ?? null).toBe(iso);
    });

    // 2,592,000,000 ms is 30 days of 86,400,000 ms, which leads from 1 March to 31 March; the
    // final "Z" shows that the value is still UTC.
    it('adds time keeping its kind', () => {
      const later = IsoDateTime.parse('2025-03-01T10:00:00Z')!.plusMilliseconds(2_592_000_000);
      expect(later.toIsoString()).toBe('2025-03-31T10:00:00.000Z');
    });
  });
});

describe('dateFromJsonValue', () => {
  // Text is tried as ISO first and as a number after that. Thirteen digits are too many for the
  // compact date form, so they are read as milliseconds, whereas eight digits would be taken as
  // yyyyMMdd. "1000.9" is cut to 1000 ms, one second after the epoch.
  it.each([
    ['epoch 0', 0, '1970-01-01T00:00:00.000Z'],
    ['thirteen digits of text', '1767225600000', '2026-01-01T00:00:00.000Z'],
    ['a real number in text, whole part taken', '1000.9', '1970-01-01T00:00:01.000Z'],
    ['text with a zone', '2026-03-09T14:05:06+05:30', '2026-03-09T08:35:06.000Z'],
  ])('reads %s', (_, value, iso) => {
    expect(dateFromJsonValue(value)!.toISOString()).toBe(iso);
  });

  it('reads text without a zone as local time', () => {
    expect(localIsoString(dateFromJsonValue('2026-03-09T14:05:06')!)).toBe('2026-03-09T14:05:06.000');
  });

  // A fraction is refused in a real number, although the same fraction inside a text is cut off.
  it.each([
    ['a real number', 12.5],
    ['text that is neither a date nor a number', 'soon'],
    ['a list', [2026]],
    ['null', null],
  ])('gives null for %s', (_, value) => {
    expect(dateFromJsonValue(value)).toBeNull();
  });

  // These are numeric but outside what a `Date` can hold, so they throw instead of giving null.
  // 8.64e15 is the last valid millisecond, and adding 1 is still exact in a number.
  it.each([['beyond what a date holds', 8.64e15 + 1], ['text that is not finite', 'Infinity'], ['NaN as text', 'NaN'], ['huge text', '1e300']])(
    'fails for %s',
    (_, value) => {
      expect(() => dateFromJsonValue(value)).toThrow(RangeError);
    },
  );
});

describe('readJsonDate', () => {
  // Local midnight, computed during collection in the run's own zone. The rows compared with it
  // must run in that same zone, which is why the block above has to restore it.
  const may6 = new Date(2024, 4, 6).getTime();
  const millis = Date.UTC(2024, 4, 6, 10, 30);
  const lenient: JsonDateRules = { separators: true, listTexts: true };
  // Each row gives a value, the rules and the expected epoch milliseconds. A longer list is cut to
  // its first three elements, so the hour 10 has no effect. Day-first text fails even with
  // separators allowed, because "06-05-2024" does not begin with a four-digit year. Unlike
  // `dateFromJsonValue`, 9e15 gives null here and does not throw.
  it.each<[string, unknown, JsonDateRules, number | null]>([
    ['a plain date as local midnight', '2024-05-06', {}, may6],
    ['milliseconds', millis, {}, millis],
    ['milliseconds as text when allowed', String(millis), { millisText: true }, millis],
    ['digits as text otherwise', String(millis), {}, null],
    ['milliseconds refused', millis, { millis: false }, null],
    ['milliseconds a date cannot hold', 9e15, {}, null],
    ['a [y, m, d] list', [2024, 5, 6], {}, may6],
    ['a list with more elements', [2024, 5, 6, 10, 0], {}, may6],
    ['a list of integer texts when allowed', ['2024', '5', '6'], lenient, may6],
    ['a list of texts otherwise', ['2024', '5', '6'], {}, null],
    ['a list of two', [2024, 5], {}, null],
    ['an object with monthValue and dayOfMonth', { year: 2024, monthValue: 5, dayOfMonth: 6 }, {}, may6],
    ['an object without a day', { year: 2024, month: 5 }, {}, null],
    ['an object when objects are off', { year: 2024, month: 5, day: 6 }, { objects: false }, null],
    ['slashes when allowed', '2024/05/06', lenient, may6],
    ['dots when allowed', '2024.05.06', lenient, may6],
    ['slashes otherwise', '2024/05/06', {}, null],
    ['day first', '06/05/2024', lenient, null],
    ['blanks trimmed', ' 2024-05-06 ', {}, may6],
    ['blanks kept when not trimming', ' 2024-05-06 ', { trim: false }, null],
    ['empty text', '', {}, null],
    ['an impossible day', '2024-02-30', {}, null],
    ['a flag', true, {}, null],
  ])('%s', (_name, value, rules, expected) => {
    expect(readJsonDate(value, rules)?.epochMs ?? null).toBe(expected);
  });

  it('keeps whether a date came with a zone, and its own calendar day', () => {
    // 23:30 at +05:30 is 18:00 UTC on the same day. `calendarDayOf` takes that UTC day and returns
    // it as local midnight, so it equals `may6` in any zone.
    const utc = readJsonDate('2024-05-06T23:30:00+05:30')!;
    expect([utc.isUtc, utc.toIsoString()]).toEqual([true, '2024-05-06T18:00:00.000Z']);
    expect(calendarDayOf(utc).getTime()).toBe(may6);
    const local = readJsonDate([2024, 5, 6])!;
    expect([local.isUtc, local.toIsoString()]).toEqual([false, '2024-05-06T00:00:00.000']);
  });
});

describe('lenientDateTime', () => {
  // Only the year is required in a list: a missing month or day counts as 1 and missing time parts
  // as 0.
  it.each([
    ['a date alone', '2024-05-31', '2024-05-31T00:00:00.000'],
    ['a local date-time', '2024-05-31T10:15:30', '2024-05-31T10:15:30.000'],
    ['a full list', [2025, 3, 5, 9, 7, 2], '2025-03-05T09:07:02.000'],
    ['a year and month', [2025, 3], '2025-03-01T00:00:00.000'],
    ['a year alone', [2025], '2025-01-01T00:00:00.000'],
  ])('reads %s', (_, value, local) => {
    expect(localIsoString(lenientDateTime(value)!)).toBe(local);
  });

  it('keeps the instant of a date-time with a zone', () => {
    expect(lenientDateTime('2024-05-31T10:00:00+05:30')!.toISOString()).toBe('2024-05-31T04:30:00.000Z');
  });

  // The outer brackets are argument lists, so the first row passes an empty list. One part that is
  // no integer rejects the whole list, and a bare number is taken neither as a compact date nor as
  // milliseconds.
  it.each([[[]], [[2025, '3']], [[2025, 3.5]], ['31/05/2024'], ['soon'], [20240531], [{ year: 2024 }], [null]])('gives null for %j', (value) => {
    expect(lenientDateTime(value)).toBeNull();
  });

  // The day after is built as 32 May, which `Date` rolls over to 1 June.
  it('starts the next day at local midnight, also across a month', () => {
    expect(localIsoString(startOfNextDay(new Date(2024, 4, 31, 23, 59)))).toBe('2024-06-01T00:00:00.000');
  });
});

// Runs in every zone of the test run: the fields must be the text's own wherever the device is.
describe('zoned readers', () => {
  // 01:00 at +05:30 lies on the previous day in UTC, so the fields move to 4 March. 30 February
  // 2025 rolls over to 2 March, where `IsoDateTime.parse` would give null.
  it.each([
    ['UTC', '2025-03-05T09:07:00Z', true, '2025-03-05T09:07:00.000Z'],
    ['UTC late in the day', '2025-03-05T23:30:00Z', true, '2025-03-05T23:30:00.000Z'],
    ['an offset, held in UTC', '2025-03-05T01:00:00+05:30', true, '2025-03-04T19:30:00.000Z'],
    ['no zone, local', '2025-03-05T09:07:00', false, '2025-03-05T09:07:00.000'],
    ['a date alone, local midnight', '2025-03-05', false, '2025-03-05T00:00:00.000'],
    ['fields out of range, rolled over', '2025-02-30T10:00:00Z', true, '2025-03-02T10:00:00.000Z'],
  ])('parseZonedDateTime reads %s', (_, text, isUtc, iso) => {
    const value = parseZonedDateTime(text)!;
    expect([value.isUtc, value.toIsoString()]).toEqual([isUtc, iso]);
  });

  it.each([['soon'], [''], [null], ['31/05/2024']])('parseZonedDateTime gives null for %j', (text) => {
    expect(parseZonedDateTime(text)).toBeNull();
  });

  // Text keeps its zone, while a list carries none and comes out as local time, without the "Z".
  it.each([
    ['UTC text', '2025-03-05T09:07:00Z', '2025-03-05T09:07:00.000Z'],
    ['a full list, local', [2025, 3, 5, 9, 7, 0], '2025-03-05T09:07:00.000'],
    ['a year and month, local', [2025, 3], '2025-03-01T00:00:00.000'],
  ])('lenientZonedDateTime reads %s', (_, value, iso) => {
    expect(lenientZonedDateTime(value)!.toIsoString()).toBe(iso);
  });

  it.each([[[]], [[2025, 'x']], [20250305], [{ year: 2025 }], ['yesterday']])('lenientZonedDateTime gives null for %j', (value) => {
    expect(lenientZonedDateTime(value)).toBeNull();
  });

  // In a zone more than four hours ahead of UTC this instant already falls on 6 April, so reading
  // the local day would fail there.
  it('keeps the calendar day of a UTC value late in the day', () => {
    const day = calendarDayOf(parseZonedDateTime('2023-04-05T20:00:00Z')!);
    expect([day.getFullYear(), day.getMonth() + 1, day.getDate()]).toEqual([2023, 4, 5]);
  });
});
