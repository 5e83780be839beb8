import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import config from '../../capacitor.config';
import { setPlatformForTests, type PlatformName } from './device';
import { navigationUrl, OFFERED_NAV_APPS } from './nav_apps';
import { UPDATE_DIR } from './app_installer';

const ROOT = resolve(__dirname, '../..');
const ANDROID = 'http://schemas.android.com/apk/res/android';

function xml(path: string): Document {
  const doc = new DOMParser().parseFromString(
    readFileSync(resolve(ROOT, path), 'utf8'),
    'application/xml',
  );
  expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
  return doc;
}

const attr = (e: Element, name: string) => e.getAttributeNS(ANDROID, name);
const all = (d: Document | Element, tag: string) => [...d.getElementsByTagName(tag)];

/** The schemes the navigation hand-off opens on one platform. */
function navSchemes(platform: PlatformName): string[] {
  setPlatformForTests(platform);
  try {
    const at = { latitude: 0, longitude: 0 };
    return OFFERED_NAV_APPS.map((a) => new URL(navigationUrl(a.kind, at, '', '')).protocol)
      .map((p) => p.replace(/:$/, ''))
      .sort();
  } finally {
    setPlatformForTests(null);
  }
}

/** A property list's top dictionary, read into plain values. */
function plist(path: string): Record<string, unknown> {
  const value = (e: Element): unknown => {
    switch (e.tagName) {
      case 'string':
        return e.textContent ?? '';
      case 'true':
        return true;
      case 'false':
        return false;
      case 'array':
        return [...e.children].map(value);
      case 'dict': {
        const out: Record<string, unknown> = {};
        const kids = [...e.children];
        for (let i = 0; i < kids.length; i += 2) out[kids[i].textContent!] = value(kids[i + 1]);
        return out;
      }
      default:
        return e.textContent;
    }
  };
  return value(xml(path).documentElement.firstElementChild!) as Record<string, unknown>;
}

const CHINESE = /[\u4e00-\u9fff]{4}/;

/** The first capture of `pattern` in a plugin's native source. */
function pluginConstant(path: string, pattern: RegExp): string {
  const m = pattern.exec(readFileSync(resolve(ROOT, 'node_modules', path), 'utf8'));
  expect(m, path).not.toBeNull();
  return m![1];
}

/** What a FileProvider's path list shares: each entry's kind and path. */
function shared(path: string): string[] {
  return [...xml(path).documentElement.children].map(
    (e) => e.tagName + ':' + e.getAttribute('path'),
  );
}

