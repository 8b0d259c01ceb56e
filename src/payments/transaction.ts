/*
 * Turns the backend's JSON about skaters' invoices and sales into typed, read-only objects and
 * answers questions about them, such as what is owed, whether it is late and whether it can be
 * paid now. Data comes in through the static fromJson methods: a list response passes its elements
 * to readTransactions, which hands each one to Transaction.fromJson. Broken structure and
 * non-integer counts or ids throw on the way, while absent values get defaults. A response
 * carrying a failure text comes from failed, not from fromJson. On the way out, toJson writes
 * camelCase keys only.
 */
import { formatDateForApi, formatDateTimeForApi } from '../core/api-dates';
import { lenientDateTime, startOfNextDay } from '../core/dates';
import { firstPresent, isJsonMap, readDouble, readTextForm, strictIntOrNull, type JsonMap } from '../core/json';

/** An integer field: a JSON integer or null under the camelCase key, else under the snake_case one. */
function intField(json: JsonMap, camel: string, snake?: string): number | null {
  // The snake_case key is looked at only when the camelCase one gives null, so { serviceId: 4,
  // service_id: 'x' } reads as 4 without an error. A 0 is kept, since ?? replaces null but not 0.
  return strictIntOrNull(json, camel) ?? (snake ? strictIntOrNull(json, snake) : null);
}

const dateField = (json: JsonMap, keys: string[]): Date | null => lenientDateTime(firstPresent(json, keys));

/**
 * Looked up by exact spelling: 'RENTAL' becomes 'Rental', while 'rental' is not found and is shown
 * as it is.
 */
const COST_CODE_LABELS: Record<string, string> = {
  MONTHLY_FEE: 'Monthly Fee',
  MISC_SERVICE: 'Misc Service',
  RENTAL: 'Rental',
  TRAINING: 'Training',
  FOOD_DRINKS: 'Food & Drinks',
};

/** The label of a cost code; the code itself when it has none. */
export function costCodeLabel(code: string): string {
  return COST_CODE_LABELS[code] ?? code;
}

/**
 * Everything is optional and the constructor fills the gaps. quantity, unitPrice, totalAmount and
 * status do not accept null, so a caller that may end up with null, such as fromJson, has to
 * supply their defaults itself.
 */
export interface TransactionFields {
  id?: number | null;
  costCode?: string | null;
  serviceId?: number | null;
  serviceName?: string | null;
  skaterId?: number | null;
  skaterName?: string | null;
  academyId?: number | null;
  scheduleId?: number | null;
  scheduleName?: string | null;
  quantity?: number;
  unitPrice?: number;
  totalAmount?: number;
  paidAmount?: number | null;
  status?: string;
  paymentType?: string | null;
  saleDate?: Date | null;
  dueDate?: Date | null;
  billingMonth?: string | null;
  customerName?: string | null;
  customerPhone?: string | null;
  remarks?: string | null;
  paymentReference?: string | null;
}

/** One invoice or sale line between a skater (or a walk-in customer) and an academy. */
export class Transaction {
  readonly id: number | null;
  readonly costCode: string | null;
  readonly serviceId: number | null;
  readonly serviceName: string | null;
  readonly skaterId: number | null;
  readonly skaterName: string | null;
  readonly academyId: number | null;
  readonly scheduleId: number | null;
  readonly scheduleName: string | null;
  readonly quantity: number;
  readonly unitPrice: number;
  /**
   * Taken as given, not worked out from quantity and unitPrice; the amount owed is this field less
   * paidAmount.
   */
  readonly totalAmount: number;
  /**
   * Null counts as nothing paid in outstandingAmount, but toJson leaves it out, whereas a 0 is
   * written.
   */
  readonly paidAmount: number | null;
  readonly status: string;
  readonly paymentType: string | null;
  readonly saleDate: Date | null;
  readonly dueDate: Date | null;
  readonly billingMonth: string | null;
  readonly customerName: string | null;
  readonly customerPhone: string | null;
  readonly remarks: string | null;
  readonly paymentReference: string | null;

  /**
   * Folds undefined into null, so the rest of the class has a single value for "not set";
   * costCodeDisplay, for one, compares with null only. ?? rather than || keeps a 0 or an empty
   * text that the caller passed.
   */
  constructor(fields: TransactionFields) {
    this.id = fields.id ?? null;
    this.costCode = fields.costCode ?? null;
    this.serviceId = fields.serviceId ?? null;
    this.serviceName = fields.serviceName ?? null;
    this.skaterId = fields.skaterId ?? null;
    this.skaterName = fields.skaterName ?? null;
    this.academyId = fields.academyId ?? null;
    this.scheduleId = fields.scheduleId ?? null;
    this.scheduleName = fields.scheduleName ?? null;
    this.quantity = fields.quantity ?? 1;
    this.unitPrice = fields.unitPrice ?? 0;
    this.totalAmount = fields.totalAmount ?? 0;
    this.paidAmount = fields.paidAmount ?? null;
    this.status = fields.status ?? 'pending';
    this.paymentType = fields.paymentType ?? null;
    this.saleDate = fields.saleDate ?? null;
    this.dueDate = fields.dueDate ?? null;
    this.billingMonth = fields.billingMonth ?? null;
    this.customerName = fields.customerName ?? null;
    this.customerPhone = fields.customerPhone ?? null;
    this.remarks = fields.remarks ?? null;
    this.paymentReference = fields.paymentReference ?? null;
  }

