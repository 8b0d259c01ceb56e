import type { Page } from '@playwright/test';
import { timingTable } from '../../standin/timing/data';
import { demoAccounts, expect, lookAt, seedDevice, signedInAs, test } from '../fixtures';

// The stopwatch reads the page's clock: each test moves it on itself, so every lap is as long as it says.
test.beforeEach(({ page }) => page.clock.install());

/**
 * Looks for the tile inside the academy landing only, and waits for the heading so that callers
 * can press buttons at once.
 */
async function openStopwatch(page: Page) {
  await page.locator('[data-route="/academyLanding"]').getByText('Smart Watch', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Smart Stopwatch' })).toBeVisible();
}

/** Runs each lap for a quarter of a second at least, then STOP; the save dialog opens. */
async function runLaps(page: Page, laps: number, beforeEachLap: () => Promise<void> = async () => undefined) {
  await page.getByRole('button', { name: 'START' }).click();
  for (let i = 0; i < laps; i++) {
    // Moves the page's clock on and fires the timers due in that span, without a real wait of 250
    // ms.
    await page.clock.runFor(250);
    // Runs after the clock has moved and before LAP, so whatever the callback taps belongs to the
    // lap still in progress.
    await beforeEachLap();
    await page.getByRole('button', { name: 'LAP' }).click();
  }
  // Makes sure each LAP press has produced its row before STOP ends the run.
  await expect(page.getByTestId('lap-row')).toHaveCount(laps);
  await page.getByRole('button', { name: 'STOP' }).click();
  // A locator is looked up anew at each use, so returning it does not prove the dialog is open;
  // the caller's first action or check on it does the waiting.
  return page.getByTestId('stopwatch-save-dialog');
}

async function choose(page: Page, field: string, option: string) {
  // The field is sought in the dialog but its option on the whole page, so the list may be drawn
  // outside the dialog. The exact match keeps "500 m" from also matching a name such as "1500 m".
  await page.getByTestId('stopwatch-save-dialog').getByRole('combobox', { name: field }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

test("a skater's user times two laps and saves them for its own skater", async ({ page, standin }) => {
  // Only the academy home offers the stopwatch: open it there, then take the skater's user's role.
  const account = demoAccounts.skater;
  const login = await page.request.post('/api/user/login', { data: { userid: account.userid, password: account.password } });
  const { token } = (await login.json()) as { token: string };
  // The seeded role is Academy although the token belongs to the skater's user; that role brings
  // up the home from which openStopwatch starts.
  await seedDevice(
    page,
    { isLoggedIn: true, loggedInUserId: account.userid, loggedInUserRole: 'Academy', loggedInSkaterId: '201', loggedInUserName: 'Demo Parent', biometricEnabled: false },
    { authCookie: token },
  );
  await openStopwatch(page);
  // Changes the role in the running session, without a reload, so the stopwatch stays open. It has
  // to follow openStopwatch, which needs the academy home.
  await page.evaluate(() => (window.__zorvaloDevice!.session().userRole.value = 'Skater'));
  await lookAt(page, 'stopwatch-ready');

  const dialog = await runLaps(page, 2);
  await expect(dialog.getByTestId('own-skater')).toHaveText('Asha Kumar');
  await choose(page, 'Distance', '500 m');
  await lookAt(page, 'stopwatch-save-dialog');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Timing Saved Successfully!')).toBeVisible();
  await expect(page.getByTestId('stopwatch-time')).toHaveText('0:00.00');

  const stored = timingTable(standin.store).rows[0];
  // Only the distance was chosen above; RINK and STANDING_START are what gets saved when the user
  // leaves those alone. Skater 201 is the id seeded as text, stored as a number.
  expect(stored).toMatchObject({ skaterId: 201, academyId: 1, distanceMeters: 500, courseType: 'RINK', startType: 'STANDING_START' });
  expect(stored.laps!.map((lap) => lap.lapNumber)).toEqual([1, 2]);
  // The total must equal the two laps to the millisecond, so the moment between the last LAP and
  // STOP adds nothing to it.
  expect(stored.timeMillis).toBe(stored.laps![0].timeMillis + stored.laps![1].timeMillis);
  // The installed clock also keeps running by itself, so a lap may last longer than the 250 ms it
  // was moved on; an exact value would fail at random.
  expect(stored.laps!.every((lap) => lap.timeMillis >= 250)).toBe(true);
});

test('a staff user picks a skater, times a lap with sectors and strokes, and saves', async ({ page, standin }) => {
  await signedInAs(page, 'academy');
  await openStopwatch(page);
  await page.getByRole('button', { name: 'FLY' }).click();
  const dialog = await runLaps(page, 1, async () => {
    await page.getByRole('button', { name: 'Count a stroke' }).click();
    await page.getByRole('button', { name: 'Str 1' }).click();
    await expect(page.getByText('Recorded: Exit Straight 1')).toBeVisible();
    // The notice lies over the stroke pad; a tap there at once still counts a stroke.
    const pad = (await page.getByRole('button', { name: 'Count a stroke' }).boundingBox())!;
    // Clicks a bare point, 40 px from the pad's left edge and 8 px above its bottom: a pad at y
    // 100 with height 200 is hit at y 292. A click on the button's locator would instead wait
    // until nothing covered it.
    await page.mouse.click(pad.x + 40, pad.y + pad.height - 8);
    await page.getByRole('button', { name: 'Cur 1' }).click();
    await lookAt(page, 'stopwatch-running');
  });
  // A staff user has no skater of their own, so Save stays disabled until one is picked.
  await expect(dialog.getByRole('button', { name: 'Save' })).toBeDisabled();
  await choose(page, 'Select Skater', 'Meera Iyer');
  await dialog.getByRole('textbox', { name: 'Remarks (Optional)' }).fill('Strong start');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Timing Saved Successfully!')).toBeVisible();

  const stored = timingTable(standin.store).rows[0];
  expect(stored).toMatchObject({ skaterId: 203, academyId: 1, distanceMeters: 200, startType: 'FLYING_SHOOT', coachRemarks: 'Strong start' });
  // One stroke precedes "Str 1" and one falls between it and "Cur 1". Each sector therefore holds
  // 1, which shows that the count starts again at a sector's end.
  expect(stored.laps![0].sectors!.map((s) => [s.sectorType, s.sequenceOrder, s.strokeCount])).toEqual([
    ['STRAIGHT', 1, 1],
    ['CORNER', 2, 1],
  ]);
  await lookAt(page, 'stopwatch-after-save');
});

test('a save answered 500 shows the composed message, and the run can be saved again', async ({ page, standin }) => {
  await signedInAs(page, 'academy');
  await openStopwatch(page);
  const before = timingTable(standin.store).rows.length;
  await page.route('**/api/timings', (route) => route.fulfill({ status: 500, json: { message: 'Database down' } }), { times: 1 });

  let dialog = await runLaps(page, 2);
  await choose(page, 'Select Skater', 'Kabir Shah');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Failed to save: Server error: Database down. Please contact support for assistance.')).toBeVisible();
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('lap-row')).toHaveCount(2);
  await lookAt(page, 'stopwatch-stopped-unsaved');

  // Role names match regardless of case, so "SAVE" would match the dialog's "Save" too. The dialog
  // has to be gone before this press.
  await page.getByRole('button', { name: 'SAVE' }).click();
  dialog = page.getByTestId('stopwatch-save-dialog');
  // The choice made for this run is still there.
  await expect(dialog.getByRole('combobox', { name: 'Select Skater' })).toHaveText('Kabir Shah');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'SAVE' })).toHaveCount(0);
  // One row more, not two: the failed attempt never reached the store.
  expect(timingTable(standin.store).rows.length).toBe(before + 1);
  expect(timingTable(standin.store).rows[0]).toMatchObject({ skaterId: 204 });
});

test('leaving with a stopped run that was not saved asks first; a fresh stopwatch leaves at once', async ({ page }) => {
  await signedInAs(page, 'academy');
  await openStopwatch(page);
  await page.goBack();
  await expect(page.locator('[data-route="/academyLanding"]')).toBeVisible();

  await openStopwatch(page);
  const dialog = await runLaps(page, 1);
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  await page.goBack();
  const ask = page.getByRole('dialog').filter({ hasText: 'Discard times?' });
  // The time is matched by shape, such as 0:00.25, because its exact value varies from run to run.
  await expect(ask).toContainText(/The stopped run \(\d+:\d\d\.\d\d, 1 lap\(s\)\) has not been saved and will be lost\./);
  await lookAt(page, 'stopwatch-discard');
  await ask.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('button', { name: 'SAVE' })).toBeVisible();
  // The screen's own Back button must ask just as the browser's back does; the same locator finds
  // the newly opened question.
  await page.getByRole('button', { name: 'Back' }).click();
  await ask.getByRole('button', { name: 'Discard' }).click();
  await expect(page.locator('[data-route="/academyLanding"]')).toBeVisible();
});
