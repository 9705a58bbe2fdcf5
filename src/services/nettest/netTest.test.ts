/*
 * Checks the calculations and texts behind the connection test with no network and no screen: rate
 * and number format, the row of a probe, the verdict over all findings, the summary, and the
 * choice of HLS piece and separator names. Measurements and findings start from a healthy default,
 * and a case overrides just the fields it is about, so a failure points at the rule that reads
 * them. Many cases sit right on a threshold, where a changed comparison would show.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { initLang } from '../../shell/Lang';
import { firstPiece, looksLikeSeparator, type Measure, NetTest, rateOf } from './NetTest';
import { type Findings, readServer, serverRow, speedRow, streamRow, summaryText, verdict } from './netTestRows';

/**
 * The rate is 0 by default, so speedRow() would call this unmeasured and streamRow() leaves the
 * rate out; cases about speed must set it.
 */
const m = (o: Partial<Measure>): Measure => ({
  ok: true,
  status: 200,
  ms: 100,
  first: 100,
  bytes: 1000,
  rate: 0,
  body: '',
  ...o,
});

/**
 * As it stands no rule of verdict() holds: 30 Mbit/s is not below 5 and 500 ms is under 2000. Each
 * case therefore triggers its rule by its own overrides alone.
 */
function findings(o: Partial<Findings>): Findings {
  return {
    net: m({}),
    speed: m({ rate: 30 }),
    server: m({}),
    serverBad: false,
    stream: m({ first: 500 }),
    full: false,
    inactive: false,
    lines: [],
    ...o,
  };
}

// The rows and verdicts are read in German, the source texts.
beforeEach(() => {
  localStorage.clear();
  initLang('de');
});

describe('download rate', () => {
  // The numbers are first time and bytes, latest time and bytes, start and end. In the first case
  // 1,250,000 bytes in 1000 ms give 10 Mbit/s; in the second the span is only 100 ms, so 600,000
  // bytes over the whole 1000 ms give 4.8; in the third 400,000 bytes are too few for that
  // fallback.
  it.each([
    ['from the span between the first and the latest notice', [1000, 100000, 2000, 1350000, 900, 2100], 10],
    ['a span of 150 ms or less with a big body: the whole run', [1000, 600000, 1100, 600000, 0, 1000], 4.8],
    ['a span of 150 ms or less with a small body: none', [1000, 1000, 1100, 400000, 0, 1000], 0],
  ])('%s', (_n, a, want) => {
    const [fa, fb, la, lb, s, e] = a as number[];
    expect(rateOf(fa, fb, la, lb, s, e)).toBeCloseTo(want as number, 5);
  });

  it('writes numbers with a decimal comma and fixed decimals', () => {
    expect(NetTest.num(12.34)).toBe('12,3');
    // Rounding carries over to 10 and the zero is kept.
    expect(NetTest.num(9.96)).toBe('10,0');
    expect(NetTest.num(10, 0)).toBe('10');
  });
});

describe('probe rows', () => {
  // State and decimals both follow the unrounded rate. So 9.96 is still "warn" and keeps one
  // decimal, although it reads 10,0, while an exact 10 is "ok" and has none.
  it.each([
    [10, 'ok', 'Reicht für HD (für 4K etwa 25 Mbit/s nötig)', '10 Mbit/s'],
    [9.96, 'warn', 'Reicht knapp für HD', '10,0 Mbit/s'],
    [30, 'ok', 'Reicht auch für 4K', '30 Mbit/s'],
    [3, 'bad', 'Zu langsam für flüssiges HD', '3,0 Mbit/s'],
  ])('speed %s Mbit/s', (rate, state, detail, value) => {
    expect(speedRow(m({ rate }))).toMatchObject({ state, detail, value });
  });

  // Without first data the rate is ignored, even one of 12 that would otherwise be "ok".
  it('a speed without first data is not measured', () => {
    expect(speedRow(m({ first: 0, rate: 12 }))).toMatchObject({
      state: 'skip',
      value: '–',
      line: 'Geschwindigkeit: nicht messbar',
    });
  });

  it('an account with every connection in use is warn with its connection text', () => {
    // The counts come as strings and are turned into numbers before they are compared; 2 of 2
    // already counts as full.
    const info = readServer(
      JSON.stringify({ user_info: { status: 'Active', active_cons: '2', max_connections: '2' } }),
    );
    const o = serverRow(m({ ms: 300 }), info);
    expect(o).toMatchObject({ state: 'warn', full: true, inactive: false, value: 'Erreichbar' });
    expect(o.detail).toBe('Antwortzeit 300 ms · 2 von 2 Verbindungen belegt');
  });

  // Two orders meet here: for the state an inactive account outranks slowness, for the value
  // slowness (over 2000 ms) outranks the account. With no maximum given there is no connection
  // text and the account is not full.
  it('a banned account answering late is bad, slow and inactive', () => {
    const o = serverRow(m({ ms: 2500 }), readServer('{"user_info":{"status":"Banned"}}'));
    expect(o).toMatchObject({ state: 'bad', value: 'Langsam', inactive: true });
    expect(o.detail).toBe('Antwortzeit 2500 ms · Zugang: Banned');
  });

  // The request itself succeeded, but readServer() gives null for both: the page does not parse,
  // and the JSON has no user_info. The status is not 0, so the row names it instead of calling the
  // server unreachable.
  it.each([
    ['an HTML page', '<html><body>Willkommen</body></html>'],
    ['JSON without an account record', '{"server_info":{}}'],
  ])('a 200 answer with %s is a bad row reporting HTTP 200', (_n, body) => {
    const o = serverRow(m({ body }), readServer(body));
    expect(o).toMatchObject({ state: 'bad', bad: true, detail: 'Server meldet HTTP 200', value: 'Fehler' });
  });

  it('the stream row: fast, slow from exactly 2 s, no data', () => {
    expect(streamRow('ZDF', m({ first: 1500, rate: 4 }))).toMatchObject({
      state: 'ok',
      value: 'Schnell',
      detail: 'ZDF · Bilddaten nach 1,5 s · 4,0 Mbit/s',
    });
    // "ok" needs less than 2 s, so exactly 2000 ms is already "warn". The default rate of 0 leaves
    // the rate out of the detail.
    expect(streamRow('ZDF', m({ first: 2000 }))).toMatchObject({
      state: 'warn',
      detail: 'ZDF · Bilddaten nach 2,0 s (normal: unter 2 s)',
    });
    expect(streamRow('ZDF', m({ first: 0, status: 404 }))).toMatchObject({
      state: 'bad',
      detail: 'ZDF · keine Bilddaten',
      line: 'Sender ZDF: keine Daten (HTTP 404)',
    });
  });
});

