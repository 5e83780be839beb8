import { describe, expect, it } from 'vitest';
import { AppSettings } from './settings';
import {
  connectOrigins,
  contentSecurityPolicy,
  MAP_VENDOR_HOSTS,
  type BuildEnv,
} from './content_policy';

function directives(env: BuildEnv, mode: string): Map<string, string[]> {
  return new Map(
    contentSecurityPolicy(env, mode)
      .split('; ')
      .map((d) => d.split(' '))
      .map(([name, ...values]) => [name, values]),
  );
}

describe('the web view policy', () => {
  it('names the hosts the settings default to', () => {
    // The build cannot read the settings module, so it keeps its own copy of their defaults.
    expect(connectOrigins({}).sort()).toEqual(
      [
        ...new Set([
          new URL(AppSettings.apiBaseUrl).origin,
          new URL(AppSettings.hydrogenStationBaseUrl).origin,
          new URL(AppSettings.streamHost).origin,
          `https://${AppSettings.ossBucket}.${AppSettings.ossEndpoint}`,
        ]),
      ].sort(),
    );
  });

  it('names the deployment hosts a build is given', () => {
    const env = {
      VITE_API_BASE_URL: 'https://api.operator.cn:8443/base/',
      VITE_HYDROGEN_BASE_URL: 'https://h2.operator.cn',
      VITE_STREAM_HOST: 'https://stream.operator.cn',
      VITE_OSS_BUCKET: 'cars',
      VITE_OSS_ENDPOINT: 'oss-cn-beijing.aliyuncs.com',
    };
    expect(directives(env, 'production').get('connect-src')).toEqual([
      "'self'",
      'https://api.operator.cn:8443',
      'https://h2.operator.cn',
      'https://stream.operator.cn',
      'https://cars.oss-cn-beijing.aliyuncs.com',
      ...MAP_VENDOR_HOSTS,
      'data:',
      'blob:',
    ]);
  });

  it.each<[string, BuildEnv, string, string[]]>([
    [
      'the production build draws with the vendor',
      {},
      'production',
      ["'self'", ...MAP_VENDOR_HOSTS],
    ],
    ['the preview draws offline', {}, 'preview', ["'self'"]],
    [
      'a production build told to draw offline',
      { VITE_MAP_RENDERER: 'offline' },
      'production',
      ["'self'"],
    ],
    [
      'a preview told to use the vendor',
      { VITE_MAP_RENDERER: 'amap' },
      'preview',
      ["'self'", ...MAP_VENDOR_HOSTS],
    ],
  ])('%s: scripts from the app only, or the map vendor too', (_c, env, mode, scripts) => {
    const d = directives(env, mode);
    expect(d.get('script-src')).toEqual(scripts);
    expect(d.get('default-src')).toEqual(["'self'"]);
    for (const closed of ['object-src', 'frame-src', 'form-action']) {
      expect(d.get(closed), closed).toEqual(["'none'"]);
    }
  });
});
