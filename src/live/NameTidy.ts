// Provider channel names carry much more than the station: country codes, provider
// prefixes that repeat the category, quality words (often in superscript letters) and
// whole separator rows. This turns a name into a short display name plus at most three
// tags; the result is cached on the shared channel record, once per name.

import type { ChannelFields, TidyName } from '../catalogue/lists/mapCore';
import { isSpace as isWs } from '../catalogue/m3u/m3uText';

export type Tidy = TidyName;

// Superscript modifier letters and digits to their plain forms (a direct lookup per character).
const SUP: Record<string, string> = {};
const add = (chars: number[], plain: string): void => {
  for (let i = 0; i < chars.length; i++) SUP[String.fromCharCode(chars[i])] = plain.charAt(i);
};
add(
  [
    0x1d2c, 0x1d2e, 0x1d30, 0x1d31, 0x1d33, 0x1d34, 0x1d35, 0x1d36, 0x1d37, 0x1d38, 0x1d39, 0x1d3a, 0x1d3c, 0x1d3e,
    0x1d3f, 0x1d40, 0x1d41, 0x2c7d, 0x1d42,
  ],
  'ABDEGHIJKLMNOPRTUVW',
);
add(
  [
    0x1d43, 0x1d47, 0x1d9c, 0x1d48, 0x1d49, 0x1da0, 0x1d4d, 0x02b0, 0x2071, 0x02b2, 0x1d4f, 0x02e1, 0x1d50, 0x207f,
    0x1d52, 0x1d56, 0x02b3, 0x02e2, 0x1d57, 0x1d58, 0x1d5b, 0x02b7, 0x02e3, 0x02b8, 0x1dbb,
  ],
  'abcdefghijklmnoprstuvwxyz',
);
add([0x2070, 0x00b9, 0x00b2, 0x00b3, 0x2074, 0x2075, 0x2076, 0x2077, 0x2078, 0x2079], '0123456789');

// Any character of the fold table: most names hold none and skip the walk.
const SUPC: Record<number, true> = {};
for (const k in SUP) SUPC[k.charCodeAt(0)] = true;
function hasSup(s: string): boolean {
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c >= 0xb2 && SUPC[c] === true) return true;
  }
  return false;
}

const TAG = [
  'RAW',
  'UHD',
  'FHD',
  'HD',
  'SD',
  '4K',
  '8K',
  'HEVC',
  'H265',
  '60FPS',
  '50FPS',
  'VIP',
  'DOLBY',
  'HDR',
  'GOLD',
];
const SEP = /##|^\s*[-=*#]|[-=*]{3}/;

function plain(text: string): string {
  const s = String(text == null ? '' : text);
  if (!hasSup(s)) return s;
  let out = '';
  for (let i = 0; i < s.length; i++) {
    const c = s.charAt(i);
    out += SUP[c] || c;
  }
  return out;
}

// Lists of 20,000 names are tidied on weak sticks: the steps below scan by hand
// where a regular expression per name would cost several times as much.

function isAlnum(c: number): boolean {
  return (c >= 48 && c <= 57) || (c >= 65 && c <= 90) || (c >= 97 && c <= 122);
}
// Tag words by length: a word is compared by character code, never cut out of the name.
const TAGLEN: string[][] = [];
for (let i = 0; i < TAG.length; i++) (TAGLEN[TAG[i].length] || (TAGLEN[TAG[i].length] = [])).push(TAG[i]);

/** The tag that s[i, j) (ASCII letters and digits) spells in any case, or ''. */
function tagAt(s: string, i: number, j: number): string {
  const b = TAGLEN[j - i];
  if (!b) return '';
  next: for (let t = 0; t < b.length; t++) {
    const w = b[t];
    for (let k = 0; k < w.length; k++) {
      let c = s.charCodeAt(i + k);
      if (c >= 97) c -= 32;
      if (c !== w.charCodeAt(k)) continue next;
    }
    return w;
  }
  return '';
}

// The shown tags: one of each, HEVC for H265, three at most (a shared empty list for none).
const NOTAGS: string[] = Object.freeze([]) as unknown as string[];
let tagOut: string[] = NOTAGS;
function addTag(t: string): void {
  const u = t === 'H265' ? 'HEVC' : t;
  if (tagOut === NOTAGS) tagOut = [u];
  else if (tagOut.length < 3 && tagOut.indexOf(u) < 0) tagOut.push(u);
}

