/** What the share sheet offers: one file and a text. */
export interface ShareFileOptions {
  /** Absolute path of a file already written. */
  path: string;
  /** The file's media type. */
  mimeType: string;
  /** The text shared beside the file. */
  text: string;
}

/** The system share sheet. */
export interface ShareSheet {
  /** Opens the sheet with one file; resolves when it closes, whatever the user chose. */
  shareFile(options: ShareFileOptions): Promise<void>;
}
