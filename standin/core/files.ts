import { defineTable, type Store } from './store';
import type { SeedUser } from './users';
import { FILE_TYPES, type FileKind } from './body';

/** An upload, kept with its type as judged from its bytes and the rule of who may read it. */
export interface StoredFile {
  bytes: Uint8Array;
  kind: FileKind;
  /** The same rule as the route of the record the file belongs to. */
  mayRead: (user: SeedUser | null) => boolean;
}

/** Uploaded files by their stored path (no leading "/"), served under "/files/". */
export const fileTable = defineTable('files', () => new Map<string, StoredFile>());

export function putFile(store: Store, path: string, bytes: Uint8Array, kind: FileKind, mayRead: StoredFile['mayRead']): void {
  fileTable(store).set(path, { bytes: new Uint8Array(bytes), kind, mayRead });
}

/** Shown in the page (images, PDFs in the viewer); anything else would be sent as an attachment. */
export const INLINE_KINDS: readonly FileKind[] = ['pdf', 'jpeg', 'png'];

export const FILE_EXTENSIONS: Record<FileKind, string> = { pdf: 'pdf', jpeg: 'jpg', png: 'png' };

/** A name safe to keep in a stored path. */
export const safeFileName = (name: string, fallback = 'file'): string => name.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '') || fallback;

/**
 * The name a file is stored and sent under: the client's name made safe, without its own extension,
 * with the extension of what its bytes are ("invite.html" holding a PDF is "invite.pdf").
 */
export function storedFileName(name: string, kind: FileKind, fallback = 'file'): string {
  const stem = safeFileName(name, fallback).replace(/\.[^.]*$/, '').replace(/\.+$/, '') || fallback;
  return `${stem}.${FILE_EXTENSIONS[kind]}`;
}

/** The answer headers of a stored file or image: its type as judged from its bytes, never sniffed by the browser. */
export function fileHeaders(kind: FileKind, name: string): Record<string, string> {
  return {
    'Content-Type': FILE_TYPES[kind],
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': 'private, no-store',
    'Content-Security-Policy': "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; sandbox",
    'Content-Disposition': `${INLINE_KINDS.includes(kind) ? 'inline' : 'attachment'}; filename="${storedFileName(name, kind)}"`,
  };
}
