import type { Page } from '@playwright/test';
import { skaterTable } from '../../standin/skaters/data';
import { expect, lookAt, requestsSoFar, signedInAs, test } from '../fixtures';

/** Signs in as the demo academy and opens its skaters from the home screen. */
async function openDashboard(page: Page): Promise<void> {
  // The sign-in helper hands back the home screen's locator, and the search for the "Skaters"
  // entry stays inside it.
  const home = await signedInAs(page, 'academy');
  await home.getByText('Skaters', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Skater Management' })).toBeVisible();
}

// One approval has to show in three places: the sentence on the tab and the badge both drop from 3
// to 2, and the skater turns up among the active ones.
test('shows the pending count and approves a registration into the active list', async ({ page }) => {
  await openDashboard(page);
  await expect(page.getByTestId('skater-info-card').first()).toBeVisible();
  await expect(page.getByTestId('pending-count')).toHaveText('3');

  // Matched by a part of the name, so anything else in the tab's label does not matter.
  await page.getByRole('tab', { name: /Pending/ }).click();
  await expect(page.getByText('3 pending registrations')).toBeVisible();
  const card = page.getByTestId('pending-skater-card').filter({ hasText: 'Priya Nair' });
  await card.getByRole('button', { name: 'Approve' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Confirm Approval')).toBeVisible();
  await expect(dialog).toContainText("Approve Priya Nair's registration?");
  await dialog.getByRole('button', { name: 'Approve' }).click();

  await expect(page.getByText('Priya Nair approved! Credits remaining: 4')).toBeVisible();
  await expect(page.getByText('2 pending registrations')).toBeVisible();
  await expect(page.getByTestId('pending-count')).toHaveText('2');
  await page.getByRole('tab', { name: 'Active Skaters' }).click();
  await expect(page.getByTestId('skater-info-card').filter({ hasText: 'Priya Nair' })).toBeVisible();
});

test('with no credits left an approval is refused in red and the registration stays', async ({ page, standin }) => {
  // Set before signing in, so that the approval meets an academy with nothing left to spend.
  standin.store.academies.find((a) => a.id === 1)!.credits = 0;
  await openDashboard(page);
  await page.getByRole('tab', { name: /Pending/ }).click();
  const card = page.getByTestId('pending-skater-card').filter({ hasText: 'Arjun Rao' });
  await card.getByRole('button', { name: 'Approve' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Approve' }).click();
  const snack = page.getByRole('alert').filter({ hasText: 'Insufficient credits. Please recharge your wallet.' });
  await expect(snack).toBeVisible();
  // Browsers report computed colours in rgb form, hence this notation. The colour is checked
  // separately because the text alone does not show that the message is styled as an error.
  await expect(snack).toHaveCSS('background-color', 'rgb(211, 47, 47)');
  await expect(card).toBeVisible();
  await expect(page.getByText('3 pending registrations')).toBeVisible();
});

test('rejecting needs a reason: an empty one sends nothing, a typed one rejects', async ({ page }) => {
  await openDashboard(page);
  await page.getByRole('tab', { name: /Pending/ }).click();
  // Keeps the bodies and not just a count, with an empty string for a request without one, so that
  // even a bare call would appear in the list.
  const rejects: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/reject')) rejects.push(request.postData() ?? '');
  });
  const card = page.getByTestId('pending-skater-card').filter({ hasText: 'Rohan Kumar' });

  await card.getByRole('button', { name: 'Reject' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText("Reject Rohan Kumar's registration?");
  await dialog.getByRole('button', { name: 'Reject' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'Rejection reason is required' })).toBeVisible();
  // Read after the message has appeared, when the click has been dealt with.
  expect(rejects).toEqual([]);

  // The second attempt starts from the card again, with a fresh dialog.
  await card.getByRole('button', { name: 'Reject' }).click();
  await dialog.getByLabel('Reason (required)').fill('Duplicate registration');
  await dialog.getByRole('button', { name: 'Reject' }).click();
  await expect(page.getByText('2 pending registrations')).toBeVisible();
  await expect(card).toHaveCount(0);
  // Comparing the whole list proves two things at once: a single request went out, and its body
  // holds the typed reason and nothing else.
  expect(rejects.map((body) => JSON.parse(body) as unknown)).toEqual([{ reason: 'Duplicate registration' }]);
});

// Guards the data the other tests count on: a second spelling such as "female" would add an entry
// to the list, as the next test shows. Given an array, toHaveText checks number and order as well.
test('the seed spells each gender and shoe category one way', async ({ page }) => {
  await openDashboard(page);
  await page.getByRole('combobox', { name: 'Gender' }).click();
  await expect(page.getByRole('option')).toHaveText(['All', 'Female', 'Male']);
  // Closes the first list; otherwise the next lookup of options could find those of both.
  await page.keyboard.press('Escape');
  await page.getByRole('combobox', { name: 'Shoe Category' }).click();
  await expect(page.getByRole('option')).toHaveText(['All', 'Inline', 'Quad', 'Speed']);
});

test('the filters offer the distinct values in character-code order and filter without reloading', async ({ page, standin }) => {
  // Values typed by hand in lower case, as a real backend may hold them.
  Object.assign(skaterTable(standin.store).rows.find((s) => s.name === 'Zoya Khan')!, { gender: 'female', shoeCategory: 'inline' });
  // The store was changed just above, before this load, so the page receives the lower-case values
  // from the start.
  await openDashboard(page);
  const cards = page.getByTestId('skater-info-card');
  await expect(cards).toHaveCount(6);
  // Counting starts once the six cards are there, so the first load is left out and any further
  // one would be a reload.
  let loads = 0;
  page.on('request', (request) => {
    if (request.url().includes('/get-skaters-by-userid/')) loads++;
  });

  await page.getByRole('combobox', { name: 'Gender' }).click();
  // Capitals have lower character codes than small letters, so "female" comes after "Male". "All"
  // is not a value and stays in front.
  await expect(page.getByRole('option')).toHaveText(['All', 'Female', 'Male', 'female']);
  // Without the exact match the name would be compared as a part and regardless of case, and
  // "Female" would find "female" too.
  await page.getByRole('option', { name: 'Female', exact: true }).click();
  // Case is ignored when filtering: "female" passes the "Female" choice.
  await expect(cards).toHaveCount(3);
  await expect(cards.filter({ hasText: 'Zoya Khan' })).toBeVisible();

  await page.getByRole('combobox', { name: 'Shoe Category' }).click();
  await expect(page.getByRole('option')).toHaveText(['All', 'Inline', 'Quad', 'Speed', 'inline']);
  await page.getByRole('option', { name: 'Quad' }).click();
  // The two filters work together: of the three cards left by the gender, one is in this shoe
  // category.
  await expect(cards).toHaveCount(1);
  await expect(cards).toContainText('Asha Kumar');

  // The shoe category stays chosen while the gender changes, so this checks that one filter does
  // not reset the other.
  await page.getByRole('combobox', { name: 'Gender' }).click();
  await page.getByRole('option', { name: 'Male', exact: true }).click();
  // Kabir is the only male Quad skater: Ishaan has no gender and never passes a gender choice.
  await expect(cards).toHaveCount(1);
  await expect(cards).toContainText('Kabir Shah');
  expect(loads).toBe(0);
});

test('a failed active load shows the composed message under the filters', async ({ page }) => {
  // Set before the dashboard is opened, because the list is loaded on arrival.
  await page.route('**/api/skaters/get-skaters-by-userid/**', (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ message: 'Database unavailable' }) }),
  );
  await openDashboard(page);
  // innerText turns a rendered line break into white space, which the raw text content may lack,
  // so the two parts of the message would otherwise run together.
  await expect(page.getByText('Failed to load skaters:')).toContainText(
    'Failed to load skaters:\nServer error: Database unavailable. Please contact support for assistance.',
    { useInnerText: true },
  );
  // The failure stays within the list: the filters are still drawn, and the pending count comes
  // from a load that is not intercepted.
  await expect(page.getByRole('combobox', { name: 'Gender' })).toBeVisible();
  await expect(page.getByTestId('pending-count')).toHaveText('3');
});

test('a card opens the skater’s schedules, performance and events', async ({ page }) => {
  await openDashboard(page);
  const card = page.getByTestId('skater-info-card').filter({ hasText: 'Asha Kumar' });
  for (const [button, heading] of [
    ['Schedules', 'Skater Schedules'],
    ['Performance', 'My Performance'],
    ['Events', 'My Events - Asha Kumar'],
  ] as const) {
    await card.getByRole('button', { name: button }).click();
    await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    // Takes the first match, so a second button with that name on one of the three screens would
    // do no harm.
    await page.getByRole('button', { name: 'Back' }).first().click();
    // The next round clicks on the same card, so the dashboard must be back first.
    await expect(page.getByRole('heading', { name: 'Skater Management' })).toBeVisible();
  }
});

test('the administrator’s dashboard lists every skater of the seed, the pending ones with "Show All Skaters"', async ({ page }) => {
  const home = await signedInAs(page, 'admin');
  const cards = home.getByTestId('skater-info-card');
  // Six active skaters; the switch adds the three pending ones, which makes nine.
  await expect(cards).toHaveCount(6);
  await expect(cards.filter({ hasText: 'Zoya Khan' })).toBeVisible();
  await home.getByRole('switch', { name: /Show All Skaters/ }).click();
  await expect(cards).toHaveCount(9);
  await expect(cards.filter({ hasText: 'Priya Nair' })).toBeVisible();
  await lookAt(page, 'dashboard-admin');
});

test('a double click on a dialog\'s Reject rejects once and opens nothing underneath', async ({ page }) => {
  await openDashboard(page);
  await page.getByRole('tab', { name: /Pending/ }).click();
  const rejects: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/reject')) rejects.push(request.url());
  });
  const cards = page.getByTestId('pending-skater-card');
  await cards.first().getByRole('button', { name: 'Reject' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('Reason (required)').fill('Duplicate registration');
  // The first click may close the dialog before the second lands, and that second click then hits
  // whatever lies at the same spot underneath.
  await dialog.getByRole('button', { name: 'Reject' }).dblclick();
  await expect(page.getByText('2 pending registrations')).toBeVisible();
  // A second reject, or a screen opened by the second tap, would have started by now.
  await requestsSoFar(page);
  await expect(page.getByRole('heading', { name: 'Skater Management' })).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Checked after the wait above, since a count taken straight after the click could miss a late
  // second request.
  expect(rejects).toHaveLength(1);
});
