/*
 * Follows academy forms from draft to published to closed, switching between the academy and the
 * skater's user in one browser page. The long first test carries a single form through creation,
 * assignment, answer, closing and CSV export, so each of its steps needs the ones before it. The
 * shorter tests start from seeded forms and cover a failed assignment, editing a published form
 * and earlier answers. The last three measure elements in the browser to prove that long names and
 * labels fit.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { skaterTable } from '../../standin/skaters/data';
import { expect, lookAt, signedInAs, test } from '../fixtures';

async function openAcademyForms(page: Page): Promise<void> {
  const home = await signedInAs(page, 'academy');
  await home.getByText('Forms', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Academy Forms' })).toBeVisible();
  // The heading alone could show before the forms have arrived, so the section button is awaited
  // too. Its name is matched by its beginning because a count follows it.
  await expect(page.getByRole('button', { name: /^Published Forms/ })).toBeVisible();
}

async function openSkaterForms(page: Page): Promise<void> {
  const home = await signedInAs(page, 'skater');
  await home.getByText('Forms', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Available Forms' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Published Forms/ })).toBeVisible();
}

/**
 * Limits a search to one status section, so a form can be proved to sit under "Published Forms"
 * and not merely somewhere on the page.
 */
const section = (page: Page, title: string) => page.getByRole('region', { name: title });
const card = (page: Page, title: string) => page.getByTestId('form-card').filter({ hasText: title });
const snack = (page: Page, text: string | RegExp) => page.getByRole('alert').filter({ hasText: text });

