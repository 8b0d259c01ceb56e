/*
 * Turns a text and a size from the query into a PNG drawn or cached by qrPng, and a full render
 * queue into a 503 with a retry hint.
 */
import { Hono } from 'hono';
import { badRequest, Fields, type Env, type StandinModule } from '../core';
import { QR_MAX_SIDE, QrBusy, qrPng } from './qr-image';

/** The QR-code image service, so UPI links show as codes without a network. */
function routes() {
  const app = new Hono<Env>();
  app.get('/v1/create-qr-code/', async (c) => {
    const query = Fields.query(c.req.query());
    const data = query.text('data', { required: true, max: 2000, trim: false, message: 'data is required (at most 2000 characters)' })!;
    const sizeMessage = `size must be like 300x300, at most ${QR_MAX_SIDE}x${QR_MAX_SIDE}`;
    // The backreference demands equal sides: 300x300 gives 300, 300x200 does not match, and a
    // missing size means 300.
    const side = Number((query.text('size', { pattern: /^(\d{2,4})x\1$/, message: sizeMessage }) ?? '300x300').split('x')[0]);
    if (side > QR_MAX_SIDE) return badRequest(c, sizeMessage);
    // Turns QrBusy into a value for the 503 below; other errors are rejected again.
    const png = await qrPng(data, side).catch((error: unknown) => (error instanceof QrBusy ? error : Promise.reject(error)));
    if (png instanceof QrBusy) return c.json({ message: png.message, status: 503 }, 503, { 'Retry-After': '1' });
    return c.body(png as Uint8Array<ArrayBuffer>, 200, { 'content-type': 'image/png', 'cache-control': 'public, max-age=3600' });
  });
  return app;
}

export const qrCodeModule: StandinModule = {
  publicPaths: [/^\/v1\/create-qr-code\/?$/],
  routes,
};
