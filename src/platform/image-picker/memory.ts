import type { ImagePicker, PickedImage, PickImageOptions } from './definitions';

/** Answers with the queued picks in order; an empty queue is a cancelled picker. */
export class MemoryImagePicker implements ImagePicker {
  readonly queue: ({ name: string; bytes: Uint8Array } | Error)[] = [];
  readonly requests: PickImageOptions[] = [];

  async pickImage(options: PickImageOptions = {}): Promise<PickedImage | null> {
    this.requests.push(options);
    const next = this.queue.shift();
    if (!next) return null;
    if (next instanceof Error) throw next;
    return { name: next.name, readBytes: async () => next.bytes };
  }
}
