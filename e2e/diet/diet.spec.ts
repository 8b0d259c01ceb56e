import type { Page } from '@playwright/test';
import { dietTable } from '../../standin/diet/data';
import { expect, lookAt, signedInAs, test } from '../fixtures';

/**
 * Returns only once a card is drawn, so callers act on a loaded list. The seed must hold at least
 * one plan, otherwise this times out.
 */
async function openPlans(page: Page) {
  await signedInAs(page, 'academy');
  await page.getByRole('button', { name: 'Diet Plan' }).click();
  await expect(page.getByTestId('diet-plan-card').first()).toBeVisible();
}

/**
 * The title matches as a case-insensitive substring of the card's text, so 'Competition Prep' also
 * finds 'Competition Prep B'. The locator is resolved again at each use and therefore follows a
 * card that is redrawn.
 */
const card = (page: Page, title: string) => page.getByTestId('diet-plan-card').filter({ hasText: title });

test('the academy creates a plan, copies Monday to two days and saves it', async ({ page, standin }) => {
  await openPlans(page);
  // The starting count from the seed; the saved plan must raise it from 3 to 4 below.
  await expect(page.getByText('3 Plans')).toBeVisible();
  await expect(page.getByText('2 Active')).toBeVisible();
  // Shown as written, not in capitals.
  expect(await page.getByRole('button', { name: 'New Plan' }).evaluate((el) => (el as HTMLElement).innerText.trim())).toBe('New Plan');
  await lookAt(page, 'diet-list');

  await page.getByRole('button', { name: 'New Plan' }).click();
  await expect(page.getByRole('heading', { name: 'Create Diet Plan' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Clear All' })).toBeVisible();
  // No day tab is chosen first, so both meals land on Monday, the day the copy dialog names as its
  // source.
  await page.getByLabel('Plan Name').fill('Race Week');
  await page.getByLabel('Morning Drink').fill('Beetroot juice');
  await page.getByLabel('Night Dinner').fill('Rice and dal');
  // Only Monday, Tuesday and Thursday.
  for (const day of ['Wednesday', 'Friday', 'Saturday', 'Sunday']) await page.getByRole('button', { name: day, exact: true }).click();
  await lookAt(page, 'diet-form');

  await page.getByRole('button', { name: 'Copy meals to other days' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Copy Monday meals to:')).toBeVisible();
  // Nothing is ticked yet, so there is no day to copy to. Names match by substring, so the lookup
  // stays in the dialog: page-wide, 'Copy' could also match 'Copy meals to other days'.
  await expect(dialog.getByRole('button', { name: 'Copy' })).toBeDisabled();
  await dialog.getByLabel('Tuesday').check();
  await dialog.getByLabel('Thursday').check();
  // The plan has three days and Monday is the source, so Tuesday and Thursday are all the targets
  // there are; ticking both must turn this box on by itself.
  await expect(dialog.getByLabel('Select All')).toBeChecked();
  await dialog.getByRole('button', { name: 'Copy' }).click();
  await expect(page.getByText('Copied to 2 day(s)')).toBeVisible();

  await page.getByRole('tab', { name: 'Thursday' }).click();
  await expect(page.getByLabel('Morning Drink')).toHaveValue('Beetroot juice');
  // The two copied meals, the morning drink and the night dinner.
  await expect(page.getByTestId('day-item-count')).toHaveText('2 items added');

  await page.getByRole('button', { name: 'SAVE' }).click();
  await expect(page.getByText('Diet plan saved successfully')).toBeVisible();
  await expect(card(page, 'Race Week')).toBeVisible();
  await expect(page.getByText('4 Plans')).toBeVisible();

  // Read after the screen has confirmed the save, so the row is expected to exist by now.
  const stored = dietTable(standin.store).plans.find((p) => p.title === 'Race Week')!;
  expect(stored.days).toEqual(['Monday', 'Tuesday', 'Thursday']);
  // Three days with two meals each give six rows. `toEqual` on the list also fixes their order, by
  // day and then by meal, and fails on a row for a day that was switched off.
  expect(stored.items.map((i) => [i.dayOfWeek, i.mealType, i.foodItems])).toEqual([
    ['Monday', 'Morning Drink', 'Beetroot juice'],
    ['Monday', 'Night Dinner', 'Rice and dal'],
    ['Tuesday', 'Morning Drink', 'Beetroot juice'],
    ['Tuesday', 'Night Dinner', 'Rice and dal'],
    ['Thursday', 'Morning Drink', 'Beetroot juice'],
    ['Thursday', 'Night Dinner', 'Rice and dal'],
  ]);
});

test('a saved edit of a deactivated plan keeps it inactive with its dates', async ({ page, standin }) => {
  await openPlans(page);
  const prep = card(page, 'Competition Prep');
  await prep.getByRole('button', { name: 'Deactivate' }).click();
  // The card's button only opens a confirmation; the change is made by the button of the same name
  // inside the dialog.
  await page.getByRole('dialog').getByRole('button', { name: 'Deactivate' }).click();
  await expect(page.getByText('Diet plan deactivated')).toBeVisible();
  await expect(prep.getByText('Inactive')).toBeVisible();

  // A copy, not the row itself: if the save changed the row in place, `before` would change with
  // it and the date checks would compare a value with itself.
  const before = { ...dietTable(standin.store).plans.find((p) => p.id === 3)! };
  await prep.getByRole('button', { name: 'Edit' }).click();
  await expect(page.getByRole('heading', { name: 'Edit Diet Plan' })).toBeVisible();
  await page.getByLabel('Plan Name').fill('Competition Prep B');
  await page.getByRole('button', { name: 'SAVE' }).click();
  // The new title on a card shows that the save has come through, so the store can be read after
  // it.
  await expect(card(page, 'Competition Prep B')).toBeVisible();
  await expect(card(page, 'Competition Prep B').getByText('Inactive')).toBeVisible();

  const after = dietTable(standin.store).plans.find((p) => p.id === 3)!;
  // Only the title was edited. A save that reset the status to active or filled in new dates would
  // fail here.
  expect(after).toMatchObject({ title: 'Competition Prep B', isActive: false, startDate: before.startDate, endDate: before.endDate });

  await card(page, 'Competition Prep B').getByRole('button', { name: 'Activate' }).click();
  // `exact` matters: without it 'Active' would also match inside 'Inactive', and the check could
  // pass before the status had changed.
  await expect(card(page, 'Competition Prep B').getByText('Active', { exact: true })).toBeVisible();
  expect(dietTable(standin.store).plans.find((p) => p.id === 3)!.isActive).toBe(true);
});

test('assigning a skater who follows another active plan asks for consent; an assigned plan cannot be deleted', async ({ page, standin }) => {
  await openPlans(page);
  await card(page, 'High Protein Week').getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Cannot delete — plan is assigned to skaters. Deactivate instead.')).toBeVisible();
  // Checked after the message has appeared, so the click has been handled and a confirmation would
  // have had its chance to open.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await card(page, 'Competition Prep').getByRole('button', { name: 'Assign' }).click();
  const asha = page.getByTestId('diet-skater-tile').filter({ hasText: 'Asha Kumar' });
  await expect(asha).toContainText('Assign');
  await lookAt(page, 'diet-assign');

  await asha.click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Active Plan Exists')).toBeVisible();
  // The dialog has to name the plan the skater follows now, not the one being assigned.
  await expect(dialog).toContainText('"High Protein Week"');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(asha).toHaveAttribute('aria-pressed', 'false');
  // Cancelling leaves plan 1 as the skater's single active assignment.
  expect(dietTable(standin.store).assignments.filter((a) => a.skaterId === 201 && a.active).map((a) => a.planId)).toEqual([1]);

  await asha.click();
  await page.getByRole('dialog').getByRole('button', { name: 'Override' }).click();
  await expect(asha).toHaveAttribute('aria-pressed', 'true');
  // Polled, because a pressed tile alone does not prove that the store has the change. Exactly [3]
  // means that plan 1 was switched off as well; [1, 3] would leave two active plans.
  await expect.poll(() => dietTable(standin.store).assignments.filter((a) => a.skaterId === 201 && a.active).map((a) => a.planId)).toEqual([3]);
});

test('a failed check of the skater\'s active plan stops the assignment', async ({ page, standin }) => {
  await openPlans(page);
  await card(page, 'Competition Prep').getByRole('button', { name: 'Assign' }).click();
  // Set once the assign screen is open, so it affects the check made on the tap. The `*` stands
  // for one path segment, here the skater's id.
  await page.route('**/api/diet-plans/skater/*/active', (route) => route.fulfill({ status: 500, body: '{}' }));
  const asha = page.getByTestId('diet-skater-tile').filter({ hasText: 'Asha Kumar' });
  await asha.click();
  await expect(page.getByText(/^Failed to update: Server error/)).toBeVisible();
  await expect(asha).toHaveAttribute('aria-pressed', 'false');
  // Without an answer about the current plan nothing may be written: plan 1 stays the active one.
  expect(dietTable(standin.store).assignments.filter((a) => a.skaterId === 201 && a.active).map((a) => a.planId)).toEqual([1]);
});

test('a failed load of the plans says so and can be tried again', async ({ page }) => {
  await signedInAs(page, 'academy');
  // The route handler reads this at each request, so flipping it later lets the retry through
  // without replacing the route.
  let fail = true;
  await page.route('**/api/diet-plans/academy/1', (route) => (fail ? route.fulfill({ status: 500, body: '{}' }) : route.continue()));
  await page.getByRole('button', { name: 'Diet Plan' }).click();
  await expect(page.getByText(/Server error/)).toBeVisible();
  // An error must not pass for an academy that has no plans.
  await expect(page.getByText('No diet plans yet')).toHaveCount(0);
  fail = false;
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByTestId('diet-plan-card')).toHaveCount(3);
});

test("the skater's user sees the active plan and a day's meals", async ({ page }) => {
  await signedInAs(page, 'skater');
  await page.getByRole('button', { name: 'Diet Plan' }).click();
  await expect(page.getByRole('heading', { name: 'My Diet Plans' })).toBeVisible();
  await expect(page.getByText('Active Plan', { exact: true })).toBeVisible();
  const active = page.getByTestId('skater-diet-plan-card').filter({ hasText: 'High Protein Week' });
  // `toContainText` is case-sensitive, so neither 'Inactive' nor 'Deactivated' would satisfy this.
  await expect(active).toContainText('Active');
  await page.getByText('Past & Deactivated Plans').click();
  await expect(page.getByTestId('skater-diet-plan-card').filter({ hasText: 'Light Recovery Plan' })).toContainText('Deactivated');
  await lookAt(page, 'diet-skater');

  await active.click();
  await expect(page.getByRole('heading', { name: 'High Protein Week' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'MON' })).toHaveAttribute('aria-selected', 'true');
  const sections = page.getByTestId('meal-section');
  await expect(sections.first()).toContainText('Morning');
  await expect(sections.first()).toContainText('2 items');
  await expect(page.getByText('Oats, banana, two boiled eggs')).toBeVisible();
  await expect(page.getByText('450 cal')).toBeVisible();
  await expect(sections.filter({ hasText: 'Post Practice' })).toContainText('Practice Snack');
  await lookAt(page, 'diet-details');

  await page.getByRole('tab', { name: 'TUE' }).click();
  // A day without meals gets a message with its full name, although its tab shows the short one.
  await expect(page.getByText('No meals planned for Tuesday')).toBeVisible();
});
