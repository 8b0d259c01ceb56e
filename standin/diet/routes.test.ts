/*
 * Runs the diet plan routes through `send` as different roles: who may call them, what a plan body
 * must hold, how one assignment replaces another, and what happens after a skater changes academy.
 * Tests make their own `standin` and lean on its seeded rows, plans 1 to 3 and skater 201. Results
 * are read from the responses or straight from `dietTable`.
 */
import { describe, expect, it } from 'vitest';
import { localDay } from '../core';
import { moveToOtherAcademy, send, standinWithRoles, type Role } from '../test/roles';
import { dietTable } from './data';

/**
 * A complete plan body. `over` replaces whole top-level fields, so a row giving `items` drops the
 * default item instead of adding to it.
 */
const plan = (over: Record<string, unknown> = {}) => ({
  title: 'Race Week',
  description: 'Before the state meet',
  startDate: '2026-03-01',
  endDate: '2026-03-31',
  isActive: true,
  days: ['Monday', 'Thursday'],
  items: [{ dayOfWeek: 'Monday', mealType: 'Morning Breakfast', foodItems: 'Oats', mealTime: '07:00', calories: 400, notes: null }],
  ...over,
});

describe('diet plans: who may ask', () => {
  // Seed: academy 1 holds plans 1 to 3; skater 201 (of the skater's user) follows plan 1.
  it.each<[string, { method: string; path: string; json?: unknown }, [number, number, number, number]]>([
    ['list an academy’s plans', { method: 'GET', path: '/api/diet-plans/academy/1' }, [403, 403, 200, 200]],
    ['create a plan', { method: 'POST', path: '/api/diet-plans/1', json: plan() }, [403, 403, 201, 201]],
    ['change a plan', { method: 'PUT', path: '/api/diet-plans/2', json: plan() }, [403, 403, 200, 200]],
    ['delete an unassigned plan', { method: 'DELETE', path: '/api/diet-plans/2' }, [403, 403, 204, 204]],
    ['list a plan’s skaters', { method: 'GET', path: '/api/diet-plans/1/assignments' }, [403, 403, 200, 200]],
    ['assign skaters', { method: 'POST', path: '/api/diet-plans/3/assignments', json: [201] }, [403, 403, 200, 200]],
    ['end an assignment', { method: 'DELETE', path: '/api/diet-plans/1/assignments/201' }, [403, 403, 200, 200]],
    ['read a skater’s active plan', { method: 'GET', path: '/api/diet-plans/skater/201/active' }, [200, 403, 200, 200]],
    ['read a skater’s history', { method: 'GET', path: '/api/diet-plans/skater/201/history' }, [200, 403, 200, 200]],
  ])('%s', async (_name, call, statuses) => {
    // The order of the four statuses in the rows above: the first number is for `skater`, the last
    // for `admin`.
    const roles: Role[] = ['skater', 'other', 'owner', 'admin'];
    for (const [i, role] of roles.entries()) {
      // A new one for each role, because some calls change the store: owner and admin both expect
      // 204 for deleting plan 2, which one store could not give twice.
      const { standin, tokens } = standinWithRoles();
      expect((await send(standin, tokens[role], call)).status, role).toBe(statuses[i]);
    }
  });
});

describe('a plan body', () => {
  it('is stored as read, with fresh item ids, in the academy of the address', async () => {
    const { standin, tokens } = standinWithRoles();
    // The body claims academy 2 while the address names academy 1; the address has to win.
    const res = await send(standin, tokens.owner, { method: 'POST', path: '/api/diet-plans/1', json: plan({ academyId: 2 }) });
    expect(res.status).toBe(201);
    const created = dietTable(standin.store).plans.at(-1)!;
    expect(created).toMatchObject({ academyId: 1, title: 'Race Week', startDate: '2026-03-01', days: ['Monday', 'Thursday'] });
    expect(created.items[0]).toMatchObject({ mealType: 'Morning Breakfast', calories: 400 });
    // The item was sent without an id, so a number here was given while storing it.
    expect(typeof created.items[0].id).toBe('number');
  });

  // Rows lay one fault over an otherwise complete body. In the reversed range both days are real,
  // so the refusal comes from comparing them; 31/03/2026 is a real day too, but in the wrong form.
  it.each([
    ['no title', { title: ' ' }, 'Plan title is required'],
    ['the 31st of February', { startDate: '2026-02-31' }, 'Invalid startDate'],
    ['a day of another form', { endDate: '31/03/2026' }, 'Invalid endDate'],
    ['an impossible day', { endDate: '9999-99-99' }, 'Invalid endDate'],
    ['an end before the start', { startDate: '2026-03-10', endDate: '2026-03-01' }, 'The end date lies before the start date'],
    ['an unknown weekday', { days: ['Funday'] }, 'Invalid days'],
    ['a day twice', { days: ['Monday', 'Monday'] }, 'Each day may be listed once'],
    ['an item that is no object', { items: ['Oats'] }, 'Invalid item'],
    ['an item without food', { items: [{ dayOfWeek: 'Monday', mealType: 'Lunch' }] }, 'Invalid item'],
    ['negative calories', { items: [{ dayOfWeek: 'Monday', mealType: 'Lunch', foodItems: 'Rice', calories: -5 }] }, 'Invalid calories'],
    ['a flag as text', { isActive: 'yes' }, 'Invalid isActive'],
  ])('with %s is refused with 400 and its message, and nothing is stored', async (_name, over, message) => {
    const { standin, tokens } = standinWithRoles();
    const before = structuredClone(dietTable(standin.store));
    const res = await send(standin, tokens.owner, { method: 'PUT', path: '/api/diet-plans/1', json: plan(over) });
    expect(res.status).toBe(400);
    expect(((await res.json()) as { message: string }).message).toBe(message);
    expect(dietTable(standin.store)).toEqual(before);
  });
});

