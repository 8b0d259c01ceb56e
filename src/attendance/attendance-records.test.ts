/*
 * Checks the pure parts behind the attendance screens with tables of inputs and results: month
 * paging, calendar layout, cell sizes, and the reading of schedule and roster JSON. No screen is
 * rendered and no service is called. The cases also pin down how loosely typed JSON is read, which
 * differs between the daily schedule and the day roster.
 */
import { describe, expect, it } from 'vitest';
import { isFutureDay, scheduleTitle } from './day-roster-page';
import { DayRosterItem } from './day-roster-item';
import { dailyScheduleFromJson, rosterOf, rowScheduleIdOf, rowStateOf, scheduleKeyOf, scheduleNameOf, skaterIdOf } from './daily-schedule-status';
import { gridSizes } from './attendance-page';
import { dayAt, monthLayout } from './month-grid';
import { addMonths, BASE_PAGE, monthDifference, monthOfPage } from './month-pager';

describe('month pages', () => {
  const march2026 = new Date(2026, 2, 1);
  // BASE_PAGE is 5000 here: page 4997 is three months back, December 2025, and page 0 is 5000
  // months back, which is 416 years and 8 months.
  it.each([
    [4997, '2025-12'],
    [4986, '2025-01'],
    [5010, '2027-01'],
    [BASE_PAGE, '2026-03'],
    [0, '1609-07'],
    [10_000, '2442-11'],
  ])('page %i opened in March 2026 shows %s', (page, shown) => {
    const month = monthOfPage(march2026, page);
    expect(`${month.getFullYear()}-${String(month.getMonth() + 1).padStart(2, '0')}`).toBe(shown);
    expect(month.getDate()).toBe(1);
    // monthDifference must undo monthOfPage, whichever side of the base month the page lies on.
    expect(monthDifference(march2026, month)).toBe(page - BASE_PAGE);
  });

  it('steps back from January into December of the year before', () => {
    expect(addMonths(new Date(2026, 0, 1), -1)).toEqual(new Date(2025, 11, 1));
    expect(addMonths(new Date(2026, 11, 1), 1)).toEqual(new Date(2027, 0, 1));
  });
});

describe('month grid', () => {
  // Blanks are the empty cells before day 1 in a week that starts on Sunday. Weeks are blanks plus
  // days, divided by 7 and rounded up: August 2026 has 6 + 31 = 37 cells, hence 6 weeks.
  it.each([
    ['February 2026: a Sunday first, 28 days', new Date(2026, 1, 1), { blanks: 0, days: 28, weeks: 4 }],
    ['March 2026', new Date(2026, 2, 1), { blanks: 0, days: 31, weeks: 5 }],
    ['August 2026: a Saturday first', new Date(2026, 7, 1), { blanks: 6, days: 31, weeks: 6 }],
    ['February 2028: a leap year', new Date(2028, 1, 1), { blanks: 2, days: 29, weeks: 5 }],
  ])('%s', (_, month, layout) => {
    expect(monthLayout(month)).toEqual(layout);
  });

  it('places day 1 under its weekday and leaves the rest blank', () => {
    const august = monthLayout(new Date(2026, 7, 1));
    // The day is row * 7 + column - blanks + 1, or null outside the month. With 6 blanks, row 5
    // column 1 gives 35 + 1 - 6 + 1 = 31, and the next cell would be 32.
    expect([dayAt(august, 0, 5), dayAt(august, 0, 6), dayAt(august, 1, 0), dayAt(august, 5, 1), dayAt(august, 5, 2)]).toEqual([null, 1, 2, 31, null]);
  });

  it.each([
    ['a phone', 400, { height: 52.1, badge: 19.8, dayFont: 10, badgeFont: 8, padding: 4 }],
    ['a narrow strip, at the lower bounds', 100, { height: 11.4, badge: 18, dayFont: 10, badgeFont: 8, padding: 4 }],
    ['a wide screen, at the upper bounds', 1200, { height: 160.7, badge: 56, dayFont: 16, badgeFont: 12, padding: 8 }],
  ])('cell sizes on %s (%i wide)', (_, width, expected) => {
    const sizes = gridSizes(width);
    // One decimal place means within 0.05, so the expected sizes are written rounded: 160.69
    // passes as 160.7.
    for (const [key, value] of Object.entries(expected)) expect(sizes[key as keyof typeof sizes]).toBeCloseTo(value, 1);
  });
});

describe('daily schedule rows', () => {
  // Only the boolean true counts as present, not the text. An end time then makes the row checked
  // out, even without a start time, while null or an empty end time leaves it present.
  it.each([
    [{ present: false, startTime: '06:30' }, 'scheduled'],
    [{ present: 'true', startTime: '06:30' }, 'scheduled'],
    [{ startTime: '06:30' }, 'scheduled'],
    [{ present: true, startTime: '06:30', endTime: null }, 'present'],
    [{ present: true, startTime: '06:30', endTime: '' }, 'present'],
    [{ present: true, endTime: '08:00' }, 'checkedOut'],
  ])('%j is %s', (row, state) => {
    expect(rowStateOf(row)).toBe(state);
  });

  it('reads the schedule with its fall-backs', () => {
    // A numeric id becomes text, a missing name or roster gets its default, and roster entries
    // that are not objects are dropped.
    expect([scheduleKeyOf({ scheduleId: 11 }), scheduleNameOf({}), rosterOf({}), rosterOf({ roster: [{ a: 1 }, 'x'] })]).toEqual([
      '11',
      'Unknown Schedule',
      [],
      [{ a: 1 }],
    ]);
    // The two readers differ: a skater id must already be a number, while a schedule id is parsed
    // from text and becomes 0 if that fails.
    expect([skaterIdOf({ skaterId: '7' }), skaterIdOf({ skaterId: 7 }), rowScheduleIdOf({ scheduleId: '12' }), rowScheduleIdOf({ scheduleId: 'x' })]).toEqual([
      null,
      7,
      12,
      0,
    ]);
  });
});

