import type { SeedSkater } from './data';

/** Text for a PDF string in the standard fonts: Latin-1 only, with its delimiters escaped. */
function pdfText(text: string): string {
  return [...text]
    .map((ch) => (ch.charCodeAt(0) > 255 ? '?' : ch))
    .join('')
    .replace(/[\\()]/g, (ch) => `\\${ch}`);
}

function dateText(value: unknown): string {
  const match = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(value) : null;
  return match ? `${match[3]}/${match[2]}/${match[1]}` : '-';
}

/** A credit-card sized, one-page PDF with the skater's particulars, with a correct cross-reference table. */
export function idCardPdf(skater: SeedSkater): Uint8Array {
  const line = (x: number, y: number, font: string, size: number, text: string) =>
    `BT /${font} ${size} Tf ${x} ${y} Td (${pdfText(text)}) Tj ET`;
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
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 243 153] /Resources << /Font << /F1 4 0 R /F2 5 0 R >> >> /Contents 6 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(pdf, 'latin1'));
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(pdf, 'latin1');
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) pdf += `${String(offset).padStart(10, '0')} 00000 n \n`;
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new Uint8Array(Buffer.from(pdf, 'latin1'));
}
