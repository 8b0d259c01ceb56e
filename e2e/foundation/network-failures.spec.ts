/*
 * Takes the connection away at different moments and checks what the app shows and how it
 * recovers: with a list on screen, while a screen's code is on its way, and after the home has
 * fetched that code ahead. `context.setOffline` cuts the connection; where the moment matters,
 * `keepFailedImports` holds chosen chunks so that the loss falls in the middle of their download.
 * Its steps have a fixed order: install it before the sign-in, wait for `held`, go offline, then
 * call `failHeld`.
 */
import type { Page } from '@playwright/test';
import { expect, lookAt, signedInAs, test, type DemoAccount } from '../fixtures';
import { chunksOnlyFor, keepFailedImports } from './lost-imports';

test.use({ viewport: { width: 412, height: 915 } });

test('a refresh while offline keeps the list shown and gives the network text', async ({ page, context }) => {
  const home = await signedInAs(page, 'academy');
  await home.getByText('Skaters', { exact: true }).click();
  const cards = page.getByTestId('skater-info-card');
  // The list draws a screenful first and the rest just after: the seed's six, once it is whole.
  const shown = 6;
  await expect(cards).toHaveCount(shown);

  await context.setOffline(true);
  // The app has noticed the loss once this text shows; pressing Refresh earlier could catch it
  // still believing it is online.
  await expect(page.getByText('No internet connection')).toBeVisible();
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'Network error: Please check your internet connection.' })).toBeVisible();
  await expect(cards).toHaveCount(shown);
  // Chromium's own wording for a failed fetch must not reach the user in place of the app's text.
  await expect(page.getByText(/Failed to fetch/)).toHaveCount(0);
  await lookAt(page, 'offline-refresh');
});

const schedulesHeading = (page: Page) => page.getByRole('heading', { name: 'Schedules', exact: true });

