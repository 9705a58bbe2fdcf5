// The #EXTINF and #EXTM3U lines of an M3U playlist: attributes (`name="value"`, name in
// any case) and the entry's name after the comma, read in place in the list's text.
import { trimFrom, trimmed, trimTo } from './m3uText';

/**
 * The fields of the pending #EXTINF line as places in the list's text: each value is
 * text[xA, xB), trimmed already; xA < 0 where the line has none. Kept as places, a
 * value becomes a text only when a record takes it.
 */
export interface Info {
  nameA: number;
  nameB: number;
  logoA: number;
  logoB: number;
  tvgA: number;
  tvgB: number;
  chnoA: number;
  chnoB: number;
  /** The group-title value; none when it is empty. */
  groupA: number;
  groupB: number;
}

export function newInfo(): Info {
  return { nameA: -1, nameB: 0, logoA: -1, logoB: 0, tvgA: -1, tvgB: 0, chnoA: -1, chnoB: 0, groupA: -1, groupB: 0 };
}

/** Info without any fields: an entry without #EXTINF. */
export function clearInfo(info: Info): void {
  info.nameA = info.logoA = info.tvgA = info.chnoA = info.groupA = -1;
}

/** The attributes an #EXTINF line gives its entry, in the order of their bits in `readInfo`. */
const LOGO = 'tvg-logo';
const GROUP = 'group-title';
const TVG_ID = 'tvg-id';
const CHNO = 'tvg-chno';
/** tvg-name only stands in for a missing name. */
const NAME_ATTR = ['tvg-name'];

/** Whether the lower-case ASCII word w ends just before q in s, in any letter case. */
function wordBefore(s: string, q: number, w: string): boolean {
  for (let j = w.length - 1, i = q - 1; j >= 0; j--, i--) {
    const c = s.charCodeAt(i);
    const d = w.charCodeAt(j);
    // c | 32 folds just the upper-case letter onto a lower-case one d.
    if (c !== d && ((c | 32) !== d || d < 97)) return false;
  }
  return true;
}

/** Whether the attribute name w ends at the "=" at q, starting at a or later. */
function nameBefore(s: string, a: number, q: number, w: string): boolean {
  return q - w.length >= a && wordBefore(s, q, w);
}

// The last search for `="`: the text, where it started and what it found (-1: none).
// A search runs on past its line; kept, its answer serves the lines up to that hit, so
// that lines without attributes do not send a search through the rest of the text each.
let seenIn: string | null = null;
let seenFrom = 0;
let seenAt = -1;

/** s.indexOf('="', from), answered from the last search where it covers from. */
function nextAttr(s: string, from: number): number {
  if (s === seenIn && from >= seenFrom && (seenAt < 0 || from <= seenAt)) return seenAt;
  seenIn = s;
  seenFrom = from;
  seenAt = s.indexOf('="', from);
  return seenAt;
}

/** Lets go of the text the last search kept. */
export function forgetAttrs(): void {
  seenIn = null;
}

/**
 * Where the value of each of `names` (lower case) starts in s[a, b): after the first
 * `name="` there, name in any case; -1 when absent. One search for `="` serves all
 * names; its hits come in order, so the first match of each name is its first.
 */
export function attrStarts(s: string, a: number, b: number, names: string[], at: number[]): void {
  let left = names.length;
  for (let k = 0; k < left; k++) at[k] = -1;
  for (let q = nextAttr(s, a); q >= 0 && q + 2 <= b && left; q = nextAttr(s, q + 1)) {
    for (let k = 0; k < names.length; k++) {
      if (at[k] < 0 && nameBefore(s, a, q, names[k])) {
        at[k] = q + 2;
        left--;
      }
    }
  }
}

/** The trimmed value from `at` to the next double quote before b; "" without one (or for at < 0). */
export function valueAt(s: string, at: number, b: number): string {
  if (at < 0) return '';
  const end = s.indexOf('"', at);
  return end < 0 || end >= b ? '' : trimmed(s, at, end);
}

/**
 * Which #EXTINF attribute ends at the "=" at q (its bit: 1 tvg-logo, 2 group-title,
 * 4 tvg-id, 8 tvg-chno), or 0. The letter before "=" rules out most names at once; no
 * name ends another, so at most one fits.
 */
