/** The most one ledger entry may be billed for, in rupees (₹1,00,00,000); the backend refuses more. */
export const MAX_LEDGER_AMOUNT = 10_000_000;

export const LEDGER_AMOUNT_TEXTS = {
  required: 'Enter an amount',
  notAmount: 'Enter a valid amount, e.g. 1500 or 1500.50',
  notPositive: 'Amount must be greater than 0',
  decimals: 'Amount can have at most 2 decimals',
  tooLarge: 'Amount cannot be more than ₹1,00,00,000',
} as const;

// Plain rupees as typed: digits with an optional fraction; no sign, exponent, grouping or blanks inside.
const AMOUNT = /^(\d+)(?:\.(\d*))?$|^\.(\d+)$/;

/** The amount a field's text stands for, or why it is none; blanks around the text are allowed. */
export function readLedgerAmount(text: string): { amount: number } | { error: string } {
  const trimmed = text.trim();
  if (trimmed === '') return { error: LEDGER_AMOUNT_TEXTS.required };
  const match = AMOUNT.exec(trimmed);
  if (!match) return { error: trimmed.startsWith('-') && AMOUNT.test(trimmed.slice(1)) ? LEDGER_AMOUNT_TEXTS.notPositive : LEDGER_AMOUNT_TEXTS.notAmount };
  const fraction = match[2] ?? match[3] ?? '';
  if (fraction.length > 2) return { error: LEDGER_AMOUNT_TEXTS.decimals };
  const amount = Number(trimmed);
  if (!(amount > 0)) return { error: LEDGER_AMOUNT_TEXTS.notPositive };
  if (amount > MAX_LEDGER_AMOUNT) return { error: LEDGER_AMOUNT_TEXTS.tooLarge };
  return { amount };
}
