// Cast photos and filmographies against the local stand-ins of the public services.

import http from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { create } from '../../../dev/public/index.mjs';
import { Data } from '../../../tests/kit/data';
import { film as kitFilm, series as kitSeries } from '../../../tests/kit/records';
import type { Movie, Series } from '../../catalogue/lists/mapCore';
import { BUILD } from '../../shell/Build';
import { Storage } from '../../shell/device/Storage';
import { initLang } from '../../shell/Lang';
import { Filmo, type Work } from './Filmo';
import { People } from './People';

const ctx = { origin: '' };
const standIn = create({ ctx });
let server: http.Server;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    void standIn.handle(req, res, new URL(req.url || '/', ctx.origin));
  });
  // Port 0 lets the system choose a free port, which can be read only once the server listens;
  // that is why the origin is built after this wait.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', () => ok()));
  ctx.origin = 'http://127.0.0.1:' + (server.address() as { port: number }).port;
  initLang('de');
  // BUILD is changed in place, so the modules under test build their addresses on the local
  // server. The {lang} part stays in, as the German and English editions are asked through the
  // same pattern.
  Object.assign(BUILD, {
    wikiUrl: ctx.origin + '/public/wiki/{lang}',
    kbUrl: ctx.origin + '/public/kb',
    kbQueryUrl: ctx.origin + '/public/kb',
  });
});
afterAll(() => new Promise<void>((ok) => server.close(() => ok())));
// Clearing the storage is not enough: People reads it once and then works from its map in memory,
// so without the reset names of an earlier test would still count as known.
beforeEach(() => {
  standIn.reset();
  localStorage.clear();
  People.reset();
  Filmo.reset();
});

const photoOf = (name: string) => new Promise<string>((ok) => People.photo(name, ok));
const film = (id: number, name: string, year: number | null): Movie => kitFilm({ id, name, cat: 'X', year });
const show = (id: number, name: string, year: number | null): Series => kitSeries({ id, name, cat: 'Y', year });

describe('People.photo', () => {
  // The last column says whether the name is stored. A page without a photo and a missing page are
  // both kept as '', which spares another lookup; a failed request is not kept, so that name can
  // be tried again.
  it.each([
    ['a German page with photo', 'Anna Beispiel', '/public/img/anna.png', true],
    ['a German page without photo', 'Lena Probe', '', true],
    ['only an English page', 'Max Muster', '/public/img/max.png', true],
    ['a page of someone who is no person of the screen', 'Tom Test', '', true],
    ['a footballer (an occupation of the photo list)', 'Fritz Ball', '/public/img/fritz.png', true],
    ['a page that is no article', 'Begriff', '', true],
    ['an answer that is no JSON (failure: not kept)', 'Kaputt Json', '', false],
  ])('%s', async (_what, name, path, kept) => {
    const got = await photoOf(name);
    expect(got).toBe(path ? ctx.origin + path : '');
    const cache = Storage.get<Record<string, string>>('people', {});
    // Tests for the key and not the value, since a kept '' would look like a missing entry.
    expect(name in cache).toBe(kept);
    if (kept) expect(cache[name]).toBe(got);
  });

  it('answers a cached name at once, from storage of an earlier run, without asking', async () => {
    // The storage has to be filled before the first photo call, because that call loads the cache.
    // The callback then runs inside the call, so nothing is awaited before the checks.
    Storage.set('people', { 'Anna Beispiel': 'https://img.example/a.jpg' });
    const cb = vi.fn();
    People.photo('Anna Beispiel', cb);
    expect(cb).toHaveBeenCalledWith('https://img.example/a.jpg');
    expect(standIn.state.calls).toEqual([]);
  });

  it('runs at most four lookups at a time, the rest in arrival order', async () => {
    // Answers take 150 ms and the calls are counted after 60 ms, so the first four lookups are
    // still running and the last two must still wait.
    standIn.state.slowMs = 150;
    // Equal names that are waiting are not merged: the cache is looked at only when a name
    // arrives, and it is still empty here, so Jo Klein is requested four times.
    const names = ['Jo Klein', 'Jo Klein', 'Jo Klein', 'Jo Klein', 'Anna Beispiel', 'Lena Probe'];
    const order: string[] = [];
    const all = Promise.all(
      names.map(
        (n) =>
          new Promise<void>((ok) =>
            People.photo(n, () => {
              order.push(n);
              ok();
            }),
          ),
      ),
    );
    await new Promise((ok) => setTimeout(ok, 60));
    expect(standIn.state.calls.map((c) => c.path)).toEqual(Array(4).fill('/wiki/de/api/rest_v1/page/summary/Jo_Klein'));
    await all;
    // The waiting ones were asked for in the order they came (their answers may cross).
    expect(standIn.state.calls.map((c) => c.path).filter((p) => !p.includes('Jo_Klein'))).toEqual([
      '/wiki/de/api/rest_v1/page/summary/Anna_Beispiel',
      '/wiki/de/api/rest_v1/page/summary/Lena_Probe',
    ]);
    expect(order.slice().sort()).toEqual(names.slice().sort());
  });

  it('encodes the name as one address part, blanks as "_"', async () => {
    await photoOf("Zoë O'Neil/ä?&x");
    // The slash, question mark and ampersand must stay inside the last path part: "/ä?&x" goes out
    // as "%2F%C3%A4%3F%26x". Unencoded, they would split the path or start a query.
    expect(standIn.state.calls[0].path).toBe(
      '/wiki/de/api/rest_v1/page/summary/' + encodeURIComponent("Zoë_O'Neil/ä?&x"),
    );
  });

  it('a German time-out gives no photo and no entry, so the name is asked again', async () => {
    // Only the two timer functions are faked, so that the time limit can be skipped while the rest
    // of the clock stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const cb = vi.fn();
      People.photo('Jo Klein', cb);
      // One millisecond past LOOKUP_MS, which is 8000.
      await vi.advanceTimersByTimeAsync(8001);
      expect(cb).toHaveBeenCalledWith('');
    } finally {
      vi.useRealTimers();
    }
    expect(Storage.get<Record<string, string>>('people', {})).toEqual({});
    // A time-out counts as 'failed' and not as 'none', and only 'none' passes the name on to the
    // English edition.
    expect(standIn.state.calls.filter((c) => c.path.indexOf('/wiki/en/') === 0)).toEqual([]);
  });

  // The size is tested before adding: with 600 entries, 600 > 600 is false, so New 1 makes 601.
  // For New 2, 601 > 600 holds, P0 to P199 go, 401 remain and the new name makes 402. P200 is then
  // the oldest, as the map and the stored object both keep insertion order.
  it('keeps 601 names; the next new name first drops the 200 oldest', () => {
    const many: Record<string, string> = {};
    for (let i = 0; i < 600; i++) many['P' + i] = '';
    Storage.set('people', many);
    People.store('New 1', '');
    expect(Object.keys(Storage.get<Record<string, string>>('people', {})).length).toBe(601);
    People.store('New 2', 'https://img.example/2.jpg');
    const keys = Object.keys(Storage.get<Record<string, string>>('people', {}));
    expect(keys.length).toBe(402);
    expect(keys[0]).toBe('P200');
    expect(keys.slice(-2)).toEqual(['New 1', 'New 2']);
  });
});

