import { isNativePlatform } from './device';

/** Reads one QR code with the camera; resolves null when the user backs out. */
export interface QrScanner {
  scan(): Promise<string | null>;
}

function isCancel(e: unknown): boolean {
  return String(e instanceof Error ? e.message : e)
    .toLowerCase()
    .includes('cancel');
}

/** On phones: the system's barcode scanner through its Capacitor plugin. */
const nativeScanner: QrScanner = {
  async scan() {
    const { BarcodeScanner, BarcodeFormat } = await import('@capacitor-mlkit/barcode-scanning');
    try {
      const { barcodes } = await BarcodeScanner.scan({ formats: [BarcodeFormat.QrCode] });
      return barcodes[0]?.rawValue ?? null;
    } catch (e) {
      if (isCancel(e)) return null;
      throw e;
    }
  },
};

/** A full-screen layer over the app with a close button; `content` fills its middle. */
function scanLayer(content: HTMLElement, onClose: () => void): () => void {
  const layer = document.createElement('div');
  layer.setAttribute('role', 'dialog');
  layer.setAttribute('aria-label', '扫一扫');
  Object.assign(layer.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '3000',
    background: '#000',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
  });
  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = '取消';
  Object.assign(close.style, {
    position: 'absolute',
    top: 'calc(12px + env(safe-area-inset-top))',
    left: '12px',
    padding: '6px 14px',
    border: 'none',
    borderRadius: '16px',
    background: 'rgba(255,255,255,0.2)',
    color: '#fff',
    fontSize: '15px',
  });
  close.addEventListener('click', onClose);
  layer.append(content, close);
  document.body.appendChild(layer);
  return () => layer.remove();
}

/** In the browser: the camera in a full-screen layer, decoded with @zxing/browser. */
export const browserScanner: QrScanner = {
  async scan() {
    const { BrowserQRCodeReader } = await import('@zxing/browser');
    const video = document.createElement('video');
    video.setAttribute('playsinline', 'true');
    video.muted = true;
    Object.assign(video.style, { width: '100%', maxHeight: '100%', objectFit: 'cover' });
    return new Promise<string | null>((resolve, reject) => {
      let controls: { stop(): void } | null = null;
      let settled = false;
      const finish = (text: string | null, error?: unknown) => {
        if (settled) return;
        settled = true;
        controls?.stop();
        remove();
        if (error !== undefined) reject(error);
        else resolve(text);
      };
      const remove = scanLayer(video, () => finish(null));
      new BrowserQRCodeReader()
        .decodeFromVideoDevice(undefined, video, (result, _error, c) => {
          controls = c;
          if (result) finish(result.getText());
        })
        .then((c) => {
          controls = c;
          if (settled) c.stop();
        })
        .catch((e: unknown) => finish(null, e));
    });
  },
};

/**
 * The preview's scanner: no camera, the scan waits until someone answers it, as
 * `window.zvScan.answer(text)` does from the console or a browser test.
 */
export class PreviewQrScanner implements QrScanner {
  private pending: ((text: string | null) => void) | null = null;

  scan(): Promise<string | null> {
    this.pending?.(null);
    const hint = document.createElement('div');
    hint.textContent = '等待扫码…';
    Object.assign(hint.style, { color: '#fff', fontSize: '15px' });
    return new Promise((resolve) => {
      const remove = scanLayer(hint, () => done(null));
      const done = (text: string | null) => {
        if (this.pending !== done) return;
        this.pending = null;
        remove();
        resolve(text);
      };
      this.pending = done;
    });
  }

  /** Answers the open scan; false when none is open. */
  answer(text: string | null): boolean {
    if (!this.pending) return false;
    this.pending(text);
    return true;
  }
}

/** Test fake: hands out the queued answers in order (an Error makes the scan fail). */
export class FakeQrScanner implements QrScanner {
  scans = 0;
  constructor(private readonly answers: (string | null | Error)[] = []) {}
  async scan(): Promise<string | null> {
    this.scans += 1;
    const a = this.answers.shift() ?? null;
    if (a instanceof Error) throw a;
    return a;
  }
}

let current: QrScanner | null = null;

export function qrScanner(): QrScanner {
  return current ?? (isNativePlatform() ? nativeScanner : browserScanner);
}

export function setQrScanner(s: QrScanner | null): void {
  current = s;
}
