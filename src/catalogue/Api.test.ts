/*
 * Checks how provider accounts are read from pasted links, how request and stream addresses are
 * built from them, and how answers or failures come back as text, records or a ProviderError.
 * Nothing reaches a network: global fetch is replaced by doubles, the simple one answering through
 * text() and the later ones through a streamed reader, so that pauses, broken bodies and sizes can
 * be played out. Api, M3U, NativeList and the language are shared module state, so hooks reset the
 * first three and the language is put back by the test that changes it. The tests follow a request
 * from the account through its address and the HTTP status to time limits, size limits and finally
 * the mapped lists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initLang, T } from '../shell/Lang';
import { Settings } from '../shell/Settings';
import { Account } from './Account';
import { Api, httpError, ProviderError } from './Api';
import { M3U } from './M3U';
import { NativeList } from './NativeList';
import { redact } from './redact';

// Vitest hoists this call above the imports, so the modules imported above already load with the
// replaced worker text.
vi.mock('./workerText', () => ({ WORKER_TEXT: '' }));

// The expected messages are written out in German, so the language has to be set before any test
// runs; a test that switches it must switch back.
initLang('de');

/**
 * An object is an HTTP answer with status 200 and an empty body unless given, 'down' a rejected
 * fetch, and 'never' a request that stays open.
 */
type Reply = { status?: number; body?: string } | 'down' | 'never';

/** A fetch double: answers by URL; records every requested URL. */
function fakeFetch(route: (url: string) => Reply) {
  // Filled in request order and handed back by reference, so a test can keep the array and look at
  // it after its calls.
  const urls: string[] = [];
  const fn = vi.fn((url: string) => {
    urls.push(url);
    const r = route(url);
    // A TypeError is what fetch itself rejects with when no connection comes about.
    if (r === 'down') return Promise.reject(new TypeError('Failed to fetch'));
    // A promise that does not settle leaves the caller's own time limit as the one thing that can
    // end the request.
    if (r === 'never') return new Promise(() => undefined);
    // With a null body the content can be had only through text(); the streamed doubles further
    // down do the reverse and reject text().
    return Promise.resolve({ status: r.status ?? 200, body: null, text: () => Promise.resolve(r.body ?? '') });
  });
  vi.stubGlobal('fetch', fn);
  return urls;
}

/**
 * Characters that would break an address if left raw: the slash would add a path segment, the
 * ampersand would end the query value, and a plus would be read back as a space.
 */
const XT = { server: 'http://prov.example:8080/iptv', username: 'a@b/c d', password: 'p+q&r' };

/**
 * Taken once at load and put back before every test, so a replaced member does not carry over. The
 * extension chosen through Settings is not reset, which is why tests that compare it set it first.
 */
const settingsExt = Api.liveExt;
beforeEach(() => {
  Api.acc = null;
  Api.liveExt = settingsExt;
  M3U.data = null;
  M3U.loading = null;
});
// Takes back every stubbed global, fetch as well as TextDecoder and AndroidBridge, even when a
// test fails halfway.
afterEach(() => vi.unstubAllGlobals());