describe('assignments', () => {
  // An id must be a number here: "201" is refused though skater 201 exists.
  it.each([
    ['no list', { skaterId: 201 }],
    ['an empty list', []],
    ['an id as text', ['201']],
    ['a skater of another academy', [999]],
  ])('refuses %s', async (_name, body) => {
    const { standin, tokens } = standinWithRoles();
    expect((await send(standin, tokens.owner, { method: 'POST', path: '/api/diet-plans/3/assignments', json: body })).status).toBe(400);
  });

  it('an active plan replaces the skater’s other active plan, which becomes history', async () => {
    const { standin, tokens } = standinWithRoles();
    expect((await send(standin, tokens.owner, { method: 'POST', path: '/api/diet-plans/3/assignments', json: [201] })).status).toBe(200);
    const active = await send(standin, tokens.skater, { method: 'GET', path: '/api/diet-plans/skater/201/active' });
    expect(await active.json()).toMatchObject({ id: 3, assignedDate: localDay(new Date()) });
    const history = (await (await send(standin, tokens.skater, { method: 'GET', path: '/api/diet-plans/skater/201/history' })).json()) as { id: number }[];
    // Skater 201 began with plan 1 active and plan 2 ended, so both are history once plan 3 takes
    // over. Sorting keeps the order of the answer out of the check.
    expect(history.map((p) => p.id).sort()).toEqual([1, 2]);
  });

  it('a plan with skaters on it is not deleted', async () => {
    const { standin, tokens } = standinWithRoles();
    // An active assignment blocks the deletion, an ended one does not: plan 2, which skater 201
    // has finished, is deleted with 204 in the role table above.
    expect((await send(standin, tokens.owner, { method: 'DELETE', path: '/api/diet-plans/1' })).status).toBe(409);
    expect(dietTable(standin.store).plans.map((p) => p.id)).toContain(1);
  });
});

describe('diet plans of a skater who moved to another academy', () => {
  // Gives a `call` bound to one `standin` with the move already done, so later calls in a test see
  // what earlier ones stored.
  async function moved() {
    const { standin, tokens } = standinWithRoles();
    await moveToOtherAcademy(standin, tokens);
    const call = async (role: Role, method: string, path: string, json?: unknown) => {
      // The body is parsed whatever the status, so the helper suits answers that carry JSON,
      // refusals included, but not an empty 204.
      const res = await send(standin, tokens[role], { method, path, json });
      // A plan, or a list of them for the history.
      return { status: res.status, body: (await res.json()) as { id: number } & { id: number }[] };
    };
    return { call };
  }

  it('stay with the academy that made them, and the new academy sees only its own', async () => {
    const { call } = await moved();
    // With the skater now in this academy the answer is 404, no active plan there, where the role
    // table has 403 for the same request before the move.
    expect(await call('other', 'GET', '/api/diet-plans/skater/201/active')).toMatchObject({ status: 404 });
    expect(await call('other', 'GET', '/api/diet-plans/skater/201/history')).toEqual({ status: 200, body: [] });
    expect(await call('owner', 'GET', '/api/diet-plans/skater/201/active')).toMatchObject({ status: 200, body: { id: 1, academyId: 1 } });
    // Plan 1 is missing here because it is still active; the history holds the ended plan alone.
    expect((await call('owner', 'GET', '/api/diet-plans/skater/201/history')).body.map((p) => p.id)).toEqual([2]);
    expect(await call('none', 'GET', '/api/diet-plans/skater/201/active')).toMatchObject({ status: 401 });
  });

  it("a plan of the new academy leaves the old academy's assignment as it was", async () => {
    const { call } = await moved();
    // `plan` is the response here and hides the body builder of that name. Dates and `isActive`
    // are left out, and the plan is still served as the active one below.
    const plan = await call('other', 'POST', '/api/diet-plans/2', { title: 'Fresh Start', days: ['Monday'], items: [] });
    expect(plan.status).toBe(201);
    expect((await call('other', 'POST', `/api/diet-plans/${plan.body.id}/assignments`, [201])).status).toBe(200);
    // Replacement stops at the academy: skater 201 now has an active plan in both, and the last
    // check expects the skater's own view to show the new academy's.
    expect(await call('owner', 'GET', '/api/diet-plans/skater/201/active')).toMatchObject({ status: 200, body: { id: 1 } });
    expect(await call('other', 'GET', '/api/diet-plans/skater/201/active')).toMatchObject({ status: 200, body: { id: plan.body.id } });
    expect(await call('skater', 'GET', '/api/diet-plans/skater/201/active')).toMatchObject({ status: 200, body: { id: plan.body.id } });
  });
});
