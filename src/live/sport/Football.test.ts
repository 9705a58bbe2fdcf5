/*
 * Drives the Football object through its public methods, with the channel list, guide and host
 * replaced by small fixtures. Text folding, club words and name patterns come first, because the
 * later results rest on them: words found in folded channel names become scores, and patterns
 * become the rights holder's groups. The next block follows one match through both routes into the
 * offered groups, then come the guide search over the host bridge and the live list reload.
 * Football, Data, Epg, EpgShift and Api are shared module state, so the hooks reset what a test
 * changes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setBridge } from '../../../tests/kit/bridge';
import { Data } from '../../../tests/kit/data';
import { channel } from '../../../tests/kit/records';
import { resetViewer } from '../../../tests/kit/viewer';
import { Epg, type EpgEntry } from '../../catalogue/guide/Epg';
import { EpgShift } from '../../catalogue/guide/EpgShift';
import { LiveCats } from '../../catalogue/LiveCats';
import type { Channel } from '../../catalogue/lists/mapCore';
import { Api } from '../../catalogue/provider/Api';
import { BUILD } from '../../shell/Build';
import { initLang } from '../../shell/Lang';
import { Hidden } from '../Hidden';
import { Football, type Match } from './Football';

const MIN = 60000;
/**
 * Ids must differ between channels: the duplicate check in options treats two channels with the
 * same id as one.
 */
let nextId = 1;
/**
 * The overrides are spread last, so a test can replace any default, such as adding the guide id in
 * epg.
 */
const ch = (name: string, extra: Partial<Channel> = {}): Channel =>
  channel({ id: nextId++, name, cat: 'Sport', ...extra });
const names = (l: Array<{ name: string }>): string[] => l.map((c) => c.name);
// Saturday 2 January 2027 in the device's zone, at the given hour and minute.
const sat = (h: number, m = 0): number => new Date(2027, 0, 2, h, m).getTime();
const BAYERN = { s: 'Bayern', n: 'FC Bayern München', x: 'FCB' };
const BVB = { s: 'Dortmund', n: 'Borussia Dortmund', x: 'BVB' };
/**
 * The default falls into the Bundesliga branch for Saturdays before 17:00, which is the one with
 * two rights groups. Tests change single fields from there.
 */
const match = (over: Partial<Match> = {}): Match => ({
  id: 7,
  c: 'BL1',
  t: sat(15, 30),
  s: 'IN_PLAY',
  h: BAYERN,
  a: BVB,
  ...over,
});

// German is set because the expected group labels are the translated texts. Forgetting the
// prepared names also drops the event channels kept per match id, which nearly all tests share as
// 7.
beforeEach(() => {
  localStorage.clear();
  resetViewer();
  initLang('de');
  Data.channels = [];
  Football.forget();
});
// The guide flag and the shift live outside the tests. Left set, they would let a later search
// pass its first check or move its query times.
afterEach(() => {
  vi.useRealTimers();
  setBridge(null);
  Epg.valid = false;
  EpgShift.ms = 0;
});

