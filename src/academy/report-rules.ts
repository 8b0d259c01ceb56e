import type { Skater } from '../skaters/skater';
import { ReportFailure } from './skater-report-api';

export interface CategoryChoices {
  ageCategories: string[];
  shoeCategories: string[];
}

/** The distinct non-blank texts, trimmed, in code-unit order (upper case before lower). */
function distinct(values: (string | null | undefined)[]): string[] {
  const set = new Set(values.map((v) => (v ?? '').trim()).filter((v) => v !== ''));
  return [...set].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

export function categoryChoices(skaters: readonly Pick<Skater, 'ageCategory' | 'shoeCategory'>[]): CategoryChoices {
  return {
    ageCategories: distinct(skaters.map((s) => s.ageCategory)),
    shoeCategories: distinct(skaters.map((s) => s.shoeCategory)),
  };
}

/** The current choice when it is still offered, else the first offered one. */
export function keepOrFirst(current: string | null, offered: readonly string[]): string | null {
  return current !== null && offered.includes(current) ? current : (offered[0] ?? null);
}

/** The status strip's text and how long it shows, from the kind of failure, never from its wording. */
export function reportStatus(failure: unknown, errorText: string, ageCategory: string | null, shoeCategory: string | null): { text: string; seconds: number } {
  const kind = failure instanceof ReportFailure ? failure.kind : null;
  if (kind === 'no-match') return { text: 'No matching skaters found', seconds: 4 };
  if (kind === 'bad-request') {
    return { text: `Skater report failed (400):\n${errorText}\n(Selected: ${ageCategory ?? ''}, ${shoeCategory ?? ''})`, seconds: 5 };
  }
  return { text: `Error: ${errorText}`, seconds: 5 };
}
