// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { M3U } from '../../src/catalogue/m3u/M3U';
import { startServer } from '../server.mjs';
import { berlinOffset, epgFor, generateCatalogue, toM3U } from './generate.mjs';

type Srv = Awaited<ReturnType<typeof startServer>>;
/**
 * Both are filled once in beforeAll and shared by the tests below, so the tests run against one
 * server whose state has to be put back between them.
 */
let srv: Srv;
let provider: any;
// Port 0 lets the system choose a free port, which is why requests are built from srv.origin and
// not from a fixed address.
beforeAll(async () => {
  srv = await startServer({ port: 0, dist: true, quiet: true, stateFile: null });
  provider = srv.standIns.provider;
});
afterAll(() => srv.close());
// Clears faults, list sizes and the call log. The tests that compare provider.calls with an exact
// list depend on starting from an empty log.
afterEach(() => provider.reset());

/**
 * User and password are encoded because one account has a slash, a blank and a plus in its
 * password; an unencoded plus in a query would be read as a blank. The extra text is appended as
 * it is, so it must start with "&" and be encoded already.
 */
const api = (p: string, user: string, pass: string, extra = '') =>
  fetch(
    `${srv.origin}/iptv/${p}/player_api.php?username=${encodeURIComponent(user)}&password=${encodeURIComponent(pass)}${extra}`,
  );

describe('generated catalogue', () => {
  // Two catalogues of several thousand entries: slow on a busy machine.
  it('is the same for the same seed and has the asked sizes', () => {
    const a = generateCatalogue({ seed: 3, live: 2000, movies: 5000, series: 300 });
    const b = generateCatalogue({ seed: 3, live: 2000, movies: 5000, series: 300 });
    // Comparing the serialised text also catches a changed order of entries or keys.
    expect(JSON.stringify(a)).toBe(JSON.stringify(b));
    expect([a.live.length, a.vod.length, a.series.length]).toEqual([2000, 5000, 300]);
    // A Set drops repeated ids, so a size of 5000 proves that each film has its own.
    expect(new Set(a.vod.map((f: any) => f.stream_id)).size).toBe(5000);
    expect(a.live[1]).toMatchObject({
      name: 'DE: Das Erste HD',
      stream_type: 'live',
      category_id: '1',
      tv_archive: 1,
      tv_archive_duration: '7',
    });
  }, 30000);

  it('has the odd rows of the dev catalogue and converts to an M3U list the parser reads in full', () => {
    const c = generateCatalogue();
    // The list holds null rows on purpose, hence the "x &&" guards in the two filters that follow.
    expect(c.live).toContain(null);
    expect(c.live.some((x: any) => x && x.stream_id === 'abc')).toBe(true);
    // Rows that are null or have a text id such as 'abc' are expected to be absent from the M3U
    // text, so only rows with a numeric id count.
    const good = c.live.filter((x: any) => x && typeof x.stream_id === 'number');
    const d = M3U.parse(toM3U(c, 'http://h'), 'http://h/get.php');
    expect(d.live.length).toBe(good.length);
    expect(d.vod.length).toBe(c.vod.length);
    expect(d.vod.find((f) => f.name === 'Im Schatten der Stadt')?.container_extension).toBe('mkv');
  });

  it('puts a 15-minute Tagesschau at 20:00 Berlin time on anchor channels', () => {
    // Months count from 0, so this is 1 July 2027, 12:00 UTC, turned into seconds.
    const now = Date.UTC(2027, 6, 1, 12) / 1000;
    const list = epgFor({ stream_id: 1002, name: 'DE: Das Erste HD' }, now);
    const ts = list.filter((e: any) => e.title === 'Tagesschau');
    expect(ts.length).toBeGreaterThan(0);
    for (const e of ts) {
      expect(e.end - e.start).toBe(900);
      // Adding the offset turns UTC seconds into Berlin wall-clock seconds, and the remainder is
      // the time since local midnight: 18:00 UTC is 64800, plus 7200 in summer gives 72000, which
      // is 20:00.
      expect((e.start + berlinOffset(e.start)) % 86400).toBe(20 * 3600);
    }
    expect(new Date(ts[0].start * 1000).getUTCHours()).toBe(18); // summer time
  });
});

