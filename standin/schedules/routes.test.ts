/*
 * Checks the schedule endpoints through requests sent with the token of a chosen role, then
 * compares the status and often the stored rows. The first group covers which schedule bodies are
 * refused or accepted, the second keeps schedules, assignments and skaters within their academy.
 * The tests lean on seeded ids, such as schedule 11, skater 201 and assignments 301 and 302, so a
 * change to the seed can break them. Where a situation is only a precondition, some tests write to
 * the tables directly.
 */
import { describe, expect, it } from 'vitest';
import { skaterTable } from '../skaters/data';
import { moveToOtherAcademy, send, standinWithRoles, type Role } from '../test/roles';
import { assignmentTable, scheduleTable } from './data';

/**
 * A body the create route accepts. Each case spreads its change over it, so a refusal comes from
 * that change alone.
 */
const valid = { name: 'Evening', type: 'CUSTOM', days: ['MONDAY'], fee: 100, startTime: '17:00', endTime: '18:00', billingCycleDay: 1 };

describe('schedule bodies', () => {
  // The messages are matched exactly, and some cases also fix the order of the checks. The
  // eight-day list holds MONDAY seven times, yet the length message is expected, so the limit must
  // be tested before duplicates. 2026-02-31 has the right format but is no real day.
  it.each([
    ['an end time before the start', { startTime: '10:00', endTime: '09:59' }, 'End time must be after start time'],
    ['an end date before the start', { startDate: '2026-03-02', endDate: '2026-03-01' }, 'End date must not be before the start date'],
    ['a day that does not exist', { startDate: '2026-02-31' }, 'Start date must be a date (yyyy-MM-dd)'],
    ['a fee of 1e308', { fee: 1e308 }, 'Fee must be between 0 and 10000000'],
    ['a negative fee', { fee: -1 }, 'Fee must be between 0 and 10000000'],
    ['a fee as text', { fee: '100' }, 'Fee must be a number'],
    ['a fee of a tenth of a paisa', { fee: 0.001 }, 'Fee must have at most 2 decimals'],
    ['eight days', { days: [...Array(7)].map(() => 'MONDAY').concat('SUNDAY') }, 'Days has too many entries (at most 7)'],
    ['a day twice', { days: ['MONDAY', 'MONDAY'] }, 'A day is listed twice'],
    ['an unknown day', { days: ['FUNDAY'] }, 'Invalid days'],
    ['a billing day of 32', { billingCycleDay: 32 }, 'Billing cycle day must be between 1 and 31'],
    ['a name of blanks', { name: '   ' }, 'Schedule name is required'],
    ['a name of 101 characters', { name: 'x'.repeat(101) }, 'Schedule name is too long (at most 100 characters)'],
    ['an unknown type', { type: 'MOST_DAYS' }, 'Invalid schedule type'],
    ['a time with an hour of 24', { startTime: '24:00' }, 'Start time must be a time of day (HH:mm)'],
  ])('refuses %s with 400 and a message, storing nothing', async (_name, change, message) => {
    const { standin, tokens } = standinWithRoles();
    // The copy is needed because an update edits rows in place; comparing the live rows with
    // themselves would pass whatever happened.
    const before = structuredClone(scheduleTable(standin.store).rows);
    // Create and update must refuse the same body with the same message. The second argument of
    // `expect` names the method when one of them fails.
    for (const call of [
      { method: 'POST', path: '/api/schedules/create-schedule/1', json: { ...valid, ...change } },
      { method: 'PUT', path: '/api/schedules/11', json: { ...valid, ...change } },
    ]) {
      const res = await send(standin, tokens.owner, call);
      expect(res.status, call.method).toBe(400);
      expect(((await res.json()) as { message: string }).message).toBe(message);
    }
    expect(scheduleTable(standin.store).rows).toEqual(before);
  });

  // The edges just inside the limits: equal times and equal dates pass because only an earlier end
  // is refused, and 2028 is a leap year.
  it.each([
    ['an end time equal to the start', { startTime: '10:00', endTime: '10:00' }],
    ['one day of validity', { startDate: '2026-03-01', endDate: '2026-03-01' }],
    ['29 February of a leap year', { startDate: '2028-02-29' }],
    ['no fee and no days', { fee: null, days: [] }],
  ])('accepts %s', async (_name, change) => {
    const { standin, tokens } = standinWithRoles();
    const res = await send(standin, tokens.owner, { method: 'POST', path: '/api/schedules/create-schedule/1', json: { ...valid, ...change } });
    expect(res.status).toBe(201);
  });

  it('a million-entry day list is refused before it is read', async () => {
    const { standin, tokens } = standinWithRoles();
    const days = Array.from({ length: 1_000_000 }, () => 'MONDAY');
    const res = await send(standin, tokens.owner, { method: 'POST', path: '/api/schedules/create-schedule/1', json: { ...valid, days } });
    // 413 rather than 400 shows that the size of the body stopped the request, not the limit of 7
    // days.
    expect(res.status).toBe(413);
  });
});

