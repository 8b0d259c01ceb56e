import type { Page } from '@playwright/test';
import { expect, lookAt, signedInAs, test } from '../fixtures';
import { assignmentTable } from '../../standin/schedules/data';

/**
 * Pads to two digits: 5 becomes "05", while 10 and above pass unchanged.
 */
const pad = (n: number) => String(n).padStart(2, '0');
/** A day of the month the pickers open on (today's). */
function dayThisMonth(day: number): { api: string; shown: string } {
  // Reads the test process's local clock, and getMonth counts from 0, hence the + 1. In a March,
  // day 3 gives an api form ending in "-03-03" and a shown form starting with "03/03/". The day
  // itself is not checked against the month's length; the callers pass 3, 10 and 20, which exist
  // in any month.
  const now = new Date();
  const y = now.getFullYear();
  const m = pad(now.getMonth() + 1);
  return { api: `${y}-${m}-${pad(day)}`, shown: `${pad(day)}/${m}/${y}` };
}

/**
 * Waits for a first row as well as the heading, because the heading alone does not prove that the
 * list has loaded.
 */
async function openSchedules(page: Page): Promise<void> {
  await signedInAs(page, 'academy');
  await page.getByRole('button', { name: 'Schedules' }).click();
  await expect(page.getByRole('heading', { name: 'Schedules' })).toBeVisible();
  await expect(page.getByTestId('schedule-item').first()).toBeVisible();
}

/**
 * Opens the picker behind a tile, takes a day of the month it opens on and confirms it. Both names
 * are matched exactly: without that, "5" would also match the cells 15 and 25, and Playwright
 * refuses to click when a locator finds several elements.
 */
