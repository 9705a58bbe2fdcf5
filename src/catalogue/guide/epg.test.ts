import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimeFix } from '../../shell/device/TimeFix';
import { initLang } from '../../shell/Lang';
import { Current } from '../current';
import type { Channel } from '../lists/mapCore';
import { Api } from '../provider/Api';
import { Epg } from './Epg';
import { EpgShift, type ShiftEntry } from './EpgShift';

const H = 3600000;
const M = 60000;
/** 20:00 in Berlin on a winter day (UTC+1). */
const NEWS = Date.UTC(2027, 0, 15, 19, 0);
/**
 * The blank in the password shows up as %20 in the guide address expected further down.
 */
const ACC = { server: 'http://p.test', username: 'u', password: 'p w' };
/**
 * Server and user name joined by a bar, without the password. Stored shifts and the host's guide
 * are matched to the account by this string.
 */
const KEY = 'http://p.test|u';
/**
 * Encodes the UTF-8 bytes, because detection decodes provider titles from Base64 before it matches
 * them.
 */
const b64 = (s: string) => Buffer.from(s, 'utf8').toString('base64');
/**
 * A channel without an EPG id is left out of the ids sent to the host, and its list is null.
 */
const live = (id: number, name: string, epg = ''): Channel => ({
  type: 'live',
  id,
  num: id,
  name,
  logo: '',
  cat: '',
  epg,
});
/**
 * All three names count as anchors, and three votes is the smallest number that can decide. 3sat
 * is missing from the preferred pattern, so detection asks it after the other two.
 */
const ANCHORS = [
  live(1, 'DE: Das Erste HD', 'ard.de'),
  live(2, 'DE: phoenix', 'phoenix.de'),
  live(3, 'DE: 3sat', '3sat.de'),
];
const setBridge = (b: unknown): void => {
  (window as unknown as { AndroidBridge?: unknown }).AndroidBridge = b;
};
/**
 * The default of 15 minutes lies inside the 10 to 20 minutes a vote needs. The channel matters
 * too, since votes must come from at least two different ones.
 */
const news = (ch: string, start: number, min = 15, title = 'Tagesschau'): ShiftEntry => ({
  ch,
  start,
  end: start + min * M,
  title,
});

function lists(channels: Channel[]): void {
  Current.install({ gen: 1, channels, movies: [], series: [] });
}

/** A native guide store: info and rows as given; every call recorded. */
function store(info: Record<string, unknown>, rows: Record<string, unknown> = {}, more: Record<string, unknown> = {}) {
  // Returned by reference, so calls made after store() has returned still appear in it. Members
  // passed in more are not wrapped and leave no entry here.
  const calls: Array<[string, unknown[]]> = [];
  const rec =
    (name: string, fn: (...a: any[]) => unknown) =>
    (...a: unknown[]) => {
      calls.push([name, a]);
      return fn(...a);
    };
  // A string among the rows is handed over as it is, which lets a test supply broken JSON; an
  // unknown id answers with an empty string, read as no rows. Because more is spread last, it can
  // replace a default member.
  const b: Record<string, unknown> = {
    epgInfo: rec('epgInfo', () => JSON.stringify(info)),
    epgSync: rec('epgSync', () => undefined),
    epgFor: rec('epgFor', (id: string) =>
      id in rows ? (typeof rows[id] === 'string' ? rows[id] : JSON.stringify(rows[id])) : '',
    ),
    setEpgShift: rec('setEpgShift', () => undefined),
    ...more,
  };
  // Replaces the whole bridge, so a second store() in one test starts with its own call list and
  // loses the extra members of the first.
  setBridge(b);
  return calls;
}

// Runs ahead of the first beforeEach, which clears localStorage. The toast test relies on German
// text and on the dot in 12.345.
beforeAll(() => {
  localStorage.setItem('calvo.lang', '"de"');
  initLang();
});
beforeEach(() => {
  vi.useFakeTimers();
  // 17:00 UTC, which is 18:00 in Berlin. Times around the news therefore stay close to the present
  // and are not dropped as out of reach.
  vi.setSystemTime(NEWS - 2 * H);
  localStorage.clear();
  // A copy, so that a change to the account in one test cannot reach the next.
  Api.acc = { ...ACC };
  lists(ANCHORS);
  EpgShift.set(0);
  // A detection left unfinished would keep this flag set, and later calls of detect would return
  // at once.
  EpgShift.running = false;
  Epg.valid = false;
  Epg.drop();
  // Null brings back the default answers: not quiet, no safe mode, live screen not on top.
  Epg.install(null);
});
afterEach(() => {
  setBridge(undefined);
  vi.useRealTimers();
  Api.acc = null;
});