describe('Filmo against the knowledge base', () => {
  it('works groups the rows by work: distinct titles in order, the earliest year; every request asks for JSON', async () => {
    const works = await Filmo.works('Q9001');
    // A work for which no year is known carries y: 0.
    expect(works.slice(0, 3)).toEqual([
      { t: ['Der lange Weg', 'The Long Way'], y: 2019 },
      { t: ['Nachtzug nach Lissabon', 'Night Train to Lisbon'], y: 2012 },
      { t: ['Geisterhaus'], y: 0 },
    ]);
    const call = standIn.state.calls.filter((c) => c.path === '/kb/sparql')[0];
    expect(call.accept).toBe('application/json');
    expect(call.query.format).toBe('json');
    expect(call.query.query).toMatch(/wdt:P161 wd:Q9001.*wdt:P725 wd:Q9001.*P577.*LIMIT 3000/);
  });

  // An id goes into the query text, so anything not shaped like Q9001, a lower-case q included,
  // ends in an empty list before a request is made.
  it.each(['Q9001 } UNION {', '9001', 'q9001', ''])('an id %j asks nothing and gives no works', async (q) => {
    expect(await Filmo.works(q)).toEqual([]);
    expect(standIn.state.calls).toEqual([]);
  });

  // works passes the failure on to its caller; get, tested below, turns it into a result marked
  // failed.
  it('a refused query fails the works', async () => {
    standIn.state.failQuery = true;
    await expect(Filmo.works('Q9001')).rejects.toThrow();
  });

  it("search takes the first hit whose description is an actor's, and keeps the answer", async () => {
    expect(await Filmo.search('Max  MUSTER')).toEqual({
      q: 'Q9002',
      name: 'Max Muster',
      desc: 'German actor',
      photo: '',
    });
    // Another case and a single blank must find the answer kept from the first call, hence one
    // request in total, which carries the name as it was typed.
    expect(await Filmo.search('max muster')).toEqual({
      q: 'Q9002',
      name: 'Max Muster',
      desc: 'German actor',
      photo: '',
    });
    expect(standIn.state.calls.length).toBe(1);
    expect(standIn.state.calls[0].query).toMatchObject({
      action: 'wbsearchentities',
      language: 'de',
      uselang: 'de',
      limit: '12',
      search: 'Max  MUSTER',
    });
    // A footballer is a photo's person, but no actor of a search.
    expect(await Filmo.search('Fritz Ball')).toBeNull();
  });

  it('a failed search gives null and is asked again; a time-out too', async () => {
    // null alone cannot tell a failure from nobody found. The difference is in what is kept: the
    // second call asks again, so two requests are counted.
    expect(await Filmo.search('kaputt')).toBeNull();
    expect(await Filmo.search('kaputt')).toBeNull();
    expect(standIn.state.calls.length).toBe(2);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const p = Filmo.search('langsam');
      await vi.advanceTimersByTimeAsync(8001);
      expect(await p).toBeNull();
    } finally {
      vi.useRealTimers();
    }
    // Search answers are kept in the same map as the results of get, under the prefix 'S:'.
    expect(Filmo.mem.has('S:langsam')).toBe(false);
  });

  it('get: person and works; one request for callers that share it; a failed works query is asked again', async () => {
    const [a, b] = await Promise.all([Filmo.get('Anna Beispiel'), Filmo.get('Anna Beispiel')]);
    // Identity and not mere equality: both callers get the very same result object, so changing it
    // in one place would show in the other.
    expect(a).toBe(b);
    expect(a.person).toEqual({
      q: 'Q9001',
      desc: 'deutsche Schauspielerin',
      photo: ctx.origin + '/public/img/anna.png',
    });
    expect(a.works.length).toBe(5);
    expect(a.failed).toBeFalsy();
    // The person is found but the works query fails. The caller still gets the person, while the
    // entry leaves the map so that the next call can try again. For Tom Test below, having no
    // person is a valid answer and is kept.
    const lena = await Filmo.get('Lena Probe');
    expect(lena).toMatchObject({ person: { q: 'Q9003' }, works: [], failed: true });
    expect(Filmo.mem.has('Lena Probe')).toBe(false);
    expect(await Filmo.get('Tom Test')).toEqual({ person: null, works: [] });
    expect(Filmo.mem.has('Tom Test')).toBe(true);
  });

  it('find shares the entry under the found name with get', async () => {
    const none = await Filmo.get('Max Muster');
    // Counts the requests so far, so that only those made by find are compared. Just the search is
    // added, because the works come from the entry get left under 'Max Muster'.
    const n = standIn.state.calls.length;
    const viaSearch = await Filmo.find('max muster');
    expect(viaSearch.person).toMatchObject({ q: 'Q9002', name: 'Max Muster' });
    expect(viaSearch.works).toEqual(none.works);
    expect(standIn.state.calls.slice(n).map((c) => c.path)).toEqual(['/kb/w/api.php']);
  });
});