async function pickDay(page: Page, tile: string, day: number): Promise<void> {
  await page.getByRole('button', { name: tile, exact: true }).click();
  await page.getByRole('dialog').getByRole('gridcell', { name: String(day), exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  // The next pick looks for "the dialog" too, so this one must be gone first or that lookup could
  // hit the closing picker.
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/**
 * Works like pickDay for the hour and minute lists. The exact match matters here as well: "0
 * minutes" is part of "30 minutes".
 */
async function pickTime(page: Page, tile: string, hour: number, minute: number): Promise<void> {
  await page.getByRole('button', { name: tile, exact: true }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('option', { name: `${hour} hours`, exact: true }).click();
  await dialog.getByRole('option', { name: `${minute} minutes`, exact: true }).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
}

/**
 * Returns a locator that is looked up again at each use, so it survives a redraw of the list. The
 * name matches as a part of the row's text, so it has to be distinctive enough to leave one row.
 */
function item(page: Page, name: string) {
  return page.getByTestId('schedule-item').filter({ hasText: name });
}

// Follows one schedule through its whole path: form, POST body, list row, GET by id, edit form,
// PUT body and list row again. The steps build on each other and cannot be reordered.
test('create a schedule, see it first in the list, open it by id and change it', async ({ page }) => {
  await openSchedules(page);
  await page.getByRole('button', { name: 'Create Schedule' }).click();
  await expect(page.getByRole('heading', { name: 'Create Schedule' })).toBeVisible();

  // The surrounding spaces are deliberate input: the body and the list are expected to hold the
  // trimmed name.
  await page.getByLabel('Schedule Name').fill('  Speed Juniors ');
  // Friday is pressed before Monday to pin the order down: the body and the list row keep the
  // order of pressing, not that of the week.
  await page.getByRole('button', { name: 'FRI' }).click();
  await page.getByRole('button', { name: 'MON' }).click();
  await page.getByLabel('Fee Amount').fill('1800');
  await page.getByRole('combobox', { name: 'Billing Cycle Day' }).click();
  await page.getByRole('option', { name: 'Day 5', exact: true }).click();
  await page.getByLabel('Available for Camp Registration').check();
  const start = dayThisMonth(10);
  const end = dayThisMonth(20);
  await pickDay(page, 'Start Date', 10);
  await pickDay(page, 'End Date', 20);
  // The tile's accessible name stays exactly "Start Date" after a day is chosen, and the day
  // appears in its text in the day-first form.
  await expect(page.getByRole('button', { name: 'Start Date', exact: true })).toContainText(start.shown);

  // An end before the start is refused without a request.
  await pickTime(page, 'Start Time', 17, 30);
  // One minute before the start, the closest value that must fail as earlier. Correcting this one
  // field to 19:00 is then enough to make the form valid.
  await pickTime(page, 'End Time', 17, 29);
  await page.getByRole('button', { name: 'Save Schedule' }).click();
  await expect(page.getByText('End time must be after start time')).toBeVisible();
  await pickTime(page, 'End Time', 19, 0);

  // Armed before the click, since a request that has already gone out would not be seen by a later
  // waiter. The closing 1 in the path is the same academy id that the body carries.
  const created = page.waitForRequest((r) => r.method() === 'POST' && r.url().includes('/api/schedules/create-schedule/1'));
  await page.getByRole('button', { name: 'Save Schedule' }).dblclick();
  const body = (await created).postDataJSON();
  // toEqual compares the whole body, so an additional key fails the test as much as a missing one.
  // The fee typed as text arrives as a number, the times as hours and minutes, and the type is
  // "CUSTOM" although the test has not touched that field.
  expect(body).toEqual({
    name: 'Speed Juniors',
    type: 'CUSTOM',
    days: ['FRIDAY', 'MONDAY'],
    fee: 1800,
    startTime: '17:30',
    endTime: '19:00',
    academyId: 1,
    billingCycleDay: 5,
    availableForRegistration: true,
    startDate: start.api,
    endDate: end.api,
  });
  await expect(page.getByText('Saved')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Schedules' })).toBeVisible();

  // The new schedule is expected at the top, so the first row can be used without a search by
  // name.
  const first = page.getByTestId('schedule-item').first();
  await expect(first).toContainText('Speed Juniors');
  await expect(first).toContainText('FRI, MON');
  await expect(first).toContainText('17:30 - 19:00');
  await expect(first).toContainText('₹1800.00');
  // Three schedules from the store plus the new one.
  await expect(page.getByTestId('schedule-item')).toHaveCount(4);

  // The double tap above sent one request only.
  const all = await page.request.get('/api/schedules/get-academy-schedules/1');
  // Counts by name in the server's own answer, so a second stored copy is found whatever the
  // screen displays.
  expect(((await all.json()) as { name: string }[]).filter((s) => s.name === 'Speed Juniors')).toHaveLength(1);

  // The pattern wants digits directly after "schedules/" and nothing behind them. That leaves out
  // the list's path, where "get-academy-schedules" stands in between.
  const loaded = page.waitForRequest((r) => r.method() === 'GET' && /\/api\/schedules\/\d+$/.test(r.url()));
  await first.getByText('Speed Juniors').click();
  // Pins the id of the new schedule to 14, which the PUT path and body further down rely on.
  expect((await loaded).url()).toMatch(/\/api\/schedules\/14$/);
  await expect(page.getByRole('heading', { name: 'Edit Schedule' })).toBeVisible();
  await expect(page.getByLabel('Schedule Name')).toHaveValue('Speed Juniors');
  // The same fee has three forms: the number 1800 in the body, "₹1800.00" in the list and "1800.0"
  // in this field.
  await expect(page.getByLabel('Fee Amount')).toHaveValue('1800.0');
  await expect(page.getByRole('button', { name: 'FRI' })).toHaveAttribute('aria-pressed', 'true');

  await page.getByLabel('Schedule Name').fill('Speed Seniors');
  // Choosing the weekend type replaces the pressed days: Monday goes off and Saturday on without a
  // click on either. The PUT body then has to hold Saturday and Sunday.
  await page.getByRole('combobox', { name: 'Schedule Type' }).click();
  await page.getByRole('option', { name: 'WEEKEND', exact: true }).click();
  await expect(page.getByRole('button', { name: 'SAT' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('button', { name: 'MON' })).toHaveAttribute('aria-pressed', 'false');

  const updated = page.waitForRequest((r) => r.method() === 'PUT' && r.url().endsWith('/api/schedules/14'));
  await page.getByRole('button', { name: 'Save Schedule' }).click();
  const sent = (await updated).postDataJSON();
  // What this screen does not show travels unchanged.
  expect(sent).toMatchObject({ id: 14, name: 'Speed Seniors', type: 'WEEKEND', days: ['SATURDAY', 'SUNDAY'], billingCycleDay: 5, availableForRegistration: true, startDate: start.api });
  await expect(page.getByRole('heading', { name: 'Schedules' })).toBeVisible();
  await expect(page.getByTestId('schedule-item').first()).toContainText('Speed Seniors');
  await expect(page.getByTestId('schedule-item').first()).toContainText('SAT, SUN');
});

// Puts two separate mistakes on one form to show that a single save reports both.
test('a negative fee and an end date before the start are refused on the form, without a request', async ({ page }) => {
  await openSchedules(page);
  await page.getByRole('button', { name: 'Create Schedule' }).click();
  await page.getByLabel('Schedule Name').fill('Reversed');
  await page.getByLabel('Fee Amount').fill('-50');
  // The end first, then a later start: the only way to a reversed range, as the end picker starts at the start.
  await pickDay(page, 'End Date', 5);
  await pickDay(page, 'Start Date', 20);
  // Collects any call to the API other than a GET, so loading data does not count but a save by
  // whatever method would. It is attached before the click on Save, as earlier requests are not
  // replayed to a listener.
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.method() !== 'GET' && r.url().includes('/api/')) sent.push(r.url());
  });
  await page.getByRole('button', { name: 'Save Schedule' }).click();
  await expect(page.getByText('Fee cannot be negative')).toBeVisible();
  await expect(page.getByText('End date cannot be before start date')).toBeVisible();
  await lookAt(page, 'schedule-form-refused');

  // With the start on day 20, day 19 must be blocked and day 21 free, which shows that the limit
  // follows the chosen start and not today's date.
  await page.getByRole('button', { name: 'End Date', exact: true }).click();
  const calendar = page.getByRole('dialog');
  await expect(calendar.getByRole('gridcell', { name: '19', exact: true })).toBeDisabled();
  await expect(calendar.getByRole('gridcell', { name: '21', exact: true })).toBeEnabled();
  await calendar.getByRole('button', { name: 'Cancel' }).click();
  // Checked at the very end, after both messages and the calendar, so that a request started late
  // by the save is still caught.
  expect(sent).toEqual([]);
});

test('a failed load of the edit screen shows the composed message in place of the form', async ({ page }) => {
  await openSchedules(page);
  // Set before the row is clicked, as the click starts the load. The pattern ends in 12, so the
  // list's own request passes, and the empty JSON object gives the screen no server message to
  // show.
  await page.route(/\/api\/schedules\/12$/, (route) => route.fulfill({ status: 404, contentType: 'application/json', body: '{}' }));
  await item(page, 'Weekend Speed').getByText('Weekend Speed').click();
  await expect(page.getByText(/not found\. \(HTTP 404\)|\(HTTP 404\)/)).toBeVisible();
  // A count of 0 means that the field is not in the page at all, which is stricter than being
  // hidden.
  await expect(page.getByLabel('Schedule Name')).toHaveCount(0);
});

test('assign two skaters from one start date and see them listed', async ({ page }) => {
  await openSchedules(page);
  // The row's button leads to the assignments, whereas a click on its name opens the edit form.
  // This schedule has id 13, as the POST path below shows.
  await item(page, 'Inline Advanced').getByRole('button', { name: 'Assign' }).click();
  await expect(page.getByRole('heading', { name: 'Inline Advanced' })).toBeVisible();
  await expect(page.getByText('No skaters assigned')).toBeVisible();

  await page.getByRole('button', { name: 'Add skaters' }).click();
  const sheet = page.getByTestId('assign-sheet');
  await expect(sheet.getByText('Assign Schedule')).toBeVisible();
  for (const name of ['Asha Kumar', 'Meera Iyer', 'Kabir Shah']) await expect(sheet.getByLabel(`Select ${name}`)).toBeVisible();

  // Search reaches the e-mail too.
  await sheet.getByLabel('Search by name').fill('kabir.shah@');
  // One check box left proves that the filter has taken effect before the name is clicked.
  await expect(sheet.getByRole('checkbox')).toHaveCount(1);
  // A click on the name ticks the skater just as the check box does; the POST body below holds
  // this pick as 204.
  await sheet.getByText('Kabir Shah').click();
  // Clearing the search brings the other skaters back and must not lose the tick made while the
  // list was filtered.
  await sheet.getByLabel('Search by name').fill('');
  await sheet.getByLabel('Select Meera Iyer').check();

  await sheet.getByRole('button', { name: 'Start Date' }).click();
  await page.getByRole('dialog').getByRole('gridcell', { name: '3', exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  const startDate = dayThisMonth(3).api;
  // This tile shows the year-first form that is also sent, unlike the tiles of the schedule form.
  await expect(sheet.getByRole('button', { name: 'Start Date' })).toContainText(startDate);

  // waitForRequest settles on the first match and says nothing about a second one. The counter is
  // what detects a double click that posts twice.
  let posts = 0;
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/api/schedules/13/assignments')) posts++;
  });
  const posted = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/schedules/13/assignments'));
  await sheet.getByRole('button', { name: 'Assign selected' }).dblclick();
  // The entries come in id order, 203 before 204, although 204 was picked first. One start date is
  // repeated in both, and the end is null because none was chosen.
  expect((await posted).postDataJSON()).toEqual([
    { skaterId: 203, startDate, endDate: null, active: true },
    { skaterId: 204, startDate, endDate: null, active: true },
  ]);
  await expect(sheet).toHaveCount(0);
  const rows = page.getByRole('list', { name: 'Assigned skaters' }).getByRole('listitem');
  await expect(rows).toHaveCount(2);
  await expect(rows.filter({ hasText: 'Meera Iyer' })).toContainText(`From ${startDate}`);
  await expect(rows.filter({ hasText: 'Kabir Shah' })).toContainText(`From ${startDate}`);
  // Read after the sheet has closed and both rows are listed, which gives the second click time to
  // show an effect.
  expect(posts).toBe(1);

  // Those two now show as assigned, ticked and locked.
  await page.getByRole('button', { name: 'Add skaters' }).click();
  await expect(sheet.getByLabel('Select Meera Iyer')).toBeChecked();
  await expect(sheet.getByLabel('Select Meera Iyer')).toBeDisabled();
  await sheet.getByRole('button', { name: 'Filter' }).click();
  // The menu entry is looked up on the page and not inside the sheet, so the test does not depend
  // on where the menu is drawn.
  await page.getByRole('menuitem', { name: 'Available' }).click();
  await expect(sheet.getByText('Asha Kumar')).toBeVisible();
  await expect(sheet.getByText('Meera Iyer')).toHaveCount(0);
});

// Runs through the dialog twice, as cancelling must leave both rows and confirming must take away
// exactly one.
test('remove a skater from a schedule after "Confirm"', async ({ page }) => {
  await openSchedules(page);
  await item(page, 'Morning Beginners').getByRole('button', { name: 'Assign' }).click();
  const rows = page.getByRole('list', { name: 'Assigned skaters' }).getByRole('listitem');
  await expect(rows).toHaveCount(2);

  await page.getByRole('button', { name: 'Remove Asha Kumar' }).click();
  // Looked up afresh at each use, so the same constant also serves the second dialog.
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Confirm')).toBeVisible();
  await expect(dialog).toContainText('Remove Asha Kumar from this schedule?');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(rows).toHaveCount(2);

  await page.getByRole('button', { name: 'Remove Asha Kumar' }).click();
  // The search is limited to the dialog because the rows have buttons whose names begin with
  // "Remove" too.
  await dialog.getByRole('button', { name: 'Remove' }).click();
  await expect(page.getByText('Removed', { exact: true })).toBeVisible();
  await expect(rows).toHaveCount(1);
  await expect(rows).toContainText('Meera Iyer');
});

// Works on fixed stored dates instead of today's, so the expected values do not shift with the
// calendar.
test("edit one assignment's dates and active flag", async ({ page }) => {
  await openSchedules(page);
  await item(page, 'Weekend Speed').getByRole('button', { name: 'Assign' }).click();
  await page.getByRole('list', { name: 'Assigned skaters' }).getByText('Asha Kumar').click();

  await expect(page.getByRole('heading', { name: 'Weekend Speed' })).toBeVisible();
  await expect(page.getByText('U14 • Quad')).toBeVisible();
  await expect(page.getByText('Female')).toBeVisible();
  await expect(page.getByText('2026-02-01', { exact: true })).toBeVisible();
  await expect(page.getByText('2026-06-30', { exact: true })).toBeVisible();

  // Both pickers open on the month of the stored date: day 2 gives a February start and day 28 a
  // June end. No month has to be turned.
  await page.getByRole('button', { name: 'Change Start Date' }).click();
  await page.getByRole('dialog').getByRole('gridcell', { name: '2', exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'Change End Date' }).click();
  await page.getByRole('dialog').getByRole('gridcell', { name: '28', exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await page.getByLabel('Status').uncheck();
  await expect(page.getByText('Inactive')).toBeVisible();

  // Counts PUTs to any path, so a second save from the double click is noticed even if it went
  // elsewhere.
  let puts = 0;
  page.on('request', (r) => {
    if (r.method() === 'PUT') puts++;
  });
  const put = page.waitForRequest((r) => r.method() === 'PUT' && r.url().endsWith('/api/schedules/skaters/201/302'));
  await page.getByRole('button', { name: 'Save Changes' }).dblclick();
  // The path names the skater, 201, and the assignment, 302, while the schedule's id travels in
  // the body next to the changed fields.
  expect((await put).postDataJSON()).toEqual({ scheduleId: 12, startDate: '2026-02-02', endDate: '2026-06-28', active: false });
  await expect(page.getByText('Saved')).toBeVisible();
  await expect(page.getByRole('list', { name: 'Assigned skaters' })).toContainText('From 2026-02-02');
  expect(puts).toBe(1);

  // Reads the assignment back from the server, which shows that the change was stored and not just
  // displayed.
  const stored = await page.request.get('/api/schedules/skaters/201/302');
  expect(await stored.json()).toMatchObject({ startDate: '2026-02-02', endDate: '2026-06-28', active: false });
});

test("an assignment's end date before its start is refused on the field, without a request", async ({ page, standin }) => {
  // Reverses the stored range before the page loads it, because the end picker would not allow
  // such a choice. The row is changed in place, so this must come before openSchedules.
  Object.assign(assignmentTable(standin.store).rows.find((a) => a.id === 302)!, { startDate: '2026-07-10', endDate: '2026-06-30' });
  await openSchedules(page);
  await item(page, 'Weekend Speed').getByRole('button', { name: 'Assign' }).click();
  await page.getByRole('list', { name: 'Assigned skaters' }).getByText('Asha Kumar').click();
  await expect(page.getByText('2026-06-30', { exact: true })).toBeVisible();
  let puts = 0;
  page.on('request', (r) => {
    if (r.method() === 'PUT') puts++;
  });
  // Nothing on the form has been touched: the stored values themselves are checked on saving.
  await page.getByRole('button', { name: 'Save Changes' }).click();
  await expect(page.getByText('End date cannot be before start date')).toBeVisible();
  await lookAt(page, 'schedules-assignment-end-before-start');

  // The end picker offers no day before the start.
  await page.getByRole('button', { name: 'Change End Date' }).click();
  const picker = page.getByRole('dialog');
  // The stored end lies in June but the picker opens in July, the start's month: with a start on
  // the 10th, day 9 is blocked and day 12 yields the July date sent below.
  await expect(picker.getByRole('gridcell', { name: '9', exact: true })).toBeDisabled();
  await picker.getByRole('gridcell', { name: '12', exact: true }).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  // The message goes away on choosing a valid day, before another save.
  await expect(page.getByText('End date cannot be before start date')).toHaveCount(0);
  // Must be read before the second save, which is meant to send a PUT.
  expect(puts).toBe(0);
  const put = page.waitForRequest((r) => r.method() === 'PUT' && r.url().endsWith('/api/schedules/skaters/201/302'));
  await page.getByRole('button', { name: 'Save Changes' }).click();
  expect((await put).postDataJSON()).toMatchObject({ startDate: '2026-07-10', endDate: '2026-07-12' });
  await expect(page.getByText('Saved')).toBeVisible();
});

test("a skater's schedules from the dashboard: count, dates, status and fee in rupees", async ({ page }) => {
  await signedInAs(page, 'academy');
  await page.getByRole('button', { name: 'Skaters' }).click();
  await expect(page.getByText('Asha Kumar').first()).toBeVisible();
  // Asha heads the academy's list.
  await page.getByRole('button', { name: 'Schedules' }).first().click();
  await expect(page.getByRole('heading', { name: 'Skater Schedules' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Asha Kumar' })).toBeVisible();
  // The number in the heading text has to agree with the two cards counted below.
  await expect(page.getByText('2 schedules')).toBeVisible();
  const cards = page.getByTestId('schedule-card');
  await expect(cards).toHaveCount(2);
  // The cards turn the stored dates day-first, so 01/02/2026 is the first of February. An
  // assignment without an end shows a dash in its place.
  await expect(cards.filter({ hasText: 'Morning Beginners' })).toContainText('05/01/2026  →  —');
  await expect(cards.filter({ hasText: 'Morning Beginners' })).toContainText('₹1500');
  await expect(cards.filter({ hasText: 'Weekend Speed' })).toContainText('01/02/2026  →  30/06/2026');
  await expect(cards.filter({ hasText: 'Weekend Speed' })).toContainText('Active');
});

test.describe('at 412 px', () => {
  // Applies to the tests in this block and leaves the viewport of the others alone.
  test.use({ viewport: { width: 412, height: 915 } });

  test('a long name in the assignment sheet wraps before its check box', async ({ page }) => {
    // There is no space in the name, so it fits a narrow row only if the layout may break inside a
    // word.
    const longName = 'Venkatasubramaniananantharamakrishnanraghavendran';
    // Lets the real answer through and replaces one field of its first entry, so status, headers
    // and the other skaters stay genuine.
    await page.route('**/api/skaters/available/**', async (route) => {
      const response = await route.fetch();
      const list = (await response.json()) as Record<string, unknown>[];
      await route.fulfill({ response, json: [{ ...list[0], name: longName }, ...list.slice(1)] });
    });
    await openSchedules(page);
    await item(page, 'Inline Advanced').getByRole('button', { name: 'Assign' }).click();
    await page.getByRole('button', { name: 'Add skaters' }).click();
    const sheet = page.getByTestId('assign-sheet');
    const name = sheet.getByText(longName, { exact: true });
    await expect(name).toBeVisible();
    // Compares the edges: a name box at x 60 with a width of 250 ends at 310, and the check box
    // must start at 310 or further right. A name that pushed on instead of wrapping would overlap
    // it.
    const [nameBox, checkBox] = await Promise.all([name.boundingBox(), sheet.getByLabel(`Select ${longName}`).boundingBox()]);
    expect(nameBox!.x + nameBox!.width).toBeLessThanOrEqual(checkBox!.x);
    await lookAt(page, 'assign-sheet-long-name');
  });

  test("a skater's schedule cards show no chevron, as they open nothing", async ({ page }) => {
    await signedInAs(page, 'academy');
    await page.getByRole('button', { name: 'Skaters' }).click();
    const card = page.getByTestId('skater-info-card').filter({ hasText: 'Asha Kumar' });
    // The button is taken from this skater's card, as the other cards have one with the same name.
    await card.getByRole('button', { name: 'Schedules' }).click();
    await expect(page.getByTestId('schedule-card').first()).toBeVisible();
    // Its one icon is the calendar in the avatar.
    await expect(page.getByTestId('schedule-card').first().locator('svg')).toHaveCount(1);
    await lookAt(page, 'skater-schedules-cards');
  });
});
