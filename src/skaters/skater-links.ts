import type { ReactElement } from 'react';

/**
 * The screens of later subsystems that a skater's card opens: a skater's schedules,
 * performance and events. The app supplies them at start, so this subsystem imports
 * none of those that build on it; until then the card's links open nothing.
 */
export interface SkaterLinks {
  schedules(skaterId: number, name: string): ReactElement;
  performance(skaterId: number, name: string): ReactElement;
  /** Takes the id as text: the events screen accepts ids that are not numbers. */
  events(skaterId: string, name: string): ReactElement;
  /** Fetches the screens' code ahead of a tap. */
  preload(): void;
}

let provided: SkaterLinks | null = null;

export function provideSkaterLinks(links: SkaterLinks | null): void {
  provided = links;
}

export function skaterLinks(): SkaterLinks | null {
  return provided;
}