describe('German time of a guide time', () => {
  // Summer and winter both give 20 from different UTC hours, 18:00 and 19:00. Midnight must come
  // out as 0, not 24, and -1 stands for a time that cannot vote.
  it.each([
    ['20:00 in winter', NEWS, 20],
    ['20:00 in summer (UTC+2)', Date.UTC(2027, 6, 15, 18, 0), 20],
    ['midnight', Date.UTC(2027, 0, 15, 23, 0), 0],
    ['not on the full hour', NEWS + 15 * M, -1],
    ['not a time', NaN, -1],
  ])('%s', (_l, ms, hour) => {
    expect(EpgShift.berlinHour(ms)).toBe(hour);
  });
});

describe('German time on engines without formatToParts', () => {
  it('reads the hour from the formatted text', () => {
    const proto = Intl.DateTimeFormat.prototype as any;
    const parts = proto.formatToParts;
    // The formatter may already be cached from earlier tests, but it looks the method up on the
    // prototype at call time, so this still forces the path that reads the text. There "21:00"
    // gives 21, and 20:30 gives -1 for its minutes.
    proto.formatToParts = undefined;
    try {
      expect([EpgShift.berlinHour(NEWS + H), EpgShift.berlinHour(NEWS + 30 * M)]).toEqual([21, -1]);
    } finally {
      // Put back even when the expectation fails, as later tests share the same prototype.
      proto.formatToParts = parts;
    }
  });
});

describe('the vote over the anchor news', () => {
  const three = (at: number) => ['a', 'b', 'c'].map((c) => news(c, at));
  // The vote is 20 minus the German hour, so news listed at 21:00 gives -1. The winner needs three
  // votes, two channels and three times the votes of the rest: 4 against 2 fails because 4 < 6,
  // while 6 against 2 just passes. A result of 0 is a real decision and differs from null. Ten
  // minutes is still long enough to vote.
  it.each([
    ['three channels at 21:00: one hour earlier', three(NEWS + H), -1],
    ['three channels at 19:00', three(NEWS - H), 1],
    ['on time', three(NEWS), 0],
    [
      'three votes from one channel only',
      [news('a', NEWS + H), news('a', NEWS + H - 24 * H), news('a', NEWS + H + 24 * H)],
      null,
    ],
    [
      'four for 0 and two for +1: not three times as many',
      [...three(NEWS), news('d', NEWS), news('a', NEWS - H), news('b', NEWS - H)],
      null,
    ],
    [
      'six for 0 and two for +1',
      [...three(NEWS), ...three(NEWS + 24 * H), news('a', NEWS - H), news('b', NEWS - H)],
      0,
    ],
    ['30 minutes long does not vote', ['a', 'b', 'c'].map((c) => news(c, NEWS, 30)), null],
    ['a start at 20:15 does not vote', three(NEWS + 15 * M), null],
    ['beyond two hours does not vote', three(NEWS + 3 * H), null],
    ['other titles do not vote', ['a', 'b', 'c'].map((c) => news(c, NEWS, 15, 'Tagesschau 24')), null],
    [
      'any case, a part in brackets and blanks',
      ['a', 'b', 'c'].map((c) => news(c, NEWS + H, 10, ' TAGESSCHAU (mit Gebärdensprache) ')),
      -1,
    ],
    ['no entries', [], null],
  ])('%s', (_l, entries, want) => {
    expect(EpgShift.decide(entries as ShiftEntry[])).toBe(want);
  });
});

