/*
 * Drives the academy's profile page in a real browser, from its account, address and rink fields
 * to the logo and payment settings, and checks the screen, the requests sent and the record the
 * backend keeps. Tests that can start from a loaded record go through openProfile, while
 * storedRecord reads the result back over the API without using the page. Route handlers and event
 * waits are set up before the action that triggers them, because a request that has already gone
 * out can't be caught later. The payment tests share a reset of the stored gateway settings before
 * each run.
 */
import type { Page } from '@playwright/test';
import QRCode from 'qrcode';
import { academyTables } from '../../standin/academy/data';
import { expect, lookAt, signedInAs, test } from '../fixtures';

/**
 * Signs in, opens Profile from the landing page and returns once the record has filled the form,
 * so callers can edit fields without racing the load. The returned locator is looked up afresh at
 * each use. Its exact match matters because a loose "Save" would also match "Save Payment
 * Configuration".
 */
async function openProfile(page: Page) {
  const home = await signedInAs(page, 'academy');
  await home.getByText('Profile', { exact: true }).click();
  const save = page.getByRole('button', { name: 'Save', exact: true });
  await expect(page.getByLabel('Academy Name')).toHaveValue('Demo Skating Academy');
  return { save };
}

/**
 * Logs in for its own token and reads academy 1 directly. Calls made through page.request bypass
 * the handlers set with page.route, so a test that fakes an answer for the page still gets the
 * real stored record here.
 */
async function storedRecord(page: Page): Promise<Record<string, unknown>> {
  const login = await page.request.post('/api/user/login', { data: { userid: 'demo.academy@example.com', password: 'Academy#2026' } });
  const { token } = (await login.json()) as { token: string };
  const res = await page.request.get('/api/academy/1', { headers: { Authorization: `Bearer ${token}` } });
  return (await res.json()) as Record<string, unknown>;
}

/**
 * Needs the academy landing page on screen, since it opens the menu from there. It closes the
 * drawer again and waits until it is hidden, so that the caller's next click isn't covered by it.
 */
async function expectDrawerName(page: Page, name: string) {
  await page.locator('[data-route="/academyLanding"]').getByRole('button', { name: 'Open menu' }).click();
  const menu = page.getByRole('navigation', { name: 'Main menu' });
  await expect(menu.getByTestId('drawer-name')).toHaveText(name);
  await lookAt(page, 'academy-drawer-renamed');
  await page.keyboard.press('Escape');
  await expect(menu).toBeHidden();
}

