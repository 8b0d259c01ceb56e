/*
 * Draws a skater's ID card as a one-page PDF from text lines and raw drawing operators.
 * Coordinates start at the bottom left: the coloured band begins at 121 and is 32 high, so it ends
 * at the page top, 153.
 */
import { buildPdf, pdfLine } from '../core/pdf';
import type { SeedSkater } from './data';

function dateText(value: unknown): string {
  // '2012-05-09' becomes '09/05/2012'; null or other text becomes '-'.
  const match = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(value) : null;
  return match ? `${match[3]}/${match[2]}/${match[1]}` : '-';
}

/** A credit-card sized, one-page PDF with the skater's particulars, with a correct cross-reference table. */
export function idCardPdf(skater: SeedSkater): Uint8Array {
  const line = pdfLine;
  const content = [
    '0.957 0.541 0.243 rg 0 121 243 32 re f',
    '1 1 1 rg',
    line(12, 132, 'F2', 13, 'SKATER ID CARD'),
    '0.2 0.2 0.2 rg',
    line(12, 102, 'F2', 12, skater.name || 'Unnamed'),
    line(12, 84, 'F1', 9, `ID: ${skater.id}`),
    line(12, 70, 'F1', 9, `Date of birth: ${dateText(skater.dateOfBirth)}`),
    line(12, 56, 'F1', 9, `Academy: ${skater.academyName ?? '-'}`),
    line(12, 42, 'F1', 9, `Age category: ${skater.ageCategory ?? '-'}`),
    '0.957 0.541 0.243 RG 2 w 4 4 235 145 re S',
  ].join('\n');
  return buildPdf([{ width: 243, height: 153, content }]);
}
