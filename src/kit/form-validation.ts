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

const focusable = ['input:not([type="hidden"])', 'textarea', 'button', 'select', '[tabindex]']
  .map((part) => `${part}:not([disabled]):not([tabindex="-1"])`)
  .join(', ');

/**
 * After a failed submit: brings the first field marked invalid into view and focuses it, so
 * errors at the top of a long form are not left off screen. Runs after the errors render.
 * A group marked invalid (radio tiles, chips) gets its first focusable control focused.
 */
export function scrollToFirstError(): void {
  requestAnimationFrame(() => {
    const fields = [...document.querySelectorAll<HTMLElement>('[aria-invalid="true"]')].filter((el) => el.offsetParent !== null);
    const first = fields[0];
    if (!first) return;
    first.scrollIntoView({ block: 'center', behavior: 'smooth' });
    const target = first.matches(focusable) ? first : (first.querySelector<HTMLElement>(focusable) ?? first);
    target.focus({ preventScroll: true });
  });
}