test.describe('academy profile', () => {
  test('the demo academy edits its profile, lands on its home, and sees the change after a reload', async ({ page }) => {
    const { save } = await openProfile(page);
    await expect(page.getByRole('heading', { name: 'Demo Skating Academy' }).first()).toBeVisible();
    await expect(page.getByLabel('Email')).toBeDisabled();
    await lookAt(page, 'academy-profile-account');

    await page.getByLabel('Academy Name').fill('Demo Rink Club');
    await expect(page.getByTestId('profile-card-title')).toHaveText('Demo Rink Club');
    // Five digits break the ten-digit rule, so this save must end in the message, with the page
    // staying open for the correction below.
    await page.getByLabel('Mobile Number').fill('98765');
    await save.click();
    await expect(page.getByText('Enter a valid 10-digit mobile number')).toBeVisible();

    await page.getByLabel('Mobile Number').fill('9876500200');
    await page.getByRole('tab', { name: 'ADDRESS' }).click();
    await page.getByLabel('City').fill('Mysuru');
    // The letter is dropped, leaving 5700012, and the seven digits are then cut to six, which
    // gives 570001.
    await page.getByLabel('Postal Code').fill('57000x12');
    await expect(page.getByLabel('Postal Code')).toHaveValue('570001');
    await page.getByRole('tab', { name: 'RINK' }).click();
    await expect(page.getByLabel('Rink Dimensions')).toHaveValue('60m x 30m');
    await lookAt(page, 'academy-profile-rink');

    // The wait starts before the click, otherwise a quick request could be missed. The method is
    // part of the test because loading the record uses the same address with GET.
    const sent = page.waitForRequest((r) => r.method() === 'PUT' && r.url().endsWith('/api/academy/1'));
    await save.click();
    const body = (await sent).postDataJSON() as Record<string, unknown>;
    // Keys the page does not show go back as they were stored.
    expect(body).toMatchObject({ id: 1, name: 'Demo Rink Club', displayName: 'Demo Rink Club', city: 'Mysuru', pincode: '570001', upiId: 'demoskating@okicici', district: 'Bengaluru Urban' });

    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Profile Updated!')).toBeVisible();
    await lookAt(page, 'academy-profile-saved');
    await dialog.getByRole('button', { name: 'Done' }).click();
    // A single route element means the profile page has gone and isn't lying underneath the
    // landing page.
    await expect(page.locator('[data-route]')).toHaveCount(1);
    await expect(page.locator('[data-route="/academyLanding"]')).toBeVisible();
    // Looks at what was stored as well as at what was sent. The UPI id was not edited here, so it
    // must come through the save unchanged.
    expect(await storedRecord(page)).toMatchObject({ name: 'Demo Rink Club', upiId: 'demoskating@okicici' });
    // The drawer goes by the academy's new name, also after a restart.
    await expectDrawerName(page, 'Demo Rink Club');

    // A reload drops all state held in the page's memory, so the new name and city seen after it
    // can't be leftovers of the edit.
    await page.reload();
    await expectDrawerName(page, 'Demo Rink Club');
    await page.locator('[data-route="/academyLanding"]').getByText('Profile', { exact: true }).click();
    await expect(page.getByLabel('Academy Name')).toHaveValue('Demo Rink Club');
    await page.getByRole('tab', { name: 'ADDRESS' }).click();
    await expect(page.getByLabel('City')).toHaveValue('Mysuru');
  });

  test('a failed load says so and keeps "Save" off until a retry succeeds', async ({ page }) => {
    // The handler reads this flag at each request, so setting it to false later lets the retry
    // through without removing the route.
    let failing = true;
    // Fails only the loading of the record. Other methods fall through to the backend, so a write
    // that slipped out would really arrive and be counted below.
    await page.route('**/api/academy/1', (route) =>
      failing && route.request().method() === 'GET' ? route.fulfill({ status: 503, json: { message: 'Try later' } }) : route.fallback(),
    );
    // Counts PUT and POST requests to any academy address, so that a save under a different path
    // would show up too.
    let writes = 0;
    page.on('request', (r) => {
      if (r.url().includes('/api/academy') && ['PUT', 'POST'].includes(r.method())) writes++;
    });
    // openProfile can't be used here: it waits for the loaded name, which doesn't appear while the
    // load fails.
    const home = await signedInAs(page, 'academy');
    await home.getByText('Profile', { exact: true }).click();
    await expect(page.getByText(/^Failed to load profile: .*Try later/)).toBeVisible();
    const save = page.getByRole('button', { name: 'Save', exact: true });
    await expect(save).toBeDisabled();
    await lookAt(page, 'academy-profile-failed');
    // A normal click would wait for the button to become enabled and time out. Forcing it skips
    // that wait, so the test shows that pressing a disabled button sends nothing.
    await save.click({ force: true });
    expect(writes).toBe(0);

    failing = false;
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByLabel('Academy Name')).toHaveValue('Demo Skating Academy');
    await expect(save).toBeEnabled();
  });

  test('the logo is asked for beside the academy record, not after its answer', async ({ page }) => {
    // The promise below runs its callback at once, so the resolver is set before any request can
    // call it. The compiler can't see that, hence the exclamation mark.
    let logoAsked!: () => void;
    const logo = new Promise<void>((resolve) => (logoAsked = resolve));
    // This pattern and the one for the record don't overlap, since each must match the whole
    // address and only this one ends in /logo. Resolving the promise a second time has no effect,
    // so repeated logo requests do no harm.
    await page.route('**/api/academy/1/logo', (route) => {
      if (route.request().method() === 'GET') logoAsked();
      return route.fallback();
    });
    // The record answers only once the logo has been asked for: a page that waited for it would hang.
    await page.route('**/api/academy/1', async (route) => {
      if (route.request().method() === 'GET') await logo;
      return route.fallback();
    });
    // This call is the actual check. It waits for the academy's name, the name needs the record,
    // and the record is held until the logo request arrives. A page that loads them one after the
    // other would time out here.
    await openProfile(page);
  });

  test('a picked logo shows at once and is uploaded', async ({ page }) => {
    await openProfile(page);
    // Shows that there is no logo at the start, so the image seen at the end must come from the
    // picked file.
    await expect(page.getByRole('img', { name: 'Academy logo' })).toHaveCount(0);
    // The QR library serves here as a quick source of a valid PNG; what the code says doesn't
    // matter.
    const png = await QRCode.toBuffer('logo', { width: 64 });
    // Both waits are registered before the button is pressed, because the file chooser opens on
    // that press and the upload follows the choice of a file.
    const chooser = page.waitForEvent('filechooser');
    const upload = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/academy/1/logo'));
    await page.getByRole('button', { name: 'Change logo' }).click();
    await (await chooser).setFiles({ name: 'mine.png', mimeType: 'image/png', buffer: png });
    await upload;
    await expect(page.getByRole('img', { name: 'Academy logo' })).toBeVisible();
  });
});