describe('the shift in force', () => {
  it('counts a value above three hours or no number as 0, tells the host and drops the parsed guide lists when it changes', () => {
    // Installed after the setup has set the shift to 0, so that call is not in the list.
    const calls = store({});
    const seen: number[] = [];
    const off = EpgShift.on('change', (e) => seen.push(e.ms));
    EpgShift.set(-H);
    // Added after the first change, which would have dropped it. Setting the same shift again
    // tells the host but emits nothing, so the entry survives until 4 hours is turned into 0.
    Epg.cache.x = { at: 0, list: [] };
    EpgShift.set(-H);
    expect(Epg.cache.x).toBeDefined();
    EpgShift.set(4 * H);
    EpgShift.set(NaN);
    off();
    expect(EpgShift.ms).toBe(0);
    expect(seen).toEqual([-H, 0]);
    expect(Epg.cache.x).toBeUndefined();
    // Four calls but two events: the host is told on every set, listeners hear of real changes
    // only.
    expect(calls.filter((c) => c[0] === 'setEpgShift').map((c) => c[1][0])).toEqual(['-3600000', '-3600000', '0', '0']);
  });

  it('loads the stored shift of the current account only; a stored 4 hours counts as 0', () => {
    localStorage.setItem(
      'calvo.epgShift',
      JSON.stringify({ [KEY]: { ms: -H, at: 1 }, 'http://o|x': { ms: 4 * H, at: 1 } }),
    );
    EpgShift.load();
    expect(EpgShift.ms).toBe(-H);
    Api.acc = { server: 'http://o', username: 'x', password: 'x' };
    // Four hours is above the limit of three, so the stored value is read but not applied.
    EpgShift.load();
    expect(EpgShift.ms).toBe(0);
  });

  it('moves known starts and ends and leaves 0 alone', () => {
    // With a shift of -1 hour, 5 becomes 4 and 6 becomes 5. A 0 means the time is unknown; moving
    // it would turn it into a false time.
    EpgShift.set(-H);
    expect(
      EpgShift.fix([
        { start: 5 * H, end: 0 },
        { start: 0, end: 6 * H },
      ]),
    ).toEqual([
      { start: 4 * H, end: 0 },
      { start: 0, end: 5 * H },
    ]);
  });
});

