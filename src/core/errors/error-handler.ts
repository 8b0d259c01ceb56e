/*
 * Turns a thrown error or a failed response into one sentence for the user. The exception path
 * goes by the error's class; the response path reads the body first and falls back to the status
 * code when the body is no use. Technical detail goes to the debug log, and both paths end by
 * adding the caller's optional prefix.
 */
import { debugLog } from '../debug-log';
import type { HttpResponse } from '../../platform/http';
import { isJsonMap } from '../json';
import { NetworkException } from '../../platform/http';
import { errorText } from './error-text';
import { FormatException } from '../../platform/http';
import { TimeoutException } from './timeout';

/**
 * An empty prefix counts as none, so the text does not begin with a stray colon. "Login" and "No
 * session" give "Login: No session".
 */
function withPrefix(text: string, prefix?: string): string {
  return prefix ? `${prefix}: ${text}` : text;
}

/**
 * Either sign is enough: how the trimmed body begins, or the content type. A missing header is
 * read as an empty text.
 */
function isHtml(text: string, contentType: string | undefined): boolean {
  const trimmed = text.trim();
  return trimmed.startsWith('<!DOCTYPE') || trimmed.startsWith('<html') || (contentType ?? '').includes('text/html');
}

/** Maps a failure or a failed answer to a text for the user. */
export const ErrorHandler = {
  handleException(error: unknown, { prefix }: { prefix?: string } = {}): string {
    let text: string;
    // JSON.parse reports bad input as a SyntaxError, so both classes mean an answer that could not
    // be read.
    if (error instanceof FormatException || error instanceof SyntaxError) {
      debugLog('ErrorHandler: FormatException - likely failed to parse non-JSON response');
      text = 'Failed to process server response. Please try again.';
    } else if (error instanceof NetworkException && error.kind === 'network') {
      text = 'Network error: Please check your internet connection.';
    } else if (error instanceof TimeoutException || (error instanceof NetworkException && error.kind === 'connect-timeout')) {
      text = 'Connection timed out. Please try again.';
    } else {
      // Removes the marker wherever it occurs: "Exception: No session" becomes "No session".
      text = errorText(error).split('Exception: ').join('');
    }
    return withPrefix(text, prefix);
  },

  getErrorMessage(response: HttpResponse, { prefix }: { prefix?: string } = {}): string {
    const status = response.status;
    let text: string;
    try {
      const body = response.body;
      if (isHtml(body, response.headers['content-type'])) {
        debugLog(`ErrorHandler: Detected HTML response (Status: ${status})`);
        text = 'Server encountered an internal error (500). Please try again later.';
      } else {
        const json: unknown = JSON.parse(body);
        // The presence of the key decides, not its value. With {"message":null,"error":"x"} the
        // null is picked, and the type check below sends it to the catch.
        const value = isJsonMap(json) && 'message' in json ? json.message : isJsonMap(json) && 'error' in json ? json.error : undefined;
        if (value === undefined) text = `Error: ${status} ${response.reasonPhrase}`;
        else if (typeof value === 'string') text = value;
        else throw new TypeError(`${typeof value} is not a text`);
      }
    } catch (error) {
      debugLog('ErrorHandler: Failed to parse error response: ', error);
      // Reached by unparsable JSON, by a body that cannot be read and by the TypeError above. 503
      // gives the server text, 404 gives "Request failed (404)."
      text =
        status >= 500
          ? `Server error (${status}). Please contact support.`
          : status < 400
            ? 'An unexpected error occurred'
            : `Request failed (${status}).`;
    }
    return withPrefix(text, prefix);
  },
};