describe('Account', () => {
  // Blanks around the input, trailing slashes and a final player_api.php in any case are removed,
  // and a missing scheme becomes http. So h/sub/PLAYER_API.PHP/ keeps its subfolder and ends as
  // h/sub behind the scheme. Empty input stays empty instead of turning into a bare scheme, and an
  // existing scheme keeps its spelling.
  it.each([
    ['host:8080/', 'http://host:8080'],
    ['  HTTPS://h.example/path//  ', 'HTTPS://h.example/path'],
    ['http://h', 'http://h'],
    ['', ''],
    ['http://h:8080/player_api.php', 'http://h:8080'],
    ['h/sub/PLAYER_API.PHP/', 'http://h/sub'],
  ])('normalizeServer(%j) = %j', (input, out) => expect(Account.normalizeServer(input)).toBe(out));

  it('reads a pasted API link as the server before player_api.php', () => {
    expect(Account.parse('http://h.example:8080/player_api.php?username=u&password=p')).toEqual({
      server: 'http://h.example:8080',
      username: 'u',
      password: 'p',
    });
    // The script name matches in any case, the folder before it belongs to the server, and further
    // parameters such as action are ignored.
    expect(Account.parse('https://h.example/x/Player_Api.php?username=u&password=p&action=get_live_streams')).toEqual({
      server: 'https://h.example/x',
      username: 'u',
      password: 'p',
    });
  });

  it('reads an Xtream account from a full link, dropping get.php, decoding the query', () => {
    // Query rules apply to the credentials: %40 becomes @ and a plus becomes a space, so p+q is
    // the password "p q". The host comes out in lower case.
    expect(Account.parse(' http://H.example:8080/get.php?username=a%40b&password=p+q&type=m3u ')).toEqual({
      server: 'http://h.example:8080',
      username: 'a@b',
      password: 'p q',
    });
    // The default port 443 of https disappears, the doubled slash before the script name goes with
    // it, and the order of the parameters does not matter.
    expect(Account.parse('https://h.example:443/sub//GET.PHP?password=x&username=y')).toEqual({
      server: 'https://h.example/sub',
      username: 'y',
      password: 'x',
    });
    // Null covers a missing password, an empty one and text that is no link; a caller can then try
    // the link as a plain list.
    expect(Account.parse('http://h/get.php?username=a&type=m3u')).toBeNull();
    expect(Account.parse('http://h/get.php?username=a&password=')).toBeNull();
    expect(Account.parse('not a link')).toBeNull();
  });

  it('takes a link without both parameters as a plain M3U account, http(s) only', () => {
    // Such an account has no credentials of its own: the user name is the fixed word m3u, and the
    // complete link serves both as password and as the list's address. The server is only the
    // origin, with its port.
    expect(Account.m3u('http://h.example:81/get.php?username=a&type=m3u')).toEqual({
      server: 'http://h.example:81',
      username: 'm3u',
      password: 'http://h.example:81/get.php?username=a&type=m3u',
      m3u: 'http://h.example:81/get.php?username=a&type=m3u',
    });
    expect(Account.m3u('ftp://h/list.m3u')).toBeNull();
    expect(Account.m3u('list.m3u')).toBeNull();
  });
});

