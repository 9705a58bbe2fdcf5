// The fixed tables of the football data and the text tests built on them: folding,
// search words of a team, the whole-word test and the youth and live marks.

export interface Team {
  s?: string;
  n?: string;
  x?: string;
  l?: string;
}

export const LEAGUES: ReadonlyArray<readonly [string, string]> = [
  ['', 'Alle'],
  ['BL1', 'Bundesliga'],
  ['BL2', '2. Liga'],
  ['DFB', 'DFB-Pokal'],
  ['CL', 'Champions League'],
  ['EL', 'Europa League'],
  ['ECL', 'Conference L.'],
  ['PL', 'Premier League'],
  ['SA', 'Serie A'],
  ['SB', 'Serie B'],
  ['PD', 'LaLiga'],
  ['FL1', 'Ligue 1'],
];

export const SHORT: Readonly<Record<string, string>> = {
  BL1: 'BL',
  BL2: '2.BL',
  DFB: 'POK',
  CL: 'CL',
  EL: 'EL',
  ECL: 'ECL',
  PL: 'PL',
  SA: 'SA',
  SB: 'SB',
  PD: 'LL',
  FL1: 'L1',
};

export const STOP: ReadonlyArray<string> = [
  'women',
  'womens',
  'ladies',
  'damen',
  'frauen',
  'hockey',
  'eishockey',
  'icehockey',
  'junior',
  'juniors',
  'club',
  'real',
  'borussia',
  'united',
  'city',
  'sporting',
  'athletic',
  'atletico',
  'olympique',
  'stade',
  'calcio',
  'football',
  'fussball',
  'hotspur',
  'albion',
  'wanderers',
  'deportivo',
  'racing',
  'union',
  'saint',
  'paris',
  'germain',
  'munchen',
  'internazionale',
  'milano',
  'town',
  'county',
  'rovers',
  'villa',
  'palace',
  'forest',
  'ham',
  'hove',
  'sport',
  'sports',
  'verein',
  'olympic',
  'dynamo',
  'balompie',
  'futbol',
];

export const ALIAS: ReadonlyArray<readonly [string, ReadonlyArray<string>]> = [
  ['paris saint', ['psg', 'paris sg']],
  ['paris sg', ['psg']],
  ['borussia dortmund', ['bvb']],
  ['hamburger sv', ['hsv']],
  ['manchester united', ['man utd', 'man united']],
  ['manchester city', ['man city']],
  ['internazionale', ['inter']],
  ['inter milan', ['inter']],
  ['fc internazionale', ['inter']],
  ['atletico', ['atleti']],
  ['tottenham', ['spurs']],
  ['wolverhampton', ['wolves']],
  ['monchengladbach', ['gladbach']],
  ['bayer 04', ['leverkusen']],
  ['olympique de marseille', ['marseille']],
  ['olympique lyonnais', ['lyon']],
];

// "Whole word": no letter a to z right before or after (digits and punctuation break words).
const word = (alts: string): RegExp => new RegExp('(?:^|[^a-z])(?:' + alts + ')(?![a-z])', 'i');

/** A test on a channel name: a pattern, or a check made of patterns. */
export interface NameTest {
  test(s: string): boolean;
}

/**
 * "a, later b" on one line, as /a.*b/ would read it, in linear time: that pattern tries
 * the rest of the text again after every "a" (seconds on a long name of repeated a's).
 */
function later(a: RegExp, b: RegExp): NameTest {
  return {
    test(s: string): boolean {
      const lines = s.split(/[\n\r\u2028\u2029]/);
      for (let i = 0; i < lines.length; i++) {
        const m = a.exec(lines[i]);
        if (m && b.test(lines[i].slice(m.index + m[0].length))) return true;
      }
      return false;
    },
  };
}
const either = (x: NameTest, y: NameTest): NameTest => ({ test: (s) => x.test(s) || y.test(s) });

