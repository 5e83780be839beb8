/*
 * Suggests places for a typed keyword, taken from the online map service or from a short fixed
 * list. Callers get the source from `inputTips()`: one installed through `setInputTips` wins,
 * otherwise the map renderer setting picks at the time of the call. Both sources answer a blank
 * keyword with an empty list, and both give locations as latitude and longitude.
 */
import { AppSettings } from './settings';
import type { LatLng } from './map';

/** One input tip of the search service: its address and location, either may be missing. */
export interface InputTip {
  name: string | null;
  address: string | null;
  location: LatLng | null;
}

export interface InputTips {
  /** Tips for the keyword, with no city restriction. */
  search(keyword: string): Promise<InputTip[]>;
}

const amapTips: InputTips = {
  async search(keyword) {
    if (!keyword.trim()) return [];
    // Imported only for a keyword that is not blank, so the list-backed source never pulls in the
    // map loader.
    const { loadAMap } = await import('./amap_loader');
    const AMap = await loadAMap();
    const auto = new AMap.AutoComplete({ city: '全国' });
    return new Promise((resolve, reject) => {
      auto.search(
        keyword,
        (
          status: string,
          result: {
            /**
             * The address is typed unknown because only a non-empty string is kept below; whatever
             * else arrives becomes null.
             */
            tips?: { name?: string; address?: unknown; location?: { lat: number; lng: number } }[];
          },
        ) => {
          // No match is an ordinary, empty answer; a status other than `complete` rejects, so
          // callers can tell the two apart.
          if (status === 'no_data') return resolve([]);
          if (status !== 'complete') return reject(new Error('输入提示失败'));
          resolve(
            (result.tips ?? []).map((t) => ({
              name: t.name ?? null,
              address: typeof t.address === 'string' && t.address !== '' ? t.address : null,
              location: t.location ? { latitude: t.location.lat, longitude: t.location.lng } : null,
            })),
          );
        },
      );
    });
  },
};

const PLACES: [string, string, number, number][] = [
  ['人民广场', '上海市黄浦区人民大道', 31.231706, 121.472644],
  ['陆家嘴', '上海市浦东新区陆家嘴环路', 31.239703, 121.499718],
  ['虹桥火车站', '上海市闵行区申贵路1500号', 31.194545, 121.320185],
  ['浦东国际机场', '上海市浦东新区启航路900号', 31.150964, 121.801628],
  ['安亭汽车城', '上海市嘉定区安亭镇墨玉路', 31.289512, 121.165923],
  ['康桥工业区', '上海市浦东新区康桥东路', 31.147893, 121.582731],
  ['外高桥保税区', '上海市浦东新区基隆路', 31.351466, 121.594237],
  ['罗泾镇', '上海市宝山区罗泾镇', 31.468412, 121.381523],
  ['临港新片区', '上海市浦东新区环湖西一路', 30.899713, 121.929837],
  ['上海站', '上海市静安区秣陵路303号', 31.249574, 121.455708],
];

/** Preview and tests: tips from a small list of places, matched by name or address. */
export const fakeInputTips: InputTips = {
  async search(keyword) {
    const k = keyword.trim();
    if (!k) return [];
    // For example, 墨玉 finds 安亭汽车城 through its address alone.
    return PLACES.filter(([name, address]) => name.includes(k) || address.includes(k)).map(
      ([name, address, latitude, longitude]) => ({
        name,
        address: name + ' ' + address,
        location: { latitude, longitude },
      }),
    );
  },
};

let current: InputTips | null = null;

export function inputTips(): InputTips {
  return current ?? (AppSettings.mapRenderer === 'amap' ? amapTips : fakeInputTips);
}

export function setInputTips(t: InputTips | null): void {
  current = t;
}