describe('request and stream addresses', () => {
  it('percent-encodes user and password in every request and stream address', async () => {
    Settings.setLiveExt('ts');
    Api.acc = XT;
    const urls = fakeFetch(() => ({ body: '{}' }));
    // Parameters follow the action in the order given. The empty action of the next call leaves
    // the action parameter out altogether, which is the login request.
    await Api.call('get_short_epg', { stream_id: 5, limit: 4 });
    await Api.call('');
    expect(urls).toEqual([
      'http://prov.example:8080/iptv/player_api.php?username=a%40b%2Fc%20d&password=p%2Bq%26r&action=get_short_epg&stream_id=5&limit=4',
      'http://prov.example:8080/iptv/player_api.php?username=a%40b%2Fc%20d&password=p%2Bq%26r',
    ]);
    // In stream addresses user and password are path segments, so the slash inside the user name
    // must arrive as %2F or the path would gain a segment.
    const c = 'a%40b%2Fc%20d/p%2Bq%26r';
    expect(Api.liveUrl(5)).toBe(`http://prov.example:8080/iptv/live/${c}/5.ts`);
    expect(Api.movieUrl(7, 'mkv')).toBe(`http://prov.example:8080/iptv/movie/${c}/7.mkv`);
    // An empty or undefined container extension falls back to mp4, for films and episodes alike.
    expect(Api.movieUrl(7, '')).toBe(`http://prov.example:8080/iptv/movie/${c}/7.mp4`);
    expect(Api.episodeUrl(9, undefined)).toBe(`http://prov.example:8080/iptv/series/${c}/9.mp4`);
    expect(Api.archiveUrl(7, '2026-11-14:20-15', 90)).toBe(
      `http://prov.example:8080/iptv/timeshift/${c}/90/2026-11-14:20-15/7.ts`,
    );
    Settings.setLiveExt('m3u8');
    expect(Api.liveUrl(5)).toMatch(/\/5\.m3u8$/);
    // The duration has a lower bound of 1: 0.2 would round to 0, yet the address carries 1. The
    // extension follows the live setting here too.
    expect(Api.archiveUrl(7, '2026-11-14:20-15', 0.2)).toMatch(/\/1\/2026-11-14:20-15\/7\.m3u8$/);
  });

  it('uses the UTF-8 bytes and keeps the unreserved marks', () => {
    // The result matches encodeURIComponent: ü gives its two UTF-8 bytes, € its three, the space
    // %20, while the marks -_.!~*'() pass unchanged.
    Api.acc = { server: 'http://h', username: "ü-_.!~*'()", password: '€ x' };
    expect(Api.creds()).toBe("%C3%BC-_.!~*'()/%E2%82%AC%20x");
  });

  it('gives M3U accounts the entry links and no catch-up', () => {
    Api.acc = Account.m3u('http://h/list.m3u');
    M3U.data = M3U.read('#EXTINF:-1,A\nhttp://s/a.ts\n', 'http://h/list.m3u');
    // Entry ids come out of reading the list, so the test takes the id from the parsed data
    // instead of assuming a number.
    const id = M3U.data.id[0];
    expect(Api.liveUrl(id)).toBe('http://s/a.ts');
    // An id that is not in the list gives an empty address, not an error.
    expect(Api.liveUrl(123)).toBe('');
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
    const b = Api.for(B);
    // Asking for a client of B must not switch accounts: the shared Api still stands on A
    // afterwards.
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
    // Without an account the builders return empty strings, so no half-built address can come out.
    expect([Api.for(null).liveUrl(5), Api.for(null).creds()]).toEqual(['', '']);
  });

  it("asks each account's own server, and fails with the same translated errors for either", async () => {
    Api.acc = A;
    // The answer depends on the host, so a request sent to the wrong account's server would show
    // up as swapped results.
    const urls = fakeFetch((u) =>
      u.startsWith('http://b.example') ? { status: 401 } : { body: '{"user_info":{"auth":1}}' },
    );
    // Both calls run at the same time. The catch turns B's expected rejection into a value;
    // without it Promise.all would reject and A's answer would be lost.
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
    // Stubbing again replaces the double for B's next call; the earlier array of addresses stays
    // as it was.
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
    // The addresses carry the encoded credentials, so the check looks for pieces that survive
    // encoding: "geheim" stands before the encoded slash, and p%2Bq is the encoded start of B's
    // password.
    for (const secret of ['anna', 'geheim', 'bob', 'p%2Bq']) expect(out).not.toContain(secret);
    // Server and action stay readable, so a report still tells which request it was about.
    expect(out).toContain('http://b.example:8080/x/player_api.php?username=***&password=***&action=get_vod_info');
  });
});

describe('httpError', () => {
  const P403 = 'Der Server deines Anbieters lehnt den Zugriff ab (HTTP 403).';
  // A short 5xx body is quoted with its tags removed and its white space collapsed, so a heading
  // broken over two lines reads "Bad gateway". Blank text, 90 characters and the text "403
  // FORBIDDEN" are not quoted. The codes 512 and 884 have their own wording and count as refused,
  // not as http.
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
    // Only 5xx messages are compared in full, which proves that an unsuitable body adds nothing;
    // for the other codes the beginning is enough.
    if (status >= 500 && status < 600) expect(e.message).toBe(start);
    expect(e).toMatchObject({ kind, status });
  });
});

