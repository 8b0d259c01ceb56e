/*
 * Gathers what the version page shows: package details, release date, release notes and build
 * information. The two texts come from the site with the bundled asset as fallback, and the build
 * information from an asset alone. A missing text or build record becomes null, whereas a failure
 * to read the package details rejects the whole call.
 */
import { apiBaseUrl } from '../../core/config';
import { debugLog } from '../../core/debug-log';
import { ApiHttp } from '../../core/http/api-http';
import { isJsonMap, tryParseJson } from '../../core/json';
import { deviceInfo, type PackageDetails } from '../../platform/device';
import { loadAssetString } from './app-assets';
import { BuildInfo } from './build-info';

const remoteTimeout = 5000;

export interface VersionInfo {
  info: PackageDetails;
  releaseDate: string | null;
  releaseNotes: string | null;
  buildInfo: BuildInfo | null;
}

/** The site's copy when it answers with text within 5 s, else the app's own copy; null when neither has any. */
export async function fetchStringRemotelyThenAsset(address: string, asset: string): Promise<string | null> {
  try {
    const response = await ApiHttp.request({ baseUrl: '', path: address, headers: 'none', timeoutMs: remoteTimeout });
    if (response.status === 200) {
      const text = response.body.trim();
      // A blank body falls through to the asset just as a 404 does: ' \n\t ' trims to '' and is
      // not returned.
      if (text) return text;
    }
  } catch (error) {
    debugLog(`Version page: ${address} unavailable: `, error);
  }
  try {
    const text = (await loadAssetString(asset)).trim();
    return text || null;
  } catch {
    return null;
  }
}

export async function fetchAll(): Promise<VersionInfo> {
  // Outside any `try`, so a rejection here reaches the caller. The texts are then fetched one
  // after the other, each with its own time-out.
  const info = await deviceInfo().packageDetails();
  const releaseDate = await fetchStringRemotelyThenAsset(`${apiBaseUrl}/assets/release_date.txt`, 'assets/release_date.txt');
  const releaseNotes = await fetchStringRemotelyThenAsset(`${apiBaseUrl}/assets/release_notes.md`, 'assets/release_notes.md');
  let buildInfo: BuildInfo | null = null;
  try {
    const decoded = tryParseJson(await loadAssetString('assets/build_info.json'));
    // JSON that is not an object leaves `buildInfo` null, like a missing asset.
    if (isJsonMap(decoded)) buildInfo = BuildInfo.fromJson(decoded);
  } catch {
    // No build information in this build.
  }
  return { info, releaseDate, releaseNotes, buildInfo };
}
