/*
 * Covers the skater login's side of attendance: today's session card with check-in and check-out,
 * and the month calendar with its colours, day details and choice of skater. Expected calendar
 * values are computed by expectedKinds from the backend's store, so they move with the date of the
 * run. Other tests change that store or answer a route themselves to reach states the seed does
 * not give, and they must do so before the page makes the read concerned. Visual checks go through
 * shownPage, which keeps them to the month on show.
 */
import type { Page } from '@playwright/test';
import { expect, holdFirstAnswer, lookAt, signedInAs, test } from '../fixtures';
import { longDay, monthName, ymd } from './days';
import { skaterMonthStatuses } from '../../standin/attendance/data';
import { skaterTable } from '../../standin/skaters/data';
import type { Standin } from '../../standin/app';

/**
 * The pager also holds hidden neighbour months, which have the same buttons, headings and cells;
 * without this limit a lookup could match several of them.
 */
const shownPage = (page: Page) => page.locator('[data-page]:not([aria-hidden="true"])');

/** What the stand-in says of Asha's days in the month of `month`, in the calendar's words. */
function expectedKinds(standin: Standin, month: Date): Map<number, string> {
  // The result maps the day of the month to a lower-case word, for example 5 to "present". Days
  // without a status are simply absent, and the caller has to treat them as "none".
  const asha = skaterTable(standin.store).rows.find((s) => s.id === 201)!;
  return new Map([...skaterMonthStatuses(standin.store, asha, month)].map(([day, status]) => [day, status.toLowerCase()]));
}

/**
 * Returns when the heading is there, which may be before the month's data has arrived. Tests that
 * read cells wait for data-loaded="true" themselves.
 */
async function openCalendar(page: Page) {
  const home = await signedInAs(page, 'skater');
  await home.getByText('My Schedule', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'My Schedule Calendar' })).toBeVisible();
}

test("today's session checked in and then out, each press once", async ({ page }) => {
  const home = await signedInAs(page, 'skater');
  await home.getByText('Attendance', { exact: true }).click();
  await expect(page.getByRole('heading', { name: "Today's Attendance" })).toBeVisible();
  const card = page.getByTestId('today-card').filter({ hasText: 'Asha Kumar' });
  await expect(card).toContainText('Morning Beginners');
  await expect(card).toContainText('Scheduled');
  await expect(card).toContainText('Schedule: 06:30 - 08:00');
  await expect(page.getByTestId('sessions-badge')).toHaveText(/^\d+ sessions?$/);
  await lookAt(page, 'attendance-today');

  const posts: string[] = [];
  // Limited to POST, so the screen's own reads do not disturb the exact list compared at the end.
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes('/api/attendance/')) posts.push(new URL(r.url()).pathname);
  });
  // The second press of the double click must neither repeat the check-in nor land as a check-out;
  // both would show up in the list of posts.
  await card.getByRole('button', { name: 'Check In' }).dblclick();
  await expect(page.getByText(/^Checked in at \d\d:\d\d$/)).toBeVisible();
  await expect(card).toContainText('Active');
  await expect(card).toContainText(/Check-in: \d\d:\d\d/);
  await lookAt(page, 'attendance-today-active');

  await card.getByRole('button', { name: 'Check Out' }).dblclick();
  // The minutes are left open because they depend on how long the run took between the two
  // presses.
  await expect(page.getByText(/^Checked out\. Duration: \d+ min$/)).toBeVisible();
  await expect(card).toContainText('Completed');
  await expect(card).toContainText('Session Completed ✓');
  await expect(card.getByRole('button')).toHaveCount(0);
  expect(posts).toEqual(['/api/attendance/checkin', '/api/attendance/checkout']);
});

test('a refused check-in shows the answer\'s message and keeps the card as it was', async ({ page }) => {
  const home = await signedInAs(page, 'skater');
  // The refusal comes with a success status and success: false in the body, so the screen has to
  // look at the body and not just the HTTP status.
  await page.route('**/api/attendance/checkin', (route) => route.fulfill({ json: { success: false, message: 'Check-in opens 30 minutes before the session' } }));
  await home.getByText('Attendance', { exact: true }).click();
  const card = page.getByTestId('today-card').filter({ hasText: 'Asha Kumar' });
  await card.getByRole('button', { name: 'Check In' }).click();
  await expect(page.getByText('Check-in opens 30 minutes before the session')).toBeVisible();
  await expect(card).toContainText('Scheduled');
});

