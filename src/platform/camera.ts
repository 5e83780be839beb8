import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { isNativePlatform } from './device';
import { chooseWithFileInput } from './file_input';

export type PhotoSource = 'gallery' | 'camera';

/** Takes or picks one picture; resolves null when the user backs out. */
export interface PhotoPicker {
  pick(source: PhotoSource): Promise<Blob | null>;
}

/** The picture's bytes out of the plugin's base64 text. */
function photoBlob(base64: string, format: string): Blob {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return new Blob([bytes], { type: 'image/' + (format === 'jpg' ? 'jpeg' : format) });
}

const nativePicker: PhotoPicker = {
  async pick(source) {
    try {
      // Base64, not a file: with a file result the plugin keeps its capture (and its copy of a
      // picked photo) in storage that other apps may read; this way it deletes it at once.
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Base64,
        saveToGallery: false,
      });
      if (!photo.base64String) return null;
      return photoBlob(photo.base64String, photo.format || 'jpeg');
    } catch (e) {
      // The plugin rejects a cancelled pick; that is no picture, not a failure.
      if (String(e).toLowerCase().includes('cancel')) return null;
      throw e;
    }
  },
};

/** Browser form: a file input, with the camera asked for where the browser has one. */
export const browserPicker: PhotoPicker = {
  pick(source) {
    return chooseWithFileInput({
      accept: 'image/*',
      capture: source === 'camera' ? 'environment' : undefined,
    });
  },
};

/** Test fake: hands out the queued answers in order. */
export class FakePhotoPicker implements PhotoPicker {
  readonly calls: PhotoSource[] = [];
  constructor(private readonly answers: (Blob | null | Error)[] = []) {}
  queue(answer: Blob | null | Error): void {
    this.answers.push(answer);
  }
  async pick(source: PhotoSource): Promise<Blob | null> {
    this.calls.push(source);
    const a = this.answers.shift() ?? null;
    if (a instanceof Error) throw a;
    return a;
  }
}

let current: PhotoPicker | null = null;

export function photoPicker(): PhotoPicker {
  return current ?? (isNativePlatform() ? nativePicker : browserPicker);
}

export function setPhotoPicker(p: PhotoPicker | null): void {
  current = p;
}
