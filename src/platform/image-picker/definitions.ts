export interface PickedImage {
  /** The file's name as the platform reports it (the last segment of its path). */
  name: string;
  readBytes(): Promise<Uint8Array>;
}

export interface PickImageOptions {
  /** 0 to 100; left out, the image is returned as stored. */
  quality?: number;
}

/** The photo gallery: one image at a time. */
export interface ImagePicker {
  /** Null when the user cancels. */
  pickImage(options?: PickImageOptions): Promise<PickedImage | null>;
}