describe('call outcomes (login)', () => {
  // Runs after the outer hook, which has just cleared the account.
  beforeEach(() => {
    Api.acc = { server: 'http://h', username: 'demo', password: 'demo' };
  });

  it('parses the JSON answer', async () => {
    fakeFetch(() => ({ body: '{"user_info":{"auth":1,"status":"Active"}}' }));
    await expect(Api.call('')).resolves.toEqual({ user_info: { auth: 1, status: 'Active' } });
  });

  // Unexpected text is quoted up to 120 characters: the six of the opening tag plus 114 of the 200
  // that follow. An answer of nothing but white space is treated like an empty one and quotes
  // nothing.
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
    // The rejection is taken as a value; had the call succeeded, the instance check below would
    // fail instead of the test passing unnoticed.
    const e = (await Api.call('').catch((x) => x)) as ProviderError;
    expect(e).toBeInstanceOf(ProviderError);
    expect(e.kind).toBe(kind);
    if (kind === 'unexpected') expect(e.message).toBe(msg);
    else expect(e.message.startsWith(msg)).toBe(true);
  });

  it('refuses a request without an account with a translated message and its kind', async () => {
    Api.acc = null;
    const e = (await Api.call('').catch((x) => x)) as ProviderError;
    expect(e).toBeInstanceOf(ProviderError);
    expect([e.kind, e.message]).toEqual(['noAccount', 'Keine Wiedergabeliste gewählt.']);
  });

  it('shows provider text as given, never as a template', async () => {
    // The placeholders look like those of the message templates. They must come through untouched,
    // so inserted text may not be filled in a second time.
    fakeFetch(() => ({ status: 500, body: 'err {0} {1}' }));
    const e = (await Api.call('').catch((x) => x)) as Error;
    expect(e.message).toBe('Der Server antwortet mit HTTP 500. (err {0} {1})');
  });
});

