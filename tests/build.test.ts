/*
 * Checks that buildSettings, given an environment object, falls back to a local backend path and
 * lets the variables set there replace its defaults.
 */
import { describe, expect, it } from 'vitest';
import { buildSettings } from '../dev/build-settings.mjs';

describe('build settings', () => {
  it('default to the local stand-ins and take overrides from the environment', () => {
    expect(buildSettings({}).backendUrl).toBe('/backend');
    expect(buildSettings({ CALVO_BACKEND_URL: 'https://x.example', CALVO_STORE_BUILD: '1' })).toMatchObject({
      backendUrl: 'https://x.example',
      storeBuild: true,
    });
  });
});
