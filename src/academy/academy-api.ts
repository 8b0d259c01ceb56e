import { base64ToBytes } from '../core/base64';
import { debugLog } from '../core/debug-log';
import { ApiErrorHandler, AppException } from '../core/errors';
import { ApiHttp, responseJson } from '../core/http/api-http';
import { isJsonMap } from '../core/json';
import { AcademyProfile } from './academy-profile';
import { idPath, type RecordId } from '../core/record-id';

/**
 * The academy's record and logo. Requests carry the session's headers on the
 * shared client and wait without a time-out of their own.
 */
export class AcademyApi {
  /**
   * The academy by its id, or, without one, the user's academy. Null when the
   * backend has none (404); any other failure is thrown, so a page can tell a
   * new academy from a load that went wrong.
   */
  async fetchProfile(academyId: RecordId | null, userId: string): Promise<AcademyProfile | null> {
    try {
      const path = academyId !== null ? idPath`/api/academy/${academyId}` : idPath`/users/${userId}/academy`;
      const response = await ApiHttp.request({ path });
      if (response.status === 404) return null;
      if (response.status !== 200) ApiErrorHandler.throwFromResponse(response, { entity: 'Academy Fetch' });
      const body = responseJson(response);
      if (!isJsonMap(body)) throw new AppException('Unexpected response format');
      return AcademyProfile.fromJson(body);
    } catch (error) {
      debugLog('Error fetching academy: ', error);
      throw error;
    }
  }

  /** The logo's bytes: an image body, or a JSON body holding "logoBase64"; null otherwise. */
  async fetchLogoBytes(academyId: RecordId): Promise<Uint8Array | null> {
    try {
      const response = await ApiHttp.request({ path: idPath`/api/academy/${academyId}/logo` });
      if (response.status !== 200 || response.bodyBytes.length === 0) return null;
      const type = response.headers['content-type'] ?? '';
      if (type.startsWith('image/') || type.includes('octet-stream')) return response.bodyBytes;
      const body = responseJson(response);
      if (!isJsonMap(body) || typeof body.logoBase64 !== 'string') return null;
      const bytes = base64ToBytes(body.logoBase64);
      if (!bytes) throw new AppException('Logo is not base64');
      return bytes;
    } catch (error) {
      debugLog('Error fetching logo: ', error);
      return null;
    }
  }

  /** Creates a record without id, updates one with an id; the stored record when the answer holds one. */
  async saveProfile(profile: AcademyProfile): Promise<AcademyProfile | null> {
    try {
      const creating = profile.id === null;
      const response = await ApiHttp.request({
        method: creating ? 'POST' : 'PUT',
        path: creating ? '/api/academy' : idPath`/api/academy/${profile.id}`,
        json: profile.toJson(),
      });
      const ok = creating ? response.status === 200 || response.status === 201 : response.status === 200;
      if (!ok) ApiErrorHandler.throwFromResponse(response, { entity: creating ? 'Academy Create' : 'Academy Update' });
      const body = responseJson(response);
      return isJsonMap(body) ? AcademyProfile.fromJson(body) : null;
    } catch (error) {
      debugLog('Error saving academy profile: ', error);
      throw error;
    }
  }

  /** The logo as one file part; true when the backend took it. */
  async uploadLogo(academyId: RecordId, bytes: Uint8Array): Promise<boolean> {
    try {
      const response = await ApiHttp.request({
        method: 'POST',
        path: idPath`/api/academy/${academyId}/logo`,
        headers: 'session-accept-json',
        multipart: { fields: {}, files: [{ field: 'file', filename: 'logo.png', bytes, contentType: 'application/octet-stream' }] },
      });
      if (response.status !== 200 && response.status !== 201) ApiErrorHandler.throwFromResponse(response, { entity: 'Logo Upload' });
      return true;
    } catch (error) {
      debugLog('Error uploading logo: ', error);
      return false;
    }
  }
}
