/*
 * Compares the version page with what the server gives out: the build details, and the release
 * date and notes, for which bundled files step in when the site answers 404. The tests reach the
 * page through the menu and read a value from the element beside its label. Replaced answers must
 * be in place before that walk begins.
 */
import type { Page } from '@playwright/test';
import { seedReleaseDate } from '../../standin/foundation/data';
import { expect, test } from '../fixtures';

async function openVersionPage(page: Page) {
  await page.goto('/');
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByText('App version').click();
  await expect(page.getByRole('heading', { name: 'App Version' })).toBeVisible();
}

/**
 * Takes the nearest element after the label. The exact match keeps longer texts that contain the
 * label out.
 */
const row = (page: Page, label: string) => page.getByText(label, { exact: true }).locator('xpath=following-sibling::*[1]');

test('shows the build and the site\'s release notes', async ({ page }) => {
  // Expected values are read from the server at run time, so the test holds for any build.
  const buildInfo = (await (await page.request.get('/assets/build_info.json')).json()) as Record<string, string>;
  await openVersionPage(page);
  await expect(page.getByText(`Version ${buildInfo.version} • Build ${buildInfo.buildNumber}`)).toBeVisible();
  await expect(row(page, 'Commit SHA')).toHaveText(buildInfo.commitSha);
  await expect(row(page, 'Build time (UTC)')).toHaveText(buildInfo.buildTimestamp);
  await expect(row(page, 'Release date')).toHaveText(seedReleaseDate);

  await page.getByText('Release notes', { exact: true }).click();
  const notes = page.getByTestId('release-notes');
  await expect(notes).toContainText('Zorvalo 1.0.0 (from the website)');
  // Shown trimmed: the site's copy starts and ends with blank lines.
  expect(await notes.textContent()).toMatch(/^Zorvalo 1\.0\.0 \(from the website\)[\s\S]*details$/);
});

test('falls back to the bundled files when the site answers 404', async ({ page }) => {
  // Covers the date and the notes but leaves build_info.json alone.
  await page.route(/\/assets\/release_(date\.txt|notes\.md)$/, (route) => route.fulfill({ status: 404, body: 'Not found' }));
  await openVersionPage(page);
  await expect(row(page, 'Release date')).toHaveText('2026-03-01');
  await page.getByText('Release notes', { exact: true }).click();
  await expect(page.getByTestId('release-notes')).toContainText('Sign in with a password or biometrics');
  // Means something only after the line above: notes still empty would pass it too.
  await expect(page.getByTestId('release-notes')).not.toContainText('from the website');
});