test('a user whose skaters are all pending sees no sessions, and no attendance request is sent', async ({ page, standin }) => {
  // The home unlocks its tiles on the user's skaters as it first reads them: they turn pending after that.
  const homeRead = page.waitForResponse((r) => r.url().includes('/api/skaters/get-skaters-by-userid/'));
  const home = await signedInAs(page, 'skater');
  await homeRead;
  // Changes the rows of user 102 directly in the store. It must wait for the home's first read, or
  // the Attendance tile would not be unlocked for the click below.
  for (const s of skaterTable(standin.store).rows.filter((k) => k.userId === 102)) s.approvalStatus = 'PENDING';
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/attendance/')) asked.push(r.url());
  });
  await home.getByText('Attendance', { exact: true }).click();
  await expect(page.getByText('No sessions scheduled for today')).toBeVisible();
  await expect(page.getByText('Check back when you have upcoming sessions')).toBeVisible();
  // With no approved skater there is nobody to ask about, so the empty text must appear without a
  // request.
  expect(asked).toEqual([]);
});

test("the calendar's colours for the seed month, and the next month asked for by its first day", async ({ page, standin }) => {
  const now = new Date();
  const firstAsk = page.waitForRequest((r) => r.url().includes('/api/attendance/skater-overview/201'));
  await openCalendar(page);
  // The opening month is asked for by today's date, but a month reached by paging by its first
  // day: on 17 March that is 2026-03-17, then 2026-04-01.
  expect(new URL((await firstAsk).url()).searchParams.get('date')).toBe(ymd(now));
  await expect(page.getByRole('combobox', { name: 'Skater' })).toHaveText('Asha Kumar');
  await expect(shownPage(page).locator('[data-loaded="true"]')).toBeVisible();

  const expected = expectedKinds(standin, now);
  const cells = shownPage(page).getByRole('gridcell');
  // Day 0 of the following month is the last day of this one, so February 2026 gives 28.
  const days = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
  await expect(cells).toHaveCount(days);
  // evaluateAll reads the cells once and does not retry, which is why the loaded flag and the cell
  // count are awaited first.
  const shown = await cells.evaluateAll((all) => all.map((c) => (c as HTMLElement).dataset.status));
  expect(shown).toEqual(Array.from({ length: days }, (_, i) => expected.get(i + 1) ?? 'none'));
  // Keeps the comparison above from passing on a month in which both sides are nothing but "none".
  expect(new Set(shown)).toContain('scheduled');
  const present = [...expected].find(([, kind]) => kind === 'present');
  // A month may hold no present day so far, and the colour check is then left out.
  if (present) {
    // exact is needed because names otherwise match as substrings: "5 March 2026, Present" is also
    // part of "15 March 2026, Present".
    const cell = shownPage(page).getByRole('gridcell', { name: `${longDay(new Date(now.getFullYear(), now.getMonth(), present[0]))}, Present`, exact: true });
    await expect(cell).toHaveCSS('background-color', 'rgba(76, 175, 80, 0.3)');
  }
  await lookAt(page, 'attendance-skater-calendar');

  const next = new Date(now.getFullYear(), now.getMonth() + 1, 1);
  const nextAsk = page.waitForRequest((r) => r.url().includes('/api/attendance/skater-overview/201'));
  await shownPage(page).getByRole('button', { name: 'Next month' }).click();
  expect(new URL((await nextAsk).url()).searchParams.get('date')).toBe(ymd(next));
  await expect(shownPage(page).getByRole('heading', { name: monthName(next) })).toBeVisible();

  // A swipe to the right goes back a month, as the arrow does.
  const box = (await page.getByTestId('month-pager').boundingBox())!;
  // The drag runs from 40 pixels inside the left edge to 40 pixels inside the right one, with a
  // slight drift of 5 pixels downwards. It goes in small steps so that the pager sees a movement
  // and not a single jump.
  await page.mouse.move(box.x + 40, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + 160, box.y + box.height / 2 + 5, { steps: 6 });
  await page.mouse.move(box.x + box.width - 40, box.y + box.height / 2 + 5, { steps: 6 });
  await page.mouse.up();
  await expect(shownPage(page).getByRole('heading', { name: monthName(now) })).toBeVisible();
  // The swipe starts and ends over the calendar, and must not count as a tap that opens a day.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // Moves away again, so that "Today" has a month to come back from.
  await shownPage(page).getByRole('button', { name: 'Next month' }).click();
  await expect(shownPage(page).getByRole('heading', { name: monthName(next) })).toBeVisible();
  await page.getByRole('button', { name: 'Today' }).click();
  await expect(shownPage(page).getByRole('heading', { name: monthName(now) })).toBeVisible();
  await expect(page.getByTestId('selected-day')).toContainText(longDay(now));
});