describe('Football text tables', () => {
  it('folds case, accents and sharp s; a missing value folds to nothing', () => {
    const cases: Array<[unknown, string]> = [
      [undefined, ''],
      [null, ''],
      ['Mönchengladbach', 'monchengladbach'],
      ['Atlético', 'atletico'],
      ['FUẞBALL', 'fussball'],
      [42, '42'],
    ];
    // The cast lets null, undefined and a number through the string parameter. Match data comes
    // from outside and may lack a name.
    for (const [v, out] of cases) expect(Football.fold(v as string)).toBe(out);
  });

  // The status is looked up as an exact string, so lower case does not count.
  it('counts only the exact live statuses as live', () => {
    for (const s of ['IN_PLAY', 'PAUSED', 'LIVE', 'EXTRA_TIME', 'PENALTY_SHOOTOUT', 'SUSPENDED'])
      expect(Football.isLive(match({ s }))).toBe(true);
    for (const s of ['in_play', 'FINISHED', 'POSTPONED', 'CANCELLED', 'TIMED', ''])
      expect(Football.isLive(match({ s }))).toBe(false);
  });

  // The order of the words is part of the expectation. An empty result matters to the callers: a
  // match with no words on either side gets no event channels and is left out of the guide search.
  it('makes search words from names, codes and short forms', () => {
    const cases: Array<[object, string[]]> = [
      [BAYERN, ['bayern', 'fcb']],
      // No long word survives the stop list: the code, then the short form of the key "paris saint".
      [{ s: 'PSG', n: 'Paris Saint-Germain FC', x: 'PSG' }, ['psg', 'paris sg']],
      [BVB, ['dortmund', 'bvb']],
      [{ s: 'Man United', n: 'Manchester United FC', x: 'MUN' }, ['manchester', 'man utd', 'man united', 'mun']],
      [{ s: "M'gladbach", n: 'Borussia Mönchengladbach', x: 'BMG' }, ['gladbach', 'monchengladbach', 'bmg']],
      // At most three long words; the code is no fallback when there are words.
      [{ n: 'Alpha Bravo Charlie Delta', x: 'ABCD' }, ['alpha', 'bravo', 'charlie']],
      [{ s: 'Inter', n: 'FC Internazionale Milano', x: 'INT' }, ['inter', 'int']],
      [{ x: 'AB' }, []],
      [{}, []],
    ];
    for (const [team, out] of cases) expect(Football.words(team)).toEqual(out);
  });

  // Three-letter codes turn up inside other words, so they need a neighbour that is neither letter
  // nor digit: "bvb2" fails, "psg-om" passes. A long word such as "dortmund" may be glued to
  // others.
  it('matches long words anywhere and short ones only standing apart', () => {
    const cases: Array<[string, string, boolean]> = [
      ['live | bvb vs. s04', 'bvb', true],
      ['bvbx', 'bvb', false],
      ['xbvb tv', 'bvb', false],
      ['bvb2', 'bvb', false],
      ['borussiadortmund', 'dortmund', true],
      ['psg-om', 'psg', true],
      ['', 'psg', false],
    ];
    for (const [text, w, out] of cases) expect(Football.has(text, w)).toBe(out);
  });

  it('tests channel names against the named patterns', () => {
    const cases: Array<[string, string, boolean]> = [
      ['skyBl', 'Sky Sport Bundesliga 1 HD', true],
      ['skyBl', 'Bundesliga Live Sky', true],
      ['skyBl', 'Sky Topevent', true],
      ['skyBl', 'SKY TOP EVENT', true],
      ['skyBl', 'Sky Top  Event', false],
      ['skyBl', 'Sky Sport Mix', false],
      ['skyBl', 'Sky Buli 2', true],
      ['skyPl', 'Sky Sport Mix', true],
      ['skyPl', 'UK: Sky Sports Premier League', true],
      ['skyPl', 'Sky Sport Bundesliga 1', false],
      ['freeTv', 'ZDF HD', true],
      ['freeTv', 'DE: Das Erste', true],
      ['freeTv', 'ARD-alpha', true],
      ['freeTv', 'Standard', false],
      ['rtl', 'RTL+ Sport', true],
      ['rtl', 'Nitro HD', true],
      ['rtl', 'Nitrox', false],
      ['rtl', 'Kurtl', false],
      ['dazn', 'DE: DAZN 1 HD', true],
      ['prime', 'Amazon Sport', true],
      ['konferenz', 'Bundesliga Konferenz', true],
    ];
    // Pattern and name are compared along with the result, so a failing row names itself in the
    // report.
    for (const [p, name, out] of cases) expect([p, name, Football.PATTERNS[p].test(name)]).toEqual([p, name, out]);
  });
});

