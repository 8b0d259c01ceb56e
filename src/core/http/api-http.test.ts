/*
 * Sends real requests to a local test server and checks what arrives there, together with how
 * answers are read back. The stored token and the cookie jar are the shared state: the token feeds
 * the authentication headers, and cookies from answers fill the jar, which then takes over the
 * Cookie header. Tests set the token or the server's next answer, send, and look at the last
 * request received. Later groups cover the named header sets, reading JSON and refusal texts, and
 * the busy mark that holds back work done ahead of need.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SessionManager } from '../session/session-manager';
import { foregroundBusy } from '../foreground-work';
import { ApiHttp, refusalMessage, responseJson, sharedClient, type HeaderSet } from './api-http';
import { refusedUrl, testServerForFile } from '../../test/test-server';
import { FormatException } from '../../platform/http';
import { makeResponse } from '../../platform/http/response';
import type { MemorySecureStorage } from '../../platform/secure-storage/memory';

const server = testServerForFile();
let secure: MemorySecureStorage;

beforeEach(() => {
  ({ secure } = server.device);
});

/**
 * Assumes at least one request has arrived, so it is read after an awaited request.
 */
const last = () => server.received.at(-1)!;

describe('authentication headers on the wire', () => {
  // Only the part before the first ";" counts, split at its first "=": "sid=a=b==; Path=/" gives
  // the bearer value "a=b==". A token without a name of its own is sent as the cookie "zvsession".
  // In the padded case the bearer value is trimmed, while the cookie keeps the spaces around "=".
  it.each([
    { form: 'bare token', token: 'abc123', bearer: 'Bearer abc123', cookie: 'zvsession=abc123' },
    { form: 'name=value with attributes', token: 'zvsession=abc; Path=/; HttpOnly', bearer: 'Bearer abc', cookie: 'zvsession=abc' },
    { form: 'value holding "="', token: 'sid=a=b==; Path=/', bearer: 'Bearer a=b==', cookie: 'sid=a=b==' },
    { form: 'padded name=value', token: '  sid = xyz  ', bearer: 'Bearer xyz', cookie: 'sid = xyz' },
    { form: '"=" only in an attribute', token: 'tok; Path=/x', bearer: 'Bearer tok', cookie: 'zvsession=tok' },
  ])('$form', async ({ token, bearer, cookie }) => {
    SessionManager.instance.authCookie.value = token;
    await ApiHttp.request({ path: '/api/things' });
    expect(last().headers.authorization).toBe(bearer);
    expect(last().headers.cookie).toBe(cookie);
    expect(last().headers['content-type']).toBe('application/json; charset=utf-8');
    expect(last().headers.accept).toBe('application/json');
  });

  // Null and the empty text both mean signed out: the headers have to be absent, not present with
  // an empty value.
  it.each([null, ''])('no Authorization and no Cookie for token %j', async (token) => {
    SessionManager.instance.authCookie.value = token;
    await ApiHttp.request({ method: 'DELETE', path: '/api/things/1' });
    expect(last().method).toBe('DELETE');
    expect(last().headers.authorization).toBeUndefined();
    expect(last().headers.cookie).toBeUndefined();
  });

  it('an extra header replaces the JSON one whatever its case; a text body goes as UTF-8', async () => {
    // The extra header is written in lower case to show that it replaces the default instead of
    // being sent next to it.
    await ApiHttp.request({ method: 'POST', path: '/api/csv', body: 'a,b', extraHeaders: { 'content-type': 'text/csv' } });
    expect(last().headers['content-type']).toBe('text/csv');
    await ApiHttp.request({ method: 'PUT', path: '/api/name', body: JSON.stringify({ name: 'José' }) });
    expect(last().body.toString('utf-8')).toBe('{"name":"José"}');
  });
});

