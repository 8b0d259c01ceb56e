/*
 * Drives the academy login through the attendance screens: the day's schedule cards, the Override
 * Time dialog, the month calendar and the roster of one day. A test starts from openAttendance, or
 * from openCalendar which builds on it, then acts on the page and checks both what is shown and
 * which requests left the browser. Listeners and routes go in before the step they watch, since
 * Playwright reports nothing that was sent earlier. Days are worked out from the clock at run
 * time, while the ids 201, 203 and 11 tie the checks to seeded rows.
 */
import type { Page } from '@playwright/test';
import { expect, holdFirstAnswer, lookAt, signedInAs, test } from '../fixtures';
import { longDay, monthName, ymd } from './days';

async function openAttendance(page: Page) {
  const home = await signedInAs(page, 'academy');
  await home.getByText('Attendance', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Attendance' })).toBeVisible();
}

/**
 * Both locators are looked up afresh at each use, so they keep working after the cards are drawn
 * again. Names are searched inside this one card, because the same skater could also stand on
 * another schedule's roster.
 */
const morning = (page: Page) => page.getByTestId('schedule-card').filter({ hasText: 'Morning Beginners' });
const line = (page: Page, name: string) => morning(page).getByTestId('roster-line').filter({ hasText: name });

/**
 * Returns once the current month's own page is visible as well as the header. The attribute is the
 * first seven characters of the date: "2026-03-05" gives "2026-03".
 */
async function openCalendar(page: Page) {
  await openAttendance(page);
  await page.getByRole('tab', { name: 'Calendar' }).click();
  await expect(page.getByRole('heading', { name: monthName(new Date()) })).toBeVisible();
  await expect(page.locator(`[data-month="${ymd(new Date()).slice(0, 7)}"]`)).toBeVisible();
}

/**
 * Neighbouring months stay in the DOM with aria-hidden, so the search is limited to the page on
 * show. The anchor at the start keeps "5 March 2026" from matching "15 March 2026", and the ending
 * allows a bare date or one followed by a comma and more text, such as an attended count.
 */
const dayCell = (page: Page, d: Date) => page.locator('[data-page]:not([aria-hidden="true"])').getByRole('gridcell', { name: new RegExp(`^${longDay(d)}(,|$)`) });

test("the day's schedules with their counts, and one skater checked in", async ({ page }) => {
  await openAttendance(page);
  const today = new Date();
  await expect(page.getByRole('heading', { name: today.toLocaleDateString('en-US', { weekday: 'short', month: 'short', day: 'numeric', year: 'numeric' }) })).toBeVisible();
  // The expected cards come from the backend's own answer, so names and roster sizes follow the
  // seed instead of being repeated here.
  const expected = (await (await page.request.get(`/api/attendance/academy/1/daily-status?date=${ymd(today)}`)).json()) as { scheduleName: string; roster: unknown[] }[];
  await expect(page.getByTestId('schedule-card')).toHaveCount(expected.length);
  for (const s of expected) await expect(page.getByText(`${s.scheduleName} (${s.roster.length})`, { exact: true })).toBeVisible();
  await expect(line(page, 'Asha Kumar')).toContainText('Scheduled');
  await expect(line(page, 'Asha Kumar')).toContainText('U14 • Quad');
  await lookAt(page, 'attendance-daily');

  // The row's own check-in marks the day with the time on the clock.
  const mark = page.waitForRequest((r) => r.url().endsWith('/api/attendance/mark'));
  // The wait for the mark request is already set up at this point; started after the click, it
  // could miss the request and time out.
  await page.getByRole('button', { name: 'Check in Asha Kumar' }).click();
  const sent = (await mark).postDataJSON() as { attendances: { startTime: string; endTime: unknown }[] };
  // The schedule id travels as the string '11' at the top and as the number 11 in the entry, and
  // both forms are pinned. startTime is left out here because it depends on the clock; its shape
  // is checked next and its value is then looked for in the row.
  expect(sent).toMatchObject({ academyId: 1, scheduleId: '11', date: ymd(today), attendances: [{ skaterId: 201, present: true, endTime: null, scheduleId: 11 }] });
  expect(sent.attendances[0].startTime).toMatch(/^\d\d:\d\d$/);
  await expect(page.getByText('Attendance updated.')).toBeVisible();
  await expect(line(page, 'Asha Kumar')).toContainText(`PresentIn: ${sent.attendances[0].startTime}`);
});

test('bulk check-in of two, then "Override Time" on one of them', async ({ page }) => {
  await openAttendance(page);
  // Nothing is selected yet, so the press must only produce the message. "CheckIn" without a space
  // does not match the row buttons, whose names start with "Check in".
  await page.getByRole('button', { name: 'CheckIn' }).first().click();
  await expect(page.getByText('No skaters selected for bulk action')).toBeVisible();

  await page.getByRole('checkbox', { name: 'Select all in Morning Beginners' }).check();
  await expect(page.getByRole('checkbox', { name: 'Select Asha Kumar' })).toBeChecked();
  await expect(page.getByRole('checkbox', { name: 'Select Meera Iyer' })).toBeChecked();
  const sent: unknown[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/attendance/checkin')) sent.push(r.postDataJSON());
  });
  // The double click tests that the second press is ignored while the first is at work: two
  // skaters must give two requests, where a repeated run would give four.
  await morning(page).getByRole('button', { name: 'CheckIn' }).dblclick();
  await expect(page.getByText('Bulk action completed.')).toBeVisible();
  // The two requests may go out in either order, so membership is checked here and the exact
  // number on the next line.
  expect(sent).toEqual(expect.arrayContaining([{ skaterId: 201, scheduleId: 11 }, { skaterId: 203, scheduleId: 11 }]));
  expect(sent).toHaveLength(2);
  await expect(line(page, 'Asha Kumar')).toContainText('Present');
  await expect(line(page, 'Meera Iyer')).toContainText('Present');
  // Success clears the selection. After the refusal further down the box stays ticked, so the same
  // skater can be tried again.
  await expect(page.getByRole('checkbox', { name: 'Select Meera Iyer' })).not.toBeChecked();
  await lookAt(page, 'attendance-daily-present');

  // A second check-in of the same skaters is refused by the backend: the refusal is reported, not "completed".
  await page.getByRole('checkbox', { name: 'Select Meera Iyer' }).check();
  await morning(page).getByRole('button', { name: 'CheckIn' }).click();
  await expect(page.getByText(/^Bulk action failed: Already checked in at \d\d:\d\d$/)).toBeVisible();
  await expect(page.getByRole('checkbox', { name: 'Select Meera Iyer' })).toBeChecked();

  await page.getByRole('button', { name: 'Override time for Asha Kumar' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'Override Time' })).toBeVisible();
  // The blanks around the time are deliberate: the request below must carry '07:05' without them.
  await dialog.getByLabel('Start Time (HH:mm)').fill(' 07:05 ');
  await dialog.getByLabel('End Time (HH:mm)').fill('08:15');
  await lookAt(page, 'attendance-override');
  const mark = page.waitForRequest((r) => r.url().endsWith('/api/attendance/mark'));
  await dialog.getByRole('button', { name: 'Save' }).click();
  // toEqual compares the whole body, so an extra field fails the test too, unlike the looser
  // toMatchObject used for the row's check-in.
  expect((await mark).postDataJSON()).toEqual({
    academyId: 1,
    scheduleId: '11',
    date: ymd(new Date()),
    attendances: [{ skaterId: 201, present: true, startTime: '07:05', endTime: '08:15', remarks: 'Marked via mobile app', scheduleId: 11 }],
  });
  await expect(page.getByText('Attendance updated.')).toBeVisible();
  await expect(line(page, 'Asha Kumar')).toContainText(/Checked Out\s*07:05 - 08:15/);

  // Undo the check-out: present again, with the same check-in time.
  await page.getByRole('button', { name: 'Undo check-out of Asha Kumar' }).click();
  await expect(line(page, 'Asha Kumar')).toContainText(/Present\s*In: 07:05/);
});