describe('daily schedules read for the screen', () => {
  it('reads the schedule and each row once', () => {
    // The row names schedule 12 inside schedule 11, which shows that a row keeps its own schedule
    // id.
    const schedule = dailyScheduleFromJson({
      scheduleId: 11,
      scheduleName: 'Morning',
      roster: [
        { skaterId: 7, scheduleId: '12', skaterName: 'Asha', ageCategory: 'U14', shoeCategory: 'Quad', present: true, startTime: '06:30', endTime: '' },
        'not a row',
      ],
    });
    expect(schedule).toEqual({
      key: '11',
      name: 'Morning',
      roster: [
        {
          skaterId: 7,
          selectAllId: 7,
          scheduleKey: '12',
          scheduleId: 12,
          skaterName: 'Asha',
          ageCategory: 'U14',
          shoeCategory: 'Quad',
          checkIn: '06:30',
          checkOut: null,
          state: 'present',
        },
      ],
    });
    expect(dailyScheduleFromJson({}).roster).toEqual([]);
  });

  // The row's own id takes whole numbers only. The id for selecting all also parses text, so '7'
  // gives 7 and 'x' gives 0; a fraction, a boolean or a missing id gives null for both.
  it.each([
    [7, 7, 7],
    ['7', null, 7],
    ['x', null, 0],
    [7.5, null, null],
    [true, null, null],
    [undefined, null, null],
  ])('skater id %j: the row acts for %j, "select all" takes %j', (skaterId, id, selectAllId) => {
    const [row] = dailyScheduleFromJson({ roster: [{ skaterId }] }).roster;
    expect([row.skaterId, row.selectAllId]).toEqual([id, selectAllId]);
  });
});

describe('day roster rows', () => {
  // Looser than the daily schedule: the text true counts in any letter case here, but other words
  // and the number 1 do not.
  it.each([
    [{ present: true }, true],
    [{ present: 'True' }, true],
    [{ present: 'yes' }, false],
    [{ present: 1 }, false],
    [{}, false],
  ])('present of %j', (json, present) => {
    expect(DayRosterItem.fromJson(json, '11').present).toBe(present);
  });

  // Age, shoe and time are joined in that order and empty parts leave no separator behind. A
  // single time stands alone without a dash, and alternative key spellings are accepted.
  it.each([
    [{ ageCategory: 'U14', shoeCategory: 'Quad', startTime: '06:30', endTime: '08:00' }, 'U14 • Quad • 06:30 - 08:00'],
    [{ shoe_category: 'Quad', start: '06:30' }, 'Quad • 06:30'],
    [{ endTime: '08:00' }, '08:00'],
    [{ AgeCategory: '', endTime: '' }, ''],
  ])('subtitle of %j', (json, subtitle) => {
    expect(DayRosterItem.fromJson(json, '11').subtitle).toBe(subtitle);
  });

  it('writes its ten fields in order, absent ones as null, numbers read as their text', () => {
    const item = DayRosterItem.fromJson({ skaterId: 12, name: 'Asha', remark: 'late', schedule_name: 'Morning' }, '11');
    // Comparing entries and not the object makes field order part of the test. The schedule id
    // comes from the second argument, since the JSON has none.
    expect(Object.entries(item.toJson())).toEqual([
      ['skaterId', '12'],
      ['scheduleId', '11'],
      ['skaterName', 'Asha'],
      ['present', false],
      ['startTime', null],
      ['endTime', null],
      ['remarks', 'late'],
      ['scheduleName', 'Morning'],
      ['ageCategory', null],
      ['shoeCategory', null],
    ]);
  });

  // A blank name counts as missing, so the title falls back to the id; a real name is trimmed.
  it.each([
    [[], 'Schedule 12'],
    [[DayRosterItem.fromJson({ scheduleName: '  ' }, '12')], 'Schedule 12'],
    [[DayRosterItem.fromJson({ scheduleName: ' Morning ' }, '12')], 'Morning'],
  ])('a schedule titled from %j', (rows, title) => {
    expect(scheduleTitle('12', rows)).toBe(title);
  });

  // Whole days are compared, not hours: midnight on 7 March is future although it is only 14 hours
  // away, and 6 March itself is not.
  it.each([
    [new Date(2026, 2, 6), false],
    [new Date(2026, 2, 5, 23, 59), false],
    [new Date(2026, 2, 7), true],
    [new Date(2027, 0, 1), true],
  ])('%s lies after 6 March 2026 10:00: %s', (day, future) => {
    expect(isFutureDay(day, new Date(2026, 2, 6, 10))).toBe(future);
  });
});