describe('cookie jar', () => {
  // The comma inside the Expires date must not split that cookie in two. "lang=en=GB", with its
  // second "=", is expected to stay out of the jar.
  it('stores both Set-Cookie values (attributes and expiry commas ignored) and then sends only the jar', async () => {
    SessionManager.instance.authCookie.value = 'bearer-token';
    server.handle = () => ({
      headers: {
        'content-type': 'application/json',
        'set-cookie': ['zvsession=s1; Path=/; HttpOnly', 'theme=dark; Expires=Wed, 21 Oct 2026 07:28:00 GMT; Path=/', 'lang=en=GB'],
      },
      body: '{}',
    });
    // The jar is still empty when this request leaves, so its Cookie header comes from the token.
    // The answer fills the jar for the next one.
    await ApiHttp.request({ path: '/api/first' });
    expect(last().headers.cookie).toBe('zvsession=bearer-token');

    server.handle = () => ({ body: '{}' });
    await ApiHttp.request({ path: '/api/second' });
    expect(last().headers.cookie).toBe('zvsession=s1; theme=dark');
    // The jar takes over the Cookie header only; Authorization still comes from the token.
    expect(last().headers.authorization).toBe('Bearer bearer-token');
    expect(JSON.parse(secure.values.get('app_cookies')!)).toEqual({ zvsession: 's1', theme: 'dark' });
  });

  // The third request is needed because the second one left before its own answer changed "a". The
  // order stays "a", "b" although "a" was set last.
  it('replacing a value keeps its place in the jar', async () => {
    server.handle = () => ({ headers: { 'set-cookie': ['a=1', 'b=2'] } });
    await ApiHttp.request({ path: '/api/x' });
    server.handle = () => ({ headers: { 'set-cookie': 'a=3' } });
    await ApiHttp.request({ path: '/api/x' });
    await ApiHttp.request({ path: '/api/x' });
    expect(last().headers.cookie).toBe('a=3; b=2');
  });

  // Before the first request the stored jar has not been loaded, and that request then sends the
  // old cookies. Once the jar is loaded, the same call replaces "zvsession" and leaves "theme"
  // alone.
  it('setSessionCookie before the first request leaves the stored jar of the earlier run, which the first request sends', async () => {
    secure.values.set('app_cookies', JSON.stringify({ zvsession: 'old', theme: 'dark' }));
    await ApiHttp.setSessionCookie('new-token');
    await ApiHttp.request({ path: '/api/x' });
    expect(last().headers.cookie).toBe('zvsession=old; theme=dark');

    await ApiHttp.setSessionCookie('new-token');
    await ApiHttp.request({ path: '/api/x' });
    expect(last().headers.cookie).toBe('zvsession=new-token; theme=dark');
  });

  it('a token whose only "=" is in an attribute goes into the jar whole', async () => {
    // Loads the jar first; as the test above shows, a session cookie set earlier would not be
    // sent.
    await ApiHttp.request({ path: '/api/x' });
    await ApiHttp.setSessionCookie('tok; Path=/x');
    await ApiHttp.request({ path: '/api/x' });
    // Unlike the header built from a stored token, which would be "zvsession=tok", the jar sends
    // the text with its attribute.
    expect(last().headers.cookie).toBe('zvsession=tok; Path=/x');
  });

  it('reads the stored jar once per inner client, and a replaced inner client reloads it', async () => {
    let reads = 0;
    const read = secure.read.bind(secure);
    // Wraps the read to count only those of the jar's key; other keys pass through uncounted. The
    // bind above keeps the original method attached to its storage.
    secure.read = (key) => {
      if (key === 'app_cookies') reads++;
      return read(key);
    };
    server.handle = () => ({ headers: { 'set-cookie': 'zvsession=s1' } });
    await ApiHttp.request({ path: '/api/x' });
    server.handle = () => ({});
    await ApiHttp.request({ path: '/api/x' });
    // Two requests and one read: the second was served from the jar in memory.
    expect(reads).toBe(1);

    // A refused connection drops the inner client.
    await expect(ApiHttp.client.send({ method: 'GET', url: `${await refusedUrl()}/api/x`, headers: {} })).rejects.toThrow();
    // The failed send has to clear the inner client, which is what makes the next request read
    // storage again.
    expect(sharedClient().innerClient).toBeNull();

    await ApiHttp.request({ path: '/api/x' });
    expect(reads).toBe(2);
    // The cookie survives the lost client because the first answer had also written it to storage.
    expect(last().headers.cookie).toBe('zvsession=s1');
  });

  // The three rows fail at different points: parsing, the type of a value, and the shape of the
  // whole. In each case the token supplies the cookie and the bad entry is removed from storage.
  it.each([
    ['not JSON', '{broken'],
    ['not an object of texts', '{"zvsession":1}'],
    ['a list', '["a"]'],
  ])('an unreadable stored jar (%s) is discarded and the request goes on', async (_name, stored) => {
    secure.values.set('app_cookies', stored);
    SessionManager.instance.authCookie.value = 't';
    const response = await ApiHttp.request({ path: '/api/x' });
    expect(response.status).toBe(200);
    expect(last().headers.cookie).toBe('zvsession=t');
    expect(secure.values.has('app_cookies')).toBe(false);
  });

  it('clearSession empties the jar and its stored copy, with or without an inner client', async () => {
    server.handle = () => ({ headers: { 'set-cookie': 'zvsession=s1' } });
    await ApiHttp.request({ path: '/api/x' });
    // Has to clear both the memory and the stored copy; with either one left, the next request
    // could still send "zvsession=s1".
    await ApiHttp.clearSession();
    expect(secure.values.has('app_cookies')).toBe(false);
    server.handle = () => ({});
    await ApiHttp.request({ path: '/api/x' });
    expect(last().headers.cookie).toBeUndefined();

    // After the reset no request has been made, so the leftover jar exists only in storage and
    // must be removed from there.
    ApiHttp.resetForTesting();
    secure.values.set('app_cookies', '{"zvsession":"left"}');
    await ApiHttp.clearSession();
    expect(secure.values.has('app_cookies')).toBe(false);
  });
});

