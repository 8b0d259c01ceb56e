/*
 * Turns calls about skaters into backend requests through `ApiHttp` and turns the answers into
 * `Skater` objects, bytes or an outcome. Ids enter a path through the `idPath` tag, which encodes
 * them. Most methods list the statuses they accept and reject on others, so their callers need
 * error handling. The public registration works differently: it reports a refused or failed
 * request as a value with an error text.
 */
import { bytesToBase64 } from '../core/base64';
import { apiBaseUrl } from '../core/config';
import { debugLog } from '../core/debug-log';
import { dayMonthYearToApi } from '../core/dates';
import { AppException, ErrorHandler, FormatException } from '../core/errors';
import { ApiHttp, responseJson } from '../core/http/api-http';
import { isJsonMap, jsonText, listFromBody } from '../core/json';
import { Skater } from './skater';
import type { RegistrationOutcome } from './skater-form-rules';
import type { HttpResponse } from '../platform/http';
import { idPath, recordIdOf, type RecordId } from '../core/record-id';

/**
 * A list becomes one line, its entries joined by a comma and a blank; any other value is turned to
 * text as a whole.
 */
function errorValueText(value: unknown): string {
  if (Array.isArray(value)) return value.map(jsonText).join(', ');
  return jsonText(value);
}

/** How a registration answer reads: only 200 with "success" true is a success. */
export function registrationOutcome(response: HttpResponse): RegistrationOutcome {
  // Decided before the body is parsed, so an error page that is not JSON still yields a message. A
  // 201 counts as a failure here as well.
  if (response.status !== 200) return { success: false, error: ErrorHandler.getErrorMessage(response) };
  let json: unknown;
  try {
    json = responseJson(response);
  } catch {
    // Reported like any answer that could not be parsed.
    throw new FormatException('Registration answer is not JSON');
  }
  // Valid JSON can still be a list or a number. Like the error above, this one is caught in
  // `createSkaterRegistration` and becomes the outcome's error text.
  if (!isJsonMap(json)) throw new FormatException('Registration answer is not an object');
  // Strict comparison: the text "true" or the number 1 is not a success and goes on to the error
  // branch.
  if (json.success === true) return { success: true, data: json };
  // Null counts as absent. With `errors` null and `message` "Taken" the error is "Taken"; when
  // both are present, `errors` wins.
  const present = (key: string) => json[key] !== undefined && json[key] !== null;
  const error = present('errors') ? errorValueText(json.errors) : present('message') ? errorValueText(json.message) : 'Unknown error';
  return { success: false, error };
}

/**
 * The sign-up form's values as typed, with the date still in day-month-year text.
 * `createSkaterRegistration` trims and converts them and fills in a null gender or shoe category.
 */
export interface SelfRegistration {
  name: string;
  gender: string | null;
  dobText: string;
  mobileNo: string;
  email: string;
  password: string;
  academyId: string | null;
  shoeCategory: string | null;
}

/** A skater a user registers for themselves or for a child: sent as it is. */
export interface NewSkaterOfUser {
  name: string;
  gender: string;
  /**
   * Passed on without conversion, so the caller supplies it in the backend's format, such as
   * "2015-04-01".
   */
  dateOfBirth: string;
  mobileNo: string;
  academyId: RecordId;
  shoeCategory: string;
  emailId: string | null;
}

/** An object answer, or the object under "data" when there is one. */
function skaterFromBody(body: unknown): Skater {
  // Stops a list, a bare value or null here, before `Skater.fromJson` would read keys from it.
  if (!isJsonMap(body)) throw new TypeError('Expected a JSON object for a skater');
  const inner = body.data;
  return Skater.fromJson(isJsonMap(inner) ? inner : body);
}

/**
 * Judges by the name's ending alone and does not look at the bytes. Lower-casing first makes
 * "Scan.PDF" a PDF.
 */
function contentTypeFor(fileName: string): string {
  const lower = fileName.toLowerCase();
  if (lower.endsWith('.png')) return 'image/png';
  if (lower.endsWith('.jpg') || lower.endsWith('.jpeg')) return 'image/jpeg';
  if (lower.endsWith('.pdf')) return 'application/pdf';
  return 'application/octet-stream';
}

/** Client of the backend's skater resources. */
export class SkaterService {
  /**
   * The default is evaluated at each construction, so a service built after the configured URL
   * changes gets the new one. Among the methods below, `uploadDobDoc` is the one that passes this
   * value on.
   */
  constructor(readonly baseUrl: string = apiBaseUrl) {}

  async fetchSkatersForUser(userId: string, { showAllSkaters = false }: { showAllSkaters?: boolean } = {}): Promise<Skater[]> {
    // Without an id there is no one to ask about, so the call ends with an empty list and no
    // request.
    if (userId === '') {
      debugLog('Warning: fetchSkatersForUser called with empty userId');
      return [];
    }
    const path = idPath`/api/skaters/get-skaters-by-userid/${userId}?showAllSkaters=${showAllSkaters}`;
    const response = await ApiHttp.request({ path, timeoutMs: 15_000, expect: [200] });
    // Accepts a bare list or one under "data"; other shapes give null and fail on the next line.
    const list = listFromBody(responseJson(response));
    if (!list) throw new AppException('Unexpected response format');
    // One entry that is not an object fails the whole call; no shortened list is returned.
    return list.map((item) => {
      if (!isJsonMap(item)) throw new TypeError('Expected a JSON object for each skater');
      return Skater.fromJson({ ...item });
    });
  }

