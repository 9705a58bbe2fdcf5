/*
 * Checks the provider client end to end against faked replies: the addresses it builds, the
 * requests it sends, and how answers and failures come back. A test first makes an account current
 * through `Api.acc` or asks `Api.for` for a client of its own, then sets the replies with
 * `fakeFetch`, whose returned list collects the requested addresses in order. `Api.acc`,
 * `Settings`, `M3U.data` and `NativeList.name` are shared module state, so tests set what they
 * depend on before they call. Expected messages are the German source texts, and `kind` is
 * compared beside them because callers can tell failures apart by it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Settings } from '../../shell/device/Settings';
import { redact } from '../backend/redact';
import { M3U } from '../m3u/M3U';
import { Account } from './Account';
import { Api, httpError, ProviderError } from './Api';
import { fakeFetch, type Reply, useProviderClient } from './api.fixture';
import { NativeList } from './NativeList';

// Vitest hoists this call above the imports, so the modules loaded below already see the replaced
// worker text.
vi.mock('../lists/workerText', () => ({ WORKER_TEXT: '' }));

useProviderClient();

/**
 * Each special character would change an address if left raw: "/" would add a path segment, "&"
 * would end the password parameter, and "+" can be read as a space. The server has a port and a
 * path of its own, both of which must survive in front of the appended parts.
 */
const XT = { server: 'http://prov.example:8080/iptv', username: 'a@b/c d', password: 'p+q&r' };

describe('request and stream addresses', () => {
  it('percent-encodes user and password in every request and stream address', async () => {
    Settings.setLiveExt('ts');
    Api.acc = XT;
    const urls = fakeFetch(() => ({ body: '{}' }));
    await Api.call('get_short_epg', { stream_id: 5, limit: 4 });
    // The empty action is the login request: `apiUrl` then leaves out the `action` parameter
    // altogether.
    await Api.call('');
    expect(urls).toEqual([
      'http://prov.example:8080/iptv/player_api.php?username=a%40b%2Fc%20d&password=p%2Bq%26r&action=get_short_epg&stream_id=5&limit=4',
      'http://prov.example:8080/iptv/player_api.php?username=a%40b%2Fc%20d&password=p%2Bq%26r',
    ]);
    // In stream addresses the credentials are two path segments. Each is encoded on its own and
    // the slash between them stays raw.
    const c = 'a%40b%2Fc%20d/p%2Bq%26r';
    expect(Api.liveUrl(5)).toBe(`http://prov.example:8080/iptv/live/${c}/5.ts`);
    expect(Api.movieUrl(7, 'mkv')).toBe(`http://prov.example:8080/iptv/movie/${c}/7.mkv`);
    // An empty extension counts as missing, because the fallback uses `||`; so '' and undefined
    // both end in mp4.
    expect(Api.movieUrl(7, '')).toBe(`http://prov.example:8080/iptv/movie/${c}/7.mp4`);
    expect(Api.episodeUrl(9, undefined)).toBe(`http://prov.example:8080/iptv/series/${c}/9.mp4`);
    expect(Api.archiveUrl(7, '2026-11-14:20-15', 90)).toBe(
      `http://prov.example:8080/iptv/timeshift/${c}/90/2026-11-14:20-15/7.ts`,
    );
    // The container is read from the settings whenever an address is built, so the change shows at
    // once although the client for this account is kept.
    Settings.setLiveExt('m3u8');
    expect(Api.liveUrl(5)).toMatch(/\/5\.m3u8$/);
    // 0.2 minutes rounds to 0 and is then raised to 1, the shortest length an archive address can
    // carry.
    expect(Api.archiveUrl(7, '2026-11-14:20-15', 0.2)).toMatch(/\/1\/2026-11-14:20-15\/7\.m3u8$/);
  });

  it('uses the UTF-8 bytes and keeps the unreserved marks', () => {
    Api.acc = { server: 'http://h', username: "ü-_.!~*'()", password: '€ x' };
    // "ü" becomes its two bytes C3 BC and "€" its three bytes E2 82 AC, while the marks after "ü"
    // pass through unchanged.
    expect(Api.creds()).toBe("%C3%BC-_.!~*'()/%E2%82%AC%20x");
  });

  it('gives M3U accounts the entry links and no catch-up', () => {
    Api.acc = Account.m3u('http://h/list.m3u');
    // The list is read from text and put in place by hand, so the address lookups below need no
    // request.
    M3U.data = M3U.read('#EXTINF:-1,A\nhttp://s/a.ts\n', 'http://h/list.m3u');
    // The id is taken from the list that was read, not written down, so the test does not depend
    // on how ids are formed.
    const id = M3U.data.id[0];
    expect(Api.liveUrl(id)).toBe('http://s/a.ts');
    expect(Api.liveUrl(123)).toBe('');
    // An archive address for a playlist account is '' even for a known id: `archiveUrl` returns
    // before it builds anything.
    expect(Api.archiveUrl(id, '2026-11-14:20-15', 30)).toBe('');
  });
});

