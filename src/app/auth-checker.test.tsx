// @vitest-environment jsdom
import { useEffect } from 'react';
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { preferences } from '../platform/preferences';
import { MemoryPreferences } from '../platform/preferences/memory';
import { secureStorage } from '../platform/secure-storage';
import { MemorySecureStorage } from '../platform/secure-storage/memory';
import { SessionManager } from '../core/session/session-manager';
import { AuthChecker } from './auth-checker';
import { replaceForm } from '../test/device-forms';
import { renderScreen } from '../test/render-screen';

// The screens' code is in at once here; the routes below stand in for the screens.
vi.mock('./routes', () => ({ preloadRoute: () => Promise.resolve() }));

/** Every route the gate may open, noting when it is first drawn. */
const drawn: { name: string; at: number }[] = [];
/**
 * Set just before a test renders, so each `at` counts the milliseconds from the gate's start.
 */
let started = 0;

function Route({ name }: { name: string }) {
  // An effect runs when the route mounts, not when it is merely uncovered, so a screen prepared
  // under the splash is recorded at the earlier time.
  useEffect(() => {
    drawn.push({ name, at: Date.now() - started });
  }, [name]);
  return <p>route {name}</p>;
}

const names = ['/login', '/biometricGate', '/academyLanding', '/skaterRoleLanding', '/skaterDashboard'];
const routes = Object.fromEntries(names.map((name) => [name, () => <Route name={name} />]));

/**
 * The very store the gate reads, kept so a test can change a flag during the wait.
 */
let prefs: MemoryPreferences;

beforeEach(() => {
  // Only these two are faked: promises and `performance.now()` keep running for real, while a
  // `setTimeout` wait moves on only when a test advances it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
  prefs = new MemoryPreferences();
  replaceForm(preferences, prefs);
  replaceForm(secureStorage, new MemorySecureStorage());
  SessionManager.resetForTesting();
  drawn.length = 0;
  document.body.innerHTML = '';
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  delete window.zorvaloSplash;
});

async function seed(values: Record<string, string | boolean>) {
  for (const [key, value] of Object.entries(values)) {
    if (typeof value === 'boolean') await prefs.setBool(key, value);
    else await prefs.setString(key, value);
  }
}

const academy = { isLoggedIn: true, loggedInUserId: 'a@x', loggedInUserRole: 'Academy', loggedInAcademyId: '1' };

describe('AuthChecker', () => {
  // Each row holds the case, the expected route, the ms at which that route first mounts and the
  // stored values. Login is prepared beneath the splash at 0; the other routes mount only at 800.
  it.each([
    ['no session', '/login', 0, {}],
    ['biometric sign-in on', '/biometricGate', 800, { ...academy, biometricEnabled: true }],
    ['an academy session', '/academyLanding', 800, academy],
  ])('with %s opens %s after 800 ms, drawing it at %s ms', async (_what, route, drawnAt, values) => {
    await seed(values);
    const done = vi.fn();
    started = Date.now();
    renderScreen(<AuthChecker onDone={done} />, { routes });
    // Stopping at 799 and then adding 1 pins the wait to exactly 800 ms.
    await act(() => vi.advanceTimersByTimeAsync(799));
    // Only the login screen, which does nothing when it is drawn, may be drawn under the splash.
    expect(drawn.map((d) => d.name)).toEqual(drawnAt === 0 ? [route] : []);
    expect(screen.getByTestId('splash')).toBeVisible();
    expect(done).not.toHaveBeenCalled();

    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByText(`route ${route}`).closest('[data-route]')).toHaveAttribute('data-route', route);
    // One entry with its first time proves that the prepared login screen is revealed, not mounted
    // a second time.
    expect(drawn).toEqual([{ name: route, at: drawnAt }]);
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('a login flag gone during the wait drops the prepared login screen for the home', async () => {
    await seed(academy);
    // Only the flag is overwritten; id and role stay, so when it turns true again the second read
    // leads to the academy home.
    await prefs.setBool('isLoggedIn', false);
    renderScreen(<AuthChecker />, { routes });
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(drawn.map((d) => d.name)).toEqual(['/login']);
    await prefs.setBool('isLoggedIn', true);
    // 100 + 700 reaches the 800 ms at which the gate reads the flag again.
    await act(() => vi.advanceTimersByTimeAsync(700));
    expect(screen.getByText('route /academyLanding')).toBeVisible();
    expect(screen.queryByText('route /login')).toBeNull();
  });

  it("keeps the page's own splash 800 ms from its paint, then takes it away", async () => {
    document.body.innerHTML = '<div id="splash" data-testid="splash"></div>';
    window.zorvaloSplash = { shownAt: null, listeners: [] };
    renderScreen(<AuthChecker />, { routes });
    // The gate draws nothing of its own while the page's splash is up.
    expect(screen.getAllByTestId('splash')).toHaveLength(1);
    // Longer than the 800 ms, yet nothing opens: with `shownAt` null the count has not begun.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('route /login')).not.toBeVisible();

    // The paint is reported both ways, as a stored time and to the waiting listeners; the 800 ms
    // start here.
    const paintedAt = performance.now();
    window.zorvaloSplash.shownAt = paintedAt;
    window.zorvaloSplash.listeners.forEach((listener) => listener(paintedAt));
    await act(() => vi.advanceTimersByTimeAsync(800));
    expect(screen.getByText('route /login')).toBeVisible();
    expect(document.getElementById('splash')).toBeNull();
  });

  it('removed before the wait is over, opens nothing and takes the splash away', async () => {
    document.body.innerHTML = '<div id="splash"></div>';
    window.zorvaloSplash = { shownAt: 0, listeners: [] };
    const done = vi.fn();
    const { unmount } = renderScreen(<AuthChecker onDone={done} />, { routes });
    await act(() => vi.advanceTimersByTimeAsync(100));
    unmount();
    // Goes past the end of the wait, to show that the gate opens nothing once it has been removed.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(document.getElementById('splash')).toBeNull();
    expect(done).toHaveBeenCalledTimes(1);
    // Login may have been mounted hidden in the first 100 ms; no other route may appear.
    expect(drawn.filter((d) => d.name !== '/login')).toEqual([]);
  });
});
