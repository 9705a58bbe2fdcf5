// Image addresses: where the native host runs a thumbnail server, images are fetched
// reduced to the width at which they are shown (providers link posters of thousands
// of pixels shown at about 200); the public film-image server is asked for a smaller
// size of its own. Only web addresses are ever loaded.
import { host } from '../hosts/Host';
import { ThumbStat } from './ThumbStat';

/** Host of the public film-image server whose addresses name a size (/t/p/<size>/...). */
export const IMAGE_SERVER = 'image.tmdb.org';

export const POSTER_W = 260;
export const LOGO_W = 168;

export interface ThumbOpt {
  /** The image needs transparency (channel logos): the server answers PNG. */
  png?: boolean;
  /** Size name on the public film-image server: w342, w780, w1280. */
  tmdb?: string;
}

const WEB = /^https?:\/\//i;
const SVG = /\.svg$/i;
const SIZED = new RegExp('^(https?://' + IMAGE_SERVER.replace(/\./g, '\\.') + '/t/p/)([^/?#]+)(/.+)$', 'i');

/** The thumbnail server's host name (with port), '' when the host has none; fixed for the run. */
export let THUMB_HOST = '';
let asked = false;

/** THUMB_HOST, asked of the host once, on first use. */
export function thumbHost(): string {
  if (!asked) {
    asked = true;
    try {
      THUMB_HOST = host().thumbHost() || '';
    } catch (e) {
      THUMB_HOST = '';
    }
  }
  return THUMB_HOST;
}

/** Tests: ask the host again on next use. */
export function resetThumbHost(): void {
  asked = false;
  THUMB_HOST = '';
}

/** True for an http or https address, the only ones the app loads as images. */
export function isWebAddress(a: unknown): a is string {
  return typeof a === 'string' && WEB.test(a);
}

/** True when the address is one of the thumbnail server's. */
export function isThumbAddress(a: string): boolean {
  const th = thumbHost();
  return !!th && a.indexOf('https://' + th + '/') === 0;
}

/**
 * The address to load for a provider image shown `width` pixels wide. Anything but an
 * http or https address gives '' (nothing is loaded); SVG images are never reduced.
 */
export function thumbUrl(addr: string, width?: number, opt?: ThumbOpt): string {
  if (!addr) return '';
  const a = String(addr).trim();
  if (!isWebAddress(a)) return '';
  if (SVG.test(a.split(/[?#]/)[0])) return a;
  const o = opt || {};
  const hasW = typeof width === 'number' && width > 0;
  let out = a;
  const m = SIZED.exec(a);
  if (m && (!hasW || o.tmdb)) out = m[1] + (o.tmdb || 'w342') + m[3];
  const th = thumbHost();
  if (!th || ThumbStat.off) return out;
  return (
    'https://' +
    th +
    '/p?w=' +
    (hasW ? Math.round(width as number) : POSTER_W) +
    (o.png ? '&f=png' : '') +
    '&u=' +
    encodeURIComponent(out)
  );
}

/** A small transparent channel logo. */
export function logoUrl(addr: string): string {
  return thumbUrl(addr, LOGO_W, { png: true });
}

/** The source address inside a thumbnail address ("u"), '' when there is none or it cannot be read. */
export function thumbOriginal(t: string): string {
  const q = String(t || '').split('#')[0];
  const at = q.indexOf('?');
  if (at < 0) return '';
  const parts = q.slice(at + 1).split('&');
  for (let i = 0; i < parts.length; i++) {
    if (parts[i].indexOf('u=') !== 0) continue;
    try {
      return decodeURIComponent(parts[i].slice(2));
    } catch (e) {
      return '';
    }
  }
  return '';
}
