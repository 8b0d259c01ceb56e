/** Opens a web address in an external application (the browser). */
export interface UrlOpener {
  /** Resolves false when the address was not opened; may also reject. */
  openExternal(url: string): Promise<boolean>;
}
