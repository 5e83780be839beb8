import imageCompression from 'browser-image-compression';

/** Re-encodes a photo as a smaller JPEG before it is uploaded. */
export interface ImageCompressor {
  /** The JPEG bytes; throws when the picture cannot be read. */
  compressJpeg(photo: Blob): Promise<Uint8Array>;
}

/** Photos wider than this are scaled down to it; narrower ones keep their size. */
export const MIN_WIDTH = 1000;
export const JPEG_QUALITY = 0.3;

/** The longest side that leaves a picture of this size `MIN_WIDTH` wide (never enlarged). */
export function longestSideFor(width: number, height: number): number {
  const longest = Math.max(width, height);
  if (width <= MIN_WIDTH) return longest;
  return Math.round((longest * MIN_WIDTH) / width);
}

async function shownSize(photo: Blob): Promise<{ width: number; height: number } | null> {
  if (typeof createImageBitmap !== 'function') return null;
  try {
    // Decoded as shown, that is turned by its orientation tag as the library will turn it.
    const bitmap = await createImageBitmap(photo);
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  } catch {
    return null;
  }
}

/** The bytes of a blob; some web views (and jsdom) have no Blob.arrayBuffer. */
export function blobBytes(blob: Blob): Promise<Uint8Array> {
  if (typeof blob.arrayBuffer === 'function') {
    return blob.arrayBuffer().then((b) => new Uint8Array(b));
  }
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.readAsArrayBuffer(blob);
  });
}

const browserCompressor: ImageCompressor = {
  async compressJpeg(photo) {
    const size = await shownSize(photo);
    const file =
      photo instanceof File
        ? photo
        : new File([photo], 'photo', { type: photo.type || 'image/jpeg' });
    const out = await imageCompression(file, {
      fileType: 'image/jpeg',
      initialQuality: JPEG_QUALITY,
      maxWidthOrHeight: size ? longestSideFor(size.width, size.height) : undefined,
      // Its worker would load the library again from a public CDN.
      useWebWorker: false,
    });
    return blobBytes(out);
  },
};

/** Test fake: hands back the photo's own bytes, or fails when told to. */
export class FakeImageCompressor implements ImageCompressor {
  readonly calls: Blob[] = [];
  failWith: Error | null = null;
  async compressJpeg(photo: Blob): Promise<Uint8Array> {
    this.calls.push(photo);
    if (this.failWith) throw this.failWith;
    return blobBytes(photo);
  }
}

let current: ImageCompressor | null = null;

export function imageCompressor(): ImageCompressor {
  return current ?? browserCompressor;
}

export function setImageCompressor(c: ImageCompressor | null): void {
  current = c;
}
