/**
 * A name from data (a skater's name, a backend path) that stays inside the folder
 * it is joined to: path separators and runs of dots become "_", and a name left
 * empty becomes "file".
 */
export function safeFileName(name: string): string {
  const cleaned = name
    .replace(/[/\\]/g, '_')
    // Control characters (NUL among them) cut or confuse paths on some platforms.
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f]/g, '_')
    .replace(/\.{2,}/g, '_');
  if (cleaned.trim() === '' || cleaned === '.') return 'file';
  return cleaned;
}

/** The part of a path after its last "/" (or "\"), made safe. */
export function fileNameFromPath(path: string): string {
  return safeFileName(path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1));
}

/** "Asha Rao" gives "Asha_Rao_ID_Card.pdf". */
export function idCardFileName(skaterName: string): string {
  return safeFileName(`${skaterName.replace(/ /g, '_')}_ID_Card.pdf`);
}

/** A path is a PDF when it ends with ".pdf" in any case; anything else is taken for an image. */
export function isPdfPath(path: string): boolean {
  return path.toLowerCase().endsWith('.pdf');
}

/** The type a viewer shares a document as. */
export function documentMimeType(path: string): string {
  return isPdfPath(path) ? 'application/pdf' : 'image/jpeg';
}

/** The type a saved file opens as, by its ending. */
export function mimeTypeForFile(path: string): string {
  const lower = path.toLowerCase();
  if (lower.endsWith('.pdf')) return 'application/pdf';
  if (lower.endsWith('.png')) return 'image/png';
  if (lower.endsWith('.jpg') || lower.endsWith('.jpeg')) return 'image/jpeg';
  if (lower.endsWith('.csv')) return 'text/csv';
  return 'application/octet-stream';
}

/** Folder, "/" and the name made safe. */
export function joinFileName(folder: string, fileName: string): string {
  return `${folder.replace(/\/+$/, '')}/${safeFileName(fileName)}`;
}
