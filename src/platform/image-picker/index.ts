import { platformKind } from '../runtime';
import { CapacitorImagePicker } from './capacitor';
import type { ImagePicker } from './definitions';
import { MemoryImagePicker } from './memory';
import { WebImagePicker } from './web';

export type { ImagePicker, PickedImage, PickImageOptions } from './definitions';

let instance: ImagePicker | null = null;

export function imagePicker(): ImagePicker {
  const kind = platformKind();
  instance ??= kind === 'memory' ? new MemoryImagePicker() : kind === 'native' ? new CapacitorImagePicker() : new WebImagePicker();
  return instance;
}

export function setImagePickerForTesting(picker: ImagePicker | null): void {
  instance = picker;
}
