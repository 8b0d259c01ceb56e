/*
 * Exercises saving and notifying against an in-memory file system and in-memory notifications. The
 * saving tests block chosen folders to push the search one step further, then check the path
 * returned and what was written. A browser variant adds the download offer that selects the other
 * helper. The last group drives the notification service directly, through taps and a failing
 * start. State kept between calls is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fileSystem } from '../../platform/files';
import { MemoryFileSystem } from '../../platform/files/memory';
import { localNotifications } from '../../platform/local-notifications';
import { MemoryLocalNotifications } from '../../platform/local-notifications/memory';
import { DownloadHelper } from './download-helper';
import { DownloadNotificationService } from './download-notification-service';
import { replaceForm } from '../../test/device-forms';

/**
 * Not empty on purpose: a file of length 0 counts as not saved.
 */
const bytes = new Uint8Array([1, 2, 3]);
let fs: MemoryFileSystem;
let notifications: MemoryLocalNotifications;

/**
 * Saving does not wait for its notification, and a tap does not wait for the file to open. A zero
 * timer lets the promise callbacks already queued run before the test looks at the result.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The helper holds on to the file system it was first built with. Without the resets a test would
// go on writing to the one of the test before.
beforeEach(() => {
  fs = new MemoryFileSystem();
  notifications = new MemoryLocalNotifications();
  replaceForm(fileSystem, fs);
  replaceForm(localNotifications, notifications);
  DownloadHelper.resetForTesting();
  DownloadNotificationService.resetForTesting();
});

describe('saveFileToDownloads', () => {
  it('writes to the public Downloads folder and posts one "Download Complete"', async () => {
    await fs.createDirectory('/storage/emulated/0/Download');
    const path = await DownloadHelper.saveFileToDownloads(bytes, 'report.pdf');
    expect(path).toBe('/storage/emulated/0/Download/report.pdf');
    expect(await fs.readFile(path!)).toEqual(bytes);
    await settle();
    expect(notifications.shown).toMatchObject([{ title: 'Download Complete', body: 'report.pdf', payload: path, channelId: 'download_channel' }]);
  });

  it("falls back to the app's external Download folder when no public folder can be used", async () => {
    // These entries rule out the three public candidates, so the search moves on to "Download"
    // below the external path.
    for (const p of ['/storage/emulated/0/Download', '/storage/emulated/0/Downloads', '/sdcard']) fs.readOnly.add(p);
    fs.externalPath = '/storage/emulated/0/Android/data/app/files';
    expect(await DownloadHelper.saveFileToDownloads(bytes, 'r.pdf')).toBe('/storage/emulated/0/Android/data/app/files/Download/r.pdf');
  });

  it('saves in the temporary folder when every other folder fails', async () => {
    // With the external getter failing as well, the search for a public folder itself ends at the
    // temporary one. "/tmp" is therefore the first folder written to here, not the fallback.
    for (const p of ['/storage', '/sdcard']) fs.readOnly.add(p);
    fs.failingGetters.add('external');
    expect(await DownloadHelper.saveFileToDownloads(bytes, 'r.pdf')).toBe('/tmp/r.pdf');
  });

  // The write succeeds and the file exists, but its length of 0 makes the check fail. The helper
  // then tries the documents folder with the same outcome, which is why both empty files remain.
  it('counts an empty file as not saved, in every folder tried, and posts nothing', async () => {
    await fs.createDirectory('/storage/emulated/0/Download');
    expect(await DownloadHelper.saveFileToDownloads(new Uint8Array(), 'empty.pdf')).toBeNull();
    expect(fs.files.has('/storage/emulated/0/Download/empty.pdf')).toBe(true);
    expect(fs.files.has('/data/app/documents/empty.pdf')).toBe(true);
    await settle();
    expect(notifications.shown).toEqual([]);
  });

  // The first write leaves an empty file, which moves the helper on without an exception. The
  // second one hits the read-only documents folder, and that error has to end as null rather than
  // reach the caller.
  it('gives nothing, without throwing, when the fallback write fails too', async () => {
    fs.truncateWritesTo = 0;
    fs.readOnly.add('/data/app/documents');
    expect(await DownloadHelper.saveFileToDownloads(bytes, 'r.pdf')).toBeNull();
  });

  // Separators are replaced first, giving ".._.._x.pdf"; then each run of dots becomes one "_",
  // giving "____x.pdf".
  it('keeps a name with separators inside the folder', async () => {
    await fs.createDirectory('/storage/emulated/0/Download');
    expect(await DownloadHelper.saveFileToDownloads(bytes, '../../x.pdf')).toBe('/storage/emulated/0/Download/____x.pdf');
  });
});

describe('saveFileToDownloads in the browser', () => {
  // Having offerDownload is what makes the helper take the browser path. The offers are recorded
  // so the name and type can be checked.
  class BrowserFiles extends MemoryFileSystem {
    readonly offered: { fileName: string; mimeType: string }[] = [];
    async offerDownload(_bytes: Uint8Array, fileName: string, mimeType: string): Promise<string> {
      this.offered.push({ fileName, mimeType });
      return fileName;
    }
  }

  it('offers the download and keeps a readable copy under the path it gives', async () => {
    const browser = new BrowserFiles();
    // The kind of helper is chosen at the first save after a reset, so the file system has to be
    // in place before that save.
    replaceForm(fileSystem, browser);
    DownloadHelper.resetForTesting();
    const path = await DownloadHelper.saveFileToDownloads(bytes, 'skater_report_1.pdf');
    expect(path).toBe('Downloads/skater_report_1.pdf');
    expect(browser.offered).toEqual([{ fileName: 'skater_report_1.pdf', mimeType: 'application/pdf' }]);
    expect(await browser.exists(path!)).toBe(true);
    expect(await browser.readFile(path!)).toEqual(bytes);
  });
});

describe('DownloadNotificationService', () => {
  it('opens the tapped notification\'s file; an empty payload does nothing', async () => {
    await fs.writeFile('/tmp/r.pdf', bytes);
    await DownloadNotificationService.instance.initialize();
    // The empty and null payloads go first; if either opened something, the list below would hold
    // more than one entry.
    notifications.tap('');
    notifications.tap(null);
    notifications.tap('/tmp/r.pdf');
    await settle();
    expect(fs.opened).toEqual([{ path: '/tmp/r.pdf', mimeType: 'application/pdf' }]);
  });

  it('tries to initialise again after a failure, and sets up the channel once', async () => {
    notifications.initFailure = new Error('no plugin');
    // The failure is logged and not thrown, so this call resolves and the service stays
    // uninitialised.
    await DownloadNotificationService.instance.initialize();
    expect(notifications.initialized).toBeNull();
    notifications.initFailure = null;
    // Showing a notification starts the service by itself. The initialize call after it returns at
    // once, which leaves a single channel.
    await DownloadNotificationService.instance.showDownloadNotification('a.pdf', '/tmp/a.pdf');
    await DownloadNotificationService.instance.initialize();
    expect(notifications.channels).toEqual([
      { id: 'download_channel', name: 'Downloads', description: 'Notifications for completed downloads', importance: 'high' },
    ]);
    expect(notifications.shown).toHaveLength(1);
  });
});
