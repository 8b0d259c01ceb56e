/** Text for a PDF string in the standard fonts: Latin-1 only, with its delimiters escaped. */
export function pdfText(text: string): string {
  return [...text]
    .map((ch) => (ch.charCodeAt(0) > 255 ? '?' : ch))
    .join('')
    .replace(/[\\()]/g, (ch) => `\\${ch}`);
}

export interface PdfPage {
  /** Size in points. */
  width: number;
  height: number;
  /** The page's content stream; fonts /F1 (Helvetica) and /F2 (Helvetica-Bold) are at hand. */
  content: string;
}

/** A line of text at (x, y) in the given font and size. */
export const pdfLine = (x: number, y: number, font: 'F1' | 'F2', size: number, text: string) =>
  `BT /${font} ${size} Tf ${x} ${y} Td (${pdfText(text)}) Tj ET`;

/** A small, valid PDF of the given pages, with a correct cross-reference table. */
export function buildPdf(pages: PdfPage[]): Uint8Array {
  const fontF1 = 3;
  const fontF2 = 4;
  const first = 5;
  const objects: string[] = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${pages.map((_, i) => `${first + i * 2} 0 R`).join(' ')}] /Count ${pages.length} >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
  ];
  pages.forEach((page, i) => {
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${page.width} ${page.height}] ` +
        `/Resources << /Font << /F1 ${fontF1} 0 R /F2 ${fontF2} 0 R >> >> /Contents ${first + i * 2 + 1} 0 R >>`,
      `<< /Length ${Buffer.byteLength(page.content, 'latin1')} >>\nstream\n${page.content}\nendstream`,
    );
  });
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
