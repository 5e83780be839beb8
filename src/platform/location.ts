import { Geolocation } from '@capacitor/geolocation';
import { Capacitor, registerPlugin } from '@capacitor/core';
import gcoord from 'gcoord';
import { isNativePlatform } from './device';
import { geocoder } from './geocoder';
import type { LatLng } from './map';

// Where the device is: a position for the maps (`deviceLocation`), and a fix with the address
// the location service gave for it for the report forms (`locationFixer`).

/** One fix of the device's position (WGS-84); fails when none can be had. */
export interface DeviceLocation {
  currentPosition(): Promise<LatLng>;
}

/** One position of the device with the address the location service gave for it. */
export interface LocationFix {
  latitude: number;
  longitude: number;
  /** Empty when the service has no address for the position. */
  address: string;
}

/** One location fix; null when the service gave none. Permission is asked for beforehand. */
export interface LocationFixer {
  fix(): Promise<LocationFix | null>;
}

/** The browser's own position; null when it has no geolocation at all. */
function browserPosition(options: PositionOptions): Promise<LatLng | null> {
  return new Promise((resolve, reject) => {
    if (!navigator.geolocation) return resolve(null);
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      reject,
      options,
    );
  });
}

const nativeLocation: DeviceLocation = {
  async currentPosition() {
    const p = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: 10000 });
    return { latitude: p.coords.latitude, longitude: p.coords.longitude };
  },
};

const browserLocation: DeviceLocation = {
  async currentPosition() {
    // A fix of the last seconds will do: the permission check has just taken one.
    const p = await browserPosition({ timeout: 10000, maximumAge: 10000 }).catch(
      (e: GeolocationPositionError) => {
        throw new Error(`定位失败(${e.code}): ${e.message}`);
      },
    );
    if (!p) throw new Error('定位不可用');
    return p;
  },
};

let currentLocation: DeviceLocation | null = null;

export function deviceLocation(): DeviceLocation {
  return currentLocation ?? (isNativePlatform() ? nativeLocation : browserLocation);
}

export function setDeviceLocation(l: DeviceLocation | null): void {
  currentLocation = l;
}

interface AMapLocationPlugin {
  getLocation(): Promise<{ latitude?: number; longitude?: number; address?: string }>;
}

/** On phones: the map vendor's location SDK behind a Capacitor plugin bridge. */
const nativeFixer: LocationFixer = {
  async fix() {
    const r = await registerPlugin<AMapLocationPlugin>('AMapLocation').getLocation();
    if (typeof r.latitude !== 'number' || typeof r.longitude !== 'number') return null;
    return { latitude: r.latitude, longitude: r.longitude, address: r.address ?? '' };
  },
};

/**
 * On a phone whose build lacks the vendor's location bridge: the device's own fix, moved into
 * the map's coordinates as the vendor's service gives them, with the map service's address.
 */
const deviceFixer: LocationFixer = {
  async fix() {
    const own = await deviceLocation().currentPosition();
    const [longitude, latitude] = gcoord.transform(
      [own.longitude, own.latitude],
      gcoord.WGS84,
      gcoord.GCJ02,
    );
    // A position without an address still fills the form.
    const address = await geocoder()
      .formattedAddress({ latitude, longitude })
      .catch(() => null);
    return { latitude, longitude, address: address ?? '' };
  },
};

/** In a plain browser: the position only, there is no address service. */
const browserFixer: LocationFixer = {
  async fix() {
    const p = await browserPosition({ timeout: 10000 });
    return p && { ...p, address: '' };
  },
};

/** The preview and the browser tests stand at one place in Shanghai. */
export const PREVIEW_FIX: LocationFix = {
  latitude: 31.28455,
  longitude: 121.16231,
  address: '上海市嘉定区安亭镇墨玉南路1055号',
};

const previewFixer: LocationFixer = { fix: async () => ({ ...PREVIEW_FIX }) };

/** Test fake: hands out the queued answers in order, then none. */
export class FakeLocationFixer implements LocationFixer {
  calls = 0;
  constructor(private readonly answers: (LocationFix | null | Error)[] = []) {}
  async fix(): Promise<LocationFix | null> {
    this.calls += 1;
    const a = this.answers.shift() ?? null;
    if (a instanceof Error) throw a;
    return a;
  }
}

let currentFixer: LocationFixer | null = null;

export function locationFixer(): LocationFixer {
  if (currentFixer) return currentFixer;
  if (isNativePlatform())
    return Capacitor.isPluginAvailable('AMapLocation') ? nativeFixer : deviceFixer;
  return import.meta.env.VITE_MOCK === 'true' ? previewFixer : browserFixer;
}

export function setLocationFixer(f: LocationFixer | null): void {
  currentFixer = f;
}