test('Override Time refuses a time not written HH:mm and an end before the start, and sends nothing', async ({ page }) => {
  await openAttendance(page);
  await page.getByRole('button', { name: 'Check in Asha Kumar' }).click();
  await expect(line(page, 'Asha Kumar')).toContainText('Present');
  // Collected only after the row shows "Present", because the check-in above posts to the same
  // address and would otherwise be counted as a mark from the dialog.
  const marks: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/attendance/mark')) marks.push(r.postData() ?? '');
  });
  await page.getByRole('button', { name: 'Override time for Asha Kumar' }).click();
  const dialog = page.getByRole('dialog');
  const start = dialog.getByLabel('Start Time (HH:mm)');
  const end = dialog.getByLabel('End Time (HH:mm)');
  // Wrong in two ways against HH:mm: a single-digit hour and a dot in place of the colon.
  await start.fill('7.30');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(dialog.getByText('Enter a time as HH:mm')).toBeVisible();
  await expect(start).toHaveAttribute('aria-invalid', 'true');

  await start.fill('10:00');
  await end.fill('07:00');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(dialog.getByText('End time must be after start time')).toBeVisible();
  await expect(end).toHaveAttribute('aria-invalid', 'true');
  await lookAt(page, 'attendance-override-refused');
  // Read after both refusals have appeared, so it covers the two Save presses together.
  expect(marks).toEqual([]);

  await end.fill('11:15');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(dialog).toBeHidden();
  await expect(line(page, 'Asha Kumar')).toContainText(/Checked Out\s*10:00 - 11:15/);
  // Three presses of Save, one request: the corrected 10:00 to 11:15.
  expect(marks).toHaveLength(1);
});

