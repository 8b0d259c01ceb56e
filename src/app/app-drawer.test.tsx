// @vitest-environment jsdom
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigatorKey } from '../kit/navigator';
import { urlOpener } from '../platform/url-opener';
import { MemoryUrlOpener } from '../platform/url-opener/memory';
import { httpTransport } from '../platform/http';
import { makeResponse } from '../platform/http/response';
import { SessionManager } from '../core/session/session-manager';
import { AppDrawer, drawerScreens, reopenDrawerEntry } from './app-drawer';
import { RegistrationTabsScreen } from './screens';
import { AcademyRegistrationForm } from '../academy/screens';
import { SkaterRegistrationForm } from '../skaters/screens';
import { AcademyTransactionsScreen, MiscellaneousPage } from '../payments/screens';
import { CompetitionsPage } from '../competitions/screens';
import { ChangePasswordPage, VersionPage } from '../foundation/screens';
import { AcademyFormsListScreen, SkaterFormsListScreen } from '../questionnaires/screens';
import { renderScreen } from '../test/render-screen';
import { replaceForm } from '../test/device-forms';

/**
 * The entries shown whoever is signed in, in menu order; the comparisons below depend on that
 * order.
 */
const common = ['Home', 'About', 'Registration', 'Competitions', 'Support', 'Contact'];

/**
 * Writes the session's values directly instead of going through a login. The name defaults to
 * null, so unless a test gives one the header has only the user id to show.
 */
function signIn(role: string, { userId = 'u@x.com', userName = null as string | null, academyId = null as string | null } = {}) {
  const session = SessionManager.instance;
  session.isLoggedIn.value = true;
  session.userRole.value = role;
  session.userId.value = userId;
  session.userName.value = userName;
  session.academyId.value = academyId;
}

/**
 * Returns the menu element, so that later queries look inside the drawer and not at the whole
 * page.
 */
function renderDrawer(currentRoute = '/academy_landing') {
  renderScreen(<AppDrawer currentRoute={currentRoute} />, { routes: { '/login': () => <p>login screen</p> } });
  return screen.getByRole('navigation', { name: 'Main menu' });
}

/**
 * Buttons come back in document order, so comparing the result with an array checks the order and
 * also catches an extra or missing entry.
 */
const labels = (menu: HTMLElement) => within(menu).getAllByRole('button').map((b) => b.textContent);

beforeEach(() => SessionManager.resetForTesting());
// The drawer is unmounted first, then the opener is set back, so that one test's `MemoryUrlOpener`
// does not serve the next.
afterEach(() => {
  cleanup();
  replaceForm(urlOpener, null);
});

describe('AppDrawer entries', () => {
  it.each([
    ['Academy', ['Transactions', 'Misc Services', 'Forms', 'Change Password']],
    ['academy staff', ['Transactions', 'Misc Services', 'Forms', 'Change Password']],
    ['Skater', ['Achievement Center', 'Forms', 'Change Password']],
    ['Admin', ['Dashboard', 'Change Password']],
  ])('role %s has its menu', (role, menuEntries) => {
    signIn(role);
    expect(labels(renderDrawer())).toEqual([...common, ...menuEntries, 'Logout', 'App version']);
  });

  // Nobody signs in here: the reset before each test leaves the session signed out. The route
  // given is the login page's own, which is why its entry is marked as the current page.
  it('signed out shows the logo, the public entries and Login', () => {
    const menu = renderDrawer('/login');
    expect(labels(menu)).toEqual([...common, 'Login', 'App version']);
    expect(within(menu).getByRole('img', { name: 'Zorvalo' })).toBeInTheDocument();
    expect(within(menu).getByRole('button', { name: 'Login' })).toHaveAttribute('aria-current', 'page');
  });

  // The name is trimmed before it is shown, and a null name gives way to the user id. The initial
  // comes from whichever text is shown: "asha k" gives "A".
  it.each([
    [{ userName: '  asha k  ', userId: 'x' }, 'asha k', 'A'],
    [{ userName: null, userId: 'demo@x.com' }, 'demo@x.com', 'D'],
  ])('header greets %j', (names, shown, initial) => {
    signIn('Skater', names);
    const menu = renderDrawer();
    expect(within(menu).getByText('Welcome')).toBeInTheDocument();
    // Anchored at both ends, because a plain string would also match as part of a longer text.
    expect(within(menu).getByTestId('drawer-name')).toHaveTextContent(new RegExp(`^${shown}$`));
    expect(within(menu).getByText(initial)).toBeInTheDocument();
  });

  it.each([
    ['neither name nor id', { userId: '', userName: '' }],
    ['an empty name beside an id', { userId: 'demo@x.com', userName: '' }],
  ])('a signed-in user with %s sees the logo', (_, names) => {
    signIn('Skater', names);
    const menu = renderDrawer();
    expect(within(menu).getByRole('img', { name: 'Zorvalo' })).toBeInTheDocument();
    expect(within(menu).queryByText('Welcome')).toBeNull();
  });

  it('rebuilds when the login flag changes', () => {
    signIn('Academy');
    const menu = renderDrawer();
    act(() => {
      SessionManager.instance.isLoggedIn.value = false;
    });
    expect(labels(menu)).toEqual([...common, 'Login', 'App version']);
  });
});

