/*
 * Sends the diet plan requests and turns the answers into plans, assignment objects or nothing.
 * Every method goes through send, which compares the status with that method's own accepted list
 * before the body is read. A refused status therefore surfaces as an error from ApiErrorHandler,
 * and an accepted answer with an unexpected body as a TypeError. The class keeps no state between
 * calls, so one instance can serve different plans and skaters.
 */
import { ApiErrorHandler } from '../core/errors';
import { ApiHttp, responseJson, type ApiRequest } from '../core/http/api-http';
import type { HttpResponse } from '../platform/http';
import { isJsonMap, type JsonMap } from '../core/json';
import { dietPlanFromBody, dietPlansFromBody, type DietPlan } from './diet-plan';
import { idPath, recordIdOf, type RecordId } from '../core/record-id';

/**
 * Milliseconds; also used for the deletes, which send no body.
 */
const READ_TIMEOUT = 15_000;
/**
 * Milliseconds, for the requests that carry a JSON body.
 */
const WRITE_TIMEOUT = 20_000;


/** Client of the academy's diet plans and their assignments to skaters. */
export class DietService {
  private async send(
    request: Omit<ApiRequest, 'headers'>,
    accepted: readonly number[],
    entity: string,
  ): Promise<HttpResponse> {
    // The test is against undefined, not truthiness, so an empty list still counts as a body and
    // gets the JSON header.
    const response = await ApiHttp.request({ ...request, headers: request.json !== undefined ? 'json-body' : 'none' });
    // The entity goes into the error text, as in "Diet Plan not found." for a refused 404.
    if (!accepted.includes(response.status)) ApiErrorHandler.throwFromResponse(response, { entity });
    return response;
  }

  async getDietPlansByAcademy(academyId: RecordId): Promise<DietPlan[]> {
    const response = await this.send({ path: idPath`/api/diet-plans/academy/${academyId}`, timeoutMs: READ_TIMEOUT }, [200], 'Diet Plans');
    return dietPlansFromBody(responseJson(response));
  }

  async createDietPlan(plan: DietPlan): Promise<DietPlan> {
    // Creation is addressed by the academy id inside the plan, an update by the plan's own id.
    const response = await this.send(
      { method: 'POST', path: idPath`/api/diet-plans/${plan.academyId}`, json: plan.toJson(), timeoutMs: WRITE_TIMEOUT },
      [200, 201],
      'Diet Plan',
    );
    return dietPlanFromBody(responseJson(response));
  }

  async updateDietPlan(planId: RecordId, plan: DietPlan): Promise<DietPlan> {
    // Only 200 counts as success here, unlike creation, which also takes 201.
    const response = await this.send(
      { method: 'PUT', path: idPath`/api/diet-plans/${planId}`, json: plan.toJson(), timeoutMs: WRITE_TIMEOUT },
      [200],
      'Diet Plan',
    );
    return dietPlanFromBody(responseJson(response));
  }

  async deleteDietPlan(planId: RecordId): Promise<void> {
    // The body is not read, so an empty 204 answer is as good as a 200.
    await this.send({ method: 'DELETE', path: idPath`/api/diet-plans/${planId}`, timeoutMs: READ_TIMEOUT }, [200, 204], 'Diet Plan');
  }

  /** The plan's assignments as the backend sends them, one object per skater. */
  async getAssignments(planId: RecordId): Promise<JsonMap[]> {
    const response = await this.send({ path: idPath`/api/diet-plans/${planId}/assignments`, timeoutMs: READ_TIMEOUT }, [200], 'Assignments');
    const body = responseJson(response);
    // One entry that is not an object rejects the whole list, so callers never receive a partial
    // one.
    if (!Array.isArray(body)) throw new TypeError('Expected a list of assignments');
    return body.map((item) => {
      if (!isJsonMap(item)) throw new TypeError('Expected an assignment object');
      return item;
    });
  }

  async assignSkaters(planId: RecordId, skaterIds: RecordId[]): Promise<void> {
    // The skater ids are the whole JSON body, a bare list such as [42]. The answer's body is
    // ignored, but its status must be exactly 200.
    await this.send(
      { method: 'POST', path: idPath`/api/diet-plans/${planId}/assignments`, json: skaterIds, timeoutMs: WRITE_TIMEOUT },
      [200],
      'Assignments',
    );
  }

  async removeAssignment(planId: RecordId, skaterId: RecordId): Promise<void> {
    await this.send(
      { method: 'DELETE', path: idPath`/api/diet-plans/${planId}/assignments/${skaterId}`, timeoutMs: READ_TIMEOUT },
      [200],
      'Assignment',
    );
  }

  /** The skater's active plan; none when the backend answers 404. */
  async getActivePlanForSkater(skaterId: RecordId): Promise<DietPlan | null> {
    const response = await this.send(
      { path: idPath`/api/diet-plans/skater/${skaterId}/active`, timeoutMs: READ_TIMEOUT },
      [200, 404],
      'Active Diet Plan',
    );
    // The 404 is settled before the body is read, because it may hold an error message instead of
    // a plan.
    return response.status === 404 ? null : dietPlanFromBody(responseJson(response));
  }

  async getDietPlanHistoryForSkater(skaterId: RecordId): Promise<DietPlan[]> {
    // A 404 is an error here, whereas the active plan request treats it as "none".
    const response = await this.send(
      { path: idPath`/api/diet-plans/skater/${skaterId}/history`, timeoutMs: READ_TIMEOUT },
      [200],
      'Diet Plan History',
    );
    return dietPlansFromBody(responseJson(response));
  }
}

/** The skater id of an assignment object: "skaterId", else "id"; integers as they are, other values read as decimal text. */
export function assignedSkaterId(assignment: JsonMap): number | null {
  // Only null or undefined falls back to id. With { skaterId: 'abc', id: 18 } the result is null,
  // not 18.
  return recordIdOf(assignment.skaterId ?? assignment.id);
}
