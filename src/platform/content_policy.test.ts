import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AppSettings } from './settings';
import { connectOrigins, contentSecurityPolicy, MAP_VENDOR, type BuildEnv } from './content_policy';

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
      ...MAP_VENDOR.connect,
      'data:',
      'blob:',
    ]);
  });

  it.each<[string, BuildEnv, string, string[]]>([
    [
      'the production build draws with the vendor',
      {},
      'production',
      ["'self'", ...MAP_VENDOR.script],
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
      ["'self'", ...MAP_VENDOR.script],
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

describe('the map vendor in the policy', () => {
  const d = directives({}, 'production');
  const hosts = [
    ...(d.get('script-src') ?? []),
    ...(d.get('style-src') ?? []),
    ...(d.get('connect-src') ?? []),
  ];

  it('names hosts, no wildcard and nothing but https', () => {
    for (const h of hosts.filter((x) => !x.startsWith("'") && !x.endsWith(':'))) {
      expect(h, h).toMatch(/^https:\/\/[a-z0-9-]+(\.[a-z0-9-]+)+$/);
    }
  });

  it('lets in the scripts the map loader fetches', () => {
    const loader = readFileSync('node_modules/@amap/amap-jsapi-loader/dist/index.js', 'utf8');
    const origins = [...new Set([...loader.matchAll(/https:\/\/[a-z0-9.-]+/g)].map((m) => m[0]))];
    expect(origins.length).toBeGreaterThan(0);
    for (const o of origins) expect(d.get('script-src'), o).toContain(o);
  });
});
