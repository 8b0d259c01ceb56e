import type { ImagePicker, PickedImage, PickImageOptions } from './definitions';
import { scaleToWidth } from './scale';

/**
 * A file input limited to images; closing the chooser counts as cancelling. The browser has no
 * picker options, so a width limit is applied here (and the quality with it, when it scales).
 */
export class WebImagePicker implements ImagePicker {
  pickImage({ quality, maxWidth }: PickImageOptions = {}): Promise<PickedImage | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      const done = (file: File | null) => {
        input.remove();
        if (!file) return resolve(null);
        const readBytes = async () => {
          const bytes = new Uint8Array(await file.arrayBuffer());
          return maxWidth === undefined ? bytes : scaleToWidth(bytes, maxWidth, quality);
        };
        resolve({ name: file.name, readBytes });
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => done(null), { once: true });
      document.body.appendChild(input);
      input.click();
    });
  }
}
