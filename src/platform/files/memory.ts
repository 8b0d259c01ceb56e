/*
 * Keeps files as a map from path to bytes and folders as a set of paths, with no links between
 * them; a parent is found by cutting the path at its last slash. A write needs its parent in the
 * set, so createDirectory comes first for a new folder. Public fields let a test arrange failures
 * before a call and look at the stored state afterwards.
 */
import type { FileSystem } from './definitions';

function parentOf(path: string): string {
  const i = path.lastIndexOf('/');
  // "/tmp/a.csv" has the parent "/tmp". A slash at index 0, as in "/tmp", or no slash at all gives
  // the root.
  return i <= 0 ? '/' : path.slice(0, i);
}

function refused(path: string): Error {
  return new Error(`Permission denied: ${path}`);
}

/** An in-memory file tree; tests say which folders exist and which refuse writes. */
export class MemoryFileSystem implements FileSystem {
  readonly files = new Map<string, Uint8Array>();
  readonly directories = new Set<string>(['/']);
  /** Paths under these prefixes cannot be created or written. */
  readonly readOnly = new Set<string>();
  readonly opened: { path: string; mimeType: string }[] = [];
  temporaryPath = '/tmp';
  documentsPath = '/data/app/documents';
  externalPath: string | null = null;
  /** Folder getters that fail, by name. */
  readonly failingGetters = new Set<'temporary' | 'external' | 'documents'>();
  /** Writes store only this many bytes (a full disk). */
  truncateWritesTo: number | null = null;

  /**
   * Only the default paths are registered here. Assigning another temporaryPath or documentsPath
   * later does not add it to the folders, so it must be created before files are written there.
   */
  constructor() {
    this.directories.add(this.temporaryPath);
    this.directories.add(this.documentsPath);
  }

  private isReadOnly(path: string): boolean {
    // The added slash makes the prefix match whole names: "/data" covers "/data/a" but not
    // "/database".
    return [...this.readOnly].some((prefix) => path === prefix || path.startsWith(`${prefix}/`));
  }

  async temporaryDirectory(): Promise<string> {
    if (this.failingGetters.has('temporary')) throw new Error('No temporary folder');
    return this.temporaryPath;
  }

  async externalStorageDirectory(): Promise<string | null> {
    if (this.failingGetters.has('external')) throw new Error('No external storage');
    return this.externalPath;
  }

  async applicationDocumentsDirectory(): Promise<string> {
    if (this.failingGetters.has('documents')) throw new Error('No documents folder');
    return this.documentsPath;
  }

  async exists(path: string): Promise<boolean> {
    return this.directories.has(path) || this.files.has(path);
  }

  async createDirectory(path: string): Promise<void> {
    if (this.directories.has(path)) return;
    if (this.isReadOnly(path)) throw refused(path);
    const parent = parentOf(path);
    // The recursion ends at a folder that is already known or at the root, which is its own
    // parent. For "/x/y" it adds "/x" first, then "/x/y".
    if (parent !== path && !this.directories.has(parent)) await this.createDirectory(parent);
    this.directories.add(path);
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    if (this.isReadOnly(path)) throw refused(path);
    if (!this.directories.has(parentOf(path))) throw new Error(`No such folder: ${parentOf(path)}`);
    // With a limit of 4, a 10-byte write stores 4 bytes and still resolves, so a caller notices
    // only by checking the length. The copy made below keeps later changes to the caller's array
    // out of the stored file.
    const kept = this.truncateWritesTo === null ? bytes : bytes.subarray(0, this.truncateWritesTo);
    this.files.set(path, new Uint8Array(kept));
  }

  async readFile(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`No such file: ${path}`);
    // A copy again, so changing the result cannot alter the stored file.
    return new Uint8Array(bytes);
  }

  async length(path: string): Promise<number> {
    return (await this.readFile(path)).length;
  }

  async openFile(path: string, mimeType: string): Promise<boolean> {
    if (!this.files.has(path)) return false;
    this.opened.push({ path, mimeType });
    return true;
  }
}
