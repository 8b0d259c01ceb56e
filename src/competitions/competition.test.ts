/*
 * Pins how a raw backend record becomes a `Competition`, how it is written back as JSON, how a
 * list is sorted, and which date text and status colour the card shows. Records are built through
 * `read`, so the key lookup and value conversion run for real in the sorting, date and round-trip
 * cases too. `day` cuts a parsed date down to numbers that can be compared directly. Most cases
 * are table rows of input and expected result.
 */
import { describe, expect, it } from 'vitest';
import { Competition, compareLatestFirst } from './competition';
import { cardDate, statusColor } from './competition-card';
import { colors } from '../kit/colors';

const read = (json: Record<string, unknown>) => Competition.fromJson(json);
/**
 * The month counts from 1 here, unlike in a JavaScript `Date`, so May is 5. A missing or
 * unreadable date stays null, which lets one table cover both outcomes.
 */
const day = (c: Competition['startDate']) => (c ? [c.fields.year, c.fields.month, c.fields.day] : null);

describe('Competition.fromJson', () => {
  // A null `id` does not stop the search, so `competitionId` 7 is used. Text that gives no number
  // ends as 0, the same as having no id key, and 12.9 loses its fraction.
  it.each<[string, Record<string, unknown>, number]>([
    ['an id as text', { id: '12' }, 12],
    ['a null id with competitionId', { id: null, competitionId: 7 }, 7],
    ['competition_id', { competition_id: 9 }, 9],
    ['no id key', {}, 0],
    ['an id text that is no number', { id: 'x12' }, 0],
    ['a real number', { id: 12.9 }, 12],
  ])('id from %s', (_, json, id) => {
    expect(read(json).id).toBe(id);
  });

  // Words match whatever their capitals, as 'Yes' shows, but blanks are not trimmed: ' true'
  // counts as false. A number is true unless it is zero.
  it.each<[unknown, boolean]>([
    ['Yes', true],
    ['no', false],
    [2, true],
    [0.0, false],
    [null, false],
    [undefined, false],
    ['true', true],
    [' true', false],
  ])('allEventsMandatory %j is %j', (value, expected) => {
    // An undefined row becomes an empty record, so it tests a missing key and not a key that holds
    // undefined.
    expect(read(value === undefined ? {} : { allEventsMandatory: value }).allEventsMandatory).toBe(expected);
  });

  // This flag has three states, unlike the others: a missing key gives null, while a key holding
  // null gives false. The snake_case spelling is not looked up, so it counts as missing.
  it.each<[string, Record<string, unknown>, boolean | null]>([
    ['absent', {}, null],
    ['present and null', { chestNumberPerCategory: null }, false],
    ['the text 1', { chestNumberPerCategory: '1' }, true],
    ['only its snake_case twin', { chest_number_per_category: true }, null],
  ])('chestNumberPerCategory %s', (_, json, expected) => {
    expect(read(json).chestNumberPerCategory).toBe(expected);
  });

  it.each<[unknown, number | null]>([
    ['250', 250],
    [' 12.5 ', 12.5],
    ['', null],
    ['free', null],
    [300, 300],
  ])('entryFeeAmount %j', (value, expected) => {
    expect(read({ entryFeeAmount: value }).entryFeeAmount).toBe(expected);
    expect(read({ entry_fee_amount: value }).entryFeeAmount).toBe(expected);
  });

  // Local midnight on 6 May, as month 4 counts from zero. Building it in local time makes the
  // expected day hold in whichever time zone the tests run.
  const millis = new Date(2024, 4, 6).getTime();
  it.each<[string, unknown, number[] | null]>([
    ['milliseconds', millis, [2024, 5, 6]],
    ['the same digits as text', String(millis), [2024, 5, 6]],
    ['a date text', '2024-05-06', [2024, 5, 6]],
    ['a date-time with a zone, as its UTC day', '2024-05-06T23:30:00Z', [2024, 5, 6]],
    ['a list', [2024, 5, 6], [2024, 5, 6]],
    ['an object with monthValue and dayOfMonth', { year: 2024, monthValue: 5, dayOfMonth: 6 }, [2024, 5, 6]],
    ['an object without a day', { year: 2024, month: 5 }, null],
    ['day first', '06/05/2024', null],
    ['blanks around it', ' 2024-05-06', null],
  ])('startDate from %s', (_, value, expected) => {
    // The zoned row keeps 6 May even where 23:30 UTC already falls on 7 May locally, because its
    // fields are read in UTC.
    expect(day(read({ startDate: value }).startDate)).toEqual(expected);
  });

  it('takes a lone "date" as both start and end, and the specific keys first', () => {
    const single = read({ date: '2024-05-06' });
    expect([day(single.startDate), day(single.endDate)]).toEqual([[2024, 5, 6], [2024, 5, 6]]);
    // `start_date` and `end` come before `date` in their key lists, so the 6 May value is used for
    // neither side.
    const both = read({ start_date: '2024-05-01', end: '2024-05-03', date: '2024-05-06' });
    expect([day(both.startDate), day(both.endDate)]).toEqual([[2024, 5, 1], [2024, 5, 3]]);
  });

  it.each([
    ['a number', { name: 42 }],
    ['a flag', { location: true }],
    ['a list', { status: ['Open'] }],
    ['an object under an alternative key', { organized_by: { name: 'x' } }],
  ])('fails for a text field holding %s', (_, json) => {
    // The read is wrapped in a function so that `toThrow` can catch the error; called directly, it
    // would throw before the assertion ran.
    expect(() => read(json)).toThrow(TypeError);
  });
});