// Where the text of stripTags ends: trailing tag words (with the white space among them)
// are left out rather than blanked, which gives the same name after the steps below,
// since those only look at the end to take white space off it.
let textEnd = 0;

/** Replaces every whole tag word (bounded by anything but ASCII letters and digits) by a blank. */
function stripTags(s: string): string {
  const n = s.length;
  let tail = -1; // where the trailing run of tag words and white space begins
  let head = 0; // tag words before that run
  let inTail = 0;
  for (let i = 0; i < n; ) {
    const c = s.charCodeAt(i);
    if (!isAlnum(c)) {
      if (!isWs(c)) {
        tail = -1;
        head += inTail;
        inTail = 0;
      } else if (tail < 0) tail = i;
      i++;
      continue;
    }
    let j = i + 1;
    while (j < n && isAlnum(s.charCodeAt(j))) j++;
    const t = j - i >= 2 && j - i <= 5 ? tagAt(s, i, j) : '';
    if (t) {
      addTag(t);
      inTail++;
      if (tail < 0) tail = i;
    } else {
      tail = -1;
      head += inTail;
      inTail = 0;
    }
    i = j;
  }
  const end = tail < 0 ? n : tail;
  if (!head) {
    textEnd = end;
    return s;
  }
  let out = '';
  let last = 0;
  for (let i = 0; i < end; ) {
    if (!isAlnum(s.charCodeAt(i))) {
      i++;
      continue;
    }
    let j = i + 1;
    while (j < n && isAlnum(s.charCodeAt(j))) j++;
    if (j - i >= 2 && j - i <= 5 && tagAt(s, i, j)) {
      out += s.slice(last, i) + ' ';
      last = j;
    }
    i = j;
  }
  out += s.slice(last, end);
  textEnd = out.length;
  return out;
}

// Where leadEnd found the code.
let codeAt = 0;
let codeLen = 0;

/**
 * A leading country code in s[0, n): optional white space, an optional "|", two or three
 * ASCII letters (capitals only unless anyCase), optional white space and "|" or ":".
 * Gives where the text goes on after the white space that follows, or -1.
 */
export function leadEnd(s: string, n: number, anyCase: boolean): number {
  let i = 0;
  while (i < n && isWs(s.charCodeAt(i))) i++;
  if (i < n && s.charCodeAt(i) === 124) i++;
  const a = i;
  while (i < n && i - a < 4) {
    const c = s.charCodeAt(i);
    if ((c >= 65 && c <= 90) || (anyCase && c >= 97 && c <= 122)) i++;
    else break;
  }
  if (i - a < 2 || i - a > 3) return -1;
  codeAt = a;
  codeLen = i - a;
  while (i < n && isWs(s.charCodeAt(i))) i++;
  const sep = i < n ? s.charCodeAt(i) : 0;
  if (sep !== 124 && sep !== 58) return -1;
  i++;
  while (i < n && isWs(s.charCodeAt(i))) i++;
  return i;
}

/** leadEnd over the whole text, with the code. */
export function leadCode(s: string, anyCase: boolean): { code: string; end: number } | null {
  const end = leadEnd(s, s.length, anyCase);
  return end < 0 ? null : { code: s.substr(codeAt, codeLen), end };
}

/** The code leadEnd found last, one shared text per code. */
const CODES: Record<number, string> = {};
export function lastCode(s: string): string {
  let k = 0;
  for (let i = 0; i < codeLen; i++) k = k * 64 + (s.charCodeAt(codeAt + i) & 63);
  k = k * 4 + codeLen;
  return CODES[k] || (CODES[k] = s.substr(codeAt, codeLen));
}

/**
 * s[b0, e) with white space runs to one blank, trimmed; with trailing "|", ":" and "-"
 * taken off first when ends is set.
 */
function collapse(s: string, b0: number, e: number, ends: boolean): string {
  for (; e > b0; e--) {
    const c = s.charCodeAt(e - 1);
    if (!(isWs(c) || (ends && (c === 124 || c === 58 || c === 45)))) break;
  }
  let b = b0;
  while (b < e && isWs(s.charCodeAt(b))) b++;
  let out = '';
  let from = b;
  let simple = true;
  for (let i = b; i < e; i++) {
    const c = s.charCodeAt(i);
    if (c === 32 ? !isWs(s.charCodeAt(i + 1)) : (c > 32 && c < 127) || !isWs(c)) continue;
    let j = i + 1;
    while (j < e && isWs(s.charCodeAt(j))) j++;
    out += s.slice(from, i) + ' ';
    from = j;
    i = j - 1;
    simple = false;
  }
  if (simple) return b === 0 && e === s.length ? s : s.slice(b, e);
  return out + s.slice(from, e);
}

