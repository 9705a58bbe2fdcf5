// Small text helpers for provider values. Part of the list mapping, so they run in the
// list worker as well: no app imports.

/**
 * Provider text, trimmed; "0", "null" (any case) and "N/A" count as empty, and so does
 * anything but a text or a number (an object would read "[object Object]").
 */
export function str(v: unknown): string {
  let t: string;
  if (typeof v === 'string') t = v;
  else if (typeof v === 'number') t = String(v);
  else return '';
  const n = t.length;
  if (!n) return t;
  // Most provider texts need no trimming: skip the copy (lists hold 100,000s of them).
  // Beyond ASCII, trim knows the white space (no-break space, U+FEFF, U+3000 …).
  const a = t.charCodeAt(0),
    b = t.charCodeAt(n - 1);
  if (a <= 32 || b <= 32 || a > 127 || b > 127) t = t.trim();
  const k = t.length;
  if (k > 4) return t;
  // The first character before a whole comparison: "mp4" or "ARD" never need one.
  const f = t.charCodeAt(0);
  if (k === 1) return f === 48 ? '' : t;
  if (k === 3) return f === 78 && t === 'N/A' ? '' : t;
  if (k === 4 && (f === 110 || f === 78) && t.toLowerCase() === 'null') return '';
  return t;
}

/**
 * A text or number field as text, null for anything else: an array or an object is no
 * such value (and turning a deeply nested array into text overflows the stack).
 */
export function scalar(v: unknown): string | null {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null;
}

/** The texts of a stored list (anything else in it left out), null when it is no list. */
export function texts(v: unknown): string[] | null {
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : null;
}

/** The first four-digit number 19xx/20xx in the text, or null. */
export function firstYear(text: unknown): number | null {
  const s = scalar(text);
  if (!s) return null;
  // Most fields start with the year ("2001", "2001-05-03"): no need for the search.
  const y = yearAt(s, 0);
  if (y && !isDigit(s.charCodeAt(4))) return y;
  const m = /(?:^|\D)((?:19|20)\d\d)(?!\d)/.exec(s);
  return m ? +m[1] : null;
}

/** A year in brackets anywhere in the name, else one closing the name after a blank, point, underscore or hyphen. */
export function yearFromName(name: unknown): number | null {
  if (name == null) return null;
  return yearInName(String(name).trim());
}

/** yearFromName of a text already trimmed (as str gives it). */
export function yearInName(s: string): number | null {
  // indexOf beats a loop over the characters here; half of a film list's names carry a
  // bracket, and this runs for each.
  // Each search goes on from its own last hit: searching both again after every bracket
  // would scan a long run of one kind to its end once per bracket of the other.
  let a = s.indexOf('(');
  let b = s.indexOf('[');
  for (;;) {
    const i = a < 0 ? b : b < 0 ? a : Math.min(a, b);
    if (i < 0) break;
    if (i === a) a = s.indexOf('(', i + 1);
    else b = s.indexOf('[', i + 1);
    const y = yearAt(s, i + 1);
    const c = s.charCodeAt(i + 5);
    if (y && (c === 41 || c === 93)) return y;
  }
  const n = s.length;
  if (n < 5) return null;
  const c = s.charCodeAt(n - 5);
  return c === 32 || c === 46 || c === 95 || c === 45 ? yearAt(s, n - 4) : null;
}

/** 19xx or 20xx at position i, else 0. */
function yearAt(s: string, i: number): number {
  if (i + 4 > s.length) return 0;
  const a = s.charCodeAt(i),
    b = s.charCodeAt(i + 1),
    c = s.charCodeAt(i + 2),
    d = s.charCodeAt(i + 3);
  if (!((a === 49 && b === 57) || (a === 50 && b === 48)) || !isDigit(c) || !isDigit(d)) return 0;
  return (a - 48) * 1000 + (b - 48) * 100 + (c - 48) * 10 + (d - 48);
}

function isDigit(c: number): boolean {
  return c >= 48 && c <= 57;
}

function num(v: unknown): number {
  if (typeof v === 'number') return v;
  const s = scalar(v);
  if (!s) return NaN;
  const n = s.length;
  // Ratings mostly read "7.4" or "68": read those here, parseFloat costs more than the
  // rest of a film's rating. Digits over 2^53 never reach it (n < 16); the quotient of two
  // exact doubles is rounded once, to the double parseFloat gives.
  let m = 0;
  let p = -1;
  let i = 0;
  for (; i < n; i++) {
    const c = s.charCodeAt(i);
    if (c >= 48 && c <= 57) m = m * 10 + (c - 48);
    else if (c === 46 && p < 0 && i > 0) p = i;
    else break;
  }
  if (i === n && n < 16 && p !== n - 1) return p < 0 ? m : m / TEN[n - 1 - p];
  return parseFloat(s.indexOf(',') >= 0 ? s.replace(',', '.') : s);
}

const TEN = [1, 10, 100, 1e3, 1e4, 1e5, 1e6, 1e7, 1e8, 1e9, 1e10, 1e11, 1e12, 1e13, 1e14];

/** Rating 0..10 with one decimal from a ten- or hundred-based value, else from the five-based one. */
export function parseRating(r: unknown, r5?: unknown): number {
  let v = num(r);
  if (v > 10 && v <= 100) v = v / 10;
  if (!(v > 0) || v > 10) {
    v = num(r5) * 2;
    if (!(v > 0) || v > 10) return 0;
  }
  return Math.round(v * 10) / 10;
}

/** Decimal integer prefix of a value, NaN when there is none. */
export function intOf(v: unknown): number {
  if (typeof v === 'number') return isFinite(v) ? Math.trunc(v) : NaN;
  const s = scalar(v);
  if (s === null) return NaN;
  // Ids and time stamps are mostly plain digits: reading them here beats parseInt by a
  // good part of the mapping time of a big list. Anything else goes to parseInt.
  const n = s.length;
  let x = 0;
  let i = 0;
  for (; i < n; i++) {
    const c = s.charCodeAt(i) - 48;
    if (c < 0 || c > 9) break;
    x = x * 10 + c;
  }
  return i === n && n > 0 && n < 16 ? x : parseInt(s, 10);
}

/** Fills {n} placeholders of an already translated template ("{{"/"}}" stand for braces). */
export function fill(tpl: string, args: ReadonlyArray<string | number>): string {
  return tpl.replace(/\{\{|\}\}|\{(\d+)\}/g, (m, n: string | undefined) => {
    if (m === '{{') return '{';
    if (m === '}}') return '}';
    const v = args[Number(n)];
    return v === undefined ? m : String(v);
  });
}

/** The start of an answer that is no JSON, as its failure message quotes it; '' for a blank one. */
export function answerHead(text: string): string {
  const h = String(text).slice(0, 120);
  return /\S/.test(h) ? h : '';
}
