/*
 * Runs the schedule loading and the channel matching of Sport against a fake XMLHttpRequest and
 * fake timers. A request settles only once a test advances the clock by 10 ms, so a test can make
 * further calls while one is still running. The first group follows a document from Sport.load
 * through the cache slot and clean, the second goes from the name patterns to the channel list.
 * Sport.cache and Data.channels are module state shared by the tests, hence the reset before each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Data } from '../../../tests/kit/data';
import { channel } from '../../../tests/kit/records';
import { resetViewer } from '../../../tests/kit/viewer';
import type { Channel } from '../../catalogue/lists/mapCore';
import { initLang } from '../../shell/Lang';
import { Football } from './Football';
import { CHANS, Sport } from './Sport';
import { clean } from './schedule';

/** A fake request per call: the answers in order; 'fail' is a network error, a text is sent as it is. */
function fakeSite(answers: unknown[]): string[] {
  const urls: string[] = [];
  class FakeXhr {
    status = 200;
    responseText = '';
    timeout = 0;
    url = '';
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    ontimeout: (() => void) | null = null;
    open(_m: string, url: string): void {
      this.url = url;
    }
    send(): void {
      // Read before the push: the first send finds urls empty and takes answers[0]. Pushing first
      // would shift every answer by one.
      const a = answers[urls.length];
      // Keeps the part from "api/" on, so the expected values do not depend on the site address in
      // front.
      urls.push(this.url.slice(this.url.indexOf('/api/') + 1));
      // The delay leaves the request pending for 10 ms, long enough for a second call to join it.
      setTimeout(() => {
        if (a === 'fail') {
          if (this.onerror) this.onerror();
          return;
        }
        // A text is not stringified, so '<html>' reaches JSON.parse as broken JSON and the request
        // is rejected.
        this.responseText = typeof a === 'string' ? a : JSON.stringify(a);
        if (this.onload) this.onload();
      }, 10);
    }
  }
  vi.stubGlobal('XMLHttpRequest', FakeXhr);
  return urls;
}

let nextId = 1;
const ch = (name: string): Channel => channel({ id: nextId++, name, cat: 'Sport' });

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  resetViewer();
  initLang('de');
  // A slot left by an earlier test could still be fresh and answer without any request.
  Sport.cache = {};
  Data.channels = [];
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('Sport schedules', () => {
  it('makes one request per sport within 15 s or while one runs, a new one when forced, and keeps usable documents only', async () => {
    const doc = { ok: true, matches: [], src: 'tsdb' };
    // Used up in this order: nba, f1, nba forced, ice twice, then two forced nba calls that fail.
    const urls = fakeSite([
      doc,
      { ok: true, matches: [] },
      doc,
      { ok: false, error: 'nokey' },
      { ok: false, error: 'nokey' },
      'fail',
      '<html>',
    ]);
    const a = Sport.load('nba');
    // Force skips only the age check; the running request is still shared, so this call adds no
    // address to urls.
    const b = Sport.load('nba', true);
    const other = Sport.load('f1');
    await vi.advanceTimersByTimeAsync(10);
    expect(await a).toEqual(doc);
    expect(await b).toBe(await a);
    expect(await other).toEqual({ ok: true, matches: [] });
    expect(urls).toEqual(['api/sport?s=nba', 'api/sport?s=f1']);
    // The slot's age counts from the arrival of the answer, so it is 14 s here, still under the 15
    // s limit.
    await vi.advanceTimersByTimeAsync(14000);
    expect(await Sport.load('nba')).toBe(await a);
    expect(urls).toHaveLength(2);
    // Forced while nothing runs: a new request.
    const c = Sport.load('nba', true);
    await vi.advanceTimersByTimeAsync(10);
    await c;
    expect(urls).toHaveLength(3);
    // A refusal reaches the caller but is not kept: the next call asks again.
    await vi.advanceTimersByTimeAsync(16000);
    const d = Sport.load('ice');
    await vi.advanceTimersByTimeAsync(10);
    expect(await d).toEqual({ ok: false, error: 'nokey' });
    // No time has passed since the refusal, but the slot holds no data and its pending entry is
    // cleared, so a request goes out.
    const e = Sport.load('ice');
    await vi.advanceTimersByTimeAsync(10);
    await e;
    expect(urls.slice(3)).toEqual(['api/sport?s=ice', 'api/sport?s=ice']);
    // Failures keep the stored document.
    for (let i = 0; i < 2; i++) {
      // The first round ends in onerror, the second in a JSON.parse error. Both resolve to the
      // same 'net' document, so the await does not throw.
      const f = Sport.load('nba', true);
      await vi.advanceTimersByTimeAsync(10);
      expect(await f).toEqual({ ok: false, error: 'net' });
    }
    expect(Sport.cache.nba.data).toEqual(doc);
  });

  it('keeps names as text, crests as http(s) addresses and drops unusable matches', () => {
    // Each bad part meets one rule: a score of 'x' becomes null in its place, an object as name
    // and a javascript: address are left out, and a match without a numeric time or without an id
    // is dropped whole.
    const d = clean({
      ok: true,
      src: 'tsdb',
      leagues: [['L1', 'Liga · Erste'], ['bad'], 'x'],
      matches: [
        {
          id: 1,
          c: 'NHL',
          t: 5,
          s: 'LIVE',
          mn: '2. Drittel',
          sc: [1, 'x'],
          h: { s: '<b>A</b>', n: { no: 1 }, l: 'javascript:alert(1)' },
          a: { s: 'B', l: 'https://img.example/b.png' },
        },
        { id: 2, t: 'soon' },
        null,
        { c: 'X', t: 1 },
        { id: 'f', c: 'F1', t: 9, s: 'TIMED', ti: 'Großer Preis', sub: 7, nt: 1, extra: '<img>' },
      ],
    });
    // The markup in the name stays as it came: clean checks types and does not escape, so whoever
    // shows a name must treat it as text.
    expect(d).toEqual({
      ok: true,
      src: 'tsdb',
      leagues: [['L1', 'Liga · Erste']],
      matches: [
        {
          id: 1,
          c: 'NHL',
          t: 5,
          s: 'LIVE',
          mn: '2. Drittel',
          sc: [1, null],
          h: { s: '<b>A</b>' },
          a: { s: 'B', l: 'https://img.example/b.png' },
        },
        { id: 'f', c: 'F1', t: 9, s: 'TIMED', ti: 'Großer Preis', sub: '7', nt: true },
      ],
    });
    // Only a literal true counts as ok; with no error text in the document the reason falls back
    // to 'net'.
    expect(clean({ ok: 'yes', matches: [] })).toEqual({ ok: false, error: 'net' });
    expect(clean([1, 2])).toEqual({ ok: false, error: 'net' });
  });

  it('lists the sports in chip order with translated labels', () => {
    // LIST and TITLE are getters that translate at each read, so changing the language here is
    // enough.
    initLang('en');
    expect(Sport.LIST.map((r) => r[1])).toEqual([
      'Football',
      'Formula 1',
      'Basketball · NBA',
      'Ice hockey',
      'Football · NFL',
      'Tennis',
      'Combat sports · UFC',
      'Wrestling · WWE',
    ]);
    expect(Sport.TITLE).toMatchObject({ fb: 'Football', ice: 'Ice hockey', ufc: 'UFC', nba: 'NBA' });
    // "nhl" has a channel test in CHANS but no row of its own, so it is not a known sport code.
    expect(Sport.known('nhl')).toBe(false);
    expect(Sport.known('wwe')).toBe(true);
  });
});

