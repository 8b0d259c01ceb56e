/*
 * Picks one photo through Capacitor's Camera plugin and turns its result into a name and a
 * deferred byte reader. Picking only resolves a path; the file is fetched, and scaled if a width
 * limit was given, when readBytes runs.
 */
import { Camera, MediaTypeSelection } from '@capacitor/camera';
import type { ImagePicker, PickedImage, PickImageOptions } from './definitions';
import { scaleToWidth } from './scale';

const cancelledCode = 'OS-PLUG-CAMR-0020';

/**
 * Told by the plugin's code or, failing that, by "cancel" anywhere in an Error's message, in any
 * case.
 */
function isCancel(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === cancelledCode || (error instanceof Error && /cancel/i.test(error.message));
}

/**
 * "a/my%20photo.jpg?t=1" gives "my photo.jpg": the query goes first, so a slash inside it cannot
 * shift the cut.
 */
function lastSegment(path: string): string {
  const clean = path.split('?')[0];
  return decodeURIComponent(clean.slice(clean.lastIndexOf('/') + 1));
}

export class CapacitorImagePicker implements ImagePicker {
  async pickImage({ quality, maxWidth }: PickImageOptions = {}): Promise<PickedImage | null> {
    let results;
    try {
      ({ results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
        quality: quality ?? 100,
        correctOrientation: false,
      }));
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
    const picked = results[0];
    const source = picked?.webPath ?? picked?.uri;
    if (!source) return null;
    return {
      name: lastSegment(picked.uri ?? source),
      // The width limit is applied here as in the browser: only a wider image is scaled, a narrower one never enlarged.
      readBytes: async () => {
        const bytes = new Uint8Array(await (await fetch(source)).arrayBuffer());
        return maxWidth === undefined ? bytes : scaleToWidth(bytes, maxWidth, quality);
      },
    };
  }
}