describe('answers', () => {
  // The bodies are given as bytes so that the encoding is fixed by the test. With no charset, or
  // one that is not known, the bytes are read as UTF-8.
  it.each([
    ['no charset', 'application/json', Buffer.from('{"name":"José"}', 'utf-8'), '{"name":"José"}'],
    ['latin-1 named', 'text/plain; charset=ISO-8859-1', Buffer.from('José', 'latin1'), 'José'],
    ['unknown charset', 'text/plain; charset=klingon', Buffer.from('José', 'utf-8'), 'José'],
  ])('decodes the body (%s)', async (_name, contentType, bytes, text) => {
    server.handle = () => ({ headers: { 'content-type': contentType }, body: bytes });
    expect((await ApiHttp.request({ path: '/api/x' })).body).toBe(text);
  });

  // 0xff and 0xfe do not occur in valid UTF-8. The request itself still resolves: the error comes
  // when the text is read, so callers that want only the bytes are not affected.
  it('an answer that claims UTF-8 but is malformed cannot be read as text; its bytes still can', async () => {
    server.handle = () => ({ headers: { 'content-type': 'text/plain; charset=utf-8' }, body: Buffer.from([0xff, 0xfe]) });
    const response = await ApiHttp.request({ path: '/api/x' });
    expect(() => response.body).toThrow(FormatException);
    expect([...response.bodyBytes]).toEqual([0xff, 0xfe]);
  });

  it('a refused connection reports the platform description', async () => {
    const url = await refusedUrl();
    // The catch turns the rejection into a value, so its message can be examined.
    const error = await ApiHttp.client.send({ method: 'GET', url, headers: {} }).catch((e: unknown) => e);
    expect(String((error as Error).message)).toMatch(/ECONNREFUSED/);
  });
});

describe('named header sets on the wire, in their order and case', () => {
  // Headers the HTTP client adds by itself, such as the host, are left out of the comparison.
  const ours = new Set(['content-type', 'accept', 'authorization', 'cookie']);
  const sent = () => {
    // The raw list keeps the order and case in which the headers arrived. Names and values
    // alternate in it, hence the step of 2.
    const raw = last().rawHeaders;
    const pairs: string[] = [];
    for (let i = 0; i < raw.length; i += 2) if (ours.has(raw[i].toLowerCase())) pairs.push(`${raw[i]}: ${raw[i + 1]}`);
    // fetch's own default when a set has no "Accept".
    return pairs.filter((pair) => pair !== 'accept: */*');
  };
  const JSON_UTF8 = 'Content-Type: application/json; charset=utf-8';
  // The order within a row matters, since arrays are compared item by item. Sets with the same
  // headers in another order, such as "json" and "json-accept-first", are told apart only by that.
  it.each<[HeaderSet, string[]]>([
    ['session', [JSON_UTF8, 'Accept: application/json', 'Authorization: Bearer v', 'Cookie: sid=v']],
    ['bearer-only', [JSON_UTF8, 'Accept: application/json', 'Authorization: Bearer v']],
    ['cookie-only', [JSON_UTF8, 'Accept: application/json', 'Cookie: sid=v']],
    ['public', [JSON_UTF8, 'Accept: application/json']],
    ['session-accept-json', [JSON_UTF8, 'Authorization: Bearer v', 'Cookie: sid=v', 'Accept: application/json']],
    ['session-plain-json', ['Authorization: Bearer v', 'Cookie: sid=v', 'Accept: application/json', 'Content-Type: application/json']],
    ['session-pdf', [JSON_UTF8, 'Authorization: Bearer v', 'Cookie: sid=v', 'Accept: application/pdf']],
    ['session-form', ['Accept: application/json', 'Authorization: Bearer v', 'Cookie: sid=v', 'Content-Type: application/x-www-form-urlencoded']],
    // The token exactly as stored, attributes and all.
    ['stored-cookie', ['Content-Type: application/json', 'Accept: application/json', 'Cookie: sid=v; Path=/']],
    ['stored-cookie-pdf', ['Content-Type: application/json', 'Accept: application/pdf', 'Cookie: sid=v; Path=/']],
    ['stored-bearer', ['Content-Type: application/json', 'Accept: application/json', 'Authorization: Bearer sid=v; Path=/']],
    ['none', []],
    ['json-body', ['Content-Type: application/json']],
    ['json', ['Content-Type: application/json', 'Accept: application/json']],
    ['json-accept-first', ['Accept: application/json', 'Content-Type: application/json']],
    ['accept-json', ['Accept: application/json']],
    ['pdf-json-body', ['Accept: application/pdf', 'Content-Type: application/json']],
    ['json-utf8-body', ['Content-Type: application/json; charset=UTF-8']],
  ])('%s', async (headers, expected) => {
    // The attribute makes the two ways of using a token visible: parsed sets send "v" or "sid=v",
    // while the stored ones send the whole text.
    SessionManager.instance.authCookie.value = 'sid=v; Path=/';
    await ApiHttp.request({ path: '/api/things', headers, client: 'bare' });
    expect(sent()).toEqual(expected);
  });

  it('json-bearer carries the bearer value of the given token, not the stored one', async () => {
    SessionManager.instance.authCookie.value = 'sid=v';
    // The given token differs from the stored one, so "Bearer new" shows both where the value came
    // from and that its attribute was cut off.
    await ApiHttp.request({ method: 'POST', path: '/api/things', headers: 'json-bearer', token: 'sid=new; Path=/', client: 'bare', json: {} });
    expect(sent()).toEqual(['Content-Type: application/json', 'Authorization: Bearer new']);
  });

  // A missing token has to leave the header out altogether, not send the word "null" or an empty
  // value.
  it('without a stored token the stored-token sets carry no credential', async () => {
    SessionManager.instance.authCookie.value = null;
    for (const headers of ['stored-cookie', 'stored-bearer'] as const) {
      await ApiHttp.request({ path: '/api/things', headers, client: 'bare' });
      expect(sent()).toEqual(['Content-Type: application/json', 'Accept: application/json']);
    }
  });
});

