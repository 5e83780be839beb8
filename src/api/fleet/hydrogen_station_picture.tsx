import type { ReactNode } from 'react';
import type { HydrogenStationMongoModel } from './hydrogen_station';

export const STATION_SMALL_PICTURE = 'assets/images/img_jq_jqz.png';
export const STATION_BIG_PICTURE = 'assets/images/img_jq_jqz_big.png';

type Station = Pick<HydrogenStationMongoModel, 'picSmallUrl' | 'picBigUrl' | 'name'>;

/** The station's card picture, always 132 x 75 and cut to fill; the size asked is not used. */
export function getRealySmallUrl(
  station: Station,
  _size?: { width?: number; height?: number },
): ReactNode {
  const src = station.picSmallUrl ? station.picSmallUrl : STATION_SMALL_PICTURE;
  return (
    <img
      src={src}
      alt={station.name ?? '加氢站'}
      width={132}
      height={75}
      style={{ width: 132, height: 75, objectFit: 'cover' }}
    />
  );
}

/** The source of the station's cover picture; the size asked is not used. */
export function getRealyBiglUrl(
  station: Station,
  _size?: { width?: number; height?: number },
): string {
  return station.picBigUrl ? station.picBigUrl : STATION_BIG_PICTURE;
}
