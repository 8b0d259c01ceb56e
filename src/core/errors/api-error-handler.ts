/*
 * Turns a failed HTTP response into one ApiException whose message can be shown as it is. The body
 * is read as text, searched for a server message and code, and these are joined to a phrase chosen
 * by status. Unreadable or unhelpful bodies lead to a more general text instead of a second error.
 */
import type { HttpResponse } from '../../platform/http';
import { isJsonMap, jsonText, tryParseJson } from '../json';
import { ApiException } from './api-exception';

/**
 * 404 is absent because its phrase depends on the entity and is chosen in throwFromResponse; other
 * unlisted statuses fall back to "Request failed."
 */
const STATUS_PHRASES: Record<number, string> = {
  400: 'Bad request.',
  401: 'Authentication required.',
  403: 'You do not have permission to perform this action.',
  409: 'Conflict detected.',
  422: 'Validation failed.',
  500: 'Server error.',
};

const HTML_MESSAGE = 'Server produced an HTML response. This usually indicates an internal server error.';

/**
 * Flattens a list or map into one line: {"name":"is required","email":"is taken"} gives "name: is
 * required; email: is taken". An empty result makes the caller fall back to the HTTP status.
 */
function formatErrors(value: unknown): string {
  try {
    if (typeof value === 'string') return value;
    if (Array.isArray(value)) return value.map(jsonText).join('; ');
    if (isJsonMap(value)) return Object.entries(value).map(([k, v]) => `${k}: ${jsonText(v)}`).join('; ');
    return '';
  } catch {
    return '';
  }
}

function bodyText(response: HttpResponse): string {
  try {
    return response.body;
  } catch {
    // Not valid in its charset: read what can be read.
    return new TextDecoder('utf-8').decode(response.bodyBytes);
  }
}

function readServerMessage(text: string): { message: string | null; code: string | null } {
  const json = tryParseJson(text);
  if (json === undefined) {
    const trimmed = text.trim();
    if (trimmed.startsWith('<!DOCTYPE') || trimmed.startsWith('<html')) return { message: HTML_MESSAGE, code: null };
    if (!trimmed) return { message: null, code: null };
    // A text of 250 characters is cut to 200 plus "...", whose last dot later serves as the
    // closing period.
    return { message: trimmed.length > 200 ? `${trimmed.slice(0, 200)}...` : trimmed, code: null };
  }
  if (!isJsonMap(json)) return { message: typeof json === 'string' ? json : null, code: null };

  let message: string | null = null;
  // The first field that qualifies wins, even when its text is empty: {"message":"","error":"x"}
  // does not go on to error. A message that is not a string is passed over.
  if (typeof json.message === 'string') message = json.message;
  else if (typeof json.error === 'string') message = json.error;
  else if (json.errors !== undefined && json.errors !== null) message = formatErrors(json.errors);
  else if (typeof json.detail === 'string') message = json.detail;
  else if (json.data !== undefined && json.data !== null) message = typeof json.data === 'string' ? json.data : formatErrors(json.data);

  const rawCode = json.code ?? json.errorCode;
  const code = rawCode === undefined || rawCode === null ? null : jsonText(rawCode);
  return { message, code };
}

/** The one way a failed answer becomes a message for the user. */
export const ApiErrorHandler = {
  throwFromResponse(response: HttpResponse, { entity }: { entity?: string } = {}): never {
    const { message, code } = readServerMessage(bodyText(response));
    const status = response.status;
    let text =
      status === 404 ? (entity ? `${entity} not found.` : 'Record not found.') : (STATUS_PHRASES[status] ?? 'Request failed.');
    if (code) text += ` (code: ${code})`;
    const trimmed = message?.trim() ?? '';
    if (message) {
      // The phrase gives up its period to make room for the colon: "Bad request." becomes "Bad
      // request: Name is required." With a code the text ends in ")" and stays as it is.
      if (text.endsWith('.')) text = text.slice(0, -1);
      text += `: ${trimmed.endsWith('.') ? trimmed : `${trimmed}.`}`;
    } else {
      if (!text.endsWith('.')) text += '.';
      text += ` (HTTP ${status}).`;
    }
    text += ' Please contact support for assistance.';
    throw new ApiException(text);
  },
};
