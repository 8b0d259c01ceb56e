import type { Page } from '@playwright/test';
import { expect, seedDevice, test } from '../fixtures';

// A 1x1 PNG and a one-page PDF, small enough to read.
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
const pdf = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);

/** Signs in as the demo academy and opens a skater from the dashboard. */
async function openSkater(page: Page, name: string): Promise<void> {
  const login = await page.request.post('/api/user/login', {
    data: { userid: 'demo.academy@example.com', password: 'Academy#2026' },
  });
  const { token } = (await login.json()) as { token: string };
  await seedDevice(
    page,
    { isLoggedIn: true, loggedInUserId: 'demo.academy@example.com', loggedInUserRole: 'Academy', loggedInAcademyId: '1' },
    { authCookie: token },
  );
  await page.locator('[data-route="/academyLanding"]').getByText('Skaters', { exact: true }).click();
  await page.getByTestId('skater-info-card').filter({ hasText: name }).first().click();
  await expect(page.getByRole('heading', { name: 'Skater Details' })).toBeVisible();
}

test('a changed mobile number is saved and the screen closes', async ({ page, standin }) => {
  await openSkater(page, 'Meera Iyer');
  await expect(page.getByRole('combobox', { name: 'State' })).toHaveText('Karnataka');
  await page.screenshot({ path: '/tmp/shots/details-profile.png' });
  const mobile = page.getByRole('textbox', { name: 'Mobile number' });
  await mobile.fill('9123456780');
  await page.getByRole('button', { name: 'SAVE PROFILE' }).click();
  await expect(page.getByText('Skater updated successfully')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Skater Management' })).toBeVisible();
  const rows = (standin.store.tables.get('skaters') as { rows: { id: number; mobileNo: string }[] }).rows;
  expect(rows.find((s) => s.id === 203)?.mobileNo).toBe('9123456780');
});

test('a mobile number of 9 digits is refused and nothing is sent', async ({ page }) => {
  await openSkater(page, 'Meera Iyer');
  let sent = false;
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

  const photoChooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Upload Photo' }).click();
  await (await photoChooser).setFiles({ name: 'meera.png', mimeType: 'image/png', buffer: png });
  await expect(page.getByText('Profile photo uploaded successfully!')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Profile photo' })).toHaveAttribute('src', /\/files\/skaters\/203\/photo\/meera\.png/);
  await expect.poll(() => page.getByRole('img', { name: 'Profile photo' }).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);

  await page.getByRole('tab', { name: 'DOCUMENTS' }).click();
  await expect(page.getByText('Not uploaded')).toBeVisible();
  await expect(page.getByText('No documents attached')).toBeVisible();
  const proofChooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Upload date of birth proof' }).click();
  await (await proofChooser).setFiles({ name: 'birth-certificate.pdf', mimeType: 'application/pdf', buffer: pdf });
  await expect(page.getByText('DOB proof uploaded successfully')).toBeVisible();
  await expect(page.getByText('Document available')).toBeVisible();
  await page.screenshot({ path: '/tmp/shots/details-documents.png' });

  await page.getByRole('button', { name: 'View date of birth proof' }).click();
  await expect(page.getByRole('heading', { name: 'DOB Proof Document' })).toBeVisible();
  await expect(page.getByText('1/1', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Document available')).toBeVisible();
});

test('the generated ID card opens with its first page drawn', async ({ page }) => {
  await openSkater(page, 'Meera Iyer');
  await page.getByRole('tab', { name: 'DOCUMENTS' }).click();
  await page.getByRole('button', { name: 'View ID card' }).click();
  await expect(page.getByRole('heading', { name: 'Skater ID Card' })).toBeVisible();
  await expect(page.getByText('1/1', { exact: true })).toBeVisible();
  const canvas = page.getByLabel('Page 1');
  // Drawn: some pixels carry the card's accent colour.
  await expect
    .poll(() =>
      canvas.evaluate((c: HTMLCanvasElement) => {
        const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
        for (let i = 0; i < data.length; i += 4) if (data[i] > 200 && data[i + 1] > 100 && data[i + 1] < 180 && data[i + 2] < 100) return true;
        return false;
      }),
    )
    .toBe(true);
  await page.screenshot({ path: '/tmp/shots/details-id-card.png' });
});

test('a refused photo upload shows "Upload failed: " with the composed message', async ({ page }) => {
  await openSkater(page, 'Meera Iyer');
  await page.route('**/api/skaters/*/photo-base64', (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ message: 'Disk full' }) }),
  );
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Change photo' }).click();
  await (await chooser).setFiles({ name: 'meera.png', mimeType: 'image/png', buffer: png });
  const snack = page.getByRole('alert').filter({ hasText: 'Upload failed: Server error: Disk full. Please contact support for assistance.' });
  await expect(snack).toBeVisible();
  await expect(snack).toHaveCSS('background-color', 'rgb(211, 47, 47)');
  await expect(page.getByRole('button', { name: 'Upload Photo' })).toBeVisible();
});
