/*
 * Lays one transaction out as nine label and value rows of PDF text under a coloured band and
 * hands the page to buildPdf for the bytes.
 */
import { buildPdf, pdfLine } from '../core';
import type { SeedTransaction } from './data';

const money = (n: number) => `Rs. ${n.toFixed(2)}`;

/** A one-page A5 invoice of one transaction. */
export function invoicePdf(t: SeedTransaction, academyName: string): Uint8Array {
  const rows: [string, string][] = [
    ['Invoice', `INV-${t.id}`],
    ['Academy', academyName],
    ['Billed to', t.skaterName ?? t.customerName ?? 'Guest'],
    ['Item', t.serviceName ?? 'Service'],
    ['Quantity', String(t.quantity)],
    ['Amount', money(t.totalAmount)],
    ['Paid', money(t.paidAmount ?? 0)],
    ['Due date', t.dueDate ?? '-'],
    ['Status', t.status.toUpperCase()],
  ];
  // PDF y grows upwards, so rows step down 26 from 500; the ninth (i = 8) sits at 500 - 208 = 292.
  const content = [
    '0.957 0.541 0.243 rg 0 545 420 50 re f',
    '1 1 1 rg',
    pdfLine(30, 562, 'F2', 18, 'INVOICE'),
    '0.2 0.2 0.2 rg',
    ...rows.flatMap(([label, value], i) => [pdfLine(30, 500 - i * 26, 'F1', 11, label), pdfLine(150, 500 - i * 26, 'F2', 11, value)]),
  ].join('\n');
  return buildPdf([{ width: 420, height: 595, content }]);
}
