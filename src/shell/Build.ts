// Build settings: constants of the build (see dev/build-settings.mjs).
import { noTrailingSlashes } from './textScan';

declare const __CALVO_BUILD__: {
  backendUrl: string;
  backendKey: string;
  siteUrl: string;
  /** The download speed-test host: serves the asked number of bytes at __down?bytes=N. */
  speedUrl: string;
  storeBuild: boolean;
  demo: boolean;
  version: string;
  testExport: boolean;
  mode: string;
  /** The 12 characters mixed into every PIN check value. */
  pinSalt?: string;
};

export const BUILD = __CALVO_BUILD__;

/** A setting that starts with "/" names a path on the page's own origin (the dev stand-ins). */
export function absUrl(setting: string): string {
  if (setting.charAt(0) !== '/') return noTrailingSlashes(setting);
  const origin = typeof location !== 'undefined' && /^https?:/.test(location.protocol) ? location.protocol + '//' + location.host : 'http://127.0.0.1';
  return origin + noTrailingSlashes(setting);
}

export const backendUrl = (): string => absUrl(BUILD.backendUrl);
export const siteUrl = (): string => absUrl(BUILD.siteUrl);
export const speedUrl = (): string => absUrl(BUILD.speedUrl);