/** Named tests on a channel's own name; open: other sports add theirs at run time. */
export const PATTERNS: Record<string, NameTest> = {
  skyBl: either(later(/sky/i, /bundesliga|buli|top ?event/i), later(/bundesliga/i, /sky/i)),
  skyPl: later(/sky/i, /premier|mix|top ?event/i),
  freeTv: word('ard|das erste|zdf'),
  rtl: word('rtl|nitro'),
  dazn: /dazn/i,
  prime: /prime|amazon/i,
  konferenz: /konferenz/i,
};

/** Adds or replaces a named test (another sport's channel names). */
export function addPattern(name: string, test: NameTest): void {
  PATTERNS[name] = test;
}

const STOP_SET: Record<string, true> = {};
for (let i = 0; i < STOP.length; i++) STOP_SET[STOP[i]] = true;

/** Lower case, accents dropped where the engine can decompose, ß as ss. */
export function fold(t: unknown): string {
  let s = (t == null ? '' : String(t)).toLowerCase();
  try {
    s = s.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
  } catch (e) {
    /* no decomposition here: accents stay */
  }
  return s.replace(/ß/g, 'ss');
}

/** Up to a few search words of a team, long words first, then short forms and three-letter codes. */
export function words(team: Team | null | undefined): string[] {
  const t = team || {};
  let out: string[] = [];
  const srcs = [t.s, t.n];
  for (let i = 0; i < srcs.length; i++) {
    const parts = fold(srcs[i]).split(/[^a-z0-9]+/);
    for (let j = 0; j < parts.length; j++) {
      const p = parts[j];
      if (p.length >= 4 && !STOP_SET[p] && out.indexOf(p) < 0) out.push(p);
    }
  }
  const code = fold(t.x).trim();
  if (!out.length && code.length >= 3) out.push(code);
  out = out.slice(0, 3);
  const full = fold(t.n) + ' ' + fold(t.s);
  for (let i = 0; i < ALIAS.length; i++) {
    if (full.indexOf(ALIAS[i][0]) < 0) continue;
    const forms = ALIAS[i][1];
    for (let j = 0; j < forms.length; j++) if (out.indexOf(forms[j]) < 0) out.push(forms[j]);
  }
  const three = [code, fold(t.s).trim()];
  for (let i = 0; i < three.length; i++)
    if (/^[a-z0-9]{3}$/.test(three[i]) && out.indexOf(three[i]) < 0) out.push(three[i]);
  return out;
}

const ALNUM = /[a-z0-9]/;

/** Whether the word occurs in the folded text: anywhere from 6 characters, else standing apart. */
export function has(text: string, w: string): boolean {
  if (!w || !text) return false;
  if (w.length >= 6) return text.indexOf(w) >= 0;
  let i = text.indexOf(w);
  while (i >= 0) {
    const before = i > 0 ? text.charAt(i - 1) : ' ';
    const after = i + w.length < text.length ? text.charAt(i + w.length) : ' ';
    if (!ALNUM.test(before) && !ALNUM.test(after)) return true;
    i = text.indexOf(w, i + 1);
  }
  return false;
}

const YOUTH = /(?:^|[^a-z0-9])(?:u ?(?:1[5-9]|2[0-3])|ii|frauen|women|damen|jugend|youth|reserves?)(?![a-z0-9])/;
const ENDED = /(?:^|\|)\s*(?:end|ended|ende|beendet|finished|vorbei)(?![a-z])/;
const MARK = /(?:^|[^a-z])(?:live|ppv|event)(?![a-z])| vs\.? | v /;

/** A youth, reserve or women's team or channel, by its folded text. */
export const isYouth = (f: string): boolean => YOUTH.test(f);
/** A folded channel name that says its event has ended. */
export const isEnded = (f: string): boolean => ENDED.test(f);
/** A folded channel name with a live or event mark, or a "vs" between blanks. */
export const hasMark = (f: string): boolean => MARK.test(f);
