/** The system clipboard, for text only. */
export interface ClipboardAccess {
  /** Puts the text on the clipboard, replacing what was there. */
  writeText(text: string): Promise<void>;
}
