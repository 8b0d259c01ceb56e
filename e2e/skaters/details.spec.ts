import type { Page } from '@playwright/test';
import type { Standin } from '../../standin/app';
import { skaterTable } from '../../standin/skaters/data';
import { expect, holdFirstAnswer, lookAt, signedInAs, test } from '../fixtures';

// A 1x1 PNG and a one-page PDF, small enough to read.
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Declares a single page, which is what the viewer's "1/1" is later compared with.
 */
const pdf = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);

/**
 * Looks the row up at each call, so a read after a save sees the current state, and writing to the
 * result changes the stored row. An unknown id yields undefined despite the exclamation mark, and
 * the test then fails at its first use.
 */
const skaterRow = (standin: Standin, id: number) => skaterTable(standin.store).rows.find((s) => s.id === id)!;

/** Signs in as the demo academy and opens a skater from the dashboard. */
async function openSkater(page: Page, name: string): Promise<void> {
  const home = await signedInAs(page, 'academy');
  await home.getByText('Skaters', { exact: true }).click();
  // Clicks the card itself, not one of its buttons, which lead to other screens.
  await page.getByTestId('skater-info-card').filter({ hasText: name }).first().click();
  await expect(page.getByRole('heading', { name: 'Skater Details' })).toBeVisible();
}