  /**
   * A status other than 200 rejects before the body is read as a skater.
   */
  async fetchSkaterDetails(id: string): Promise<Skater> {
    const response = await ApiHttp.request({ path: idPath`/api/skaters/get-skater-detail/${id}`, timeoutMs: 15_000, expect: [200] });
    return skaterFromBody(responseJson(response));
  }

  /**
   * Sends the whole record, absent values as null, with the id in the body and not in the path.
   * The argument is left as it was; callers go on with the returned object, which holds what the
   * backend answered.
   */
  async updateSkater(skater: Skater): Promise<Skater> {
    const response = await ApiHttp.request({
      method: 'POST',
      path: '/api/skaters/update-skater',
      json: skater.toJson(),
      timeoutMs: 20_000,
      expect: [200, 201],
      entity: 'Skater',
    });
    return skaterFromBody(responseJson(response));
  }

  /**
   * The owner's id travels in the path and the fields in the body. Only 201 is accepted.
   */
  async createSkaterForUser(userId: string, fields: NewSkaterOfUser): Promise<Skater> {
    const response = await ApiHttp.request({
      method: 'POST',
      path: idPath`/api/skaters/${userId}/skaters`,
      json: fields,
      timeoutMs: 30_000,
      expect: [201],
      entity: 'Skater',
    });
    // Checked before parsing, so a blank body gives this message instead of a JSON error.
    if (response.body.trim() === '') throw new AppException('Server returned empty body for created skater.');
    return skaterFromBody(responseJson(response));
  }

  /** Completes with true or fails; never with false. */
  async uploadProfilePhoto(id: string, bytes: Uint8Array, fileName: string): Promise<boolean> {
    // JSON cannot carry raw bytes, so they go as base64, which adds about a third: 5 bytes become
    // 8 characters.
    await ApiHttp.request({
      method: 'POST',
      path: idPath`/api/skaters/${id}/photo-base64`,
      json: { photoBase64: bytesToBase64(bytes), fileName },
      timeoutMs: 30_000,
      expect: [200, 201],
    });
    return true;
  }

  /** Multipart on the shared client, so cookies and the re-login apply; no time-out. */
  async uploadDobDoc(id: string, bytes: Uint8Array, fileName: string): Promise<boolean> {
    await ApiHttp.request({
      method: 'POST',
      baseUrl: this.baseUrl,
      path: idPath`/api/skaters/${id}/dob-doc`,
      multipart: { fields: {}, files: [{ field: 'file', filename: fileName, bytes, contentType: contentTypeFor(fileName) }] },
      expect: [200, 201],
    });
    debugLog(`SkaterService: date-of-birth document uploaded for skater ${id}`);
    return true;
  }

  /** The ID card PDF, bytes unchanged. */
  async downloadIdCard(id: string): Promise<Uint8Array> {
    const response = await ApiHttp.request({ path: idPath`/api/id-card/download/${id}`, timeoutMs: 15_000, expect: [200], entity: 'ID Card' });
    // The raw bytes, because decoding a PDF as text would damage it.
    return response.bodyBytes;
  }

  /** A stored file ("/files/" and its stored path), with the session; no time-out. */
  async downloadStoredFile(storedPath: string): Promise<Uint8Array> {
    // A stored path is the backend's own, "/" separators and all: it goes in as it came.
    const response = await ApiHttp.request({ path: '/files/' + storedPath });
    // The request names no accepted statuses, so the check is made here; a 404 reads "Server
    // returned status code: 404".
    if (response.status !== 200) throw new AppException(`Server returned status code: ${response.status}`);
    return response.bodyBytes;
  }

  /** The public sign-up request (JSON headers only); never fails, the outcome says what happened. */
  async createSkaterRegistration(form: SelfRegistration): Promise<RegistrationOutcome> {
    // The form holds the id as text and the backend gets a number. Text that is not a whole number
    // ends here, before anything is sent.
    const academyId = recordIdOf(form.academyId);
    if (academyId === null) return { success: false, error: 'Invalid academy selected' };
    const email = form.email.trim();
    // The trimmed email goes out twice, as contact address and as user id. The password is trimmed
    // too, so blanks around it do not become part of it.
    const body = {
      name: form.name.trim(),
      gender: form.gender ?? 'Male',
      dateOfBirth: dayMonthYearToApi(form.dobText),
      mobileNo: form.mobileNo.trim(),
      emailId: email,
      password: form.password.trim(),
      academyId,
      shoeCategory: form.shoeCategory ?? 'Inline',
      userid: email,
    };
    // Covers both the request and the reading of its answer. No accepted statuses are given, so
    // that `registrationOutcome` can take the error message from a refusal.
    try {
      const response = await ApiHttp.request({
        method: 'POST',
        path: '/api/skaters/skater-registration',
        headers: 'json',
        json: body,
        timeoutMs: 30_000,
      });
      return registrationOutcome(response);
    } catch (error) {
      return { success: false, error: ErrorHandler.handleException(error) };
    }
  }
}
