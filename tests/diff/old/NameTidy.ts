// Provider channel names carry much more than the station: country codes, provider
// prefixes that repeat the category, quality words (often in superscript letters) and
// whole separator rows. This turns a name into a short display name plus at most three
// tags; the result is cached on the shared channel record, once per name.

export interface Tidy { name: string; tags: string[] }
interface Chan { name?: string; cat?: string; _nt?: Tidy; _ntN?: string }

// Superscript modifier letters and digits to their plain forms (a direct lookup per character).
const SUP: Record<string, string> = {};
const add = (chars: number[], plain: string): void => {
  for (let i = 0; i < chars.length; i++) SUP[String.fromCharCode(chars[i])] = plain.charAt(i);
};
add([0x1d2c, 0x1d2e, 0x1d30, 0x1d31, 0x1d33, 0x1d34, 0x1d35, 0x1d36, 0x1d37, 0x1d38, 0x1d39, 0x1d3a, 0x1d3c, 0x1d3e, 0x1d3f, 0x1d40, 0x1d41, 0x2c7d, 0x1d42], 'ABDEGHIJKLMNOPRTUVW');
add([0x1d43, 0x1d47, 0x1d9c, 0x1d48, 0x1d49, 0x1da0, 0x1d4d, 0x02b0, 0x2071, 0x02b2, 0x1d4f, 0x02e1, 0x1d50, 0x207f, 0x1d52, 0x1d56, 0x02b3, 0x02e2, 0x1d57, 0x1d58, 0x1d5b, 0x02b7, 0x02e3, 0x02b8, 0x1dbb], 'abcdefghijklmnoprstuvwxyz');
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

const TAG = ['RAW', 'UHD', 'FHD', 'HD', 'SD', '4K', '8K', 'HEVC', 'H265', '60FPS', '50FPS', 'VIP', 'DOLBY', 'HDR', 'GOLD'];
const PROVIDER = /^\s*([A-Za-z0-9+][A-Za-z0-9+ ]{1,14}):\s*/;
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

function pushTag(tags: string[], t: string): void {
  const u = t.toUpperCase();
  if (u) tags.push(u);
}

// Lists of 20,000 names are tidied on weak sticks: the steps below scan by hand
// where a regular expression per name would cost several times as much.

export function isWs(c: number): boolean {
  return c === 32 || (c >= 9 && c <= 13) || c === 160 || c === 0x1680 || (c >= 0x2000 && c <= 0x200a) ||
    c === 0x2028 || c === 0x2029 || c === 0x202f || c === 0x205f || c === 0x3000 || c === 0xfeff;
}
function isAlnum(c: number): boolean {
  return (c >= 48 && c <= 57) || (c >= 65 && c <= 90) || (c >= 97 && c <= 122);
}
const TAGSET: Record<string, true> = {};
for (let i = 0; i < TAG.length; i++) TAGSET[TAG[i]] = true;

/** Replaces every whole tag word (bounded by anything but ASCII letters and digits) by a blank. */
function stripTags(s: string, tags: string[]): string {
  let out = '';
  let last = 0;
  const n = s.length;
  for (let i = 0; i < n;) {
    if (!isAlnum(s.charCodeAt(i))) { i++; continue; }
    let j = i + 1;
    while (j < n && isAlnum(s.charCodeAt(j))) j++;
    if (j - i >= 2 && j - i <= 5) {
      const w = s.slice(i, j).toUpperCase();
      if (TAGSET[w] === true) {
        tags.push(w);
        out += s.slice(last, i) + ' ';
        last = j;
      }
    }
    i = j;
  }
  return last ? out + s.slice(last) : s;
}

/**
 * A leading country code: optional white space, an optional "|", two or three ASCII
 * letters (capitals only unless anyCase), optional white space and "|" or ":". Gives
 * the code and where the text goes on after the white space that follows, or null.
 */
