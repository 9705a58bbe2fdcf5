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
  /** Encyclopaedia page summaries; "{lang}" names the language edition. */
  wikiUrl: string;
  /** Knowledge base: entity search (w/api.php) and its query service (sparql). */
  kbUrl: string;
  kbQueryUrl: string;
  /** Video service: watch pages, and the privacy-mode embed player. */
  videoUrl: string;
  embedUrl: string;
};

export const BUILD = __CALVO_BUILD__;

/** A setting that starts with "/" names a path on the page's own origin (the dev stand-ins). */
export function absUrl(setting: string): string {
  if (setting.charAt(0) !== '/') return noTrailingSlashes(setting);
  const origin =
    typeof location !== 'undefined' && /^https?:/.test(location.protocol)
      ? location.protocol + '//' + location.host
      : 'http://127.0.0.1';
  return origin + noTrailingSlashes(setting);
}

export const backendUrl = (): string => absUrl(BUILD.backendUrl);
export const siteUrl = (): string => absUrl(BUILD.siteUrl);
/** The encyclopaedia edition of a language (de, en, fr, it). */
export const wikiUrl = (lang: string): string => absUrl(BUILD.wikiUrl.split('{lang}').join(lang));
export const kbUrl = (): string => absUrl(BUILD.kbUrl);
export const kbQueryUrl = (): string => absUrl(BUILD.kbQueryUrl);
export const videoUrl = (): string => absUrl(BUILD.videoUrl);
export const embedUrl = (): string => absUrl(BUILD.embedUrl);
export const speedUrl = (): string => absUrl(BUILD.speedUrl);
