/*
 * Writes a password through the page's secure storage, looks for it in the raw localStorage text,
 * then alters the stored entry and reads it again.
 */
import { expect, test } from '../fixtures';

test('the browser encrypted store keeps no clear text and drops what it can no longer decrypt', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => window.__zorvaloDevice !== undefined);
  const result = await page.evaluate(async () => {
    const store = window.__zorvaloDevice!.secureStorage();
    await store.write('credentials_json', '{"password":"Secret#123"}');
    const raw = Object.entries(localStorage).map(([k, v]) => `${k}=${v}`).join('\n');
    const readBack = await store.read('credentials_json');
    // Found by the ending of its name, whatever the store puts before it.
    const key = Object.keys(localStorage).find((k) => k.endsWith('credentials_json'))!;
    // An A at the end becomes B and anything else becomes A, so the stored text is certain to
    // differ.
    localStorage.setItem(key, localStorage.getItem(key)!.replace(/.$/, (c) => (c === 'A' ? 'B' : 'A')));
    const afterTamper = await store.read('credentials_json');
    return { leaked: raw.includes('Secret#123'), readBack, afterTamper, stillStored: localStorage.getItem(key) !== null };
  });
  expect(result).toEqual({ leaked: false, readBack: '{"password":"Secret#123"}', afterTamper: null, stillStored: false });
});