describe('Filmo.key and match', () => {
  // Prefixes, bracketed parts, quality words and a trailing year are cut, and accents are folded,
  // so that a provider's title and a work's title meet in one key. A title that is nothing but a
  // year, such as 2012, must keep it or its key would be empty.
  it.each([
    ['4K - Der lange Weg (2019)', 'der lange weg'],
    ['DE: Der lange Weg (2019) [MULTI]', 'der lange weg'],
    ['[DE] | Der lange Weg 2019', 'der lange weg'],
    ['Tom & Jerry', 'tom and jerry'],
    ['Tom and Jerry', 'tom and jerry'],
    ['Die Brücke (de) HD', 'die brucke'],
    ['Ça Tourne', 'ca tourne'],
    ['2012', '2012'],
  ])('key(%j) = %j', (title, key) => {
    expect(Filmo.key(title)).toBe(key);
  });

  it('matches films then series by title key, year one apart at most, each record once', () => {
    // Against the work of 2019, the years 2019 and 2020 fit, while 2017 is two apart and falls
    // out. Geisterhaus has no year as a work, so the film without a year and the series of 2015
    // both match.
    Data.movies = [
      film(1, 'Der lange Weg (2019)', 2019),
      film(2, '4K: Der lange Weg', 2020),
      film(3, 'Der lange Weg', 2017),
      film(4, 'Geisterhaus', null),
      film(5, 'Anderes', 2019),
    ];
    Data.series = [show(7, 'Geisterhaus', 2015)];
    // The third work repeats the title and year of the first, which would list films 1 and 2 twice
    // if records were not kept unique.
    const works: Work[] = [
      { t: ['Der lange Weg', 'The Long Way'], y: 2019 },
      { t: ['Geisterhaus'], y: 0 },
      { t: ['Der lange Weg'], y: 2019 },
      { t: ['x'], y: 0 },
    ];
    expect(Filmo.match(works).map((r) => r.type + r.id)).toEqual(['movie1', 'movie2', 'movie4', 'series7']);
  });
});
