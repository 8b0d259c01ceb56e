/**
 * What the user may be waiting for right now: an answer from the backend, a screen's code or
 * its data on the way. Work done only ahead of need (fetching other screens' code) waits while
 * any is, so that it never holds back the screen just opened.
 */
let running = 0;
const waiting = new Set<() => void>();

/** Marks the start of such work; the returned call marks its end (only its first call counts). */
export function beginForegroundWork(): () => void {
  running++;
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    running--;
    if (running > 0) return;
    const wake = [...waiting];
    waiting.clear();
    wake.forEach((run) => run());
  };
}

export function foregroundBusy(): boolean {
  return running > 0;
}

/** Runs `run` once no foreground work is left (at once when none is). Returns a cancel. */
export function whenForegroundIdle(run: () => void): () => void {
  if (running === 0) {
    run();
    return () => undefined;
  }
  waiting.add(run);
  return () => waiting.delete(run);
}
