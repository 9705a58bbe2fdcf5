// The football schedule from the product website and the channels of the user's list
// that carry a match: event channels naming both clubs, channels whose guide names
// them at kick-off, and as a guess the channels of the German rights holder.

import { Data } from '../../catalogue/Data';
import { Epg } from '../../catalogue/guide/Epg';
import { EpgShift } from '../../catalogue/guide/EpgShift';
import { EpgStore } from '../../catalogue/guide/epgStore';
import type { Channel } from '../../catalogue/lists/mapCore';
import { Account } from '../../catalogue/provider/Account';
import { Api } from '../../catalogue/provider/Api';
import { BUILD } from '../../shell/Build';
import { now } from '../../shell/device/TimeFix';
import { GuideHost } from '../../shell/hosts/guide';
import { T } from '../../shell/Lang';
import { mono } from '../../shell/mono';
import { Parental } from '../../viewer/Parental';
import { EventOver } from '../EventOver';
import { Hidden } from '../Hidden';
import { NameTidy } from '../NameTidy';
import {
  ALIAS,
  addPattern,
  fold,
  has,
  hasMark,
  isEnded,
  isYouth,
  LEAGUES,
  type NameTest,
  PATTERNS,
  SHORT,
  STOP,
  type Team,
  words,
} from './footballText';
import { loadInto, type Match, type Schedule, type Slot } from './schedule';

export type { Team } from './footballText';
export type { Match, Schedule } from './schedule';

/** An event channel of a match with its score (12, 20 or 22). */
export interface EventChan {
  ch: Channel;
  score: number;
}
/** A group of channels offered for a match. */
export interface ChanGroup {
  label: string;
  chans: Channel[];
  konf?: boolean;
  sure?: boolean;
}

export interface FootballDeps {
  /** The channels the viewer may see (parental control, hidden channels and categories), as the live screen filters them. */
  visible(list: readonly Channel[]): readonly Channel[];
}

const LIVE = ['IN_PLAY', 'PAUSED', 'LIVE', 'EXTRA_TIME', 'PENALTY_SHOOTOUT', 'SUSPENDED'];
const OVER = ['FINISHED', 'AWARDED'];
const SIX_H = 6 * 3600000;
const MIN = 60000;
const MAX_EVENT = 20;
const MAX_BY = 80;
const MANUAL_GAP = 60000;
const AUTO_GAP = 600000;

let deps: FootballDeps = {
  visible: (list) => Hidden.apply(Parental.visible('live', list)),
};

/** The prepared names of one channel list and the event channels found per match id. */
interface Prepared {
  list: readonly Channel[];
  names: Array<{ ch: Channel; f: string; y: boolean }>;
  res: { [id: string]: EventChan[] };
}
let prep: Prepared | null = null;
// A replaced live list makes the prepared names stale at once.
Data.on('lists', (e) => {
  if (e.kinds.indexOf('live') >= 0) prep = null;
});

type Rule = [string, ReadonlyArray<readonly [string, ReadonlyArray<string>, boolean?]>];
const DAZN: Rule = ['DAZN', [['DAZN', ['dazn']]]];
const SKY_BL: Rule = ['Sky', [['Sky', ['skyBl']]]];

/** Hint and channel groups [label, pattern names, conference] of the rights holder. */
function rule(m: Match): Rule | null {
  const d = new Date(m.t);
  const day = d.getDay();
  switch (m.c) {
    case 'BL1':
      if (day === 0) return DAZN;
      if (day === 6 && d.getHours() < 17)
        return [
          'Sky · Konferenz DAZN',
          [
            ['Sky (Einzelspiele)', ['skyBl']],
            ['DAZN (Konferenz)', ['konferenz', 'dazn'], true],
          ],
        ];
      return SKY_BL;
    case 'BL2':
      return SKY_BL;
    case 'DFB':
      return [
        'Sky · ARD/ZDF',
        [
          ['Sky', ['skyBl']],
          ['ARD / ZDF', ['freeTv']],
        ],
      ];
    case 'EL':
    case 'ECL':
      return ['RTL+', [['RTL / RTL+', ['rtl']]]];
    case 'PL':
      return ['Sky', [['Sky', ['skyPl']]]];
    case 'SA':
    case 'PD':
    case 'FL1':
      return DAZN;
    case 'CL':
      return day === 2
        ? [
            'DAZN · Prime Video',
            [
              ['DAZN', ['dazn']],
              ['Prime Video', ['prime']],
            ],
          ]
        : DAZN;
    default:
      return null;
  }
}

