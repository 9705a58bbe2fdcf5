import { afterEach, describe, expect, it } from 'vitest';
import type { Channel } from '../../src/catalogue/lists/mapCore';
import { Football } from '../../src/live/sport/Football';
import { clean } from '../../src/live/sport/schedule';
import { Data } from '../../tests/kit/data';
import { epgFor, generateCatalogue } from '../provider/generate.mjs';
import { sportApi } from './sport.mjs';

/**
 * reset looks site up only when called, so the object may name itself in its own initialiser.
 */
const site = { sports: sportApi(), reset: () => site.sports.reset() };
afterEach(() => site.reset());

/** The stand-in's answer to a GET of the path, as a fetch answer would read. */
function get(path: string): Promise<{ status: number; text(): Promise<string>; json(): Promise<any> }> {
  const url = new URL('http://site.test/site/' + path);
  let status = 0;
  let body = '';
  const res = {
    writeHead(s: number) {
      status = s;
    },
    end(b: string) {
      body = b;
    },
  };
  const handled = site.sports.handle({ method: 'GET' } as never, res as never, url.pathname.slice('/site'.length), url);
  if (!handled) status = 404;
  return Promise.resolve({ status, text: () => Promise.resolve(body), json: () => Promise.resolve(JSON.parse(body)) });
}

describe('site schedule documents', () => {
  it('serves football around the clock with every state, and the event channels of the provider name its live match', async () => {
    const now = Date.UTC(2027, 0, 2, 14, 0);
    site.sports.setClock(now);
    const doc = clean(await (await get('api/fussball')).json());
    Data.channels = [];
    Football.data = doc;
    // The clock of the counts is the test's own: kick-offs are relative to the stand-in's.
    const real = Date.now;
    Date.now = () => now;
    try {
      // Of the 11 matches 9 count: PD has only the cancelled one, and one of the three BL1 matches
      // is left out. The live three are in play, paused and in extra time.
      expect(Football.counts()).toMatchObject({
        all: 9,
        __live: 3,
        BL1: 2,
        CL: 1,
        EL: 1,
        PL: 1,
        SA: 1,
        PD: 0,
        FL1: 1,
        DFB: 1,
        ECL: 1,
      });
    } finally {
      Date.now = real;
    }
    const live = doc.matches!.find((m) => m.id === 501)!;
    expect([live.s, live.mn, live.t]).toEqual(['IN_PLAY', "35'", now - 35 * 60000]);
    // The markup stays text and the script crest is dropped.
    expect(doc.matches!.find((m) => m.id === 511)!.h).toEqual({
      s: '<b>Rapid</b>',
      n: '<img src=x onerror=alert(1)>',
      x: 'RAP',
    });
    Data.channels = generateCatalogue()
      .live.filter(Boolean)
      .map(
        (c: any) => ({ type: 'live', id: c.stream_id, num: 0, name: c.name, logo: '', cat: '', epg: '' }) as Channel,
      );
    expect(Football.eventChannels(live).map((e) => [e.ch.name, e.score])).toEqual([
      ['LIVE | Bayern vs Dortmund', 22],
      ['DE: Bayern - Dortmund LIVE', 22],
    ]);
    // The provider's guide shows it on one sport channel from before kick-off to well after it.
    const sport1 = generateCatalogue().live.find((c: any) => c && c.epg_channel_id === 'sport1.de');
    const guide = epgFor(sport1, now / 1000, { backDays: 0 }).map((e: any) => ({
      start: e.start * 1000,
      end: e.end * 1000,
      title: e.title,
      desc: '',
    }));
    // Kick-off is 13:25 UTC, so an entry must start by 13:40 and end no earlier than 13:45. The
    // single true demands exactly one such entry, with a word of the home team in its title.
    const on = guide.filter((e: any) => e.start <= live.t + 15 * 60000 && e.end >= live.t + 20 * 60000);
    expect(on.map((e: any) => Football.words(live.h).some((w) => Football.has(Football.fold(e.title), w)))).toEqual([
      true,
    ]);
    Football.data = null;
    Data.channels = [];
  });

  it('serves the other sports, refuses unknown ones and fails on a switch until reset', async () => {
    expect(await (await get('api/sport?s=f1')).json()).toEqual({ ok: true, src: 'espn', matches: [] });
    const ice = await (await get('api/sport?s=ice')).json();
    expect(ice.leagues.map((l: string[]) => l[0])).toEqual(['DEL', 'DEL2', 'NHL', 'L57']);
    expect((await (await get('api/sport?s=chess')).json()).ok).toBe(false);
    site.sports.setFault('fussball', 'nokey');
    site.sports.setFault('nba', 'http');
    site.sports.setFault('wwe', 'html');
    expect(await (await get('api/fussball')).json()).toEqual({ ok: false, error: 'nokey' });
    expect((await get('api/sport?s=nba')).status).toBe(500);
    expect(
      clean(
        await (await get('api/sport?s=wwe')).text().then((t) => {
          // The html fault comes with status 200, so only parsing reveals it; the null then makes
          // clean() report net.
          try {
            return JSON.parse(t);
          } catch {
            return null;
          }
        }),
      ),
    ).toEqual({ ok: false, error: 'net' });
    expect((await (await get('api/sport?s=tennis')).json()).src).toBe('tsdb');
    // A call is recorded before its fault or code is looked at, so the failed requests and the
    // unknown chess appear too, in request order.
    expect(site.sports.calls.map((c: { key: string }) => c.key)).toEqual([
      'f1',
      'ice',
      'chess',
      'fussball',
      'nba',
      'wwe',
      'tennis',
    ]);
    site.reset();
    expect((await (await get('api/fussball')).json()).ok).toBe(true);
  });
});