function infoBit(s: string, a: number, q: number): number {
  switch (s.charCodeAt(q - 1) | 32) {
    case 111: // o
      if (nameBefore(s, a, q, LOGO)) return 1;
      return nameBefore(s, a, q, CHNO) ? 8 : 0;
    case 101: // e
      return nameBefore(s, a, q, GROUP) ? 2 : 0;
    case 100: // d
      return nameBefore(s, a, q, TVG_ID) ? 4 : 0;
  }
  return 0;
}

/**
 * Where the name of an #EXTINF line s[a, b) starts: after the last `",`, else after the
 * first comma outside double quotes, else (an unclosed quote) after the first comma at
 * all; without a comma the whole line is the name. hint: a value's closing quote in the
 * line, or -1.
 */
function nameStart(s: string, a: number, b: number, hint: number): number {
  if (hint >= a && s.charCodeAt(hint + 1) === 44) {
    // A `",` at hint: the last one is there or at a later quote, and a search for the next
    // quote mostly leaps the name at once. Each such search ends at the first quote past
    // it, so that together they read the text once.
    let last = hint;
    for (let q = s.indexOf('"', hint + 1); q >= 0 && q <= b - 2; q = s.indexOf('"', q + 1)) {
      if (s.charCodeAt(q + 1) === 44) last = q;
    }
    return last + 2;
  }
  // By hand from the end: lastIndexOf would search on through the whole text before the line.
  for (let q = b - 2; q >= a; q--) if (s.charCodeAt(q) === 34 && s.charCodeAt(q + 1) === 44) return q + 2;
  let first = -1;
  let quote = -1;
  for (let i = a; i < b && first < 0; i++) {
    const c = s.charCodeAt(i);
    if (c === 44) first = i;
    else if (c === 34 && quote < 0) quote = i;
  }
  if (first < 0) return a;
  if (quote < 0) return first + 1;
  let quoted = false;
  for (let i = a; i < b; i++) {
    const c = s.charCodeAt(i);
    if (c === 34) quoted = !quoted;
    else if (c === 44 && !quoted) return i + 1;
  }
  return first + 1;
}

/**
 * Reads an #EXTINF line s[a, b) into info: the first value of each attribute (as
 * attrStarts and valueAt find it), then the name after the comma, else tvg-name.
 */
export function readInfo(s: string, a: number, b: number, info: Info): void {
  clearInfo(info);
  let seen = 0;
  let closed = -1; // the closing quote of the last value read
  for (let q = nextAttr(s, a); q >= 0 && q + 2 <= b && seen !== 15; ) {
    const bit = infoBit(s, a, q);
    if (!bit || seen & bit) {
      q = nextAttr(s, q + 1);
      continue;
    }
    seen |= bit;
    let v = q + 2;
    // An empty value (tvg-id="" on every film of some lists) needs no search.
    let end = s.charCodeAt(v) === 34 ? v : s.indexOf('"', v);
    // No quote left in the line: the value is empty, and no later `="` can be in it.
    if (end < 0 || end >= b) break;
    closed = end;
    // The next `="` from q + 1 is not before end - 1: up to there no quote follows an "=".
    q = nextAttr(s, end - 1);
    v = trimFrom(s, v, end);
    end = trimTo(s, v, end);
    if (bit === 1) {
      info.logoA = v;
      info.logoB = end;
    } else if (bit === 2) {
      if (v < end) {
        info.groupA = v;
        info.groupB = end;
      }
    } else if (bit === 4) {
      info.tvgA = v;
      info.tvgB = end;
    } else {
      info.chnoA = v;
      info.chnoB = end;
    }
  }
  let n = trimFrom(s, nameStart(s, a, b, closed), b);
  let m = trimTo(s, n, b);
  if (n === m) {
    const at = [0];
    attrStarts(s, a, b, NAME_ATTR, at);
    const end = at[0] < 0 ? -1 : s.indexOf('"', at[0]);
    if (end < 0 || end >= b) return;
    n = trimFrom(s, at[0], end);
    m = trimTo(s, n, end);
    if (n === m) return;
  }
  info.nameA = n;
  info.nameB = m;
}

/** The guide address of an #EXTM3U line: url-tvg, else x-tvg-url; the first of a comma list. */
export function guideOf(line: string): string {
  const at = [0];
  attrStarts(line, 0, line.length, ['url-tvg'], at);
  let g = valueAt(line, at[0], line.length);
  if (!g) {
    attrStarts(line, 0, line.length, ['x-tvg-url'], at);
    g = valueAt(line, at[0], line.length);
  }
  const c = g.indexOf(',');
  return (c >= 0 ? g.slice(0, c) : g).trim();
}
