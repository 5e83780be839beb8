import { describe, expect, it } from 'vitest';
import { AppSettings } from './settings';
import { DEPLOYMENT_PLACEHOLDERS, placeholderSettings } from './build_checks';

const REAL = {
  VITE_API_BASE_URL: 'https://api.operator.cn',
  VITE_HYDROGEN_BASE_URL: 'https://h2.operator.cn',
  VITE_STREAM_HOST: 'https://api.operator.cn',
  VITE_OSS_BUCKET: 'operator-images',
  VITE_OAUTH_CLIENT_SECRET: 'a1b2c3d4e5f6',
  VITE_AMAP_WEB_KEY: '0123456789abcdef',
};

describe('placeholder deployment settings', () => {
  it('knows the placeholders the settings fall back to', () => {
    // The build cannot read the settings module, so it keeps its own copy of their defaults.
    expect(DEPLOYMENT_PLACEHOLDERS).toEqual({
      VITE_API_BASE_URL: AppSettings.apiBaseUrl,
      VITE_HYDROGEN_BASE_URL: AppSettings.hydrogenStationBaseUrl,
      VITE_STREAM_HOST: AppSettings.streamHost,
      VITE_OSS_BUCKET: AppSettings.ossBucket,
      VITE_OAUTH_CLIENT_SECRET: AppSettings.oauthClientSecret,
      VITE_AMAP_WEB_KEY: AppSettings.amapWebKey,
    });
  });

  it.each([
    ['nothing set', {}, Object.keys(REAL)],
    ['everything set', REAL, []],
    [
      'a placeholder written out',
      { ...REAL, VITE_OSS_BUCKET: 'dorsel-carserver-image' },
      ['VITE_OSS_BUCKET'],
    ],
    [
      'an empty or blank value',
      { ...REAL, VITE_STREAM_HOST: '', VITE_OAUTH_CLIENT_SECRET: ' ' },
      ['VITE_STREAM_HOST', 'VITE_OAUTH_CLIENT_SECRET'],
    ],
    [
      'no map key for the offline map',
      { ...REAL, VITE_AMAP_WEB_KEY: '', VITE_MAP_RENDERER: 'offline' },
      [],
    ],
    [
      'no map key for the vendor map',
      { ...REAL, VITE_AMAP_WEB_KEY: '', VITE_MAP_RENDERER: 'amap' },
      ['VITE_AMAP_WEB_KEY'],
    ],
  ])('%s', (_, env: Record<string, string>, expected: string[]) => {
    expect(placeholderSettings(env)).toEqual(expected);
  });
});
