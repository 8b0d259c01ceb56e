import type { Page } from 'playwright-core';

/**
 * In-page source of `(done, t0) => Promise<ms>`: the time from `t0` to the end of the first frame
 * drawn with `done()` holding. `done()` is asked at each frame's start, before it is drawn; a task
 * of the highest priority posted then runs once that frame is painted, ahead of work the page
 * queued for after it (a snack bar after the screen, say), which would not hold that frame back.
 */
export const untilPaintedSource = `(done, t0) => new Promise((resolve) => {
  const painted = () => resolve(performance.now() - t0);
  const check = () => {
    if (!done()) return requestAnimationFrame(check);
    if (globalThis.scheduler?.postTask) scheduler.postTask(painted, { priority: 'user-blocking' });
    else setTimeout(painted, 0);
  };
  requestAnimationFrame(check);
})`;

/**
 * Injected at page start: notes the frame at which the login route is first on
 * screen (laid out, visible, with content), woken by the page's own changes
 * instead of polling it.
 */
export const loginProbe = `(() => {
  let resolve;
  const probe = (window.__loginProbe = { shown: new Promise((r) => (resolve = r)) });
  const observer = new MutationObserver(() => {
    const route = document.querySelector('[data-route="/login"]');
    if (!route || !route.checkVisibility({ visibilityProperty: true }) || route.innerText.trim() === '') return;
    observer.disconnect();
    requestAnimationFrame(() => resolve(performance.now()));
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
})()`;

/**
 * Waits until the page has fetched nothing for `quietMs`, as a user who types or reads before
 * the next tap would find it. (Playwright's "networkidle" happens once per page load, so after
 * a quiet moment under the splash it no longer waits at all.)
 */
export async function untilQuiet(page: Page, quietMs = 1000): Promise<void> {
  await page.waitForFunction(
    (quietMs) => {
      const w = window as unknown as { __benchQuiet?: { count: number; since: number } };
      // Every fetch must be counted, however many the page makes.
      performance.setResourceTimingBufferSize(100_000);
      const count = performance.getEntriesByType('resource').length;
      const now = performance.now();
      if (w.__benchQuiet?.count !== count) w.__benchQuiet = { count, since: now };
      return now - w.__benchQuiet.since >= quietMs;
    },
    quietMs,
    { polling: 100, timeout: 120_000 },
  );
}
