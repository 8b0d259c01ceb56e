import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

/** The payment gateway's checkout: in the browser it is its own script and frame (Android uses its SDK). */
const GATEWAY_SCRIPT = 'https://checkout.razorpay.com';
const GATEWAY_FRAME = 'https://api.razorpay.com';

/**
 * The app page's Content-Security-Policy: scripts only from the app (WebAssembly allowed for pdf.js's
 * image decoders) and the payment gateway's checkout, connections and images from the app and the
 * configured backend, pdf.js's worker, inline styles (the theme injects them), no plug-ins, no framing
 * by other sites.
 * `backend` is the build's `VITE_API_BASE_URL` (empty: the page's own origin); `qrService` its
 * `VITE_QR_IMAGE_SERVICE_URL`, whose QR images the UPI dialog shows.
 */
export function contentSecurityPolicy(
  backend = '',
  { header = false, qrService = '', scriptHashes = [] as readonly string[] } = {},
): string {
  const origin = backendOrigin(backend);
  const extra = origin ? ` ${origin}` : '';
  const qrOrigin = backendOrigin(qrService);
  const images = qrOrigin && qrOrigin !== origin ? `${extra} ${qrOrigin}` : extra;
  const hashes = scriptHashes.map((hash) => ` ${hash}`).join('');
  return [
    "default-src 'self'",
    `script-src 'self' 'wasm-unsafe-eval'${hashes} ${GATEWAY_SCRIPT}`,
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob:${images}`,
    "font-src 'self' data:",
    `connect-src 'self'${extra} ${GATEWAY_FRAME}`,
    "worker-src 'self' blob:",
    `frame-src 'self' blob: ${GATEWAY_FRAME}`,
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
  return {
    name: 'zorvalo-content-security-policy',
    apply: 'build',
    configResolved(config) {
      backend = String(config.env.VITE_API_BASE_URL ?? '');
      qrService = String(config.env.VITE_QR_IMAGE_SERVICE_URL ?? '');
    },
    transformIndexHtml(html) {
      const content = contentSecurityPolicy(backend, { qrService, scriptHashes: inlineScriptHashes(html) });
      return [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content }, injectTo: 'head-prepend' }];
    },
  };
}
