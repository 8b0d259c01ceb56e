/*
 * Checks the complete sentence a failed response turns into, by building a response, letting the
 * handler throw and comparing the exception's message. The table covers the status phrase, the
 * places a server message may sit in the body, the optional code and the punctuation that joins
 * them. Because whole strings are compared, a change to one phrase or to the closing support
 * sentence shows up in many rows.
 */
import { describe, expect, it } from 'vitest';
import { makeResponse } from '../../platform/http/response';
import { ApiErrorHandler } from './api-error-handler';
import { ApiException } from './api-exception';
import { errorText } from './error-text';

/**
 * Text is encoded as UTF-8, while raw bytes go through untouched so that a test can send a body
 * that is not valid text.
 */
const answer = (status: number, body: string | Uint8Array, contentType = 'application/json') =>
  makeResponse(status, '', { 'content-type': contentType }, typeof body === 'string' ? new TextEncoder().encode(body) : body);

/**
 * Returns the thrown message, and on the way checks for every row that errorText gives the same
 * text as the exception.
 */
function messageOf(status: number, body: string | Uint8Array, entity?: string): string {
  try {
    ApiErrorHandler.throwFromResponse(answer(status, body), { entity });
  } catch (error) {
    expect(error).toBeInstanceOf(ApiException);
    expect(errorText(error)).toBe((error as ApiException).message);
    return (error as ApiException).message;
  }
  // Reached only when the handler returned normally. It stands outside the try, so its own catch
  // cannot swallow it.
  throw new Error('did not throw');
}

const SUPPORT = ' Please contact support for assistance.';
const long = 'x'.repeat(250);

describe('ApiErrorHandler.throwFromResponse', () => {
  // Rows worth knowing before a change: an empty message or code counts as absent; the HTML check
  // is case-sensitive, so "<HTML>" is quoted as plain text; after a code the phrase keeps its
  // period, as in "Server error. (code: E1): Oops."; a 404 without an entity says "Record".
  it.each([
    [404, 'Skater', '', `Skater not found. (HTTP 404).${SUPPORT}`],
    [400, undefined, '{"message":"Name is required"}', `Bad request: Name is required.${SUPPORT}`],
    [500, undefined, '{"code":"E1","message":"Oops."}', `Server error. (code: E1): Oops.${SUPPORT}`],
    [502, undefined, '<!DOCTYPE html><html><body>Bad gateway</body></html>', `Request failed: Server produced an HTML response. This usually indicates an internal server error.${SUPPORT}`],
    [401, undefined, '{"status":401}', `Authentication required. (HTTP 401).${SUPPORT}`],
    [404, undefined, '{}', `Record not found. (HTTP 404).${SUPPORT}`],
    [422, undefined, '{"errors":{"name":"is required","email":"is taken"}}', `Validation failed: name: is required; email: is taken.${SUPPORT}`],
    [400, undefined, '{"message":""}', `Bad request. (HTTP 400).${SUPPORT}`],
    [400, undefined, long, `Bad request: ${'x'.repeat(200)}...${SUPPORT}`],
    [409, undefined, '{"code":"","message":"Taken"}', `Conflict detected: Taken.${SUPPORT}`],
    [400, undefined, '<HTML>upper case</HTML>', `Bad request: <HTML>upper case</HTML>.${SUPPORT}`],
    [500, undefined, '', `Server error. (HTTP 500).${SUPPORT}`],
    [503, undefined, '', `Request failed. (HTTP 503).${SUPPORT}`],
    [400, undefined, '{"message":5,"error":"Bad id"}', `Bad request: Bad id.${SUPPORT}`],
    [400, undefined, '{"errors":["a",1,null,{"k":[true]}]}', `Bad request: a; 1; null; {k: [true]}.${SUPPORT}`],
    [400, undefined, '{"detail":"  spaced  "}', `Bad request: spaced.${SUPPORT}`],
    [400, undefined, '{"data":{"field":"bad"}}', `Bad request: field: bad.${SUPPORT}`],
    [400, undefined, '{"errorCode":7}', `Bad request. (code: 7). (HTTP 400).${SUPPORT}`],
    [400, undefined, '"just text"', `Bad request: just text.${SUPPORT}`],
    [400, undefined, '[1,2]', `Bad request. (HTTP 400).${SUPPORT}`],
    [400, undefined, 'plain failure', `Bad request: plain failure.${SUPPORT}`],
  ])('%i %s %j', (status, entity, body, expected) => {
    expect(messageOf(status, body, entity)).toBe(expected);
  });

  it('the 403 phrase says access is refused and ends with "."', () => {
    // [^.]* allows no period before the one that ends the phrase, so the wording may change but
    // must stay one sentence.
    expect(messageOf(403, '')).toMatch(/^[^.]*permission[^.]*\. \(HTTP 403\)\./);
  });

  it('a body that is not valid in its charset still gives a composed message', () => {
    // 0x4f 0x6b is "Ok"; 0xff cannot occur in UTF-8 and becomes the replacement character.
    expect(messageOf(400, new Uint8Array([0x4f, 0x6b, 0xff]))).toBe(`Bad request: Ok\uFFFD.${SUPPORT}`);
  });
});
