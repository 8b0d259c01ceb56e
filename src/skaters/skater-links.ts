import type { ReactElement } from 'react';
import type { RecordId } from '../core/record-id';

/**
 * The screens of later subsystems that a skater's card opens: a skater's schedules,
 * performance and events. The app supplies them at start, so this subsystem imports
 * none of those that build on it; until then the card's links open nothing.
 */
export interface SkaterLinks {
  schedules(skaterId: RecordId, name: string): ReactElement;
  performance(skaterId: RecordId, name: string): ReactElement;
  /** Takes the id as text: the events screen accepts ids that are not numbers. */
  events(skaterId: string, name: string): ReactElement;
  /** Fetches the screens' code ahead of a tap. */
  preload(): void;
}

// Loaded on first use: the app's start should not carry the later subsystems' screen declarations.
let loader: (() => Promise<SkaterLinks>) | null = null;
let loading: Promise<SkaterLinks> | null = null;

export function provideSkaterLinks(load: (() => Promise<SkaterLinks>) | null): void {
  loader = load;
  loading = null;
}

/** The links the app supplies, or null when it supplies none. A failed load is tried again next time. */
export function skaterLinks(): Promise<SkaterLinks | null> {
  if (!loader) return Promise.resolve(null);
  loading ??= loader().catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}
