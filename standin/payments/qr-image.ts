import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';

/** Twice the 300x300 the app asks for; a larger code costs more than it shows. */
export const QR_MAX_SIDE = 600;
/** Renders asked for and not yet done; anyone may ask (the route is public), so they are bounded. */
const QR_MAX_PENDING = 32;
const QR_CACHE_SIZE = 64;

export class QrBusy extends Error {}

// A render is synchronous work of tens of milliseconds: on the event loop, concurrent ones would hold every
// other request, so they are drawn in a worker of their own, one after the other.
const WORKER_SOURCE = `
const { parentPort, workerData } = require('node:worker_threads');
const QRCode = require(workerData.qrcode);
parentPort.on('message', ({ id, data, side }) => {
  QRCode.toBuffer(data, { type: 'png', width: side, margin: 1, errorCorrectionLevel: 'M' }).then(
    (png) => parentPort.postMessage({ id, png }),
    (error) => parentPort.postMessage({ id, error: String(error && error.message ? error.message : error) }),
  );
});`;

interface Pending {
  resolve: (png: Uint8Array) => void;
  reject: (error: Error) => void;
}

let worker: Worker | null = null;
let nextId = 1;
let rendered = 0;
const pending = new Map<number, Pending>();
const cache = new Map<string, Uint8Array>();

function renderer(): Worker {
  if (worker) return worker;
  const started = new Worker(WORKER_SOURCE, { eval: true, workerData: { qrcode: createRequire(import.meta.url).resolve('qrcode') } });
  started.on('message', ({ id, png, error }: { id: number; png?: Uint8Array; error?: string }) => {
    const waiting = pending.get(id);
    pending.delete(id);
    if (pending.size === 0) started.unref();
    if (!waiting) return;
    if (png) waiting.resolve(new Uint8Array(png));
    else waiting.reject(new Error(error ?? 'QR code not drawn'));
  });
  const fail = (error: Error) => {
    worker = null;
    for (const waiting of pending.values()) waiting.reject(error);
    pending.clear();
  };
  started.on('error', fail);
  started.on('exit', (code) => fail(new Error(`The QR-code renderer stopped (${code})`)));
  worker = started;
  return started;
}

/** A PNG QR code of `data`, `side` pixels square; the same link at the same size (an invoice shown again) comes from the cache. */
export async function qrPng(data: string, side: number): Promise<Uint8Array> {
  const key = `${side}\n${data}`;
  const cached = cache.get(key);
  if (cached) {
    cache.delete(key);
    cache.set(key, cached);
    return cached;
  }
  if (pending.size >= QR_MAX_PENDING) throw new QrBusy('The QR-code service is busy; try again shortly');
  const id = nextId++;
  const drawing = new Promise<Uint8Array>((resolve, reject) => pending.set(id, { resolve, reject }));
  const w = renderer();
  // Kept alive only while something waits for it.
  w.ref();
  w.postMessage({ id, data, side });
  const png = await drawing;
  rendered++;
  cache.set(key, png);
  if (cache.size > QR_CACHE_SIZE) cache.delete(cache.keys().next().value!);
  return png;
}

/** How many codes were drawn (not taken from the cache) since the process started. */
export const qrRenders = () => rendered;
