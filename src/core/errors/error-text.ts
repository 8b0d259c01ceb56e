import { NetworkException } from '../../platform/http/definitions';

/**
 * The text a user sees for a failure: classes that know their own text form
 * (ApiException: its message; AppException: "Exception: " and its text) override
 * toString; a lost connection gets the composed network text rather than the
 * browser's own ("Failed to fetch"); other platform failures show their description.
 */
export function errorText(error: unknown): string {
  if (error instanceof NetworkException) {
    return error.kind === 'connect-timeout' ? 'Connection timed out. Please try again.' : 'Network error: Please check your internet connection.';
  }
  if (error instanceof Error) {
    return error.toString === Error.prototype.toString ? error.message || error.name : error.toString();
  }
  return String(error);
}