// The category in capitals, kept per category text (a list holds few of them).
const CAT_UP = new Map<string, string>();
function catUpper(cat: string): string {
  let u = CAT_UP.get(cat);
  if (u === undefined) {
    if (CAT_UP.size > 1000) CAT_UP.clear();
    u = plain(cat).toUpperCase();
    CAT_UP.set(cat, u);
  }
  return u;
}

/**
 * A provider prefix in s[p, e): white space, 2 to 15 of A-Z a-z 0-9 "+" and blank (not
 * starting with a blank), ":" and white space, whose group the category repeats in
 * capitals. Gives where the text goes on after it, or p.
 */
function providerEnd(s: string, p: number, e: number, cat: string): number {
  const colon = s.indexOf(':', p);
  if (colon <= p || colon >= e) return p;
  let i = p;
  while (i < e && isWs(s.charCodeAt(i))) i++;
  const a = i;
  const c0 = s.charCodeAt(i);
  if (!(isAlnum(c0) || c0 === 43)) return p;
  i++;
  while (i < e) {
    const c = s.charCodeAt(i);
    if (isAlnum(c) || c === 43 || c === 32) i++;
    else break;
  }
  if (i - a < 2 || i - a > 15 || s.charCodeAt(i) !== 58) return p;
  let g = i;
  while (s.charCodeAt(g - 1) === 32) g--;
  const group = s.slice(a, g).toUpperCase();
  if (catUpper(cat).indexOf(group) < 0) return p;
  i++;
  while (i < e && isWs(s.charCodeAt(i))) i++;
  return i;
}

function split(name: string | null | undefined, cat?: string | null): Tidy {
  const orig = name == null ? '' : String(name);
  tagOut = NOTAGS;
  // 1. Runs of superscript letters (with the plain spaces after them) become tags.
  let rest = orig;
  if (hasSup(orig)) {
    rest = '';
    let run = '';
    let inRun = false;
    const endRun = (): void => {
      const words = run.split(' ');
      for (let k = 0; k < words.length; k++) {
        const u = words[k].toUpperCase();
        if (u) addTag(u);
      }
      run = '';
      inRun = false;
    };
    for (let i = 0; i < orig.length; i++) {
      const c = orig.charAt(i);
      const p = SUP[c];
      if (p) {
        run += p;
        inRun = true;
      } else if (inRun && c === ' ') run += ' ';
      else {
        if (inRun) endRun();
        rest += c;
      }
    }
    if (inRun) endRun();
  }
  // 2. Tag words in the plain text.
  rest = stripTags(rest);
  const e = textEnd;
  // 3. A country prefix in capitals.
  let p = leadEnd(rest, e, false);
  if (p < 0) p = 0;
  // 4. A provider prefix that the category repeats.
  if (cat) p = providerEnd(rest, p, e, cat);
  // 5. Trailing separators, white space.
  const shown = collapse(rest, p, e, true);
  return { name: shown || orig, tags: tagOut };
}

/** Drops what is kept per category text. */
function forgetTidy(): void {
  CAT_UP.clear();
}

export const NameTidy = {
  SUP,
  TAG,
  plain,
  isSep(name: string | null | undefined): boolean {
    return !!name && SEP.test(name);
  },
  sepTitle(name: string): string {
    return plain(name)
      .replace(/[#=*\-|]+/g, ' ')
      .replace(/\s+/g, ' ')
      .trim()
      .toUpperCase();
  },
  cat(name: string): string {
    const f = plain(name);
    const m = leadCode(f, true);
    const rest = collapse(f, m ? m.end : 0, f.length, false);
    if (!rest) return name;
    return m ? m.code.toUpperCase() + ' · ' + rest : rest;
  },
  split,
  forget: forgetTidy,
  /** The tidy result of the record's name, computed once per name; callers must not change it. */
  of(ch: Pick<ChannelFields, 'name' | 'cat' | '_nt' | '_ntN'>): Tidy {
    if (!ch._nt || ch._ntN !== ch.name) {
      ch._nt = split(ch.name, ch.cat);
      ch._ntN = ch.name;
    }
    return ch._nt;
  },
};
