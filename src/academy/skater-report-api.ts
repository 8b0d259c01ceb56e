import { apiBaseUrl } from '../core/config';
import { AppException } from '../core/errors';
import { ApiHttp, responseJson } from '../core/http/api-http';
import type { HttpResponse } from '../platform/http';
import { DownloadHelper } from '../core/files/download-helper';
import { isJsonMap } from '../core/json';
import type { SearchCriteria } from './search-criteria';

const REPORT_TIMEOUT_MS = 120_000;

export const NO_MATCH_MESSAGE = 'No matching skaters found for the given criteria.';

/** How a report request ended, told by its status, not by its message. */
export type ReportFailureKind = 'no-match' | 'refused' | 'bad-request' | 'other-status' | 'not-pdf' | 'not-saved';

/** A report that could not be had; shown as "Exception: " and its message. */
export class ReportFailure extends AppException {
  constructor(
    readonly kind: ReportFailureKind,
    message: string,
    readonly status: number | null = null,
  ) {
    super(message);
  }
}

/**
 * What the backend says about a refusal, fit to show: the "message" (or "error") of a
 * JSON body, or a short one-line text. HTML pages and stack traces are never shown.
 */
export function backendMessage(response: HttpResponse): string | null {
  let text: string;
  try {
    text = response.body.trim();
  } catch {
    return null;
  }
  if (text === '') return null;
  const json = responseJson(response, { notJson: 'undefined' });
  let message: string | null = null;
  if (isJsonMap(json)) {
    if (typeof json.message === 'string') message = json.message;
    else if (typeof json.error === 'string') message = json.error;
  } else if (typeof json === 'string') {
    message = json;
  } else if (json === undefined && !text.startsWith('<') && !text.includes('\n')) {
    message = text;
  }
  const line = message?.split('\n')[0].trim() ?? '';
  if (line === '') return null;
  return line.length > 200 ? `${line.slice(0, 200)}...` : line;
}

/** Whether the bytes are a PDF file: they begin with its signature. */
export function isPdf(bytes: Uint8Array): boolean {
  return bytes.length >= 5 && String.fromCharCode(...bytes.subarray(0, 5)) === '%PDF-';
}

/** The skater report: posts the filter, saves the PDF in Downloads. */
export class ApiClient {
  constructor(readonly baseUrl: string = apiBaseUrl) {}

  /** The saved report's path, or a `ReportFailure`; a lost connection or the time-out fails as itself. */
  async printSkaterReport(criteria: SearchCriteria): Promise<string> {
    const response = await ApiHttp.request({
      method: 'POST',
      baseUrl: this.baseUrl,
      path: '/api/skaters/print-skater-report',
      headers: 'pdf-json-body',
      json: criteria.toJson(),
      timeoutMs: REPORT_TIMEOUT_MS,
    });
    switch (response.status) {
      case 200: {
        if (!isPdf(response.bodyBytes)) throw new ReportFailure('not-pdf', 'The server did not send a PDF report.', 200);
        const path = await DownloadHelper.saveFileToDownloads(response.bodyBytes, `skater_report_${Date.now()}.pdf`);
        if (!path) throw new ReportFailure('not-saved', 'Failed to save the report to the Downloads folder.', 200);
        return path;
      }
      case 204:
        throw new ReportFailure('no-match', NO_MATCH_MESSAGE, 204);
      case 403:
        throw new ReportFailure('refused', 'Access to the skater report was refused. Please ask your academy for access.', 403);
      default: {
        const status = response.status;
        const message = backendMessage(response) ?? '<no body>';
        throw new ReportFailure(
          status === 400 ? 'bad-request' : 'other-status',
          `Unable to perform the operation, please contact support. (status: ${status}; body: ${message})`,
          status,
        );
      }
    }
  }
}