describe('Football channels of a match', () => {
  // Each club found in the name gives 10 points and an event mark adds 2; below 12 a channel is
  // dropped. "FC Bayern TV" stops at 10, "Bayern Live" reaches 12, "Bayern - Dortmund" has both
  // clubs but no mark and gets 20, and "PPV 3: BVB v FCB" gets 22 through the codes alone.
  it('scores event channels, leaves out club channels, youth, ended and separator rows, and keeps the order', () => {
    Data.channels = [
      ch('FC Bayern TV'),
      ch('Bayern - Dortmund'),
      ch('LIVE | Bayern vs Dortmund'),
      ch('Bayern U19 Live'),
      ch('ENDE | Bayern vs Dortmund'),
      ch('##### Bayern vs Dortmund #####'),
      ch('PPV 3: BVB v FCB'),
      ch('Bayern Live'),
      ch('LIVE | Bayern vs Dortmund | 02.01.2020 15:30'),
      ch('LIVE | Bayernx vs Dortmundx'),
    ];
    const ev = Football.eventChannels(match());
    // Sorted by score, and the three rows with 22 stay in list order.
    expect(ev.map((e) => [e.ch.name, e.score])).toEqual([
      ['LIVE | Bayern vs Dortmund', 22],
      ['PPV 3: BVB v FCB', 22],
      ['LIVE | Bayernx vs Dortmundx', 22],
      ['Bayern - Dortmund', 20],
      ['Bayern Live', 12],
    ]);
    // The youth channel is offered for the youth match only.
    const u19 = Football.eventChannels(
      match({
        id: 8,
        h: { s: 'Bayern U19', n: 'FC Bayern München U19' },
        a: { s: 'Dortmund U19', n: 'Borussia Dortmund U19' },
      }),
    );
    // The youth match needs its own id, because results are kept per id and 7 would return the
    // earlier answer. Only containment is checked, since ordinary event channels are not shut out
    // for a youth match.
    expect(names(u19.map((e) => e.ch))).toContain('Bayern U19 Live');
  });

  it('keeps the result per match until the list is replaced, hands out copies and never offers hidden channels', () => {
    const a = ch('LIVE | Bayern vs Dortmund');
    const b = ch('Bayern vs Dortmund HD');
    Data.channels = [a, b];
    const first = Football.eventChannels(match());
    // Shortening the returned array must not shorten the kept result, so the next call still finds
    // two.
    first.pop();
    expect(Football.eventChannels(match())).toHaveLength(2);
    // The prepared names belong to one array object. Assigning another array is enough to have
    // them built again, without a call to forget.
    Data.channels = [ch('Dortmund vs Bayern Event')];
    expect(names(Football.eventChannels(match()).map((e) => e.ch))).toEqual(['Dortmund vs Bayern Event']);
    Data.channels = [a, b];
    // Hiding changes no list, so the filter has to run on each call, after the kept result is
    // read.
    Hidden.toggle(a);
    expect(names(Football.eventChannels(match()).map((e) => e.ch))).toEqual(['Bayern vs Dortmund HD']);
  });

  it('orders channels by pattern German first, foreign last, numbers in order, at most 80', () => {
    Data.channels = [
      ch('UK: Sky Sport Mix'),
      ch('Sky Sport Bundesliga 10'),
      ch('EX-YU: Sky Buli'),
      ch('DE: Sky Sport Bundesliga 2'),
      ch('Sky Sport Bundesliga 9'),
      ch('GER: Sky Bundesliga'),
      ch('#### SKY BUNDESLIGA ####'),
      ch('Dazn 1'),
    ];
    // Names with a German prefix rank 0, those without a known prefix 1 and foreign ones 2. Within
    // a rank digits compare as numbers, so 9 comes before 10, where plain text order would put 10
    // first.
    expect(names(Football.channelsBy(['skyBl']))).toEqual([
      'DE: Sky Sport Bundesliga 2',
      'GER: Sky Bundesliga',
      'Sky Sport Bundesliga 9',
      'Sky Sport Bundesliga 10',
      'EX-YU: Sky Buli',
    ]);
    // A channel needs to match only one of the patterns. Their order does not matter: "Dazn 1"
    // leads because it has no foreign prefix.
    expect(names(Football.channelsBy(['dazn', 'skyPl']))).toEqual(['Dazn 1', 'UK: Sky Sport Mix']);
    // An unknown pattern name adds no test, and without tests nothing matches.
    expect(Football.channelsBy(['nope'])).toEqual([]);
    Data.channels = Array.from({ length: 100 }, (_, i) => ch('DAZN ' + i));
    expect(Football.channelsBy(['dazn'])).toHaveLength(80);
  });

  it('names the rights holder by competition, weekday and hour', () => {
    Data.channels = [
      ch('DE: Sky Sport Bundesliga 1 HD'),
      ch('DE: DAZN 1 HD'),
      ch('Sky Bundesliga Konferenz'),
      ch('ZDF HD'),
      ch('RTL HD'),
      ch('Prime Video Sport'),
    ];
    // Counted from Saturday the 2nd: the 5th is a Tuesday, the 6th a Wednesday and the 3rd a
    // Sunday. The rules read the weekday in the device's zone, so the dates are built in local
    // time.
    const tue = new Date(2027, 0, 5, 21).getTime();
    const wed = new Date(2027, 0, 6, 21).getTime();
    const sun = new Date(2027, 0, 3, 15, 30).getTime();
    // Each row holds the league code, the kick-off, the hint and the groups. At 18:30 on Saturday
    // the hour is no longer below 17, so the conference group disappears. "Sky Bundesliga
    // Konferenz" fits two patterns and therefore shows up in both Saturday groups, behind the
    // channel with the DE prefix.
    const cases: Array<[string, number, string, Array<[string, string[]]>]> = [
      [
        'BL1',
        sat(15, 30),
        'Sky · Konferenz DAZN',
        [
          ['Sky (Einzelspiele)', ['DE: Sky Sport Bundesliga 1 HD', 'Sky Bundesliga Konferenz']],
          ['DAZN (Konferenz)', ['DE: DAZN 1 HD', 'Sky Bundesliga Konferenz']],
        ],
      ],
      ['BL1', sat(18, 30), 'Sky', [['Sky', ['DE: Sky Sport Bundesliga 1 HD', 'Sky Bundesliga Konferenz']]]],
      ['BL1', sun, 'DAZN', [['DAZN', ['DE: DAZN 1 HD']]]],
      [
        'DFB',
        wed,
        'Sky · ARD/ZDF',
        [
          ['Sky', ['DE: Sky Sport Bundesliga 1 HD', 'Sky Bundesliga Konferenz']],
          ['ARD / ZDF', ['ZDF HD']],
        ],
      ],
      ['EL', wed, 'RTL+', [['RTL / RTL+', ['RTL HD']]]],
      // No Premier League channel in the list: the hint stays, the group goes.
      ['PL', wed, 'Sky', []],
      [
        'CL',
        tue,
        'DAZN · Prime Video',
        [
          ['DAZN', ['DE: DAZN 1 HD']],
          ['Prime Video', ['Prime Video Sport']],
        ],
      ],
      ['CL', wed, 'DAZN', [['DAZN', ['DE: DAZN 1 HD']]]],
      ['FL1', wed, 'DAZN', [['DAZN', ['DE: DAZN 1 HD']]]],
      ['SB', wed, '', []],
      ['XYZ', wed, '', []],
    ];
    for (const [c, t, hint, groups] of cases) {
      const m = match({ c, t });
      expect([c, Football.rights(m)]).toEqual([c, hint]);
      expect([c, Football.rightsLists(m).map((g) => [g.label, names(g.chans)])]).toEqual([c, groups]);
    }
    // Only the conference group carries the flag; the other has no such field, which the double
    // negation turns into false.
    expect(Football.rightsLists(match()).map((g) => !!g.konf)).toEqual([false, true]);
    // The flag is put back in the finally block, so a failed expectation cannot leave the store
    // build switched on for later tests.
    const store = BUILD.storeBuild;
    (BUILD as { storeBuild: boolean }).storeBuild = true;
    try {
      expect(Football.rights(match())).toBe('');
      expect(Football.rightsLists(match())).toEqual([]);
    } finally {
      (BUILD as { storeBuild: boolean }).storeBuild = store;
    }
  });

  it('offers event channels, the guide and the conference by programme, and the rights holder as a guess', () => {
    const ev = ch('LIVE | Bayern vs Dortmund');
    const sky = ch('DE: Sky Sport Bundesliga 1 HD', { epg: 'sky1' });
    const dazn = ch('DE: DAZN 1 HD', { epg: 'dazn1' });
    const dazn2 = ch('DE: DAZN 2 HD', { epg: 'dazn2' });
    const found = ch('DE: Sport1 HD', { epg: 's1' });
    Data.channels = [ev, sky, dazn, dazn2, found];
    const t = sat(15, 30);
    const e = (start: number, end: number, title: string, desc = ''): EpgEntry => ({
      start: t + start * MIN,
      end: t + end * MIN,
      title,
      desc,
    });
    // A programme counts if it starts no later than 15 minutes after kick-off and ends no earlier
    // than 20 minutes after it. For sky1 the end at 19 and the start at 16 each miss by one
    // minute; the start at exactly 15 for dazn1 is still accepted.
    const guide: Record<string, EpgEntry[]> = {
      // The first entry ends too early, the second starts too late: the third counts.
      sky1: [
        e(-120, 19, 'Vorbericht Bayern'),
        e(16, 120, 'Bundesliga: Bayern – Dortmund'),
        e(-5, 110, 'Bundesliga', 'FC Bayern gegen Borussia Dortmund'),
      ],
      dazn1: [e(15, 120, 'Bundesliga Konferenz', 'Alle Spiele')],
      dazn2: [e(0, 120, 'Tennis')],
    };
    // Channels whose guide id has no row get null, as "DE: Sport1 HD" does, and progAt turns that
    // into an empty text.
    vi.spyOn(Epg, 'list').mockImplementation((c) => (c && guide[c.epg || '']) || null);
    expect(Football.progAt(sky, t)).toBe('bundesliga fc bayern gegen borussia dortmund');
    expect(Football.progAt(found, t)).toBe('');
    // The channel passed in as found stands for a hit of the guide search. It needs no programme
    // of its own and comes first in its group; the Sky channel is added because its programme
    // names the clubs. DAZN 1 names no club but says "Konferenz" within the conference group, so
    // it gets the separate entry.
    const o = Football.options(match(), [found]);
    expect(o.sure.map((g) => [g.label, names(g.chans), g.sure])).toEqual([
      ['Event-Sender mit diesem Spiel', ['LIVE | Bayern vs Dortmund'], true],
      ['Laut Programm', ['DE: Sport1 HD', 'DE: Sky Sport Bundesliga 1 HD'], true],
      ['Konferenz laut Programm', ['DE: DAZN 1 HD'], true],
    ]);
    // The guess keeps its groups even when their channels are already listed as sure.
    expect(o.guess.map((g) => g.label)).toEqual(['Sky (Einzelspiele)', 'DAZN (Konferenz)']);
    // A hidden channel is offered nowhere.
    Hidden.toggle(sky);
    Hidden.toggle(found);
    const h = Football.options(match(), [found]);
    // With both channels hidden the programme group is empty and is left out altogether.
    expect(h.sure.map((g) => names(g.chans))).toEqual([['LIVE | Bayern vs Dortmund'], ['DE: DAZN 1 HD']]);
    // DAZN 2 stays in the guess although its programme is tennis: the guide only adds to the sure
    // groups and takes nothing from the guess.
    expect(h.guess.map((g) => names(g.chans))).toEqual([['DE: DAZN 1 HD', 'DE: DAZN 2 HD']]);
  });
});

