// The comparison keys of live channel names: the country, the alternative-channel key
// and the merge key built on it. Both alternative channels and variant merging read
// them, so they live apart from either.
import { NameTidy, leadCode } from './NameTidy';

export interface KeyChan {
  id: string | number;
  name?: string;
  cat?: string;
  _ak?: string; _akN?: string;
  _cc?: string; _ccN?: string;
  _mk?: string; _mkN?: string;
}

const VAR = ['backup', 'mobile', 'alt', 'ersatz', 'multi', 'low', 'hq', 'lq', 'uhd', 'fhd', 'hd', 'sd', '4k', '8k', 'hevc', 'h265', 'h264', 'raw', 'vip', 'gold', '50fps', '60fps', '25fps', '1080', '1080p', '720', '720p', '2160', '2160p'];
const VARSET: Record<string, true> = {};
for (let i = 0; i < VAR.length; i++) VARSET[VAR[i]] = true;
const PREFIX = /^\s*[a-z0-9+]{2,8}\s*[:|]\s*/;
// Quick tests first: most names hold no country word and no synonym.
const ANY_WORD = /austria|sterreich|schweiz|swiss|suisse|svizzera|deutschland|germany/;
const ANY_SYN = /(^| )(austria|österreich|osterreich|oesterreich|deutschland|germany|german|ger|deu|schweiz|swiss|suisse|svizzera|bundesliga)(?= |$)/;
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
  const m = leadCode(NameTidy.plain(text || ''), false);
  return m ? m.code : '';
}

/** The channel's country: its name's code, its category's, or a country word in the name. */
export function chanCountry(ch: KeyChan): string {
  if (ch._cc !== undefined && ch._ccN === ch.name) return ch._cc;
  let c = country(ch.name) || country(ch.cat);
  if (!c) {
    const low = NameTidy.plain(ch.name || '').toLowerCase();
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
export function altKeyRaw(ch: KeyChan): string {
  let s = NameTidy.plain(NameTidy.of(ch).name).toLowerCase();
  if (s.indexOf(':') >= 0 || s.indexOf('|') >= 0) s = s.replace(PREFIX, '');
  let out = '';
  const n = s.length;
  for (let i = 0; i < n;) {
    const c = s.charCodeAt(i);
    if (!isKeyCh(c)) {
      const keep = c === 43 || c === 246;
      if (keep) out += s.charAt(i);
      else if (out.length && out.charCodeAt(out.length - 1) !== 32) out += ' ';
      else if (!out.length) out = ' ';
      i++;
      continue;
    }
    let j = i + 1;
    while (j < n && isKeyCh(s.charCodeAt(j))) j++;
    const w = s.slice(i, j);
    if (VARSET[w] === true) {
      // the character in front goes with the word
      if (i > 0) out = out.slice(0, -1);
      if (!out.length || out.charCodeAt(out.length - 1) !== 32) out += ' ';
    } else out += w;
    i = j;
  }
  return out.trim();
}

export function altKey(ch: KeyChan): string {
  if (ch._ak === undefined || ch._akN !== ch.name) {
    ch._ak = altKeyRaw(ch);
    ch._akN = ch.name;
  }
  return ch._ak;
}

/** The merge key: the alternative key with letters and digits apart and the synonyms applied. */
export function mergeKey(ch: KeyChan): string {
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
  if (ANY_SYN.test(s)) {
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