  /** Lenient on numbers, texts (any value as its text form) and dates; an integer field holding anything but an integer throws. */
  static fromJson(json: JsonMap): Transaction {
    // A quantity of 2.5 throws instead of being rounded; a missing one becomes 1.
    return new Transaction({
      id: intField(json, 'id'),
      costCode: readTextForm(json, ['costCode', 'cost_code']),
      serviceId: intField(json, 'serviceId', 'service_id'),
      serviceName: readTextForm(json, ['serviceName', 'service_name']),
      skaterId: intField(json, 'skaterId', 'skater_id'),
      skaterName: readTextForm(json, ['skaterName', 'skater_name']),
      academyId: intField(json, 'academyId', 'academy_id'),
      scheduleId: intField(json, 'scheduleId', 'schedule_id'),
      scheduleName: readTextForm(json, ['scheduleName', 'schedule_name']),
      quantity: intField(json, 'quantity') ?? 1,
      unitPrice: readDouble(json, ['unitPrice', 'unit_price']) ?? 0,
      totalAmount: readDouble(json, ['totalAmount', 'total_amount']) ?? 0,
      paidAmount: readDouble(json, ['paidAmount', 'paid_amount']),
      status: readTextForm(json, 'status') ?? 'pending',
      paymentType: readTextForm(json, ['paymentType', 'payment_type']),
      saleDate: dateField(json, ['saleDate', 'sale_date']),
      dueDate: dateField(json, ['dueDate', 'due_date']),
      billingMonth: readTextForm(json, ['billingMonth', 'billing_month']),
      customerName: readTextForm(json, ['customerName', 'customer_name']),
      customerPhone: readTextForm(json, ['customerPhone', 'customer_phone']),
      remarks: readTextForm(json, 'remarks'),
      paymentReference: readTextForm(json, ['paymentReference', 'payment_reference']),
    });
  }

  /** Keys in the backend's order; optional fields that are not set are left out. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    // Tests for null and undefined rather than falsiness, so a paidAmount of 0 or an empty remark
    // is still sent.
    const put = (key: string, value: unknown) => {
      if (value !== null && value !== undefined) json[key] = value;
    };
    // The order of these lines is the order of the keys in the JSON text, because an object keeps
    // such string keys in the order they were added.
    put('id', this.id);
    put('costCode', this.costCode);
    put('serviceId', this.serviceId);
    put('serviceName', this.serviceName);
    put('skaterId', this.skaterId);
    put('skaterName', this.skaterName);
    put('academyId', this.academyId);
    put('scheduleId', this.scheduleId);
    put('scheduleName', this.scheduleName);
    json.quantity = this.quantity;
    json.unitPrice = this.unitPrice;
    json.totalAmount = this.totalAmount;
    put('paidAmount', this.paidAmount);
    json.status = this.status;
    put('paymentType', this.paymentType);
    // A missing date stays null through && and is then dropped by put. The two dates use different
    // formatters, so keep each with its own.
    put('saleDate', this.saleDate && formatDateTimeForApi(this.saleDate));
    put('dueDate', this.dueDate && formatDateForApi(this.dueDate));
    put('billingMonth', this.billingMonth);
    put('customerName', this.customerName);
    put('customerPhone', this.customerPhone);
    put('remarks', this.remarks);
    put('paymentReference', this.paymentReference);
    return json;
  }

  /** What is still owed; never below 0. */
  get outstandingAmount(): number {
    // With 1500 in total and 500 paid, 1000 is left; with 1600 paid the difference is -100 and the
    // answer is 0. The status plays no part: a waived invoice of 500 with nothing paid still gives
    // 500.
    const left = this.totalAmount - (this.paidAmount ?? 0);
    return left > 0 ? left : 0;
  }

  /** Past due once the whole due day has ended: an invoice due today is not overdue yet. */
  isOverdueAt(now: Date): boolean {
    // Nothing more is expected on these, however old the due date. 'pending_verification' is not
    // among them, so an invoice whose reference is still unchecked can be overdue.
    if (this.status === 'paid' || this.status === 'cancelled' || this.status === 'waived') return false;
    if (!this.dueDate) return false;
    // Due on 10 March: at 23:59 that day this is false, at 0:00 on 11 March it is true, hence >=
    // and not >.
    return now.getTime() >= startOfNextDay(this.dueDate).getTime();
  }

  /**
   * Reads the clock on each access, so two reads around midnight can differ; use isOverdueAt with
   * one fixed time where answers must agree.
   */
  get isOverdue(): boolean {
    return this.isOverdueAt(new Date());
  }

  /**
   * Includes 'pending_verification', which isPayable takes out again, leaving 'pending' and
   * 'partial' as the payable statuses. A status added here becomes payable too.
   */
  get isPending(): boolean {
    return this.status === 'pending' || this.status === 'partial' || this.status === 'pending_verification';
  }