describe('reading an answer as JSON', () => {
  // Texts are encoded as UTF-8, while byte arrays pass through unchanged, which allows a body that
  // is not valid text.
  const answer = (body: string | Uint8Array) =>
    makeResponse(400, 'Bad Request', {}, typeof body === 'string' ? new TextEncoder().encode(body) : body);
  // The byte 0xff cannot occur in UTF-8, so decoding fails before any JSON is parsed.
  const noUtf8 = Uint8Array.of(0x7b, 0xff, 0x7d);

  // The columns are the body, the parsed value and the refusal text. An empty body parses to null,
  // while undefined stands for a body that is not JSON. The refusal text is trimmed, the parsed
  // value is not: " Taken " gives "Taken". A blank message gives null even when an error text is
  // there too.
  it.each<[string, string | Uint8Array, unknown, string | null]>([
    ['an object', ' {"message":" Taken ","error":"x"} ', { message: ' Taken ', error: 'x' }, 'Taken'],
    ['an object with an error only', '{"error":"Bad date"}', { error: 'Bad date' }, 'Bad date'],
    ['a blank message, then the error is not read', '{"message":" ","error":"x"}', { message: ' ', error: 'x' }, null],
    ['a message that is no text', '{"message":42}', { message: 42 }, null],
    ['a list', '["message"]', ['message'], null],
    ['an empty body', '  ', null, null],
    ['a page', '<html>Bad gateway</html>', undefined, null],
    ['bytes that are no UTF-8', noUtf8, undefined, null],
  ])('%s', (_, body, json, message) => {
    // With this option an unreadable body comes back as undefined; without it, the same body makes
    // the call throw, as checked below.
    expect(responseJson(answer(body), { notJson: 'undefined' })).toEqual(json);
    expect(refusalMessage(answer(body))).toBe(message);
    if (json !== undefined) expect(responseJson(answer(body))).toEqual(json);
    else expect(() => responseJson(answer(body))).toThrow('Unexpected response format');
  });
});

describe('work ahead of need', () => {
  // The first row gives no address, so the request goes to the test server; the second goes to an
  // address that refuses it.
  it.each([
    ['answered', async () => undefined],
    ['refused (nothing listens there)', refusedUrl],
  ])('waits while a request is on its way, and goes on once it is %s', async (_, baseUrl) => {
    const url = await baseUrl();
    // Not awaited yet, so the state can be read while the request is under way. The catch keeps
    // the refused case from failing the test.
    const sending = ApiHttp.request(url ? { baseUrl: url, path: '/api/things' } : { path: '/api/things' }).catch(() => undefined);
    // Read with no await in between, so the request has to mark itself as running before its first
    // pause.
    const during = foregroundBusy();
    await sending;
    // Busy must end after a failure too; a mark left behind would keep the work done ahead of need
    // waiting.
    expect([during, foregroundBusy()]).toEqual([true, false]);
  });
});