let collator: { compare(a: string, b: string): number } | null = null;
function compareNames(a: string, b: string): number {
  if (!collator) {
    try {
      collator = new Intl.Collator('de', { numeric: true, sensitivity: 'base' });
    } catch (e) {
      collator = { compare: (x, y) => (x < y ? -1 : x > y ? 1 : 0) };
    }
  }
  return collator.compare(a, b);
}
const HOME_FIRST = /^\s*(?:de|ger|germany|deutschland)(?![a-z])/i;
const FOREIGN = /^\s*(?:at|ch|it|fr|es|uk|gb|us|nl|pl|tr|pt|be|ar|al|ex[- ]?yu)(?![a-z])/i;
const rank = (n: string): number => (HOME_FIRST.test(n) ? 0 : FOREIGN.test(n) ? 2 : 1);

function inList(list: Channel[], ch: Channel): boolean {
  for (let i = 0; i < list.length; i++) if (list[i] === ch || list[i].id === ch.id) return true;
  return false;
}

function prepared(): Prepared {
  const list = Data.channels;
  if (prep && prep.list === list) return prep;
  const names: Prepared['names'] = [];
  const t = now();
  for (let i = 0; i < list.length; i++) {
    const ch = list[i];
    if (!ch || NameTidy.isSep(ch.name)) continue;
    const f = fold(ch.name);
    if (isEnded(f) || EventOver.over(ch, t)) continue;
    names.push({ ch, f, y: isYouth(f) });
  }
  prep = { list, names, res: {} };
  return prep;
}

