import { expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { IOS_LOCAL_VERSION } from './app_update';
import { LOCAL_VERSION } from './splash_page';

const read = (path: string) => readFileSync(resolve(__dirname, '../../..', path), 'utf8');

// The update check compares these numbers with the manifest's; the packages must carry them.
it.each([
  ['android/app/build.gradle', /versionCode (\d+)/g, LOCAL_VERSION],
  ['ios/App/App.xcodeproj/project.pbxproj', /CURRENT_PROJECT_VERSION = (\d+);/g, IOS_LOCAL_VERSION],
])('%s carries the version the update check compares', (path, pattern, version) => {
  const found = [...read(path).matchAll(pattern)].map((m) => Number(m[1]));
  expect(found.length).toBeGreaterThan(0);
  expect(new Set(found)).toEqual(new Set([version]));
});
