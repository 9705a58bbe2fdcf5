// The comparison keys of live channel names: the country, the alternative-channel key
// and the merge key built on it. Both alternative channels and variant merging read
// them, so they live apart from either.

import type { ChannelFields } from '../catalogue/lists/mapCore';
import { isSpace as isWs } from '../catalogue/m3u/m3uText';
import { lastCode, leadEnd, NameTidy } from './NameTidy';

const VAR = [
  'backup',
  'mobile',
  'alt',
  'ersatz',
  'multi',
  'low',
  'hq',
  'lq',
  'uhd',
  'fhd',
  'hd',
  'sd',
  '4k',
  '8k',
  'hevc',
  'h265',
  'h264',
  'raw',
  'vip',
  'gold',
  '50fps',
  '60fps',
  '25fps',
  '1080',
  '1080p',
  '720',
  '720p',
  '2160',
  '2160p',
];
// Word lists by length: a word is compared by character code, never cut out of the key.
function byLen(words: string[]): string[][] {
  const out: string[][] = [];
  for (let i = 0; i < words.length; i++) (out[words[i].length] || (out[words[i].length] = [])).push(words[i]);
  return out;
}
/** Whether s[i, j) is one of the words (lists by length). */
function isWord(s: string, i: number, j: number, lists: string[][]): boolean {
  const b = lists[j - i];
  if (!b) return false;
  next: for (let t = 0; t < b.length; t++) {
    const w = b[t];
    for (let k = 0; k < w.length; k++) if (s.charCodeAt(i + k) !== w.charCodeAt(k)) continue next;
    return true;
  }
  return false;
}
const VARLEN = byLen(VAR);
// Quick tests first: most names hold no country word and no synonym.
const ANY_WORD = /austria|sterreich|schweiz|swiss|suisse|svizzera|deutschland|germany/;
const ANY_WORD_I = /austria|sterreich|schweiz|swiss|suisse|svizzera|deutschland|germany/i;
const SYNLEN = byLen([
  'austria',
  'österreich',
  'osterreich',
  'oesterreich',
  'deutschland',
  'germany',
  'german',
  'ger',
  'deu',
  'schweiz',
  'swiss',
  'suisse',
  'svizzera',
  'bundesliga',
]);
/** Whether a word between blanks (or the ends) is one of the synonyms. */
function anySyn(s: string): boolean {
  const n = s.length;
  for (let i = 0; i < n; ) {
    let j = s.indexOf(' ', i);
    if (j < 0) j = n;
    if (isWord(s, i, j, SYNLEN)) return true;
    i = j + 1;
  }
  return false;
}
const WORDS: Array<[RegExp, string]> = [
  [/(^|[^a-z])(austria|österreich|osterreich|oesterreich)(?![a-z])/, 'AT'],
  [/(^|[^a-z])(schweiz|swiss|suisse|svizzera)(?![a-z])/, 'CH'],
  [/(^|[^a-z])(deutschland|germany)(?![a-z])/, 'DE'],
];

/** Synonym rules of the merge key: whole words (bounded by a blank or the ends), each rule applied twice. */
export const SYN: Array<[RegExp, string]> = [
  [/(^| )(?:austria|österreich|osterreich|oesterreich)(?= |$)/g, 'at'],
  [/(^| )(?:deutschland|germany|german|ger|deu)(?= |$)/g, 'de'],
  [/(^| )(?:schweiz|swiss|suisse|svizzera)(?= |$)/g, 'ch'],
  [/(^| )(?:bundesliga)(?= |$)/g, 'buli'],
];

/** The leading country code of a name or category (capitals only), or ''. */
export function country(text: string | null | undefined): string {
  const s = NameTidy.plain(text || '');
  return leadEnd(s, s.length, false) < 0 ? '' : lastCode(s);
}

// The country of a category text, kept per text (a list holds few of them).
const CAT_CC = new Map<string, string>();
function catCountry(cat: string | undefined): string {
  if (!cat) return '';
  let c = CAT_CC.get(cat);
  if (c === undefined) {
    if (CAT_CC.size > 1000) CAT_CC.clear();
    c = country(cat);
    CAT_CC.set(cat, c);
  }
  return c;
}

/** The channel's country: its name's code, its category's, or a country word in the name. */
export function chanCountry(ch: ChannelFields): string {
  if (ch._cc !== undefined && ch._ccN === ch.name) return ch._cc;
  const s = NameTidy.plain(ch.name || '');
  let c = (leadEnd(s, s.length, false) < 0 ? '' : lastCode(s)) || catCountry(ch.cat);
  // The lowered copy only for names that may hold a country word: any character that
  // lowers to an ASCII letter of these words is that letter in another case.
  if (!c && ANY_WORD_I.test(s)) {
    const low = s.toLowerCase();
    if (ANY_WORD.test(low)) for (let i = 0; i < WORDS.length && !c; i++) if (WORDS[i][0].test(low)) c = WORDS[i][1];
  }
  ch._cc = c;
  ch._ccN = ch.name;
  return c;
}

const isKeyCh = (c: number): boolean => (c >= 97 && c <= 122) || (c >= 48 && c <= 57);

/**
 * The tidy name folded and in lower case, without a leading provider prefix; every
 * whole variant word goes with the one character in front of it; every other run of
 * characters but a-z, 0-9, "+" (and "ö", so that "Österreich" meets the synonym table
 * like "Osterreich") becomes one blank. One pass by hand: it runs for every channel.
 */
