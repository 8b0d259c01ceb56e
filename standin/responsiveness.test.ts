/*
 * Measures whether the server keeps answering during heavy work, and checks the limits on QR
 * images. slowestHealthWhile starts a real server and polls its health route while a batch of
 * sign-ups or QR drawings is under way; the slowest poll must stay below 300 ms. The other QR
 * cases call the app directly without a server and cover the size limit, the reuse of a drawn
 * image and the refusal of excess requests.
 */
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { describe, expect, it } from 'vitest';
import { createStandin, type Standin } from './app';
import { QR_MAX_SIDE } from './payments/qr-image';

/**
 * Serves `standin` on 127.0.0.1 and gives the slowest answer of the health route, asked one request
 * after the other while `work` sends its requests to the server's address.
 */
async function slowestHealthWhile(standin: Standin, work: (base: string) => Promise<Response[]>): Promise<{ slowest: number; statuses: number[] }> {
  // Resolving from the listening callback matters because the port is unknown until then; port 0
  // lets the system pick a free one.
  const server = await new Promise<ReturnType<typeof serve>>((resolve) => {
    const s = serve({ fetch: standin.app.fetch, hostname: '127.0.0.1', port: 0 }, () => resolve(s));
  });
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  try {
    let done = false;
    // The batch is started without being awaited, so that the polling overlaps it. `finally` sets
    // the flag on failure too; otherwise a rejected batch would leave the loop running.
    const answers = work(base).finally(() => (done = true));
    const times: number[] = [];
    // `done` cannot turn true before the first await, so at least one time is recorded and
    // Math.max has a value to work on.
    while (!done) {
      const start = performance.now();
      await (await fetch(`${base}/api/public/health`)).arrayBuffer();
      times.push(performance.now() - start);
    }
    // A batch that failed throws here. Each body is read to its end before the status is taken.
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
const qr = (standin: Standin, data: string, side = QR_MAX_SIDE) => standin.app.request(qrPath(data, side));

// Timed on a shared machine: a run that another process starves is tried again.
describe('other requests are answered while', { retry: 2, timeout: 30_000 }, () => {
  it('20 academies sign up at once (the passwords are hashed off the event loop)', async () => {
    const { slowest, statuses } = await slowestHealthWhile(createStandin(), (base) => Promise.all(Array.from({ length: 20 }, (_, i) => signUp(base, i))));
    expect(slowest).toBeLessThan(300);
    // Quick refusals would make the timing meaningless, so all twenty sign-ups must have
    // succeeded.
    expect(statuses).toEqual(Array(20).fill(201));
  });

  it(`20 anonymous QR images of ${QR_MAX_SIDE}x${QR_MAX_SIDE} are drawn at once`, async () => {
    // Each link has its own number in it, so an image drawn for one cannot answer another.
    const { slowest, statuses } = await slowestHealthWhile(createStandin(), (base) =>
      Promise.all(Array.from({ length: 20 }, (_, i) => fetch(base + qrPath(`upi://pay?pa=a${i}@b&am=${i}`)))),
    );
    expect(slowest).toBeLessThan(300);
    expect(statuses).toEqual(Array(20).fill(200));
  });
});

describe('the QR-code images', () => {
  it(`are at most ${QR_MAX_SIDE}x${QR_MAX_SIDE}`, async () => {
    const standin = createStandin();
    expect((await qr(standin, 'upi://pay?pa=a@b', 1000)).status).toBe(400);
    expect((await qr(standin, 'upi://pay?pa=a@b', QR_MAX_SIDE + 1)).status).toBe(400);
  });

  it('are drawn once for the same link and size', async () => {
    const standin = createStandin();
    const first = new Uint8Array(await (await qr(standin, 'upi://pay?pa=a@b', 300)).arrayBuffer());
    const start = performance.now();
    // Twenty repeats have to fit into 100 ms together, and the last check makes sure that a
    // repeated answer has the same bytes as the first.
    for (let i = 0; i < 20; i++) await qr(standin, 'upi://pay?pa=a@b', 300);
    expect(performance.now() - start).toBeLessThan(100);
    expect(new Uint8Array(await (await qr(standin, 'upi://pay?pa=a@b', 300)).arrayBuffer())).toEqual(first);
  });

  it('refuse a crowd beyond the queue with 503 and Retry-After, and draw the rest', async () => {
    const standin = createStandin();
    // Sixty different links are requested together. The checks below leave room in the split: at
    // least one and at most 28 may be refused, since 32 or more must be drawn.
    const answers = await Promise.all(Array.from({ length: 60 }, (_, i) => qr(standin, `upi://pay?pa=crowd${i}@b`, 100)));
    const busy = answers.filter((r) => r.status === 503);
    expect(busy.length).toBeGreaterThan(0);
    expect(answers.filter((r) => r.status === 200).length).toBeGreaterThanOrEqual(32);
    expect(busy[0].headers.get('retry-after')).toBe('1');
  });
});
