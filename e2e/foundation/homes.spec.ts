/*
 * Checks the academy and skater homes, the drawer and the registration tabs: what is drawn, in
 * which order, and what opens or is refused for a given session. Signed-in tests get their home
 * from `signedInAs` and search inside that locator, while messages, dialogs and newly opened
 * screens are looked up on the whole page. Routes that alter the skater list are set before
 * signing in, because the home asks for that list as it starts.
 */
import type { Locator } from '@playwright/test';
import { demoAccounts, expect, lookAt, signedInAs, test, type DemoAccount } from '../fixtures';

/**
 * `screen` narrows only the search for the button; the menu is looked up on the whole page. That
 * is why a caller can pass the page's body when it has no route locator at hand.
 */
async function openDrawer(screen: Locator) {
  await screen.getByRole('button', { name: 'Open menu' }).click();
  const menu = screen.page().getByRole('navigation', { name: 'Main menu' });
  await expect(menu).toBeVisible();
  return menu;
}

// The skater home draws its grid once it has read the user's skaters.
async function tileLabels(screen: Locator): Promise<string[]> {
  // `allInnerTexts` does not wait and would give an empty list for a grid not yet drawn.
  await screen.getByTestId('tile-label').first().waitFor();
  return screen.getByTestId('tile-label').allInnerTexts();
}

