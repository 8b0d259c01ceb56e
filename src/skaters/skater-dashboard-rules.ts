/*
 * Holds the rules for filtering skaters and wording the dashboard's messages. filterOptions and
 * filterSkaters share ALL, which heads the options and lets every skater through.
 */
import type { Skater } from './skater';

export const ALL = 'All';
export const snackDuration = 4000;

/** "All", then the distinct trimmed values, by character code. */
export function filterOptions(skaters: readonly Skater[], field: (s: Skater) => string | null): string[] {
  const values = new Set<string>();
  for (const skater of skaters) {
    const value = field(skater)?.trim();
    if (value) values.add(value);
  }
  return [ALL, ...[...values].sort()];
}

function matches(value: string | null, filter: string | null): boolean {
  if (filter === null || filter === ALL) return true;
  const trimmed = value?.trim() ?? '';
  // Under a real filter a blank value never matches. Case is ignored, so "inline" passes the
  // filter "Inline".
  return trimmed !== '' && trimmed.toLowerCase() === filter.toLowerCase();
}

export function filterSkaters(skaters: readonly Skater[], gender: string | null, shoeCategory: string | null): Skater[] {
  return skaters.filter((s) => matches(s.gender, gender) && matches(s.shoeCategory, shoeCategory));
}

export function pendingLine(count: number): string {
  return `${count} pending registration${count === 1 ? '' : 's'}`;
}

export function approvedText(name: string, credits: number | undefined): string {
  // A balance of 2.5 shows as 3, and 0 shows as 0; N/A is kept for an undefined balance.
  return `${name} approved! Credits remaining: ${credits === undefined ? 'N/A' : Math.round(credits).toFixed(0)}`;
}