describe('player_api.php accounts', () => {
  // Each row gives user, password, HTTP status and a check of the parsed body. A refused login
  // still answers 200 and shows only as auth 0, while 'banned' has auth 1 and differs by its
  // status text. A null check marks answers whose body is not parsed as JSON.
  it.each([
    [
      'demo',
      'demo',
      200,
      (j: any) =>
        j.user_info.auth === 1 && j.user_info.status === 'Active' && Number(j.user_info.exp_date) > Date.now() / 1000,
    ],
    ['user@x', 'p/ss w+rd', 200, (j: any) => j.user_info.auth === 1],
    ['expired', 'expired', 200, (j: any) => j.user_info.auth === 0],
    ['demo', 'wrong', 200, (j: any) => j.user_info.auth === 0],
    ['full', 'full', 200, (j: any) => j.user_info.active_cons === j.user_info.max_connections],
    ['banned', 'banned', 200, (j: any) => j.user_info.auth === 1 && j.user_info.status === 'Banned'],
    ['blocked', 'blocked', 403, null],
    ['gone', 'gone', 404, null],
    ['e512', 'e512', 512, null],
    ['e884', 'e884', 884, null],
    ['html', 'html', 200, null],
  ])('%s / %s', async (user, pass, status, check) => {
    const r = await api('a', user, pass);
    expect(r.status).toBe(status);
    // Read as text first, since the HTML page and the error answers need not be JSON.
    const text = await r.text();
    if (check) expect(check(JSON.parse(text))).toBe(true);
    if (user === 'html') expect(text.startsWith('<!DOCTYPE html>')).toBe(true);
  });

  it('answers the list actions with text ids and the second provider with its own small list', async () => {
    const cats = await (await api('a', 'demo', 'demo', '&action=get_live_categories')).json();
    expect(cats[0]).toEqual({ category_id: '1', category_name: 'Deutschland', parent_id: 0 });
    const nolive = await (await api('a', 'nolive', 'nolive', '&action=get_live_streams')).json();
    expect(nolive).toEqual([]);
    const b = await (await api('b', 'demo2', 'demo2', '&action=get_live_streams')).json();
    expect(b.length).toBe(15);
    // The connection limit is text here, so a numeric 1 would fail.
    expect((await (await api('b', 'demo2', 'demo2')).json()).user_info.max_connections).toBe('1');
    const byCat = await (await api('a', 'demo', 'demo', '&action=get_live_streams&category_id=10')).json();
    expect(byCat.map((c: any) => c.name)).toContain('DE: Sky Sport Bundesliga 1 HD');
  });

  it('sends guide titles in Base64 and only entries not yet ended', async () => {
    const j = await (await api('a', 'demo', 'demo', '&action=get_short_epg&stream_id=1002&limit=4')).json();
    expect(j.epg_listings.length).toBe(4);
    const first = j.epg_listings[0];
    // The first entry may already be running; only its end has to lie in the future.
    expect(Number(first.stop_timestamp)).toBeGreaterThan(Date.now() / 1000);
    // Decodes the title and then allows just word characters, umlauts, blanks, colons and hyphens,
    // so a title sent without Base64 would decode to bytes that are unlikely to match.
    expect(Buffer.from(first.title, 'base64').toString('utf8')).toMatch(/^[\wÄÖÜäöüß :-]+$/);
  });

  it('runs the guide of the shift1 account one hour late in the short guide, the catch-up table and the XMLTV guide', async () => {
    // Gives the start times of the Tagesschau entries in list order. Without any such entry, [0]
    // is undefined and the comparisons below fail on NaN.
    const news = (l: any[]) =>
      l
        .filter((e) => Buffer.from(e.title, 'base64').toString('utf8') === 'Tagesschau')
        .map((e) => Number(e.start_timestamp));
    const q = '&action=get_short_epg&stream_id=1002&limit=60';
    // Both requests go out together, so the two guides are built at nearly the same moment and
    // their first Tagesschau can be compared.
    const [a, b] = await Promise.all(
      [api('a', 'demo', 'demo', q), api('a', 'shift1', 'shift1', q)].map((r) => r.then((x) => x.json())),
    );
    expect(news(b.epg_listings)[0] - news(a.epg_listings)[0]).toBe(3600);
    const t = await (await api('a', 'shift1', 'shift1', '&action=get_simple_data_table&stream_id=1002')).json();
    const at = news(t.epg_listings)[0];
    // One hour after the usual 20:00 in Berlin, thus 75600 seconds after local midnight.
    expect((at + berlinOffset(at)) % 86400).toBe(21 * 3600);
    const xml = await (await fetch(`${srv.origin}/iptv/a/xmltv.php?username=shift1&password=shift1`)).text();
    // Captures the date, the hour and the minute, skips the seconds, and insists on a +0000 zone
    // so that the parts can be read as UTC.
    const m = /<programme start="(\d{8})(\d\d)(\d\d)\d\d \+0000"[^>]*channel="daserste.de"><title>Tagesschau</.exec(
      xml,
    )!;
    // Splits a date such as 20270701 into 2027, 07 and 01; the month is lowered by one because
    // Date.UTC counts from 0.
    const sec = Date.UTC(+m[1].slice(0, 4), +m[1].slice(4, 6) - 1, +m[1].slice(6), +m[2], +m[3]) / 1000;
    expect((sec + berlinOffset(sec)) % 86400).toBe(21 * 3600);
  });

  it('obeys fault switches and the big-list knob', async () => {
    // The fault is bound to one provider and one action, so the live list requested afterwards
    // must still answer 200.
    provider.setFault({ provider: 'a', action: 'get_vod_streams', status: 500, body: 'Down for maintenance' });
    const r = await api('a', 'demo', 'demo', '&action=get_vod_streams');
    expect([r.status, await r.text()]).toEqual([500, 'Down for maintenance']);
    expect((await api('a', 'demo', 'demo', '&action=get_live_streams')).status).toBe(200);
    provider.setBig({ live: 3000, movies: 10, series: 1 });
    expect((await (await api('a', 'demo', 'demo', '&action=get_live_streams')).json()).length).toBe(3000);
    // The log keeps the order of the requests and includes the one that was answered with the
    // fault.
    expect(provider.calls.filter((c: any) => c.provider === 'a').map((c: any) => c.action)).toEqual([
      'get_vod_streams',
      'get_live_streams',
      'get_live_streams',
    ]);
  });
});

