/** An image the user chose from the gallery. */
export interface PickedImage {
  /** The file's name as the platform reports it (the last segment of its path). */
  name: string;
  /** The image file's bytes. */
  readBytes(): Promise<Uint8Array>;
}

/** How the chosen image is handed back. */
export interface PickImageOptions {
  /** 0 to 100; left out, the image is returned as stored. */
  quality?: number;
  /** At most this many pixels wide: a wider image is scaled down, keeping its proportions; left out, any width. */
  maxWidth?: number;
}

/** The photo gallery: one image at a time. */
export interface ImagePicker {
  /** Null when the user cancels. */
  pickImage(options?: PickImageOptions): Promise<PickedImage | null>;
}
