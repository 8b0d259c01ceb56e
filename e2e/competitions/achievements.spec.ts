/*
 * Follows a skater login through competitions and awards: the event cards of one skater, the PDF
 * documents behind them, and the achievement centre where awards are added, removed and reloaded.
 * openMyEvents takes the competition tests to the event list, while the award tests reach the
 * centre from the home screen. Results are checked on the page, in the requests sent and, for
 * awards, in the backend's store, which the last test also fills to set up its case. Counts such
 * as three cards rest on the seed and have to change with it.
 */
import type { Page } from '@playwright/test';
import { achievementTable } from '../../standin/competitions/data';
import { expect, lookAt, pullDown, signedInAs, test } from '../fixtures';

/** Signs in as the demo skater's user and opens Asha's events from the dashboard. */
async function openMyEvents(page: Page): Promise<void> {
  const home = await signedInAs(page, 'skater');
  await home.getByText('Skaters', { exact: true }).click();
  // The "Events" button is looked up inside Asha's card, since the login has more than one skater.
  // The count of three at the end also serves as the wait for the list to be filled.
  const card = page.getByTestId('skater-info-card').filter({ hasText: 'Asha Kumar' });
  await card.getByRole('button', { name: 'Events' }).click();
  await expect(page.getByRole('heading', { name: 'My Events - Asha Kumar' })).toBeVisible();
  await expect(page.getByTestId('participation-card')).toHaveCount(3);
}

const participation = (page: Page, name: string) => page.getByTestId('participation-card').filter({ hasText: name });

