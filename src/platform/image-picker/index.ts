/*
 * Chooses the image picker by platform kind; the dynamic imports keep each form's module, and what
 * it imports, unloaded until first use.
 */
import type { ImagePicker } from './definitions';
import { deviceFeature } from '../lazy-form';

export type { ImagePicker, PickedImage, PickImageOptions } from './definitions';

export const imagePicker = deviceFeature<ImagePicker>({
  native: async () => new (await import('./capacitor')).CapacitorImagePicker(),
  web: async () => new (await import('./web')).WebImagePicker(),
  memory: async () => new (await import('./memory')).MemoryImagePicker(),
});