describe('time limits', () => {
  beforeEach(() => {
    // Limits of up to ten minutes pass without waiting, but time now moves only when a test
    // advances it.
    vi.useFakeTimers();
    Api.acc = { server: 'http://h', username: 'demo', password: 'demo' };
  });
  // The size tests further down rely on a real 200 ms timer, which would not fire while the clock
  // is faked.
  afterEach(() => vi.useRealTimers());

  it('fails when no response headers arrive within 60 s, in the UI language', async () => {
    fakeFetch(() => 'never');
    const p = Api.call('').catch((x) => x);
    await vi.advanceTimersByTimeAsync(59900);
    let settled = false;
    void p.then(() => (settled = true));
    // One turn of the microtask queue lets the handler above run, so a call that had already
    // failed would be noticed.
    await Promise.resolve();
    expect(settled).toBe(false);
    // 59.9 s plus 0.2 s makes 60.1 s, just past the limit.
    await vi.advanceTimersByTimeAsync(200);
    const e = (await p) as ProviderError;
    expect(e).toMatchObject({ kind: 'unreachable' });
    expect(e.message).toBe('Der Server antwortet nicht rechtzeitig. Prüfe die Adresse und die Internetverbindung.');
    initLang('en');
    try {
      const late = Api.call('').catch((x: Error) => x);
      await vi.advanceTimersByTimeAsync(60100);
      const msg = ((await late) as Error).message;
      expect(msg).toBe(T('Der Server antwortet nicht rechtzeitig. Prüfe die Adresse und die Internetverbindung.'));
      // If T fell back to its German key, the comparison above would hold without any translation;
      // this rules that out.
      expect(msg).not.toMatch(/Server antwortet/);
    } finally {
      // In finally, because a failed expectation would otherwise leave English on for all later
      // tests.
      initLang('de');
    }
  });

  it('lets a slow body finish while data keeps coming, and fails after 30 s of silence', async () => {
    const enc = new TextEncoder();
    let push: ((s: string | null) => void) | null = null;
    const cancel = vi.fn(() => Promise.resolve());
    vi.stubGlobal(
      'fetch',
      vi.fn(() =>
        Promise.resolve({
          status: 200,
          body: {
            getReader: () => ({
              read: () =>
                new Promise((ok) => {
                  // Every read hands its resolver to the test, which decides when the next piece
                  // arrives; null ends the body.
                  push = (s) => ok(s === null ? { done: true } : { done: false, value: enc.encode(s) });
                }),
              cancel,
            }),
          },
          text: () => Promise.reject(new Error('unused')),
        }),
      ),
    );
    const slow = Api.listText('get_vod_streams');
    const parts = ['[1,', '2,', '3', ']'];
    // Four pieces and the end, 25 s apart, take 125 s in all. That is well past the 60 s for
    // headers, so the body passes only if the 30 s of silence are counted anew from each piece.
    for (const s of parts) {
      await vi.advanceTimersByTimeAsync(25000);
      push!(s);
    }
    await vi.advanceTimersByTimeAsync(25000);
    push!(null);
    await expect(slow).resolves.toBe('[1,2,3]');

    const stuck = Api.fetchText('http://h/big').catch((x) => x);
    // Gives the new request time to reach its first read, so that push belongs to this body and
    // not to the finished one.
    await vi.advanceTimersByTimeAsync(10);
    push!('[1');
    await vi.advanceTimersByTimeAsync(30010);
    expect(await stuck).toMatchObject({ kind: 'unreachable' });
    // Giving up must also cancel the reader, or the transfer would go on in the background.
    expect(cancel).toHaveBeenCalled();
  });

  /**
   * A 200 answer whose body comes as `next` gives it: a text, null for its end, an Error
   * for a connection that breaks; `length` is the announced length.
   */
  function bodyFetch(next: () => Promise<string | null | Error>, length = 0) {
    const enc = new TextEncoder();
    const cancel = vi.fn(() => Promise.resolve());
    vi.stubGlobal(
      'fetch',
      vi.fn(() =>
        Promise.resolve({
          status: 200,
          headers: new Headers(length ? { 'content-length': String(length) } : {}),
          body: {
            getReader: () => ({
              read: () =>
                next().then((v) => {
                  // Throwing here rejects the read, as a connection lost in mid-body does.
                  if (v instanceof Error) throw v;
                  return v === null ? { done: true } : { done: false, value: enc.encode(v) };
                }),
              cancel,
            }),
          },
          text: () => Promise.reject(new Error('unused')),
        }),
      ),
    );
    return cancel;
  }

  // Both failures have the kind unreachable, so only the message tells a timeout from a lost
  // connection.
  const LATE = 'Der Server antwortet nicht rechtzeitig. Prüfe die Adresse und die Internetverbindung.';
  const GONE = 'Der Server ist nicht erreichbar. Prüfe die Adresse und die Internetverbindung.';

  // Single answers get 90 s in all, whole lists ten minutes. The limit goes by what is asked: the
  // film list has the long one through call as well. The M3U list fails with a wording of its own.
  it.each([
    ['a login', () => Api.call(''), 90000, LATE],
    ["a film's details", () => Api.call('get_vod_info', { vod_id: 1 }), 90000, LATE],
    ['the film list', () => Api.call('get_vod_streams'), 600000, LATE],
    ['the series list as text', () => Api.listText('get_series'), 600000, LATE],
    [
      'an M3U list',
      () => M3U.fetchText('http://h/list.m3u'),
      600000,
      'Die Liste kommt nicht rechtzeitig an. Prüfe den Link und die Internetverbindung.',
    ],
  ])(
    '%s that trickles a byte a second fails when its whole time is up, though no pause is long',
    async (_w, ask, total, msg) => {
      // One blank a second keeps the silence limit from striking and stays tiny in size, so the
      // total time is the only limit left to end it.
      const cancel = bodyFetch(() => new Promise((ok) => setTimeout(() => ok(' '), 1000)));
      const p = (ask() as Promise<unknown>).catch((x) => x);
      let settled = false;
      void p.then(() => (settled = true));
      // Half a second before the total the call must still be open; the next step ends half a
      // second after it.
      await vi.advanceTimersByTimeAsync(total - 500);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1000);
      expect(await p).toMatchObject({ kind: 'unreachable', message: msg });
      expect(cancel).toHaveBeenCalled();
    },
  );

  // Nine bytes of an announced 300 count as a lost connection, nine of nine are complete, and
  // without an announced length the end of the body is accepted. A shortfall of 20 bytes, 2
  // instead of 22, is let through.
  it.each([
    ['ends short of its announced length', ['[{"a":1},', null], 300, GONE],
    ['breaks off', ['[{"a":1},', new TypeError('network error')], 0, GONE],
    ['ends at its announced length', ['[{"a":', '1}]', null], 9, '[{"a":1}]'],
    ['ends without a length', ['[]', null], 0, '[]'],
    // Compressed, a tiny body announces more bytes than it decodes to.
    ['decodes a few bytes short of its compressed length', ['[]', null], 22, '[]'],
  ])('a body that %s', async (_w, parts, length, out) => {
    // A copy, because shift empties the array and the table's row should stay whole.
    const left = [...parts];
    bodyFetch(() => Promise.resolve(left.shift() as string | null | Error), length);
    // Text and error message both become a string to compare with the table; a wrong kind yields a
    // text that no row expects.
    const got = await Api.listText('get_vod_streams').then(
      (t) => t,
      (e: ProviderError) => (e.kind === 'unreachable' ? e.message : 'wrong kind ' + e.kind),
    );
    expect(got).toBe(out);
  });
});

