/*
 * Asks for location and camera access, through Capacitor plugins on a native platform and through
 * the browser's own APIs elsewhere. `permissions()` chooses between the two on each call, unless
 * `setPermissions` has installed a replacement, which then wins until it is set back to null.
 */
import { Camera } from '@capacitor/camera';
import { Geolocation } from '@capacitor/geolocation';
import { isNativePlatform } from './device';

/** Runtime permission requests; anything but a grant is false. */
export interface Permissions {
  requestLocation(): Promise<boolean>;
  requestCamera(): Promise<boolean>;
}

const nativePermissions: Permissions = {
  async requestLocation() {
    const s = await Geolocation.requestPermissions({ permissions: ['location'] });
    return s.location === 'granted';
  },
  async requestCamera() {
    const s = await Camera.requestPermissions({ permissions: ['camera'] });
    return s.camera === 'granted';
  },
};

const browserPermissions: Permissions = {
  requestLocation() {
    return new Promise((resolve, reject) => {
      if (!navigator.geolocation) return reject(new Error('定位不可用'));
      // The prompt comes up as a side effect of asking for a position; the position itself is
      // dropped.
      navigator.geolocation.getCurrentPosition(
        () => resolve(true),
        // Only a refusal is a refusal: no fix in time says nothing against the permission.
        (e) => resolve(e.code !== e.PERMISSION_DENIED),
        { timeout: 10000 },
      );
    });
  },
  async requestCamera() {
    if (!navigator.mediaDevices?.getUserMedia) throw new Error('相机不可用');
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    // The stream was opened only for the prompt. Without stopping its tracks the camera would stay
    // on.
    stream.getTracks().forEach((t) => t.stop());
    return true;
  },
};

let current: Permissions | null = null;

export function permissions(): Permissions {
  return current ?? (isNativePlatform() ? nativePermissions : browserPermissions);
}

export function setPermissions(p: Permissions | null): void {
  current = p;
}
