/*
 * Sends requests whose dates cannot be stored, or whose range runs backwards, and checks that they
 * are refused with 400, a message and no change to the store. Rows of `cases` give a name, the
 * role that sends and the call; one test body runs them all. It makes the tables, copies the
 * store, sends the request and then compares, and that order is what lets the comparison show that
 * nothing was written.
 */
import { describe, expect, it } from 'vitest';
import { staffTable } from './academy/data';
import { attendanceTable } from './attendance/data';
import { ageCategoryTable, competitionEventTable, competitionTable } from './competitions/data';
import { dietTable } from './diet/data';
import { transactionTable } from './payments/data';
import { formTable } from './questionnaires/data';
import { assignmentTable, scheduleTable } from './schedules/data';
import { skaterTable } from './skaters/data';
import { timingTable } from './timing/data';
import { send, standinWithRoles, type Call, type Role } from './test/roles';

const question = { label: 'Size', type: 'TEXT', displayOrder: 0 };
/**
 * This body and the three below are spread into the rows, which add the value under test. A spread
 * copies, so no row changes what the next one sends.
 */
const schedule = { name: 'Evening', type: 'CUSTOM', days: ['MONDAY'], fee: 100, startTime: '17:00', endTime: '18:00', billingCycleDay: 1 };
/**
 * Has a valid `recordedAt` of its own, which the run row replaces: a key written after the spread
 * wins.
 */
const run = { skaterId: 201, recordedAt: '2026-03-09T07:05:00', timeMillis: 62_500, distanceMeters: 500 };
/**
 * The total agrees with the line, 1 × 100 = 100, and `saleDate` is left for the rows to add.
 */
const sale = { academyId: 1, costCode: 'MISC_SERVICE', quantity: 1, unitPrice: 100, totalAmount: 100, status: 'pending' };
const staff = { name: 'Leela Rao', role: 'COACH' };

/** Every subsystem's dates: none that is no real calendar day is stored, and the query dates are checked alike. */
const cases: [string, Role, Call][] = [
  ['an invoice due on the 31st of February', 'owner', { method: 'PUT', path: '/api/transactions/1001', json: { dueDate: '2026-02-31' } }],
  ['a sale dated "NaN-NaN-NaNTzz"', 'owner', { method: 'POST', path: '/api/transactions', json: { ...sale, saleDate: 'NaN-NaN-NaNTzz' } }],
  ['a sale on the 30th of February', 'owner', { method: 'POST', path: '/api/transactions', json: { ...sale, saleDate: '2026-02-30T10:00:00' } }],
  ['the ledger from the 31st of April', 'owner', { method: 'GET', path: '/api/transactions/academy/1?fromDate=2026-04-31' }],
  ['a form opening on 9999-99-99', 'owner', { method: 'POST', path: '/api/forms/create', json: { title: 'Kit', academyId: 1, openDate: '9999-99-99', questions: [question] } }],
  ['a form ending at 25 o’clock', 'owner', { method: 'PUT', path: '/api/forms/1', json: { title: 'Kit', academyId: 1, endDate: '2026-03-01T25:00:00', questions: [question] } }],
  ['a staff member joining on 0000-00-00', 'owner', { method: 'POST', path: '/api/academies/1/staff', json: { ...staff, joiningDate: '0000-00-00' } }],
  ['an age category from 2015 to 2010', 'owner', { method: 'POST', path: '/api/competitions/1/age-categories', json: { category: 'Quad', ageCategory: 'Odd', startNo: 2015, endNo: 2010 } }],
  ['a competition starting on the 30th of February', 'owner', { method: 'POST', path: '/api/competitions', json: { name: 'Cup', academyId: 1, startDate: '2026-02-30' } }],
  ['an event on the 31st of June', 'owner', { method: 'POST', path: '/api/competitions/1/events', json: { name: '500 m', eventDate: '2026-06-31T09:00:00' } }],
  ['a schedule from the 29th of February of a common year', 'owner', { method: 'POST', path: '/api/schedules/create-schedule/1', json: { ...schedule, startDate: '2026-02-29' } }],
  ['an assignment from month 13', 'owner', { method: 'POST', path: '/api/schedules/13/assignments', json: [{ skaterId: 204, startDate: '2026-13-01' }] }],
  ['a diet plan ending on the 31st of February', 'owner', { method: 'PUT', path: '/api/diet-plans/1', json: { title: 'Plan', endDate: '2026-02-31' } }],
  ['a birthday on the 30th of February', 'skater', { method: 'POST', path: '/api/skaters/update-skater', json: { id: 201, name: 'Asha Kumar', dateOfBirth: '2012-02-30' } }],
  ['a birthday in the year 1066', 'skater', { method: 'POST', path: '/api/skaters/update-skater', json: { id: 201, name: 'Asha Kumar', dateOfBirth: '1066-10-14' } }],
  ['attendance on the 31st of February', 'owner', { method: 'POST', path: '/api/attendance/mark', json: { academyId: 1, scheduleId: 11, date: '2026-02-31', attendances: [{ skaterId: 201, present: true }] } }],
  ['a run on the 31st of February', 'skater', { method: 'POST', path: '/api/timings', json: { ...run, recordedAt: '2026-02-31T07:05:00' } }],
  ['analytics from the 31st of February', 'owner', { method: 'GET', path: '/academy/analytics/api/performance?startDate=2026-02-31&endDate=2026-03-31' }],
];

describe('a day that does not exist', () => {
  it.each(cases)('%s is refused with 400 and a message, and nothing is stored', async (_name, role, call) => {
    // Made inside the test, so no case starts from a store another one has used.
    const { standin, tokens } = standinWithRoles();
    // Every table these requests could change, made now, so the comparison sees all of them.
    for (const table of [staffTable, attendanceTable, ageCategoryTable, competitionEventTable, competitionTable, dietTable, transactionTable, formTable, assignmentTable, scheduleTable, skaterTable, timingTable]) {
      // Called for its effect alone; the rows it returns are not needed. A table first made during
      // the request would be in the store but not in the copy, and the comparison would fail
      // though no row had changed.
      table(standin.store);
    }
    // A deep copy, because a plain reference would be the same object as the store and equal it
    // whatever the request did.
    const before = structuredClone(standin.store);
    const res = await send(standin, tokens[role], call);
    expect(res.status).toBe(400);
    // The wording differs between subsystems, so the check stops at there being a text.
    expect(typeof ((await res.json()) as { message?: unknown }).message).toBe('string');
    // Compares the whole store, so a stray row in a table unrelated to the request would show too.
    expect(standin.store).toEqual(before);
  });
});