describe('a client per account', () => {
  const A = { server: 'http://a.example', username: 'anna', password: 'geheim/1' };
  const B = { server: 'http://b.example:8080/x', username: 'bob', password: 'p+q&r' };
  const ended = '2026-11-14:20-15';

  it("builds another account's addresses from its own credentials while the current account stays", () => {
    Settings.setLiveExt('m3u8');
    Api.acc = A;
    // `for` only wraps the account it is given. `Api.acc` is untouched, which the next check and
    // the addresses of A further down confirm.
    const b = Api.for(B);
    expect([b.acc, Api.current().acc]).toEqual([B, A]);
    expect([
      b.apiUrl('get_short_epg', { stream_id: 5 }),
      b.liveUrl(5),
      b.movieUrl(7, 'mkv'),
      b.episodeUrl(9),
      b.archiveUrl(5, ended, 30),
    ]).toEqual([
      'http://b.example:8080/x/player_api.php?username=bob&password=p%2Bq%26r&action=get_short_epg&stream_id=5',
      'http://b.example:8080/x/live/bob/p%2Bq%26r/5.m3u8',
      'http://b.example:8080/x/movie/bob/p%2Bq%26r/7.mkv',
      'http://b.example:8080/x/series/bob/p%2Bq%26r/9.mp4',
      'http://b.example:8080/x/timeshift/bob/p%2Bq%26r/30/2026-11-14:20-15/5.m3u8',
    ]);
    expect([Api.liveUrl(5), Api.creds()]).toEqual(['http://a.example/live/anna/geheim%2F1/5.m3u8', 'anna/geheim%2F1']);
    // Without an account the address methods answer '' instead of throwing, so callers can ask
    // before anyone has signed in.
    expect([Api.for(null).liveUrl(5), Api.for(null).creds()]).toEqual(['', '']);
  });

  it("asks each account's own server, and fails with the same translated errors for either", async () => {
    Api.acc = A;
    // The reply depends on the server asked, so a request sent with the wrong account would end in
    // the wrong outcome.
    const urls = fakeFetch((u) =>
      u.startsWith('http://b.example') ? { status: 401 } : { body: '{"user_info":{"auth":1}}' },
    );
    // Both requests are under way together. The `catch` turns the failure of B into a plain value;
    // otherwise `Promise.all` would reject and the answer for A could not be checked.
    const [a, b] = await Promise.all([
      Api.call(''),
      Api.for(B)
        .call('get_live_categories')
        .catch((x: unknown) => x),
    ]);
    expect(a).toEqual({ user_info: { auth: 1 } });
    expect(b).toBeInstanceOf(ProviderError);
    expect(b).toMatchObject({ kind: 'refused', status: 401, message: 'Benutzername oder Passwort falsch (HTTP 401).' });
    expect(urls).toEqual([
      'http://a.example/player_api.php?username=anna&password=geheim%2F1',
      'http://b.example:8080/x/player_api.php?username=bob&password=p%2Bq%26r&action=get_live_categories',
    ]);
    // This reply has status 200, so it passes the status check in `fetchText` and fails only when
    // `readJson` parses it. The message then quotes its start.
    fakeFetch(() => ({ body: '<html>busy</html>' }));
    await expect(Api.for(B).call('')).rejects.toMatchObject({
      kind: 'unexpected',
      message: 'Unerwartete Antwort vom Server: <html>busy</html>',
    });
    await expect(Api.for(null).call('')).rejects.toMatchObject({
      kind: 'noAccount',
      message: 'Keine Wiedergabeliste gewählt.',
    });
  });

  it("leaves neither account's name or password in a report quoting their addresses", () => {
    const text = [A, B]
      .map((acc) => {
        const c = Api.for(acc);
        return [
          c.apiUrl('get_vod_info', { vod_id: 1 }),
          c.liveUrl(1),
          c.episodeUrl(2),
          c.archiveUrl(1, ended, 30),
        ].join(' ');
      })
      .join('\n');
    const out = redact(text);
    // The addresses hold the encoded passwords, so the fragments looked for are ones that survive
    // encoding: "geheim" from "geheim%2F1" and "p%2Bq" from "p%2Bq%26r". A partly masked password
    // would be found as well.
    for (const secret of ['anna', 'geheim', 'bob', 'p%2Bq']) expect(out).not.toContain(secret);
    // Server, path and action stay readable, so a report still tells which request it is about.
    expect(out).toContain('http://b.example:8080/x/player_api.php?username=***&password=***&action=get_vod_info');
  });
});

