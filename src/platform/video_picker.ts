/** Picks one video file; resolves null when the user backs out. */
export interface VideoPicker {
  pick(): Promise<File | null>;
}

/** A file input for videos; the web view offers the phone's own chooser for it. */
export const browserVideoPicker: VideoPicker = {
  pick() {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'video/*';
      input.style.display = 'none';
      const done = (file: File | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? null));
      input.addEventListener('cancel', () => done(null));
      document.body.appendChild(input);
      input.click();
    });
  },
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
