// A playlist's catalogue records are made straight from the read list. They must be the
// records of the route they replaced, kept in tests/kit/m3uOld: the list read into
// Xtream-shaped entries, sent through JSON like a provider's answer and mapped, with the
// same ids, categories and order; and the Xtream-shaped entries must stay the same too.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { generateCatalogue, toM3U } from '../../../dev/provider/generate.mjs';
import { headList, M3U_FIXTURE, oddList } from '../../../tests/kit/m3uLists';
import { readM3U as oldRead } from '../../../tests/kit/m3uOld/m3uRead';
import { initLang, T } from '../../shell/Lang';
import { mono } from '../../shell/mono';
import { listTexts, mapRecords } from '../lists/mapList';
import { Parser } from '../lists/Parser';
import { Account } from '../provider/Account';
import { Api, catMapOf } from '../provider/Api';
import { M3U } from './M3U';
import { type M3UReading, plainText, readEntries, readM3U } from './m3uRead';
import { joinReadings, runStarts } from './m3uRuns';
import { isSpace } from './m3uText';

const LINK = 'http://lists.example/get.php';

function oldRoute(text: string) {
  const d = oldRead(text, LINK, T('Sender'), T('Filme'));
  const through = (v: unknown) => JSON.parse(JSON.stringify(v)) as unknown;
  return {
    live: mapRecords('live', through(d.live), catMapOf(through(d.lc)), listTexts()),
    movie: mapRecords('movie', through(d.vod), catMapOf(through(d.vc)), listTexts()),
    xtream: { live: d.live, vod: d.vod, lc: d.lc, vc: d.vc, epgUrl: d.epgUrl, ids: [...d.byId] },
  };
}

function newRoute(text: string) {
  const r = M3U.read(text, LINK);
  const d = M3U.parse(text, LINK);
  const ids = [...d.byId];
  for (const [id, url] of ids) if (r.address(id) !== url) expect(r.address(id)).toBe(url);
  return {
    live: M3U.records(r, 'live', catMapOf(r.lc)),
    movie: M3U.records(r, 'movie', catMapOf(r.vc)),
    xtream: { live: d.live, vod: d.vod, lc: d.lc, vc: d.vc, epgUrl: d.epgUrl, ids },
  };
}

/** Both routes agree record for record, field order included. */
function agree(text: string): void {
  const o = oldRoute(text);
  const n = newRoute(text);
  expect(n.live.length + n.movie.length).toBe(o.live.length + o.movie.length);
  expect(JSON.stringify(n.live)).toBe(JSON.stringify(o.live));
  expect(JSON.stringify(n.movie)).toBe(JSON.stringify(o.movie));
  expect(JSON.stringify(n.xtream)).toBe(JSON.stringify(o.xtream));
}

const generated = (n: number, specials = false): string => {
  const live = Math.round(n * 0.2);
  return toM3U(
    generateCatalogue({ seed: 11, live, movies: n - live, series: 0, specials }),
    'http://provider.example:8080',
    { base: '' },
  );
};

describe.each(['de', 'en'])('the playlist route gives the records of the JSON route (%s)', (lang) => {
  beforeAll(() => initLang(lang));
  afterAll(() => initLang('de'));

  it('the fixture, and generated lists with and without the fixed rows', () => {
    agree(M3U_FIXTURE);
    agree(generated(3000));
    agree(generated(3000, true));
  });

  it('line ends in LF, CRLF or a lone CR, with and without a byte order mark', () => {
    const text = generated(1000, true);
    for (const end of ['\r\n', '\r']) {
      const t = text.split('\n').join(end);
      agree(t);
      agree('\uFEFF' + t);
    }
  });

  it('300 lists of odd lines and 300 of addresses sharing heads', () => {
    for (let seed = 1; seed <= 300; seed++) {
      agree(oddList(seed, 120));
      agree(headList(seed, 80));
    }
  });
});

describe('the playlist route', () => {
  it('a generated list of 100,000 entries', () => {
    agree(generated(100000));
  }, 120000);

  it('a list read in runs and joined answers as one reading of it', () => {
    /** Everything a reading answers, as the records and the Xtream entries are made from it. */
    const answers = (r: M3UReading) =>
      JSON.stringify({
        n: r.n,
        entries: Array.from({ length: r.n }, (_, k) => [
          r.id[k],
          r.label(k),
          r.value(r.logo, k),
          r.value(r.tvg, k),
          r.value(r.addr, k),
          r.cat[k],
          r.film[k],
          r.chno[k],
          r.film[k] ? r.fileType(k) : '',
        ]),
        lists: [r.lc, r.vc, r.epgUrl],
        addresses: [...r.byId].map(([id]) => r.address(id)),
      });
    const lists = [M3U_FIXTURE, generated(4000, true)];
    for (let seed = 1; seed <= 60; seed++) lists.push(oddList(seed, 200), headList(seed, 150));
    // A run that starts with an #EXTGRP group and one whose #EXTM3U line has no guide.
    lists.push(
      '#EXTM3U url-tvg="http://g/1"\n#EXTINF:-1,A\nhttp://s/1\n#EXTGRP:K\n#EXTINF:-1,B\n#EXTM3U\nhttp://s/1\n',
    );
    for (const text of lists) {
      const src = plainText(text);
      const whole = answers(readM3U(text, LINK, 'Sender', 'Filme'));
      for (const count of [2, 3, 7]) {
        const starts = runStarts(src, count);
        const runs = starts.map((from, k) =>
          readEntries(src.slice(from, starts[k + 1]), '', 'Sender', 'Filme').columns(),
        );
        expect(answers(joinReadings(src, LINK, 'Sender', starts, runs))).toBe(whole);
      }
    }
  });

  it('trims every character that trim takes away, and none else', () => {
    const wrong: number[] = [];
    for (let c = 0; c < 0x10000; c++) {
      const s = String.fromCharCode(c);
      if (isSpace(c) !== (s.trim() === '')) wrong.push(c);
    }
    expect(wrong).toEqual([]);
  });

  it("an M3U account's lists reach the catalogue without an answer text or the list mapping", async () => {
    initLang('de');
    const acc = Account.m3u(LINK);
    Api.use(acc);
    M3U.data = M3U.read(M3U_FIXTURE, LINK);
    M3U.at = mono();
    // In steps of a few entries, the records are the same as made at once.
    M3U.RECORDS_STEP = 4;
    const run = vi.spyOn(Parser, 'run');
    const stringify = vi.spyOn(JSON, 'stringify');
    try {
      const live = await Api.list('get_live_streams', 'live', Api.call('get_live_categories'));
      const films = await Api.list('get_vod_streams', 'movie', Api.call('get_vod_categories'));
      const series = await Api.list('get_series', 'series', Api.call('get_series_categories'));
      expect(run).not.toHaveBeenCalled();
      expect(stringify).not.toHaveBeenCalled();
      const o = oldRoute(M3U_FIXTURE);
      expect([live, films, series]).toEqual([o.live, o.movie, []]);
      // Asked again within the reuse time, the records are new ones: the catalogue writes its own fields on them.
      const again = await Api.list('get_live_streams', 'live', Api.call('get_live_categories'));
      expect(again).toEqual(live);
      expect(again[0]).not.toBe(live[0]);
    } finally {
      run.mockRestore();
      stringify.mockRestore();
      M3U.data = null;
      M3U.RECORDS_STEP = 25000;
    }
  });
});
