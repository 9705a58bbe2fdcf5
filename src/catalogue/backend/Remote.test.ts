import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initLang } from '../../shell/Lang';
import { Device } from './Device';
import { BackendError, type Playlist, playlistAccount, playlistAddress, Remote } from './Remote';

type Answer = { status?: number; body?: string; delayMs?: number; refuse?: boolean };
let answers: Record<string, Answer | ((params: any) => Answer)> = {};
let calls: Array<{ url: string; name: string; headers: Record<string, string>; params: any }> = [];

function fetchDouble(url: string, init: RequestInit): Promise<Response> {
  const name = url.split('/rpc/')[1];
  const params = JSON.parse(String(init.body));
  calls.push({ url, name, headers: init.headers as Record<string, string>, params });
  const a0 = answers[name] ?? { status: 404, body: '{"message":"missing"}' };
  const a = typeof a0 === 'function' ? a0(params) : a0;
  if (a.refuse) return Promise.reject(new TypeError('Failed to fetch'));
  const res = new Response(a.body ?? '', { status: a.status ?? 200 });
  return a.delayMs ? new Promise((ok) => setTimeout(() => ok(res), a.delayMs)) : Promise.resolve(res);
}

const json = (v: unknown): Answer => ({ body: JSON.stringify(v) });
const names = (ls: Playlist[] | null) => (ls || []).map((p) => p.id + ':' + p.name);

beforeEach(() => {
  localStorage.clear();
  localStorage.setItem('calvo.lang', '"de"');
  initLang();
  document.body.innerHTML = '<div id="stage"><div id="app"></div></div>';
  answers = {};
  calls = [];
  vi.stubGlobal('fetch', vi.fn(fetchDouble));
  Remote.reset();
  Device.mac = '1E:E8:92:7A:61:39';
  Device.key = '123456';
});
afterEach(() => {
  vi.useRealTimers();
  localStorage.setItem('calvo.lang', '"de"');
  initLang();
});

