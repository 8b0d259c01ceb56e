import { formatDateForApi } from '../core/api-dates';
import { debugLog } from '../core/debug-log';
import { ApiErrorHandler, AppException, errorText } from '../core/errors';
import { ApiHttp, refusalMessage, responseJson, type ApiRequest } from '../core/http/api-http';
import type { HttpResponse } from '../platform/http';
import { doubleText, isJsonMap, type JsonMap } from '../core/json';
import { fileSystem } from '../platform/files';
import { joinFileName } from '../core/files/file-names';
import { SkaterTransactionResponse, Transaction, TransactionListResponse } from './transaction';
import { idPath, type RecordId } from '../core/record-id';

const TIMEOUT_MS = 15_000;
const INVOICE_TIMEOUT_MS = 30_000;

/** The gateway's proof of a payment, checked by the backend before it settles anything. */
export interface PaymentProof {
  orderId: string | null;
  signature: string | null;
}

type Query = [string, string | null | undefined][];

/** Only parameters that have a value; none at all leaves the address without "?". */
export function withQuery(path: string, query: Query): string {
  const parts = query.filter(([, v]) => v !== null && v !== undefined).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v!)}`);
  return parts.length === 0 ? path : `${path}?${parts.join('&')}`;
}

function proofQuery(proof: PaymentProof | undefined): Query {
  return [
    ['orderId', proof?.orderId],
    ['signature', proof?.signature],
  ];
}

/** Status 200 and an object whose "success" is the boolean true. */
function hasSuccessFlag(response: HttpResponse): boolean {
  if (response.status !== 200) return false;
  const body = responseJson(response, { notJson: 'undefined' });
  return isJsonMap(body) && body.success === true;
}

/** A body that is no JSON (the JSON reading's failure) or not of the answer's shape. */
function unreadable(error: unknown): boolean {
  return error instanceof TypeError || (error instanceof AppException && error.message === 'Unexpected response format');
}

export type UpiSubmission = { ok: true } | { ok: false; message: string | null };

/** Statuses whose message tells the user what to change; others get the screen's own text. */
const REASONED_REFUSALS = new Set([400, 409, 422]);

/** Why a list could not be had, in the words the user is shown. */
function failureText(action: () => never): string {
  try {
    action();
  } catch (error) {
    return errorText(error);
  }
}

/**
 * The transaction resources and the online-payment endpoints of the invoice screens.
 * Nothing here throws: every failure is a debug line and a neutral answer. The list
 * answers say why they are empty when they failed, so a screen can report it.
 */
export class TransactionApi {
  /** The session token as stored goes out as "Cookie", the only credential this client sends. */
  private send(request: Omit<ApiRequest, 'headers'>, headers: 'stored-cookie' | 'stored-cookie-pdf' = 'stored-cookie'): Promise<HttpResponse> {
    return ApiHttp.request({ timeoutMs: TIMEOUT_MS, ...request, headers });
  }

  private async list<T>(path: string, read: (json: JsonMap) => T, failed: (reason: string) => T, wording: string): Promise<T> {
    try {
      const response = await this.send({ path });
      if (response.status !== 200) {
        debugLog(`${wording} failed: ${response.status}`);
        return failed(failureText(() => ApiErrorHandler.throwFromResponse(response, { entity: 'Transactions' })));
      }
      const body = responseJson(response);
      if (!isJsonMap(body)) throw new TypeError('Unexpected response format');
      return read(body);
    } catch (error) {
      debugLog(`${wording} error: `, error);
      return failed(unreadable(error) ? 'Unexpected response format' : errorText(error));
    }
  }

  getAcademyTransactions(
    academyId: RecordId,
    costCode: string | null | undefined,
    { status, fromDate, toDate }: { status?: string | null; fromDate?: Date | null; toDate?: Date | null } = {},
  ): Promise<TransactionListResponse> {
    const path = withQuery(idPath`/api/transactions/academy/${academyId}`, [
      ['fromDate', fromDate ? formatDateForApi(fromDate) : null],
      ['toDate', toDate ? formatDateForApi(toDate) : null],
      ['costCode', costCode || null],
      ['status', status || null],
    ]);
    return this.list(path, TransactionListResponse.fromJson, TransactionListResponse.failed, 'Get academy transactions');
  }

  getTransactionsByUser(userId: string): Promise<SkaterTransactionResponse> {
    // A user id is text (often an e-mail address): it goes into the path encoded.
    const path = idPath`/api/transactions/user/${userId}`;
    return this.list(path, SkaterTransactionResponse.fromJson, SkaterTransactionResponse.failed, 'Get user transactions');
  }

  getSkaterTransactions(skaterId: RecordId): Promise<SkaterTransactionResponse> {
    return this.list(idPath`/api/transactions/skater/${skaterId}`, SkaterTransactionResponse.fromJson, SkaterTransactionResponse.failed, 'Get skater transactions');
  }

  async createTransaction(transaction: Transaction): Promise<boolean> {
    try {
      const response = await this.send({ method: 'POST', path: '/api/transactions', json: transaction.toJson() });
      if (response.status === 200 || response.status === 201) return true;
      debugLog(`Create transaction failed: ${response.status}`);
      return false;
    } catch (error) {
      debugLog('Create transaction error: ', error);
      return false;
    }
  }

  private async flagged(request: Omit<ApiRequest, 'headers'>, wording: string): Promise<boolean> {
    try {
      const response = await this.send(request);
      const ok = hasSuccessFlag(response);
      if (!ok) debugLog(`${wording}: ${response.status}`);
      return ok;
    } catch (error) {
      debugLog(`${wording}: `, error);
      return false;
    }
  }

  updateTransaction(id: RecordId, amount: number | null, dueDate: Date | null, remarks: string | null): Promise<boolean> {
    const json: Record<string, unknown> = {};
    if (amount !== null) json.amount = amount;
    if (dueDate) json.dueDate = formatDateForApi(dueDate);
    json.remarks = remarks;
    return this.flagged({ method: 'PUT', path: idPath`/api/transactions/${id}`, json }, 'Update transaction error');
  }

  markAsPaid(id: RecordId): Promise<boolean> {
    return this.flagged({ method: 'POST', path: idPath`/api/transactions/${id}/mark-paid` }, 'Mark as paid error');
  }

  cancelTransaction(id: RecordId): Promise<boolean> {
    const path = withQuery(idPath`/api/transactions/${id}/cancel`, [['reason', 'Cancelled by academy']]);
    return this.flagged({ method: 'POST', path }, 'Cancel transaction error');
  }

  /** Reports an online payment of one invoice, with the gateway's proof beside the payment id. */
  recordPayment(id: RecordId, paymentReference: string | null, amount: number, proof?: PaymentProof): Promise<boolean> {
    const path = withQuery(idPath`/api/transactions/${id}/partial-payment`, [
      ['amount', doubleText(amount)],
      ['paymentType', 'online'],
      ['paymentReference', paymentReference],
      ...proofQuery(proof),
    ]);
    return this.flagged({ method: 'POST', path }, 'Record payment error');
  }

  /** True when taken; a refusal carries the backend's own reason (a reference already used, a malformed one). */
  async submitUpiPayment(id: RecordId, referenceNo: string): Promise<UpiSubmission> {
    const path = withQuery(idPath`/api/transactions/${id}/submit-upi`, [['referenceNo', referenceNo]]);
    try {
      const response = await this.send({ method: 'POST', path });
      if (hasSuccessFlag(response)) return { ok: true };
      debugLog(`Submit UPI payment error: ${response.status}`);
      return { ok: false, message: REASONED_REFUSALS.has(response.status) ? refusalMessage(response) : null };
    } catch (error) {
      debugLog('Submit UPI payment error: ', error);
      return { ok: false, message: null };
    }
  }

  async prepareBatchPayment(skaterId: RecordId, invoiceIds: RecordId[]): Promise<JsonMap | null> {
    try {
      const response = await this.send({ method: 'POST', path: '/api/transactions/batch/prepare', json: { skaterId, invoiceIds } });
      if (response.status !== 200) {
        debugLog(`Prepare batch payment error: ${response.status}`);
        return null;
      }
      const body = responseJson(response);
      return isJsonMap(body) ? body : null;
    } catch (error) {
      debugLog('Prepare batch payment error: ', error);
      return null;
    }
  }

  completeBatchPayment(batchId: string, invoiceIds: RecordId[], paymentId: string, proof?: PaymentProof): Promise<boolean> {
    const path = withQuery('/api/transactions/batch/complete', proofQuery(proof));
    return this.flagged({ method: 'POST', path, json: { batchId, invoiceIds, paymentId } }, 'Complete batch payment error');
  }

  /** The backend's answer as it is, also a refusal, as long as it is a JSON object. */
  async createOrder(academyId: RecordId, amount: number, { transactionId, batchId }: { transactionId?: RecordId; batchId?: string }): Promise<JsonMap | null> {
    const json: Record<string, unknown> = { academyId, amount, currency: 'INR' };
    if (transactionId !== undefined) json.transactionId = transactionId;
    if (batchId !== undefined) json.batchId = batchId;
    try {
      const response = await this.send({ method: 'POST', path: '/api/payments/create-order', json });
      const body = responseJson(response, { notJson: 'undefined' });
      if (isJsonMap(body)) return body;
      debugLog(`Create order failed: ${response.status} ${response.body.slice(0, 200)}`);
      return null;
    } catch (error) {
      debugLog('Create order error: ', error);
      return null;
    }
  }

  /** The academy's gateway view; never logged, it holds the key id. */
  async getPaymentCredentials(academyId: RecordId): Promise<JsonMap | null> {
    try {
      const response = await this.send({ path: idPath`/api/academy/${academyId}/payment-profile/credentials` });
      if (response.status !== 200) {
        debugLog(`Get payment credentials error: ${response.status}`);
        return null;
      }
      const body = responseJson(response);
      return isJsonMap(body) ? body : null;
    } catch (error) {
      debugLog('Get payment credentials error: ', error);
      return null;
    }
  }

  /** The invoice PDF, written to "invoice_<id>.pdf" in the temporary folder; its path, or null. */
  async downloadInvoice(id: RecordId): Promise<string | null> {
    try {
      const response = await this.send({ path: idPath`/api/transactions/${id}/invoice`, timeoutMs: INVOICE_TIMEOUT_MS }, 'stored-cookie-pdf');
      if (response.status !== 200) {
        debugLog(`Download invoice failed: ${response.status}`);
        return null;
      }
      const fs = fileSystem();
      const path = joinFileName(await fs.temporaryDirectory(), `invoice_${id}.pdf`);
      await fs.writeFile(path, response.bodyBytes);
      return path;
    } catch (error) {
      debugLog('Download invoice error: ', error);
      return null;
    }
  }
}
