import { chooseWithFileInput } from './file_input';

/** Picks one video file; resolves null when the user backs out. */
export interface VideoPicker {
  pick(): Promise<File | null>;
}

// Containers phones and cameras record in, for files whose type the device does not tell.
const VIDEO_EXTENSIONS = new Set([
  'mp4',
  'm4v',
  'mov',
  '3gp',
  '3g2',
  'webm',
  'mkv',
  'avi',
  'wmv',
  'flv',
  'mpg',
  'mpeg',
  'mts',
  'm2ts',
  'ogv',
]);

/**
 * Whether a picked file is a video. The chooser's filter is only a hint (its "all files" view
 * hands out anything), so its answer is checked: a video type, or, where the device gives no
 * type or only the generic one, a video file name.
 */
export function isVideoFile(file: { name: string; type: string }): boolean {
  const type = file.type.trim().toLowerCase();
  if (type.startsWith('video/')) return true;
  if (type !== '' && type !== 'application/octet-stream') return false;
  const dot = file.name.lastIndexOf('.');
  return dot >= 0 && VIDEO_EXTENSIONS.has(file.name.slice(dot + 1).toLowerCase());
}

/** A file input for videos. */
export const browserVideoPicker: VideoPicker = {
  pick: () => chooseWithFileInput({ accept: 'video/*' }),
};

/** Test fake: hands out the queued answers in order. */
export class FakeVideoPicker implements VideoPicker {
  calls = 0;
  constructor(private readonly answers: (File | null | Error)[] = []) {}
  async pick(): Promise<File | null> {
    this.calls += 1;
    const a = this.answers.shift() ?? null;
    if (a instanceof Error) throw a;
    return a;
  }
}

let current: VideoPicker | null = null;

export function videoPicker(): VideoPicker {
  return current ?? browserVideoPicker;
}

export function setVideoPicker(p: VideoPicker | null): void {
  current = p;
}
