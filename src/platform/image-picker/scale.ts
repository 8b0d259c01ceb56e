/** The image type its first bytes show, for the types a browser can encode again; null for any other. */
function encodableType(bytes: Uint8Array): string | null {
  const starts = (...values: number[]) => values.every((v, i) => bytes[i] === v);
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (starts(0x52, 0x49, 0x46, 0x46) && String.fromCharCode(...bytes.subarray(8, 12)) === 'WEBP') return 'image/webp';
  return null;
}

/**
 * The image at most `maxWidth` pixels wide: a wider JPEG, PNG or WebP is drawn smaller, keeping its
 * proportions, and encoded again in its own type (JPEG and WebP at `quality`, 0 to 100). A narrower
 * image, one of another type, or one that cannot be drawn comes back as it is.
 */
export async function scaleToWidth(bytes: Uint8Array, maxWidth: number, quality?: number): Promise<Uint8Array> {
  const type = encodableType(bytes);
  if (!type) return bytes;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
  } catch {
    return bytes;
  }
  try {
    if (bitmap.width <= maxWidth) return bytes;
    const width = Math.floor(maxWidth);
    const height = Math.max(1, Math.round((bitmap.height * width) / bitmap.width));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) return bytes;
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, width, height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, quality === undefined ? undefined : quality / 100));
    return blob ? new Uint8Array(await blob.arrayBuffer()) : bytes;
  } finally {
    bitmap.close();
  }
}