test("a day's details, and a day of the month before", async ({ page, standin }) => {
  await openCalendar(page);
  await expect(shownPage(page).locator('[data-loaded="true"]')).toBeVisible();
  const now = new Date();
  let month = new Date(now.getFullYear(), now.getMonth(), 1);
  let present = [...expectedKinds(standin, month)].find(([, kind]) => kind === 'present');
  // Without a present day this month, the test pages back one month and relies on the seed having
  // one there.
  if (!present) {
    month = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    await shownPage(page).getByRole('button', { name: 'Previous month' }).click();
    // Month and loaded flag are asked of the same element, so the page just left, which is loaded
    // already, cannot satisfy the wait.
    await expect(shownPage(page).locator(`[data-month="${ymd(month).slice(0, 7)}"][data-loaded="true"]`)).toBeVisible();
    present = [...expectedKinds(standin, month)].find(([, kind]) => kind === 'present')!;
  }
  const day = new Date(month.getFullYear(), month.getMonth(), present[0]);
  await shownPage(page).getByRole('gridcell', { name: `${longDay(day)}, Present`, exact: true }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: `Attendance: ${longDay(day)}` })).toBeVisible();
  const detail = dialog.getByTestId('day-detail').filter({ hasText: 'Morning Beginners' });
  await expect(detail).toContainText('Status: Present');
  // Minutes vary between seeded days: a start of 06:30 or 06:41 passes, and so does an end from
  // 08:00 to 08:09.
  await expect(detail).toContainText(/Time: 06:\d\d - 08:0\d/);
  await lookAt(page, 'attendance-skater-day');
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toHaveCount(0);
  // The day stays selected after the dialog closes. Date and status are separate elements, so
  // their texts join without a space.
  await expect(page.getByTestId('selected-day')).toContainText(`${longDay(day)}Present`);
});

test('a failing overview shows its failure; a late answer for another skater never paints the one chosen', async ({ page }) => {
  // Set before the calendar opens, because the first overview is requested during opening. Only
  // skater 201 is affected.
  await page.route('**/api/attendance/skater-overview/201?*', (route) => route.fulfill({ status: 500, json: { message: 'Overview offline' } }));
  await openCalendar(page);
  await expect(shownPage(page).getByText('Server error: Overview offline. Please contact support for assistance.')).toBeVisible();
  await lookAt(page, 'attendance-skater-failed');

  await page.unroute('**/api/attendance/skater-overview/201?*');
  // Her answer to the retry comes only once Rohan's month is on show.
  const late = await holdFirstAnswer(page, '**/api/attendance/skater-overview/201?*', (route) => route.fulfill({ json: { '1': 'PRESENT', '2': 'PRESENT' } }));
  await shownPage(page).getByRole('button', { name: 'Retry' }).click();
  // Asha's request must be under way before the skater is changed, otherwise there would be no
  // late answer to ignore.
  await late.asked;
  await page.getByRole('combobox', { name: 'Skater' }).click();
  const rohan = page.waitForRequest((r) => r.url().includes('/api/attendance/skater-overview/202'));
  await page.getByRole('option', { name: 'Rohan Kumar' }).click();
  await rohan;
  await expect(shownPage(page).locator('[data-loaded="true"]')).toBeVisible();
  // Let go only when Rohan's month is loaded. Had it been applied, days 1 and 2 would read
  // "present" and the set below would hold more than "none".
  await late.release();
  const shown = await shownPage(page).getByRole('gridcell').evaluateAll((all) => all.map((c) => (c as HTMLElement).dataset.status));
  expect(new Set(shown)).toEqual(new Set(['none']));
});

test("a long skater's name stays inside the calendar's skater field at phone width", async ({ page, standin }) => {
  await page.setViewportSize({ width: 412, height: 860 });
  // Renamed before signing in, so the page's first read already gets the long name.
  skaterTable(standin.store).rows.find((s) => s.id === 201)!.name = 'Alexandrina Konstantinopoulou-Vasilakopoulou Ramaswamy';
  await openCalendar(page);
  const field = page.getByRole('combobox', { name: 'Skater' });
  await expect(field).toContainText('Alexandrina');
  // The combobox is only the inner part of the field, so the surrounding MUI root is measured;
  // first() takes the outermost match.
  const outline = (await page.locator('.MuiSelect-root, .MuiInputBase-root').filter({ has: field }).first().boundingBox())!;
  // The right edge may reach 404 at most, which leaves 8 pixels free on a 412 pixel screen. The
  // next check rules out sideways scrolling of the whole document.
  expect(outline.x + outline.width).toBeLessThanOrEqual(412 - 8);
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(412);
  await lookAt(page, 'attendance-skater-calendar-long-name');
});
