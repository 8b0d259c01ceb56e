import { afterNextPaint } from './after-next-paint';
import { foregroundBusy, whenForegroundIdle } from '../core/foreground-work';

/** A screen (or part) whose code can be fetched before it is opened. */
export interface Prefetchable {
  preload: () => Promise<void>;
}

let latest: Promise<void> | null = null;
const awaitingFirst: (() => void)[] = [];

/** Resolves once the code of every screen the latest `prefetchScreens` was given is in (waiting for a first one). */
export function screensPrefetched(): Promise<void> {
  return latest ?? new Promise<void>((resolve) => awaitingFirst.push(resolve)).then(() => latest!);
}

const isOnline = () => typeof navigator === 'undefined' || navigator.onLine !== false;

function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 1000 });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}

/** Screens whose code to fetch ahead, or a function that lists them once the fetching starts. */
export type ScreensToPrefetch = Iterable<Prefetchable> | (() => Iterable<Prefetchable>);

/**
 * Fetches the code of `screens` before anyone opens them, so that a later loss of the connection
 * breaks none of them. It starts after the next frame and runs in the page's idle time, `atOnce`
 * screens at a time, never while a screen the user opened is still loading, and only while the connection is up: one whose code fails is fetched again
 * when the connection comes back. Returns a stop, for what has not started yet.
 */
export function prefetchScreens(screens: ScreensToPrefetch, atOnce = 2): () => void {
  // A list given as a function is made when the fetching starts, not in the frame being drawn.
  let listed = typeof screens !== 'function';
  const waiting = typeof screens === 'function' ? [] : [...new Set(screens)];
  const failed: Prefetchable[] = [];
  let running = 0;
  let stopped = false;
  let cancelIdle: (() => void) | null = null;
  let finish!: () => void;
  latest = new Promise((resolve) => (finish = resolve));
  awaitingFirst.splice(0).forEach((wake) => wake());

  const stop = () => {
    stopped = true;
    cancelIdle?.();
    cancelIdle = null;
    cancelFrame();
    window.removeEventListener('online', backOnline);
  };

  const schedule = () => {
    if (stopped || cancelIdle || running >= atOnce) return;
    if (!listed && typeof screens === 'function') {
      listed = true;
      waiting.push(...new Set(screens()));
    }
    if (waiting.length === 0) {
      if (running === 0 && failed.length === 0) {
        stop();
        finish();
      }
      return;
    }
    // Offline: the `online` listener picks it up again.
    if (isOnline()) cancelIdle = whenIdle(startOne);
  };

  // While a screen the user opened is loading its code or data, nothing new starts; once it has
  // come, after its next frame.
  const afterForeground = () => {
    let cancelFrame: (() => void) | null = null;
    const cancelWait = whenForegroundIdle(() => {
      cancelFrame = afterNextPaint(() => {
        cancelIdle = whenIdle(startOne);
      });
    });
    cancelIdle = () => {
      cancelWait();
      cancelFrame?.();
    };
  };

  const startOne = () => {
    cancelIdle = null;
    if (stopped || !isOnline()) return;
    if (foregroundBusy()) {
      afterForeground();
      return;
    }
    const screen = waiting.shift();
    if (!screen) return;
    running++;
    screen
      .preload()
      .catch(() => failed.push(screen))
      .finally(() => {
        running--;
        schedule();
      });
    schedule();
  };

  function backOnline() {
    waiting.push(...failed.splice(0));
    schedule();
  }

  window.addEventListener('online', backOnline);
  const cancelFrame = afterNextPaint(schedule);
  return stop;
}