describe('detection through the provider', () => {
  /** Short guide answers: the news of each anchor channel one hour late, titles in Base64. */
  function provider(late = H, fail: number[] = []) {
    return vi.spyOn(Api, 'call').mockImplementation((action: string, extra?: Record<string, string | number>) => {
      const id = Number(extra && extra.stream_id);
      // A rejected request must still count as finished, otherwise detection would wait for it and
      // never conclude.
      if (action !== 'get_short_epg' || fail.includes(id)) return Promise.reject(new Error('down'));
      // The provider's timestamps are in seconds; detection multiplies them by 1000.
      const at = (NEWS + late) / 1000;
      // The first entry has another title and lasts 30 minutes, so only the second votes: 900
      // seconds are 15 minutes.
      return Promise.resolve({
        epg_listings: [
          { title: b64('Wetter'), start_timestamp: String(at - 1800), stop_timestamp: String(at) },
          { title: b64('Tagesschau'), start_timestamp: String(at), stop_timestamp: String(at + 900) },
        ],
      });
    });
  }

  it('decides one hour earlier, stores it for the account and asks for a clock check', async () => {
    const call = provider();
    // Must resolve to a promise, because conclude attaches a catch to the result when the shift
    // has changed.
    const check = vi.spyOn(TimeFix, 'check').mockResolvedValue(undefined);
    lists([
      live(9, 'DE: RTL'),
      ...ANCHORS,
      live(4, 'DE: tagesschau24'),
      live(5, 'WDR Köln'),
      live(6, 'DE: SWR BW'),
      live(7, 'BR Fernsehen'),
    ]);
    EpgShift.detect(false);
    // The flag is set before the first answer arrives and keeps a second detection from starting
    // meanwhile.
    expect(EpgShift.running).toBe(true);
    await vi.runAllTimersAsync();
    // The five asked: those named first, then the others in list order; RTL is no anchor.
    expect(call.mock.calls.map((c) => c[1]!.stream_id)).toEqual([1, 2, 4, 3, 5]);
    expect(call.mock.calls[0][1]).toEqual({ stream_id: 1, limit: 60 });
    expect(EpgShift.running).toBe(false);
    expect(EpgShift.ms).toBe(-H);
    expect(JSON.parse(localStorage.getItem('calvo.epgShift')!)[KEY]).toEqual({ ms: -H, at: Date.now() });
    expect(check).toHaveBeenCalledWith(true);
  });

  it('decides from the answers that came when some requests fail; the daily limit applies after a decision only', async () => {
    const call = provider(H, [2]);
    vi.spyOn(TimeFix, 'check').mockResolvedValue(undefined);
    // Four channels are asked and channel 2 fails, which leaves exactly the three votes needed.
    lists([...ANCHORS, live(4, 'DE: tagesschau24')]);
    EpgShift.detect(false);
    await vi.runAllTimersAsync();
    expect(EpgShift.ms).toBe(-H);
    call.mockClear();
    // The decision was stored a moment ago, within the 20 hours, so an unforced look returns
    // before asking.
    EpgShift.detect(false);
    expect(call).not.toHaveBeenCalled();
    EpgShift.detect(true);
    await vi.runAllTimersAsync();
    expect(call).toHaveBeenCalled();
  });

  it('stores nothing when unsure, without anchor channels, or when the account changed meanwhile', async () => {
    const call = provider();
    // A single channel gives one vote, too few to decide.
    lists([ANCHORS[0]]);
    EpgShift.detect(false);
    await vi.runAllTimersAsync();
    expect(localStorage.getItem('calvo.epgShift')).toBeNull();
    // "BRavo" is no anchor: the short name br must not be followed by another letter.
    lists([live(9, 'DE: RTL'), live(8, 'Sport BRavo')]);
    call.mockClear();
    EpgShift.detect(true);
    expect(call).not.toHaveBeenCalled();
    lists(ANCHORS);
    EpgShift.detect(true);
    // The account changes after the requests went out. The result carries the key of the old
    // account, so conclude clears the running flag and discards the vote.
    Api.acc = { server: 'http://o', username: 'x', password: 'x' };
    await vi.runAllTimersAsync();
    expect(localStorage.getItem('calvo.epgShift')).toBeNull();
    expect(EpgShift.ms).toBe(0);
  });

  it('reads the native store instead when it holds a valid guide', () => {
    const late = NEWS + H;
    const row = [late, late + 900000, 'Tagesschau', ''];
    // Three usable rows remain. The entry 'bad' is no array and is skipped, and the broken JSON
    // makes 3sat count as having no rows.
    store({}, { 'ard.de': [row], 'phoenix.de': [row, 'bad'], 'ts24.de': [row], '3sat.de': '{broken' });
    const call = vi.spyOn(Api, 'call');
    vi.spyOn(TimeFix, 'check').mockResolvedValue(undefined);
    Epg.valid = true;
    lists([...ANCHORS, live(4, 'DE: tagesschau24', 'ts24.de')]);
    EpgShift.detect(false);
    // No waiting is needed: with the native store, detection reads, votes and concludes within the
    // one call.
    expect(call).not.toHaveBeenCalled();
    expect(EpgShift.ms).toBe(-H);
  });
});

