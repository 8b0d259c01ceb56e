/*
 * Sends requests through the whole app, session guard and error handler included, and checks the
 * status and JSON of the attendance answers. The first group covers who may ask and which marks
 * are refused, the second follows a check-in and a roster save into the lists built from them, and
 * the third compares what each side sees after a skater changes academy. Within a test the calls
 * share one store, so their order matters: a checkout, for instance, needs the check-in before it.
 */
import { describe, expect, it } from 'vitest';
import { createStandin } from '../app';
import { localDay } from '../core';
import { demoToken } from '../test/demo-login';
import { moveToOtherAcademy, send, standinWithRoles, type Role } from '../test/roles';
import { attendanceTable } from './data';

async function as(who: 'academy' | 'skater') {
  const standin = createStandin();
  const token = await demoToken(standin, who);
  const call = async (path: string, body?: unknown) => {
    const answer = await standin.app.request(path, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json', Cookie: `zvsession=${token}` },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: answer.status, json: (await answer.json()) as Record<string, unknown> };
  };
  return { standin, call };
}

const today = localDay(new Date());
const tomorrow = localDay(new Date(Date.now() + 86_400_000));

describe('attendance routes: who may ask', () => {
  it.each([
    ['skater', '/api/attendance/academy/1/daily-status?date=' + today, 403],
    ['skater', '/api/attendance/academy-day-roster/1?date=' + today, 403],
    ['academy', '/api/attendance/academy/2/daily-status?date=' + today, 403],
    ['academy', '/api/attendance/academy/1/daily-status?date=2026-02-30', 400],
    ['skater', '/api/attendance/skater-overview/203?date=' + today, 403],
    ['skater', '/api/attendance/today?skaterIds=201,203', 403],
    ['skater', '/api/attendance/today?skaterIds=201,x', 400],
    ['skater', '/api/skaters/by-email/demo.academy@example.com', 403],
    ['skater', '/api/attendance/skater-overview/201?date=' + today, 200],
    ['academy', '/api/attendance/skater-day-details/201?date=' + today, 200],
  ] as const)('%s asking %s gets %i', async (who, path, status) => {
    const { call } = await as(who);
    expect((await call(path)).status).toBe(status);
  });

  // Each body breaks one rule of saveMarks. The academy is checked before the schedule, the day
  // and the marks, so the last row gets 403 rather than 404 for a schedule that isn't academy 2's.
  it.each([
    ['a future day', { academyId: 1, scheduleId: '11', date: tomorrow, attendances: [{ skaterId: 201, present: true }] }, 400],
    ['a skater outside the schedule', { academyId: 1, scheduleId: '11', date: today, attendances: [{ skaterId: 204, present: true }] }, 400],
    ['a time that is no time', { academyId: 1, scheduleId: '11', date: today, attendances: [{ skaterId: 201, present: true, startTime: '7.30' }] }, 400],
    ['another academy', { academyId: 2, scheduleId: '11', date: today, attendances: [{ skaterId: 201, present: true }] }, 403],
  ])('a mark for %s is refused', async (_, body, status) => {
    const { call } = await as('academy');
    const res = await call('/api/attendance/mark', body);
    expect(res.status).toBe(status);
    expect(typeof res.json.message).toBe('string');
  });
});

describe('a day at the rink', () => {
  // The check-in succeeds only when schedule 11 meets on the day the test runs, because sessionsOf
  // leaves out schedules that don't.
  it('a check-in by the skater user shows on the academy list; a second one is refused with a message', async () => {
    const { standin, call } = await as('skater');
    const first = await call('/api/attendance/checkin', { skaterId: 201, scheduleId: 11 });
    expect(first.json).toMatchObject({ success: true });
    expect(await call('/api/attendance/checkin', { skaterId: 201, scheduleId: 11 })).toMatchObject({ json: { success: false, message: expect.stringMatching(/^Already checked in/) } });

    const token = standin.sessions.issue(101);
    const res = await standin.app.request(`/api/attendance/academy/1/daily-status?date=${today}`, { headers: { Authorization: `Bearer ${token}` } });
    const morning = ((await res.json()) as { scheduleId: number; roster: { skaterId: number; present: boolean; startTime: string }[] }[]).find((s) => s.scheduleId === 11)!;
    expect(morning.roster.find((r) => r.skaterId === 201)).toMatchObject({ present: true, startTime: first.json.checkInTime });

    expect((await call('/api/attendance/checkout', { skaterId: 201, scheduleId: 11 })).json).toMatchObject({ success: true, durationMinutes: expect.any(Number) });
    expect((await call('/api/attendance/checkout', { skaterId: 201, scheduleId: 11 })).json.success).toBe(false);
  });

  it("a roster save counts in the month's overview", async () => {
    const { call } = await as('academy');
    // The overview's keys have no leading zero: the 5th is "5", not "05", which is what getDate
    // gives too.
    const day = String(new Date().getDate());
    // The route uses only the month of its date, so the 1st serves for any day in it. A day
    // without a present record has no key, hence the 0.
    const before = ((await call(`/api/attendance/academy-overview/1?date=${today.slice(0, 8)}01`)).json[day] as number | undefined) ?? 0;
    const saved = await call('/api/attendance/mark-bulk', {
      academyId: 1,
      scheduleId: '11',
      date: today,
      attendances: [{ skaterId: '201', scheduleId: '11', date: today, present: true, startTime: null, endTime: null, remarks: null }],
    });
    expect(saved.status).toBe(200);
    // Exactly one more, because the seed ends yesterday and skater 201 has no record for today
    // before the save.
    expect((await call(`/api/attendance/academy-overview/1?date=${today.slice(0, 8)}01`)).json[day]).toBe(before + 1);
  });
});

describe('the attendance of a skater who moved to another academy', () => {
  it("stays the old academy's: the new academy sees none of it, the old one still does", async () => {
    const { standin, tokens } = standinWithRoles();
    await moveToOtherAcademy(standin, tokens);
    const day = attendanceTable(standin.store).rows.find((r) => r.skaterId === 201 && r.present)!.date;
    const read = async (role: Role, path: string) => {
      const res = await send(standin, tokens[role], { method: 'GET', path });
      return { status: res.status, json: (await res.json()) as unknown };
    };
    const details = `/api/attendance/skater-day-details/201?date=${day}`;
    // An empty list with 200, not 403: the skater now belongs to this academy, so visibleSkater
    // lets the caller in, but `sees` drops the old academy's schedule.
    expect(await read('other', details)).toEqual({ status: 200, json: [] });
    expect(await read('other', `/api/attendance/skater-overview/201?date=${day}`)).toEqual({ status: 200, json: {} });
    // The old academy gets in through the skater's assignment to its schedule. That assignment
    // must still be active and cover the day, or skatersOn would leave the session out.
    expect(await read('owner', details)).toMatchObject({ status: 200, json: [{ scheduleId: 11, status: 'Present' }] });
    expect(await read('skater', details)).toMatchObject({ status: 200, json: [{ scheduleId: 11 }] });
    const checkIn = await send(standin, tokens.other, { method: 'POST', path: '/api/attendance/checkin', json: { skaterId: 201, scheduleId: 11 } });
    expect(await checkIn.json()).toMatchObject({ success: false });
  });
});
