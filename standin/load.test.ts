import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { describe, expect, it } from 'vitest';
import { createStandin, type Standin } from './app';
import { QR_MAX_SIDE } from './payments/qr-image';

/**
 * Serves `standin` on 127.0.0.1, sends `work`'s requests, then one `probe` request, and counts how many of the
 * work's answers had come when the probe's did. Work that held the event loop (a hash or an image drawn on it)
 * would answer before the probe; work done off it leaves the probe to answer among the first. An order, not a
 * time, so a busy machine does not change it.
 */
async function answeredBeforeProbe(
  standin: Standin,
  work: (base: string) => Promise<Response>[],
  probe: (base: string) => Promise<Response>,
): Promise<{ before: number; total: number; statuses: number[]; probeStatus: number }> {
  let arrived = 0;
  const server = await new Promise<ReturnType<typeof serve>>((resolve) => {
    const s = serve({ fetch: (request) => (arrived++, standin.app.fetch(request)), hostname: '127.0.0.1', port: 0 }, () => resolve(s));
  });
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  try {
    // Once ahead: the probe then needs no new connection nor its route's first run, which on a busy machine
    // took long enough for half the work to finish meanwhile.
    await (await probe(base)).arrayBuffer();
    let answered = 0;
    const pending = work(base).map((answer) =>
      answer.then(async (r) => {
        await r.arrayBuffer();
        answered++;
        return r.status;
      }),
    );
    // The probe is sent once the server has taken up every request of the work.
    while (arrived < pending.length) await new Promise((resolve) => setImmediate(resolve));
    const probed = await probe(base);
    await probed.arrayBuffer();
    const before = answered;
    return { before, total: pending.length, statuses: await Promise.all(pending), probeStatus: probed.status };
  } finally {
    server.close();
  }
}

const signUp = (base: string, i: number) =>
  fetch(`${base}/api/academy/academy-registration`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ name: `Wheels ${i}`, academyType: 'School', emailId: `head${i}@wheels.in`, password: 'Wheels#2026', mobileNo: '9876543210' }),
  });

const login = (base: string) =>
  fetch(`${base}/api/user/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userid: 'demo.skater@example.com', password: 'Skater#2026' }),
  });

const qrPath = (data: string, side = QR_MAX_SIDE) => `/v1/create-qr-code/?size=${side}x${side}&data=${encodeURIComponent(data)}`;

// The figures in time (logins per second, the list's p99 under 50 logins) are `npm run bench`'s.
describe('other requests are answered among the first while', () => {
  it('50 users sign in at once (their passwords are checked off the event loop)', async () => {
    const standin = createStandin();
    const token = standin.sessions.issue(101);
    const { before, total, statuses, probeStatus } = await answeredBeforeProbe(
      standin,
      (base) => Array.from({ length: 50 }, () => login(base)),
      (base) => fetch(`${base}/api/skaters/get-skaters-by-userid/demo.academy%40example.com?showAllSkaters=true`, { headers: { Authorization: `Bearer ${token}` } }),
    );
    expect(probeStatus).toBe(200);
    expect(before).toBeLessThan(total / 2);
    expect(statuses).toEqual(Array(50).fill(200));
  });

  it('20 academies sign up at once (the passwords are hashed off the event loop)', async () => {
    const { before, total, statuses, probeStatus } = await answeredBeforeProbe(
      createStandin(),
      (base) => Array.from({ length: 20 }, (_, i) => signUp(base, i)),
      (base) => fetch(`${base}/api/public/health`),
    );
    expect(probeStatus).toBe(200);
    expect(before).toBeLessThan(total / 2);
    expect(statuses).toEqual(Array(20).fill(201));
  });

  it(`20 anonymous QR images of ${QR_MAX_SIDE}x${QR_MAX_SIDE} are drawn at once`, async () => {
    const { before, total, statuses, probeStatus } = await answeredBeforeProbe(
      createStandin(),
      (base) => Array.from({ length: 20 }, (_, i) => fetch(base + qrPath(`upi://pay?pa=a${i}@b&am=${i}`))),
      (base) => fetch(`${base}/api/public/health`),
    );
    expect(probeStatus).toBe(200);
    expect(before).toBeLessThan(total / 2);
    expect(statuses).toEqual(Array(20).fill(200));
  });
});
