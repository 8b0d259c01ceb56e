import { Hono } from 'hono';
import { badRequest, type Env, type StandinModule } from '../core';
import { QR_MAX_SIDE, QrBusy, qrPng } from './qr-image';

/** The QR-code image service, so UPI links show as codes without a network. */
function routes() {
  const app = new Hono<Env>();
  app.get('/v1/create-qr-code/', async (c) => {
    const data = c.req.query('data') ?? '';
    const size = /^(\d{2,4})x\1$/.exec(c.req.query('size') ?? '300x300');
    if (!data || data.length > 2000) return badRequest(c, 'data is required (at most 2000 characters)');
    if (!size || Number(size[1]) > QR_MAX_SIDE) return badRequest(c, `size must be like 300x300, at most ${QR_MAX_SIDE}x${QR_MAX_SIDE}`);
    const png = await qrPng(data, Number(size[1])).catch((error: unknown) => (error instanceof QrBusy ? error : Promise.reject(error)));
    if (png instanceof QrBusy) return c.json({ message: png.message, status: 503 }, 503, { 'Retry-After': '1' });
    return c.body(png as Uint8Array<ArrayBuffer>, 200, { 'content-type': 'image/png', 'cache-control': 'public, max-age=3600' });
  });
  return app;
}

export const qrCodeModule: StandinModule = {
  publicPaths: [/^\/v1\/create-qr-code\/?$/],
  routes,
};
