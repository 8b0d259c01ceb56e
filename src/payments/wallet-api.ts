import { ApiErrorHandler, AppException } from '../core/errors';
import { lenientZonedDateTime, type IsoDateTime } from '../core/dates';
import { ApiHttp, responseJson } from '../core/http/api-http';
import type { HttpResponse } from '../platform/http';
import { isJsonMap, type JsonMap } from '../core/json';
import { idPath, type RecordId } from '../core/record-id';

/** The academy's wallet as the backend sends it. */
export interface Wallet {
  /** Credits available; a value that is not a JSON number counts as 0. */
  balance: number;
  /** "ACTIVE" when the backend sends none. */
  status: string;
}

export function walletFromJson(json: JsonMap): Wallet {
  return {
    balance: typeof json.balance === 'number' && Number.isFinite(json.balance) ? json.balance : 0,
    status: typeof json.status === 'string' ? json.status : json.status === undefined || json.status === null ? 'ACTIVE' : String(json.status),
  };
}

export interface WalletEntry {
  isCredit: boolean;
  amount: number;
  description: string;
  /** When it happened, in the zone it was sent in; null when the backend sent no readable time. */
  createdAt: IsoDateTime | null;
  /** The purchase invoice to download; null without one, or when it is not an integer. */
  invoiceId: RecordId | null;
  hasInvoice: boolean;
}

export function walletEntryFromJson(value: unknown): WalletEntry {
  const json = isJsonMap(value) ? value : {};
  const invoice = json.invoiceId;
  return {
    isCredit: json.type === 'CREDIT',
    amount: typeof json.amount === 'number' && Number.isFinite(json.amount) ? json.amount : 0,
    description: typeof json.description === 'string' ? json.description : json.description == null ? '' : String(json.description),
    createdAt: lenientZonedDateTime(json.createdAt),
    invoiceId: typeof invoice === 'number' && Number.isInteger(invoice) ? invoice : null,
    hasInvoice: invoice !== undefined && invoice !== null,
  };
}

/** A credit package on sale; read as the top-up screen needs it. */
export interface CreditPackage {
  id: RecordId | null;
  name: string;
  credits: number | null;
  basePrice: number;
  finalPrice: number;
  discountPercentage: number;
}

const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null);

export function creditPackageFromJson(value: unknown): CreditPackage {
  const json = isJsonMap(value) ? value : {};
  return {
    id: typeof json.id === 'number' && Number.isInteger(json.id) ? json.id : null,
    name: typeof json.name === 'string' ? json.name : '',
    credits: typeof json.credits === 'number' && Number.isInteger(json.credits) ? json.credits : null,
    basePrice: num(json.basePrice) ?? 0,
    finalPrice: num(json.finalPrice) ?? 0,
    discountPercentage: num(json.discountPercentage) ?? 0,
  };
}

async function get(path: string, entity: string): Promise<HttpResponse> {
  const response = await ApiHttp.request({ path });
  if (response.status !== 200) ApiErrorHandler.throwFromResponse(response, { entity });
  return response;
}

function listFrom(body: unknown, keys: string[]): unknown[] {
  if (Array.isArray(body)) return body;
  if (isJsonMap(body)) for (const key of keys) if (Array.isArray(body[key])) return body[key] as unknown[];
  return [];
}

export interface CreditAnswer {
  status: number;
  text: string;
  /** The JSON body of a 200 answer; undefined otherwise. */
  json: unknown;
}

function creditAnswer(response: HttpResponse): CreditAnswer {
  return { status: response.status, text: response.body, json: response.status === 200 ? responseJson(response) : undefined };
}

/** The wallet, its entries, the credit packages and purchase invoices; refusals are thrown. */
export const WalletAPI = {
  async getWallet(academyId: RecordId): Promise<Wallet> {
    const body = responseJson(await get(idPath`/api/wallet/${academyId}`, 'Wallet'));
    if (isJsonMap(body)) return walletFromJson(body);
    if (Array.isArray(body) && isJsonMap(body[0])) return walletFromJson(body[0]);
    throw new AppException('Unexpected response format for wallet data');
  },

  async getTransactions(academyId: RecordId): Promise<WalletEntry[]> {
    const body = responseJson(await get(idPath`/api/wallet/${academyId}/transactions`, 'Transaction'));
    return listFrom(body, ['data', 'transactions']).map(walletEntryFromJson);
  },

  async getCreditPackages(): Promise<CreditPackage[]> {
    const body = responseJson(await get('/api/credit-packages', 'Credit Package'));
    return listFrom(body, ['data']).map(creditPackageFromJson);
  },

  /**
   * Asks the backend to price and create a credit order. Its status and body text come back as they
   * are; the body is read as JSON only on 200 ("Unexpected response format" when it is not).
   */
  async createCreditOrder(path: string): Promise<CreditAnswer> {
    return creditAnswer(await ApiHttp.request({ method: 'POST', path }));
  },

  /** Reports a checkout's payment of a credit order, as a form. */
  async verifyCreditPayment(fields: URLSearchParams): Promise<CreditAnswer> {
    const response = await ApiHttp.request({
      method: 'POST',
      path: '/wallet/payment/verify',
      body: fields.toString(),
      headers: 'session-form',
    });
    return creditAnswer(response);
  },

  async downloadInvoice(invoiceId: RecordId): Promise<Uint8Array> {
    return (await get(idPath`/api/academy/invoices/${invoiceId}/download`, 'Invoice')).bodyBytes;
  },
};
