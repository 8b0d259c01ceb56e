import { createContext, useContext, type ReactNode } from 'react';

// Kept in the tab's session storage: it outlives the reload, and no other tab sees it.
const storageKey = 'zorvalo.screenToReopen';

const ReopenName = createContext<string | null>(null);

/** Names the screen drawn inside, so that a reload made for it can open it again. */
export function ReopenAs({ name, children }: { name: string; children: ReactNode }) {
  return <ReopenName.Provider value={name}>{children}</ReopenName.Provider>;
}

/** The name the surrounding screen can be opened again by after a reload; null when it has none. */
export function useReopenName(): string | null {
  return useContext(ReopenName);
}

let reloadPage = (): void => window.location.reload();

/** Tests see the reload instead of having the page replaced. */
export function setPageReloadForTesting(reload: (() => void) | null): void {
  reloadPage = reload ?? (() => window.location.reload());
}

/**
 * Starts the page afresh, then has the home open the screen named `name` again. The session is
 * stored, so the start signs nobody out; the page forgets the imports it failed, which some
 * browsers otherwise keep failing for as long as it lives.
 */
export function reloadAt(name: string | null): void {
  try {
    if (name) sessionStorage.setItem(storageKey, name);
    else sessionStorage.removeItem(storageKey);
  } catch {
    // No storage: the reload still fetches the code again, and lands on the home.
  }
  reloadPage();
}

let taken = false;

/**
 * The screen the page was reloaded to open again, given once: to the first screen the start
 * shows (a home opens it, the login screen drops it), so no later home opens it by surprise.
 */
export function takeScreenToReopen(): string | null {
  if (taken) return null;
  taken = true;
  try {
    const name = sessionStorage.getItem(storageKey);
    sessionStorage.removeItem(storageKey);
    return name;
  } catch {
    return null;
  }
}

/** Tests start each case as a fresh page. */
export function resetScreenToReopenForTesting(): void {
  taken = false;
}
