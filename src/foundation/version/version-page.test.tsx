// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { clearSnackBars } from '../../kit/messenger';
import { setApiBaseUrlForTesting } from '../../core/config';
import { ApiHttp } from '../../core/http/api-http';
import type { HttpResponse } from '../../platform/http';
import { MemoryClipboard, clipboard } from '../../platform/clipboard';
import { MemoryDeviceInfo } from '../../platform/device/memory';
import { deviceInfo } from '../../platform/device';
import { setAssetLoaderForTesting } from './app-assets';
import { BuildInfo } from './build-info';
import { versionCopyText, VersionPage } from './version-page';
import { fetchStringRemotelyThenAsset, type VersionInfo } from './version-info-service';
import { renderScreen } from '../../test/render-screen';
import { replaceForm } from '../../test/device-forms';

/**
 * Keeps `body` and `bodyBytes` in step, so code under test may read either one.
 */
function response(status: number, body: string): HttpResponse {
  return { status, reasonPhrase: '', headers: {}, bodyBytes: new TextEncoder().encode(body), body };
}

/**
 * What the fake site answers and what the fake bundle holds. `beforeEach` resets both, and a test
 * changes them before it calls the code.
 */
let remote: () => Promise<HttpResponse>;
let assets: Record<string, string>;

beforeEach(() => {
  setApiBaseUrlForTesting('http://site.test');
  remote = async () => response(200, 'remote');
  // Only the client is replaced, so the status handling and time-out of `ApiHttp.request` still
  // run. `send` looks up `remote` at each call, which lets a test swap the answer after this
  // setup.
  vi.spyOn(ApiHttp, 'client', 'get').mockReturnValue({ send: () => remote() });
  assets = { 'assets/release_notes.md': '\n\n  Bundled notes\n\n' };
  setAssetLoaderForTesting(async (name) => {
    // Throws as the bundle's loader does for an unknown name; a bare lookup would give undefined
    // and hide the missing-asset path.
    if (!(name in assets)) throw new Error(`no asset ${name}`);
    return assets[name];
  });
});

// Fake timers and the asset loader outlive a test unless they are put back here, and a snack bar
// left over could satisfy the next test's text search.
afterEach(() => {
  cleanup();
  clearSnackBars();
  vi.useRealTimers();
  setAssetLoaderForTesting(null);
});

describe('fetchStringRemotelyThenAsset', () => {
  // Only a 200 with text left after trimming counts as an answer; the other rows end at the asset,
  // whose surrounding line breaks are trimmed as well.
  it.each([
    { name: 'the site answers', answer: async () => response(200, '\n  Site notes \n'), expected: 'Site notes' },
    { name: '404', answer: async () => response(404, 'Not found'), expected: 'Bundled notes' },
    { name: 'an empty body', answer: async () => response(200, ''), expected: 'Bundled notes' },
    { name: 'a blank body', answer: async () => response(200, ' \n\t '), expected: 'Bundled notes' },
    { name: 'no connection', answer: () => Promise.reject(new TypeError('Failed to fetch')), expected: 'Bundled notes' },
  ])('$name: $expected', async ({ answer, expected }) => {
    remote = answer;
    expect(await fetchStringRemotelyThenAsset('http://site.test/assets/release_notes.md', 'assets/release_notes.md')).toBe(expected);
  });

  it('treats an answer slower than 5 s as unreachable', async () => {
    vi.useFakeTimers();
    // The answer is due at 6000 ms and the clock is moved to 5001, just past the 5000 ms limit, so
    // the late text can't be what is returned.
    remote = () => new Promise((resolve) => setTimeout(() => resolve(response(200, 'late')), 6000));
    // Not awaited yet: under fake timers nothing would move the clock, and the test would hang.
    const result = fetchStringRemotelyThenAsset('http://site.test/x', 'assets/release_notes.md');
    await vi.advanceTimersByTimeAsync(5001);
    expect(await result).toBe('Bundled notes');
  });

  it.each([
    { name: 'missing asset', asset: undefined },
    { name: 'blank asset', asset: '  \n' },
  ])('null when the site fails and the $name', async ({ asset }) => {
    remote = async () => response(500, '');
    // The two cases take different ways to null: a missing asset makes the loader reject, while a
    // blank one loads and trims to ''.
    if (asset === undefined) delete assets['assets/release_date.txt'];
    else assets['assets/release_date.txt'] = asset;
    expect(await fetchStringRemotelyThenAsset('http://site.test/d', 'assets/release_date.txt')).toBeNull();
  });
});

/**
 * A full record to start from. Overrides replace whole top-level fields, so a test that passes
 * `buildInfo` gets none of the values given here.
 */
