// The schedules of the sports other than football, one cached document per sport,
// and the channels of the user's list that fit a sport by name.

import { Data } from '../../catalogue/Data';
import type { Channel } from '../../catalogue/lists/mapCore';
import { T } from '../../shell/Lang';
import { Football } from './Football';
import { loadInto, type Schedule, type Slot } from './schedule';

/** Sport code, chip label, title; true where the label and title pass through the translation. */
type SportRow = readonly [string, string, string, boolean, boolean];
const ROWS: ReadonlyArray<SportRow> = [
  ['fb', 'Fußball', 'Fußball', true, true],
  ['f1', 'Formel 1', 'Formel 1', true, true],
  ['nba', 'Basketball · NBA', 'NBA', false, false],
  ['ice', 'Eishockey', 'Eishockey', true, true],
  ['nfl', 'Football · NFL', 'NFL', false, false],
  ['tennis', 'Tennis', 'Tennis', false, false],
  ['ufc', 'Kampfsport · UFC', 'UFC', true, false],
  ['wwe', 'Wrestling · WWE', 'WWE', false, false],
];

// "Whole word": no letter around it; "strict": neither letter nor digit.
const whole = (alts: string): RegExp => new RegExp('(?:^|[^a-z])(?:' + alts + ')(?![a-z])', 'i');
const strict = (alts: string): RegExp => new RegExp('(?:^|[^a-z0-9])(?:' + alts + ')(?![a-z0-9])', 'i');

/** Channel-name tests per sport key; ice hockey uses "del" or "nhl" by league. */
export const CHANS: Readonly<Record<string, RegExp>> = {
  f1: strict('f1|formel ?1|formula ?1'),
  nba: whole('nba|basketball|bbl'),
  del: whole('del|eishockey|magenta ?sport'),
  nhl: whole('nhl|eishockey|hockey'),
  nfl: whole('nfl|redzone|ran|prosieben ?maxx'),
  tennis: /tennis|eurosport/i,
  ufc: whole('ufc|mma|fight'),
  wwe: whole('wwe|raw|smackdown|nxt|wrestling'),
};

const MAX_CHANS = 40;
const own = (o: object, k: string): boolean => Object.prototype.hasOwnProperty.call(o, k);

export const Sport = {
  /** The sports in the order of their chips: [code, chip label]. */
  get LIST(): Array<[string, string]> {
    return ROWS.map((r): [string, string] => [r[0], r[3] ? T(r[1]) : r[1]]);
  },
  /** Screen title per sport code. */
  get TITLE(): Record<string, string> {
    const out: Record<string, string> = Object.create(null);
    for (let i = 0; i < ROWS.length; i++) out[ROWS[i][0]] = ROWS[i][4] ? T(ROWS[i][2]) : ROWS[i][2];
    return out;
  },
  CHANS,
  cache: {} as { [code: string]: Slot },

  /** Whether the code names a sport of the list. */
  known(code: string): boolean {
    for (let i = 0; i < ROWS.length; i++) if (ROWS[i][0] === code) return true;
    return false;
  },

  /** The sport's schedule: a usable one younger than 15 s is reused unless forced; one request at a time. */
  load(key: string, force?: boolean): Promise<Schedule> {
    const k = String(key);
    if (!own(Sport.cache, k)) Sport.cache[k] = { data: null, at: 0, pending: null };
    return loadInto(Sport.cache[k], 'api/sport?s=' + encodeURIComponent(k), force);
  },

  /** Up to 40 visible channels that fit the sport by name; none without a test or a list. */
  channels(key: string): Channel[] {
    if (!own(CHANS, key) || !Data.channels.length) return [];
    const name = 'sport_' + key;
    Football.addPattern(name, CHANS[key]);
    return Football.channelsBy([name]).slice(0, MAX_CHANS);
  },
};