describe('streams', () => {
  // A function, because the describe body runs while tests are being collected, before beforeAll
  // has set srv.
  const base = () => `${srv.origin}/iptv/a`;

  it('redirects a live .ts address to the sliding HLS playlist of the channel', async () => {
    // With 'manual' the 302 and its location can be inspected; by default fetch would follow the
    // redirect.
    const r = await fetch(`${base()}/live/demo/demo/1002.ts`, { redirect: 'manual' });
    expect(r.status).toBe(302);
    expect(r.headers.get('location')).toBe('/iptv/a/live/demo/demo/1002.m3u8');
    const pl = await (await fetch(`${base()}/live/demo/demo/1002.m3u8`)).text();
    const seq = Number(/#EXT-X-MEDIA-SEQUENCE:(\d+)/.exec(pl)![1]);
    // Segments last two seconds, so the clock divided by 2000 ms gives the newest number. The
    // playlist starts four segments earlier, which leaves room for about three more on a slow run.
    expect(Math.abs(seq - Math.floor(Date.now() / 2000))).toBeLessThan(8);
    // A player takes ENDLIST as the end of the stream and stops reloading the playlist.
    expect(pl).not.toContain('ENDLIST');
    const seg = pl.split('\n').find((l) => l.startsWith(srv.origin + '/iptv/media/'))!;
    const s = await fetch(seg);
    expect(s.status).toBe(200);
    expect(new Uint8Array(await s.arrayBuffer())[0]).toBe(0x47); // MPEG-TS sync byte
  });

  it.each([
    ['absolute', (l: string) => l.startsWith(srv.origin + '/iptv/media/')],
    ['root', (l: string) => l.startsWith('/iptv/media/')],
    ['relative', (l: string) => l.startsWith('../')],
  ])(
    'names the live pieces %s when asked, and each resolves against the playlist to a TS piece',
    async (pieces, form) => {
      const r = await fetch(`${base()}/live/demo/demo/1002.ts?pieces=${pieces}`, { redirect: 'manual' });
      // The redirect has to carry the query along, otherwise the playlist would not know which
      // form was asked for.
      expect(r.headers.get('location')).toBe(`/iptv/a/live/demo/demo/1002.m3u8?pieces=${pieces}`);
      const at = `${base()}/live/demo/demo/1002.m3u8?pieces=${pieces}`;
      // Leaves the segment addresses by dropping blank lines and the tags, which start with "#".
      const lines = (await (await fetch(at)).text()).split('\n').filter((l) => l && l[0] !== '#');
      expect(lines.length).toBeGreaterThan(0);
      expect(lines.every(form)).toBe(true);
      // Resolves as a player would: an absolute line ignores the playlist address, a root line
      // keeps its origin, and "../" climbs from its folder.
      const s = await fetch(new URL(lines[0], at).href);
      expect(s.status).toBe(200);
      expect(new Uint8Array(await s.arrayBuffer())[0]).toBe(0x47);
    },
  );

  it('serves films with range requests and refuses wrong credentials', async () => {
    const r = await fetch(`${base()}/movie/demo/demo/20001.mp4`, { headers: { range: 'bytes=100-199' } });
    expect(r.status).toBe(206);
    expect(r.headers.get('content-range')).toMatch(/^bytes 100-199\/\d+$/);
    // Both ends of a byte range are inclusive, so 100-199 is 100 bytes.
    expect((await r.arrayBuffer()).byteLength).toBe(100);
    expect((await fetch(`${base()}/movie/demo/nope/20001.mp4`)).status).toBe(401);
    // Here the credentials are path segments: the password becomes p%2Fss%20w%2Brd, and an
    // unencoded slash would split it in two.
    const enc = await fetch(
      `${base()}/series/${encodeURIComponent('user@x')}/${encodeURIComponent('p/ss w+rd')}/400101.mp4`,
      { method: 'HEAD' },
    );
    expect(enc.status).toBe(200);
  });

  it('keeps a week of programmes for an archived channel, none for one without a guide, and logs what a catch-up request asks for', async () => {
    const table = async (id: number) =>
      (await (await api('a', 'demo', 'demo', '&action=get_simple_data_table&stream_id=' + id)).json()).epg_listings;
    const week = (await table(1002)).filter((e: any) => e.has_archive === '1');
    // The first ten characters of the start are the date, so the Set counts different days.
    const days = new Set(week.map((e: any) => e.start.slice(0, 10)));
    expect(days.size).toBeGreaterThanOrEqual(7);
    expect(await table(1011)).toEqual([]);
    // The path carries the length in minutes, then the start as date, colon, hour and minute, then
    // the channel.
    const r = await fetch(`${base()}/timeshift/demo/demo/90/2026-11-14:20-15/1002.m3u8`);
    expect(r.status).toBe(200);
    expect(await r.text()).toContain('#EXT-X-ENDLIST');
    // Zero minutes, a start without a time and a start that is no date are each refused with 400.
    for (const bad of ['0/2026-11-14:20-15', '30/2026-11-14', '30/x'])
      expect((await fetch(`${base()}/timeshift/demo/demo/${bad}/1002.m3u8`)).status).toBe(400);
    // Refused requests are logged as well, with the start as it was sent and the minutes as a
    // number.
    const asked = provider.calls.filter((c: any) => c.stream === 'timeshift').map((c: any) => [c.start, c.minutes]);
    expect(asked).toEqual([
      ['2026-11-14:20-15', 90],
      ['2026-11-14:20-15', 0],
      ['2026-11-14', 30],
      ['x', 30],
    ]);
  });

  it('plays six-minute episodes for one series, the short clip for the others', async () => {
    const info = await (await api('a', 'demo', 'demo', '&action=get_series_info&series_id=4003')).json();
    // Episodes are grouped in an object by season, so the groups are flattened into one list.
    const eps = Object.values(info.episodes).flat() as any[];
    expect(eps.map((e) => e.info.duration_secs)).toEqual(eps.map(() => 360));
    // HEAD returns the length without the film, so file size stands in for playing time.
    const size = async (id: number) =>
      Number((await fetch(`${base()}/series/demo/demo/${id}.mp4`, { method: 'HEAD' })).headers.get('content-length'));
    const [long, short] = [await size(400301), await size(400101)];
    expect(await size(400302)).toBe(long);
    expect(long).toBeGreaterThan(short);
  });

  it('serves the M3U link only with its token', async () => {
    expect((await fetch(`${srv.origin}/iptv/m3u/playlist.m3u?token=nope`)).status).toBe(403);
    const t = await (await fetch(`${srv.origin}/iptv/m3u/playlist.m3u?token=dev`)).text();
    const d = M3U.parse(t, 'x');
    expect(d.epgUrl).toBe(`${srv.origin}/iptv/a/xmltv.php?username=demo&password=demo`);
    expect(d.live.map((c) => c.name)).toEqual([
      'DE: Das Erste HD',
      'DE: ZDF HD',
      'KiKA',
      'DE: Sport1 HD',
      'DE: DAZN 1 HD',
      'DE: phoenix HD',
      'DE: 3sat',
      'RTMP Sender',
    ]);
    // Index 6 is 'DE: 3sat' in the list above.
    expect(d.live[6].url).toBe(`${srv.origin}/iptv/a/live/demo/demo/1006.ts`);
    // The comma in the group name must not be taken for the one that separates the attributes from
    // the channel name.
    expect(d.lc.map((c) => c.category_name)).toContain('Doku, Wissen');
    // The extension keeps the case it has in the link.
    expect(d.vod.map((f) => f.container_extension)).toEqual(['mp4', 'MKV']);
  });
});
