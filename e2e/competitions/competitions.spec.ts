/*
 * Drives the competition screens through a real browser and checks both what the page shows and
 * what it sends. The academy tests mostly start with `openAcademyList`, find a competition through
 * `card`, and go on to its participants, events, age categories or details. Writes are checked by
 * catching the outgoing request, and in two tests by reading the rows kept in `standin.store` as
 * well. Failures are produced with `page.route` or by taking the context offline. The skater and
 * the signed-out visitor reach the list through the main menu and share `expectReadOnly`.
 */
import type { Page } from '@playwright/test';
import { participantTable } from '../../standin/competitions/data';
import { skaterTable } from '../../standin/skaters/data';
import { expect, lookAt, pullDown, signedInAs, test } from '../fixtures';

/**
 * Gives months two digits so that a built date matches the text the app sends and shows: 3 becomes
 * "03", 12 stays "12".
 */
const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Returns once a first card is visible, not just the heading, so callers may count or search the
 * cards straight away. A test that expects no cards cannot use it, because the last wait would
 * fail.
 */
async function openAcademyList(page: Page): Promise<void> {
  const home = await signedInAs(page, 'academy');
  await home.getByText('Competitions', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Competitions' })).toBeVisible();
  await expect(page.getByTestId('competition-card').first()).toBeVisible();
}

/**
 * `hasText` matches any part of the card's text, so the name given has to occur in one card only;
 * with two matches a click fails in strict mode. The locator is looked up anew on each use, so it
 * stays valid after the list is drawn again.
 */
const card = (page: Page, name: string) => page.getByTestId('competition-card').filter({ hasText: name });

async function openParticipants(page: Page): Promise<void> {
  await openAcademyList(page);
  // The button that carries the competition's own name leads to its participants; the card's other
  // buttons open the events, age categories and details.
  await card(page, 'Bengaluru Open Roller Championship').getByRole('button', { name: 'Bengaluru Open Roller Championship' }).click();
  await expect(page.getByRole('heading', { name: 'Bengaluru Open Roller Championship' })).toBeVisible();
  await expect(page.getByTestId('participant-row').first()).toBeVisible();
}

/** Picks a day in the picker dialog: `yearsAhead` years from the one it opens on, then the day of the shown month. */
async function pickDay(page: Page, field: string, day: number, yearsAhead = 0): Promise<void> {
  await page.getByRole('button', { name: field, exact: true }).click();
  const dialog = page.getByRole('dialog');
  // The year is counted from today's date, not from the date already in the field. Picking the end
  // date twice with 1 therefore lands in the same year both times: run in 2026, both picks give
  // 2027.
  if (yearsAhead > 0) {
    await dialog.getByRole('button', { name: /switch to year view/ }).click();
    await dialog.getByRole('radio', { name: String(new Date().getFullYear() + yearsAhead) }).click();
  }
  // The match is exact because a name matches by substring otherwise, and day 1 would also find 10
  // to 19, 21 and 31.
  await dialog.getByRole('gridcell', { name: String(day), exact: true }).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  // Waiting for the dialog to go keeps a following `pickDay` from finding the closing dialog next
  // to the new one.
  await expect(dialog).toHaveCount(0);
}

test.describe('as the demo academy', () => {
  test('create a competition and see it first in the list', async ({ page }) => {
    await openAcademyList(page);
    await lookAt(page, 'competitions-academy-list');
    await page.getByRole('button', { name: 'Add' }).click();
    await expect(page.getByRole('heading', { name: 'Create Competition' })).toBeVisible();
    // Given a list, `toHaveText` checks the number and the order of the tabs as well as their
    // labels.
    await expect(page.getByRole('tab')).toHaveText(['Basic Information', 'Schedule', 'Host Details', 'Rules & Regulations']);
    await page.getByLabel('Competition Name').fill('Winter Speed Cup');
    await page.getByLabel('Rink Venue').fill('Hebbal Rink');
    await lookAt(page, 'competitions-form-basic');
    await page.getByRole('tab', { name: 'Schedule' }).click();
    // The month is left as the picker shows it, so the dates fall in the current month of next
    // year. Days up to 28 exist in every month, which keeps 11, 12 and 13 valid whenever the test
    // runs.
    await pickDay(page, 'Start Date', 12, 1);
    await pickDay(page, 'Competition End Date', 11, 1);
    await lookAt(page, 'competitions-form-schedule');

    // An end before the start is refused on the form.
    let creates = 0;
    // The listener stays on for the rest of the test, so `creates` covers both refusals: it is
    // still 0 after the wrong dates and after the negative fee. It looks at the method too, since
    // the address alone does not tell a create from a read.
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/api/competitions')) creates++;
    });
    await page.getByRole('button', { name: 'Create' }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'The end date cannot be before the start date' }).first()).toBeVisible();
    expect(creates).toBe(0);

    await pickDay(page, 'Competition End Date', 13, 1);
    await page.getByRole('tab', { name: 'Host Details' }).click();
    // A negative fee is refused on its field, from whichever tab "Create" is pressed.
    await page.getByLabel('Participation Fees').fill('-50');
    // Leaving the tab with the wrong fee is what gives the next checks their meaning: "Create"
    // pressed here has to bring "Host Details" forward and mark the field there.
    await page.getByRole('tab', { name: 'Basic Information' }).click();
    await page.getByRole('button', { name: 'Create' }).click();
    await expect(page.getByRole('tab', { name: 'Host Details' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByLabel('Participation Fees')).toHaveAttribute('aria-invalid', 'true');
    await expect(page.getByText('Fee cannot be negative').first()).toBeVisible();
    await lookAt(page, 'competitions-form-negative-fee');
    expect(creates).toBe(0);
    await page.getByLabel('Participation Fees').fill('250');
    // The refusal's snack bar lies over "Create" until it goes (the pointer resting on it would hold it).
    await page.mouse.move(0, 0);
    await expect(page.getByText('Fee cannot be negative')).toHaveCount(0);
    const year = new Date().getFullYear() + 1;
    const month = pad(new Date().getMonth() + 1);
    // The wait is set up before the click and awaited after it. Started later, it could miss a
    // request that had already gone out and then run into its timeout.
    const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/competitions'));
    await page.getByRole('button', { name: 'Create' }).click();
    // `toMatchObject` lets the body hold further fields, but the ones listed must match in type
    // too: the fee typed as "250" goes out as a number, and the dates left unpicked go out as
    // null.
    expect((await sent).postDataJSON()).toMatchObject({
      name: 'Winter Speed Cup', location: 'Hebbal Rink', roadEventLocation: null, startDate: `${year}-${month}-12`, endDate: `${year}-${month}-13`,
      registrationEndDate: null, entryFeeAmount: 250, status: 'Open', academyId: 1, chestNumberGenerated: false,
    });
    await expect(page.getByText('Competition created successfully!')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Competitions' })).toBeVisible();
    // The new competition has to be the first card, so this checks the order of the list and not
    // just that the entry is there.
    await expect(page.getByTestId('competition-card').first()).toContainText('Winter Speed Cup');
    await expect(page.getByTestId('competition-card').first()).toContainText(`${year}-${month}-12  —  ${year}-${month}-13`);
  });

  test('participants: filter by gender, then page 2', async ({ page }) => {
    await openParticipants(page);
    await expect(page.getByTestId('count-Total Participants')).toHaveText('22');
    await lookAt(page, 'competitions-participants');
    await page.getByRole('combobox', { name: 'Gender' }).click();
    await page.getByRole('option', { name: 'Female', exact: true }).click();
    // Choosing narrows nothing until "Search".
    await expect(page.getByTestId('count-Total Participants')).toHaveText('22');
    await page.getByRole('button', { name: 'Search' }).click();
    // The counters follow the filter: 22 participants become 14, and the male count drops to 0
    // because only female ones are left.
    await expect(page.getByTestId('count-Total Participants')).toHaveText('14');
    await expect(page.getByTestId('count-Male')).toHaveText('0');
    await expect(page.getByTestId('page-label')).toHaveText('Page 1 of 2');
    await expect(page.getByRole('button', { name: 'Previous page' })).toBeDisabled();
    // The 14 matches are split 10 and 4, so page 2 holds four rows, its first is numbered 11, and
    // there is no page after it.
    await page.getByRole('button', { name: 'Next page' }).click();
    await expect(page.getByTestId('page-label')).toHaveText('Page 2 of 2');
    await expect(page.getByTestId('participant-row')).toHaveCount(4);
    await expect(page.getByTestId('participant-row').first()).toContainText('11');
    await expect(page.getByRole('button', { name: 'Next page' })).toBeDisabled();
    // The rows' buttons stay in their places across searches and pages: each still opens the row now shown there.
    const eleventh = page.getByTestId('participant-row').first();
    // The name is read before the click, so it is the one shown on page 2. A button still tied to
    // the row that stood in this place on page 1 would open another name and fail the check below.
    const name = (await eleventh.locator('p').first().textContent())!;
    await eleventh.getByRole('button', { name: 'Edit Participant' }).click();
    await expect(page.getByRole('group', { name: 'Participant Profile' })).toContainText(name);
  });

  test("edit a participant's chest number and events and see them kept", async ({ page, standin }) => {
    await openParticipants(page);
    // `row` and `dialog` are locators, resolved each time they are used. That is why the same two
    // serve again after the save, when the row has been redrawn and the dialog opened a second
    // time.
    const row = page.getByTestId('participant-row').filter({ hasText: 'Asha Kumar' });
    await row.getByRole('button', { name: 'Edit Participant' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Participant Profile')).toBeVisible();
    // Registered events start ticked; only the events of the shoe category are offered.
    await expect(dialog.getByRole('checkbox', { name: '500m Rink Race' })).toHaveAttribute('aria-checked', 'true');
    await expect(dialog.getByRole('checkbox', { name: '1000m Rink Race' })).toHaveAttribute('aria-checked', 'true');
    await expect(dialog.getByRole('checkbox', { name: '500m Inline Sprint' })).toHaveCount(0);
    await expect(dialog.getByText('05/09/2012')).toBeVisible();
    await lookAt(page, 'competitions-participant-edit');
    await dialog.getByLabel('Chest Number').fill('77');
    // Unticks the 500m race, which leaves the 1000m race, event 12, as the one to be sent.
    await dialog.getByRole('checkbox', { name: '500m Rink Race' }).click();
    const posted = page.waitForRequest((r) => r.url().endsWith('/participants/update'));
    await dialog.getByRole('button', { name: 'Save Changes' }).click();
    const body = (await posted).postData() ?? '';
    // The form goes out as multipart text: the part's name, a blank line, then its value. The line
    // breaks have to be `\r\n`, and the one after 12 makes sure the value ends there, so 120 would
    // not pass.
    expect(body).toContain('name="selectedEvents"\r\n\r\n12\r\n');
    await expect(page.getByText('Participant updated successfully')).toBeVisible();
    await expect(row).toContainText('Chest: 77');
    // Looks past the screen at the stored row: the chest number is kept as text, '77', and the
    // event list has shrunk to the one still ticked.
    expect(participantTable(standin.store).rows.find((p) => p.id === 101)).toMatchObject({ chestNumber: '77', eventIds: [12] });

    // Saving again without changes keeps the events.
    await row.getByRole('button', { name: 'Edit Participant' }).click();
    await expect(dialog.getByRole('checkbox', { name: '1000m Rink Race' })).toHaveAttribute('aria-checked', 'true');
    await expect(dialog.getByRole('checkbox', { name: '500m Rink Race' })).toHaveAttribute('aria-checked', 'false');
    await dialog.getByRole('button', { name: 'Save Changes' }).click();
    // The message of the first save may still be on screen, so two can match; `first()` keeps that
    // from failing in strict mode.
    await expect(page.getByText('Participant updated successfully').first()).toBeVisible();
    await expect.poll(() => participantTable(standin.store).rows.find((p) => p.id === 101)!.eventIds).toEqual([12]);
  });

  test('a refused participant update is a failure', async ({ page }) => {
    // The answer comes from the test itself, so the update does not reach the backend. A 302 is
    // neither a success nor a 4xx or 5xx error, and the dialog still has to report it as a failure
    // with its status.
    await page.route('**/participants/update', (route) => route.fulfill({ status: 302, body: '' }));
    await openParticipants(page);
    await page.getByTestId('participant-row').first().getByRole('button', { name: 'Edit Participant' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Save Changes' }).click();
    await expect(page.getByRole('dialog').getByRole('alert')).toHaveText('Failed to update participant: 302');
  });

  test("a chest number that is no whole number is refused on its field; a taken one shows the backend's answer", async ({ page }) => {
    // Collects the body of each update that leaves the page, which lets the test tell a refusal
    // made on the form from one made by the answer.
    const posts: string[] = [];
    await page.route('**/participants/update', (route) => {
      posts.push(route.request().postData() ?? '');
      return route.fulfill({ status: 409, json: { message: 'Chest number 101 is already taken in this competition', status: 409 } });
    });
    await openParticipants(page);
    await page.getByTestId('participant-row').filter({ hasText: 'Asha Kumar' }).getByRole('button', { name: 'Edit Participant' }).click();
    const dialog = page.getByRole('dialog');
    const chest = dialog.getByLabel('Chest Number');
    // With a letter in it the number is stopped on the form: the field is marked invalid and
    // `posts` is still empty.
    await chest.fill('10a');
    await dialog.getByRole('button', { name: 'Save Changes' }).click();
    await expect(dialog.getByText('Chest number must be a whole number')).toBeVisible();
    await expect(chest).toHaveAttribute('aria-invalid', 'true');
    await lookAt(page, 'competitions-chest-not-whole');
    expect(posts).toEqual([]);

    // A well-formed number passes the form's own check and does go out. The 409 then has to show
    // its message in the dialog, with the typed 101 left in place to be corrected.
    await chest.fill('101');
    await dialog.getByRole('button', { name: 'Save Changes' }).click();
    await expect(dialog.getByText('Chest number 101 is already taken in this competition')).toBeVisible();
    await expect(chest).toHaveValue('101');
    await lookAt(page, 'competitions-chest-taken');
    // One entry in total: the refused "10a" added none, and "101" was posted once without a
    // repeat.
    expect(posts).toHaveLength(1);
  });

  test("change a skater's e-mail after the confirmation", async ({ page, standin }) => {
    await openParticipants(page);
    const row = page.getByTestId('participant-row').filter({ hasText: 'Meera Iyer' });
    await row.getByRole('button', { name: 'Update Email' }).click();
    // The confirmation opens as a second dialog, so each is told apart by its text; a plain dialog
    // locator could match both.
    const dialog = page.getByRole('dialog').filter({ hasText: 'Update Skater Email' });
    await expect(dialog).toContainText('meera.iyer@example.com');
    // Pressed while the new address is still empty, the button has to bring up the validation
    // message.
    await dialog.getByRole('button', { name: 'Update Email' }).click();
    await expect(page.getByText('Please enter a valid email.')).toBeVisible();
    await dialog.getByPlaceholder('Enter new email address').fill('meera.new@example.com');
    await dialog.getByRole('button', { name: 'Update Email' }).click();
    const confirm = page.getByRole('dialog').filter({ hasText: 'Change login email?' });
    await expect(confirm).toContainText("Meera Iyer's login email changes from meera.iyer@example.com to meera.new@example.com.");
    await expect(confirm).toContainText('New credentials will be sent to meera.new@example.com.');
    await lookAt(page, 'competitions-email-confirm');

    // Cancelling sends nothing.
    const sent: { headers: Record<string, string> }[] = [];
    // Listening starts before "Cancel", so one list serves both halves of the check: 0 entries
    // after cancelling, 1 after confirming.
    page.on('request', (r) => {
      if (r.url().endsWith('/update-email')) sent.push({ headers: r.headers() });
    });
    await confirm.getByRole('button', { name: 'Cancel' }).click();
    expect(sent).toHaveLength(0);

    // After the cancel the first dialog is still open with the typed address, so the confirmation
    // can be asked for again without filling it in.
    await dialog.getByRole('button', { name: 'Update Email' }).click();
    await page.getByRole('dialog').filter({ hasText: 'Change login email?' }).getByRole('button', { name: 'Change Email' }).click();
    await expect(page.getByText('Email updated successfully')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    expect(sent).toHaveLength(1);
    // Header names come in lower case from `headers()`, hence `authorization`. The pattern asks
    // for at least one character after "Bearer ", so an empty token fails.
    expect(sent[0].headers.authorization).toMatch(/^Bearer .+/);
    expect(skaterTable(standin.store).rows.find((s) => s.id === 203)!.emailId).toBe('meera.new@example.com');
  });

  test('add, edit and delete an event, with its time', async ({ page }) => {
    await openAcademyList(page);
    await card(page, 'Mysuru Summer Speed Series').getByRole('button', { name: 'Events' }).click();
    await expect(page.getByRole('heading', { name: 'Events for Mysuru Summer Speed Series' })).toBeVisible();
    await expect(page.getByTestId('event-row')).toHaveCount(1);

    // With the form still empty, "Add Event" has to ask for the name. The same button submits the
    // filled form further down.
    await page.getByRole('button', { name: 'Add Event' }).click();
    await expect(page.getByText('Please enter event name')).toBeVisible();

    await page.getByLabel('Event Name').fill('Relay 3000m');
    await page.getByLabel('Event Category').click();
    await page.getByRole('option', { name: 'Speed' }).click();
    // An event is dated within its competition: the series runs on 10 and 11 April 2027.
    await page.getByRole('button', { name: 'Event Date', exact: true }).click();
    const dialog = page.getByRole('dialog');
    const monthLabel = dialog.locator('.MuiPickersCalendarHeader-label');
    // Steps forward one month at a time, so the picker has to open on or before April 2027 and at
    // most 24 months ahead of it. From January 2027 it takes three steps. The limit of 24 ends the
    // loop if the label never gets there, and the check for the day then fails.
    for (let step = 0; step < 24 && (await monthLabel.textContent()) !== 'April 2027'; step++) {
      const month = (await monthLabel.textContent()) ?? '';
      await dialog.getByRole('button', { name: 'Next month' }).click();
      // Waits until the label has changed before it is read again; otherwise the loop could see
      // the old month, click once more and run past April.
      await expect(monthLabel).not.toHaveText(month);
    }
    // The month slides in: one grid once it has.
    await expect(dialog.getByRole('gridcell', { name: '10', exact: true })).toHaveCount(1);
    await dialog.getByRole('gridcell', { name: '10', exact: true }).click();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('button', { name: 'Event Time', exact: true }).click();
    // `dialog` now finds the time picker, as the date picker has been closed with "OK". The time
    // is picked on a 24-hour clock and shown on a 12-hour one: 14 hours and 45 minutes read as
    // 02:45 PM.
    await dialog.getByRole('option', { name: '14 hours', exact: true }).click();
    await dialog.getByRole('option', { name: '45 minutes', exact: true }).click();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('button', { name: 'Event Time' })).toContainText('02:45 PM');
    await page.getByLabel('Description').fill('Teams of four');
    await lookAt(page, 'competitions-events-form');

    const added = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/competitions/2/events'));
    await page.getByRole('button', { name: 'Add Event' }).click();
    const dayText = '2027-04-10';
    // `toEqual` allows no further fields in the body. Date and time come from two pickers but
    // travel as one value, 2027-04-10T14:45:00.000, with no zone suffix, so the hour sent is the
    // hour picked.
    expect((await added).postDataJSON()).toEqual({ name: 'Relay 3000m', category: 'Speed', eventDate: `${dayText}T14:45:00.000`, description: 'Teams of four' });
    await expect(page.getByText('Event added successfully!')).toBeVisible();
    const row = page.getByTestId('event-row').filter({ hasText: 'Relay 3000m' });
    await expect(row.getByTestId('event-time')).toHaveText('02:45 PM');
    await lookAt(page, 'competitions-events-list');

    // Editing fills the form, time included, and an update keeps it.
    await row.getByRole('button', { name: 'Edit Relay 3000m' }).click();
    await expect(page.getByLabel('Event Name')).toHaveValue('Relay 3000m');
    await expect(page.getByRole('button', { name: 'Event Time' })).toContainText('02:45 PM');
    await page.getByLabel('Event Name').fill('Relay 5000m');
    // An update is posted to the same address as an add and is told apart by its body, which now
    // carries `competitionId`. A new wait is needed, since the earlier one has already been
    // settled by the first request.
    const updated = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/competitions/2/events'));
    await page.getByRole('button', { name: 'Update Event' }).click();
    expect((await updated).postDataJSON()).toMatchObject({ name: 'Relay 5000m', eventDate: `${dayText}T14:45:00.000`, competitionId: 2 });
    await expect(page.getByText('Event updated successfully!')).toBeVisible();
    // `row` searches for the old name and would find nothing once the event is renamed, so a
    // second locator takes over.
    const renamed = page.getByTestId('event-row').filter({ hasText: 'Relay 5000m' });
    await expect(renamed).toBeVisible();

    // Deleting asks first; cancelling keeps the event.
    await renamed.getByRole('button', { name: 'Delete Relay 5000m' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
    await expect(renamed).toBeVisible();
    await renamed.getByRole('button', { name: 'Delete Relay 5000m' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByText('Event deleted')).toBeVisible();
    // Back to the single event the competition had at the start, so the delete removed the added
    // one and nothing else.
    await expect(page.getByTestId('event-row')).toHaveCount(1);
  });

  test('a refused event delete says so and keeps the event', async ({ page }) => {
    // The single `*` stands for one path segment, here the event's id. The list's address,
    // `/api/competitions/2/events`, does not fit the pattern, so the events still load normally.
    await page.route('**/api/competitions/events/*', (route) => route.fulfill({ status: 409, json: { message: 'The event has results' } }));
    await openAcademyList(page);
    await card(page, 'Mysuru Summer Speed Series').getByRole('button', { name: 'Events' }).click();
    await page.getByRole('button', { name: 'Delete 300m Time Trial' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
    // The screen wraps the backend's message in its own wording for a 409, and the row has to stay
    // because the delete did not happen.
    await expect(page.getByText('Error: Conflict detected: The event has results.', { exact: false })).toBeVisible();
    await expect(page.getByTestId('event-row')).toHaveCount(1);
  });

  test('add and delete an age category', async ({ page }) => {
    await openAcademyList(page);
    await card(page, 'Bengaluru Open Roller Championship').getByRole('button', { name: 'Age Categories' }).click();
    await expect(page.getByRole('heading', { name: 'Age Categories' })).toBeVisible();
    await expect(page.getByTestId('age-category-row')).toHaveCount(3);
    await page.getByLabel('Shoe Category').click();
    await page.getByRole('option', { name: 'Inline' }).click();
    await page.getByLabel('Age Group Name').fill('17-19 Years');
    await page.getByLabel('Start Year').fill('2007');
    // The third character is the letter O, not a zero, so the text is no number. The test expects
    // the category to be sent with `endNo` 0 and shown as "2007 - 0", while the start year goes
    // out as the number 2007.
    await page.getByLabel('End Year').fill('20O9');
    const added = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/age-categories'));
    await page.getByRole('button', { name: 'Add Category' }).click();
    expect((await added).postDataJSON()).toEqual({ category: 'Inline', ageCategory: '17-19 Years', startNo: 2007, endNo: 0 });
    await expect(page.getByText('Category added successfully!')).toBeVisible();
    const row = page.getByTestId('age-category-row').filter({ hasText: '17-19 Years' });
    await expect(row).toContainText('2007 - 0');
    await lookAt(page, 'competitions-age-categories');

    await row.getByRole('button', { name: 'Delete 17-19 Years' }).click();
    // The question names both the age group and its shoe category, which together tell the
    // maintainer of the list which entry is about to go.
    await expect(page.getByRole('dialog')).toContainText('"17-19 Years" (Inline) will be removed');
    await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByText('Category deleted')).toBeVisible();
    await expect(page.getByTestId('age-category-row')).toHaveCount(3);
  });

  test('a pull to refresh while offline keeps the competitions and says why', async ({ page, context }) => {
    await openAcademyList(page);
    const cards = page.getByTestId('competition-card');
    // Counted before the connection is cut, so the later check compares with what was really shown
    // instead of a fixed number.
    const shown = await cards.count();
    // Going offline has to wait until the list has loaded, since the test is about a failed
    // refresh over existing cards and not about a failed first load.
    await context.setOffline(true);
    await pullDown(page);
    await expect(page.getByRole('alert').filter({ hasText: 'Network error: Please check your internet connection.' })).toBeVisible();
    await expect(cards).toHaveCount(shown);
    await lookAt(page, 'competitions-offline-refresh');
  });

  test('a list answered 500 is a failure, not an empty list', async ({ page }) => {
    // Set before signing in so that the first load of the list already fails. The steps to the
    // list are written out here because `openAcademyList` would wait for a card that does not
    // come.
    await page.route('**/api/competitions/get-by-academy/*', (route) => route.fulfill({ status: 500, json: { message: 'Database unavailable' } }));
    const home = await signedInAs(page, 'academy');
    await home.getByText('Competitions', { exact: true }).click();
    await expect(page.getByText('Error: Server error: Database unavailable. Please contact support for assistance.')).toBeVisible();
    await expect(page.getByText('No competitions found')).toHaveCount(0);
    // With the route removed, "Retry" reaches the normal answer, which shows that the screen
    // recovers without being left and opened again.
    await page.unroute('**/api/competitions/get-by-academy/*');
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByTestId('competition-card').first()).toBeVisible();
  });
});

/** The lists show, and no management action is offered. */
async function expectReadOnly(page: Page): Promise<void> {
  // Has to be called with the competition list open, and comes back to it with "Back" after each
  // of the first three screens. A check for a missing button passes at once on a screen that is
  // still loading, so each screen's rows or fields are awaited before its buttons are counted.
  await expect(page.getByRole('heading', { name: 'Competitions' })).toBeVisible();
  await expect(card(page, 'Chennai Coastal Inline Classic')).toBeVisible();
  await expect(page.getByTestId('competition-card')).toHaveCount(5);
  await expect(page.getByRole('button', { name: 'Create' })).toHaveCount(0);
  await lookAt(page, 'competitions-read-only');

  await card(page, 'Bengaluru Open Roller Championship').getByRole('button', { name: 'Bengaluru Open Roller Championship' }).click();
  await expect(page.getByTestId('participant-row').first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Edit Participant' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Update Email' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();

  await card(page, 'Bengaluru Open Roller Championship').getByRole('button', { name: 'Events' }).click();
  await expect(page.getByTestId('event-row')).toHaveCount(5);
  await expect(page.getByRole('button', { name: 'Add Event' })).toHaveCount(0);
  // Delete buttons carry the name of their entry, as in "Delete 300m Time Trial", so the pattern
  // matches the start of the label and covers the button of any row.
  await expect(page.getByRole('button', { name: /^Delete / })).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();

  await card(page, 'Bengaluru Open Roller Championship').getByRole('button', { name: 'Age Categories' }).click();
  await expect(page.getByTestId('age-category-row')).toHaveCount(3);
  await expect(page.getByRole('button', { name: 'Add Category' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Delete / })).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();

  await card(page, 'Bengaluru Open Roller Championship').getByRole('button', { name: 'View Details' }).click();
  // Without management rights "View Details" opens under this heading; for the academy the same
  // button leads to "Edit Competition".
  await expect(page.getByRole('heading', { name: 'Competition Details' })).toBeVisible();
  await expect(page.getByLabel('Competition Name')).toHaveValue('Bengaluru Open Roller Championship');
  await expect(page.getByRole('button', { name: 'Update' })).toHaveCount(0);
}

test("as the skater's user the lists are read-only", async ({ page }) => {
  const home = await signedInAs(page, 'skater');
  await home.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('navigation', { name: 'Main menu' }).getByRole('button', { name: 'Competitions' }).click();
  await expectReadOnly(page);
});

test('signed out the lists are read-only', async ({ page }) => {
  await page.goto('/');
  // The menu button is searched for inside the login screen, so one belonging to another screen in
  // the page cannot be matched instead.
  const login = page.locator('[data-route="/login"]');
  await expect(login).toBeVisible();
  await login.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('navigation', { name: 'Main menu' }).getByRole('button', { name: 'Competitions' }).click();
  await expectReadOnly(page);
});

test('a picked competition image wider than 1200 px is scaled to 1200, keeping its proportions', async ({ page }) => {
  await openAcademyList(page);
  await card(page, 'Mysuru Summer Speed Series').getByRole('button', { name: 'View Details' }).click();
  await expect(page.getByRole('heading', { name: 'Edit Competition' })).toBeVisible();
  await page.getByRole('tab', { name: 'Media / Assets' }).click();
  // A 1600 × 900 JPEG, drawn by the browser.
  const jpeg = Buffer.from(
    await page.evaluate(() => {
      const canvas = document.createElement('canvas');
      canvas.width = 1600;
      canvas.height = 900;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#3366cc';
      context.fillRect(0, 0, 1600, 900);
      return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
    }),
    'base64',
  );
  // Listening starts before the click because the chooser's event fires only once; the file is
  // then handed over from memory, with no file on disk.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Event Poster' }).click();
  await (await chooser).setFiles({ name: 'poster.jpg', mimeType: 'image/jpeg', buffer: jpeg });
  const poster = page.getByRole('img', { name: 'Event Poster' });
  // The natural size is that of the image itself, whatever size the page draws it at. 1200 / 1600
  // is 0.75, and 900 × 0.75 gives 675. Polling gives the scaling and loading time to finish, as
  // the size reads 0 until an image has loaded.
  await expect.poll(() => poster.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([1200, 675]);
  await lookAt(page, 'competitions-form-media');
});