export function altKeyRaw(ch: ChannelFields): string {
  // A tidied name holds no superscripts (they became tags) unless it is the raw name.
  const tn = NameTidy.of(ch).name;
  const s = (tn === ch.name ? NameTidy.plain(tn) : tn).toLowerCase();
  const n = s.length;
  const p = s.indexOf(':') >= 0 || s.indexOf('|') >= 0 ? prefixEnd(s) : 0;
  // While the key is the text itself (the usual case), nothing is copied.
  for (let i = p; i < n; ) {
    const c = s.charCodeAt(i);
    if (!isKeyCh(c)) {
      if (c === 43 || c === 246 || (c === 32 && (i === p || s.charCodeAt(i - 1) !== 32))) {
        i++;
        continue;
      }
      return keyFrom(s, p, i, s.slice(p, i));
    }
    let j = i + 1;
    while (j < n && isKeyCh(s.charCodeAt(j))) j++;
    if (isWord(s, i, j, VARLEN)) return keyFrom(s, p, i, s.slice(p, i));
    i = j;
  }
  let b = p;
  let e = n;
  while (b < e && s.charCodeAt(b) === 32) b++;
  while (e > b && s.charCodeAt(e - 1) === 32) e--;
  return b === 0 && e === n ? s : s.slice(b, e);
}

/** The end of a leading provider prefix: white space, 2 to 8 of a-z 0-9 "+", white space, ":" or "|", white space. */
function prefixEnd(s: string): number {
  const n = s.length;
  let i = 0;
  while (i < n && isWs(s.charCodeAt(i))) i++;
  const a = i;
  while (i < n) {
    const c = s.charCodeAt(i);
    if (isKeyCh(c) || c === 43) i++;
    else break;
  }
  if (i - a < 2 || i - a > 8) return 0;
  while (i < n && isWs(s.charCodeAt(i))) i++;
  const c = s.charCodeAt(i);
  if (c !== 58 && c !== 124) return 0;
  i++;
  while (i < n && isWs(s.charCodeAt(i))) i++;
  return i;
}

/**
 * The key of s[p, n) from i on, out holding the key of what lies before: every whole variant
 * word goes with the one character in front of it; every other run of characters but
 * a-z, 0-9, "+" and "ö" becomes one blank.
 */
function keyFrom(s: string, p: number, i: number, out: string): string {
  const n = s.length;
  // Pieces and the last character kept apart: reading the end of a string grown by "+="
  // flattens it, once per piece, which is quadratic on a long name.
  const parts: string[] = out ? [out] : [];
  let last = out ? out.charCodeAt(out.length - 1) : -1;
  const put = (t: string): void => {
    parts.push(t);
    last = t.charCodeAt(t.length - 1);
  };
  while (i < n) {
    const c = s.charCodeAt(i);
    if (!isKeyCh(c)) {
      const keep = c === 43 || c === 246;
      if (keep) put(s.charAt(i));
      else if (last !== 32) put(' ');
      i++;
      continue;
    }
    let j = i + 1;
    while (j < n && isKeyCh(s.charCodeAt(j))) j++;
    if (isWord(s, i, j, VARLEN)) {
      // the character in front goes with the word
      if (i > p && parts.length) {
        const t = parts[parts.length - 1];
        if (t.length > 1) parts[parts.length - 1] = t.slice(0, -1);
        else parts.pop();
        const u = parts.length ? parts[parts.length - 1] : '';
        last = u ? u.charCodeAt(u.length - 1) : -1;
      }
      if (last !== 32) put(' ');
    } else put(s.slice(i, j));
    i = j;
  }
  return parts.join('').trim();
}

/** Drops what is kept per category text. */
export function forgetKeys(): void {
  CAT_CC.clear();
}

export function altKey(ch: ChannelFields): string {
  if (ch._ak === undefined || ch._akN !== ch.name) {
    ch._ak = altKeyRaw(ch);
    ch._akN = ch.name;
  }
  return ch._ak;
}

/** The merge key: the alternative key with letters and digits apart and the synonyms applied. */
export function mergeKey(ch: ChannelFields): string {
  if (ch._mk !== undefined && ch._mkN === ch.name) return ch._mk;
  const a = altKey(ch);
  // A blank between a letter and a digit and between a digit and a letter.
  let s = '';
  let from = 0;
  for (let i = 1; i < a.length; i++) {
    const p = a.charCodeAt(i - 1);
    const c = a.charCodeAt(i);
    const pl = (p >= 97 && p <= 122) || p === 246;
    const pd = p >= 48 && p <= 57;
    if ((pl && c >= 48 && c <= 57) || (pd && ((c >= 97 && c <= 122) || c === 246))) {
      s += a.slice(from, i) + ' ';
      from = i;
    }
  }
  s = from ? s + a.slice(from) : a;
  if (anySyn(s)) {
    for (let i = 0; i < SYN.length; i++) {
      const to = '$1' + SYN[i][1];
      s = s.replace(SYN[i][0], to).replace(SYN[i][0], to);
    }
    s = s.replace(/ {2,}/g, ' ').trim();
  }
  ch._mk = s;
  ch._mkN = ch.name;
  return s;
}