describe('rpc', () => {
  it('posts JSON with the publishable key to <backend>/rest/v1/rpc/<name>', async () => {
    answers.f = json({ ok: 1 });
    await expect(Remote.rpc('f', { p_x: [1] })).resolves.toEqual({ ok: 1 });
    await Remote.rpc('f');
    const c = calls[0];
    expect(c.url).toMatch(/^http:\/\/[^/]+\/backend\/rest\/v1\/rpc\/f$/);
    expect(c.headers).toEqual({ 'Content-Type': 'application/json', apikey: 'dev-publishable-key' });
    expect(c.params).toEqual({ p_x: [1] });
    expect(calls[1].params).toEqual({});
  });

  it.each([
    ['empty body', { body: '' }, null],
    ['HTML page', { body: '<html>proxy</html>' }, null],
    ['bare number', { body: '1767225600000' }, 1767225600000],
    ['true', { body: 'true' }, true],
  ])('2xx with %s resolves %j', async (_n, a, want) => {
    answers.f = a;
    await expect(Remote.rpc('f')).resolves.toEqual(want);
  });

  it('rejects a non-2xx answer with the HTTP message and its status', async () => {
    answers.f = { status: 500, body: 'boom' };
    const e = await Remote.rpc('f').catch((x: unknown) => x);
    expect(e).toBeInstanceOf(BackendError);
    expect(e).toMatchObject({ message: 'Die Website meldet einen Fehler (HTTP 500).', kind: 'http', status: 500 });
    answers.f = { status: 404 };
    await expect(Remote.rpc('f')).rejects.toMatchObject({ kind: 'http', status: 404 });
  });

  it('rejects a refused connection, and a body cut off while read, with the no-connection message', async () => {
    answers.f = { refuse: true };
    await expect(Remote.rpc('f')).rejects.toMatchObject({
      message: 'Keine Verbindung zur Website. Prüfe die Internetverbindung.',
      kind: 'offline',
    });
    vi.mocked(fetch).mockResolvedValueOnce({
      status: 200,
      text: () => Promise.reject(new TypeError('network error')),
    } as unknown as Response);
    await expect(Remote.rpc('f')).rejects.toMatchObject({
      message: 'Keine Verbindung zur Website. Prüfe die Internetverbindung.',
      kind: 'offline',
    });
  });

  it('sends the key as a bearer token too when it is a JSON Web Token', async () => {
    const { BUILD } = await import('../../shell/Build');
    const before = BUILD.backendKey;
    BUILD.backendKey = 'eyJhbGciOiJIUzI1NiJ9.e30.sig';
    answers.f = json(1);
    await Remote.rpc('f');
    BUILD.backendKey = before;
    expect(calls[0].headers).toMatchObject({
      apikey: 'eyJhbGciOiJIUzI1NiJ9.e30.sig',
      Authorization: 'Bearer eyJhbGciOiJIUzI1NiJ9.e30.sig',
    });
  });

  it('gives up after 12 s with the time-out message, translated, aborts the request and ignores the late answer', async () => {
    localStorage.setItem('calvo.lang', '"en"');
    initLang();
    vi.useFakeTimers();
    answers.f = { delayMs: 13000, body: 'true' };
    const p = Remote.rpc('f');
    const seen = expect(p).rejects.toMatchObject({
      message: 'The website is not responding. Check the internet connection.',
      kind: 'timeout',
    });
    const signal = (vi.mocked(fetch).mock.calls[0][1] as RequestInit).signal as AbortSignal;
    expect(signal.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(11999);
    let settled = false;
    p.then(
      () => (settled = true),
      () => (settled = true),
    );
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(2000);
    await seen;
    expect(signal.aborted).toBe(true);
  });

  it('counts the 12 s over the whole answer: a body that never ends fails with the time-out message too', async () => {
    vi.useFakeTimers();
    vi.mocked(fetch).mockResolvedValueOnce({
      status: 200,
      text: () => new Promise(() => undefined),
    } as unknown as Response);
    const p = Remote.rpc('f').catch((x: unknown) => x);
    await vi.advanceTimersByTimeAsync(11900);
    let settled = false;
    void p.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(await p).toMatchObject({ kind: 'timeout' });
  });
});

describe('load', () => {
  const rows = [
    { id: 7, name: 'Zuhause', server: 'tv.example:8080/', username: 'u', password: 'p', m3u_url: null, pending: false },
    { id: 8, name: 'Warte', server: null, username: null, password: null, m3u_url: null, pending: true },
    {
      id: 9,
      name: 'null',
      server: '',
      username: '',
      password: '',
      m3u_url: 'http://m.example/list.m3u?token=t',
      pending: false,
    },
  ];

  it('registers once, reads the status and lists addressable rows, waiting rows by name', async () => {
    const onStatus = vi.fn();
    Remote.on('status', (e) => onStatus(e.parentalResetAt));
    answers.register_device = { body: '' };
    answers.device_status = json([{ parental_reset_at: '2026-12-31T10:00:00Z' }]);
    answers.get_playlists = json(rows);
    const ls = await Remote.load();
    expect(names(ls)).toEqual(['7:Zuhause', '9:Wiedergabeliste']);
    expect(Remote.pending).toEqual(['Warte']);
    expect(Remote.registered).toBe(true);
    expect(onStatus).toHaveBeenCalledWith('2026-12-31T10:00:00Z');
    expect(calls.map((c) => c.name)).toEqual(['register_device', 'device_status', 'get_playlists']);
    expect(calls.every((c) => c.params.p_mac === '1E:E8:92:7A:61:39' && c.params.p_key === '123456')).toBe(true);
    await Remote.load();
    expect(calls.filter((c) => c.name === 'register_device')).toHaveLength(1);
  });

  it('falls back to the single legacy playlist, and goes on without status on an older backend', async () => {
    answers.register_device = { status: 500 };
    answers.get_playlist = json([{ name: 'egal', server: 'http://x', username: 'u', password: 'p' }]);
    await expect(Remote.load()).resolves.toHaveLength(1);
    expect(names(Remote.lists)).toEqual(['alt:Wiedergabeliste']);
    expect(Remote.registered).toBe(false);
  });

  it.each([
    ['a server error of device_status', { device_status: { status: 500 }, get_playlists: json(rows) }, /HTTP 500/],
    ['a server error of get_playlists', { device_status: json([]), get_playlists: { status: 503 } }, /HTTP 503/],
    ['an empty 2xx playlist answer', { device_status: json([]), get_playlists: { body: '' } }, /unerwartet/],
    ['a non-JSON 2xx playlist answer', { device_status: json([]), get_playlists: { body: '<html>' } }, /unerwartet/],
    ['a non-list playlist answer', { device_status: json([]), get_playlists: json({ rows: [] }) }, /unerwartet/],
  ])('fails on %s and keeps the lists it had', async (_n, a, msg) => {
    answers = { device_status: json([]), get_playlists: json(rows) };
    await Remote.load();
    const before = Remote.lists;
    answers = a as typeof answers;
    await expect(Remote.load()).rejects.toThrow(msg);
    expect(Remote.lists).toBe(before);
    expect(Remote.pending).toEqual(['Warte']);
  });

  it('does not drop the playlist in use when the playlist answer is broken', async () => {
    localStorage.setItem('calvo.playlistId', '"7"');
    localStorage.setItem(
      'calvo.account',
      JSON.stringify({ server: 'http://tv.example:8080', username: 'u', password: 'p' }),
    );
    answers = { device_status: json([]), get_playlists: json(rows) };
    await Remote.load();
    answers.get_playlists = { body: '' };
    await Remote.load().catch(() => undefined);
    expect(Remote.checkCurrent()).toBe(false);
    expect(localStorage.getItem('calvo.playlistId')).toBe('"7"');
    expect(localStorage.getItem('calvo.account')).not.toBeNull();
  });
});

describe('playlist in use', () => {
  beforeEach(async () => {
    answers = {
      device_status: json([]),
      get_playlists: json([
        { id: 7, name: 'A', server: 'http://a', username: 'u', password: 'p' },
        { id: 8, name: 'B', m3u_url: 'http://b/x.m3u' },
      ]),
    };
    await Remote.load();
    localStorage.setItem('calvo.account', '{"server":"http://a"}');
  });

  it('checkCurrent drops a deleted playlist: gone, storage cleared, announced with the message', () => {
    const made: string[] = [];
    Remote.on('gone', (e) => made.push(e.message));
    localStorage.setItem('calvo.playlistId', '"7"');
    expect(Remote.checkCurrent()).toBe(false);
    localStorage.setItem('calvo.playlistId', '"99"');
    expect(Remote.checkCurrent()).toBe(true);
    expect(Remote.gone).toBe(true);
    expect(localStorage.getItem('calvo.playlistId')).toBeNull();
    expect(localStorage.getItem('calvo.account')).toBeNull();
    expect(made).toEqual(['Diese Wiedergabeliste wurde auf der Website gelöscht. Bitte wähle eine andere aus.']);
  });

  it.each([
    ['no stored id', null],
    ['the demo id', '"demo"'],
  ])('checkCurrent leaves %s alone', (_n, id) => {
    if (id) localStorage.setItem('calvo.playlistId', id);
    expect(Remote.checkCurrent()).toBe(false);
    expect(Remote.gone).toBe(false);
  });

  it('checkCurrent waits while the playlists screen is on top', () => {
    Remote.install({ choosing: () => true });
    localStorage.setItem('calvo.playlistId', '"99"');
    expect(Remote.checkCurrent()).toBe(false);
  });

  it('recheck drops the playlist in use once a reload no longer lists it', async () => {
    localStorage.setItem('calvo.playlistId', '"7"');
    answers.get_playlists = json([{ id: 8, name: 'B', m3u_url: 'http://b/x.m3u' }]);
    Remote.recheck();
    expect(Remote.recheckBusy).toBe(true);
    Remote.recheck(); // overlapping notice: ignored
    await vi.waitFor(() => expect(Remote.gone).toBe(true));
    expect(Remote.recheckBusy).toBe(false);
    expect(Remote.deletedText()).toBe(
      'Diese Wiedergabeliste wurde auf der Website gelöscht. Bitte wähle eine andere aus.',
    );
    expect(calls.filter((c) => c.name === 'get_playlists')).toHaveLength(2);
  });

  it('find answers by id as text and never offers the switched-off demo', () => {
    expect(Remote.find(7)?.name).toBe('A');
    expect(Remote.find('8')?.name).toBe('B');
    expect(Remote.find('demo')).toBeNull();
    expect(Remote.find('x')).toBeNull();
  });
});

describe('playlistAccount and playlistAddress', () => {
  const pl = (o: Partial<Playlist>): Playlist => ({
    id: '1',
    name: 'n',
    server: '',
    username: '',
    password: '',
    m3u: '',
    ...o,
  });
  it.each([
    [
      'a full link in the server field wins over the fields',
      pl({ server: 'http://p.example:8080/get.php?username=lu&password=lp&type=m3u', username: 'x', password: 'y' }),
      { server: 'http://p.example:8080', username: 'lu', password: 'lp' },
      'http://p.example:8080',
    ],
    [
      'a bare server gets a scheme and loses the trailing slash, keeping the port',
      pl({ server: 'tv.example:8080/', username: 'u', password: 'p' }),
      { server: 'http://tv.example:8080', username: 'u', password: 'p' },
      'http://tv.example:8080',
    ],
    [
      'an M3U link with credentials becomes an Xtream account',
      pl({ m3u: 'https://p.example/sub/get.php?username=a&password=b' }),
      { server: 'https://p.example/sub', username: 'a', password: 'b' },
      'https://p.example/sub',
    ],
    [
      'a plain M3U link',
      pl({ m3u: 'http://m.example/list.m3u?token=secret' }),
      {
        server: 'http://m.example',
        username: 'm3u',
        password: 'http://m.example/list.m3u?token=secret',
        m3u: 'http://m.example/list.m3u?token=secret',
      },
      'http://m.example/list.m3u',
    ],
    ['a server without credentials', pl({ server: 'tv.example?user=u' }), null, 'tv.example'],
  ])('%s', (_n, p, acc, address) => {
    expect(playlistAccount(p)).toEqual(acc);
    expect(playlistAddress(p)).toBe(address);
  });
});