test.describe('payment settings', () => {
  // These start from an academy whose gateway is not set up yet (the seed's demo academy has a test key).
  test.beforeEach(({ standin }) => {
    // Changes the stored settings object in place before the page opens, so the first load already
    // finds payments off, no key id and no secrets. Without this the "Not configured" text
    // expected further down would not match the seed.
    const settings = academyTables(standin.store).payments.get(1)!;
    Object.assign(settings, { enabled: false, keyId: '', secrets: {} });
  });

  test('a QR image wider than 800 px is scaled down to 800 before the upload; a narrower one goes as picked', async ({ page }) => {
    await openProfile(page);
    await page.getByRole('tab', { name: 'PAYMENT' }).click();
    await page.getByLabel('Payment Method').click();
    await page.getByRole('option', { name: 'Manual UPI (QR Code)' }).click();
    // Each pair is the width picked and the width expected back. 1000 is over the limit and comes
    // back as 800, while 240 is under it and stays 240. As the two results differ, the second
    // round can't pass on the image left from the first.
    for (const [picked, sent] of [
      [1000, 800],
      [240, 240],
    ]) {
      const qr = await QRCode.toBuffer('upi://pay?pa=demo.rink@okicici&pn=Demo', { width: picked });
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Upload QR Code Image' }).click();
      await (await chooser).setFiles({ name: 'upi-qr.png', mimeType: 'image/png', buffer: qr });
      await expect(page.getByText('QR Code uploaded successfully')).toBeVisible();
      // The image shown is the stored upload, served back.
      await expect.poll(() => page.getByRole('img', { name: 'Manual payment QR code' }).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(sent);
    }
  });

  test('manual UPI with a UPI id and a QR image writes the UPI id into the academy record', async ({ page }) => {
    await openProfile(page);
    await page.getByRole('tab', { name: 'PAYMENT' }).click();
    await expect(page.getByRole('heading', { name: 'Payment Configuration' })).toBeVisible();
    await expect(page.getByText('Not configured')).toBeVisible();
    await page.getByLabel('Payment Method').click();
    await page.getByRole('option', { name: 'Manual UPI (QR Code)' }).click();
    await expect(page.getByText('Provide UPI Details for manual payments.')).toBeVisible();
    // The field is filled beforehand from the academy record, which already holds a UPI id in the
    // seed.
    await expect(page.getByLabel('UPI ID')).toHaveValue('demoskating@okicici');

    const qr = await QRCode.toBuffer('upi://pay?pa=demo.rink@okicici&pn=Demo', { width: 240 });
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Upload QR Code Image' }).click();
    await (await chooser).setFiles({ name: 'upi-qr.png', mimeType: 'image/png', buffer: qr });
    await expect(page.getByText('QR Code uploaded successfully')).toBeVisible();
    await expect(page.getByRole('img', { name: 'Manual payment QR code' })).toBeVisible();
    // An image element can be visible while its picture is broken or still loading. A natural
    // width above zero shows that the picture was really decoded.
    await expect.poll(() => page.getByRole('img', { name: 'Manual payment QR code' }).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

    // Manual UPI without a UPI id is refused before anything is sent.
    await page.getByLabel('UPI ID').fill('  ');
    // The field holds two spaces at this point, so the check has to treat blanks as a missing id.
    await page.getByRole('button', { name: 'Save Payment Configuration' }).click();
    await expect(page.getByText('Enter the UPI ID for manual payments')).toBeVisible();

    await page.getByLabel('UPI ID').fill('demo.rink@okicici');
    const saved = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/academy/1/payment-profile'));
    await page.getByRole('button', { name: 'Save Payment Configuration' }).click();
    // Compares the raw text, which fixes the keys and their order. The UPI id is absent from this
    // body: it is written to the academy record instead, as the stored record below confirms.
    expect((await saved).postData()).toBe('{"enabled":false,"accountName":"Demo Skating Academy","gstin":"29ABCDE1234F1Z5","pgType":"UPI_CODE"}');
    await expect(page.getByText('Payment configuration saved')).toBeVisible();
    await expect(page.getByText('Gateway: UPI_CODE')).toBeVisible();
    await lookAt(page, 'academy-payment-upi');
    expect(await storedRecord(page)).toMatchObject({ upiId: 'demo.rink@okicici', name: 'Demo Skating Academy' });

    // A profile save after it keeps the new UPI id.
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    // Guards against the profile form sending back the UPI id it loaded at the start, which would
    // undo the payment tab's change.
    await expect(page.getByText('Profile Updated!')).toBeVisible();
    expect(await storedRecord(page)).toMatchObject({ upiId: 'demo.rink@okicici' });
  });

  test('the PAYMENT tab reaches the bottom of the screen and scrolls to its QR card and save button', async ({ page }) => {
    await openProfile(page);
    await page.getByRole('tab', { name: 'PAYMENT' }).click();
    await page.getByLabel('Payment Method').click();
    await page.getByRole('option', { name: 'Manual UPI (QR Code)' }).click();
    await expect(page.getByRole('button', { name: 'Upload QR Code Image' })).toBeVisible();
    const view = page.getByTestId('profile-tab-view');
    // Positions are measured from the top of the viewport. The view must end within 2 pixels of
    // the screen's bottom, which leaves room for rounding.
    const box = (await view.boundingBox())!;
    const height = page.viewportSize()!.height;
    expect(Math.abs(box.y + box.height - height)).toBeLessThanOrEqual(2);
    await lookAt(page, 'academy-payment-tab-full');

    // Scrolled to its end, the view shows the whole QR card and the save button above the screen's bottom.
    await view.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // Scrolling moves the content and not the view, so the box measured earlier still gives the
    // upper edge. Each part must lie wholly between that edge and the bottom of the screen.
    for (const part of [page.getByRole('button', { name: 'Upload QR Code Image' }), page.getByRole('button', { name: 'Save Payment Configuration' })]) {
      const partBox = (await part.boundingBox())!;
      expect(partBox.y).toBeGreaterThanOrEqual(box.y);
      expect(partBox.y + partBox.height).toBeLessThanOrEqual(height);
    }
    await lookAt(page, 'academy-payment-tab-scrolled');
  });

  test('a failed UPI write is reported as a failure', async ({ page }) => {
    // Only the PUT is refused, so the page still loads its record normally and the failure hits
    // the writing of the UPI id.
    await page.route('**/api/academy/1', (route) =>
      route.request().method() === 'PUT' ? route.fulfill({ status: 500, json: { message: 'Disk full' } }) : route.fallback(),
    );
    await openProfile(page);
    await page.getByRole('tab', { name: 'PAYMENT' }).click();
    await page.getByLabel('Payment Method').click();
    await page.getByRole('option', { name: 'Manual UPI (QR Code)' }).click();
    await page.getByLabel('UPI ID').fill('demo.rink@okicici');
    await page.getByRole('button', { name: 'Save Payment Configuration' }).click();
    await expect(page.getByText(/^Failed to save UPI ID: Server error: Disk full/)).toBeVisible();
    await expect(page.getByText('Payment configuration saved')).toHaveCount(0);
    // The read goes past the faked answer, so it shows that the stored id is still the one from
    // the seed.
    expect(await storedRecord(page)).toMatchObject({ upiId: 'demoskating@okicici' });
  });

  test('gateway keys are sent once, then emptied, shown only masked, and no console line holds the secret', async ({ page }) => {
    const lines: string[] = [];
    // Listening starts before sign-in, so messages logged while the pages load are collected as
    // well.
    page.on('console', (m) => lines.push(m.text()));
    await openProfile(page);
    await page.getByRole('tab', { name: 'PAYMENT' }).click();
    await expect(page.getByText('Configure Razorpay credentials to enable online payments.')).toBeVisible();
    await page.getByLabel('Enable Online Payments').check();
    await page.getByLabel('Razorpay Key ID').fill('rzp_test_Zx81Qw55Lm2041');
    await page.getByLabel('Razorpay Key Secret').fill('SuperSecret#9911');
    await expect(page.getByLabel('Razorpay Key Secret')).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: 'Show secrets' }).click();
    await expect(page.getByLabel('Razorpay Key Secret')).toHaveAttribute('type', 'text');
    await lookAt(page, 'academy-payment-razorpay-typed');

    const saved = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/academy/1/payment-profile'));
    await page.getByRole('button', { name: 'Save Payment Configuration' }).click();
    expect((await saved).postDataJSON()).toMatchObject({ enabled: true, pgType: 'RAZORPAY', keyId: 'rzp_test_Zx81Qw55Lm2041', keySecret: 'SuperSecret#9911' });
    await expect(page.getByText('Payment configuration saved')).toBeVisible();
    await expect(page.getByLabel('Razorpay Key ID')).toHaveValue('');
    await expect(page.getByLabel('Razorpay Key Secret')).toHaveValue('');
    await expect(page.getByText('Gateway: RAZORPAY')).toBeVisible();
    // The mask keeps the prefix and the last four characters. The checks below therefore search
    // for the part after the prefix, which the masked form doesn't contain.
    await expect(page.getByText('Saved key: rzp_test_****2041')).toBeVisible();
    await expect(page.getByLabel('Razorpay Key ID')).toHaveAttribute('placeholder', 'Leave blank to keep existing');
    await lookAt(page, 'academy-payment-razorpay-saved');

    // The text of the body doesn't include what is typed in input fields; the empty-value checks
    // above cover those.
    const text = await page.locator('body').innerText();
    expect(text).not.toContain('SuperSecret#9911');
    expect(text).not.toContain('Zx81Qw55Lm2041');
    expect(lines.join('\n')).not.toMatch(/SuperSecret#9911|Zx81Qw55Lm2041/);
  });

  test('a failed load of the settings offers a retry and saves nothing meanwhile', async ({ page }) => {
    let failing = true;
    await page.route('**/api/academy/1/payment-profile', (route) =>
      failing && route.request().method() === 'GET' ? route.fulfill({ status: 500, json: { message: 'down' } }) : route.fallback(),
    );
    await openProfile(page);
    await page.getByRole('tab', { name: 'PAYMENT' }).click();
    await expect(page.getByText(/^Failed to load payment settings:/)).toBeVisible();
    // While the settings are missing, the button isn't on the page at all, unlike the profile's
    // own "Save", which stays but is disabled.
    await expect(page.getByRole('button', { name: 'Save Payment Configuration' })).toHaveCount(0);
    failing = false;
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByRole('button', { name: 'Save Payment Configuration' })).toBeEnabled();
  });
});