test.describe("as the demo skater's user", () => {
  test('search participations by name, place and event', async ({ page }) => {
    await openMyEvents(page);
    await lookAt(page, 'achievements-my-events');
    const search = page.getByLabel('Search competitions or location');
    const cards = page.getByTestId('participation-card');
    // Each pair covers one rule: upper case still matches a place, an event name finds its
    // competitions, blanks around the text are ignored, an unknown word finds nothing, and
    // clearing the field brings all three cards back.
    for (const [query, count] of [['MANGALURU', 1], ['1000m', 2], ['  monsoon ', 1], ['zzz', 0], ['', 3]] as const) {
      await search.fill(query);
      await expect(cards).toHaveCount(count);
    }
    // A search that finds nothing leaves the field, without the empty-list text.
    await search.fill('zzz');
    await expect(search).toBeVisible();
    await expect(page.getByText('No participations found for this skater.')).toHaveCount(0);
  });

  test('a chest number opens in the PDF viewer, fetched with the session', async ({ page }) => {
    await openMyEvents(page);
    const card = participation(page, 'Bengaluru Open Roller Championship');
    // This competition offers a chest number but no certificate, in contrast to the completed one
    // in the next test.
    await expect(card.getByRole('button', { name: 'Certificate' })).toHaveCount(0);
    const fetched = page.waitForRequest((r) => r.url().endsWith('/participants/get-chest-number/101'));
    await card.getByRole('button', { name: 'Chest No' }).click();
    // The file must be requested with the session's bearer token, which a plain link to the
    // address would not send. Playwright gives header names in lower case.
    expect((await fetched).headers().authorization).toMatch(/^Bearer .+/);
    await expect(page.getByRole('heading', { name: 'Chest Number' })).toBeVisible();
    // The page counter shows that the viewer has opened the document and found its single page.
    // The filter passes over hidden copies of the same text.
    await expect(page.getByText('1/1').filter({ visible: true })).toBeVisible();
    await lookAt(page, 'achievements-chest-number');
  });

  test('a completed competition offers its certificate', async ({ page }) => {
    await openMyEvents(page);
    await participation(page, 'Karnataka State Skating Meet').getByRole('button', { name: 'Certificate' }).click();
    await expect(page.getByRole('heading', { name: 'Certificate' })).toBeVisible();
    await expect(page.getByText('1/1').filter({ visible: true })).toBeVisible();
  });

  test("a download answered 404 says so once", async ({ page }) => {
    await page.route('**/participants/get-chest-number/**', (route) => route.fulfill({ status: 404, json: { message: 'No chest number yet' } }));
    await openMyEvents(page);
    await participation(page, 'Monsoon Club Cup').getByRole('button', { name: 'Chest No' }).click();
    // The message carries the status and not the text of the answer's body. The locator must also
    // match exactly one element, so a second alert would fail this line.
    await expect(page.getByRole('alert')).toHaveText('Download failed: 404');
    await expect(page.getByRole('heading', { name: 'Chest Number' })).toHaveCount(0);
  });

  test('a download that hangs can be cancelled', async ({ page }) => {
    // A handler that neither answers nor continues leaves the request pending, so the dialog stays
    // open until "Cancel" is pressed.
    await page.route('**/participants/get-chest-number/**', () => undefined);
    await openMyEvents(page);
    await participation(page, 'Monsoon Club Cup').getByRole('button', { name: 'Chest No' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByTestId('participation-card')).toHaveCount(3);
  });

  test("a card opens its events with the positions won", async ({ page }) => {
    await openMyEvents(page);
    await participation(page, 'Karnataka State Skating Meet').getByRole('button', { name: 'Karnataka State Skating Meet' }).click();
    await expect(page.getByRole('heading', { name: "Asha Kumar's Events" })).toBeVisible();
    await expect(page.getByText('22/08/2026 — 23/08/2026').filter({ visible: true })).toBeVisible();
    const events = page.getByTestId('registered-event');
    // Given a list, toHaveText checks the number and order of the rows as well as their text.
    // Event and position are separate elements, hence "RacePosition" without a space.
    await expect(events).toHaveText(['500m Rink RacePosition: 1st', '1000m Rink RacePosition: 3rd']);
    await lookAt(page, 'achievements-events');
  });

  test('add an award with two rows, then remove one after confirmation', async ({ page, standin }) => {
    const home = await signedInAs(page, 'skater');
    await home.getByText('Achievement Centre', { exact: true }).click();
    await expect(page.getByTestId('achievement-card')).toHaveCount(3);
    // One card can hold several awards, so three cards and four awards agree.
    await expect(page.getByTestId('total-awards')).toContainText('4 Awards');
    await lookAt(page, 'achievements-centre');

    await page.getByRole('button', { name: 'Add Award' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Add Achievement')).toBeVisible();
    // The login's skaters are offered, the page's skater chosen.
    await expect(dialog.getByRole('combobox', { name: 'Select Skater' })).toHaveText('Asha Kumar');
    const now = new Date();
    // The date starts as today, with the day padded to two digits, as in "05 Mar 2026".
    await expect(dialog.getByTestId('award-date')).toHaveText(
      `${String(now.getDate()).padStart(2, '0')} ${now.toLocaleString('en-US', { month: 'short' })} ${now.getFullYear()}`,
    );
    await dialog.getByRole('button', { name: 'Add Another Award' }).click();
    await dialog.getByLabel('Competition Name').fill('Club Night');
    const rows = dialog.getByTestId('award-row');
    await rows.nth(0).getByLabel('Event Name (e.g., 500m Race)').fill('500m');
    await rows.nth(0).getByLabel('Position').click();
    // The option is looked up on the page because the open list is rendered outside the dialog.
    await page.getByRole('option', { name: '1st' }).click();
    await rows.nth(1).getByLabel('Event Name (e.g., 500m Race)').fill('1000m');
    const posts: string[] = [];
    // Listening starts before the first save, so the empty list after it proves that the
    // incomplete form was held back.
    page.on('request', (r) => {
      if (r.url().endsWith('/add-manual')) posts.push(r.postData() ?? '');
    });
    // The second row has an event name but no position yet. That alone must stop the whole save
    // and be reported in that row.
    await dialog.getByRole('button', { name: 'Save Award' }).click();
    await expect(rows.nth(1).getByText('Required')).toBeVisible();
    expect(posts).toHaveLength(0);
    await rows.nth(1).getByLabel('Position').click();
    await page.getByRole('option', { name: 'Participation' }).click();
    await rows.nth(1).getByLabel('Remarks (Optional)').fill('Fun run');
    await lookAt(page, 'achievements-add-award');
    await dialog.getByRole('button', { name: 'Save Award' }).click();
    await expect(page.getByText('Award added successfully!')).toBeVisible();
    // The rows travel as parallel lists joined by index: entry 0 is 500m, 1st and an empty remark,
    // entry 1 is 1000m, Participation and "Fun run". The empty remark has to keep its place, or
    // "Fun run" would move to the first award.
    expect(JSON.parse(posts[0])).toMatchObject({ competitionName: 'Club Night', eventName: ['500m', '1000m'], position: ['1st', 'Participation'], remark: ['', 'Fun run'] });

    const card = page.getByTestId('achievement-card').filter({ hasText: 'Club Night' });
    await expect(card.getByTestId('award-count')).toHaveText('2');
    // Award lines can be counted only once the card is open.
    await card.getByRole('button', { name: /Club Night/ }).click();
    await expect(card.getByTestId('award-line')).toHaveCount(2);
    await expect(card.getByTestId('award-position')).toHaveText(['1st', 'Participation']);

    const removals: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'DELETE') removals.push(r.url());
    });
    await card.getByRole('button', { name: 'Remove 1000m' }).click();
    // Cancelling must send no DELETE; the same button is then pressed again and confirmed.
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
    expect(removals).toHaveLength(0);
    await card.getByRole('button', { name: 'Remove 1000m' }).click();
    await expect(page.getByRole('dialog')).toContainText('Are you sure you want to remove this award?');
    const answered = page.waitForResponse((r) => r.request().method() === 'DELETE');
    await page.getByRole('dialog').getByRole('button', { name: 'Remove' }).click();
    // The status proves that the backend carried out the removal, not just that the page dropped
    // the line.
    expect((await answered).status()).toBe(204);
    await expect(page.getByText('Award removed successfully!')).toBeVisible();
    // The card stays open after the reload: it follows its competition.
    await expect(card.getByTestId('award-line')).toHaveCount(1);
    await expect(card.getByTestId('award-count')).toHaveText('1');
    // Looks past the page into the store: the remaining entry must be the 500m one, so the right
    // award was removed. Event, kind and position are kept there as one joined text.
    const stored = achievementTable(standin.store).rows.find((a) => a.competitionName === 'Club Night')!;
    expect(stored.awards.map((a) => a.category)).toEqual(['500m | Manual | 1st']);
  });
});

