// Colour themes: the interface is drawn in gold; another theme recolours every gold
// or brown tone of the page's own style sheet into its hue and tints the app's own
// logo images. Pictures, logos of channels and video keep their colours.

import { Storage } from '../device/Storage';
import { T } from '../Lang';

export interface ThemeDef {
  /** Hue in degrees. */
  h: number;
  /** Saturation factor. */
  s: number;
  /** Lightness factor, when the theme changes lightness. */
  l?: number;
  /** Filter of the app's own logo images. */
  logo: string;
}

export const DEF: Record<string, ThemeDef> = {
  blau: { h: 212, s: 1.0, logo: 'hue-rotate(175deg) saturate(1.2)' },
  silber: { h: 0, s: 0, l: 1.06, logo: 'grayscale(1) brightness(1.08)' },
  smaragd: { h: 150, s: 0.95, logo: 'hue-rotate(95deg) saturate(1.1)' },
  pink: { h: 322, s: 1.15, logo: 'hue-rotate(-95deg) saturate(1.6)' },
  violett: { h: 268, s: 0.95, logo: 'hue-rotate(225deg) saturate(1.2)' },
  tuerkis: { h: 178, s: 1.0, logo: 'hue-rotate(135deg) saturate(1.3)' },
  kobalt: { h: 230, s: 1.35, logo: 'hue-rotate(195deg) saturate(1.8)' },
  neongruen: { h: 118, s: 1.45, logo: 'hue-rotate(80deg) saturate(2.0)' },
};

/** A theme of the menu; its label is read in the language of the moment. */
function theme(id: string, label: () => string): { readonly id: string; readonly label: string } {
  return {
    id,
    get label() {
      return label();
    },
  };
}

/** The themes in menu order. */
export const LIST: ReadonlyArray<{ readonly id: string; readonly label: string }> = [
  theme('gold', () => T('Gold')),
  theme('blau', () => T('Blau')),
  theme('silber', () => T('Silber')),
  theme('smaragd', () => T('Smaragd')),
  theme('pink', () => T('Pink')),
  theme('violett', () => T('Violett')),
  theme('tuerkis', () => T('Türkis')),
  theme('kobalt', () => T('Kobalt')),
  theme('neongruen', () => T('Neongrün')),
];

const KEY = 'theme';
const STYLE_ID = 'theme-css';
/** The app's own logo and icon, tinted by the theme's filter (this build ships them as vector images too). */
const OWN_IMAGES = ['logo-frei.png', 'img/icon.png', 'img/icon.svg', 'img/logo.svg'];

function has(name: unknown): name is string {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(DEF, name);
}

/** Hue (degrees), saturation and lightness (0 to 1) of r, g, b (0 to 255). */
export function toHsl(r: number, g: number, b: number): [number, number, number] {
  const R = r / 255;
  const G = g / 255;
  const B = b / 255;
  const max = Math.max(R, G, B);
  const min = Math.min(R, G, B);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let h: number;
  if (max === R) h = (G - B) / d + (G < B ? 6 : 0);
  else if (max === G) h = (B - R) / d + 2;
  else h = (R - G) / d + 4;
  return [h * 60, s, l];
}

function hueToRgb(p: number, q: number, t: number): number {
  if (t < 0) t += 1;
  if (t > 1) t -= 1;
  if (t < 1 / 6) return p + (q - p) * 6 * t;
  if (t < 1 / 2) return q;
  if (t < 2 / 3) return p + (q - p) * (2 / 3 - t) * 6;
  return p;
}

/** Red, green and blue (0 to 255, whole numbers) of h (degrees), s and l (0 to 1). */
export function fromHsl(h: number, s: number, l: number): [number, number, number] {
  if (s === 0) {
    const v = Math.round(l * 255);
    return [v, v, v];
  }
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const k = h / 360;
  return [hueToRgb(p, q, k + 1 / 3), hueToRgb(p, q, k), hueToRgb(p, q, k - 1 / 3)].map((c) => Math.round(c * 255)) as [
    number,
    number,
    number,
  ];
}

