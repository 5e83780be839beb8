// Checks of the build's own settings, run by the build in Node (vite.config.ts), like the policy.
import { HOST_DEFAULTS, type BuildEnv } from './content_policy.ts';

/**
 * The settings a release cannot do without, with the placeholder each falls back to: with any of
 * them left so, the build talks to made-up servers, stores files in someone else's bucket, signs
 * in with the development secret or draws no map.
 */
export const DEPLOYMENT_PLACEHOLDERS = {
  VITE_API_BASE_URL: HOST_DEFAULTS.VITE_API_BASE_URL,
  VITE_HYDROGEN_BASE_URL: HOST_DEFAULTS.VITE_HYDROGEN_BASE_URL,
  VITE_STREAM_HOST: HOST_DEFAULTS.VITE_STREAM_HOST,
  VITE_OSS_BUCKET: HOST_DEFAULTS.VITE_OSS_BUCKET,
  VITE_OAUTH_CLIENT_SECRET: 'zv-dev-secret',
  VITE_AMAP_WEB_KEY: '',
} as const;

/** The names of the deployment settings that are unset, empty or still their placeholder. */
export function placeholderSettings(env: BuildEnv): string[] {
  return Object.entries(DEPLOYMENT_PLACEHOLDERS)
    .filter(([name, placeholder]) => {
      // Without the vendor's map nothing needs its key.
      if (name === 'VITE_AMAP_WEB_KEY' && env.VITE_MAP_RENDERER === 'offline') return false;
      const v = env[name]?.trim();
      return v === undefined || v === '' || v === placeholder;
    })
    .map(([name]) => name);
}
