/** Validators return the error text, or null when the value passes. */
export type Validator = () => string | null;

/** Runs every validator; the map holds the failing fields' texts. Forms call it on submit only. */
export function runValidators<K extends string>(validators: Record<K, Validator>): Partial<Record<K, string>> {
  const errors: Partial<Record<K, string>> = {};
  for (const key of Object.keys(validators) as K[]) {
    const error = validators[key]();
    if (error !== null) errors[key] = error;
  }
  return errors;
}