describe('Football guide search on the host', () => {
  // Installs a host that offers nothing but the guide search.
  const bridge = (epgSearch: (q: string, id: string) => void): void => {
    (window as unknown as { AndroidBridge: unknown }).AndroidBridge = { epgSearch };
  };
  // Plays the host's reply through the global callback. The id must be one that a search was sent
  // with, otherwise the answer is dropped.
  const answer = (id: string, text: unknown): void =>
    (window as unknown as { __androidEpgSearch: (i: string, t: unknown) => void }).__androidEpgSearch(id, text);

  it('answers {} at once without the search or a guide, and when nothing is to be searched', () => {
    const got: unknown[] = [];
    Football.findChannels([match()], (v) => got.push(v));
    bridge(() => {
      throw new Error('not to be called');
    });
    Football.findChannels([match()], (v) => got.push(v));
    // With host and guide both present, the matches decide: two are ruled out by their status and
    // the third has no club words, so no query is left.
    Epg.valid = true;
    Football.findChannels([match({ s: 'FINISHED' }), match({ s: 'POSTPONED' }), match({ h: {}, a: {} })], (v) =>
      got.push(v),
    );
    expect(got).toEqual([{}, {}, {}]);
  });

  it('sends the queries in the guide time and maps the answer to visible channels once each', () => {
    const sent: Array<[string, string]> = [];
    bridge((q, id) => sent.push([q, id]));
    Epg.valid = true;
    // Guide times are shifted by one hour here, and the query takes that hour off the kick-off
    // again: 15:30 is sent as 14:30.
    EpgShift.ms = 3600000;
    const a = ch('Sky 1', { epg: 'sky.de' });
    // Two channels share one guide id; the first in the list stands for it.
    const a2 = ch('Sky 1 HD', { epg: 'sky.de' });
    const b = ch('DAZN 1', { epg: 'dazn.de' });
    const c = ch('Hidden Sport', { epg: 'hid.de' });
    Data.channels = [a, a2, b, c];
    Hidden.toggle(c);
    const got: Array<Record<string, Channel[]>> = [];
    Football.findChannels(
      [
        match(),
        match({ id: 'x9', s: 'CANCELLED' }),
        match({ id: 9, c: 'PL', h: { s: 'Spurs', n: 'Tottenham Hotspur' }, a: { n: 'Arsenal' } }),
      ],
      (v) => got.push(v),
    );
    expect(sent).toHaveLength(1);
    const [q, id] = sent[0];
    // The number keeps counting across searches in the module, so only the form of the id is
    // checked.
    expect(id).toMatch(/^fb\d+$/);
    // All matches go out in a single query, with their ids as strings. The cancelled one is
    // missing.
    expect(JSON.parse(q)).toEqual([
      { k: '7', w: ['bayern', 'fcb', 'dortmund', 'bvb'], t: sat(15, 30) - 3600000 },
      { k: '9', w: ['spurs', 'tottenham', 'arsenal'], t: match().t - 3600000 },
    ]);
    expect(got).toEqual([]);
    // Each hit is an array with the guide id first. The second "dazn.de" is a repeat, "hid.de"
    // belongs to a hidden channel and "nope" to none, so match 7 keeps two channels in the order
    // of the answer. Match 9 has only the hidden one and gets no key.
    answer(id, JSON.stringify({ 7: [['dazn.de', 1], ['sky.de'], ['dazn.de'], ['hid.de'], ['nope']], 9: [['hid.de']] }));
    expect(got).toHaveLength(1);
    expect(Object.keys(got[0])).toEqual(['7']);
    expect(names(got[0]['7'])).toEqual(['DAZN 1', 'Sky 1']);
    // The callback is gone after its answer.
    answer(id, '{}');
    expect(got).toHaveLength(1);
  });

  it('ends in {} for an unreadable answer and at once for a failing host', () => {
    let last = '';
    bridge((_q, id) => {
      last = id;
    });
    Epg.valid = true;
    const got: unknown[] = [];
    Football.findChannels([match()], (v) => got.push(v));
    answer(last, '<html>');
    bridge(() => {
      throw new Error('host broke');
    });
    Football.findChannels([match()], (v) => got.push(v));
    expect(got).toEqual([{}, {}]);
    // Both ways out must remove the waiting callback, or every failed search would leave one
    // behind.
    expect(Object.keys(Football.searchCb)).toEqual([]);
  });
});

