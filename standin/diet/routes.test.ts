import { describe, expect, it } from 'vitest';
import { moveToOtherAcademy, send, standinWithRoles, type Role } from '../test/roles';

describe('diet plans of a skater who moved to another academy', () => {
  async function moved() {
    const { standin, tokens } = standinWithRoles();
    await moveToOtherAcademy(standin, tokens);
    const call = async (role: Role, method: string, path: string, json?: unknown) => {
      const res = await send(standin, tokens[role], { method, path, json });
      // A plan, or a list of them for the history.
      return { status: res.status, body: (await res.json()) as { id: number } & { id: number }[] };
    };
    return { call };
  }

  it('stay with the academy that made them, and the new academy sees only its own', async () => {
    const { call } = await moved();
    expect(await call('other', 'GET', '/api/diet-plans/skater/201/active')).toMatchObject({ status: 404 });
    expect(await call('other', 'GET', '/api/diet-plans/skater/201/history')).toEqual({ status: 200, body: [] });
    expect(await call('owner', 'GET', '/api/diet-plans/skater/201/active')).toMatchObject({ status: 200, body: { id: 1, academyId: 1 } });
    expect((await call('owner', 'GET', '/api/diet-plans/skater/201/history')).body.map((p) => p.id)).toEqual([2]);
    expect(await call('none', 'GET', '/api/diet-plans/skater/201/active')).toMatchObject({ status: 401 });
  });

  it("a plan of the new academy leaves the old academy's assignment as it was", async () => {
    const { call } = await moved();
    const plan = await call('other', 'POST', '/api/diet-plans/2', { title: 'Fresh Start', days: ['Monday'], items: [] });
    expect(plan.status).toBe(201);
    expect((await call('other', 'POST', `/api/diet-plans/${plan.body.id}/assignments`, [201])).status).toBe(200);
    expect(await call('owner', 'GET', '/api/diet-plans/skater/201/active')).toMatchObject({ status: 200, body: { id: 1 } });
    expect(await call('other', 'GET', '/api/diet-plans/skater/201/active')).toMatchObject({ status: 200, body: { id: plan.body.id } });
    expect(await call('skater', 'GET', '/api/diet-plans/skater/201/active')).toMatchObject({ status: 200, body: { id: plan.body.id } });
  });
});
