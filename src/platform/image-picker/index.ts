import { platformKind } from '../runtime';
import type { ImagePicker } from './definitions';
import { lazyForm } from '../lazy-form';

export type { ImagePicker, PickedImage, PickImageOptions } from './definitions';

let instance: ImagePicker | null = null;

export function imagePicker(): ImagePicker {
  const kind = platformKind();
  instance ??=
    kind === 'native'
      ? lazyForm(async () => new (await import('./capacitor')).CapacitorImagePicker())
      : kind === 'web'
        ? lazyForm(async () => new (await import('./web')).WebImagePicker())
        : lazyForm(async () => new (await import('./memory')).MemoryImagePicker());
  return instance;
}

export function setImagePickerForTesting(picker: ImagePicker | null): void {
  instance = picker;
}