describe('AppDrawer actions', () => {
  it('"Dashboard" for an administrator replaces the screen by the skater management dashboard', async () => {
    signIn('Admin');
    const menu = renderDrawer();
    await userEvent.click(within(menu).getByRole('button', { name: 'Dashboard' }));
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Main menu' })).not.toBeInTheDocument());
    // One entry left means the dashboard took the place of the screen with the drawer; a push
    // would have made two.
    expect(navigatorKey.currentState?.entries).toHaveLength(1);
  });

  // The id "abc" cannot be read as a number, so 0 is used, which shows in the path of the request:
  // `/api/services/academy/0`.
  it('"Misc Services" with an academy id that is no number opens academy 0', async () => {
    const asked: string[] = [];
    replaceForm(httpTransport, {
      managesCookies: 'app',
      // Notes each path asked for and answers with an empty JSON list, so the screen can load
      // without a network.
      send: (request) => {
        asked.push(new URL(request.url).pathname);
        return Promise.resolve(makeResponse(200, '', { 'content-type': 'application/json' }, new TextEncoder().encode('[]')));
      },
    });
    signIn('Academy', { academyId: 'abc' });
    // Loaded ahead, so the screen opens at once instead of after fetching its code.
    await MiscellaneousPage.preload();
    await userEvent.click(within(renderDrawer()).getByRole('button', { name: 'Misc Services' }));
    expect(await screen.findByRole('heading', { name: 'Miscellaneous' })).toBeInTheDocument();
    // Waited for, since the heading can appear before the request has gone out.
    await waitFor(() => expect(asked).toContain('/api/services/academy/0'));
    replaceForm(httpTransport, null);
  });

  // An opener that answers false and one that is given an error must end in the same dialog.
  // Nobody is signed in, which is enough because Support is a public entry.
  it.each([
    ['refused', false],
    ['failing', new Error('no browser')],
  ])('a %s web page shows the error dialog', async (_name, result) => {
    const opener = new MemoryUrlOpener();
    opener.result = result;
    replaceForm(urlOpener, opener);
    await userEvent.click(within(renderDrawer()).getByRole('button', { name: 'Support' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Could not open the link.')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  // Only the paths are compared, so the test holds for whichever base address is configured. Both
  // clicks go to the same menu element, so opening a web page must leave the drawer in place.
  it('opens the web pages under the base address', async () => {
    const opener = new MemoryUrlOpener();
    replaceForm(urlOpener, opener);
    signIn('Skater');
    const menu = renderDrawer();
    await userEvent.click(within(menu).getByRole('button', { name: 'Achievement Center' }));
    await userEvent.click(within(menu).getByRole('button', { name: 'Contact' }));
    expect(opener.opened.map((u) => new URL(u).pathname)).toEqual(['/skater/award-center', '/contact']);
  });
});

describe('AppDrawer screens for a home', () => {
  // Opened from the public entries, so these come first for each role.
  const everyone = [RegistrationTabsScreen, AcademyRegistrationForm, SkaterRegistrationForm, CompetitionsPage];
  it.each([
    ['Academy', [...everyone, AcademyTransactionsScreen, MiscellaneousPage, AcademyFormsListScreen, ChangePasswordPage, VersionPage]],
    ['Skater', [...everyone, SkaterFormsListScreen, ChangePasswordPage, VersionPage]],
    ['Admin', [...everyone, ChangePasswordPage, VersionPage]],
  ])('role %s: the home fetches the code of every screen the menu opens', (role, screens) => {
    // No drawer is rendered: the list follows from the role in the session alone, and its order is
    // checked too.
    signIn(role);
    expect(drawerScreens()).toEqual(screens);
  });

  it('opens again the screen of the entry a reload was made for, and no other', async () => {
    signIn('Academy');
    renderScreen(<p>home</p>);
    const navigator = navigatorKey.currentState!;
    // False tells the caller that nothing was opened. The second key names a home tile: "Forms" is
    // also a menu entry, but without the `drawer:` prefix it is not the drawer's to open.
    expect(reopenDrawerEntry('drawer:/about', navigator)).toBe(false);
    expect(reopenDrawerEntry('tile:Forms', navigator)).toBe(false);
    expect(navigator.entries).toHaveLength(1);
    await ChangePasswordPage.preload();
    // `void` drops the returned boolean, so the callback gives `act` nothing back.
    act(() => void reopenDrawerEntry('drawer:/change-password', navigator));
    expect(await screen.findByRole('heading', { name: 'Change Password' })).toBeInTheDocument();
    // The home stays beneath: this screen is pushed on top, not put in its place.
    expect(navigator.entries).toHaveLength(2);
  });
});