describe('httpError', () => {
  const P403 = 'Der Server deines Anbieters lehnt den Zugriff ab (HTTP 403).';
  // Statuses 512 and 884 count as refusals, while 500, 502 and 503 are plain HTTP failures. A
  // short body is quoted for the latter, with tags removed and white space joined, so "<h1>Bad\n
  // gateway</h1>" reads "Bad gateway". The 90-character body, the blank one and "403 FORBIDDEN"
  // are left out.
  it.each([
    [403, '<html><body><h1>Blocked</h1></body></html>', P403, 'refused'],
    [401, '', 'Benutzername oder Passwort falsch (HTTP 401).', 'refused'],
    [
      404,
      'nope',
      'Unter dieser Adresse gibt es keinen IPTV-Zugang (HTTP 404). Prüfe die Server-Adresse und den Port.',
      'refused',
    ],
    [
      512,
      'x',
      'Der Anbieter meldet einen Fehler (HTTP 512). Meist ist der Zugang abgelaufen oder gesperrt.',
      'refused',
    ],
    [884, '', 'Der Anbieter meldet einen Fehler (HTTP 884).', 'refused'],
    [500, 'Down for maintenance', 'Der Server antwortet mit HTTP 500. (Down for maintenance)', 'http'],
    [502, '<h1>Bad\n  gateway</h1>', 'Der Server antwortet mit HTTP 502. (Bad gateway)', 'http'],
    [500, '403 FORBIDDEN', 'Der Server antwortet mit HTTP 500.', 'http'],
    [500, 'x'.repeat(90), 'Der Server antwortet mit HTTP 500.', 'http'],
    [503, '   ', 'Der Server antwortet mit HTTP 503.', 'http'],
  ])('%i %j', (status, body, start, kind) => {
    const e = httpError(status, body);
    expect(e.message.startsWith(start)).toBe(true);
    // For the 5xx rows the whole message must match. The prefix check alone would also pass if a
    // body meant to be left out were still appended.
    if (status >= 500 && status < 600) expect(e.message).toBe(start);
    expect(e).toMatchObject({ kind, status });
  });
});

describe('call outcomes (login)', () => {
  beforeEach(() => {
    Api.acc = { server: 'http://h', username: 'demo', password: 'demo' };
  });

  it('parses the JSON answer', async () => {
    fakeFetch(() => ({ body: '{"user_info":{"auth":1,"status":"Active"}}' }));
    await expect(Api.call('')).resolves.toEqual({ user_info: { auth: 1, status: 'Active' } });
  });

  // The quoted start of an unexpected answer ends after 120 characters: "<html>" takes 6 of them,
  // which leaves 114 of the 200 "y".
  it.each<[string, Reply, string, string]>([
    [
      'HTML with 200',
      { body: '<html>' + 'y'.repeat(200) },
      'Unerwartete Antwort vom Server: <html>' + 'y'.repeat(114),
      'unexpected',
    ],
    ['empty 200', { body: '' }, 'Unerwartete Antwort vom Server.', 'unexpected'],
    ['blank 200', { body: ' \r\n ' }, 'Unerwartete Antwort vom Server.', 'unexpected'],
    [
      'HTML with 403',
      { status: 403, body: '<html><b>Forbidden</b></html>' },
      'Der Server deines Anbieters lehnt den Zugriff ab',
      'refused',
    ],
    [
      '500 short text',
      { status: 500, body: 'Down for maintenance' },
      'Der Server antwortet mit HTTP 500. (Down for maintenance)',
      'http',
    ],
    [
      'no answer',
      'down',
      'Der Server ist nicht erreichbar. Prüfe die Adresse und die Internetverbindung.',
      'unreachable',
    ],
  ])('%s', async (_n, reply, msg, kind) => {
    fakeFetch(() => reply);
    // The rejection is turned into a value so that several of its fields can be checked. Should
    // the call succeed by mistake, its result fails the `instanceof` check.
    const e = (await Api.call('').catch((x) => x)) as ProviderError;
    expect(e).toBeInstanceOf(ProviderError);
    expect(e.kind).toBe(kind);
    // Unexpected answers are compared in full, since a prefix check would not notice a quote
    // longer than the limit.
    if (kind === 'unexpected') expect(e.message).toBe(msg);
    else expect(e.message.startsWith(msg)).toBe(true);
  });

  it('refuses a request without an account with a translated message and its kind', async () => {
    // With no account, `call` rejects before it builds an address, so no reply is set up here.
    Api.acc = null;
    const e = (await Api.call('').catch((x) => x)) as ProviderError;
    expect(e).toBeInstanceOf(ProviderError);
    expect([e.kind, e.message]).toEqual(['noAccount', 'Keine Wiedergabeliste gewählt.']);
  });

  it('shows provider text as given, never as a template', async () => {
    // The body looks like the placeholders that `Tf` fills. Filling the message again after the
    // provider text went in would alter it.
    fakeFetch(() => ({ status: 500, body: 'err {0} {1}' }));
    const e = (await Api.call('').catch((x) => x)) as Error;
    expect(e.message).toBe('Der Server antwortet mit HTTP 500. (err {0} {1})');
  });
});