describe('verdict', () => {
  // The first matching rule wins, which the inactive account shows: its server has failed as well,
  // yet the account's text comes out. In the case of the 200 answer the request is ok and
  // serverBad alone decides. A skipped probe is null and triggers nothing.
  it.each([
    ['no internet', { net: m({ ok: false }) }, 'Das Gerät hat gerade keine Internetverbindung.'],
    [
      'an inactive account before a failing server',
      { inactive: true, server: m({ ok: false }) },
      'Dein Zugang beim Anbieter ist nicht aktiv (abgelaufen oder gesperrt).',
    ],
    [
      'a server that does not answer',
      { server: m({ ok: false, status: 0 }), serverBad: true },
      'Dein Internet funktioniert, aber der Server deines Anbieters antwortet nicht richtig.',
    ],
    [
      'a 200 answer that is no account record',
      { server: m({}), serverBad: true },
      'Dein Internet funktioniert, aber der Server deines Anbieters antwortet nicht richtig.',
    ],
    ['every connection in use', { full: true }, 'Alle Verbindungen deines Zugangs sind belegt.'],
    ['a slow line', { speed: m({ rate: 3.04 }) }, 'Dein Internet ist zu langsam für flüssiges Fernsehen (3,0 Mbit/s).'],
    [
      'a stream starting after exactly 2 s',
      { stream: m({ first: 2000 }) },
      'Dein Internet ist schnell genug, aber der Sender startet langsam. Das liegt wahrscheinlich am Server deines Anbieters.',
    ],
    [
      'a stream without data',
      { stream: m({ first: 0 }) },
      'Dein Internet ist schnell genug, aber der Sender startet langsam. Das liegt wahrscheinlich am Server deines Anbieters.',
    ],
    ['everything fine (skipped server and stream)', { server: null, stream: null }, 'Alles in Ordnung.'],
  ])('%s', (_n, o, text) => {
    expect(verdict(findings(o as Partial<Findings>)).text).toBe(text);
  });

  it('the summary carries the verdict, the lines and the live format, never an address', () => {
    const s = summaryText('Alles in Ordnung.', ['Internet: verbunden, 40 ms', 'Server: 300 ms, Status Active'], 'm3u8');
    // Compared as a whole, so any part added to the summary fails the test.
    expect(s).toBe('Alles in Ordnung.\nInternet: verbunden, 40 ms\nServer: 300 ms, Status Active\nLive-Format: m3u8');
  });
});

describe('HLS pieces and the test channel', () => {
  // The query must not reach the pieces: a relative name replaces all that follows the last slash
  // of the path, and "../../" climbs from /live/u/pw/ to /live/.
  const pl = 'http://p.example/live/u/pw/7.m3u8?token=1';
  it.each([
    ['a plain relative name', 'seg1.ts', 'http://p.example/live/u/pw/seg1.ts'],
    ['a root-relative path', '/hls/seg1.ts', 'http://p.example/hls/seg1.ts'],
    ['a path up the tree', '../../media/s0.ts', 'http://p.example/live/media/s0.ts'],
    ['an absolute address', 'HTTPS://cdn.example/a.ts', 'https://cdn.example/a.ts'],
  ])('%s', (_n, line, want) => {
    // Comment lines, a blank line and Windows line ends stand before the piece and must be passed
    // over; next.ts shows that the first piece is taken.
    expect(firstPiece('#EXTM3U\r\n#EXTINF:2.0,\r\n\r\n' + line + '\r\nnext.ts\n', pl)).toBe(want);
  });

  it('a playlist without a piece names none', () => {
    expect(firstPiece('#EXTM3U\n#EXT-X-VERSION:3\n', pl)).toBe('');
  });

  // Leading blanks are allowed before a mark, and three marks in a row count anywhere, as in
  // "A***B". A single dash inside a name does not, so "ZDF HD - Sport" stays a channel.
  it.each([
    ['## Sport ##', true],
    ['--- DE ---', true],
    ['  * VIP', true],
    ['=== News', true],
    ['Das Erste', false],
    ['ZDF HD - Sport', false],
    ['A***B', true],
  ])('separator row %j: %s', (name, want) => {
    expect(looksLikeSeparator(name as string)).toBe(want);
  });
});
