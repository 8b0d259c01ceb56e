/**
 * The text a user sees for a failure: classes that know their own text form
 * (ApiException: its message; AppException: "Exception: " and its text) override
 * toString; platform failures show their own description.
 */
export function errorText(error: unknown): string {
  if (error instanceof Error) {
    return error.toString === Error.prototype.toString ? error.message || error.name : error.toString();
  }
  return String(error);
}
