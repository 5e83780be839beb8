import { chooseWithFileInput } from './file_input';

/** Picks one video file; resolves null when the user backs out. */
export interface VideoPicker {
  pick(): Promise<File | null>;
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