test('create, publish to two skaters, fill, close, view and export the answers', async ({ page }) => {
  // Triples the time limit, as this test signs in several times and walks through the whole life
  // of a form.
  test.slow();
  await openAcademyForms(page);
  await lookAt(page, 'forms-academy-list');

  // The editor: a multiple-choice question whose option holds a comma is refused.
  await page.getByRole('button', { name: 'New Form' }).click();
  await expect(page.getByRole('heading', { name: 'Create Form' })).toBeVisible();
  await page.getByLabel('Form Title').fill('Skate Day Snacks');
  await page.getByLabel('Question 1 title').fill('Favourite snack?');
  await page.getByTestId('question-card').getByRole('combobox').click();
  await page.getByRole('option', { name: 'Multiple choice' }).click();
  await page.getByLabel('Question 1 option 1').fill('Fruit');
  await page.getByRole('button', { name: 'Add option' }).click();
  await page.getByLabel('Question 1 option 2').fill('Nuts, raisins');
  await expect(page.getByText('An option cannot contain a comma')).toBeVisible();
  // Each forms request is logged as method, path with query, and body, parted by spaces. Logging
  // starts after the list has loaded, so the log stays empty until something is saved.
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/forms/')) sent.push(`${r.method()} ${new URL(r.url()).pathname}${new URL(r.url()).search} ${r.postData() ?? ''}`);
  });
  await page.getByRole('button', { name: 'SAVE' }).click();
  await expect(snack(page, 'Question 1: an option cannot contain a comma')).toBeVisible();
  // The form was refused in the page, before a request was made. It has to be, since options are
  // stored joined by commas: "Nuts, raisins" would come back as two options.
  expect(sent).toEqual([]);
  await lookAt(page, 'forms-editor-comma');
  await page.getByLabel('Question 1 option 2').fill('Nuts');
  // Being required is what makes the empty answer fail further down, when the skater submits
  // without choosing.
  await page.getByLabel('Question 1 required').check();
  await page.getByRole('button', { name: 'SAVE' }).click();
  await expect(snack(page, 'Form created successfully!')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Academy Forms' })).toBeVisible();
  // Drops the method and the path and joins the rest again with spaces. The body itself contains
  // spaces, as in "Skate Day Snacks", so taking just the third piece would cut the JSON short.
  const created = JSON.parse(sent[0].split(' ').slice(2).join(' ')) as { questions: { options: string; type: string }[]; status: string };
  expect(created).toMatchObject({ status: 'DRAFT', questions: [{ type: 'SINGLE_CHOICE', options: 'Fruit,Nuts' }] });

  // Published to two chosen skaters: the publish request, then the assignment.
  await page.getByRole('button', { name: 'Draft Forms (3)' }).click();
  await card(page, 'Skate Day Snacks').getByRole('button', { name: 'Publish' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('Specific Skaters').check();
  // With "Specific Skaters" chosen and nobody ticked, publishing is blocked, so a form cannot go
  // out to an empty audience.
  await expect(dialog.getByRole('button', { name: 'Publish' })).toBeDisabled();
  // Capitals find "Meera Iyer", so the search ignores case. Clearing it brings Asha back into the
  // list, and the count of 2 below shows that Meera's tick outlived the change of search.
  await dialog.getByLabel('Search skaters').fill('ME');
  await dialog.getByLabel('Meera Iyer').check();
  await dialog.getByLabel('Search skaters').fill('');
  await dialog.getByLabel('Asha Kumar').check();
  await expect(dialog.getByText('2 skater(s) selected')).toBeVisible();
  await lookAt(page, 'forms-publish-dialog');
  // Empties the array in place, because the request listener keeps adding to this same array. The
  // next entries are then the ones that publishing causes.
  sent.length = 0;
  await dialog.getByRole('button', { name: 'Publish' }).click();
  await expect(section(page, 'Published Forms').getByTestId('form-card').filter({ hasText: 'Skate Day Snacks' })).toBeVisible();
  // The order matters: the form is published first and assigned second. The ids follow the order
  // of ticking, Meera (203) before Asha (201). Later entries, such as a reload of the list, are
  // left out by the slice.
  expect(sent.slice(0, 2)).toEqual([
    expect.stringMatching(/^POST \/api\/forms\/\d+\/publish\?isForSpecificSkaters=true \{\}$/),
    expect.stringMatching(/^POST \/api\/forms\/\d+\/assign \[203,201\]$/),
  ]);

  // The skater's user fills it in for Asha.
  await openSkaterForms(page);
  await lookAt(page, 'forms-skater-list');
  await card(page, 'Skate Day Snacks').getByText('Fill Form').click();
  await expect(page.getByRole('heading', { name: 'Skate Day Snacks' })).toBeVisible();
  // Submitting with nothing chosen must show the message and stay on the form, so the answer can
  // still be given.
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText('Please select an option')).toBeVisible();
  await page.getByRole('radio', { name: 'Fruit' }).click();
  await lookAt(page, 'forms-fill');
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(snack(page, 'Form submitted successfully!')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Available Forms' })).toBeVisible();

  // The academy closes it; the skater then sees the answer view-only.
  await openAcademyForms(page);
  // The card's button asks for confirmation first; the form is closed by the button in the dialog.
  await card(page, 'Skate Day Snacks').getByRole('button', { name: 'Close' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Close Form' }).click();
  // One closed form was there before, so the count is now 2. The click opens the section, whose
  // cards are looked for next.
  await page.getByRole('button', { name: 'Closed Forms (2)' }).click();
  await expect(section(page, 'Closed Forms').getByTestId('form-card').filter({ hasText: 'Skate Day Snacks' })).toBeVisible();

  await openSkaterForms(page);
  await page.getByRole('button', { name: /^Closed Forms/ }).click();
  await card(page, 'Skate Day Snacks').getByText('View Response').click();
  await expect(page.getByText('This form is in view-only mode.', { exact: false })).toBeVisible();
  await expect(page.getByRole('radio', { name: 'Fruit' })).toBeChecked();
  // The option not chosen is checked here: it is disabled, so the answer cannot be switched after
  // closing.
  await expect(page.getByRole('radio', { name: 'Nuts' })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'FORM CLOSED' })).toBeDisabled();
  // The word can also be present in hidden elements, so the match is narrowed to what is visible.
  await expect(page.getByText('Closed', { exact: true }).filter({ visible: true })).toBeVisible();
  await lookAt(page, 'forms-view-only');

  // The academy reads the answers and exports them.
  await openAcademyForms(page);
  await page.getByRole('button', { name: /^Closed Forms/ }).click();
  await card(page, 'Skate Day Snacks').getByRole('button', { name: 'Responses' }).click();
  await expect(page.getByRole('heading', { name: 'Skate Day Snacks' })).toBeVisible();
  await expect(page.getByTestId('response-card').filter({ hasText: 'Asha Kumar' })).toBeVisible();
  // Meera was assigned the form but did not answer it, so she must be listed here and have no row
  // in the export below.
  await page.getByRole('button', { name: 'Yet to Respond' }).click();
  await expect(page.getByText('Meera Iyer')).toBeVisible();
  await lookAt(page, 'forms-responses-individual');
  // The export belongs to the "List" tab; its absence here makes the button found after switching
  // meaningful.
  await expect(page.getByRole('button', { name: 'Download CSV' })).toHaveCount(0);
  await page.getByRole('tab', { name: 'List' }).click();
  await expect(page.getByRole('table', { name: 'Responses' }).getByText('Fruit')).toBeVisible();
  await lookAt(page, 'forms-responses-list');
  await page.getByRole('button', { name: 'Download CSV' }).click();
  // Started before the click so that the event cannot be missed, and awaited after it.
  const download = page.waitForEvent('download');
  // Without exact, the name would also match "Download CSV".
  await page.getByRole('button', { name: 'Download', exact: true }).click();
  const file = await download;
  // Spaces in the form's title become underscores in the file name, followed by a run of digits.
  expect(file.suggestedFilename()).toMatch(/^Responses_Skate_Day_Snacks_\d+\.csv$/);
  const csv = await readFile((await file.path())!, 'utf-8');
  const lines = csv.split('\n');
  expect(lines[0]).toBe('"Skater Name","Gender","Age Category","Shoe Category","Submission Date","Response Time","Favourite snack?"');
  // Date and duration depend on when the test runs, so just their form is checked; the other cells
  // are fixed.
  expect(lines[1]).toMatch(/^"Asha Kumar","Female","U14","Quad","\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}","\d+ minute\(s\)","Fruit"$/);
  // The file ends with a line break, so splitting leaves one empty string. Nothing else may
  // follow, which means one row for the one answer.
  expect(lines.slice(2)).toEqual(['']);
});

test('publishing that succeeds while the assignment fails says so and shows the form as published', async ({ page }) => {
  await openAcademyForms(page);
  await page.route('**/api/forms/*/assign', (route) => route.fulfill({ status: 500, json: { message: 'Assignment store down' } }));
  await page.getByRole('button', { name: 'Draft Forms (2)' }).click();
  await card(page, 'Summer Camp Interest').getByRole('button', { name: 'Publish' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('Specific Skaters').check();
  await dialog.getByLabel('Kabir Shah').check();
  await dialog.getByRole('button', { name: 'Publish' }).click();
  await expect(snack(page, 'Form published, but the skaters were not assigned: Server error: Assignment store down.')).toBeVisible();
  // The card must move to the published section despite the error, because the form's status did
  // change and a draft on the screen would be wrong.
  await expect(section(page, 'Published Forms').getByTestId('form-card').filter({ hasText: 'Summer Camp Interest' })).toBeVisible();
});

test('editing a published form keeps its status and audience, and its questions stay in place', async ({ page }) => {
  await openAcademyForms(page);
  await card(page, 'State Meet Travel').getByText('State Meet Travel').click();
  await expect(page.getByRole('heading', { name: 'Edit Form' })).toBeVisible();
  // Answers may already refer to a published form's questions, so the editor locks these buttons
  // while the title stays editable.
  await expect(page.getByRole('button', { name: 'Delete' }).first()).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Duplicate' }).first()).toBeDisabled();
  await expect(page.getByText('cannot be deleted or duplicated', { exact: false })).toBeVisible();
  await lookAt(page, 'forms-editor-published');
  await page.getByLabel('Form Title').fill('State Meet Travel Plans');
  // The wait is set up before "SAVE" so that a quick request is not missed.
  const saved = page.waitForRequest((r) => r.method() === 'PUT' && r.url().endsWith('/api/forms/3'));
  await page.getByRole('button', { name: 'SAVE' }).click();
  // Only the title was edited, yet the request carries the status and the audience as well. If the
  // editor lost either, a simple rename could unpublish the form or change who sees it.
  expect((await saved).postDataJSON()).toMatchObject({ status: 'PUBLISHED', isForSpecificSkaters: true, assignedSkaterIds: [201, 207] });
  await expect(snack(page, 'Form updated successfully!')).toBeVisible();
  await expect(card(page, 'State Meet Travel Plans')).toBeVisible();
});

test("a skater's list follows the chosen skater; an earlier answer fills the form", async ({ page }) => {
  await openSkaterForms(page);
  await expect(card(page, 'State Meet Travel')).toBeVisible();
  await page.getByRole('combobox', { name: 'Skater' }).click();
  await page.getByRole('option', { name: /Rohan Kumar/ }).click();
  // Asha's form must be gone as well as Rohan's empty message shown, so the list has to be filled
  // anew for the chosen skater.
  await expect(page.getByText('No forms assigned to Rohan Kumar')).toBeVisible();
  await page.getByRole('combobox', { name: 'Skater' }).click();
  await page.getByRole('option', { name: /Asha Kumar/ }).click();
  await page.getByRole('button', { name: /^Closed Forms/ }).click();
  await card(page, 'Winter Session Feedback').getByText('Winter Session Feedback').click();
  await expect(page.getByRole('radio', { name: 'Great' })).toBeChecked();
  // Both a choice and a free text come back, so the saved answers are put into each kind of field.
  await expect(page.getByLabel('What could be better?')).toHaveValue('More speed drills, please');
});

test("a long skater name in the picker ends before the arrow instead of running under it", async ({ page, standin }) => {
  const long = 'Alexandrina Bartholomew-Venkataraghavan Montgomery';
  // The name is changed in the store before signing in, so the page loads the long name from the
  // start.
  skaterTable(standin.store).rows.find((s) => s.name === 'Asha Kumar')!.name = long;
  await openSkaterForms(page);
  const picker = page.getByRole('combobox', { name: 'Skater' });
  const name = picker.getByText(long);
  await expect(name).toBeVisible();
  // The arrow is a sibling of the combobox element and not inside it, so the search starts from
  // their common parent.
  const arrow = picker.locator('xpath=..').locator('svg').last();
  // x plus width gives a box's right edge. A name starting at 20 and 200 wide ends at 220, so the
  // arrow must start at 220 or later. The visibility check above comes first because boundingBox
  // gives null for an element that is not shown.
  const [nameBox, arrowBox, pickerBox] = [await name.boundingBox(), await arrow.boundingBox(), await picker.boundingBox()];
  expect(nameBox!.x + nameBox!.width).toBeLessThanOrEqual(arrowBox!.x);
  expect(nameBox!.x + nameBox!.width).toBeLessThanOrEqual(pickerBox!.x + pickerBox!.width);
  // Cut with an ellipsis, not clipped mid-letter.
  expect(await name.evaluate((el) => el.scrollWidth > el.clientWidth && getComputedStyle(el).textOverflow === 'ellipsis')).toBe(true);
  await lookAt(page, 'forms-skater-long-name');
});

test("a response card with a long skater name keeps its initial and its arrow inside, open or closed", async ({ page, standin }) => {
  const long = 'Meera Alexandrina Bartholomew-Venkataraghavan';
  skaterTable(standin.store).rows.find((s) => s.name === 'Meera Iyer')!.name = long;
  await openAcademyForms(page);
  await card(page, 'Kit Size Survey').getByRole('button', { name: 'Responses' }).click();
  const response = page.getByTestId('response-card').filter({ hasText: long });
  // The first button in the card is the header that opens and closes it, and it holds the initial,
  // the name and the arrow.
  const summary = response.getByRole('button').first();
  // The closed state has to be measured first, because the card starts closed and the click
  // toggles it.
  for (const open of [false, true]) {
    if (open) await summary.click();
    await expect(summary).toHaveAttribute('aria-expanded', String(open));
    // Measured once the arrow has finished turning.
    await expect(async () => {
      const cardBox = (await response.boundingBox())!;
      // Exact matching finds the lone initial; otherwise "M" would also match the name itself.
      const initialBox = (await summary.getByText('M', { exact: true }).boundingBox())!;
      const nameBox = (await summary.getByText(long).boundingBox())!;
      const arrowBox = (await summary.locator('.MuiAccordionSummary-expandIconWrapper').boundingBox())!;
      expect(initialBox.x).toBeGreaterThanOrEqual(cardBox.x);
      // One pixel is allowed for fractional positions. The surrounding toPass repeats all the
      // measurements together, so boxes taken while the arrow was still moving do not fail the
      // test for good.
      expect(nameBox.x + nameBox.width).toBeLessThanOrEqual(arrowBox.x + 1);
      expect(arrowBox.x + arrowBox.width).toBeLessThanOrEqual(cardBox.x + cardBox.width);
    }).toPass();
  }
  await lookAt(page, 'forms-response-long-name');
});

test("each question type's name shows whole in the editor's narrow type column", async ({ page }) => {
  await openAcademyForms(page);
  await page.getByRole('button', { name: 'New Form' }).click();
  const type = page.getByTestId('question-card').getByRole('combobox');
  for (const name of ['Short answer', 'Multiple choice', 'Checkboxes', 'Dropdown', 'Date']) {
    // A new question already has the type "Short answer", so the first round measures that default
    // without choosing it.
    if (name !== 'Short answer') {
      await type.click();
      await page.getByRole('option', { name }).click();
    }
    await expect(type).toHaveText(name);
    // Content larger than its box means that the label is cut. Width catches a name that runs on,
    // height one that wraps onto a hidden second line.
    expect(await type.evaluate((el) => el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight)).toBe(true);
  }
  // The loop ends on "Date", so a longer label is chosen again for the picture.
  await type.click();
  await page.getByRole('option', { name: 'Multiple choice' }).click();
  await lookAt(page, 'forms-editor-type');
});
