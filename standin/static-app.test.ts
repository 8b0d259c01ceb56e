import { createHash } from 'node:crypto';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, inlineScriptHashes } from '../scripts/content-security-policy';
import { createStandin } from './app';
import { serveBuiltApp } from './static-app';

/**
 * "img-src 'self' data:; object-src 'none'" becomes { 'img-src': ["'self'", 'data:'],
 * 'object-src': ["'none'"] }. The split needs exactly a semicolon and one space between
 * directives.
 */
const directives = (policy: string) => Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

describe('the app page', () => {
  const dist = mkdtempSync(join(tmpdir(), 'zorvalo-dist-'));
  const clock = 'window.shownAt = performance.now();';
  // Must be written before serveBuiltApp runs: it reads index.html once, while mounting, to hash
  // the inline scripts. Without the file the policy would carry no hash.
  writeFileSync(join(dist, 'index.html'), `<!doctype html><title>Zorvalo</title><script>${clock}</script>`);
  const { app, sessions } = createStandin();
  serveBuiltApp(app, dist);

  // The folder holds index.html alone, so the last two paths are answered by the fallback to the
  // page.
  it.each(['/', '/login', '/schedules/12'])('%s carries the policy, no framing and no sniffing', async (path) => {
    const res = await app.request(path);
    expect(res.status).toBe(200);
    const policy = directives(res.headers.get('content-security-policy')!);
    expect(policy['script-src']).not.toContain("'unsafe-inline'");
    // The list is searched for a whole entry, so 'wasm-unsafe-eval' does not count as
    // 'unsafe-eval'.
    expect(policy['script-src']).not.toContain("'unsafe-eval'");
    expect(policy['frame-ancestors']).toEqual(["'none'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(res.headers.get('x-frame-options')).toBe('DENY');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it("allows the page's own inline script by its hash", async () => {
    const policy = directives((await app.request('/')).headers.get('content-security-policy')!);
    expect(policy['script-src']).toContain(`'sha256-${createHash('sha256').update(clock).digest('base64')}'`);
  });

  it('an unknown API path is a JSON 404, not the page', async () => {
    // The page fallback matches every GET path, so an earlier handler has to answer this one.
    const res = await app.request('/api/nothing-here', { headers: { Authorization: `Bearer ${sessions.issue(101)}` } });
    expect(res.status).toBe(404);
    expect(res.headers.get('content-type')).toMatch(/application\/json/);
  });
});

describe('the policy', () => {
  // A backend is cut to its origin, so /v1/ is gone from the expected list; an empty or unreadable
  // setting adds nothing and does not throw.
  it.each([
    ['no backend setting', '', ["'self'", 'https://api.razorpay.com']],
    ['a backend with a path', 'https://api.example.com/v1/', ["'self'", 'https://api.example.com', 'https://api.razorpay.com']],
    ['an unreadable setting', 'not a url', ["'self'", 'https://api.razorpay.com']],
  ])('with %s connects to the app and that backend only', (_name, backend, connect) => {
    expect(directives(contentSecurityPolicy(backend))['connect-src']).toEqual(connect);
  });

  const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
  // The hash covers the exact text between the tags, so the line breaks around b(); belong to it,
  // and an empty script still gets one.
  it.each([
    ['no script', '<p>hi</p>', []],
    ['an inline script', '<script>a()</script>', [sha('a()')]],
    ['a script with a type, and a loaded one beside it', '<script type="text/javascript">\n b();\n</script><script type="module" src="/x.js"></script>', [sha('\n b();\n')]],
    ['an empty inline script', '<script></script>', [sha('')]],
  ])('names %s by hash, and never a loaded script', (_name, html, hashes) => {
    expect(inlineScriptHashes(html)).toEqual(hashes);
  });

  it.each([
    ['no QR service setting', '', "'self' data: blob: https://api.example.com"],
    ['a QR service elsewhere', 'https://qr.example.org/', "'self' data: blob: https://api.example.com https://qr.example.org"],
  ])('with %s shows images from the app, the backend and that service', (_name, qrService, images) => {
    expect(directives(contentSecurityPolicy('https://api.example.com', { qrService }))['img-src'].join(' ')).toBe(images);
  });

  const backend = 'https://api.example.com';
  // After the setting, the columns hold the extra sources for script-src, connect-src and
  // frame-src. A bare path adds none, since 'self' covers it, and a script on the backend's origin
  // must not list that origin twice in connect-src.
  it.each([
    ["the gateway's own (no setting)", '', ['https://checkout.razorpay.com'], [backend, 'https://api.razorpay.com'], ['https://api.razorpay.com']],
    ["the stand-in's, a path on the page's origin", '/test-checkout/v1/checkout.js', [], [backend], []],
    ["the stand-in's on another origin", 'http://10.0.2.2:8787/test-checkout/v1/checkout.js', ['http://10.0.2.2:8787'], [backend, 'http://10.0.2.2:8787'], []],
    ["on the backend's origin", `${backend}/test-checkout/v1/checkout.js`, [backend], [backend], []],
  ])('with the checkout script %s loads it from there and talks to its origin only', (_name, checkoutScript, script, connect, frame) => {
    const policy = directives(contentSecurityPolicy(backend, { checkoutScript }));
    expect([policy['script-src'], policy['connect-src'], policy['frame-src']]).toEqual([
      ["'self'", "'wasm-unsafe-eval'", ...script],
      ["'self'", ...connect],
      ["'self'", 'blob:', ...frame],
    ]);
  });

  it('in a meta tag leaves out frame-ancestors, which only a header can say', () => {
    // The call leaves out `header: true`, the option serveBuiltApp passes.
    expect(directives(contentSecurityPolicy(''))).not.toHaveProperty('frame-ancestors');
  });
});