test("a refused mark says why, and only the newest day's answer is shown", async ({ page }) => {
  await openAttendance(page);
  // The browser gets this 400 without the backend being asked, so the skater stays unmarked there
  // and the row must still read "Scheduled" afterwards.
  await page.route('**/api/attendance/mark', (route) => route.fulfill({ status: 400, json: { message: 'Invalid startTime' } }));
  await page.getByRole('button', { name: 'Check in Asha Kumar' }).click();
  await expect(page.getByText('Failed to update attendance: Bad request: Invalid startTime. Please contact support for assistance.')).toBeVisible();
  await expect(line(page, 'Asha Kumar')).toContainText('Scheduled');

  // A slow answer for the first refresh arrives after a faster one for the second: the second stays.
  const slow = await holdFirstAnswer(page, '**/daily-status?*', (route, first) =>
    route.fulfill({ json: [first ? { scheduleId: 99, scheduleName: 'Old answer', roster: [] } : { scheduleId: 98, scheduleName: 'New answer', roster: [] }] }),
  );
  await page.getByRole('button', { name: 'Refresh' }).click();
  // Waiting until the first request has been caught fixes the order: the first press owns the held
  // answer 99, and the second press gets 98 straight away.
  await slow.asked;
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(page.getByText('New answer (0)')).toBeVisible();
  await slow.release();
  // Checked after the held answer has been let go; before that, its absence would prove nothing.
  await expect(page.getByText('Old answer (0)')).toHaveCount(0);
  await expect(page.getByText('New answer (0)')).toBeVisible();
});

test("a future day's roster is read only", async ({ page }) => {
  await openCalendar(page);
  await page.getByRole('button', { name: 'Next month' }).click();
  // The first of next month is later than today on whatever day the test runs. In December the
  // month index 12 rolls over to January of the next year.
  const next = new Date(new Date().getFullYear(), new Date().getMonth() + 1, 1);
  await expect(page.getByRole('heading', { name: monthName(next) })).toBeVisible();
  const requests: string[] = [];
  // Only the path is kept, so the comparison at the end does not depend on the query.
  page.on('request', (r) => requests.push(new URL(r.url()).pathname));
  await dayCell(page, next).click();
  await expect(page.getByRole('heading', { name: 'Academy #1' })).toBeVisible();
  await expect(page.getByText('Read only')).toBeVisible();
  await expect(page.getByRole('heading', { name: longDay(next) })).toBeVisible();
  const switches = page.getByRole('switch');
  for (const s of await switches.all()) await expect(s).toBeDisabled();
  for (const b of await page.getByRole('button', { name: /^Save / }).all()) await expect(b).toBeDisabled();
  await lookAt(page, 'attendance-roster-future');
  // Page assets are filtered out. The exact list shows that opening the day read its roster once
  // and sent nothing else to the API.
  expect(requests.filter((p) => p.startsWith('/api/'))).toEqual(['/api/attendance/academy-day-roster/1']);
});