const record = (overrides: Partial<VersionInfo> = {}): VersionInfo => ({
  info: { appName: 'Zorvalo', version: '1.2.3', buildNumber: '45', packageName: 'com.zorvalo.app' },
  releaseDate: '2026-03-01',
  releaseNotes: 'Line one\nLine two',
  buildInfo: BuildInfo.fromJson({ commitSha: 'abc123', buildTimestamp: 1767225600, buildId: 'b-9', flavor: 'production' }),
  ...overrides,
});

describe('versionCopyText', () => {
  it('lists every value, one per line', () => {
    // The record has no build signature or installer, hence the two 'Unknown' lines. The last ''
    // in the list gives the text its closing line break.
    expect(versionCopyText(record())).toBe(
      [
        'App name: Zorvalo',
        'Package: com.zorvalo.app',
        'Version: 1.2.3',
        'Build: 45',
        'Build signature: Unknown',
        'Installer: Unknown',
        'Commit SHA: abc123',
        'Build ID: b-9',
        'Build timestamp: 1767225600',
        'Flavor: production',
        'Release date: 2026-03-01',
        '',
        'Release notes:',
        'Line one\nLine two',
        '',
      ].join('\n'),
    );
  });

  it('writes "Unknown" for missing values and "(none)" for missing notes', () => {
    // `flavor` is null and `commitSha` is absent; `BuildInfo` makes both null, so they must read
    // the same in the copied text.
    const text = versionCopyText(record({ buildInfo: BuildInfo.fromJson({ flavor: null, buildId: 'b' }), releaseDate: null, releaseNotes: null }));
    expect(text).toContain('Flavor: Unknown\n');
    expect(text).toContain('Commit SHA: Unknown\n');
    expect(text).toContain('Release date: Unknown\n');
    expect(text.endsWith('Release notes:\n(none)\n')).toBe(true);
  });
});

describe('VersionPage', () => {
  function showPage(device: MemoryDeviceInfo) {
    // The device has to be in place before the page renders, because the page loads its
    // information from it.
    replaceForm(deviceInfo, device);
    renderScreen(<VersionPage />);
  }

  it('shows the build, hides absent rows, and copies the same values', async () => {
    const device = new MemoryDeviceInfo();
    // The empty app name goes with the '?' expected below, and a device without the optional
    // details leaves those to the page's defaults.
    device.pkg = { appName: '', version: '2.0.0', buildNumber: '7' };
    assets['assets/build_info.json'] = JSON.stringify({ buildTimestamp: 1767225600, flavor: null });
    remote = async () => response(404, '');
    const clip = new MemoryClipboard();
    replaceForm(clipboard, clip);
    showPage(device);

    expect(await screen.findByText('Version 2.0.0 • Build 7')).toBeInTheDocument();
    expect(screen.getByText('?')).toBeInTheDocument();
    expect(screen.getByText('Build time (UTC)').nextSibling).toHaveTextContent('1767225600');
    // The page leaves out rows without a value, but the copied text further down still lists them,
    // as 'Flavor: Unknown'. The release date is the exception and stays on the page as 'Unknown'.
    expect(screen.queryByText('Flavor')).toBeNull();
    expect(screen.queryByText('Commit SHA')).toBeNull();
    // The site answers 404 and no release date asset was set up, so both sources fail and the date
    // is null.
    expect(screen.getByText('Release date').nextSibling).toHaveTextContent('Unknown');
    expect(screen.getByText('Release notes')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Copy' }));
    expect(await screen.findByText('Version info copied to clipboard')).toBeInTheDocument();
    expect(clip.text).toContain('Build timestamp: 1767225600\nFlavor: Unknown\n');
    expect(clip.text).toContain('Release notes:\nBundled notes\n');
  });

  it('says so when there are no release notes, and when package information fails', async () => {
    delete assets['assets/release_notes.md'];
    remote = async () => response(404, '');
    showPage(new MemoryDeviceInfo());
    expect(await screen.findByText('No release notes available from the website or bundled assets.')).toBeInTheDocument();
    // Unmounts the first page, so that the search below can only match the second one.
    cleanup();

    const broken = new MemoryDeviceInfo();
    // `fetchAll` doesn't catch this rejection, so the page has to show its error text instead of a
    // partly filled record.
    vi.spyOn(broken, 'packageDetails').mockRejectedValue(new Error('no package manager'));
    showPage(broken);
    expect(await screen.findByText('Unable to load version info')).toBeInTheDocument();
  });

  it('reports a failed copy instead of claiming success', async () => {
    const clip = new MemoryClipboard();
    clip.failWith = new Error('Clipboard blocked');
    replaceForm(clipboard, clip);
    showPage(new MemoryDeviceInfo());
    await userEvent.click(await screen.findByRole('button', { name: 'Copy' }));
    expect(await screen.findByText(/Could not copy version info: Clipboard blocked/)).toBeInTheDocument();
    // The error alone would not prove enough: the success text must be absent too, in case the
    // page announced the copy before it had finished.
    expect(screen.queryByText('Version info copied to clipboard')).toBeNull();
  });
});