describe('Sport channels by name', () => {
  it('tests channel names per sport key', () => {
    // The near misses show the word borders: "F12" fails because f1 allows no digit after it,
    // "Orange" because "ran" has letters around it, while "MagentaSport 1" passes since a blank
    // may follow.
    const cases: Array<[string, string, boolean]> = [
      ['f1', 'Sky Sport F1 HD', true],
      ['f1', 'F12', false],
      ['f1', 'Formel 1', true],
      ['f1', 'Formula1 TV', true],
      ['f1', 'DE: F1-TV', true],
      ['nba', 'US: NBA TV', true],
      ['nba', 'Basketball 24', true],
      ['nba', 'Snbax', false],
      ['del', 'MagentaSport 1', true],
      ['del', 'Delta TV', false],
      ['nhl', 'ESPN Hockey', true],
      ['nfl', 'ran FIGHTING', true],
      ['nfl', 'ProSieben Maxx', true],
      ['nfl', 'Orange', false],
      ['tennis', 'Eurosport 1', true],
      ['ufc', 'UFC Fight Pass', true],
      ['wwe', 'WWE Raw', true],
      ['wwe', 'Drawing', false],
    ];
    for (const [k, name, out] of cases) expect([k, name, CHANS[k].test(name)]).toEqual([k, name, out]);
  });

  it('finds up to 40 fitting channels through the football patterns, none for football or ice hockey itself', () => {
    // '### F1 ###' fits the pattern too; its absence below comes from Football.channelsBy, not
    // from the name test.
    Data.channels = [ch('Sky Sport F1 HD'), ch('F12'), ch('DE: Formel 1 Live'), ch('### F1 ###'), ch('ESPN Hockey')];
    expect(Sport.channels('f1').map((c) => c.name)).toEqual(['DE: Formel 1 Live', 'Sky Sport F1 HD']);
    // Holds only after the Sport.channels('f1') call above, which registers the pattern under this
    // name.
    expect(Football.PATTERNS.sport_f1).toBe(CHANS.f1);
    // Neither "ice" nor "fb" has an entry in CHANS, so the call returns before it reaches
    // Football.
    expect(Sport.channels('ice')).toEqual([]);
    expect(Sport.channels('fb')).toEqual([]);
    expect(Sport.channels('nhl').map((c) => c.name)).toEqual(['ESPN Hockey']);
    Data.channels = Array.from({ length: 50 }, (_, i) => ch('Eurosport ' + i));
    expect(Sport.channels('tennis')).toHaveLength(40);
  });
});
