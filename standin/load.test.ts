import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { describe, expect, it } from 'vitest';
import { createStandin, type Standin } from './app';
import { QR_MAX_SIDE } from './payments/qr-image';
import { loginLoad } from './test/login-load';

describe('under 50 concurrent logins', () => {
  // Timed on a shared machine: a run that another process starves is tried again.
  it('a skater list request still answers within 500 ms', { retry: 2, timeout: 30_000 }, async () => {
    const standin = createStandin();
    const result = await loginLoad(standin, {
      concurrency: 50,
      rounds: 1,
      login: { userid: 'demo.skater@example.com', password: 'Skater#2026' },
      listPath: '/api/skaters/get-skaters-by-userid/demo.academy%40example.com?showAllSkaters=true',
      listToken: standin.sessions.issue(101),
    });
    expect(result.listTimes.length).toBeGreaterThan(0);
    expect(Math.max(...result.listTimes)).toBeLessThan(500);
  });
});

// The timed tests share this file, so they never run at the same time as each other.
/**
 * Serves `standin` on 127.0.0.1 and gives the slowest answer of the health route, asked one request
 * after the other while `work` sends its requests to the server's address.
 */
async function slowestHealthWhile(standin: Standin, work: (base: string) => Promise<Response[]>): Promise<{ slowest: number; statuses: number[] }> {
  const server = await new Promise<ReturnType<typeof serve>>((resolve) => {
    const s = serve({ fetch: standin.app.fetch, hostname: '127.0.0.1', port: 0 }, () => resolve(s));
  });
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  try {
    let done = false;
    const answers = work(base).finally(() => (done = true));
    const times: number[] = [];
    while (!done) {
      const start = performance.now();
      await (await fetch(`${base}/api/public/health`)).arrayBuffer();
      times.push(performance.now() - start);
    }
    const statuses = await Promise.all((await answers).map(async (r) => (await r.arrayBuffer(), r.status)));
    return { slowest: Math.max(...times), statuses };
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

const qrPath = (data: string, side = QR_MAX_SIDE) => `/v1/create-qr-code/?size=${side}x${side}&data=${encodeURIComponent(data)}`;

// Timed on a shared machine: a run that another process starves is tried again.
describe('other requests are answered while', { retry: 2, timeout: 30_000 }, () => {
  it('20 academies sign up at once (the passwords are hashed off the event loop)', async () => {
    const { slowest, statuses } = await slowestHealthWhile(createStandin(), (base) => Promise.all(Array.from({ length: 20 }, (_, i) => signUp(base, i))));
    expect(slowest).toBeLessThan(300);
    expect(statuses).toEqual(Array(20).fill(201));
  });

  it(`20 anonymous QR images of ${QR_MAX_SIDE}x${QR_MAX_SIDE} are drawn at once`, async () => {
    const { slowest, statuses } = await slowestHealthWhile(createStandin(), (base) =>
      Promise.all(Array.from({ length: 20 }, (_, i) => fetch(base + qrPath(`upi://pay?pa=a${i}@b&am=${i}`)))),
    );
    expect(slowest).toBeLessThan(300);
    expect(statuses).toEqual(Array(20).fill(200));
  });
});

