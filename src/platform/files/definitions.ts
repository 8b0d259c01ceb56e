/** The device's file system, on absolute paths. */
export interface FileSystem {
  /** The app's temporary (cache) folder. */
  temporaryDirectory(): Promise<string>;
  /** The app's own folder on external storage; null when the device has none. */
  externalStorageDirectory(): Promise<string | null>;
  /** The app's private documents folder. */
  applicationDocumentsDirectory(): Promise<string>;
  /** Whether a file or folder is at the path. */
  exists(path: string): Promise<boolean>;
  /** Creates the folder with any missing parents. */
  createDirectory(path: string): Promise<void>;
  /** Writes the whole file, replacing one of the same name. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** The whole file's bytes; rejects when it is missing. */
  readFile(path: string): Promise<Uint8Array>;
  /** Size in bytes; rejects when the file is missing. */
  length(path: string): Promise<number>;
  /** Hands the file to the app that handles its type; false when none can. */
  openFile(path: string, mimeType: string): Promise<boolean>;
  /**
   * Only where the platform has no public folders (the browser): offers the bytes
   * to the user as a download and gives back the name it was offered under.
   */
  offerDownload?(bytes: Uint8Array, fileName: string, mimeType: string): Promise<string>;
}

/** "file:///a/b%20c" to "/a/b c"; other text is already a path. */
export function pathFromFileUri(uri: string): string {
  if (!uri.startsWith('file://')) return uri;
  return decodeURIComponent(new URL(uri).pathname);
}

/** An absolute path as a "file://" address. */
export function fileUriFromPath(path: string): string {
  return `file://${path.split('/').map(encodeURIComponent).join('/')}`;
}