test.describe('academy home', () => {
  const academyTiles = [
    'Profile', 'Skaters', 'Performance', 'Schedules', 'Competitions', 'Attendance', 'Staff',
    'Report', 'Payments', 'Subscriptions', 'Miscellaneous', 'Diet Plan', 'Forms', 'Smart Watch',
  ];

  test('shows its 14 tiles in order, in 2, 3 or 4 columns by width', async ({ page }) => {
    const home = await signedInAs(page, 'academy');
    await expect(home.getByRole('heading', { name: 'Academy Dashboard' })).toBeVisible();
    expect(await tileLabels(home)).toEqual(academyTiles);
    // The widths sample each layout: 600 gives two columns, 700 three and 1001 four.
    for (const [width, columns] of [[600, 2], [700, 3], [1001, 4]] as const) {
      await page.setViewportSize({ width, height: 900 });
      const grid = home.getByTestId('tile-grid');
      await expect(grid).toHaveAttribute('data-columns', String(columns));
      // Counts the columns really laid out: tiles in one column share a left edge, so 14 tiles in
      // three columns give three distinct values. Rounding keeps fractions of a pixel from
      // counting as extra columns. The attribute check before it retries until the new width has
      // taken effect.
      const lefts = await grid.locator(':scope > *').evaluateAll((tiles) => tiles.map((t) => Math.round(t.getBoundingClientRect().left)));
      expect(new Set(lefts).size).toBe(columns);
    }
  });

  test('tiles needing the academy id refuse without one; the others open', async ({ page }) => {
    // Replaces the account's own id '1', as values passed here are spread last. 'abc' cannot be
    // read as a number.
    const home = await signedInAs(page, 'academy', { loggedInAcademyId: 'abc' });
    await home.getByText('Diet Plan', { exact: true }).click();
    await expect(page.getByText('Invalid academy ID.')).toBeVisible();
    // Looked at after the message, when the tap has been handled, so a screen opened by mistake
    // would count.
    await expect(page.getByTestId('entry-screen')).toHaveCount(0);

    // The wait starts before the tap; started after it, a quick request could be missed.
    const listed = page.waitForRequest((r) => r.url().includes('/api/competitions/get-by-academy/'));
    await home.getByText('Competitions', { exact: true }).click();
    // Competitions opens without a usable id, and the request then carries 0 in its place.
    expect(new URL((await listed).url()).pathname).toBe('/api/competitions/get-by-academy/0');
    await expect(page.getByRole('heading', { name: 'Competitions' })).toBeVisible();
  });

  test('a tile opens its screen with the session values, and back returns home', async ({ page }) => {
    const home = await signedInAs(page, 'academy');
    await home.getByText('Staff', { exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Academy Staffs' })).toBeVisible();
    // The staff of the session's academy, 1.
    await expect(page.getByText('Ravi Menon')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(home.getByRole('heading', { name: 'Academy Dashboard' })).toBeVisible();
  });
});

test.describe('skater home', () => {
  const skaterTiles = ['Skaters', 'Attendance', 'My Schedule', 'Report', 'Payments', 'Diet Plan', 'Forms', 'Achievement Centre'];

  test('with an approved first skater every tile opens; Payments passes no skater id', async ({ page }) => {
    const home = await signedInAs(page, 'skater');
    await expect(home.getByRole('heading', { name: 'Skater Home' })).toBeVisible();
    expect(await tileLabels(home)).toEqual(skaterTiles);
    // Without a skater id the invoices are asked for by the signed-in user.
    const byUser = page.waitForRequest((r) => r.url().endsWith(`/api/transactions/user/${encodeURIComponent(demoAccounts.skater.userid)}`));
    await home.getByText('Payments', { exact: true }).click();
    await expect(page.getByRole('heading', { name: 'My Invoices' })).toBeVisible();
    await byUser;
    await page.getByRole('button', { name: 'Back' }).click();
    const awards = page.waitForRequest((r) => r.url().includes('/awards'));
    await home.getByText('Achievement Centre', { exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Achievement Centre' })).toBeVisible();
    // The header's name: the award cards that may have come by now name her too.
    await expect(page.getByRole('banner').getByText('Asha Kumar', { exact: true })).toBeVisible();
    // 201 is Asha Kumar's id: unlike Payments, this tile does pass on the first skater.
    expect(new URL((await awards).url()).pathname).toBe('/api/skaters/201/awards');
  });

  test('with a pending first skater only "Skaters" works', async ({ page }) => {
    // The backend lists the pending skater first.
    await page.route('**/api/skaters/get-skaters-by-userid/**', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { data: unknown[] };
      // Passing `response` keeps its status and headers, while `json` replaces the body.
      await route.fulfill({ response, json: { data: [...body.data].reverse() } });
    });
    const home = await signedInAs(page, 'skater');
    // Leaves out 'Skaters', the first label, which is tapped last because it leaves the home.
    for (const label of skaterTiles.slice(1)) {
      await home.getByText(label, { exact: true }).click();
      // Messages from earlier taps may still be showing, and a locator that matches several
      // elements would fail the check, hence `first`.
      await expect(page.getByText('This feature is available only for Approved skaters.').first()).toBeVisible();
      await expect(page.getByTestId('entry-screen')).toHaveCount(0);
    }
    await home.getByText('Skaters', { exact: true }).click();
    await expect(home).toBeHidden();
  });

  test('a failed load shows the grid with the gated tiles grey', async ({ page }) => {
    // Has to be set before signing in. `signedInAs` still returns, because the grid is drawn after
    // a failed load too.
    await page.route('**/api/skaters/get-skaters-by-userid/**', (route) => route.fulfill({ status: 500, json: { message: 'down' } }));
    const home = await signedInAs(page, 'skater');
    // The grid follows the failed load.
    await expect(home.locator('[data-color]')).toHaveCount(8);
    const colors = await home.locator('[data-color]').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-color')));
    expect(colors[0]).not.toBe('#9E9E9E');
    // The first card, 'Skaters', keeps a colour of its own; the other seven of the eight share the
    // grey.
    expect(colors.slice(1)).toEqual(Array(7).fill('#9E9E9E'));
  });
});

test.describe('drawer', () => {
  const common = ['Home', 'About', 'Registration', 'Competitions', 'Support', 'Contact'];
  const cases: { who: DemoAccount; entries: string[] }[] = [
    { who: 'academy', entries: [...common, 'Transactions', 'Misc Services', 'Forms', 'Change Password', 'Logout', 'App version'] },
    { who: 'skater', entries: [...common, 'Achievement Center', 'Forms', 'Change Password', 'Logout', 'App version'] },
  ];
  for (const { who, entries } of cases) {
    test(`shows exactly the entries of the ${who} role`, async ({ page }) => {
      const home = await signedInAs(page, who);
      const menu = await openDrawer(home);
      // Given a list, `toHaveText` requires the same number of buttons, in this order, each with
      // its full text, so an extra entry fails as well.
      await expect(menu.getByRole('button')).toHaveText(entries);
      await expect(menu.getByText('Welcome')).toBeVisible();
      // No entry is marked as the current page on a role's home, not even 'Home'.
      await expect(menu.locator('[aria-current="page"]')).toHaveCount(0);
    });
  }

  test('signed out it shows the logo and the public entries, "Login" highlighted on the login screen', async ({ page }) => {
    await page.goto('/');
    const login = page.locator('[data-route="/login"]');
    await expect(login).toBeVisible();
    const menu = await openDrawer(login);
    await expect(menu.getByRole('button')).toHaveText([...common, 'Login', 'App version']);
    await expect(menu.getByRole('img', { name: 'Zorvalo' })).toBeVisible();
    await expect(menu.locator('[aria-current="page"]')).toHaveText('Login');

    await menu.getByRole('button', { name: 'Registration' }).click();
    // The next `openDrawer` finds its menu by the same role and name, so the old one has to be
    // gone first.
    await expect(menu).toBeHidden();
    await expect(page.getByRole('tab', { name: 'Academy' })).toHaveAttribute('aria-selected', 'true');
    const tabsMenu = await openDrawer(page.locator('body'));
    await expect(tabsMenu.locator('[aria-current="page"]')).toHaveText('Registration');
  });

  test('Logout lands on the login screen and back goes nowhere', async ({ page }) => {
    const home = await signedInAs(page, 'academy');
    // The visit to Staff and back gives the session some navigation before the logout, so that
    // going back afterwards is a real trial.
    await home.getByText('Staff', { exact: true }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    const menu = await openDrawer(home);
    await menu.getByRole('button', { name: 'Logout' }).click();
    const login = page.locator('[data-route="/login"]');
    await expect(login).toBeVisible();
    // The app answers the browser's back in its popstate listener: checked a frame after that has run.
    await page.evaluate(() => {
      const back = new Promise((resolve) => addEventListener('popstate', () => requestAnimationFrame(resolve), { once: true }));
      // Kept on `window` instead of being returned: `evaluate` waits for a returned promise, and
      // this one settles only after the `goBack` below.
      (window as unknown as { backHandled: Promise<unknown> }).backHandled = back;
    });
    await page.goBack();
    // Here the promise is returned, so the test waits until the app has dealt with the back.
    await page.evaluate(() => (window as unknown as { backHandled: Promise<unknown> }).backHandled);
    await expect(login).toBeVisible();
    // One route in the document means that no signed-in screen is left beneath the login.
    await expect(page.locator('[data-route]')).toHaveCount(1);
    // Capacitor Preferences keeps its web values in localStorage under this prefix. Both a removed
    // key and 'false' are accepted.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.isLoggedIn'))).not.toBe('true');
  });

  test('a web page that cannot be opened shows the error dialog', async ({ page }) => {
    const home = await signedInAs(page, 'skater');
    await page.evaluate(() => {
      // A browser returns null from `window.open` when it blocks the new window. It is replaced
      // after signing in, since the reload in there would bring the original back.
      window.open = () => null;
    });
    const menu = await openDrawer(home);
    await menu.getByRole('button', { name: 'About' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Could not open the link.')).toBeVisible();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);
  });

  test('About opens the service page in a new tab', async ({ page, baseURL }) => {
    const home = await signedInAs(page, 'academy');
    const menu = await openDrawer(home);
    // Listens before the click, as the tab may open before the next step runs.
    const popup = page.waitForEvent('popup');
    await menu.getByRole('button', { name: 'About' }).click();
    expect((await popup).url()).toBe(`${baseURL}/about`);
  });
});

test.describe('registration tabs at 412 px', () => {
  test.use({ viewport: { width: 412, height: 915 } });

  for (const tab of ['Academy', 'Skater']) {
    test(`the ${tab} tab shows one back arrow, the tabs' own`, async ({ page }) => {
      await page.goto('/');
      const login = page.locator('[data-route="/login"]');
      await login.getByRole('button', { name: 'Sign up here' }).click();
      await page.getByRole('tab', { name: tab }).click();
      await expect(page.getByRole('tabpanel').getByText(`${tab} Registration`)).toBeVisible();
      // Both the tabs and the form inside them could draw an arrow; counting the visible ones
      // shows that there is no second.
      await expect(page.getByRole('button', { name: 'Back' }).locator('visible=true')).toHaveCount(1);
      await lookAt(page, `registration-${tab.toLowerCase()}`);
    });
  }
});
