/*
 * Pins the short texts ErrorHandler gives for two kinds of input: a response that arrived, and an
 * exception raised before a usable answer existed. Both tables compare whole strings, and both
 * entry points take an optional prefix that is joined with a colon.
 */
import { describe, expect, it } from 'vitest';
import { makeResponse } from '../../platform/http/response';
import { NetworkException } from '../../platform/http';
import { AppException } from './app-exception';
import { ErrorHandler } from './error-handler';
import { FormatException } from '../../platform/http';
import { TimeoutException } from './timeout';

/**
 * The reason phrase defaults to "Reason" so that rows falling back to status and reason can show
 * it, as in "Error: 400 Reason".
 */
const answer = (status: number, body: string, contentType = 'application/json', reason = 'Reason') =>
  makeResponse(status, reason, { 'content-type': contentType }, new TextEncoder().encode(body));

describe('ErrorHandler.getErrorMessage', () => {
  // The HTML rows carry 404 and 400 yet expect the 500 text, so HTML outranks the status, and the
  // content type alone is enough. In JSON, message comes before error; a map with neither, or a
  // list, gives status and reason.
  it.each([
    ['HTML body', answer(404, '  <!DOCTYPE html>'), 'Server encountered an internal error (500). Please try again later.'],
    ['HTML content type', answer(400, '{}', 'text/html; charset=utf-8'), 'Server encountered an internal error (500). Please try again later.'],
    ['message', answer(400, '{"message":"Bad name","error":"x"}'), 'Bad name'],
    ['error', answer(400, '{"error":"Nope"}'), 'Nope'],
    ['neither', answer(418, '{"x":1}', 'application/json', "I'm a teapot"), "Error: 418 I'm a teapot"],
    ['a list', answer(400, '[]'), 'Error: 400 Reason'],
    ['message not text, 4xx', answer(409, '{"message":3}'), 'Request failed (409).'],
    ['not JSON, 5xx', answer(503, 'oops'), 'Server error (503). Please contact support.'],
    ['not JSON, below 400', answer(302, 'oops'), 'An unexpected error occurred'],
  ])('%s', (_name, response, expected) => {
    expect(ErrorHandler.getErrorMessage(response)).toBe(expected);
  });

  it('puts the prefix before the text', () => {
    expect(ErrorHandler.getErrorMessage(answer(400, '{"message":"Bad"}'), { prefix: 'Save failed' })).toBe('Save failed: Bad');
  });
});

describe('ErrorHandler.handleException', () => {
  // Raw details such as the refused address must not reach the user. A NetworkException of kind
  // "connect-timeout" reads as a time-out and not as a lost connection, and "Exception: " is
  // removed wherever it occurs, not just at the start.
  it.each([
    ['format', new FormatException('Unexpected character'), 'Failed to process server response. Please try again.'],
    ['JSON syntax', new SyntaxError('Unexpected token <'), 'Failed to process server response. Please try again.'],
    ['network', new NetworkException('connect ECONNREFUSED 127.0.0.1:9'), 'Network error: Please check your internet connection.'],
    ['time-out', new TimeoutException(15_000), 'Connection timed out. Please try again.'],
    ['connect time-out', new NetworkException('Connection timed out', 'connect-timeout'), 'Connection timed out. Please try again.'],
    ['own fixed text', new AppException('Unexpected response format'), 'Unexpected response format'],
    ['nested prefixes', new Error('Exception: inner Exception: text'), 'inner text'],
  ])('%s', (_name, error, expected) => {
    expect(ErrorHandler.handleException(error)).toBe(expected);
    // Each row runs again with a prefix, which must leave the chosen text unchanged.
    expect(ErrorHandler.handleException(error, { prefix: 'Load' })).toBe(`Load: ${expected}`);
  });
});