describe('the Android project', () => {
  const manifest = xml('android/app/src/main/AndroidManifest.xml');

  it('asks for exactly the permissions the facilities use', () => {
    const permissions = all(manifest, 'uses-permission').map((p) => attr(p, 'name'));
    expect(permissions.sort()).toEqual([
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.REQUEST_INSTALL_PACKAGES',
    ]);
  });

  it('may look for the navigation apps the hand-off opens', () => {
    const queried = all(manifest, 'queries')
      .flatMap((q) => all(q, 'intent'))
      .filter((i) => all(i, 'action').some((a) => attr(a, 'name') === 'android.intent.action.VIEW'))
      .flatMap((i) => all(i, 'data').map((d) => attr(d, 'scheme')));
    expect(navSchemes('android')).toEqual(['amapuri', 'baidumap']);
    expect(queried.sort()).toEqual(navSchemes('android'));
  });

  it('hands the update package to the installer through a file provider that serves the cache', () => {
    // The file opener's own provider is merged into the app at build time.
    const plugin = 'node_modules/@capacitor-community/file-opener/android/src/main';
    const provider = all(xml(plugin + '/AndroidManifest.xml'), 'provider')[0];
    expect(attr(provider, 'authorities')).toBe('${applicationId}.file.opener.provider');
    expect(attr(provider, 'grantUriPermissions')).toBe('true');
    expect(attr(provider, 'exported')).toBe('false');
    expect(all(xml(plugin + '/res/xml/file_opener_paths.xml'), 'cache-path')).toHaveLength(1);
  });

  it('keeps the pending payments and the protected storage out of backups and device transfers', () => {
    // The preferences (where pending payments wait) and the protected storage's values, each a
    // shared-preferences file named by its plugin.
    const files = [
      pluginConstant(
        '@capacitor/preferences/android/src/main/java/com/capacitorjs/plugins/preferences/PreferencesConfiguration.java',
        /DEFAULTS\.group = "([^"]+)"/,
      ),
      pluginConstant(
        'capacitor-secure-storage-plugin/android/src/main/java/com/whitestein/securestorage/PasswordStorageHelper.java',
        /PREFERENCES_FILE = "([^"]+)"/,
      ),
    ].map((name) => 'sharedpref:' + name + '.xml');
    expect(files).toEqual(['sharedpref:CapacitorStorage.xml', 'sharedpref:cap_sec.xml']);
    const app = all(manifest, 'application')[0];
    const excluded = (e: Element) =>
      all(e, 'exclude').map((x) => x.getAttribute('domain') + ':' + x.getAttribute('path'));
    const res = (ref: string | null) =>
      'android/app/src/main/res/xml/' + ref?.replace('@xml/', '') + '.xml';

    const rules = xml(res(attr(app, 'dataExtractionRules'))).documentElement;
    for (const kind of ['cloud-backup', 'device-transfer']) {
      const section = all(rules, kind);
      expect(section, kind).toHaveLength(1);
      expect(excluded(section[0])).toEqual(expect.arrayContaining(files));
    }
    const legacy = xml(res(attr(app, 'fullBackupContent'))).documentElement;
    expect(legacy.tagName).toBe('full-backup-content');
    expect(excluded(legacy)).toEqual(expect.arrayContaining(files));
  });

  it("shares with other apps only the camera's capture folder and the update package", () => {
    // The camera hands its app a file in the app's external pictures folder to write into.
    const capture = pluginConstant(
      '@capacitor/camera/android/src/main/java/com/capacitorjs/plugins/camera/CameraUtils.java',
      /getExternalFilesDir\(Environment\.DIRECTORY_(PICTURES)\)/,
    );
    expect(capture).toBe('PICTURES');
    expect(shared('android/app/src/main/res/xml/file_paths.xml')).toEqual([
      'external-files-path:Pictures/',
    ]);
    // Same name as the file opener's own list, so the app's replaces it at build time.
    expect(shared('android/app/src/main/res/xml/file_opener_paths.xml')).toEqual([
      'cache-path:' + UPDATE_DIR + '/',
    ]);
  });

  it('sends nothing in cleartext: the release build not at all, a debug build only to the development server', () => {
    const app = all(manifest, 'application')[0];
    // Android 6 reads the flag; from Android 7 the network security config holds.
    expect(attr(app, 'usesCleartextTraffic')).toBe('false');
    const file = attr(app, 'networkSecurityConfig')?.replace('@xml/', '') + '.xml';
    const cleartext = (path: string) => {
      const config = xml(path).documentElement;
      const base = all(config, 'base-config');
      expect(base.map((b) => b.getAttribute('cleartextTrafficPermitted'))).toEqual(['false']);
      return all(config, 'domain-config')
        .filter((d) => d.getAttribute('cleartextTrafficPermitted') === 'true')
        .flatMap((d) => all(d, 'domain').map((x) => x.textContent?.trim()));
    };
    expect(cleartext('android/app/src/main/res/xml/' + file)).toEqual([]);
    expect(cleartext('android/app/src/debug/res/xml/' + file).sort()).toEqual([
      '10.0.2.2',
      '127.0.0.1',
      'localhost',
    ]);
  });

  it('carries the photos provider and the QR scanner module', () => {
    const provider = all(manifest, 'provider').find(
      (p) => attr(p, 'name') === 'androidx.core.content.FileProvider',
    )!;
    expect(attr(provider, 'exported')).toBe('false');
    const meta = all(manifest, 'meta-data').map((m) => [attr(m, 'name'), attr(m, 'value')]);
    expect(meta).toContainEqual(['com.google.mlkit.vision.DEPENDENCIES', 'barcode_ui']);
  });

  it('is the app of the Capacitor configuration', () => {
    const gradle = readFileSync(resolve(ROOT, 'android/app/build.gradle'), 'utf8');
    expect(gradle).toContain(`applicationId "${config.appId}"`);
    const strings = all(xml('android/app/src/main/res/values/strings.xml'), 'string');
    const name = strings.find((s) => s.getAttribute('name') === 'app_name');
    expect(name?.textContent).toBe(config.appName);
  });
});

it("forwards console lines to the phone's log only in debug builds", () => {
  expect(config.loggingBehavior).toBe('debug');
  expect(config.android?.loggingBehavior ?? 'debug').toBe('debug');
  expect(config.ios?.loggingBehavior ?? 'debug').toBe('debug');
});

describe('the iOS project', () => {
  const info = plist('ios/App/App/Info.plist');

  it.each([
    'NSCameraUsageDescription',
    'NSPhotoLibraryUsageDescription',
    'NSLocationWhenInUseUsageDescription',
    // The breakdown form records video, with its sound: without this text iOS ends the app.
    'NSMicrophoneUsageDescription',
    // Asked of every app that links the location library; its prompt never shows.
    'NSLocationAlwaysAndWhenInUseUsageDescription',
  ])('explains %s in Chinese', (key) => {
    expect(info[key]).toMatch(CHINESE);
  });

  it('uses the location only while in use', () => {
    expect((info.UIBackgroundModes as string[] | undefined) ?? []).not.toContain('location');
  });

  it('may look for the navigation apps the hand-off opens', () => {
    expect(navSchemes('ios')).toEqual(['baidumap', 'iosamap']);
    expect([...(info.LSApplicationQueriesSchemes as string[])].sort()).toEqual(navSchemes('ios'));
  });

  it('is the app of the Capacitor configuration', () => {
    expect(info.CFBundleDisplayName).toBe(config.appName);
    const project = readFileSync(resolve(ROOT, 'ios/App/App.xcodeproj/project.pbxproj'), 'utf8');
    const ids = new Set(
      [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((m) => m[1]),
    );
    expect([...ids]).toEqual([config.appId]);
  });
});
