import type { Locator, Page } from '@playwright/test';
import { timingTable } from '../../standin/timing/data';
import { animationsDone, expect, lookAt, signedInAs, test } from '../fixtures';

/**
 * Signs in as the academy and waits for a first group card, since the heading alone can show
 * before the groups have loaded.
 */
async function openPerformance(page: Page) {
  const home = await signedInAs(page, 'academy');
  await home.getByText('Performance', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Performance' })).toBeVisible();
  await expect(page.getByTestId('group-card').first()).toBeVisible();
}

/**
 * Finds a card by the heading inside it, not by its whole text, so a skater's name or a button
 * label cannot select the wrong group. The locator is looked up anew at each use and follows the
 * card through redraws.
 */
const group = (page: Page, title: string | RegExp) => page.getByTestId('group-card').filter({ has: page.getByRole('heading', { name: title }) });

/**
 * The search stays inside one card, because a skater may be listed elsewhere on the page too. The
 * name check at the end proves that the right skater was opened.
 */
async function openSkater(page: Page, card: Locator, name: string) {
  await card.getByTestId('skater-info-card').filter({ hasText: name }).click();
  await expect(page.getByRole('heading', { name: 'My Performance' })).toBeVisible();
  await expect(page.getByTestId('skater-display-name')).toHaveText(name);
}

/**
 * Here the field is given by its accessible name, and one call both opens the list and picks from
 * it. The option must match in full.
 */
async function choose(page: Page, field: string, option: string) {
  await page.getByRole('combobox', { name: field }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

test("the day's schedule groups, the unallocated skaters, search and a group timing", async ({ page }) => {
  await openPerformance(page);
  const morning = group(page, 'Morning Beginners (06:30 - 08:00)');
  await expect(morning.getByTestId('skater-info-card')).toHaveCount(2);
  await expect(morning).toContainText('Asha Kumar');
  await expect(morning).toContainText('Meera Iyer');
  await expect(morning).toContainText('2 Skaters');
  const unallocated = group(page, 'Unallocated');
  await expect(unallocated).toContainText('Kabir Shah');
  // A skater placed in a scheduled group must not turn up again among the unallocated.
  await expect(unallocated).not.toContainText('Meera Iyer');
  await lookAt(page, 'performance-capture');

  // Selection is per group; the group's button names how many.
  await morning.getByRole('checkbox', { name: 'Select Meera Iyer' }).check();
  await expect(morning).toContainText('2 Skaters • 1 selected');
  await unallocated.getByRole('checkbox', { name: 'Select all of Unallocated' }).check();
  // The number of unallocated skaters is read from the page, so the button's label is checked
  // against what is shown and not against a fixed figure.
  const count = await unallocated.getByTestId('skater-info-card').count();
  await expect(unallocated.getByRole('button', { name: `Group Timing (${count})` })).toBeEnabled();
  await unallocated.getByRole('checkbox', { name: 'Select all of Unallocated' }).uncheck();
  // With nothing selected the label asks for skaters in place of a number, and the button is
  // locked, so an empty group timing cannot be opened.
  await expect(unallocated.getByRole('button', { name: 'Group Timing (Select skaters)' })).toBeDisabled();

  await morning.getByRole('button', { name: 'Group Timing (1)' }).click();
  await expect(page.getByRole('heading', { name: 'Group Timing' })).toBeVisible();
  // One of the group's two skaters was ticked, so one lap card is expected, and it must be hers.
  await expect(page.getByTestId('skater-lap-card')).toHaveCount(1);
  await expect(page.getByTestId('skater-lap-card')).toContainText('Meera Iyer');
  await expect(page.getByTestId('group-settings')).toHaveText('500 m • RINK');
  await page.getByRole('button', { name: 'Back' }).click();
  // Closed without saving: the selection stays.
  await expect(morning).toContainText('1 selected');

  // A tap on a card opens one page: back returns to the groups.
  await openSkater(page, morning, 'Asha Kumar');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Performance' })).toBeVisible();

  await page.getByRole('button', { name: 'Search' }).click();
  // Capitals and a part of the name are enough: KAB has to find Kabir Shah and drop Asha Kumar.
  await page.getByRole('textbox', { name: 'Search skaters' }).fill('KAB');
  await expect(page.getByRole('button', { name: 'Asha Kumar' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Kabir Shah' }).click();
  await expect(page.getByTestId('skater-display-name')).toHaveText('Kabir Shah');
});

test('group capture of three skaters: one save answered 500, and a retry stores only that one', async ({ page, standin }) => {
  // The laps are told apart by the page's clock, which the test moves on between them.
  await page.clock.install();
  // The clock has to be installed before the page is opened, so that the stopwatch runs on it from
  // the start.
  await openPerformance(page);
  const unallocated = group(page, 'Unallocated');
  for (const name of ['Kabir Shah', 'Dev Patel', 'Zoya Khan']) await unallocated.getByRole('checkbox', { name: `Select ${name}` }).check();
  await unallocated.getByRole('button', { name: 'Group Timing (3)' }).click();
  await expect(page.getByTestId('skater-lap-card')).toHaveCount(3);
  await expect(page.getByRole('button', { name: 'Save (0)' })).toBeDisabled();

  // A lap before START is refused with a message. The count of three further down shows that it
  // left no stray capture.
  await page.getByRole('button', { name: 'LAP Kabir Shah' }).click();
  await expect(page.getByText('Start the stopwatch first')).toBeVisible();
  await choose(page, 'Distance', '1 km');
  await page.getByRole('button', { name: 'START' }).click();
  // The laps are taken in another order than the skaters were ticked, so times handed out by list
  // position would be noticed. Moving the clock by 120 ms before each tap puts the laps at about
  // 120, 240 and 360 ms, plus the real time that passes.
  for (const name of ['Dev Patel', 'Kabir Shah', 'Zoya Khan']) {
    await page.clock.runFor(120);
    await page.getByRole('button', { name: `LAP ${name}` }).click();
  }
  await expect(page.getByTestId('captured-count')).toHaveText('3 / 3 skaters captured');
  await page.getByRole('button', { name: 'STOP' }).click();
  await lookAt(page, 'group-capture');

  // Taken before any save, so the later checks count added rows whatever the number seeded.
  const before = timingTable(standin.store).rows.length;
  let posts = 0;
  await page.route('**/api/timings', async (route) => {
    posts++;
    if (posts === 2) await route.fulfill({ status: 500, json: { message: 'Database down' } });
    else await route.fallback();
  });
  // A double tap asks once, and its second tap does not dismiss the question.
  await page.getByRole('button', { name: 'Save (3)' }).dblclick();
  // Once the question has faded in, a dismissal by the second tap or a second question would show.
  await animationsDone(page);
  await expect(page.getByText('Save 3 timing record(s)?')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  // A partial failure keeps the page open, since leaving it would lose the time that was not
  // stored.
  await expect(page.getByText('Saved 2, failed 1 timing(s)')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Group Timing' })).toBeVisible();
  expect(timingTable(standin.store).rows.length).toBe(before + 2);

  // The button still counts all 3 captured times, but the question names 1: records already stored
  // are left out of the retry. Sending them again would add duplicates, which the total of before
  // + 3 below would reveal.
  await page.getByRole('button', { name: 'Save (3)' }).click();
  await expect(page.getByText('Save 1 timing record(s)?')).toBeVisible();
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText(/Successfully saved 1 timing\(s\)!/)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Performance' })).toBeVisible();

  // New rows stand at the front of the table, so the first three are the ones just saved.
  const added = timingTable(standin.store).rows.slice(0, 3);
  expect(timingTable(standin.store).rows.length).toBe(before + 3);
  expect(added.map((t) => t.skaterId).sort()).toEqual([204, 207, 208]);
  // The chosen 1 km is stored as 1000 metres. A group timing leaves the start type null, unlike
  // the single capture in the next test.
  expect(added.every((t) => t.distanceMeters === 1000 && t.academyId === 1 && t.courseType === 'RINK' && t.startType === null)).toBe(true);
  // Dev finished first, Zoya last: the captured times keep that order.
  const time = (id: number) => added.find((t) => t.skaterId === id)!.timeMillis;
  // By the order of the taps, 207 is Dev, 204 Kabir and 208 Zoya.
  expect(time(207) < time(204) && time(204) < time(208)).toBe(true);
});

test('capture a manual time and see it stored; edit a run and keep its date, time and laps', async ({ page, standin }) => {
  await openPerformance(page);
  await openSkater(page, group(page, 'Morning Beginners (06:30 - 08:00)'), 'Meera Iyer');
  await expect(page.getByTestId('distance-chart').first()).toBeVisible();
  await lookAt(page, 'my-performance-staff');

  await page.getByRole('button', { name: 'Record' }).click();
  await expect(page.getByRole('heading', { name: 'Capture Timing' })).toBeVisible();
  await choose(page, 'Distance', '300 m');
  await page.getByRole('button', { name: 'Manual' }).click();
  const field = page.getByRole('textbox', { name: 'Time' });
  // 2:15 has no hundredths, so the field refuses it and the page stays open for a correction.
  await field.fill('2:15');
  await page.getByRole('button', { name: 'Save Timing' }).click();
  await expect(page.getByText('Invalid format (mm:ss.cc)')).toBeVisible();
  await field.fill('00:41.27');
  await lookAt(page, 'capture-manual');
  await page.getByRole('button', { name: 'Save Timing' }).click();
  await expect(page.getByRole('heading', { name: 'My Performance' })).toBeVisible();
  await expect(page.getByTestId('timing-list-item').filter({ hasText: '00:41.27' })).toContainText('300 m');
  // The newest row comes first, so index 0 is the run just saved. Its 00:41.27 is stored in
  // milliseconds: 41 × 1000 + 27 × 10 = 41,270. A time typed by hand has no laps.
  const created = timingTable(standin.store).rows[0];
  expect(created).toMatchObject({ skaterId: 203, timeMillis: 41_270, distanceMeters: 300, courseType: 'RINK', startType: 'STANDING_START', laps: null });

  // The seeded run of today timed lap by lap.
  const seeded = timingTable(standin.store).rows.find((t) => t.skaterId === 203 && t.laps !== null)!;
  // The row is picked by its displayed time. 01:04.82 stands for 64,820 ms, and it must belong to
  // the seeded run found above.
  const row = page.getByTestId('timing-list-item').filter({ hasText: '01:04.82' });
  await row.getByRole('button', { name: 'Edit timing' }).click();
  await expect(page.getByRole('heading', { name: 'Edit Timing' })).toBeVisible();
  await expect(page.getByText('Editing existing record — saving will update the entry')).toBeVisible();
  // Characters 11 to 15 of an ISO timestamp are the hours and minutes: 2026-01-05T06:45:00 gives
  // 06:45. The edit page must open with the run's own time of day, not the present one.
  await expect(page.getByRole('button', { name: 'Time', exact: true })).toContainText(seeded.recordedAt.slice(11, 16));
  await expect(page.getByTestId('capture-time')).toHaveText('01:04.82');
  await lookAt(page, 'capture-edit');
  await page.getByRole('button', { name: 'Manual' }).click();
  await page.getByRole('textbox', { name: 'Time' }).fill('01:04.50');
  await page.getByRole('button', { name: 'Update Timing' }).click();
  await expect(page.getByTestId('timing-list-item').filter({ hasText: '01:04.50' })).toBeVisible();

  // Looked up by id, because the edit must change the existing row, and its time can no longer
  // identify it.
  const edited = timingTable(standin.store).rows.find((t) => t.id === seeded.id)!;
  // 01:04.50 becomes 64,500 ms, while the recorded moment must stay exactly as it was.
  expect(edited).toMatchObject({ timeMillis: 64_500, recordedAt: seeded.recordedAt, academyId: 1, startType: 'FLYING_SHOOT', distanceMeters: 500 });
  // Typing a new total must not drop or rescale the laps: their numbers and times stay the same,
  // and each keeps its four sectors.
  expect(edited.laps!.map((l) => [l.lapNumber, l.timeMillis, l.sectors!.length])).toEqual(seeded.laps!.map((l) => [l.lapNumber, l.timeMillis, 4]));
});

test("a skater's user sees the charts and the day's runs, and no Record button", async ({ page }) => {
  const home = await signedInAs(page, 'skater');
  await home.getByText('Skaters', { exact: true }).click();
  await page.getByTestId('skater-info-card').filter({ hasText: 'Asha Kumar' }).getByRole('button', { name: 'Performance' }).click();
  await expect(page.getByTestId('skater-display-name')).toHaveText('Asha Kumar');
  await expect(page.getByTestId('distance-chart').first()).toBeVisible();
  await expect(page.getByTestId('timing-list-item').first()).toBeVisible();
  // Checked after the chart and the runs are visible. On a page still loading, a count of zero
  // would pass without proving anything.
  await expect(page.getByRole('button', { name: 'Record' })).toHaveCount(0);
  await lookAt(page, 'my-performance-skater');
  // The edit button is present for this role too, but pressing it gives a message and the edit
  // page must not open.
  await page.getByTestId('timing-list-item').first().getByRole('button', { name: 'Edit timing' }).click();
  await expect(page.getByText('Skater role is view-only. Ask your coach to record or edit timings.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Edit Timing' })).toHaveCount(0);
});

test('the review tab analyses the period and lists the best performers', async ({ page }) => {
  await openPerformance(page);
  await page.getByRole('tab', { name: 'Review' }).click();
  await expect(page.getByText('Adjust filters and click Analyze')).toBeVisible();
  await choose(page, 'Gender', 'Female');
  await page.getByRole('button', { name: 'Analyze Performance' }).click();
  await expect(page.getByTestId('kpi-card')).toHaveCount(4);
  await expect(page.getByTestId('best-performer').first()).toBeVisible();
  // The female filter must keep Kabir Shah out. The check comes after a first performer is
  // visible, so an empty list cannot satisfy it.
  await expect(page.getByTestId('best-performer').filter({ hasText: 'Kabir Shah' })).toHaveCount(0);
  await lookAt(page, 'performance-review');
});

test("the review's period cannot be picked back to front", async ({ page }) => {
  await openPerformance(page);
  await page.getByRole('tab', { name: 'Review' }).click();
  const dialog = page.getByRole('dialog');
  const today = new Date();
  // Works on calendar fields, not on 24 hours, so a clock change cannot shift the day. Day 0 rolls
  // back into the month before: 1 March gives the last day of February.
  const dayBefore = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate() - 1);
  // Numbers the months in one row so that they compare across years: December 2025 is 24311 and
  // January 2026 is 24312, one step apart.
  const monthIndex = (d: Date) => d.getFullYear() * 12 + d.getMonth();
  /** Opens a period button's picker and pages from the month it shows to the month of `day`. */
  const openAt = async (button: string, shown: Date, day: Date) => {
    await page.getByRole('button', { name: button }).click();
    // At most one of the two loops runs, and neither does when the picker already shows the right
    // month. The caller must pass the month really shown, or the paging ends in the wrong one.
    for (let m = monthIndex(shown); m < monthIndex(day); m++) await dialog.getByRole('button', { name: 'Next month' }).click();
    for (let m = monthIndex(shown); m > monthIndex(day); m--) await dialog.getByRole('button', { name: 'Previous month' }).click();
    const cell = dialog.getByRole('gridcell', { name: String(day.getDate()), exact: true });
    await expect(cell).toHaveCount(1); // the month slides in with the old one beside it
    return cell;
  };
  const yesterday = dayBefore(today);
  // The start picker is expected to open on the month of the day 30 days ago, and openAt counts
  // its pages from there.
  const start = new Date(today.getTime() - 30 * 86_400_000);

  // The end moved back to yesterday: the start picker offers no day after it.
  await (await openAt('End date', today, yesterday)).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(await openAt('Start date', start, yesterday)).toBeEnabled();
  // On the first of a month today lies outside the month shown. On 1 May the picker is at April,
  // where the cell named 1 would be 1 April, a day that may be picked, so the check is skipped.
  if (yesterday.getMonth() === today.getMonth()) await expect(dialog.getByRole('gridcell', { name: String(today.getDate()), exact: true })).toBeDisabled();
  await dialog.getByRole('gridcell', { name: String(yesterday.getDate()), exact: true }).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);

  // The start moved up to yesterday: the end picker offers no day before it.
  const twoBack = dayBefore(yesterday);
  // Start and end are both yesterday now. If today is the 10th, both are the 9th, and the 8th must
  // be disabled in the end picker.
  await expect(await openAt('End date', yesterday, twoBack)).toBeDisabled();
  await lookAt(page, 'performance-review-period');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
});

test('leaving a group timing with captured times asks first, by the browser back and by the back arrow', async ({ page }) => {
  await openPerformance(page);
  const unallocated = group(page, 'Unallocated');
  for (const name of ['Kabir Shah', 'Dev Patel']) await unallocated.getByRole('checkbox', { name: `Select ${name}` }).check();
  await unallocated.getByRole('button', { name: 'Group Timing (2)' }).click();
  await expect(page.getByRole('heading', { name: 'Group Timing' })).toBeVisible();
  await page.getByRole('button', { name: 'START' }).click();
  await page.getByRole('button', { name: 'LAP Dev Patel' }).click();
  await expect(page.getByTestId('captured-count')).toHaveText('1 / 2 skaters captured');

  // The browser's back must be held up by the question, and Cancel has to leave both the page and
  // the captured time in place.
  await page.goBack();
  const ask = page.getByRole('dialog').filter({ hasText: 'Discard times?' });
  await expect(ask).toContainText('1 captured time(s) have not been saved and will be lost.');
  await lookAt(page, 'group-capture-discard');
  await ask.getByRole('button', { name: 'Cancel' }).click();
  await expect(ask).toHaveCount(0);
  await expect(page.getByTestId('captured-count')).toHaveText('1 / 2 skaters captured');

  await page.getByRole('button', { name: 'Back' }).click();
  // The same locator now finds the second question, raised by the arrow. Discard is the answer
  // that lets the page close.
  await ask.getByRole('button', { name: 'Discard' }).click();
  await expect(page.getByRole('heading', { name: 'Performance' })).toBeVisible();
});
