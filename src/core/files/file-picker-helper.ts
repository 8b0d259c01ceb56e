import { debugLog } from '../debug-log';
import { imagePicker } from '../../platform/image-picker';

export interface SimpleFile {
  name: string;
  bytes: Uint8Array;
}

export interface SimpleFilePickerResult {
  /** Always exactly one file. */
  files: SimpleFile[];
}

async function pickDocumentImpl(): Promise<SimpleFilePickerResult | null> {
  try {
    const picked = await imagePicker().pickImage();
    if (!picked) return null;
    return { files: [{ name: picked.name, bytes: await picked.readBytes() }] };
  } catch (error) {
    debugLog('Error picking document: ', error);
    return null;
  }
}

export const FilePickerHelper = {
  /** One image from the gallery, as stored; null when cancelled or when picking failed. */
  pickDocument(): Promise<SimpleFilePickerResult | null> {
    return pickDocumentImpl();
  },
};