test('a screen first opened offline says the connection is missing, and Retry opens it once back online', async ({ page, context }) => {
  // Installed before the sign-in, because a route catches only requests made after it. Chunks that
  // the start or the landing page also need are left out of the hold: holding one of those would
  // keep the home from appearing.
  const imports = await keepFailedImports(page, chunksOnlyFor('schedules-page', ['academy-landing-page']));
  const home = await signedInAs(page, 'academy');
  // The home fetches the screens' code ahead: the connection goes while some of this one's is on the way.
  await imports.held();
  // Offline comes first, so that the held imports fail when the browser already reports no
  // connection, as in a real loss.
  await context.setOffline(true);
  await imports.failHeld();
  await expect(page.getByText('No internet connection')).toBeVisible();
  await home.getByText('Schedules', { exact: true }).click();
  const failure = page.getByTestId('screen-load-failure');
  await expect(failure).toHaveText('Network error: Please check your internet connection.');
  // A browser's import error names the chunk's address; neither that wording nor the path may
  // show.
  await expect(page.getByText(/dynamically imported|assets\//)).toHaveCount(0);
  await lookAt(page, 'lazy-screen-offline');

  // Still offline: the same words again, on this page (a reload now would lose it).
  const first = await failure.elementHandle();
  await page.getByRole('button', { name: 'Retry' }).click();
  // The words are the same before and after Retry, so the text alone would also match the old
  // message. The old element going away shows that Retry did something.
  await first!.waitForElementState('hidden');
  await expect(failure).toHaveText('Network error: Please check your internet connection.');

  // Being online is not enough for this page: the addresses that failed go on failing until a
  // navigation of the main frame clears them.
  await context.setOffline(false);
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(schedulesHeading(page)).toBeVisible();
  await expect(page.getByText('Morning Beginners')).toBeVisible();
  // Still signed in, with the home beneath.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('[data-route="/academyLanding"]')).toBeVisible();
});

test('after the connection drops for a moment, a screen whose code it cut off opens once it is back', async ({ page, context }) => {
  // The skater list is opened before the cut, so its chunks count as shown too; held back, they
  // would keep the list from opening.
  const imports = await keepFailedImports(page, chunksOnlyFor('schedules-page', ['academy-landing-page', 'skater-management-dashboard']));
  const home = await signedInAs(page, 'academy');
  await home.getByText('Skaters', { exact: true }).click();
  await expect(page.getByTestId('skater-info-card').first()).toBeVisible();
  await imports.held();
  await context.setOffline(true);
  await imports.failHeld();
  const strip = page.getByRole('status').filter({ hasText: 'Offline' });
  await expect(strip).toBeVisible();
  await context.setOffline(false);
  // The app knows it is online again from here on, which is why the failure below has the general
  // text and not the network one.
  await expect(strip).toHaveCount(0);

  await page.getByRole('button', { name: 'Back' }).click();
  await home.getByText('Schedules', { exact: true }).click();
  // This page keeps the imports that failed: it says so, and Retry gets them on a fresh one.
  await expect(page.getByTestId('screen-load-failure')).toHaveText('This screen could not be loaded. Please try again.');
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(schedulesHeading(page)).toBeVisible();
  await expect(page.getByText('Morning Beginners')).toBeVisible();
});

test('the Offline strip sits below every screen, named or not, and covers no footer', async ({ page, context }) => {
  const home = await signedInAs(page, 'academy');
  await home.getByText('Skaters', { exact: true }).click();
  await expect(page.getByTestId('skater-info-card').first()).toBeVisible();
  await context.setOffline(true);
  const strip = page.getByRole('status').filter({ hasText: 'Offline' });
  await expect(strip).toBeVisible();
  // `boundingBox` accepts a single match, so footers that are not on show are left out.
  const footer = page.locator('footer:visible');
  const [stripBox, footerBox] = [await strip.boundingBox(), await footer.boundingBox()];
  // Coordinates grow downwards, so the footer's bottom edge is its y plus its height. A footer at
  // 800 that is 60 high ends at 860 and passes with a strip starting at 860 or lower.
  expect(footerBox!.y + footerBox!.height).toBeLessThanOrEqual(stripBox!.y);
  await lookAt(page, 'offline-strip-footer');

  await context.setOffline(false);
  await expect(strip).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await home.getByText('Schedules', { exact: true }).click();
  await expect(page.getByRole('heading', { name: /Schedules/ }).first()).toBeVisible();
  await context.setOffline(true);
  await expect(strip).toBeVisible();
  await lookAt(page, 'offline-strip-schedules');
});

test.describe('once the home has fetched its screens’ code, each screen it leads to opens with the connection lost', () => {
  // Drawer entries common to both roles, as the label to press and the heading to expect; each
  // case spreads them and adds its own.
  const drawer = { Registration: 'Academy Registration', Competitions: 'Competitions', 'Change Password': 'Change Password', 'App version': 'App Version' };
  // What each opens to: its heading, which the screen draws only once its code is in.
  const cases: { who: DemoAccount; tiles: Record<string, string>; drawer: Record<string, string> }[] = [
    {
      who: 'academy',
      tiles: {
        Profile: 'Academy Profile', Skaters: 'Skater Management', Performance: 'Performance', Schedules: 'Schedules',
        Competitions: 'Competitions', Attendance: 'Attendance', Staff: 'Academy Staffs', Report: 'Generate Report',
        Payments: 'Transactions', Subscriptions: 'Subscriptions', Miscellaneous: 'Miscellaneous', 'Diet Plan': 'Diet Plans',
        Forms: 'Academy Forms', 'Smart Watch': 'Smart Stopwatch',
      },
      drawer: { ...drawer, Transactions: 'Transactions', 'Misc Services': 'Miscellaneous', Forms: 'Academy Forms' },
    },
    {
      who: 'skater',
      tiles: {
        Skaters: 'Skater Management', Attendance: "Today's Attendance", 'My Schedule': 'My Schedule Calendar', Report: 'Generate Report',
        Payments: 'My Invoices', 'Diet Plan': 'My Diet Plans', Forms: 'Available Forms', 'Achievement Centre': 'Achievement Centre',
      },
      drawer: { ...drawer, Forms: 'Available Forms' },
    },
  ];
  for (const { who, tiles, drawer: entries } of cases) {
    test(who, async ({ page, context }) => {
      const home = await signedInAs(page, who);
      // Keeps the table complete: the academy home must show exactly 14 tiles and the skater home
      // 8, so a tile added without an entry here fails the test.
      await expect(home.getByTestId('tile-label')).toHaveCount(Object.keys(tiles).length);
      // Playwright waits for a promise returned here. Going offline before the prefetch is done
      // would cut off code that the loops below need.
      await page.evaluate(() => window.__zorvaloDevice!.screensPrefetched());
      await context.setOffline(true);
      // Checks the screen and goes back, leaving the home's tile grid in view, which the next
      // round of either loop starts from.
      const opens = async (heading: string) => {
        await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
        await expect(page.getByTestId('screen-load-failure')).toHaveCount(0);
        await page.getByRole('button', { name: 'Back' }).click();
        await expect(home.getByTestId('tile-grid')).toBeVisible();
      };
      for (const [label, heading] of Object.entries(tiles)) {
        await home.getByText(label, { exact: true }).click();
        await opens(heading);
      }
      for (const [label, heading] of Object.entries(entries)) {
        await home.getByRole('button', { name: 'Open menu' }).click();
        // Labels such as Competitions and Forms are on both a tile and a drawer entry, so the
        // search is kept within the menu. The menu is opened anew for each entry.
        await page.getByRole('navigation', { name: 'Main menu' }).getByRole('button', { name: label, exact: true }).click();
        await opens(heading);
      }
    });
  }
});
