import { AppSettings } from './settings';
import type { LatLng } from './map';

/** Reverse geocoding: the formatted address of a coordinate, or null when there is none. */
export interface ReverseGeocoder {
  formattedAddress(p: LatLng): Promise<string | null>;
}

const amapGeocoder: ReverseGeocoder = {
  async formattedAddress(p) {
    const { loadAMap } = await import('./amap_loader');
    const AMap = await loadAMap();
    const geocoder = new AMap.Geocoder();
    return new Promise((resolve, reject) => {
      geocoder.getAddress(
        [p.longitude, p.latitude],
        (status: string, result: { regeocode?: { formattedAddress?: string } }) => {
          if (status === 'complete') resolve(result.regeocode?.formattedAddress || null);
          else if (status === 'no_data') resolve(null);
          else reject(new Error('逆地理编码失败'));
        },
      );
    });
  },
};

const STREETS = [
  '上海市黄浦区人民大道200号',
  '上海市浦东新区世纪大道88号',
  '上海市徐汇区漕溪北路398号',
  '上海市静安区南京西路1266号',
  '上海市普陀区中山北路3300号',
  '上海市杨浦区国权路525号',
  '上海市闵行区莘庄工业区春东路508号',
  '上海市宝山区牡丹江路1508号',
];

/** Preview and tests: a believable address picked from the coordinate. */
export const fakeGeocoder: ReverseGeocoder = {
  async formattedAddress(p) {
    const i =
      Math.abs(Math.round(p.latitude * 100) + Math.round(p.longitude * 100)) % STREETS.length;
    return STREETS[i];
  },
};

let current: ReverseGeocoder | null = null;

export function geocoder(): ReverseGeocoder {
  return current ?? (AppSettings.mapRenderer === 'amap' ? amapGeocoder : fakeGeocoder);
}

export function setGeocoder(g: ReverseGeocoder | null): void {
  current = g;
}
