/*
 * Lays skaters out as PDF drawing commands, collected per page and passed to `buildPdf` as one
 * string each. The filter is only printed in the header; choosing the matching skaters is up to
 * the caller. An empty list yields no pages at all, not even a header.
 */
import { buildPdf, pdfLine } from '../core';
import type { SeedSkater } from '../skaters/data';

export interface ReportFilter {
  academyName: string;
  gender: string;
  ageCategory: string | null;
  shoeCategory: string | null;
  reportType: 'overall' | 'category';
}

const PAGE = { width: 595, height: 842 };
const ROWS_PER_PAGE = 30;

/**
 * Only the start has to match, so "2014-05-09T00:00" gives "09/05/2014"; anything else gives "-".
 */
function dateText(value: unknown): string {
  const match = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(value) : null;
  return match ? `${match[3]}/${match[2]}/${match[1]}` : '-';
}

/** An A4 report of the skaters, a header with the filter and one row per skater, thirty to a page. */
export function skaterReportPdf(filter: ReportFilter, skaters: readonly SeedSkater[]): Uint8Array {
  const pages: string[][] = [];
  for (let i = 0; i < skaters.length; i += ROWS_PER_PAGE) pages.push([]);
  const columns = [40, 230, 330, 400, 470];
  skaters.forEach((skater, i) => {
    const page = pages[Math.floor(i / ROWS_PER_PAGE)];
    // PDF heights count from the bottom edge, so rows step down from 660 to 80. Skater index 31
    // lands on the second page at 640.
    const y = 660 - (i % ROWS_PER_PAGE) * 20;
    const cells = [skater.name || '-', dateText(skater.dateOfBirth), skater.gender ?? '-', skater.ageCategory ?? '-', skater.shoeCategory ?? '-'];
    cells.forEach((text, c) => page.push(pdfLine(columns[c], y, 'F1', 10, text)));
  });
  const heading = filter.reportType === 'category' ? 'Skater Report - by category' : 'Skater Report - overall';
  // The colour set just before the academy name also applies to the rows, which come last.
  return buildPdf(
    pages.map((rows, p) => ({
      ...PAGE,
      content: [
        '0.957 0.541 0.243 rg 0 782 595 60 re f',
        '1 1 1 rg',
        pdfLine(40, 805, 'F2', 18, heading),
        '0.2 0.2 0.2 rg',
        pdfLine(40, 750, 'F2', 12, filter.academyName),
        pdfLine(40, 732, 'F1', 10, `Gender: ${filter.gender}   Age category: ${filter.ageCategory ?? 'All'}   Shoe category: ${filter.shoeCategory ?? 'All'}`),
        pdfLine(40, 716, 'F1', 10, `Skaters: ${skaters.length}   Page ${p + 1} of ${pages.length}`),
        ...['Name', 'Date of birth', 'Gender', 'Age', 'Shoe'].map((text, c) => pdfLine(columns[c], 685, 'F2', 10, text)),
        '0.957 0.541 0.243 RG 1 w 40 678 m 555 678 l S',
        ...rows,
      ].join('\n'),
    })),
  );
}
