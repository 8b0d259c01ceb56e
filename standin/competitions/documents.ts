import { buildPdf, pdfLine } from '../core';

/** An A6 page with the chest number large in the middle, as it is pinned to a skater's suit. */
export function chestNumberPdf(chestNumber: string, skaterName: string, competitionName: string): Uint8Array {
  const content = [
    '0.957 0.541 0.243 rg 0 370 298 50 re f',
    '1 1 1 rg',
    pdfLine(16, 388, 'F2', 14, competitionName),
    '0.1 0.1 0.1 rg',
    pdfLine(60, 200, 'F2', 110, chestNumber),
    pdfLine(16, 40, 'F1', 14, skaterName),
    '0.957 0.541 0.243 RG 3 w 6 6 286 408 re S',
  ].join('\n');
  return buildPdf([{ width: 298, height: 420, content }]);
}

/** A landscape certificate of participation, with the positions won. */
export function certificatePdf(skaterName: string, competitionName: string, dates: string, results: string[]): Uint8Array {
  const content = [
    '0.957 0.541 0.243 RG 6 w 20 20 802 555 re S',
    '0.1 0.1 0.1 rg',
    pdfLine(250, 480, 'F2', 34, 'CERTIFICATE'),
    pdfLine(300, 440, 'F1', 16, 'of participation and achievement'),
    pdfLine(120, 370, 'F1', 16, 'This certifies that'),
    pdfLine(120, 330, 'F2', 28, skaterName),
    pdfLine(120, 290, 'F1', 16, `took part in ${competitionName}`),
    pdfLine(120, 265, 'F1', 14, dates),
    ...results.map((line, i) => pdfLine(120, 220 - i * 24, 'F2', 16, line)),
  ].join('\n');
  return buildPdf([{ width: 842, height: 595, content }]);
}
