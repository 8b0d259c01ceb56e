/*
 * Checks how Participation reads loosely shaped JSON and writes it back. The tables feed one field
 * at a time in the forms it may arrive in, then compare the parsed value, with an empty list, 0 or
 * null standing for unusable input. The last case goes the other way and fixes the key order and
 * value forms of toJson.
 */
import { describe, expect, it } from 'vitest';
import { parseEvents, Participation } from './participation';

const read = (json: Record<string, unknown>) => Participation.fromJson(json);

describe('Participation.fromJson', () => {
  // Comma-separated names are trimmed and blank pieces dropped, so " 500m , ,Relay," gives two
  // events. Text that does not decode to a JSON list takes this same path, which leaves "500m
  // Rink" whole.
  it.each<[string, unknown, string[]]>([
    ['a list with a null and an empty text', ['500m', null, '', '1000m'], ['500m', '1000m']],
    ['the text of a JSON list', '["500m","Relay"]', ['500m', 'Relay']],
    ['names separated by commas', ' 500m , ,Relay,', ['500m', 'Relay']],
    ['a single name', '500m Rink', ['500m Rink']],
    ['a number', 5, []],
    ['an object', { a: 1 }, []],
    ['numbers in a list, as text', [1, 2.5], ['1', '2.5']],
  ])('events from %s', (_, value, expected) => {
    expect(parseEvents(value)).toEqual(expected);
    // The same value goes through fromJson as well, to show that the field is read by parseEvents.
    expect(read({ eventsRegistered: value }).eventsRegistered).toEqual(expected);
  });

  it('takes events from the alternative keys', () => {
    expect(read({ registeredEvents: 'Relay' }).eventsRegistered).toEqual(['Relay']);
    expect(read({ events: ['Sprint'] }).eventsRegistered).toEqual(['Sprint']);
    expect(read({}).eventsRegistered).toEqual([]);
  });

  // Unreadable text ends as 0, the same value as a missing id, and a fraction is cut rather than
  // rounded: 42.9 gives 42.
  it.each<[string, Record<string, unknown>, number]>([
    ['text with blanks', { participantId: ' 42 ' }, 42],
    ['text of letters', { participantId: 'abc' }, 0],
    ['a real number', { participantId: 42.9 }, 42],
    ['participant_id', { participant_id: 8 }, 8],
    ['id', { id: '9' }, 9],
    ['nothing', {}, 0],
  ])('participant id from %s', (_, json, expected) => {
    expect(read(json).participantId).toBe(expected);
  });

  // Year, month and day with May as 5. The Date calls below use 4 for the same month because
  // JavaScript counts months from 0.
  const may6 = [2024, 5, 6];
  // A number is taken as milliseconds, but the same digits as text give null, and so does a
  // day-first date.
  it.each<[string, unknown, number[] | null]>([
    ['slashes', '2024/05/06', may6],
    ['dots', '2024.05.06', may6],
    ['a plain date with blanks', ' 2024-05-06 ', may6],
    ['day first', '06/05/2024', null],
    ['an empty text', '', null],
    ['digits as text', String(new Date(2024, 4, 6).getTime()), null],
    ['milliseconds', new Date(2024, 4, 6).getTime(), may6],
    ['a list', [2024, 5, 6], may6],
    ['an object', { year: 2024, month: 5, dayOfMonth: 6 }, may6],
  ])('start date from %s', (_, value, expected) => {
    const date = read({ competitionStartDate: value }).competitionStartDate;
    // Only the calendar fields are compared, so the time of day and zone play no part here.
    expect(date ? [date.fields.year, date.fields.month, date.fields.day] : null).toEqual(expected);
  });

  it('reads every value as its text and falls back across keys', () => {
    const p = read({ name: 'State Open', chest: 17, venue: 'Rink A', status: true, position: 1, event1: '500m' });
    expect([p.competitionName, p.chestNumber, p.location, p.competitionStatus, p.position, p.event1]).toEqual(['State Open', '17', 'Rink A', 'true', '1', '500m']);
    // With both keys present the earlier one in the key list wins.
    expect(read({ competitionName: 'Cup', name: 'Other' }).competitionName).toBe('Cup');
  });

  it('writes every key in order, dates as ISO text', () => {
    const json = read({ competitionName: 'Cup', startDate: '2024-05-06', participantId: 4, events: 'A,B' }).toJson();
    // Object.keys keeps insertion order for such names, so this fixes the order in which toJson
    // lists them. The input used "startDate" and "events", yet the output carries the main key of
    // each field.
    expect(Object.keys(json)).toEqual([
      'competitionName', 'chestNumber', 'location', 'shoeCategory', 'ageCategory', 'eventsRegistered', 'competitionStartDate',
      'competitionEndDate', 'participantId', 'competitionStatus', 'event1', 'event1Position', 'event2', 'event2Position', 'position',
    ]);
    expect([json.competitionStartDate, json.competitionEndDate, json.participantId, json.eventsRegistered]).toEqual(['2024-05-06T00:00:00.000', null, 4, ['A', 'B']]);
  });
});
