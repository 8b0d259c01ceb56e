import { Hono } from 'hono';
import QRCode from 'qrcode';
import { badRequest, type Env, type StandinModule } from '../core';

/** The QR-code image service, so UPI links show as codes without a network. */
function routes() {
  const app = new Hono<Env>();
  app.get('/v1/create-qr-code/', async (c) => {
    const data = c.req.query('data') ?? '';
    const size = /^(\d{2,4})x\1$/.exec(c.req.query('size') ?? '300x300');
    if (!data || data.length > 2000) return badRequest(c, 'data is required (at most 2000 characters)');
    if (!size || Number(size[1]) > 1000) return badRequest(c, 'size must be like 300x300, at most 1000x1000');
    const png = await QRCode.toBuffer(data, { type: 'png', width: Number(size[1]), margin: 1, errorCorrectionLevel: 'M' });
    return c.body(new Uint8Array(png), 200, { 'content-type': 'image/png', 'cache-control': 'public, max-age=3600' });
  });
  return app;
}

export const qrCodeModule: StandinModule = {
  publicPaths: [/^\/v1\/create-qr-code\/?$/],
  routes,
};