  /** A UPI reference was sent for this invoice and the academy has yet to check it. */
  get awaitsVerification(): boolean {
    return this.status === 'pending_verification';
  }

  /** Pending and not waiting for a reference to be checked: a second payment now would pay twice. */
  get isPayable(): boolean {
    return this.isPending && !this.awaitsVerification;
  }

  /**
   * Either sign is enough: status 'paid' counts even when paidAmount is null, and a 'partial'
   * invoice with 800 of 800 paid counts before its status changes.
   */
  get isFullyPaid(): boolean {
    return this.status === 'paid' || this.outstandingAmount === 0;
  }

  /**
   * Only 'pending' can turn into 'Overdue'; a late 'partial' invoice still reads 'Partial'.
   * Lower-casing affects the comparison alone, so an unknown status comes back in its own
   * spelling.
   */
  get statusDisplay(): string {
    switch (this.status.toLowerCase()) {
      case 'paid':
        return 'Paid';
      case 'pending':
        return this.isOverdue ? 'Overdue' : 'Pending';
      case 'pending_verification':
        return 'Pending Verification';
      case 'partial':
        return 'Partial';
      case 'cancelled':
        return 'Cancelled';
      case 'waived':
        return 'Waived';
      default:
        return this.status;
    }
  }

  get costCodeDisplay(): string {
    return this.costCode === null ? 'Other' : costCodeLabel(this.costCode);
  }
}

/** A list of transaction objects; any element that is not an object, or an unreadable one, throws. */
function readTransactions(value: unknown): Transaction[] {
  // No list at all means no transactions; a value of another kind is an error, so a malformed
  // answer is not mistaken for an empty one.
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError('"transactions" is not a list');
  // One bad element throws out of map, so the caller gets the whole list or none of it.
  return value.map((item) => {
    if (!isJsonMap(item)) throw new TypeError('A transaction is not an object');
    return Transaction.fromJson(item);
  });
}

/**
 * Totals as the backend computed them; they are not checked against the transactions beside them.
 */
export class TransactionStats {
  constructor(
    readonly totalRevenue: number,
    readonly pendingAmount: number,
  ) {}

  static fromJson(json: JsonMap): TransactionStats {
    // Read for their types only: a count that is not an integer makes the answer unreadable.
    void (intField(json, 'transactionCount') ?? intField(json, 'totalSales'));
    // Checked and dropped: the overdueCount that callers see is read from the top level of the
    // answer in TransactionListResponse.fromJson.
    void intField(json, 'overdueCount');
    return new TransactionStats(
      readDouble(json, ['totalRevenue', 'totalCollected']) ?? 0,
      readDouble(json, ['pendingAmount', 'totalPending']) ?? 0,
    );
  }
}

/** An academy's transactions, or why they could not be had (`failure`, then with nothing in it). */
export class TransactionListResponse {
  constructor(
    readonly transactions: Transaction[],
    readonly stats: TransactionStats,
    readonly overdueCount: number,
    readonly failure: string | null = null,
  ) {}

  /**
   * One shared instance. readonly does not freeze its array, so adding to that array would show up
   * everywhere empty is used.
   */
  static readonly empty = new TransactionListResponse([], new TransactionStats(0, 0), 0);

  static failed(reason: string): TransactionListResponse {
    return new TransactionListResponse([], new TransactionStats(0, 0), 0, reason);
  }

  static fromJson(json: JsonMap): TransactionListResponse {
    const stats = json.stats;
    // Absent stats are fine and become zeros through the {} below; stats of a wrong kind, such as
    // a list, throw before any transaction is read.
    if (stats !== undefined && stats !== null && !isJsonMap(stats)) throw new TypeError('"stats" is not an object');
    // The value is dropped, but the call still throws on a total that is not an integer.
    void intField(json, 'totalCount');
    return new TransactionListResponse(
      readTransactions(json.transactions),
      TransactionStats.fromJson(isJsonMap(stats) ? stats : {}),
      intField(json, 'overdueCount') ?? 0,
    );
  }
}

/** The invoices of a skater or of all a user's skaters, or why they could not be had. */
export class SkaterTransactionResponse {
  constructor(
    readonly transactions: Transaction[],
    readonly totalOutstanding: number,
    readonly failure: string | null = null,
  ) {}

  static readonly empty = new SkaterTransactionResponse([], 0);

  static failed(reason: string): SkaterTransactionResponse {
    return new SkaterTransactionResponse([], 0, reason);
  }

  static fromJson(json: JsonMap): SkaterTransactionResponse {
    const total = json.totalOutstanding;
    // Stricter than the amounts inside a transaction: the text "1500" throws here. The figure is
    // the backend's own and is not summed from the list; missing or null gives 0.
    if (total !== undefined && total !== null && typeof total !== 'number') throw new TypeError('"totalOutstanding" is not a number');
    intField(json, 'pendingCount');
    void intField(json, 'totalCount');
    return new SkaterTransactionResponse(readTransactions(json.transactions), typeof total === 'number' ? total : 0);
  }
}
