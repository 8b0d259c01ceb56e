/*
 * Runs the app on a real local port and checks that a body refused as too large leaves its
 * connection usable. Each case sends an oversized request and then a small one through the same
 * agent, and compares the status codes and the sockets.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandin } from '../app';

describe('a refused body on a kept-alive connection', () => {
  const standin = createStandin();
  const token = standin.sessions.issue(101);
  let server: ReturnType<typeof serve>;
  let port = 0;
  beforeAll(async () => {
    server = await new Promise((resolve) => {
      // Port 0 lets the system pick a free port, which is read back once the server listens.
      const s = serve({ fetch: standin.app.fetch, hostname: '127.0.0.1', port: 0 }, () => resolve(s));
    });
    port = (server.address() as AddressInfo).port;
  });
  afterAll(() => server.close());

  /** One request on `agent`'s single connection; gives the status and the socket it went on. */
  const send = (agent: http.Agent, method: string, path: string, headers: Record<string, string> = {}, body?: string) =>
    new Promise<{ status: number; socket: unknown }>((resolve, reject) => {
      const req = http.request({ host: '127.0.0.1', port, method, path, agent, headers: { Authorization: `Bearer ${token}`, ...headers } }, (res) => {
        // Unread response data would hold back "end", and the promise would never settle.
        res.resume();
        res.on('end', () => resolve({ status: res.statusCode!, socket: req.socket }));
      });
      req.on('error', reject);
      req.end(body);
    });

  // Twice the JSON limit; the text is plain ASCII, so its length equals its byte count.
  const json = JSON.stringify({ id: 201, name: 'x'.repeat(2_000_000) });
  const boundary = 'zvboundary';
  const upload = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.pdf"\r\nContent-Type: application/pdf\r\n\r\n%PDF-${'x'.repeat(11_000_000)}\r\n--${boundary}--\r\n`;

  it.each([
    ['a JSON body over 1 MB with its length', '/api/skaters/update-skater', { 'Content-Type': 'application/json', 'Content-Length': String(json.length) }, json],
    ['a JSON body over 1 MB in chunks', '/api/skaters/update-skater', { 'Content-Type': 'application/json', 'Transfer-Encoding': 'chunked' }, json],
    ['an upload over 10 MB', '/api/skaters/201/dob-doc', { 'Content-Type': `multipart/form-data; boundary=${boundary}` }, upload],
  ])('%s is answered 413, and the next request on that connection is answered too', async (_name, path, headers, body) => {
    // With one socket at most, the second request must reuse the first connection if it is still
    // open.
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    try {
      const refused = await send(agent, 'POST', path, headers, body);
      expect(refused.status).toBe(413);
      const next = await send(agent, 'GET', '/api/public/health');
      expect(next.status).toBe(200);
      // Compares identity: a reconnect would also answer 200, but on another socket.
      expect(next.socket).toBe(refused.socket);
    } finally {
      agent.destroy();
    }
  });
});
