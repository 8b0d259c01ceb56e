/*
 * Holds the HTTP transports to the same behaviour over real connections to a local test server. A
 * test may script the answer through server.handle, sends with a newly made transport, then reads
 * server.received for what reached the server and the response for what came back. The Cookie
 * header is the one place where the forms are expected to differ.
 */
import { describe, expect, it } from 'vitest';
import { refusedUrl, testServerForFile } from '../../test/test-server';
import { NetworkException, type HttpTransport } from './definitions';
import { NodeTransport } from './node';
import { WebTransport } from './web';

// Both run on fetch here; the browser's form is the one that leaves cookies to the browser.
const forms: Record<string, () => HttpTransport> = {
  node: () => new NodeTransport(),
  web: () => new WebTransport(),
};

const server = testServerForFile();

describe.each(Object.entries(forms))('HTTP transport, %s form', (_, make) => {
  it('sends the method, headers and body as given, and reads the whole answer', async () => {
    // The "é" takes two bytes in UTF-8, so a wrong charset on the way out or back would change the
    // text compared below.
    server.handle = () => ({ status: 201, headers: { 'Content-Type': 'application/json', 'X-Request-Id': 'r1' }, body: '{"name":"José"}' });
    const response = await make().send({
      method: 'PUT',
      url: `${server.url}/api/skaters/7?x=1`,
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: '{"name":"José"}',
    });
    // Taking the first entry relies on the list holding no requests from earlier tests.
    const [received] = server.received;
    expect([received.method, received.path, received.headers['content-type'], received.body.toString('utf8')]).toEqual([
      'PUT',
      '/api/skaters/7?x=1',
      'application/json',
      '{"name":"José"}',
    ]);
    expect([response.status, response.headers['content-type'], response.headers['x-request-id'], response.body]).toEqual([
      201,
      'application/json',
      'r1',
      '{"name":"José"}',
    ]);
  });

  it('sends a multipart body with its own boundary, fields and files', async () => {
    await make().send({
      method: 'POST',
      url: `${server.url}/api/upload`,
      headers: { 'Content-Type': 'application/json' },
      multipart: { fields: { skaterId: '7' }, files: [{ field: 'photo', filename: 'me.png', bytes: new Uint8Array([137, 80, 78, 71]), contentType: 'image/png' }] },
    });
    const [received] = server.received;
    // The request asked for JSON, yet the multipart type has to win: without the boundary in this
    // header the server could not split the body into parts.
    expect(received.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // latin1 maps each byte to one character, so the file bytes 137, 80, 78, 71 can be matched as
    // "\x89PNG"; decoding as UTF-8 would replace the 137.
    const body = received.body.toString('latin1');
    expect(body).toMatch(/name="skaterId"\r\n\r\n7\r\n/);
    expect(body).toMatch(/name="photo"; filename="me.png"\r\nContent-Type: image\/png\r\n\r\n\x89PNG\r\n/);
  });

  it('sends the Cookie header only when the app keeps the cookies', async () => {
    const transport = make();
    await transport.send({ method: 'GET', url: `${server.url}/api/x`, headers: { Cookie: 'zvsession=abc' } });
    // In the browser form the transport drops the header before calling fetch, so the server must
    // see none even though the caller gave one.
    expect(server.received[0].headers.cookie).toBe(transport.managesCookies === 'app' ? 'zvsession=abc' : undefined);
  });

  it('fails with a network error when no connection can be made', async () => {
    // The catch turns the rejection into a value to inspect. If send resolved instead, the
    // response would land in the same variable and fail the instance check.
    const error = await make()
      .send({ method: 'GET', url: `${await refusedUrl()}/api/x`, headers: {} })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetworkException);
    // No connection time-out is passed, so the refusal has to be reported as "network" and not as
    // "connect-timeout".
    expect((error as NetworkException).kind).toBe('network');
  });
});
