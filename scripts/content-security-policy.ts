import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { checkoutScriptAddress } from '../src/platform/payment-checkout/script-address';

/** The payment gateway's checkout: in the browser it is its own script and frame (Android uses its SDK). */
const GATEWAY_SCRIPT = 'https://checkout.razorpay.com';
const GATEWAY_FRAME = 'https://api.razorpay.com';

/**
 * The app page's Content-Security-Policy: scripts only from the app (WebAssembly allowed for pdf.js's
 * image decoders) and the payment gateway's checkout, connections and images from the app and the
 * configured backend, pdf.js's worker, inline styles (the theme injects them), no plug-ins, no framing
 * by other sites.
 * `backend` is the build's `VITE_API_BASE_URL` (empty: the page's own origin); `qrService` its
 * `VITE_QR_IMAGE_SERVICE_URL`, whose QR images the UPI dialog shows; `checkoutScript` its
 * `VITE_CHECKOUT_SCRIPT_URL` (empty: the gateway's own).
 */
export function contentSecurityPolicy(
  backend = '',
  { header = false, qrService = '', checkoutScript = '', scriptHashes = [] as readonly string[] } = {},
): string {
  const origin = backendOrigin(backend);
  const extra = origin ? ` ${origin}` : '';
  const qrOrigin = backendOrigin(qrService);
  const images = qrOrigin && qrOrigin !== origin ? `${extra} ${qrOrigin}` : extra;
  const hashes = scriptHashes.map((hash) => ` ${hash}`).join('');
  const checkout = checkoutSources(checkoutScript);
  return [
    "default-src 'self'",
    `script-src 'self' 'wasm-unsafe-eval'${hashes}${sources(checkout.script)}`,
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob:${images}`,
    "font-src 'self' data:",
    `connect-src 'self'${sources(origin, checkout.connect)}`,
    "worker-src 'self' blob:",
    `frame-src 'self' blob:${sources(checkout.frame)}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    // Only a header can forbid framing; a meta tag that says so is ignored.
    ...(header ? ["frame-ancestors 'none'"] : []),
  ].join('; ');
}

/**
 * The page's own inline scripts (the splash's clock), each named by its hash:
 * the policy allows no other inline script.
 */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map(
    ([, body]) => `'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`,
  );
}

/**
 * What the checkout script needs: the gateway's script loads from its own host and pays in its frame; any
 * other checkout (the stand-in's test checkout) loads from and talks to its script's origin, which for a
 * path on the page's own origin is 'self' already.
 */
function checkoutSources(setting: string): { script: string; connect: string; frame: string } {
  const scriptOrigin = backendOrigin(checkoutScriptAddress(setting));
  if (scriptOrigin === GATEWAY_SCRIPT) return { script: GATEWAY_SCRIPT, connect: GATEWAY_FRAME, frame: GATEWAY_FRAME };
  return { script: scriptOrigin, connect: scriptOrigin, frame: '' };
}

/** Origins as a directive's further sources, each once, empty ones left out. */
const sources = (...origins: string[]) => [...new Set(origins.filter(Boolean))].map((o) => ` ${o}`).join('');

function backendOrigin(backend: string): string {
  const text = backend.trim();
  if (!text) return '';
  try {
    return new URL(text).origin;
  } catch {
    return '';
  }
}

/** Writes the policy into the built page, so it holds wherever the page is served from (the Android app too). */
export function contentSecurityPolicyPlugin(): Plugin {
  let backend = '';
  let qrService = '';
  let checkoutScript = '';
  return {
    name: 'zorvalo-content-security-policy',
    apply: 'build',
    configResolved(config) {
      backend = String(config.env.VITE_API_BASE_URL ?? '');
      qrService = String(config.env.VITE_QR_IMAGE_SERVICE_URL ?? '');
      checkoutScript = String(config.env.VITE_CHECKOUT_SCRIPT_URL ?? '');
    },
    transformIndexHtml(html) {
      const content = contentSecurityPolicy(backend, { qrService, checkoutScript, scriptHashes: inlineScriptHashes(html) });
      return [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content }, injectTo: 'head-prepend' }];
    },
  };
}