export function leadCode(s: string, anyCase: boolean): { code: string; end: number } | null {
  const n = s.length;
  let i = 0;
  while (i < n && isWs(s.charCodeAt(i))) i++;
  if (s.charCodeAt(i) === 124) i++;
  const a = i;
  while (i < n && i - a < 4) {
    const c = s.charCodeAt(i);
    if ((c >= 65 && c <= 90) || (anyCase && c >= 97 && c <= 122)) i++;
    else break;
  }
  if (i - a < 2 || i - a > 3) return null;
  const code = s.slice(a, i);
  while (i < n && isWs(s.charCodeAt(i))) i++;
  const sep = s.charCodeAt(i);
  if (sep !== 124 && sep !== 58) return null;
  i++;
  while (i < n && isWs(s.charCodeAt(i))) i++;
  return { code, end: i };
}

/** White space runs to one blank, trimmed; with trailing "|", ":" and "-" taken off first when ends is set. */
function collapse(s: string, ends: boolean): string {
  let e = s.length;
  for (; e > 0; e--) {
    const c = s.charCodeAt(e - 1);
    if (!(isWs(c) || (ends && (c === 124 || c === 58 || c === 45)))) break;
  }
  let b = 0;
  while (b < e && isWs(s.charCodeAt(b))) b++;
  let out = '';
  let from = b;
  let simple = true;
  for (let i = b; i < e; i++) {
    const c = s.charCodeAt(i);
    if (!isWs(c)) continue;
    if (c === 32 && !isWs(s.charCodeAt(i + 1))) continue;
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

function split(name: string | null | undefined, cat?: string | null): Tidy {
  const orig = name == null ? '' : String(name);
  const tags: string[] = [];
  // 1. Runs of superscript letters (with the plain spaces after them) become tags.
  const walk = hasSup(orig);
  let rest = walk ? '' : orig;
  let run = '';
  let inRun = false;
  const endRun = (): void => {
    const words = run.split(' ');
    for (let k = 0; k < words.length; k++) if (words[k]) pushTag(tags, words[k]);
    run = '';
    inRun = false;
  };
  for (let i = 0; walk && i < orig.length; i++) {
    const c = orig.charAt(i);
    const p = SUP[c];
    if (p) { run += p; inRun = true; }
    else if (inRun && c === ' ') run += ' ';
    else {
      if (inRun) endRun();
      rest += c;
    }
  }
  if (inRun) endRun();
  // 2. Tag words in the plain text.
  rest = stripTags(rest, tags);
  // 3. A country prefix in capitals.
  const lc = leadCode(rest, false);
  if (lc) rest = rest.slice(lc.end);
  // 4. A provider prefix that the category repeats.
  const pm = cat && rest.indexOf(':') > 0 ? PROVIDER.exec(rest) : null;
  if (pm && cat) {
    const group = pm[1].trim().toUpperCase();
    if (group && plain(cat).toUpperCase().indexOf(group) >= 0) rest = rest.slice(pm[0].length);
  }
  // 5. Trailing separators, white space.
  rest = collapse(rest, true);
  // 6. Tags: one of each, HEVC for H265, three at most.
  const out: string[] = [];
  for (let i = 0; i < tags.length && out.length < 3; i++) {
    const t = tags[i] === 'H265' ? 'HEVC' : tags[i];
    if (out.indexOf(t) < 0) out.push(t);
  }
  return { name: rest || orig, tags: out };
}

export const NameTidy = {
  SUP,
  TAG,
  plain,
  isSep(name: string | null | undefined): boolean {
    return !!name && SEP.test(name);
  },
  sepTitle(name: string): string {
    return plain(name).replace(/[#=*\-|]+/g, ' ').replace(/\s+/g, ' ').trim().toUpperCase();
  },
  cat(name: string): string {
    const f = plain(name);
    const m = leadCode(f, true);
    const rest = collapse(m ? f.slice(m.end) : f, false);
    if (!rest) return name;
    return m ? m.code.toUpperCase() + ' · ' + rest : rest;
  },
  split,
  /** The tidy result of the record's name, computed once per name; callers must not change it. */
  of(ch: Chan): Tidy {
    if (!ch._nt || ch._ntN !== ch.name) {
      ch._nt = split(ch.name, ch.cat);
      ch._ntN = ch.name;
    }
    return ch._nt;
  },
};
