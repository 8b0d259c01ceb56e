/*
 * Checks the size bound, the cache and the queue limit of the QR route through the whole app. The
 * cache and the render counter belong to the module, so a new standin does not reset them; the
 * tests therefore use links of their own and compare counts with an earlier reading.
 */
import { describe, expect, it } from 'vitest';
import { createStandin, type Standin } from '../app';
import { QR_MAX_SIDE, qrRenders } from './qr-image';

const qr = (standin: Standin, data: string, side = QR_MAX_SIDE) =>
  standin.app.request(`/v1/create-qr-code/?size=${side}x${side}&data=${encodeURIComponent(data)}`);

describe('the QR-code images', () => {
  it(`are at most ${QR_MAX_SIDE}x${QR_MAX_SIDE}`, async () => {
    const standin = createStandin();
    expect((await qr(standin, 'upi://pay?pa=a@b', 1000)).status).toBe(400);
    expect((await qr(standin, 'upi://pay?pa=a@b', QR_MAX_SIDE + 1)).status).toBe(400);
  });

  it('are drawn once for the same link and size', async () => {
    const standin = createStandin();
    const first = new Uint8Array(await (await qr(standin, 'upi://pay?pa=once@b', 300)).arrayBuffer());
    const drawn = qrRenders();
    for (let i = 0; i < 5; i++) expect(new Uint8Array(await (await qr(standin, 'upi://pay?pa=once@b', 300)).arrayBuffer())).toEqual(first);
    // Five repeats add no render, while the same link at 200 adds one, because the size is part of
    // the cache key.
    expect(qrRenders()).toBe(drawn);
    await qr(standin, 'upi://pay?pa=once@b', 200);
    expect(qrRenders()).toBe(drawn + 1);
  });

  it('refuse a crowd beyond the queue with 503 and Retry-After, and draw the rest', async () => {
    const standin = createStandin();
    // Different links keep the cache from answering, so 60 requests meet a queue of 32.
    const answers = await Promise.all(Array.from({ length: 60 }, (_, i) => qr(standin, `upi://pay?pa=crowd${i}@b`, 100)));
    const busy = answers.filter((r) => r.status === 503);
    expect(busy.length).toBeGreaterThan(0);
    expect(answers.filter((r) => r.status === 200).length).toBeGreaterThanOrEqual(32);
    expect(busy[0].headers.get('retry-after')).toBe('1');
  });
});