describe('Competition.toJson', () => {
  it('writes an empty record with every key, in order', () => {
    const json = read({}).toJson();
    // Comparing the key arrays checks the order as well as the presence of keys, so a new field
    // has to be added here at the same position.
    expect(Object.keys(json)).toEqual([
      'id', 'name', 'location', 'startDate', 'endDate', 'hostedByAcademyName', 'posterImageUrl', 'description', 'rules',
      'inChargeName', 'inChargeContact', 'entryFeeAmount', 'status', 'allEventsMandatory', 'maxEventsPerSkater',
      'chestNumberPerCategory', 'academyId', 'chestNumberGenerated', 'whatsAppCommunityLink', 'certificateImage', 'hostLogo',
      'hostLogoURL', 'certificateReportTemplate', 'roadEventLocation', 'organizedBy', 'registrationEndDate', 'paymentIntegrated',
    ]);
    expect(json.id).toBe(0);
    expect([json.allEventsMandatory, json.chestNumberGenerated, json.paymentIntegrated, json.chestNumberPerCategory]).toEqual([false, false, false, null]);
    // With null, false and 0 filtered out nothing may remain, which also catches a field written
    // as undefined or as empty text.
    expect(Object.entries(json).filter(([, v]) => v !== null && v !== false && v !== 0)).toEqual([]);
  });

  // Text without a zone is written without a zone, while 10:15 at +02:00 is turned into 08:15 with
  // a Z. The form matters for reading back, since equality also compares whether a date is UTC.
  it.each([
    ['a local date', '2024-05-06', '2024-05-06T00:00:00.000'],
    ['a date held in UTC', '2024-05-06T10:15:00+02:00', '2024-05-06T08:15:00.000Z'],
  ])('writes %s as ISO text and reads it back equal', (_, text, written) => {
    // A present null reads as false, so the flag is given: toJson writes null for an absent one.
    const competition = read({ id: 3, name: 'Open', startDate: text, entryFeeAmount: '250', academy_id: '1', chestNumberPerCategory: true });
    const json = competition.toJson();
    expect(json.startDate).toBe(written);
    expect([json.entryFeeAmount, json.academyId]).toEqual([250, 1]);
    // The input used `academy_id` and text numbers, the output uses camelCase and real numbers,
    // yet both must read as the same record. The changed name below shows that equality looks past
    // the id.
    expect(read(json).equals(competition)).toBe(true);
    expect(read({ ...json, name: 'Other' }).equals(competition)).toBe(false);
  });
});

describe('compareLatestFirst', () => {
  it('puts the latest start first and undated ones last', () => {
    const list = [read({ id: 1 }), read({ id: 2, startDate: '2024-01-01' }), read({ id: 3, startDate: '2025-03-01' })];
    expect(list.sort(compareLatestFirst).map((c) => c.id)).toEqual([3, 2, 1]);
  });
});

describe('card texts', () => {
  // 'primary' is the fallback handed in by the caller; it comes back for a null status and for one
  // without a colour of its own, such as 'Completed'.
  it.each<[string | null, string]>([
    ['Open', colors.success],
    ['Reopened', colors.success],
    ['Upcoming', colors.info],
    ['CLOSED', colors.neutral],
    ['Completed', 'primary'],
    [null, 'primary'],
  ])('status %j is coloured %s', (status, color) => {
    expect(statusColor(status, 'primary')).toBe(color);
  });

  // 23:30 at -05:00 is 04:30 UTC on the next day, hence 8 March. Year 25 is padded to four digits
  // and not moved into the 2000s.
  it.each<[Record<string, unknown>, string]>([
    [{ startDate: '2025-03-07' }, '2025-03-07'],
    [{ startDate: '2025-03-07T23:30:00-05:00' }, '2025-03-08'],
    [{ startDate: [25, 1, 2] }, '0025-01-02'],
    [{}, 'Unknown'],
  ])('dates %j read %s on the card', (json, text) => {
    expect(cardDate(read(json).startDate)).toBe(text);
  });
});
