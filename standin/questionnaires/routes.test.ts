/*
 * Exercises the questionnaire endpoints as a skater, an academy or another academy, and checks
 * both the statuses and what ends up stored. A table of refused calls comes first; the remaining
 * cases cover replacing an answer, editing a published form and reading answers after a skater has
 * changed academy. The cases lean on records they do not create, such as form 2 and skater 201, so
 * a change to that data can break them while the routes stay the same.
 */
import { describe, expect, it } from 'vitest';
import { signedInAs } from '../test/demo-login';
import { moveToOtherAcademy, send, standinWithRoles } from '../test/roles';

/**
 * The overrides are spread last, so a case names just the field it wants to spoil; the default is
 * an acceptable answer of skater 201 to form 2.
 */
const answer = (over: Record<string, unknown> = {}) => ({ id: null, formId: 2, skaterId: 201, skaterName: '', responses: { 0: 'M' }, ...over });

describe('questionnaire stand-in', () => {
  // The status tells which check stopped the call: skaterId 203 gets as far as the access check
  // and ends in 403, while skaterId 0 is refused with 400 before any lookup.
  it.each([
    ['skater', 'GET', '/api/forms/academy/1', undefined, 403],
    ['skater', 'POST', '/api/forms/2/close', undefined, 403],
    ['skater', 'GET', '/api/forms/responses/form/2', undefined, 403],
    ['academy', 'GET', '/api/forms/academy/2', undefined, 403],
    ['skater', 'POST', '/api/forms/submit', answer({ skaterId: 203 }), 403],
    ['skater', 'POST', '/api/forms/submit', answer({ skaterId: 0 }), 400],
    ['skater', 'POST', '/api/forms/submit', answer({ formId: 4 }), 400],
    ['skater', 'POST', '/api/forms/submit', answer({ responses: { 0: 5 } }), 400],
    ['skater', 'GET', '/api/forms/responses/form/2/skater/203', undefined, 403],
    ['academy', 'POST', '/api/forms/2/assign', [201, 999], 400],
    ['academy', 'POST', '/api/forms/2/publish?isForSpecificSkaters=true', undefined, 400],
    ['academy', 'POST', '/api/forms/create', { title: 'X', academyId: 1, questions: [{ label: 'a', type: 'ESSAY', displayOrder: 0 }] }, 400],
  ] as const)('%s: %s %s is refused with %i', async (who, method, path, body, status) => {
    const { call } = await signedInAs(who);
    expect((await call(method, path, body)).status).toBe(status);
  });

  it("a skater's answer replaces its earlier one and leaves the pending list", async () => {
    const skater = await signedInAs('skater');
    expect((await skater.call('POST', '/api/forms/submit', answer())).status).toBe(200);
    const again = await skater.call('POST', '/api/forms/submit', answer({ responses: { 0: 'L' } }));
    // The request carried an empty skaterName, so the name in the reply has to come from the
    // stored skater.
    expect(await again.json()).toMatchObject({ skaterName: 'Asha Kumar', responses: { 0: 'L' } });
    const forms = skater.standin.store.tables.get('questionnaires') as { submissions: { formId: number; skaterId: number }[] };
    expect(forms.submissions.filter((s) => s.formId === 2 && s.skaterId === 201)).toHaveLength(1);
  });

  it('an edit keeps the status, the audience and the assignments', async () => {
    const { call } = await signedInAs('academy');
    const stored = (await (await call('GET', '/api/forms/academy/1')).json()) as Record<string, unknown>[];
    const chosen = stored.find((f) => f.id === 3)!;
    // The body tries to change the status, the audience and the assignments along with the title.
    // The PUT handler copies none of those three, so they must come back unchanged.
    const res = await call('PUT', '/api/forms/3', { ...chosen, title: 'Renamed', status: 'DRAFT', isForSpecificSkaters: false, assignedSkaterIds: [] });
    expect(await res.json()).toMatchObject({ title: 'Renamed', status: 'PUBLISHED', isForSpecificSkaters: true, assignedSkaterIds: [201, 207] });
  });

  it("keeps a moved skater's answers with the form's academy", async () => {
    const { standin, tokens } = standinWithRoles();
    await moveToOtherAcademy(standin, tokens);
    const read = (role: 'owner' | 'other' | 'skater') => send(standin, tokens[role], { method: 'GET', path: '/api/forms/responses/form/4/skater/201' });
    // Access to an existing answer follows the academy that owns the form, not the skater's
    // present one: the new academy gets 403 while the skater still reads it.
    expect([(await read('owner')).status, (await read('other')).status, (await read('skater')).status]).toEqual([200, 403, 200]);
    const onBehalf = await send(standin, tokens.other, { method: 'POST', path: '/api/forms/submit', json: answer({ formId: 3 }) });
    expect(onBehalf.status).toBe(403);
  });
});
