/*
 * Checks the fix built from the device's own position: moved into map coordinates, then given an
 * address by the geocoder. Fakes stand in for both services, and the points the geocoder is asked
 * about collect in `asked`. The setters hold module-wide state, so both fakes are taken out after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPlatformForTests } from './device';
import { setGeocoder } from './geocoder';
import { locationFixer, setDeviceLocation } from './location';
import type { LatLng } from './map';

let asked: LatLng[];

function geocoderAnswering(answer: string | Error) {
  setGeocoder({
    async formattedAddress(p) {
      asked.push(p);
      if (answer instanceof Error) throw answer;
      return answer;
    },
  });
}

beforeEach(() => {
  asked = [];
  setPlatformForTests('android');
});

afterEach(() => {
  setGeocoder(null);
  setDeviceLocation(null);
});

describe('a location fix on a phone without the map vendor’s location bridge', () => {
  beforeEach(() =>
    setDeviceLocation({ currentPosition: async () => ({ latitude: 31.23, longitude: 121.47 }) }),
  );

  it('moves the device fix into map coordinates and asks the address for that point', async () => {
    geocoderAnswering('上海市黄浦区人民大道200号');
    const fix = await locationFixer().fix();
    // In Shanghai the map's coordinates lie some 500 m off the satellites'.
    expect(fix!.latitude).toBeCloseTo(31.22807, 4);
    // Four digits allow a difference below 0.00005 degrees, about 5 m, while the expected shift
    // here is 0.00453.
    expect(fix!.longitude).toBeCloseTo(121.47453, 4);
    expect(fix!.address).toBe('上海市黄浦区人民大道200号');
    expect(asked).toEqual([{ latitude: fix!.latitude, longitude: fix!.longitude }]);
  });

  it('keeps the position when the address service fails', async () => {
    geocoderAnswering(new Error('逆地理编码失败'));
    expect(await locationFixer().fix()).toMatchObject({ address: '' });
  });

  it('fails when the device gives no fix', async () => {
    // Replaces the position set above; no geocoder is needed, as the failure comes before the
    // address lookup.
    setDeviceLocation({
      currentPosition: async () => Promise.reject(new Error('定位失败')),
    });
    await expect(locationFixer().fix()).rejects.toThrow('定位失败');
  });
});