describe('Football channel reload', () => {
  const acc = { server: 'http://p.example', username: 'u', password: 'p' };
  // The clock is faked before lastReload is set, so the time since the last reload is exactly what
  // a test advances. Clearing reloading keeps an unfinished reload of one test from being handed
  // to the next.
  beforeEach(() => {
    vi.useFakeTimers();
    Api.acc = acc;
    Football.lastReload = performance.now();
    Football.reloading = null;
    vi.spyOn(LiveCats, 'fetch').mockReturnValue(Promise.resolve([]));
  });
  afterEach(() => {
    Api.acc = null;
  });

  it('refuses without an account, for the demo and within the gaps, then replaces the list', async () => {
    const fresh = [ch('LIVE | Bayern vs Dortmund'), ch('ZDF')];
    const list = vi.spyOn(Api, 'list').mockImplementation(() => Promise.resolve(fresh));
    Api.acc = null;
    expect(await Football.reloadChannels(true)).toBe(false);
    Api.acc = { server: 'demo://calvoratv', username: 'demo', password: 'mock', demo: true };
    // Eleven minutes exceed both gaps, so the refusal can only come from the demo account.
    vi.advanceTimersByTime(11 * MIN);
    expect(await Football.reloadChannels(true)).toBe(false);
    Api.acc = acc;
    Football.lastReload = performance.now();
    Data.channels = [ch('Bayern vs Dortmund')];
    // Fills the prepared names from the old list, so that the later score of 22 shows they were
    // built again.
    expect(Football.eventChannels(match())).toHaveLength(1);
    vi.advanceTimersByTime(59000);
    expect(await Football.reloadChannels(true)).toBe(false);
    // Now 61 seconds have passed: enough for a manual reload, which needs 60, but not for an
    // automatic one, which needs 600.
    vi.advanceTimersByTime(2000);
    expect(await Football.reloadChannels(false)).toBe(false);
    expect(list).not.toHaveBeenCalled();
    const p = Football.reloadChannels(true);
    // A running reload is checked before the gap. A second caller therefore gets the same promise
    // and not false.
    expect(Football.reloadChannels(true)).toBe(p);
    expect(await p).toBe(2);
    expect(list).toHaveBeenCalledTimes(1);
    expect(list.mock.calls[0].slice(0, 2)).toEqual(['get_live_streams', 'live']);
    expect(Data.channels).toBe(fresh);
    expect(Football.eventChannels(match()).map((e) => e.score)).toEqual([22]);
    // A second press within the minute loads nothing.
    vi.advanceTimersByTime(30000);
    expect(await Football.reloadChannels(true)).toBe(false);
    expect(list).toHaveBeenCalledTimes(1);
  });

  it('hands the fresh list to the catalogue: names carried over, guide answers forgotten, the list cache saved, the change announced', async () => {
    const old = [ch('ZDF')];
    const fresh = [ch('ZDF'), ch('LIVE | Bayern vs Dortmund')];
    vi.spyOn(Api, 'list').mockImplementation(() => Promise.resolve(fresh));
    const deps = { carryNames: vi.fn(), carryVersions: vi.fn(), saveSoon: vi.fn() };
    // The catalogue's follow-up work is replaced by spies, and the caches below are filled so that
    // their clearing can be seen.
    Data.install(deps);
    const heard: unknown[] = [];
    const off = Data.on('lists', (e) => heard.push(e));
    try {
      Data.channels = old;
      Data.epgCache = { 1: { at: 0, list: [] } };
      Data.epgFullCache = {};
      Epg.nowCache = { min: 1, chans: old, map: {} };
      // Exactly ten minutes are enough, as only a shorter time is refused.
      vi.advanceTimersByTime(10 * MIN);
      expect(await Football.reloadChannels(false)).toBe(2);
      expect(Data.channels).toBe(fresh);
      expect(deps.carryNames).toHaveBeenCalledWith(old, fresh);
      expect([Data.epgCache, Data.epgFullCache, Epg.nowCache]).toEqual([{}, null, null]);
      expect(deps.saveSoon).toHaveBeenCalledWith(acc);
      expect(heard).toEqual([{ kinds: ['live'], why: 'reload' }]);
    } finally {
      // The listener and the spies would outlive the test in the shared Data object, so both are
      // taken out even after a failure.
      off();
      Data.install({ carryNames: () => undefined, carryVersions: () => undefined, saveSoon: () => undefined });
    }
  });

  it('keeps the list on an empty answer, a failure or an account switched meanwhile', async () => {
    const old = [ch('ZDF')];
    Data.channels = old;
    // Holds the resolver of the third request, so the test can switch the account while that
    // request is still open.
    let late: (l: Channel[]) => void = () => {};
    vi.spyOn(Api, 'list')
      .mockReturnValueOnce(Promise.resolve([]))
      .mockReturnValueOnce(Promise.reject(new Error('net')))
      .mockReturnValueOnce(
        new Promise((ok) => {
          late = ok;
        }),
      );
    vi.advanceTimersByTime(10 * MIN);
    // An empty answer gives 0, a failure gives false. Both use up the gap, because the time is
    // noted when the reload starts, so each attempt needs another ten minutes.
    expect(await Football.reloadChannels(false)).toBe(0);
    vi.advanceTimersByTime(10 * MIN);
    expect(await Football.reloadChannels(false)).toBe(false);
    vi.advanceTimersByTime(10 * MIN);
    const p = Football.reloadChannels(false);
    // The answer arrives for an account that is no longer the current one. Accepting it would put
    // one account's channels into the other's list.
    Api.acc = { server: 'http://other.example', username: 'v', password: 'q' };
    late([ch('Other list')]);
    expect(await p).toBe(false);
    expect(Data.channels).toBe(old);
  });
});