describe('size limits', () => {
  const MB = 1024 * 1024;
  // Blanks are valid white space in JSON, so the same chunk can swell a list without spoiling it.
  const CHUNK = new Uint8Array(MB).fill(0x20);
  beforeEach(() => {
    Api.acc = { server: 'http://h', username: 'demo', password: 'demo' };
  });

  /** A body of `mb` MB that then stalls (never ends): only a size limit ends it at once. */
  function endless(mb: number, length?: number) {
    // An object instead of a plain number, so the test sees the count go on after this function
    // has returned.
    const reads = { n: 0 };
    const cancel = vi.fn(() => Promise.resolve());
    vi.stubGlobal(
      'fetch',
      vi.fn(() =>
        Promise.resolve({
          status: 200,
          headers: new Headers(length ? { 'content-length': String(length) } : {}),
          body: {
            getReader: () => ({
              read: () =>
                reads.n++ < mb ? Promise.resolve({ done: false, value: CHUNK }) : new Promise(() => undefined),
              cancel,
            }),
          },
          text: () => Promise.reject(new Error('unused')),
        }),
      ),
    );
    return { reads, cancel };
  }

  /** Settled within a few turns of the event loop, without any time limit passing. */
  async function soon<T>(p: Promise<T>): Promise<T | 'pending'> {
    // Uses the real clock. A stalled body would otherwise run into the silence limit after 30 s
    // and fail for the wrong reason; 'pending' after 200 ms shows that no size limit struck.
    return Promise.race([p, new Promise<'pending'>((ok) => setTimeout(() => ok('pending'), 200))]);
  }

  // Guides and catch-up tables may have 8 MB, details and the login 16; each body offers one
  // megabyte more than that.
  it.each([
    ['a short guide', () => Api.call('get_short_epg', { stream_id: 1, limit: 4 }), 9, 8],
    ['a catch-up table', () => Api.call('get_simple_data_table', { stream_id: 1 }), 9, 8],
    ["a film's details", () => Api.call('get_vod_info', { vod_id: 1 }), 17, 16],
    ['a login', () => Api.call(''), 17, 16],
  ])('%s past its limit fails at once with a translated message and stops reading', async (_what, ask, mb, max) => {
    const { reads, cancel } = endless(mb);
    const e = await soon(ask().catch((x) => x));
    expect(e).toMatchObject({
      kind: 'unexpected',
      message: 'Die Antwort des Servers ist zu groß (mehr als ' + max + ' MB).',
    });
    expect(cancel).toHaveBeenCalled();
    // Exactly the limit is still allowed: with 8 MB it is the ninth chunk that goes over, and no
    // tenth read follows.
    expect(reads.n).toBe(max + 1);
  });

  it('refuses an announced length past the limit before reading any of it', async () => {
    const { reads, cancel } = endless(0, 280 * MB);
    const e = await soon(Api.call('get_short_epg', { stream_id: 1, limit: 4 }).catch((x) => x));
    expect(e).toMatchObject({ kind: 'unexpected' });
    // No read at all, yet the body is cancelled once, since an unread body would keep its
    // connection busy.
    expect([reads.n, cancel.mock.calls.length]).toEqual([0, 1]);
  });

  it('lets a list far past the guide and detail limits through', async () => {
    const cancel = vi.fn(() => Promise.resolve());
    let n = 0;
    vi.stubGlobal(
      'fetch',
      vi.fn(() =>
        Promise.resolve({
          status: 200,
          headers: new Headers({ 'content-length': String(20 * MB + 2) }),
          body: {
            getReader: () => ({
              read: () => {
                n++;
                // An opening bracket, 20 chunks of blanks for reads 2 to 21 and a closing bracket
                // make 20 MB + 2 bytes, matching the announced length, so the check for a
                // shortened body is satisfied too.
                if (n === 1) return Promise.resolve({ done: false, value: new TextEncoder().encode('[') });
                if (n <= 21) return Promise.resolve({ done: false, value: CHUNK });
                if (n === 22) return Promise.resolve({ done: false, value: new TextEncoder().encode(']') });
                return Promise.resolve({ done: true });
              },
              cancel,
            }),
          },
          text: () => Promise.reject(new Error('unused')),
        }),
      ),
    );
    const text = await Api.listText('get_live_streams');
    // The text parses to an empty array, and cancel was not called because the body was read to
    // its end.
    expect([text.length, JSON.parse(text), cancel.mock.calls.length]).toEqual([20 * MB + 2, [], 0]);
  });

  it('fails at once when the text grows past what the engine can hold', async () => {
    endless(1);
    // Kept before stubbing, because the replacement class extends the genuine decoder.
    const real = TextDecoder;
    vi.stubGlobal(
      'TextDecoder',
      class extends real {
        decode(): string {
          // The error engines raise when a string outgrows their maximum length, here without
          // needing that much memory. It must surface as a ProviderError at once, though the body
          // itself stalls after one chunk.
          throw new RangeError('Invalid string length');
        }
      },
    );
    const e = await soon(Api.listText('get_live_streams').catch((x) => x));
    expect(e).toMatchObject({ kind: 'unexpected' });
  });
});

