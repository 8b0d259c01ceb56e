import type { Page } from '@playwright/test';
import { expect, lookAt, signedInAs, test } from '../fixtures';

async function openReport(page: Page, who: 'academy' | 'skater' = 'academy') {
  const home = await signedInAs(page, who);
  await home.getByText('Report', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Generate Report' })).toBeVisible();
}

/**
 * Opens the list with the given label and picks one option. The exact match is needed for the
 * gender: a loose "Male" ignores case and would also match "Female".
 */
async function choose(page: Page, label: string, option: string) {
  await page.getByLabel(label, { exact: true }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

test.describe('skater report', () => {
  test('the categories come from the academy’s skaters; the report opens in the viewer and is saved', async ({ page }) => {
    await openReport(page);
    // The first of each list is chosen at once, so the button is ready.
    await expect(page.getByLabel('Age Category', { exact: true })).toHaveText('U10');
    await expect(page.getByLabel('Shoe Category', { exact: true })).toHaveText('Inline');
    await page.getByLabel('Shoe Category', { exact: true }).click();
    await expect(page.getByRole('option')).toHaveText(['Inline', 'Quad', 'Speed']);
    await page.getByRole('option', { name: 'Quad', exact: true }).click();
    await choose(page, 'Age Category', 'U12');
    await lookAt(page, 'report-filters');

    // One press leads to both the request and the download, so both waits have to be in place
    // before it.
    const sent = page.waitForRequest('**/api/skaters/print-skater-report');
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Generate Report' }).click();
    const request = await sent;
    expect(request.headers()['accept']).toBe('application/pdf');
    expect(request.headers()['authorization']).toBeUndefined();
    // The gender was left alone, so "Male" is the preselected value, while "Quad" and "U12" are
    // the choices made above. Comparing raw text also fixes the order of the keys.
    expect(request.postData()).toBe('{"academyId":1,"category":"Quad","gender":"Male","ageCategory":"U12","reportType":"overall","userId":"demo.academy@example.com"}');
    expect((await download).suggestedFilename()).toMatch(/^skater_report_\d+\.pdf$/);

    await expect(page.getByRole('heading', { name: 'Skater Report' })).toBeVisible();
    await expect(page.getByText('1/1', { exact: true })).toBeVisible();
    const canvas = page.getByLabel('Page 1');
    // Drawing finishes some time after the canvas appears, so the check is repeated. It samples
    // one pixel at mid-width near the top edge: an undrawn canvas reads 0 for red, a drawn light
    // page more than 200.
    await expect.poll(() => canvas.evaluate((c: HTMLCanvasElement) => c.width > 0 && c.getContext('2d')!.getImageData(c.width / 2, 5, 1, 1).data[0] > 200)).toBe(true);
    await lookAt(page, 'report-viewer');

    // Back on the page, the filters are as they were.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByLabel('Age Category', { exact: true })).toHaveText('U12');
  });

  test('no matching skaters shows the strip for a while, and its close button removes it', async ({ page }) => {
    await openReport(page);
    await page.getByRole('button', { name: 'Generate Report' }).click();
    const strip = page.getByRole('status').filter({ hasText: 'No matching skaters found' });
    await expect(strip).toBeVisible();
    await expect(strip).toHaveText(/^No matching skaters found$/);
    await lookAt(page, 'report-no-match');
    await strip.getByRole('button', { name: 'Close status' }).click();
    await expect(strip).toHaveCount(0);

    // The second time nobody closes the strip, so it has to vanish by itself within the six
    // seconds allowed below.
    await page.getByRole('button', { name: 'Generate Report' }).click();
    await expect(strip).toBeVisible();
    await expect(strip).toHaveCount(0, { timeout: 6000 });
  });

  test.describe('failures are told by their status, with the backend’s message only', () => {
    // The 400 carries a JSON message, which is shown along with the selected filters. The HTML
    // page of the 500 is replaced by a "no body" note, so neither its Java error nor the 204
    // inside it reaches the user. The last case has a good status but HTML content, which must not
    // count as a report.
    const cases = [
      {
        name: '400',
        answer: { status: 400, json: { message: 'Unknown age category' } },
        text: 'Skater report failed (400):\nException: Unable to perform the operation, please contact support. (status: 400; body: Unknown age category)\n(Selected: U10, Inline)',
      },
      {
        name: '500 with an HTML page',
        answer: { status: 500, contentType: 'text/html', body: '<!DOCTYPE html><html><body><pre>java.lang.NullPointerException at Report.java:42 (status 204)</pre></body></html>' },
        text: 'Error: Exception: Unable to perform the operation, please contact support. (status: 500; body: <no body>)',
      },
      {
        name: '200 that is no PDF',
        answer: { status: 200, contentType: 'text/html', body: '<html>Please sign in</html>' },
        text: 'Error: Exception: The server did not send a PDF report.',
      },
    ];
    // Makes one test per case, with the name serving as its title and, for the 400, as the switch
    // for the screenshot.
    for (const { name, answer, text } of cases) {
      test(name, async ({ page }) => {
        await page.route('**/api/skaters/print-skater-report', (route) => route.fulfill(answer));
        await openReport(page);
        await page.getByRole('button', { name: 'Generate Report' }).click();
        const strip = page.getByRole('status');
        await expect(strip).toHaveText(text, { useInnerText: true });
        await expect(page.getByRole('heading', { name: 'Skater Report', exact: true })).toHaveCount(1);
        if (name === '400') await lookAt(page, 'report-400');
      });
    }
  });

  test("a skater's user gets its own skaters' categories", async ({ page }) => {
    await openReport(page, 'skater');
    // Both of the user's skaters (one pending) give the choices.
    await expect(page.getByLabel('Age Category', { exact: true })).toHaveText('U10');
    await expect(page.getByLabel('Shoe Category', { exact: true })).toHaveText('Inline');
    // Picking a value that isn't offered would time out, so these choices also prove that the list
    // holds more than the preselected entries.
    await choose(page, 'Age Category', 'U14');
    await choose(page, 'Shoe Category', 'Quad');
    await choose(page, 'Gender', 'Female');
    await page.getByRole('button', { name: 'Generate Report' }).click();
    await expect(page.getByRole('heading', { name: 'Skater Report' })).toBeVisible();
    await expect(page.getByLabel('Page 1')).toBeVisible();
  });
});
