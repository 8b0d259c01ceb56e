import { useCallback, useRef, useState } from 'react';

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

/**
 * The errors of a form's last submit, each shown until its field changes: a field filled after a
 * refused submit is no longer marked red. `values` are the fields' current values; `show` takes
 * the errors a submit found and remembers the values they were found for.
 */
export function useSubmitErrors<K extends string>(values: Record<K, unknown>): [Partial<Record<K, string>>, (errors: Partial<Record<K, string>>) => void] {
  const [found, setFound] = useState<{ errors: Partial<Record<K, string>>; values: Partial<Record<K, unknown>> }>({ errors: {}, values: {} });
  const shown: Partial<Record<K, string>> = {};
  for (const key of Object.keys(found.errors) as K[]) {
    if (Object.is(found.values[key], values[key])) shown[key] = found.errors[key];
  }
  const latest = useRef(values);
  latest.current = values;
  const show = useCallback((errors: Partial<Record<K, string>>) => setFound({ errors, values: { ...latest.current } }), []);
  return [shown, show];
}