describe('the daily load of the native store', () => {
  const syncs = (calls: Array<[string, unknown[]]>) => calls.filter((c) => c[0] === 'epgSync').map((c) => c[1]);

  it('a guide of another account is not valid, and one for this account is loaded with the distinct EPG ids', () => {
    // The guide is only an hour old, but its age counts for nothing when it belongs to another
    // account.
    const calls = store({ account: 'http://o|x', loaded: 50, at: Date.now() - H });
    // Adds a second channel with the id ard.de and one without an id; neither adds an entry to the
    // list sent to the host.
    lists([...ANCHORS, live(7, 'DE: Das Erste FHD', 'ard.de'), live(8, 'Ohne')]);
    Epg.sync();
    expect(Epg.valid).toBe(false);
    expect(syncs(calls)).toEqual([
      ['http://p.test/xmltv.php?username=u&password=p%20w', KEY, JSON.stringify(['ard.de', 'phoenix.de', '3sat.de'])],
    ]);
  });

  // The limit is 72000000 ms, or 20 hours, so the two cases lie one hour on either side.
  it.each([
    ['19 hours ago: kept', 19, 0],
    ['21 hours ago: loaded anew', 21, 1],
  ])('a guide of this account loaded %s', (_l, hours, n) => {
    const calls = store({ account: KEY, loaded: 3, at: Date.now() - hours * H });
    Epg.sync();
    expect(Epg.valid).toBe(true);
    expect(syncs(calls)).toHaveLength(n);
  });

  it('waits for quiet mode to end unless forced, and never starts while the host is busy', () => {
    const defer = vi.fn();
    let quiet = true;
    Epg.install({ quiet: () => quiet, defer });
    const calls = store({ account: 'other', loaded: 1, at: 0 });
    // Quiet mode ends the call before the host is asked for its info; the load is only marked as
    // put off.
    Epg.sync();
    expect(defer).toHaveBeenCalledTimes(1);
    expect(syncs(calls)).toHaveLength(0);
    Epg.sync(true);
    expect(syncs(calls)).toHaveLength(1);
    quiet = false;
    store({ account: 'other', loaded: 1, at: 0, busy: true });
    Epg.sync();
    expect(defer).toHaveBeenCalledTimes(1);
  });

  it('loads nothing for the demo, in safe mode, without channels or without a store, but still looks for the shift', async () => {
    const calls = store({});
    Epg.install({ safeMode: () => true });
    Epg.sync();
    // Turns safe mode off again, so that the next case is stopped by the demo account alone.
    Epg.install(null);
    Api.acc = { ...ACC, demo: true };
    Epg.sync();
    Api.acc = { ...ACC };
    lists([]);
    Epg.sync();
    expect(syncs(calls)).toHaveLength(0);
    setBridge(undefined);
    lists(ANCHORS);
    // The timer calls detect through the object when it fires, so a spy set before then is enough.
    // Repeated syncs replace the waiting timer, and the 30 seconds count from the last one.
    const detect = vi.spyOn(EpgShift, 'detect').mockImplementation(() => undefined);
    Epg.sync();
    await vi.advanceTimersByTimeAsync(30000);
    expect(detect).toHaveBeenCalledWith(false);
  });

  it('a finished load makes the store valid, looks for the shift 20 s later and tells the live screen', async () => {
    store({});
    document.body.innerHTML = '<div id="toast" class="hidden"></div>';
    let onLive = true;
    Epg.install({ liveOnTop: () => onLive });
    const detect = vi.spyOn(EpgShift, 'detect').mockImplementation(() => undefined);
    // The host's own callback, which arrives at Epg.report through the handler registered by
    // install.
    (window as any).__androidEpg('done', { channels: 12345 });
    expect(Epg.valid).toBe(true);
    expect(document.getElementById('toast')!.textContent).toBe('Programm aktualisiert (12.345 Sender)');
    await vi.advanceTimersByTimeAsync(20000);
    expect(detect).toHaveBeenCalledWith(true);
    Epg.valid = false;
    onLive = false;
    document.getElementById('toast')!.textContent = '';
    // Any state other than 'done' is ignored, so a failed load leaves the validity as it was.
    (window as any).__androidEpg('error', { message: 'x' });
    expect(Epg.valid).toBe(false);
    // The load counts as finished, but with the live screen not on top the report ends before the
    // toast.
    (window as any).__androidEpg('done', {});
    expect(document.getElementById('toast')!.textContent).toBe('');
  });
});

