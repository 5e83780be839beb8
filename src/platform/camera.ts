import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { isNativePlatform } from './device';
import { pickWithFileInput } from './file_input';

export type PhotoSource = 'gallery' | 'camera';

/** Takes or picks one picture; resolves null when the user backs out. */
export interface PhotoPicker {
  pick(source: PhotoSource): Promise<Blob | null>;
}

const nativePicker: PhotoPicker = {
  async pick(source) {
    try {
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
      });
      if (!photo.webPath) return null;
      return await (await fetch(photo.webPath)).blob();
    } catch (e) {
      // The plugin rejects a cancelled pick; that is no picture, not a failure.
      if (String(e).toLowerCase().includes('cancel')) return null;
      throw e;
    }
  },
};

/** Browser form: a file input, with the camera asked for where the browser has one. */
export const browserPicker: PhotoPicker = {
  pick: (source) => pickWithFileInput('image/*', source === 'camera' ? 'environment' : undefined),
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
