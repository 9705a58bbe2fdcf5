// The catalogue's answers for one title and for the guide: series seasons, channel
// look-ups, the short and the full guide and the catch-up tables.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { A, B, ch, provider, resetCatalogue } from '../../tests/kit/catalogue';
import { Data } from '../../tests/kit/data';
import { initLang } from '../shell/Lang';
import { EpgShift } from './guide/EpgShift';
import { Api } from './provider/Api';

// Vitest hoists this call above the imports, so the modules loaded there already get the
// replacement.
vi.mock('./lists/workerText', () => ({ WORKER_TEXT: '' }));

initLang('de');

beforeEach(() => {
  resetCatalogue();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('details', () => {
  // Positions count from 0, seasons from 1: the first array becomes season 1, the second season 2,
  // while the episode with its own season 3 keeps that number. The entry without an id is dropped.
  it('series seasons come from array positions unless the episodes carry their own, sorted by season and number', async () => {
    provider({
      calls: {
        get_series_info: () =>
          Promise.resolve({
            info: { plot: 'Plot', genre: 'Drama' },
            episodes: [
              [
                { id: '12', episode_num: 2 },
                { id: '11', episode_num: 1 },
              ],
              [{ id: '31', episode_num: 1, season: 3 }, { id: '21', episode_num: 1 }, { title: 'no id' }],
            ],
          }),
      },
    });
    Api.acc = A;
    const r = await Data.seriesDetails(7);
    expect(r.episodes.map((e) => [e.season, e.num, e.id])).toEqual([
      [1, 1, '11'],
      [1, 2, '12'],
      [2, 1, '21'],
      [3, 1, '31'],
    ]);
    expect(r.info.plot).toBe('Plot');
  });

  it('seasons keyed by an object keep their keys; a missing answer gives no episodes', async () => {
    // Read at call time by the function below, so that one provider can give two different
    // answers.
    let answer: unknown = { episodes: { 2: [{ id: '5', episode_num: 1 }] } };
    provider({ calls: { get_series_info: () => Promise.resolve(answer) } });
    Api.acc = A;
    expect((await Data.seriesDetails(1)).episodes.map((e) => e.season)).toEqual([2]);
    answer = null;
    // Same id as before: the empty result also shows that the earlier answer is not reused.
    expect((await Data.seriesDetails(1)).episodes).toEqual([]);
  });

  it('channelById finds the numeric id given as text, and follows a replaced list', () => {
    Data.channels = [ch(12), ch(13)];
    expect(Data.channelById('12')!.id).toBe(12);
    // A new array under the same name: a look-up built from the old one would still find 12 and
    // miss 14.
    Data.channels = [ch(14)];
    expect(Data.channelById(12)).toBeNull();
    expect(Data.channelById('14')!.id).toBe(14);
  });
});

/**
 * btoa takes only characters up to code 255, so the text is first turned into its UTF-8 bytes, one
 * character per byte: "Ü" becomes the two bytes C3 9C.
 */
const b64 = (s: string): string => btoa(unescape(encodeURIComponent(s)));

describe('guide answers', () => {
  it('short guide: one request within 5 minutes, a failure is not cached, a new playlist asks again', async () => {
    // The clock stands still until it is moved below, so the times made from nowS keep their
    // distance to the current time, and five minutes can pass at once.
    vi.useFakeTimers();
    const nowS = Math.floor(Date.now() / 1000);
    let fail = true;
    const calls = provider({
      calls: {
        get_short_epg: () =>
          fail
            ? Promise.reject(new Error('x'))
            : Promise.resolve({
                epg_listings: [
                  { title: b64('Tagesschau'), start_timestamp: String(nowS - 60), stop_timestamp: String(nowS + 840) },
                  { title: b64('Vorbei'), start_timestamp: String(nowS - 9000), stop_timestamp: String(nowS - 3700) },
                  { title: '', start_timestamp: String(nowS), stop_timestamp: String(nowS + 60) },
                ],
              }),
      },
    });
    Api.acc = A;
    // One hour, added to start and end alike. "Vorbei" ended 3,700 s ago and with the shift still
    // 100 s ago, so it stays out; the entry without a title is dropped too.
    EpgShift.ms = 3600000;
    expect(await Data.shortEpg(5)).toEqual([]);
    fail = false;
    const l = await Data.shortEpg(5);
    expect(l).toEqual([
      { title: 'Tagesschau', start: (nowS - 60) * 1000 + 3600000, end: (nowS + 840) * 1000 + 3600000 },
    ]);
    await Data.shortEpg(5);
    expect(calls.filter((c) => c === 'get_short_epg')).toHaveLength(2);
    // One second past the five minutes, so the kept answer has run out.
    await vi.advanceTimersByTimeAsync(301000);
    await Data.shortEpg(5);
    expect(calls.filter((c) => c === 'get_short_epg')).toHaveLength(3);
    // Another playlist: the short guide asks again (the fourth request), the full guide fetches an
    // answer of its own (the fifth), and its second call adds none.
    Data.useCache(B, { live: [ch(1)], movies: null, series: null, status: '', expiry: 0 });
    await Data.shortEpg(5);
    await Data.epgFull(5);
    await Data.epgFull(5);
    expect(calls.filter((c) => c === 'get_short_epg')).toHaveLength(5);
  });

  it('a new guide shift asks the provider again instead of answering with the old times', async () => {
    const nowS = Math.floor(Date.now() / 1000);
    const calls = provider({
      calls: {
        get_short_epg: () =>
          Promise.resolve({
            epg_listings: [
              { title: b64('Tagesschau'), start_timestamp: String(nowS - 60), stop_timestamp: String(nowS + 840) },
            ],
          }),
      },
    });
    Api.acc = A;
    EpgShift.set(0);
    await Data.shortEpg(5);
    EpgShift.set(3600000);
    const l = await Data.shortEpg(5);
    expect(calls.filter((c) => c === 'get_short_epg')).toHaveLength(2);
    expect(l[0].start).toBe((nowS - 60) * 1000 + 3600000);
    // The tests after this one expect times without a shift.
    EpgShift.set(0);
  });

  it('full guide keeps entries with a start before their end, with descriptions, sorted by start', async () => {
    const t = Math.floor(Date.now() / 1000);
    const at = (d: number): string => String(t + d);
    provider({
      calls: {
        get_short_epg: () =>
          Promise.resolve({
            epg_listings: [
              {
                title: b64('Zwei'),
                description: b64('Über Straßen'),
                start_timestamp: at(2000),
                stop_timestamp: at(3000),
              },
              { title: b64('Eins'), start_timestamp: at(1000), stop_timestamp: at(2000) },
              { title: b64('Kaputt'), start_timestamp: at(3000), stop_timestamp: at(3000) },
              { title: b64('Ohne Ende'), start_timestamp: at(3000) },
            ],
          }),
      },
    });
    Api.acc = A;
    // The input has "Zwei" first, so the order proves the sorting. "Kaputt" ends when it starts
    // and "Ohne Ende" has no end, so both are missing; an absent description becomes an empty
    // text.
    expect(await Data.epgFull(1)).toEqual([
      { title: 'Eins', start: (t + 1000) * 1000, end: (t + 2000) * 1000, desc: '' },
      { title: 'Zwei', start: (t + 2000) * 1000, end: (t + 3000) * 1000, desc: 'Über Straßen' },
    ]);
  });

  // Offsets from now in days; the guide holds a month either side of now.
  it.each([
    ['ends centuries ahead', false, -0.01, 175000],
    ['starts in 1970', false, -20600, 0.01],
    ['ends 32 days ahead', false, 31.9, 32],
    ['started 32 days ago', false, -32, -31.99],
    ['runs now', true, -0.01, 0.05],
    ['ends 30 days ahead', true, 29.9, 30],
    ['started 30 days ago', true, -30, -29.9],
  ])('a guide entry that %s is kept by the short and the full guide: %s', async (_l, kept, from, to) => {
    // The offsets are days: -0.01 is 864 s, a programme that began about 14 minutes ago.
    const D = 86400;
    const t = Math.floor(Date.now() / 1000);
    provider({
      calls: {
        get_short_epg: () =>
          Promise.resolve({
            epg_listings: [
              {
                title: b64('Sendung'),
                start_timestamp: String(Math.round(t + from * D)),
                stop_timestamp: String(Math.round(t + to * D)),
              },
            ],
          }),
      },
    });
    Api.acc = A;
    const n = kept ? 1 : 0;
    // The short guide leaves out what has ended: a programme in the past is not its case.
    if (to > 0) expect(await Data.shortEpg(1)).toHaveLength(n);
    // The full guide is asked in every case, since it also keeps what has ended: the entry from
    // 29.9 days ago stays.
    expect(await Data.epgFull(1)).toHaveLength(n);
  });

  it('catch-up listing keeps ended programmes within the catch-up days that are not marked without archive, newest first', async () => {
    const H = 3600;
    const nowS = Math.floor(Date.now() / 1000);
    // Each programme lasts one hour, so one that started 1,800 s ago is still running and one from
    // 3 hours ago ended 2 hours ago.
    const e = (title: string, startS: number, more: Record<string, unknown> = {}) => ({
      title: b64(title),
      start_timestamp: String(startS),
      stop_timestamp: String(startS + H),
      ...more,
    });
    provider({
      calls: {
        get_simple_data_table: () =>
          Promise.resolve({
            epg_listings: [
              e('Läuft noch', nowS - 1800, { has_archive: '1' }),
              e('Zu alt', nowS - 3 * 86400, { has_archive: '1' }),
              e('Ohne Archiv', nowS - 5 * H, { has_archive: '0' }),
              e('Server-Zeit', nowS - 4 * H, { has_archive: '1', start: '2026-11-14 20:15:00' }),
              e('Unbekannt', nowS - 3 * H, { start: '2026-11-14T21:15' }),
              e('Nur Zeitstempel', nowS - 6 * H, { has_archive: 1 }),
            ],
          }),
      },
    });
    Api.acc = A;
    const list = await Data.archiveEpg(ch(4, { arch: 2 }));
    // A missing has_archive gives null and keeps the entry, while "0" leaves it out. Text "1" and
    // number 1 both count as true.
    expect(list.map((x) => [x.title, x.arch])).toEqual([
      ['Unbekannt', null],
      ['Server-Zeit', true],
      ['Nur Zeitstempel', true],
    ]);
    // The provider's own start text is used where there is one, seconds cut off and the "T" form
    // accepted. Without it the value depends on when the test runs, so just its shape is checked.
    expect(list[1].ts).toBe('2026-11-14:20-15');
    expect(list[0].ts).toBe('2026-11-14:21-15');
    expect(list[2].ts).toMatch(/^\d{4}-\d{2}-\d{2}:\d{2}-\d{2}$/);
  });

  it('catch-up failures reach the caller', async () => {
    provider({ calls: { get_simple_data_table: () => Promise.reject(new Error('HTTP 500')) } });
    Api.acc = A;
    // Unlike the short guide, which turned a failure into an empty list, the catch-up listing
    // rejects with the provider's error.
    await expect(Data.archiveEpg(ch(4, { arch: 1 }))).rejects.toThrow('HTTP 500');
  });
});
