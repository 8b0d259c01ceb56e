/*
 * Pins down how event-form turns raw event values into display text, into the text sent as
 * eventDate, and back into form values. The display and prefill cases pass loosely typed input,
 * since a listed event may hold number lists, text or nothing. Expected days are local Date
 * objects, whose months count from 0, while the lists and texts count months from 1.
 */
import { describe, expect, it } from 'vitest';
import { eventDateText, formFromEvent, formTime, listedDate, listedTime } from './event-form';

describe('event display', () => {
  // Month 13 becomes new Date(2025, 12, 1), which rolls over to 1 January 2026; its month no
  // longer matches, so the list is shown as text. A list of two numbers is too short to be a day
  // and ends the same way.
  it.each<[unknown, string]>([
    [[2025, 3, 9], '09 Mar 2025'],
    [[2025, 12, 31, 10], '31 Dec 2025'],
    [null, 'N/A'],
    [undefined, 'N/A'],
    ['2025-03-09', '2025-03-09'],
    [[2025, 13, 1], '[2025, 13, 1]'],
    [[2025, 3], '[2025, 3]'],
  ])('listedDate(%j) is %j', (value, text) => {
    expect(listedDate(value)).toBe(text);
  });

  // Hours 0 and 12 both leave 0 after % 12 and must read as 12; only the period tells them apart.
  it.each<[unknown, string]>([
    [[0, 5], '12:05 AM'],
    [[13, 30], '01:30 PM'],
    [[12, 0], '12:00 PM'],
    ['09:30', '09:30'],
    [null, 'N/A'],
  ])('listedTime(%j) is %j', (value, text) => {
    expect(listedTime(value)).toBe(text);
  });

  it('shows a chosen time with its period', () => {
    expect(formTime({ hour: 14, minute: 45 })).toBe('02:45 PM');
  });
});

describe('eventDateText', () => {
  it.each<[string, Date | null, { hour: number; minute: number } | null, string | null]>([
    ['a day alone at midnight', new Date(2027, 1, 13), null, '2027-02-13T00:00:00.000'],
    ['a day with its time', new Date(2027, 1, 13), { hour: 14, minute: 45 }, '2027-02-13T14:45:00.000'],
    ['no day', null, { hour: 9, minute: 0 }, null],
  ])('%s', (_, day, time, expected) => {
    expect(eventDateText(day, time)).toBe(expected);
  });
});

describe('formFromEvent', () => {
  const before = new Date(2030, 0, 1);
  it('fills the form from a listed event, its time included', () => {
    const form = formFromEvent({ eventId: 11, name: '500m', description: 'Heats', category: 'Quad', date: [2027, 2, 13], time: [9, 30], eventDate: '2027-02-13T09:30:00.000' }, before);
    expect(form).toEqual({ editingId: 11, name: '500m', description: 'Heats', category: 'Quad', date: new Date(2027, 1, 13), time: { hour: 9, minute: 30 } });
  });

  // Each event lacks a usable time list, so the time can come only from eventDate. An absent date
  // keeps the day passed in, whereas an unreadable one clears it.
  it.each<[string, Record<string, unknown>, Date | null, { hour: number; minute: number } | null]>([
    ['the day only under eventDate', { id: 3, eventDate: '2027-02-14T15:30:00.000' }, new Date(2027, 1, 14), { hour: 15, minute: 30 }],
    ['a stored midnight as no time', { id: 3, eventDate: '2027-02-14T00:00:00.000' }, new Date(2027, 1, 14), null],
    ['a date that is text', { id: 3, date: '2027-02-15' }, new Date(2027, 1, 15), null],
    ['no date at all: the earlier day stays', { id: 3 }, before, null],
    ['a date that cannot be read', { id: 3, date: 'soon' }, null, null],
  ])('%s', (_, event, date, time) => {
    const form = formFromEvent(event, before);
    expect([form.editingId, form.date, form.time, form.name, form.category]).toEqual([3, date, time, '', null]);
  });
});
