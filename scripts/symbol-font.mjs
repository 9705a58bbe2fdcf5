// The symbols of the app's own texts and the shipped font that draws them.
// `node scripts/symbol-font.mjs` prints the symbols of the sources, one string, and with
// `--range` their CSS unicode-range, for making the font anew (www/fonts/README.md says how).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * A symbol: a character that no text font can be counted on for. Letters, digits, marks,
 * spaces, Latin (up to Latin Extended-B) and the general punctuation are left to the
 * page's text font.
 */
export function isSymbol(ch) {
  const c = ch.codePointAt(0);
  if (c < 0x250 || (c >= 0x2000 && c <= 0x206f)) return false;
  return !/[\p{L}\p{M}\p{N}\p{Z}\p{C}]/u.test(ch);
}

/** The symbols of one text. */
export function symbolsOf(text) {
  const out = [];
  for (const ch of text) if (isSymbol(ch) && out.indexOf(ch) < 0) out.push(ch);
  return out;
}

/** A slash here starts a regular expression rather than a division. */
const REGEX_BEFORE = /[(,=:[!&|?{};+\-*%<>~^]|^$|\b(?:return|typeof|case|in|of)$/;

/**
 * The string literals of a TypeScript source (quoted and template texts, without the
 * expressions inside templates), comments and regular expressions left out.
 */
export function literals(src) {
  const out = [];
  let i = 0;
  let last = '';
  const n = src.length;
  // An escape at i, read as the engine reads it where it names a character (\u23f3, \u{1f4fa}).
  const escape = () => {
    const m = /^\\u(?:\{([0-9a-fA-F]+)\}|([0-9a-fA-F]{4}))/.exec(src.slice(i, i + 12));
    if (m) {
      i += m[0].length;
      return String.fromCodePoint(parseInt(m[1] || m[2], 16));
    }
    i += 2;
    return src[i - 1] || '';
  };
  const readQuoted = (q) => {
    let s = '';
    i++;
    while (i < n && src[i] !== q) {
      if (src[i] === '\\') {
        s += escape();
        continue;
      }
      if (src[i] === '\n') break;
      s += src[i++];
    }
    i++;
    return s;
  };
  // Templates nest: `a ${ f(`b`) } c`; the texts of every level count.
  const readTemplate = () => {
    let s = '';
    i++;
    while (i < n && src[i] !== '`') {
      if (src[i] === '\\') {
        s += escape();
        continue;
      }
      if (src[i] === '$' && src[i + 1] === '{') {
        out.push(s);
        s = '';
        i += 2;
        code(1);
        continue;
      }
      s += src[i++];
    }
    i++;
    out.push(s);
  };
  const code = (depth) => {
    while (i < n) {
      const c = src[i];
      if (c === '/' && src[i + 1] === '/') {
        while (i < n && src[i] !== '\n') i++;
        continue;
      }
      if (c === '/' && src[i + 1] === '*') {
        const e = src.indexOf('*/', i + 2);
        i = e < 0 ? n : e + 2;
        continue;
      }
      if (c === '/' && REGEX_BEFORE.test(last)) {
        i++;
        let cls = false;
        while (i < n && src[i] !== '\n' && (cls || src[i] !== '/')) {
          if (src[i] === '\\') i++;
          else if (src[i] === '[') cls = true;
          else if (src[i] === ']') cls = false;
          i++;
        }
        i++;
        last = ')';
        continue;
      }
      if (c === '"' || c === "'") {
        out.push(readQuoted(c));
        last = ')';
        continue;
      }
      if (c === '`') {
        readTemplate();
        last = ')';
        continue;
      }
      if (depth && c === '{') depth++;
      if (depth && c === '}' && --depth === 0) {
        i++;
        return;
      }
      if (/\s/.test(c)) {
        i++;
        continue;
      }
      if (/[\w$]/.test(c)) {
        let w = '';
        while (i < n && /[\w$]/.test(src[i])) w += src[i++];
        last = w;
        continue;
      }
      last = c;
      i++;
    }
  };
  code(0);
  return out;
}

function sources(dir, list = []) {
  for (const f of readdirSync(dir)) {
    const p = join(dir, f);
    if (statSync(p).isDirectory()) sources(p, list);
    else if (/\.ts$/.test(f) && !/\.(test|fixture)\.ts$/.test(f) && !/\.d\.ts$/.test(f)) list.push(p);
  }
  return list;
}

/** Every symbol of the string literals under root (a folder of sources), with the files it comes from. */
export function sourceSymbols(root) {
  const found = new Map();
  for (const f of sources(root)) {
    for (const s of literals(readFileSync(f, 'utf8'))) {
      for (const ch of symbolsOf(s)) {
        if (!found.has(ch)) found.set(ch, []);
        const rel = relative(root, f);
        if (found.get(ch).indexOf(rel) < 0) found.get(ch).push(rel);
      }
    }
  }
  return found;
}

/** The code points a TrueType or OpenType font maps (its cmap's formats 4 and 12). */
export function fontCodePoints(buf) {
  const u16 = (o) => buf.readUInt16BE(o);
  const u32 = (o) => buf.readUInt32BE(o);
  const tables = u16(4);
  let cmap = -1;
  for (let t = 0; t < tables; t++) {
    const rec = 12 + t * 16;
    if (buf.toString('latin1', rec, rec + 4) === 'cmap') cmap = u32(rec + 8);
  }
  if (cmap < 0) throw new Error('font without a cmap table');
  const points = new Set();
  const subtables = u16(cmap + 2);
  for (let s = 0; s < subtables; s++) {
    const off = cmap + u32(cmap + 4 + s * 8 + 4);
    const format = u16(off);
    if (format === 4) {
      const segs = u16(off + 6) / 2;
      const ends = off + 14;
      const starts = ends + segs * 2 + 2;
      const deltas = starts + segs * 2;
      const ranges = deltas + segs * 2;
      for (let k = 0; k < segs; k++) {
        const end = u16(ends + k * 2);
        const start = u16(starts + k * 2);
        const delta = u16(deltas + k * 2);
        const range = u16(ranges + k * 2);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          let glyph;
          if (!range) glyph = (c + delta) & 0xffff;
          else {
            const g = u16(ranges + k * 2 + range + (c - start) * 2);
            glyph = g ? (g + delta) & 0xffff : 0;
          }
          if (glyph) points.add(c);
        }
      }
    } else if (format === 12) {
      const groups = u32(off + 12);
      for (let k = 0; k < groups; k++) {
        const g = off + 16 + k * 12;
        const start = u32(g);
        const end = u32(g + 4);
        const glyph = u32(g + 8);
        for (let c = start; c <= end; c++) if (glyph + (c - start)) points.add(c);
      }
    }
  }
  return points;
}

/** A CSS unicode-range of the characters. */
export function unicodeRange(chars) {
  return chars.map((c) => 'U+' + c.codePointAt(0).toString(16).toUpperCase()).join(', ');
}

/** The code points of a CSS unicode-range (single points and ranges a-b). */
export function rangePoints(text) {
  const out = new Set();
  for (const part of text.split(',')) {
    const m = /U\+([0-9a-f]+)(?:-([0-9a-f]+))?/i.exec(part);
    if (!m) continue;
    const a = parseInt(m[1], 16);
    const b = m[2] ? parseInt(m[2], 16) : a;
    for (let c = a; c <= b; c++) out.add(c);
  }
  return out;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const root = fileURLToPath(new URL('../src', import.meta.url));
  const chars = [...sourceSymbols(root).keys()].sort((a, b) => a.codePointAt(0) - b.codePointAt(0));
  console.log(process.argv.includes('--range') ? unicodeRange(chars) : chars.join(''));
}