describe('big lists', () => {
  // Stream ids are numbers while category ids are text, and the second category has an empty name
  // to reach the "Ohne Kategorie" fallback.
  const LIVE = JSON.stringify([
    { stream_id: 7, name: 'Eins', category_id: '1' },
    { stream_id: 8, name: 'Zwei', category_id: '2' },
  ]);
  const CATS = [
    { category_id: '1', category_name: 'News' },
    { category_id: '2', category_name: '' },
  ];
  beforeEach(() => {
    Api.acc = { server: 'http://h', username: 'demo', password: 'demo' };
    // `NativeList` outlives a single test, so its name is cleared before and after each one;
    // otherwise the route taken could depend on the order of the tests.
    NativeList.name = null;
  });
  afterEach(() => {
    NativeList.name = null;
  });

  it('maps the provider text with the category names, unnamed ones as "Ohne Kategorie"', async () => {
    fakeFetch(() => ({ body: LIVE }));
    // The categories are handed over as a promise, so the only request faked here is the one for
    // the streams.
    const recs = await Api.list('get_live_streams', 'live', Promise.resolve(CATS));
    expect(recs.map((r: any) => [r.id, r.name, r.cat])).toEqual([
      [7, 'Eins', 'News'],
      [8, 'Zwei', 'Ohne Kategorie'],
    ]);
  });

  it('reads categories and a list sent as objects keyed by id', async () => {
    // Turns an array into an object keyed from "1": two entries give {"1": …, "2": …}. It is
    // applied to both the streams and the categories, as either may arrive in that shape.
    const keyed = (a: unknown[]) => Object.fromEntries(a.map((v, i) => [String(i + 1), v]));
    fakeFetch(() => ({ body: JSON.stringify(keyed(JSON.parse(LIVE))) }));
    const recs = await Api.list('get_live_streams', 'live', Promise.resolve(keyed(CATS)));
    expect(recs.map((r: any) => [r.id, r.name, r.cat])).toEqual([
      [7, 'Eins', 'News'],
      [8, 'Zwei', 'Ohne Kategorie'],
    ]);
  });

  it('takes the classic route when the native list host cannot help', async () => {
    vi.stubGlobal('AndroidBridge', { listHost: () => 'lh.local' });
    // The native host answers 599 and the provider address answers normally, so two records can
    // only come from the second route.
    const urls = fakeFetch((u) => (u.startsWith('https://lh.local/map') ? { status: 599 } : { body: LIVE }));
    const recs = await Api.list('get_live_streams', 'live', Promise.resolve(CATS));
    expect(recs.length).toBe(2);
    // The native host is asked first. The provider address travels inside its `u` parameter, so it
    // is encoded as a whole and its own "&" and "=" do not split the query.
    expect(urls[0]).toBe(
      'https://lh.local/map?kind=live&u=' +
        encodeURIComponent('http://h/player_api.php?username=demo&password=demo&action=get_live_streams'),
    );
    expect(urls[1]).toBe('http://h/player_api.php?username=demo&password=demo&action=get_live_streams');
  });

  it('fails as a whole when the categories fail', async () => {
    fakeFetch(() => ({ body: LIVE }));
    // The list itself would load. `list` waits for both parts together, so the error of the
    // categories becomes the error of the whole call and no records without their names come back.
    const cats = Promise.reject(httpError(404, ''));
    await expect(Api.list('get_live_streams', 'live', cats)).rejects.toMatchObject({ status: 404 });
  });
});