describe('reading the native store', () => {
  const ch = live(1, 'DE: Das Erste', 'ard.de');

  it('gives the rows as entries with the shift applied, parsed once per 10 minutes', () => {
    const t = Date.now();
    const calls = store(
      {},
      {
        'ard.de': [
          [t - H, t - 1, 'Vorher', ''],
          [t, t + H, 'Jetzt', 'Beschreibung'],
          [t + H, t + 2 * H, 'Später', null],
        ],
      },
    );
    EpgShift.set(-H);
    Epg.valid = true;
    expect(Epg.list(ch)).toEqual([
      { start: t - 2 * H, end: t - H - 1, title: 'Vorher', desc: '' },
      { start: t - H, end: t, title: 'Jetzt', desc: 'Beschreibung' },
      { start: t, end: t + H, title: 'Später', desc: '' },
    ]);
    Epg.list(ch);
    // Exactly the lifetime of a parsed list. An entry must be younger than that to be reused, so
    // the next query reads the host again, the second epgFor call counted below.
    vi.advanceTimersByTime(10 * M);
    // After the shift "Jetzt" ended at t, ten minutes ago; "Später" runs until t + 1 hour.
    expect(Epg.upcoming(ch, 5)!.map((e) => e.title)).toEqual(['Später']);
    expect(calls.filter((c) => c[0] === 'epgFor')).toHaveLength(2);
  });

  it.each([
    ['no valid store', false, { 'ard.de': [[1, 2, 'a', '']] }],
    ['an empty answer', true, {}],
    ['broken JSON', true, { 'ard.de': '[[1,' }],
  ])('gives null for %s', (_l, valid, rows) => {
    store({}, rows);
    Epg.valid = valid;
    expect(Epg.list(ch)).toBeNull();
    expect(Epg.upcoming(ch)).toBeNull();
    expect(Epg.list(live(2, 'x'))).toBeNull();
  });

  it('drops stored programmes and running ones whose times lie more than a month from now', () => {
    const t = Date.now();
    const far = t + 200 * 365 * 24 * H;
    store(
      {},
      {
        'ard.de': [
          [t - H, far, 'Kaputt', ''],
          [1000, t + H, 'Alt', ''],
          [t, t + H, 'Jetzt', ''],
        ],
        'zdf.de': [[t, far, 'Kaputt', '']],
      },
      {
        epgNowFull: () =>
          JSON.stringify({ 'ard.de': ['Jetzt', t, t + H], 'zdf.de': ['Kaputt', t, far], '3sat.de': ['Alt', 1000, 0] }),
      },
    );
    Epg.valid = true;
    // One time out of reach is enough to drop an entry, even when the other is near.
    expect(Epg.list(ch)!.map((e) => e.title)).toEqual(['Jetzt']);
    expect(Epg.list(live(2, 'ZDF', 'zdf.de'))).toBeNull();
    // 3sat goes because of its start of 1000, not its end: the next test keeps an entry whose end
    // is 0.
    expect(Epg.nowFull([ch, live(2, 'ZDF', 'zdf.de'), live(3, '3sat', '3sat.de')])).toEqual({
      'ard.de': ['Jetzt', t, t + H],
    });
  });

  it('answers the running programmes of many channels in one call per minute and list', () => {
    const t = Date.now();
    const now = vi.fn(() => JSON.stringify({ 'ard.de': 'Jetzt' }));
    const full = vi.fn(() => JSON.stringify({ 'ard.de': ['Jetzt', t, 0] }));
    store({}, {}, { epgNow: now, epgNowFull: full });
    const chans = [ch, live(2, 'DE: Das Erste HD', 'ard.de'), live(3, 'Z', 'zdf.de')];
    // Without a valid guide the host is not asked, so this does not add to the call counts.
    expect(Epg.nowMap(chans)).toEqual({});
    Epg.valid = true;
    EpgShift.set(-H);
    expect(Epg.nowMap(chans)).toEqual({ 'ard.de': 'Jetzt' });
    expect(now).toHaveBeenCalledWith(JSON.stringify(['ard.de', 'zdf.de']));
    Epg.nowMap(chans);
    // The start moves with the shift, while the unknown end stays 0.
    expect(Epg.nowFull(chans)).toEqual({ 'ard.de': ['Jetzt', t - H, 0] });
    Epg.nowFull(chans);
    expect([now.mock.calls.length, full.mock.calls.length]).toEqual([1, 1]);
    // Same channels in a new array: the cache compares the array itself, not its content, so this
    // is the second host call. The query a minute later is the third.
    Epg.nowMap(chans.slice());
    vi.advanceTimersByTime(M);
    Epg.nowMap(chans);
    expect(now).toHaveBeenCalledTimes(3);
    // Without epgNowFull: the titles with 0 times; a failing call gives an empty map.
    store(
      {},
      {},
      {
        epgNow: () => {
          throw new Error('x');
        },
      },
    );
    // nowMap has just cached a title for this list and minute. Without the drop, nowFull would
    // fall back to it and never reach the failing call.
    Epg.drop();
    expect(Epg.nowFull(chans)).toEqual({});
    store({}, {}, { epgNow: now });
    // The empty map from the failed call was cached as well and would otherwise be returned here.
    Epg.drop();
    expect(Epg.nowFull(chans)).toEqual({ 'ard.de': ['Jetzt', 0, 0] });
  });
});
