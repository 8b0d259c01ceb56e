/*
 * Checks how names and paths from data become local file names, and which type a document is
 * shared as. The tables pair an input with its exact result, so a change in the order or number of
 * replacements shows up here.
 */
import { describe, expect, it } from 'vitest';
import { documentMimeType, fileNameFromPath, idCardFileName, isPdfPath, joinFileName, safeFileName } from './file-names';

describe('file names from data stay inside their folder', () => {
  // ".." is a run of dots and becomes "_", while a single "." is no run and ends as "file", like a
  // blank name.
  it.each([
    ['report.pdf', 'report.pdf'],
    ['my report.pdf', 'my report.pdf'],
    ['a/b.pdf', 'a_b.pdf'],
    ['a\\b.pdf', 'a_b.pdf'],
    ['../../etc/passwd', '____etc_passwd'],
    ['..', '_'],
    ['.', 'file'],
    ['', 'file'],
    ['   ', 'file'],
    ['x\u0000.pdf', 'x_.pdf'],
  ])('%j becomes %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });

  // Spaces are replaced one by one, so two give "__". The fixed ending keeps an empty name from
  // becoming "file".
  it.each([
    ['Asha Rao', 'Asha_Rao_ID_Card.pdf'],
    ['Asha  Rao', 'Asha__Rao_ID_Card.pdf'],
    ['', '_ID_Card.pdf'],
    ['A/B\\C', 'A_B_C_ID_Card.pdf'],
    ['../x', '__x_ID_Card.pdf'],
  ])('the ID card of %j is %j', (name, file) => {
    expect(idCardFileName(name)).toBe(file);
  });

  // The cut comes before the cleaning: "skaters/12/" leaves nothing after its last separator and
  // so becomes "file".
  it.each([
    ['skaters/12/dob/scan.pdf', 'scan.pdf'],
    ['scan.pdf', 'scan.pdf'],
    ['skaters\\12\\scan.pdf', 'scan.pdf'],
    ['skaters/12/..', '_'],
    ['skaters/12/', 'file'],
  ])('the stored path %j names the local file %j', (path, name) => {
    expect(fileNameFromPath(path)).toBe(name);
  });

  it('joins a name to exactly one folder', () => {
    expect(joinFileName('/tmp/', '../up.pdf')).toBe('/tmp/__up.pdf');
  });
});

describe('document type by file ending', () => {
  // The ending counts with its dot, and only at the very end. Whatever is not a PDF is shared as
  // image/jpeg, a PNG included.
  it.each([
    ['/tmp/card.pdf', true, 'application/pdf'],
    ['/tmp/CARD.PDF', true, 'application/pdf'],
    ['/tmp/scan.png', false, 'image/jpeg'],
    ['/tmp/scan.jpg', false, 'image/jpeg'],
    ['/tmp/pdf', false, 'image/jpeg'],
    ['/tmp/file.pdf.png', false, 'image/jpeg'],
  ])('%s: PDF %s, shared as %s', (path, pdf, mime) => {
    expect(isPdfPath(path)).toBe(pdf);
    expect(documentMimeType(path)).toBe(mime);
  });
});
