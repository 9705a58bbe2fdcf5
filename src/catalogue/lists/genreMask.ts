// Genre text -> bit set over the fixed 20 genres. Runs in the list worker too,
// so it uses nothing but its input (no app imports, no look-behind).

// One row per bit: keywords that must follow a non-letter; `end` rows also need one after.
const ROWS: ReadonlyArray<readonly [string, boolean]> = [
  ['action', true],
  ['adventure|abenteuer|aventure|avventura', false],
  ['animation|animiert|zeichentrick|cartoon|anime|animat', false],
  ['comedy|komodie|komoedie|comedie|commedia|comedia|komedi', false],
  ['crime|krimi|kriminal|polar|policier', false],
  ['documentar|dokumentar|doku|documentaire|docu', false],
  ['drama|drame', true],
  ['family|familie|famille|kids|kinder|children|enfant', false],
  ['fantasy|fantastique|fantasie', false],
  ['history|historie|geschicht|historisch|histoire|historical', false],
  ['horror|horreur|terror', true],
  ['music|musik|musical|musique', false],
  ['mystery|mystere|mysterium', false],
  ['romance|romantik|romantisch|liebe|love|romantic|romant', false],
  ['science[\\s\\S]?fiction|sci[\\s\\S]?fi|s\\.f\\.|sf(?=[^a-z])', false],
  ['thriller', false],
  ['war|krieg|kriegsfilm|guerre|guerra', true],
  ['western', false],
  ['sport', false],
  ['anime|manga|japanimation|crunchyroll|shonen|shounen|isekai', false],
];

const RES: RegExp[] = ROWS.map((r) => new RegExp('[^a-z](?:' + r[0] + ')' + (r[1] ? '(?=[^a-z])' : '')));

// Lists repeat the same few hundred genre texts over and over: remember the answers
// (a Map: a plain object would first look each text up among the engine's shared texts).
const memo = new Map<string, number>();

function compute(text: string): number {
  const t =
    ' ' +
    text
      .toLowerCase()
      .replace(/[àáâä]/g, 'a')
      .replace(/[èéê]/g, 'e')
      .replace(/ö/g, 'o')
      .replace(/ü/g, 'u') +
    ' ';
  let m = 0;
  for (let i = 0; i < RES.length; i++) if (RES[i].test(t)) m |= 1 << i;
  return m;
}

/** A genre field as text: a text, a number or a flat list of texts; anything else reads as none. */
export function genreText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(v);
  if (!Array.isArray(v)) return '';
  const out: string[] = [];
  for (let i = 0; i < v.length; i++) if (typeof v[i] === 'string') out.push(v[i]);
  return out.join(',');
}

/** Bit i set when the text names genre i; 0 for an empty text. */
export function genreMask(text: unknown): number {
  const s = genreText(text);
  if (!s) return 0;
  const hit = memo.get(s);
  if (hit !== undefined) return hit;
  const m = compute(s);
  if (memo.size >= 4000) memo.clear();
  memo.set(s, m);
  return m;
}

/** Plot words that mark a title as horror even when its genre text does not. */
export const HORROR_PLOT =
  /zombie|vampir|werw[oö]lf|werewol|d[äa]mon|demon|exorz|exorcis|spuk|besessen|possess|untote|undead|poltergeist|okkult|occult|haunt|horror/i;

/** anime or manga as a word of their own. */
export const ANIME_PLOT = /(?:^|[^a-zA-Z])(?:anime|manga)(?![a-zA-Z])/i;