describe('records stay in their academy', () => {
  it("a skater who moved leaves its assignments with the old academy's schedules", async () => {
    const { standin, tokens } = standinWithRoles();
    // From here on skater 201 belongs to the other academy, while its assignments still point to
    // schedules of the first one.
    await moveToOtherAcademy(standin, tokens);
    const status = async (role: Role, method: string, path: string, json?: unknown) => (await send(standin, tokens[role], { method, path, json })).status;
    const listed = async (role: Role) => ((await (await send(standin, tokens[role], { method: 'GET', path: '/api/schedules/skaters/201' })).json()) as { id: number }[]).map((a) => a.id);
    const change = { scheduleId: 11, startDate: '2026-01-05', endDate: null, active: false };
    // The new academy gets an empty list rather than a 404, because it may see the skater but not
    // the old assignments.
    expect(await listed('other')).toEqual([]);
    expect(await status('other', 'GET', '/api/schedules/skaters/201/301')).toBe(404);
    expect(await status('other', 'PUT', '/api/schedules/skaters/201/301', change)).toBe(404);
    expect(await listed('owner')).toEqual([301, 302]);
    expect(await listed('skater')).toEqual([301, 302]);
    // The same body got a 404 from the other academy, so that refusal was about access and not
    // about the content.
    expect(await status('owner', 'PUT', '/api/schedules/skaters/201/301', change)).toBe(200);
  });

  // `as const` keeps the roles as literal types, so that `role` can index `tokens`.
  it.each([
    ['the owning academy', 'owner'],
    ['an administrator', 'admin'],
  ] as const)('%s cannot move a schedule to another academy', async (_name, role) => {
    const { standin, tokens } = standinWithRoles();
    const res = await send(standin, tokens[role], { method: 'PUT', path: '/api/schedules/11', json: { ...valid, academyId: 2 } });
    // Even an administrator gets 400 rather than 403: the rule belongs to the record, not to the
    // caller's rights.
    expect(res.status).toBe(400);
    expect(scheduleTable(standin.store).rows.find((s) => s.id === 11)!.academyId).toBe(1);
  });

  it('an assignment cannot move to a schedule of another academy', async () => {
    const { standin, tokens } = standinWithRoles();
    // Adds a schedule of academy 2 directly to the table, copied from the first row, so the target
    // exists and only its academy is wrong.
    scheduleTable(standin.store).rows.push({ ...scheduleTable(standin.store).rows[0], id: 99, academyId: 2, name: 'Theirs' });
    const res = await send(standin, tokens.owner, {
      method: 'PUT',
      path: '/api/schedules/skaters/201/301',
      json: { scheduleId: 99, startDate: '2026-01-05', endDate: null, active: true },
    });
    expect(res.status).toBe(400);
    expect(assignmentTable(standin.store).rows.find((a) => a.id === 301)!.scheduleId).toBe(11);
  });

  it.each([
    ['a skater of another academy', { skaterId: 201, academy: '2' }],
    ['a pending skater', { skaterId: 205, academy: '1' }],
  ])('an academy cannot assign %s', async (_name, { skaterId, academy }) => {
    const { standin, tokens } = standinWithRoles();
    // The id is set as text because skaters store it that way. Skater 205 is put into academy 1,
    // which leaves its approval status as the reason for refusal.
    skaterTable(standin.store).rows.find((s) => s.id === skaterId)!.academyId = academy;
    const res = await send(standin, tokens.owner, { method: 'POST', path: '/api/schedules/13/assignments', json: [{ skaterId, startDate: '2026-03-01' }] });
    expect(res.status).toBe(400);
    // No seeded assignment uses schedule 13, so an empty result proves that nothing was stored.
    expect(assignmentTable(standin.store).rows.filter((a) => a.scheduleId === 13)).toEqual([]);
  });
});
