import { Capacitor } from '@capacitor/core';
import { isNativePlatform } from './device';
import { chooseWithFileInput } from './file_input';

/** 'file': one file of any kind; 'image': one picture. */
export type FileKind = 'file' | 'image';

export interface PickedFile {
  /** The file's path or name as the device gives it; its last segment is the name. */
  path: string;
  data: Blob;
}

/** Lets the user choose one file; resolves null when he backs out. */
export interface FilePicker {
  pick(kind: FileKind): Promise<PickedFile | null>;
}

const nativePicker: FilePicker = {
  async pick(kind) {
    const { FilePicker } = await import('@capawesome/capacitor-file-picker');
    let files;
    try {
      files =
        kind === 'image'
          ? (await FilePicker.pickImages({ limit: 1 })).files
          : (await FilePicker.pickFiles({ limit: 1 })).files;
    } catch (e) {
      // The plugin rejects a cancelled pick; that is no file, not a failure.
      if (String(e).toLowerCase().includes('cancel')) return null;
      throw e;
    }
    const f = files[0];
    if (!f) return null;
    const data =
      f.blob ?? (f.path ? await (await fetch(Capacitor.convertFileSrc(f.path))).blob() : null);
    if (!data) return null;
    return { path: f.path ?? f.name, data };
  },
};

/** Browser form: a hidden file input. */
export const browserFilePicker: FilePicker = {
  async pick(kind) {
    const file = await chooseWithFileInput({ accept: kind === 'image' ? 'image/*' : undefined });
    return file ? { path: file.name, data: file } : null;
  },
};

/** Test fake: hands out the queued answers in order. */
export class FakeFilePicker implements FilePicker {
  readonly calls: FileKind[] = [];
  constructor(private readonly answers: (PickedFile | null | Error)[] = []) {}
  queue(answer: PickedFile | null | Error): void {
    this.answers.push(answer);
  }
  async pick(kind: FileKind): Promise<PickedFile | null> {
    this.calls.push(kind);
    const a = this.answers.shift() ?? null;
    if (a instanceof Error) throw a;
    return a;
  }
}

let current: FilePicker | null = null;

export function filePicker(): FilePicker {
  return current ?? (isNativePlatform() ? nativePicker : browserFilePicker);
}

export function setFilePicker(p: FilePicker | null): void {
  current = p;
}