/** Makes relative addresses of url() absolute against base: the copy of the sheet lives in the page, not beside it. */
function rebase(text: string, base: string): string {
  if (!base) return text;
  return text.replace(
    /url\(\s*(?:"((?:[^"\\]|\\.)*)"|'((?:[^'\\]|\\.)*)'|([^)'"\s]+))\s*\)/g,
    (m, dq?: string, sq?: string, bare?: string) => {
      const u = dq !== undefined ? dq : sq !== undefined ? sq : bare || '';
      if (!u || /^(data:|#|[a-z][a-z0-9+.-]*:\/\/)/i.test(u)) return m;
      let abs: string;
      try {
        abs = new URL(u, base).href;
      } catch (e) {
        return m;
      }
      return 'url("' + abs.replace(/["\\]/g, '\\$&').replace(/\n/g, '') + '")';
    },
  );
}

function fetchText(url: string): string {
  try {
    const x = new XMLHttpRequest();
    x.open('GET', url, false);
    x.send(null);
    return (x.status === 200 || x.status === 0) && typeof x.responseText === 'string' ? x.responseText : '';
  } catch (e) {
    return '';
  }
}

const IMPORT_RE = /@import\s+(?:url\(\s*["']?([^"')]+)["']?\s*\)|["']([^"']+)["'])[^;]*;/g;

/** Fetched sheet text with its imports put in place (a limited depth guards against loops). */
function fetchedSheet(url: string, depth: number): string {
  const text = fetchText(url);
  if (!text) return '';
  return rebase(
    text.replace(IMPORT_RE, (_m, a?: string, b?: string) => {
      if (depth > 4) return '';
      let abs = '';
      try {
        abs = new URL(a || b || '', url).href;
      } catch (e) {
        return '';
      }
      return fetchedSheet(abs, depth + 1);
    }),
    url,
  );
}

/** The rules' text of a loaded sheet with its imports put in place; null when the rules cannot be read. */
function rulesText(sheet: CSSStyleSheet, depth: number): string | null {
  let rules: CSSRuleList | null = null;
  try {
    rules = sheet.cssRules;
  } catch (e) {
    return null;
  }
  if (!rules) return null;
  const base = sheet.href || '';
  let out = '';
  for (let i = 0; i < rules.length; i++) {
    const r = rules[i] as CSSRule & { styleSheet?: CSSStyleSheet | null; href?: string };
    // An import would load the original again, relative to the page: its rules come in its place.
    if (r.type === 3) {
      if (depth > 4) continue;
      const inner = r.styleSheet ? rulesText(r.styleSheet, depth + 1) : null;
      if (inner !== null) out += inner;
      else if (r.href) {
        let abs = '';
        try {
          abs = new URL(r.href, base || undefined).href;
        } catch (e) {
          abs = '';
        }
        if (abs) out += fetchedSheet(abs, depth + 1) + '\n';
      }
      continue;
    }
    out += rebase(r.cssText, base) + '\n';
  }
  return out;
}

/**
 * Switches the page's own sheet off or on. Through the loaded sheet where there is one:
 * newer engines drop a disabled link's sheet and load it again when it is enabled,
 * which would leave the page unstyled for a moment on the way back to gold.
 */
function ownSheet(link: HTMLLinkElement | null, off: boolean): void {
  if (!link) return;
  const sheet = link.sheet as CSSStyleSheet | null;
  if (sheet) sheet.disabled = off;
  else link.disabled = off;
}

let src: string | null = null;

export const Theme = {
  DEF,
  LIST,

  /** The stored theme; gold when missing or unknown. */
  cur(): string {
    const v = Storage.rawGet<unknown>(KEY, 'gold');
    return has(v) ? v : 'gold';
  },
  /** The label of theme t (the current one when missing); "Gold" for an unknown id. */
  label(t?: string): string {
    const id = t === undefined ? this.cur() : t;
    for (const e of LIST) if (e.id === id) return e.label;
    return T('Gold');
  },
  /** The page's own style-sheet link. */
  link(): HTMLLinkElement | null {
    const links = document.getElementsByTagName('link');
    for (let i = 0; i < links.length; i++) {
      const href = links[i].getAttribute('href') || '';
      if (href.indexOf('css/style') >= 0) return links[i];
    }
    return null;
  },
  /** The full text of the page's sheet, read once per run. */
  source(): string {
    if (src !== null) return src;
    const link = this.link();
    let text = '';
    if (link) {
      const sheet = link.sheet as CSSStyleSheet | null;
      text = (sheet && rulesText(sheet, 0)) || '';
      if (!text) text = fetchedSheet(link.href, 0);
    }
    src = text;
    return text;
  },
  /** One colour in theme def, or null when it is no gold tone. */
  conv(r: number, g: number, b: number, a: number, def: ThemeDef): string | null {
    const [h, s, l] = toHsl(r, g, b);
    if (s < 0.08 || h < 18 || h > 62) return null;
    const ns = Math.min(1, s * def.s);
    const nl = def.l !== undefined ? Math.min(1, l * def.l) : l;
    const [R, G, B] = fromHsl(def.h, ns, nl);
    return a === 1 ? 'rgb(' + R + ',' + G + ',' + B + ')' : 'rgba(' + R + ',' + G + ',' + B + ',' + String(a) + ')';
  },
  /** Shows the page in theme name (gold or an unknown id: the sheet as written). */
  apply(name: string): void {
    const old = document.getElementById(STYLE_ID);
    if (old && old.parentNode) old.parentNode.removeChild(old);
    const link = this.link();
    const def = has(name) ? DEF[name] : null;
    if (!def) {
      ownSheet(link, false);
      document.body.removeAttribute('data-theme');
      return;
    }
    const text = this.source();
    if (!text) return;
    let css = text.replace(/#([0-9a-fA-F]{6}|[0-9a-fA-F]{3})\b/g, (m, hex: string) => {
      const x =
        hex.length === 3
          ? hex.charAt(0) + hex.charAt(0) + hex.charAt(1) + hex.charAt(1) + hex.charAt(2) + hex.charAt(2)
          : hex;
      const c = this.conv(
        parseInt(x.slice(0, 2), 16),
        parseInt(x.slice(2, 4), 16),
        parseInt(x.slice(4, 6), 16),
        1,
        def,
      );
      return c || m;
    });
    css = css.replace(
      /rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)/g,
      (m, r: string, g: string, b: string, a?: string) => {
        const al = a === undefined ? 1 : Number(a);
        const c = isFinite(al) ? this.conv(Number(r), Number(g), Number(b), al, def) : null;
        return c || m;
      },
    );
    const sel = OWN_IMAGES.map((f) => 'img[src$="' + f + '"]').join(',');
    css += sel + '{-webkit-filter:' + def.logo + ' !important;filter:' + def.logo + ' !important}\n';
    const el = document.createElement('style');
    el.id = STYLE_ID;
    el.textContent = css;
    document.head.appendChild(el);
    ownSheet(link, true);
    document.body.setAttribute('data-theme', name);
  },
  /** Stores name (unchecked: an unknown id shows as gold) and shows it. */
  set(name: string): void {
    Storage.rawSet(KEY, name);
    this.apply(name);
  },
  /** Tests: read the sheet again. */
  reset(): void {
    src = null;
  },
};
