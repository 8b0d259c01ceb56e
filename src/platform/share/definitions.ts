export interface ShareFileOptions {
  /** Absolute path of a file already written. */
  path: string;
  mimeType: string;
  text: string;
}

/** The system share sheet. */
export interface ShareSheet {
  /** Opens the sheet with one file; resolves when it closes, whatever the user chose. */
  shareFile(options: ShareFileOptions): Promise<void>;
}
