/*
 * Exercises DietService against a local HTTP server and checks both directions of the exchange.
 * Each test first sets what the server answers, then calls the service through a function, so that
 * no request leaves before the answer is in place. The first table inspects the recorded request,
 * the later ones the outcome: a value, an ApiException for a refused status, or a TypeError for a
 * body of the wrong shape. The last table needs no server, as it calls assignedSkaterId directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '../core/errors';
import { testServerForFile } from '../test/test-server';
import { SessionManager } from '../core/session/session-manager';
import { DietPlan } from './diet-plan';
import { assignedSkaterId, DietService } from './diet-service';

const server = testServerForFile({ status: 200, body: '[]' });
/**
 * The same plan as an object to send; planJson below is the form the server answers with.
 */
const plan = new DietPlan({ id: 5, title: 'Week A', academyId: 1, isActive: true, days: ['Monday'], items: [] });
const planJson = { id: 5, title: 'Week A', academyId: 1, isActive: true, days: ['Monday'], items: [] };

beforeEach(() => {
  // With a token held in the session, a missing authorization header in the requests shows that
  // the service does not add one itself.
  SessionManager.instance.authCookie.value = 'secret-token';
});

/**
 * Text goes out as it stands and other values as JSON, so a call without a body answers with an
 * empty one.
 */
const answer = (status: number, body: unknown = '') => {
  server.handle = () => ({ status, body: typeof body === 'string' ? body : JSON.stringify(body) });
};
const service = () => new DietService();

describe('DietService requests', () => {
  // A null in the last column stands for a request without a body. The calls are wrapped in
  // functions because the table is built before the tests run.
  it.each([
    ['getDietPlansByAcademy', () => service().getDietPlansByAcademy(1), 'GET', '/api/diet-plans/academy/1', null],
    ['createDietPlan', () => service().createDietPlan(plan), 'POST', '/api/diet-plans/1', plan.toJson()],
    ['updateDietPlan', () => service().updateDietPlan(5, plan), 'PUT', '/api/diet-plans/5', plan.toJson()],
    ['deleteDietPlan', () => service().deleteDietPlan(5), 'DELETE', '/api/diet-plans/5', null],
    ['getAssignments', () => service().getAssignments(5), 'GET', '/api/diet-plans/5/assignments', null],
    ['assignSkaters', () => service().assignSkaters(5, [42]), 'POST', '/api/diet-plans/5/assignments', [42]],
    ['removeAssignment', () => service().removeAssignment(5, 42), 'DELETE', '/api/diet-plans/5/assignments/42', null],
    ['getActivePlanForSkater', () => service().getActivePlanForSkater(42), 'GET', '/api/diet-plans/skater/42/active', null],
    ['getDietPlanHistoryForSkater', () => service().getDietPlanHistoryForSkater(42), 'GET', '/api/diet-plans/skater/42/history', null],
  ] as const)('%s sends %s %s with only its content header', async (name, call, method, path, body) => {
    // Plan answers for the single-plan calls, an empty list for the others.
    const single = ['createDietPlan', 'updateDietPlan', 'getActivePlanForSkater'].includes(name);
    // The body has to suit the method's parser: a single plan where a list is expected, or the
    // reverse, would reject before the request is checked.
    server.handle = () => ({ status: 200, body: single ? JSON.stringify(planJson) : '[]' });
    await call();
    // This reads the first recorded request, so the record must hold nothing from an earlier test.
    const [request] = server.received;
    expect(request.method).toBe(method);
    expect(request.path).toBe(path);
    // The session rides in the shared client's cookies, never as a bearer header here.
    expect(request.headers.authorization).toBeUndefined();
    if (body === null) {
      expect(request.headers['content-type']).toBeUndefined();
    } else {
      expect(request.headers['content-type']).toBe('application/json');
      // Comparing the parsed body keeps the order of JSON keys out of the check.
      expect(JSON.parse(request.body.toString('utf8'))).toEqual(body);
    }
  });
});

describe('DietService answers', () => {
  const fails = async (promise: Promise<unknown>) => {
    // A promise that resolves becomes null here, so an unexpected success fails the instance check
    // instead of passing unnoticed.
    const error = await promise.then(() => null, (e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    return (error as ApiException).message;
  };

  it('delivers none for a skater without an active plan, and names the entity on 500', async () => {
    answer(404, { message: 'No active diet plan' });
    expect(await service().getActivePlanForSkater(1)).toBeNull();
    answer(500, {});
    expect(await fails(service().getActivePlanForSkater(1))).toContain('Server error');
  });

  it.each([
    ['deleteDietPlan on 204', () => service().deleteDietPlan(5), 204, true],
    ['deleteDietPlan on 200', () => service().deleteDietPlan(5), 200, true],
    ['assignSkaters on 204', () => service().assignSkaters(5, [1]), 204, false],
    ['assignSkaters on 201', () => service().assignSkaters(5, [1]), 201, false],
    ['removeAssignment on 204', () => service().removeAssignment(5, 1), 204, false],
    ['createDietPlan on 201', () => service().createDietPlan(plan), 201, true],
    ['createDietPlan on 200', () => service().createDietPlan(plan), 200, true],
    ['updateDietPlan on 201', () => service().updateDietPlan(5, plan), 201, false],
  ] as const)('%s: accepted %s', async (_, call, status, accepted) => {
    // A 204 carries no content, so its body is empty; the other statuses carry a plan that
    // createDietPlan can parse.
    server.handle = () => ({ status, body: status === 204 ? '' : JSON.stringify(planJson) });
    // The outcome has three forms: true for success, false for an ApiException, and the error
    // itself for anything else. A TypeError from parsing therefore matches neither expected value
    // and shows up in the failure.
    const outcome = await call().then(() => true, (e: unknown) => (e instanceof ApiException ? false : e));
    expect(outcome).toBe(accepted);
  });

  it('names the plan as not found on a 404 delete', async () => {
    answer(404, {});
    expect(await fails(service().deleteDietPlan(9))).toMatch(/^Diet Plan not found\./);
  });

  it('fails on a list held under "data" and on a field of the wrong type', async () => {
    // Status 200 passes the status check, so these failures come from reading the body and are
    // TypeErrors, not ApiExceptions.
    answer(200, { data: [planJson] });
    await expect(service().getDietPlansByAcademy(1)).rejects.toThrow(TypeError);
    answer(200, [{ ...planJson, academyId: '1' }]);
    await expect(service().getDietPlansByAcademy(1)).rejects.toThrow(TypeError);
  });
});

describe('assigned skater ids', () => {
  // A null skaterId falls through to id, which gives 19 in the fourth row. Text without a number
  // gives null, the same as an object with neither field.
  it.each([
    [{ skaterId: 12 }, 12],
    [{ skaterId: '15' }, 15],
    [{ id: 18 }, 18],
    [{ skaterId: null, id: 19 }, 19],
    [{}, null],
    [{ skaterId: 'abc' }, null],
  ])('%j gives %s', (assignment, id) => {
    expect(assignedSkaterId(assignment)).toBe(id);
  });
});