describe('big lists', () => {
  const LIVE = JSON.stringify([
    { stream_id: 7, name: 'Eins', category_id: '1' },
    { stream_id: 8, name: 'Zwei', category_id: '2' },
  ]);
  // The second category has an empty name, which is the case that leads to "Ohne Kategorie".
  const CATS = [
    { category_id: '1', category_name: 'News' },
    { category_id: '2', category_name: '' },
  ];
  beforeEach(() => {
    Api.acc = { server: 'http://h', username: 'demo', password: 'demo' };
    // Shared module state: reset before and after each test, so the test with a native host does
    // not influence the others.
    NativeList.name = null;
  });
  afterEach(() => {
    NativeList.name = null;
  });

  it('maps the provider text with the category names, unnamed ones as "Ohne Kategorie"', async () => {
    fakeFetch(() => ({ body: LIVE }));
    // The categories go in as a promise, so the caller may load them alongside the list; the
    // records are joined to them by category_id.
    const recs = await Api.list('get_live_streams', 'live', Promise.resolve(CATS));
    expect(recs.map((r: any) => [r.id, r.name, r.cat])).toEqual([
      [7, 'Eins', 'News'],
      [8, 'Zwei', 'Ohne Kategorie'],
    ]);
  });

  it('reads categories and a list sent as objects keyed by id', async () => {
    // Turns an array into an object with the keys "1", "2" and so on. The keys differ from the
    // stream ids 7 and 8, so the expected result shows that ids are taken from the records.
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
    // The host is asked first and answers 599; the provider is then asked directly and its text is
    // mapped as usual.
    const urls = fakeFetch((u) => (u.startsWith('https://lh.local/map') ? { status: 599 } : { body: LIVE }));
    const recs = await Api.list('get_live_streams', 'live', Promise.resolve(CATS));
    expect(recs.length).toBe(2);
    // The provider's full address travels as one encoded parameter, so its own ampersands do not
    // split the host's query.
    expect(urls[0]).toBe(
      'https://lh.local/map?kind=live&u=' +
        encodeURIComponent('http://h/player_api.php?username=demo&password=demo&action=get_live_streams'),
    );
    expect(urls[1]).toBe('http://h/player_api.php?username=demo&password=demo&action=get_live_streams');
  });

  it('fails as a whole when the categories fail', async () => {
    fakeFetch(() => ({ body: LIVE }));
    // The list itself loads well; the rejection of the categories still decides the outcome and
    // comes through with its status, so no records without categories are returned.
    const cats = Promise.reject(httpError(404, ''));
    await expect(Api.list('get_live_streams', 'live', cats)).rejects.toMatchObject({ status: 404 });
  });
});
