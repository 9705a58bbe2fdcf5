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

const TAG = ['RAW', 'UHD', 'FHD', 'HD', 'SD', '4K', '8K', 'HEVC', 'H265', '60FPS', '50FPS', 'VIP', 'DOLBY', 'HDR', 'GOLD'];
// Longer words first inside the alternation is not needed: the look-ahead demands a whole word.
const TAG_RE = new RegExp('(^|[^A-Za-z0-9])(' + TAG.join('|') + ')(?![A-Za-z0-9])', 'gi');
const COUNTRY = /^\s*\|?[A-Z]{2,3}\s*[|:]\s*/;
const PROVIDER = /^\s*([A-Za-z0-9+][A-Za-z0-9+ ]{1,14}):\s*/;
const CAT_COUNTRY = /^\s*\|?([A-Za-z]{2,3})\s*[|:]\s*/;
const SEP = /##|^\s*[-=*#]|[-=*]{3}/;

function plain(text: string): string {
  const s = String(text == null ? '' : text);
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

function split(name: string | null | undefined, cat?: string | null): Tidy {
  const orig = name == null ? '' : String(name);
  const tags: string[] = [];
  // 1. Runs of superscript letters (with the plain spaces after them) become tags.
  let rest = '';
  let run = '';
  let inRun = false;
  const endRun = (): void => {
    const words = run.split(/\s+/);
    for (let k = 0; k < words.length; k++) if (words[k]) pushTag(tags, words[k]);
    run = '';
    inRun = false;
  };
  for (let i = 0; i < orig.length; i++) {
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
  rest = rest.replace(TAG_RE, (_m, pre: string, word: string) => {
    pushTag(tags, word);
    return pre + ' ';
  });
  // 3. A country prefix in capitals.
  rest = rest.replace(COUNTRY, '');
  // 4. A provider prefix that the category repeats.
  const pm = PROVIDER.exec(rest);
  if (pm && cat) {
    const group = pm[1].trim().toUpperCase();
    if (group && plain(cat).toUpperCase().indexOf(group) >= 0) rest = rest.slice(pm[0].length);
  }
  // 5. Trailing separators, white space.
  rest = rest.replace(/[\s|:-]+$/, '').replace(/\s+/g, ' ').trim();
  // 6. Tags: one of each, HEVC for H265, three at most.
  const seen: Record<string, true> = {};
  const out: string[] = [];
  for (let i = 0; i < tags.length && out.length < 3; i++) {
    const t = tags[i] === 'H265' ? 'HEVC' : tags[i];
    if (seen[t]) continue;
    seen[t] = true;
    out.push(t);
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
    const m = CAT_COUNTRY.exec(f);
    const rest = (m ? f.slice(m[0].length) : f).replace(/\s+/g, ' ').trim();
    if (!rest) return name;
    return m ? m[1].toUpperCase() + ' · ' + rest : rest;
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