test("saving a roster change shows in the month's badge after going back; leaving without a save does not reload", async ({ page }) => {
  await openCalendar(page);
  const today = new Date();
  // Reads the badge from the cell's label: ", 3 attended" gives 3, and a label without that part
  // counts as 0, so a day with no attendance yet still gives a number to add to.
  const countOf = async () => {
    const label = (await dayCell(page, today).getAttribute('aria-label')) ?? '';
    return Number(/, (\d+) attended/.exec(label)?.[1] ?? 0);
  };
  const before = await countOf();
  await lookAt(page, 'attendance-calendar');

  const overviews: string[] = [];
  // Attached after the calendar has loaded, so the list holds reloads only: none after the first
  // visit, one after the save.
  page.on('request', (r) => {
    if (r.url().includes('/academy-overview/')) overviews.push(r.url());
  });
  await dayCell(page, today).click();
  await expect(page.getByText('Read only')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: monthName(today) })).toBeVisible();
  expect(overviews).toEqual([]);

  await dayCell(page, today).click();
  // The switch has to be off beforehand: check() leaves one that is already on as it is, and the
  // badge could then not rise by one.
  await page.getByRole('switch', { name: 'Asha Kumar present' }).check();
  await lookAt(page, 'attendance-roster');
  let saves = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('/api/attendance/mark-bulk')) saves++;
  });
  const save = page.waitForRequest((r) => r.url().endsWith('/api/attendance/mark-bulk'));
  // Two quick presses must still send one save, which the counter confirms after the success
  // message.
  await page.getByRole('button', { name: 'Save Morning Beginners' }).dblclick();
  const body = (await save).postDataJSON() as { attendances: { skaterId: string; present: boolean }[] };
  expect(body).toMatchObject({ academyId: 1, scheduleId: '11', date: ymd(today) });
  // This endpoint takes the skater id as a string, where the daily mark above sends the number
  // 201.
  expect(body.attendances.find((a) => a.skaterId === '201')?.present).toBe(true);
  await expect(page.getByText('Attendance saved.')).toBeVisible();
  expect(saves).toBe(1);
  await page.getByRole('button', { name: 'Back' }).click();
  // Polled because the badge changes only when the reloaded overview has arrived.
  await expect.poll(countOf).toBe(before + 1);
  expect(overviews).toHaveLength(1);
});

test('page back three months; a month that cannot be loaded says so and can be tried again', async ({ page }) => {
  await openCalendar(page);
  const now = new Date();
  // Counting from day 1 avoids overflow: 31 March less one month would be 31 February, which
  // JavaScript turns into 3 March. A negative month index rolls back into the year before.
  const months = [1, 2, 3].map((n) => new Date(now.getFullYear(), now.getMonth() - n, 1));
  // The date in the pattern limits the failure to the third month back, so the two nearer ones
  // load normally.
  await page.route(`**/academy-overview/1?date=${ymd(months[2])}`, (route) => route.fulfill({ status: 500, json: { message: 'Overview unavailable' } }));
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/academy-overview/')) asked.push(new URL(r.url()).searchParams.get('date')!);
  });
  for (const month of months) {
    await page.getByRole('button', { name: 'Previous month' }).click();
    await expect(page.getByRole('heading', { name: monthName(month) })).toBeVisible();
  }
  await expect(page.getByText('Server error: Overview unavailable. Please contact support for assistance.')).toBeVisible();
  // Order and number both count: one request for each month as it is reached, with no early
  // loading of neighbours and no repeats.
  expect(asked).toEqual(months.map(ymd));
  // Only the shown month and its neighbours are on the page.
  await expect(page.locator('[data-page]')).toHaveCount(3);

  // The failing answer has to be removed first, or "Retry" would meet the same 500 again.
  await page.unroute(`**/academy-overview/1?date=${ymd(months[2])}`);
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.locator(`[data-month="${ymd(months[2]).slice(0, 7)}"]`)).toBeVisible();
});

test('a roster that cannot be loaded shows the failure and loads on "Retry"', async ({ page }) => {
  await openCalendar(page);
  await page.route('**/academy-day-roster/**', (route) => route.fulfill({ status: 500, json: { message: 'Roster store offline' } }));
  await dayCell(page, new Date()).click();
  await expect(page.getByText('Server error: Roster store offline. Please contact support for assistance.')).toBeVisible();
  // A failed load must not pass for a day without schedules.
  await expect(page.getByText(/^No schedules found for/)).toHaveCount(0);
  await page.unroute('**/academy-day-roster/**');
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByText('Morning Beginners')).toBeVisible();
});
