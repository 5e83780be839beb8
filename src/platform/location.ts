import { Geolocation } from '@capacitor/geolocation';
import { isNativePlatform } from './device';
import type { LatLng } from './map';

/** One fix of the device's position (WGS-84); fails when none can be had. */
export interface DeviceLocation {
  currentPosition(): Promise<LatLng>;
}

const nativeLocation: DeviceLocation = {
  async currentPosition() {
    const p = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: 10000 });
    return { latitude: p.coords.latitude, longitude: p.coords.longitude };
  },
};

const browserLocation: DeviceLocation = {
  currentPosition() {
    return new Promise((resolve, reject) => {
      if (!navigator.geolocation) return reject(new Error('定位不可用'));
      navigator.geolocation.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        (e) => reject(new Error(`定位失败(${e.code}): ${e.message}`)),
        // A fix of the last seconds will do: the permission check has just taken one.
        { timeout: 10000, maximumAge: 10000 },
      );
    });
  },
};

let current: DeviceLocation | null = null;

export function deviceLocation(): DeviceLocation {
  return current ?? (isNativePlatform() ? nativeLocation : browserLocation);
}

export function setDeviceLocation(l: DeviceLocation | null): void {
  current = l;
}