test('a changed mobile number is saved and the screen closes', async ({ page, standin }) => {
  await openSkater(page, 'Meera Iyer');
  // The stored state in the list shows that the skater's data has reached the form before a field
  // is overwritten.
  await expect(page.getByRole('combobox', { name: 'State' })).toHaveText('Karnataka');
  await lookAt(page, 'details-profile');
  const mobile = page.getByRole('textbox', { name: 'Mobile number' });
  await mobile.fill('9123456780');
  await page.getByRole('button', { name: 'SAVE PROFILE' }).click();
  await expect(page.getByText('Skater updated successfully')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Skater Management' })).toBeVisible();
  expect(skaterRow(standin, 203).mobileNo).toBe('9123456780');
});

// Nine digits is one short of the required ten, the nearest length that has to fail.
test('a mobile number of 9 digits is refused and nothing is sent', async ({ page }) => {
  await openSkater(page, 'Meera Iyer');
  let sent = false;
  // Notes the request and lets it continue, so the route itself does not alter what an unexpected
  // save would do.
  await page.route('**/api/skaters/update-skater', (route) => {
    sent = true;
    return route.continue();
  });
  await page.getByRole('textbox', { name: 'Mobile number' }).fill('912345678');
  await page.getByRole('button', { name: 'SAVE PROFILE' }).click();
  await expect(page.getByText('Enter a valid 10-digit number')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Skater Details' })).toBeVisible();
  expect(sent).toBe(false);
});

test('an uploaded photo and PDF proof are shown', async ({ page }) => {
  await openSkater(page, 'Meera Iyer');

  // The waiter must exist before the click, because the chooser event fires once and is not kept
  // for later.
  const photoChooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Upload Photo' }).click();
  await (await photoChooser).setFiles({ name: 'meera.png', mimeType: 'image/png', buffer: png });
  await expect(page.getByText('Profile photo uploaded successfully!')).toBeVisible();
  // The pattern has no end anchor, so the address may carry something after the file name.
  await expect(page.getByRole('img', { name: 'Profile photo' })).toHaveAttribute('src', /\/files\/skaters\/203\/photo\/meera\.png/);
  // A broken image reports a natural width of 0, so 1 proves that the uploaded picture was fetched
  // and decoded. It is polled because loading goes on after the address is set.
  await expect.poll(() => page.getByRole('img', { name: 'Profile photo' }).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);

  await page.getByRole('tab', { name: 'DOCUMENTS' }).click();
  // Fixes the starting state, so that "Document available" further down can be put down to the
  // upload.
  await expect(page.getByText('Not uploaded')).toBeVisible();
  await expect(page.getByText('No documents attached')).toBeVisible();
  const proofChooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Upload date of birth proof' }).click();
  await (await proofChooser).setFiles({ name: 'birth-certificate.pdf', mimeType: 'application/pdf', buffer: pdf });
  await expect(page.getByText('DOB proof uploaded successfully')).toBeVisible();
  await expect(page.getByText('Document available')).toBeVisible();
  await lookAt(page, 'details-documents');

  await page.getByRole('button', { name: 'View date of birth proof' }).click();
  await expect(page.getByRole('heading', { name: 'DOB Proof Document' })).toBeVisible();
  await expect(page.getByText('1/1', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  // Coming back from the viewer must lead to the documents tab with the proof still listed.
  await expect(page.getByText('Document available')).toBeVisible();
});

test('the generated ID card opens with its first page drawn', async ({ page }) => {
  await openSkater(page, 'Meera Iyer');
  await page.getByRole('tab', { name: 'DOCUMENTS' }).click();
  await page.getByRole('button', { name: 'View ID card' }).click();
  await expect(page.getByRole('heading', { name: 'Skater ID Card' })).toBeVisible();
  await expect(page.getByText('1/1', { exact: true })).toBeVisible();
  // The page is a canvas whose content has no text to search for, so the test has to examine its
  // pixels.
  const canvas = page.getByLabel('Page 1');
  // Drawn: some pixels carry the card's accent colour.
  await expect
    .poll(() =>
      canvas.evaluate((c: HTMLCanvasElement) => {
        // The data holds four bytes per pixel in the order red, green, blue and alpha, hence the
        // step of 4.
        const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
        // Accepts a range because drawing and smoothing shift colours a little. A pixel of 230,
        // 126, 34 passes; white fails since its green of 255 is not below 180, and an untouched
        // canvas fails with its zeros.
        for (let i = 0; i < data.length; i += 4) if (data[i] > 200 && data[i + 1] > 100 && data[i + 1] < 180 && data[i + 2] < 100) return true;
        return false;
      }),
    )
    .toBe(true);
  await lookAt(page, 'details-id-card');
});

test('a refused photo upload shows "Upload failed: " with the composed message', async ({ page }) => {
  await openSkater(page, 'Meera Iyer');
  // The star stands for one path segment, the skater's id.
  await page.route('**/api/skaters/*/photo-base64', (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ message: 'Disk full' }) }),
  );
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Change photo' }).click();
  await (await chooser).setFiles({ name: 'meera.png', mimeType: 'image/png', buffer: png });
  const snack = page.getByRole('alert').filter({ hasText: 'Upload failed: Server error: Disk full. Please contact support for assistance.' });
  await expect(snack).toBeVisible();
  await expect(snack).toHaveCSS('background-color', 'rgb(211, 47, 47)');
  // After the refusal the screen still offers the upload, so the user can try again.
  await expect(page.getByRole('button', { name: 'Upload Photo' })).toBeVisible();
});

test.describe('document failures leave the screen open with the dialog closed', () => {
  test('a stored proof the server no longer has: 404', async ({ page, standin }) => {
    await openSkater(page, 'Meera Iyer');
    // A stored path with nothing behind it; the ".." must not leave the temporary folder either.
    skaterRow(standin, 203).dobDocPath = 'skaters/203/dob/../gone.pdf';
    // The path was changed after the screen had read the skater, so it is left and opened again
    // for the new value to arrive.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('skater-info-card').filter({ hasText: 'Meera Iyer' }).first().click();
    await page.getByRole('tab', { name: 'DOCUMENTS' }).click();
    await page.getByRole('button', { name: 'View date of birth proof' }).click();
    const snack = page.getByRole('alert').filter({ hasText: 'Failed to load document: Exception: Server returned status code: 404' });
    await expect(snack).toBeVisible();
    await expect(snack).toHaveCSS('background-color', 'rgb(211, 47, 47)');
    // The progress dialog must be gone as well, or it would keep covering the screen behind the
    // error.
    await expect(page.getByText('Opening document...')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Skater Details' })).toBeVisible();
  });

  test('an empty ID card', async ({ page }) => {
    await openSkater(page, 'Meera Iyer');
    // The status reports success but there are no bytes, so the screen has to notice the empty
    // body itself.
    await page.route('**/api/id-card/download/*', (route) => route.fulfill({ status: 200, contentType: 'application/pdf', body: '' }));
    await page.getByRole('tab', { name: 'DOCUMENTS' }).click();
    await page.getByRole('button', { name: 'View ID card' }).click();
    await expect(page.getByText('Error generating ID card: Exception: Failed to generate ID card bytes')).toBeVisible();
    await expect(page.getByText('Generating ID Card...')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Skater Details' })).toBeVisible();
  });
});

test('without the academy list the current academy is kept, said so, and saved unchanged', async ({ page, standin }) => {
  // Registered before the screen opens, as the academies are requested while it loads.
  await page.route('**/api/academy/academies', (route) => route.fulfill({ status: 503, body: 'down' }));
  await openSkater(page, 'Meera Iyer');
  await expect(page.getByText('The academy list could not be loaded; the current academy is kept.')).toBeVisible();
  await page.getByRole('combobox', { name: 'Academy' }).click();
  // The list falls back to one entry, the skater's own academy, so a save has a valid value to
  // send.
  await expect(page.getByRole('option')).toHaveText(['Demo Skating Academy']);
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'SAVE PROFILE' }).click();
  await expect(page.getByRole('heading', { name: 'Skater Management' })).toBeVisible();
  // The stored id is the string "1", and toMatchObject would not accept the number 1.
  expect(skaterRow(standin, 203)).toMatchObject({ academyId: '1', academyName: 'Demo Skating Academy' });
});

test('the districts shown are those of the state chosen last, even when an earlier answer comes later', async ({ page }) => {
  // Must be in place before the state is chosen, because it is the first answer for this state
  // that is held back.
  const gujarat = await holdFirstAnswer(page, '**/api/districts/Gujarat', (route) => route.continue());
  await openSkater(page, 'Meera Iyer');
  const choose = async (label: string, option: string) => {
    await page.getByRole('combobox', { name: label }).click();
    await page.getByRole('option', { name: option, exact: true }).click();
  };
  await choose('State', 'Gujarat');
  // Waits until the first request is really under way; without this the second choice could
  // overtake it and there would be no late answer to test.
  await gujarat.asked;
  // The district of the former state must not remain while the new districts are still awaited.
  await expect(page.getByRole('combobox', { name: 'District' })).not.toHaveText('Mysuru');
  const kerala = page.waitForResponse('**/api/districts/Kerala');
  await choose('State', 'Kerala');
  // The second answer has to be in before the first is released, which produces the reversed order
  // the test is about.
  await kerala;
  // Gujarat's answer comes last.
  await gujarat.release();
  await page.getByRole('combobox', { name: 'District' }).click();
  // The full list is compared, so districts of the earlier state would show up as wrong entries.
  await expect(page.getByRole('option')).toHaveText(['Ernakulam', 'Kochi', 'Kozhikode', 'Thiruvananthapuram']);
});

test.describe('stored choices are shown and saved as the lists spell them', () => {
  // "stored" is laid over the seed row before loading, and an empty object leaves that row as it
  // is. An empty gender or shoe stands for a blank field, which is expected to be saved as null
  // and not as an empty string.
  const cases = [
    // Typed by hand in lower case, as a real backend may hold them.
    { name: 'Zoya Khan', id: 208, stored: { gender: 'female', shoeCategory: 'inline' }, gender: 'Female', shoe: 'Inline', saved: { gender: 'Female', shoeCategory: 'Inline' } },
    { name: 'Dev Patel', id: 207, stored: {}, gender: 'Male', shoe: '', saved: { gender: 'Male', shoeCategory: null } },
    { name: 'Ishaan Verma', id: 209, stored: {}, gender: '', shoe: 'Quad', saved: { gender: null, shoeCategory: 'Quad' } },
  ];
  // Declares one test per entry, named after the skater, so a failure points to its case.
  for (const { name, id, stored, gender, shoe, saved } of cases) {
    test(name, async ({ page, standin }) => {
      Object.assign(skaterRow(standin, id), stored);
      await openSkater(page, name);
      // An empty string is falsy, so a blank field is matched by the pattern instead. It accepts
      // text without letters, digits or underscores, such as an invisible filler character, but
      // not "Male".
      await expect(page.getByRole('combobox', { name: 'Gender' })).toHaveText(gender || /^\W*$/);
      await expect(page.getByRole('combobox', { name: 'Shoe Category' })).toHaveText(shoe || /^\W*$/);
      await page.getByRole('button', { name: 'SAVE PROFILE' }).click();
      await expect(page.getByRole('heading', { name: 'Skater Management' })).toBeVisible();
      // No field was edited, so any difference from the stored row comes from saving alone.
      expect(skaterRow(standin, id)).toMatchObject(saved);
    });
  }
});

test('saving an empty name from the bottom of the form scrolls the first error into view', async ({ page }) => {
  // A small window makes the form longer than the screen, which the scrolling check needs.
  await page.setViewportSize({ width: 412, height: 915 });
  await openSkater(page, 'Meera Iyer');
  const name = page.getByRole('textbox', { name: 'Full name' });
  await name.fill('');
  // A second mistake lower down, five digits instead of ten, gives the word "first" a meaning: the
  // screen must go to the name and not to this field.
  await page.getByRole('textbox', { name: 'Mobile number' }).fill('91234');
  const saveButton = page.getByRole('button', { name: 'SAVE PROFILE' });
  await saveButton.scrollIntoViewIfNeeded();
  // Confirms that the field is out of sight; otherwise the check after the click would pass
  // without any scrolling.
  await expect(name).not.toBeInViewport();
  await saveButton.click();
  await expect(name).toBeInViewport();
  // Focus has to follow the scrolling, so that typing can correct the name at once.
  await expect(name).toBeFocused();
  await lookAt(page, 'details-first-error');
});
