import { afterEach, expect } from 'vitest';
import { takePolicyViolations } from './browser';

// Every road a test walks also holds the built pages' Content-Security-Policy: whatever it
// refused (a script, a worker, a request, a picture) shows here as the console reported it.
afterEach(() => {
  expect(takePolicyViolations()).toEqual([]);
});
