import { delay } from '../core/errors/timeout';

/** What the page's own script (index.html) notes about the splash it draws. */
interface PageSplashClock {
  /** When the splash was first on screen (ms on the page's clock), null until then. */
  shownAt: number | null;
  listeners: ((at: number) => void)[];
}

declare global {
  interface Window {
    zorvaloSplash?: PageSplashClock;
  }
}

const element = (): HTMLElement | null => (typeof document === 'undefined' ? null : document.getElementById('splash'));

/** The page's own splash, when it is still there. */
export function hasPageSplash(): boolean {
  return element() !== null;
}

/**
 * Resolves once the splash has been on screen for `ms`, counted from its first
 * paint. A page without its own splash (tests) counts from the call.
 */
export async function splashOnScreenFor(ms: number): Promise<void> {
  const clock = typeof window === 'undefined' ? undefined : window.zorvaloSplash;
  if (!clock || !hasPageSplash()) return delay(ms);
  const shownAt = clock.shownAt ?? (await new Promise<number>((resolve) => clock.listeners.push(resolve)));
  await delay(Math.max(0, shownAt + ms - performance.now()));
}

/** Takes the page's splash away: the app draws everything from here on. */
export function removePageSplash(): void {
  element()?.remove();
}