function answerMap(text: unknown, keys: string[]): { [id: string]: Channel[] } {
  const out: { [id: string]: Channel[] } = Object.create(null);
  let v: unknown = null;
  try {
    v = typeof text === 'string' ? JSON.parse(text) : text;
  } catch (e) {
    v = null;
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return out;
  const ans = v as Record<string, unknown>;
  const byEpg: { [epg: string]: Channel } = Object.create(null);
  const list = deps.visible(Data.channels);
  for (let i = 0; i < list.length; i++) {
    const ch = list[i];
    if (ch && ch.epg && !Object.prototype.hasOwnProperty.call(byEpg, ch.epg)) byEpg[ch.epg] = ch;
  }
  for (let i = 0; i < keys.length; i++) {
    const k = keys[i];
    const hits = Object.prototype.hasOwnProperty.call(ans, k) ? ans[k] : null;
    if (!Array.isArray(hits)) continue;
    const chans: Channel[] = [];
    for (let j = 0; j < hits.length; j++) {
      const h = hits[j];
      const id = Array.isArray(h) && h.length ? String(h[0]) : '';
      const ch = id && Object.prototype.hasOwnProperty.call(byEpg, id) ? byEpg[id] : null;
      if (ch && chans.indexOf(ch) < 0) chans.push(ch);
    }
    if (chans.length) out[k] = chans;
  }
  return out;
}

export const Football = {
  LEAGUES,
  SHORT,
  STOP,
  ALIAS,
  PATTERNS,
  data: null as Schedule | null,
  at: 0,
  pending: null as Promise<Schedule> | null,
  /** The app's start counts as the last reload: the first manual one can come a minute later. */
  lastReload: mono(),
  reloading: null as Promise<number | false> | null,
  searchSeq: 0,
  searchCb: {} as { [id: string]: (text: unknown) => void },

  /** The filters of the channels a match may offer; the separator test of the live lists. */
  install(d: Partial<FootballDeps>): void {
    deps = Object.assign({}, deps, d);
    prep = null;
    Football.listen();
  },

  /** The host's answer to a guide search arrives here, once per search id. */
  listen(): void {
    GuideHost.onSearchAnswer((id, text) => {
      const k = String(id);
      const cb = Object.prototype.hasOwnProperty.call(Football.searchCb, k) ? Football.searchCb[k] : null;
      if (!cb) return;
      delete Football.searchCb[k];
      cb(text);
    });
  },

  /** The channels of the list that the viewer may see, by the installed filter. */
  visible(list: readonly Channel[]): readonly Channel[] {
    return deps.visible(list);
  },

  isLive(m: Match | null | undefined): boolean {
    return !!m && LIVE.indexOf(m.s) >= 0;
  },
  fold,
  words(team: Team | null | undefined): string[] {
    return words(team);
  },
  has(text: string, word: string): boolean {
    return has(text, word);
  },

  /** {} without a schedule; else counts per league code, all and __live. */
  counts(): Record<string, number> {
    const d = this.data;
    if (!d || !d.matches) return {};
    const out: Record<string, number> = { all: 0, __live: 0 };
    for (let i = 1; i < LEAGUES.length; i++) out[LEAGUES[i][0]] = 0;
    const t = now();
    for (let i = 0; i < d.matches.length; i++) {
      const m = d.matches[i];
      if (!m || m.s === 'CANCELLED' || (m.s === 'FINISHED' && t - m.t > SIX_H)) continue;
      out.all++;
      if (m.c && m.c !== 'all' && m.c !== '__live' && Object.prototype.hasOwnProperty.call(out, m.c)) out[m.c]++;
      if (this.isLive(m)) out.__live++;
    }
    return out;
  },

  /** The schedule; a usable answer younger than 15 s is reused unless forced; one request at a time. */
  load(force?: boolean): Promise<Schedule> {
    return loadInto(Football as Slot, 'api/fussball', force);
  },

  /** Event channels of the match with their scores, best first; a copy of the result kept for the list. */
  eventChannels(m: Match): EventChan[] {
    const pr = prepared();
    const key = String(m.id);
    let res = Object.prototype.hasOwnProperty.call(pr.res, key) ? pr.res[key] : null;
    if (!res) {
      const hw = words(m.h);
      const aw = words(m.a);
      const youth = isYouth(fold(m.h && m.h.n) + ' ' + fold(m.a && m.a.n));
      const found: EventChan[] = [];
      if (hw.length || aw.length) {
        for (let i = 0; i < pr.names.length; i++) {
          const e = pr.names[i];
          if (e.y && !youth) continue;
          let score = 0;
          if (anyWord(e.f, hw)) score += 10;
          if (anyWord(e.f, aw)) score += 10;
          if (!score) continue;
          if (hasMark(e.f)) score += 2;
          if (score >= 12) found.push({ ch: e.ch, score });
        }
      }
      // Stable: equal scores keep the list order.
      res = found
        .map((e, i) => ({ e, i }))
        .sort((x, y) => y.e.score - x.e.score || x.i - y.i)
        .map((x) => x.e);
      pr.res[key] = res;
    }
    const seen = deps.visible(res.map((e) => e.ch));
    const out: EventChan[] = [];
    for (let i = 0; i < res.length && out.length < MAX_EVENT; i++)
      if (seen.indexOf(res[i].ch) >= 0) out.push({ ch: res[i].ch, score: res[i].score });
    return out;
  },

  /** The folded title and description of the channel's stored programme at that kick-off, or ''. */
  progAt(ch: Channel, t: number): string {
    const list = Epg.list(ch);
    if (!list) return '';
    for (let i = 0; i < list.length; i++) {
      const e = list[i];
      if (e.start <= t + 15 * MIN && e.end >= t + 20 * MIN) return fold((e.title || '') + ' ' + (e.desc || ''));
    }
    return '';
  },

  /** Adds or replaces a named pattern that `channelsBy` can use. */
  addPattern,

  /** Visible channels of the current list whose names match any of the named patterns, German ones first. */
  channelsBy(names: string[]): Channel[] {
    const tests: NameTest[] = [];
    for (let i = 0; i < names.length; i++)
      if (Object.prototype.hasOwnProperty.call(PATTERNS, names[i])) tests.push(PATTERNS[names[i]]);
    if (!tests.length) return [];
    const hit: Channel[] = [];
    const list = Data.channels;
    for (let i = 0; i < list.length; i++) {
      const ch = list[i];
      if (!ch || !ch.name || NameTidy.isSep(ch.name)) continue;
      for (let j = 0; j < tests.length; j++)
        if (tests[j].test(ch.name)) {
          hit.push(ch);
          break;
        }
    }
    const shown = deps.visible(hit);
    return shown
      .slice()
      .sort((a, b) => rank(a.name) - rank(b.name) || compareNames(a.name, b.name))
      .slice(0, MAX_BY);
  },

  /** The rights-holder hint ('' in store builds and for competitions without one). */
  rights(m: Match): string {
    if (BUILD.storeBuild) return '';
    const r = rule(m);
    return r ? T(r[0]) : '';
  },

  /** The rights holder's channel groups that the list has channels for. */
  rightsLists(m: Match): ChanGroup[] {
    if (BUILD.storeBuild) return [];
    const r = rule(m);
    if (!r) return [];
    const out: ChanGroup[] = [];
    for (let i = 0; i < r[1].length; i++) {
      const g = r[1][i];
      const chans = Football.channelsBy(g[1].slice());
      if (!chans.length) continue;
      const grp: ChanGroup = { label: T(g[0]), chans };
      if (g[2]) grp.konf = true;
      out.push(grp);
    }
    return out;
  },

  /** The channels that surely show the match (event channels, guide) and the rights-holder guess. */
  options(m: Match, found?: Channel[] | null): { sure: ChanGroup[]; guess: ChanGroup[] } {
    const guess = Football.rightsLists(m);
    const sure: ChanGroup[] = [];
    const ev = Football.eventChannels(m)
      .filter((e) => e.score >= 20)
      .map((e) => e.ch);
    if (ev.length) sure.push({ label: T('Event-Sender mit diesem Spiel'), chans: ev, sure: true });
    const guide: Channel[] = deps.visible(found || []).slice();
    const konf: Channel[] = [];
    const w = words(m.h).concat(words(m.a));
    for (let i = 0; i < guess.length; i++) {
      const g = guess[i];
      for (let j = 0; j < g.chans.length; j++) {
        const ch = g.chans[j];
        const p = Football.progAt(ch, m.t);
        if (!p) continue;
        if (anyWord(p, w)) {
          if (!inList(guide, ch)) guide.push(ch);
        } else if (g.konf && p.indexOf('konferenz') >= 0 && !inList(konf, ch)) konf.push(ch);
      }
    }
    if (guide.length) sure.push({ label: T('Laut Programm'), chans: guide, sure: true });
    if (konf.length) sure.push({ label: T('Konferenz laut Programm'), chans: konf, sure: true });
    return { sure, guess };
  },

  /** Asks the host's guide search; cb gets {match id: channels}, {} on every failure. */
  findChannels(matches: Match[], cb: (found: { [id: string]: Channel[] }) => void): void {
    const give = (v: { [id: string]: Channel[] }): void => {
      try {
        cb(v);
      } catch (e) {
        /* the screen's fault stays there */
      }
    };
    if (!EpgStore.canSearch() || !Epg.valid) {
      give({});
      return;
    }
    const q: Array<{ k: string; w: string[]; t: number }> = [];
    for (let i = 0; i < (matches || []).length; i++) {
      const m = matches[i];
      if (!m || OVER.indexOf(m.s) >= 0 || m.s === 'POSTPONED' || m.s === 'CANCELLED') continue;
      const w = words(m.h).concat(words(m.a));
      if (!w.length) continue;
      q.push({ k: String(m.id), w, t: m.t - EpgShift.ms });
    }
    if (!q.length) {
      give({});
      return;
    }
    const id = 'fb' + ++Football.searchSeq;
    const keys = q.map((e) => e.k);
    Football.listen();
    Football.searchCb[id] = (text) => give(answerMap(text, keys));
    if (!EpgStore.search(JSON.stringify(q), id)) {
      delete Football.searchCb[id];
      give({});
    }
  },

  /** Reloads the live list for new event channels: the number of channels, or false when nothing was loaded. */
  reloadChannels(manual?: boolean): Promise<number | false> {
    const acc = Api.acc;
    if (!acc || Account.form(acc) === 'demo') return Promise.resolve(false);
    if (Football.reloading) return Football.reloading;
    if (mono() - Football.lastReload < (manual ? MANUAL_GAP : AUTO_GAP)) return Promise.resolve(false);
    Football.lastReload = mono();
    const p = Data.reloadLive();
    Football.reloading = p;
    const done = (): void => {
      if (Football.reloading === p) Football.reloading = null;
    };
    p.then(done, done);
    return p;
  },

  /** Forgets the prepared names (tests; a replaced list is noticed by itself). */
  forget(): void {
    prep = null;
  },
};

function anyWord(text: string, ws: string[]): boolean {
  for (let i = 0; i < ws.length; i++) if (has(text, ws[i])) return true;
  return false;
}