test('the achievement centre reloads on a pull from its top, not on a drag while scrolled down', async ({ page, standin }) => {
  const table = achievementTable(standin.store);
  // Writes straight into the store, taking the next free id so that rows stay distinct. An open
  // page learns of such a row only by loading again, which is what makes "Pulled In Cup" a sign of
  // a reload.
  const add = (competitionName: string) =>
    table.rows.push({ id: table.nextId++, skaterId: 201, competitionId: null, competitionName, hostedBy: null, location: null, date: '2026-01-10', manual: true, academyId: 1, awards: [] });
  // Enough cards for the page to scroll.
  for (let i = 1; i <= 6; i++) add(`Club Night ${i}`);
  // Each load asks for the awards of each of the login's skaters.
  const loads: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'GET' && r.url().endsWith('/awards')) loads.push(r.url());
  });
  const home = await signedInAs(page, 'skater');
  await home.getByText('Achievement Centre', { exact: true }).click();
  const cards = page.getByTestId('achievement-card');
  // Three seeded cards and the six added above.
  await expect(cards).toHaveCount(9);
  // A copy is needed, because loads goes on growing. If the first load makes two requests, the
  // final list must hold four; a reload caused by the drag while scrolled would make it six.
  const firstLoad = [...loads];
  expect(firstLoad.length).toBeGreaterThan(0);
  add('Pulled In Cup');

  const scroller = page.getByTestId('page-scroll');
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  // Proves that the page really can scroll. If it stayed at 0, the drag below would be a pull from
  // the top and the test would mean something else.
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  const box = (await scroller.boundingBox())!;
  // The same downward movement as a pull, 120 pixels in small steps, but made while the content is
  // scrolled away from its top.
  await page.mouse.move(box.x + 8, box.y + 120);
  await page.mouse.down();
  await page.mouse.move(box.x + 8, box.y + 240, { steps: 8 });
  await page.mouse.up();

  await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
  // The pull counts only from the very top, so the position is awaited before the gesture begins.
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0);
  await pullDown(page, scroller.getByTestId('pull-to-refresh'));
  // The tenth card is the one added after the first load, so it can only come from the pull.
  await expect(cards).toHaveCount(10);
  await expect(cards.filter({ hasText: 'Pulled In Cup' })).toBeVisible();
  // The first load and the pull from the top; the drag while scrolled loaded nothing.
  expect(loads).toEqual([...firstLoad, ...firstLoad]);
});
