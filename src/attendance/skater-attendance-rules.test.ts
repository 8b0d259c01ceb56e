/*
 * Pins down the rules behind the two skater attendance screens as tables of input and expected
 * result. The first group covers today's cards: their state, the session badge, which skaters are
 * asked for and how gaps in an item are filled. The second covers the calendar: status texts, the
 * date a month is requested with and the texts of a day's detail.
 */
import { describe, expect, it } from 'vitest';
import { Skater } from '../skaters/skater';
import { overviewDate } from './skater-attendance-page';
import { approvedSkaterIds, cardStateOf, dayDetailFromJson, readTodayItem, sessionsText, statusKindOf } from './skater-attendance-rules';

/**
 * Takes the id as raw text, so that unusable ids such as 'x' can be tried too.
 */
const skater = (rawId: string, name: string, approvalStatus: string | null) => new Skater({ rawId, name, approvalStatus });

describe("today's cards", () => {
  it.each([
    ['PRESENT', '06:30', '', 'active'],
    ['PRESENT', '06:30', '08:00', 'completed'],
    ['PRESENT', '', '08:00', 'completed'],
    ['PRESENT', '', '', 'scheduled'],
    ['present', '06:30', '', 'scheduled'],
    ['ABSENT', '06:30', '08:00', 'scheduled'],
    ['', '', '', 'scheduled'],
  ])('status %j, in %j, out %j is %s', (status, checkIn, checkOut, state) => {
    // Case matters here: 'present' leaves the card scheduled, whereas the calendar's statusKindOf
    // accepts any case. A check-out alone is enough for completed.
    expect(cardStateOf(status, checkIn, checkOut)).toBe(state);
  });

  it.each([
    [1, '1 session'],
    [2, '2 sessions'],
    [0, '0 sessions'],
  ])('the badge for %i reads %j', (count, text) => {
    expect(sessionsText(count)).toBe(text);
  });

  // Two usable ids, one of them pending, and two approved skaters whose ids must be rejected.
  const mine = [skater('201', 'Asha', 'APPROVED'), skater('202', 'Rohan', 'PENDING'), skater('x', 'Odd', 'APPROVED'), skater('0', 'Zero', 'APPROVED')];

  it('asks only for approved skaters with a whole id of 1 or more, in order', () => {
    // Of the approved entries, 'x' and '0' fail the id rule, and 9 drops out because its status is
    // in lower case.
    expect(approvedSkaterIds([skater('7', 'B', 'APPROVED'), ...mine, skater('9', 'C', 'approved')])).toEqual([7, 201]);
    expect(approvedSkaterIds([skater('202', 'Rohan', 'PENDING'), skater('203', 'Meera', 'REJECTED')])).toEqual([]);
  });

  it.each([
    ['its own name', { skaterId: 201, name: 'Given' }, 'Given'],
    ["the matching skater's name", { skaterId: 202 }, 'Rohan'],
    ['"Unknown" for a skater of nobody here', { skaterId: 999 }, 'Unknown'],
  ])('an item shows %s', (_, json, name) => {
    // Rohan is pending and still supplies his name, so the name lookup is not limited to approved
    // skaters.
    expect(readTodayItem(json, mine).name).toBe(name);
  });

  it('fills what an item leaves out', () => {
    // The id arrives as text and is read as the number 201, which then finds the name Asha.
    expect(readTodayItem({ skaterId: '201' }, mine)).toEqual({
      skaterId: 201,
      name: 'Asha',
      scheduleId: 0,
      scheduleName: 'Session',
      scheduleStartTime: '',
      scheduleEndTime: '',
      status: '',
      startTime: '',
      endTime: '',
    });
  });
});

describe('the skater calendar', () => {
  it.each([
    ['Present', 'present'],
    ['PRESENT', 'present'],
    ['absent', 'absent'],
    ['Scheduled', 'scheduled'],
    ['No Schedule', 'none'],
    ['HOLIDAY', 'none'],
    [undefined, 'none'],
  ])('status %j is %s', (text, kind) => {
    expect(statusKindOf(text)).toBe(kind);
  });

  it.each([
    ['the current month asks with today', new Date(2026, 11, 1), '2026-12-26'],
    ['another month asks with its first day', new Date(2027, 0, 1), '2027-01-01'],
    ['the same month of another year too', new Date(2025, 11, 1), '2025-12-01'],
  ])('%s', (_, month, date) => {
    // The clock is passed in, so the result does not depend on the day the test runs. Month
    // indexes start at 0, so 11 is December.
    expect(overviewDate(month, new Date(2026, 11, 26, 9))).toBe(date);
  });

  it.each([
    [
      'present, with times and remarks',
      { scheduleName: 'Morning', present: true, startTime: '06:30', remarks: 'Late' },
      { title: 'Morning', status: 'Status: Present', time: 'Time: 06:30 - -', remarks: 'Remarks: Late', icon: 'present' },
    ],
    ['absent', { scheduleName: 'Morning', present: false, status: 'ABSENT', remarks: '' }, { title: 'Morning', status: 'Status: ABSENT', time: null, remarks: null, icon: 'absent' }],
    ['neither status nor present', {}, { title: 'Unscheduled', status: 'Status: Scheduled', time: null, remarks: null, icon: 'scheduled' }],
    ['present as text', { present: 'true' }, { title: 'Unscheduled', status: 'Status: Scheduled', time: null, remarks: null, icon: 'scheduled' }],
  ])("a day's detail that is %s", (_, json, detail) => {
    // Only a real boolean counts as present or absent: the text 'true' gives the scheduled icon
    // and no time.
    expect(dayDetailFromJson(json)).toEqual(detail);
  });
});
