// The comparison keys of live channel names: the country, the alternative-channel key
// and the merge key built on it. Both alternative channels and variant merging read
// them, so they live apart from either.
import { NameTidy } from './NameTidy';

export interface KeyChan {
  id: string | number;
  name?: string;
  cat?: string;
  _ak?: string; _akN?: string;
  _cc?: string; _ccN?: string;
  _mk?: string; _mkN?: string;
}

const VAR = ['backup', 'mobile', 'alt', 'ersatz', 'multi', 'low', 'hq', 'lq', 'uhd', 'fhd', 'hd', 'sd', '4k', '8k', 'hevc', 'h265', 'h264', 'raw', 'vip', 'gold', '50fps', '60fps', '25fps', '1080', '1080p', '720', '720p', '2160', '2160p'];
// The one character in front goes with the word; the look-ahead keeps the next one.
const VAR_RE = new RegExp('(?:^|[^a-z0-9])(?:' + VAR.join('|') + ')(?![a-z0-9])', 'g');
const LEAD = /^\s*\|?([A-Z]{2,3})\s*[|:]/;
const PREFIX = /^\s*[a-z0-9+]{2,8}\s*[:|]\s*/;
// "ö" stays a letter of the key, so that "Österreich" meets the synonym table like "Osterreich".
const OTHER = /[^a-z0-9+ö]+/g;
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
  const m = LEAD.exec(NameTidy.plain(text || ''));
  return m ? m[1] : '';
}

/** The channel's country: its name's code, its category's, or a country word in the name. */
export function chanCountry(ch: KeyChan): string {
  if (ch._cc !== undefined && ch._ccN === ch.name) return ch._cc;
  let c = country(ch.name) || country(ch.cat);
  if (!c) {
    const low = NameTidy.plain(ch.name || '').toLowerCase();
    for (let i = 0; i < WORDS.length && !c; i++) if (WORDS[i][0].test(low)) c = WORDS[i][1];
  }
  ch._cc = c;
  ch._ccN = ch.name;
  return c;
}

export function altKeyRaw(ch: KeyChan): string {
  let s = NameTidy.plain(NameTidy.of(ch).name).toLowerCase();
  s = s.replace(PREFIX, '');
  s = s.replace(/[()[\]]/g, ' ');
  s = s.replace(VAR_RE, ' ');
  return s.replace(OTHER, ' ').trim();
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
  let s = altKey(ch).replace(/([a-zö])(?=[0-9])/g, '$1 ').replace(/([0-9])(?=[a-zö])/g, '$1 ');
  for (let i = 0; i < SYN.length; i++) {
    const to = '$1' + SYN[i][1];
    s = s.replace(SYN[i][0], to).replace(SYN[i][0], to);
  }
  s = s.replace(/\s+/g, ' ').trim();
  ch._mk = s;
  ch._mkN = ch.name;
  return s;
}
