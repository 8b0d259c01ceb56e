/** The system clipboard, for text only. */
export interface ClipboardAccess {
  writeText(text: string): Promise<void>;
}
