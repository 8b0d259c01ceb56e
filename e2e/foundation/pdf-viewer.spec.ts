import type { Page } from '@playwright/test';
import { buildPdf, pdfLine } from '../../standin/core/pdf';
import { expect, lookAt, signedInAs, test } from '../fixtures';

/** A PDF of `count` pages of one size, each page saying its number. */
function document(count: number, width: number, height: number): Buffer {
  const pages = Array.from({ length: count }, (_, i) => ({
    width,
    height,
    content: ['0.957 0.541 0.243 rg', `20 20 ${width - 40} ${height - 40} re f`, '1 1 1 rg', pdfLine(40, height / 2, 'F2', 36, `Page ${i + 1}`)].join('\n'),
  }));
  return Buffer.from(buildPdf(pages));
}

/** Opens the ID card viewer on a document of our own, through the skater's documents. */
async function openViewer(page: Page, pdf: Buffer): Promise<void> {
  await page.route('**/api/id-card/download/*', (route) => route.fulfill({ status: 200, contentType: 'application/pdf', body: pdf }));
  const home = await signedInAs(page, 'academy');
  await home.getByText('Skaters', { exact: true }).click();
  await page.getByTestId('skater-info-card').filter({ hasText: 'Meera Iyer' }).first().click();
  await page.getByRole('tab', { name: 'DOCUMENTS' }).click();
  await page.getByRole('button', { name: 'View ID card' }).click();
  await expect(page.getByRole('heading', { name: 'Skater ID Card' })).toBeVisible();
}

/** One swipe: the pager moves by one screen and snaps. */
async function swipeUp(page: Page): Promise<void> {
  await page.getByTestId('pdf-renderer').evaluate((el) => el.scrollBy({ top: el.clientHeight }));
}

const cases = [
  { name: 'three portrait pages', count: 3, width: 595, height: 842 },
  { name: 'five landscape pages', count: 5, width: 842, height: 595 },
];

for (const { name, count, width, height } of cases) {
  test(`${name} are paged one at a time to the last`, async ({ page }) => {
    await openViewer(page, document(count, width, height));
    await expect(page.getByText(`1/${count}`, { exact: true })).toBeVisible();
    for (let shown = 2; shown <= count; shown++) {
      await swipeUp(page);
      await expect(page.getByText(`${shown}/${count}`, { exact: true })).toBeVisible();
      // The page shown is really drawn by pdf.js and fills the screen's width.
      const canvas = page.getByLabel(`Page ${shown}`);
      await expect.poll(() => canvas.evaluate((c: HTMLCanvasElement) => c.width > 0 && c.getContext('2d')!.getImageData(c.width / 2, 30, 1, 1).data[0] > 200)).toBe(true);
      await expect(canvas).toBeInViewport({ ratio: 0.9 });
    }
    if (count === 5) await lookAt(page, 'pdf-landscape-last');
    await page.getByTestId('pdf-renderer').evaluate((el) => el.scrollTo({ top: 0 }));
    await expect(page.getByText(`1/${count}`, { exact: true })).toBeVisible();
  });
}
