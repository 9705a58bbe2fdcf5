import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetHost } from '../../shell/hosts/Host';
import { initLang } from '../../shell/Lang';
import { Device } from './Device';
import { Remote } from './Remote';
import { isProgramError, Report } from './Report';
import { redact } from './redact';

let sent: Array<Record<string, string>> = [];
let answer: unknown = true;

const live = (id: number, name = 'Das Erste') => ({ type: 'live', id, name });
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  localStorage.clear();
  localStorage.setItem('calvo.lang', '"de"');
  initLang();
  Report.reset();
  resetHost();
  sent = [];
  answer = true;
  Device.mac = '1E:E8:92:7A:61:39';
  Device.key = '123456';
  Remote.lists = null;
  (window as any).AndroidBridge = undefined;
  vi.spyOn(Remote, 'rpc').mockImplementation((name: string, p?: Record<string, unknown>) => {
    sent.push({ name, ...(p as Record<string, string>) });
    return Promise.resolve(answer) as Promise<any>;
  });
});

describe('send', () => {
  it('files report_crash with version, device and kind; true only for an answer of exactly true', async () => {
    await expect(Report.send('diagnose', 'x')).resolves.toBe(true);
    expect(sent[0]).toEqual({
      name: 'report_crash',
      p_mac: '1E:E8:92:7A:61:39',
      p_key: '123456',
      p_version: 'web',
      p_device: 'Browser',
      p_kind: 'diagnose',
      p_message: 'x',
    });
    answer = { ok: true };
    await expect(Report.send('diagnose', 'x')).resolves.toBe(false);
    vi.mocked(Remote.rpc).mockRejectedValueOnce(new Error('offline'));
    await expect(Report.send('diagnose', 'x')).resolves.toBe(false);
  });

  it('sends nothing before the identity is loaded', async () => {
    Device.mac = '';
    await expect(Report.send('fehler', 'x')).resolves.toBe(false);
    expect(sent).toHaveLength(0);
  });

  it('cuts the text to 6,000 characters', async () => {
    await Report.send('fehler', 'a'.repeat(7000));
    expect(sent[0].p_message).toHaveLength(6000);
  });

  it('masks provider credentials, also those of the saved account and the device playlists', async () => {
    localStorage.setItem(
      'calvo.account',
      JSON.stringify({ server: 'http://p.example', username: 'maxuser', password: 'Geheim99' }),
    );
    Remote.lists = [{ id: '2', name: 'B', server: 'http://b', username: 'other', password: 'pw2pw', m3u: '' }];
    await Report.send(
      'wiedergabe',
      [
        'Fehler: http://p.example/live/maxuser/Geheim99/12.ts',
        'login http://b/player_api.php?username=other&password=pw2pw&action=x',
        'user maxuser said Geheim99 and pw2pw',
        'http://joe:s3c@host/list.m3u?token=abc',
      ].join('\n'),
    );
    const m = sent[0].p_message;
    for (const secret of ['maxuser', 'Geheim99', 'other', 'pw2pw', 'joe', 's3c', 'abc'])
      expect(m).not.toContain(secret);
    expect(m).toContain('http://p.example/live/***/***/12.ts');
    expect(m).toContain('username=***&password=***&action=x');
  });

  const failing = (): string => {
    throw new Error('x');
  };
  const hosts: Array<[Record<string, () => string>, string, string]> = [
    [{ deviceName: () => 'Fire TV Stick', appVersion: () => '123' }, 'Fire TV Stick', '1.0.123'],
    [{ deviceName: () => '' }, '', 'web'],
    [{ deviceName: failing }, 'Android', 'web'],
    [{}, 'Android', 'web'],
  ];
  it.each(hosts)('native host %#: device and version', (bridge, device, version) => {
    (window as any).AndroidBridge = bridge;
    resetHost();
    expect(Report.platform()).toBe(device);
    expect(Report.version()).toBe(version);
  });
});

describe('program errors and playback reports', () => {
  it('files each message once, and at most five of either builder', async () => {
    Report.jsError('boom', 'app.js:1:2', 'Error: boom\n    at f');
    Report.jsError('boom', 'app.js:1:2', '');
    expect(sent).toHaveLength(1);
    expect(sent[0].p_kind).toBe('fehler');
    expect(sent[0].p_message).toBe('boom\nOrt: app.js:1:2\nBildschirm: -\nError: boom\n    at f');
    for (let i = 0; i < 4; i++) Report.player(live(i), 'Netzwerkfehler');
    Report.jsError('sixth');
    expect(sent.filter((s) => s.p_kind === 'fehler')).toHaveLength(1);
    for (let i = 4; i < 20; i++) Report.player(live(i), 'Netzwerkfehler');
    expect(Report.count).toBe(15);
    expect(sent.filter((s) => s.p_kind === 'wiedergabe')).toHaveLength(14);
  });

  it.each(['', 'Script error', 'Script error.', 'SCRIPT ERROR.', 'ResizeObserver loop limit exceeded'])(
    'ignores %j',
    (m) => {
      Report.jsError(m);
      expect(Report.count).toBe(0);
    },
  );

  it('names the top screen by its own screen name, which survives minified class names', async () => {
    const { screenName } = await import('../../shell/stage/Nav');
    class e {
      static screenName = 'HomeScreen';
      render(): void {
        /* drawn elsewhere */
      }
    }
    Report.install({ screen: () => screenName(new e()) });
    Report.jsError('late');
    expect(sent[0].p_message).toBe('late\nOrt: ?\nBildschirm: HomeScreen');
  });

  it('counts an error before the identity loaded as filed, without sending', () => {
    Device.mac = '';
    Report.jsError('early');
    Device.mac = '1E:E8:92:7A:61:39';
    Report.jsError('early');
    expect(Report.count).toBe(1);
    expect(sent).toHaveLength(0);
  });

  it('writes a playback report per item and message', () => {
    Report.player({ type: 'movie', id: 5, name: '', ext: 'mkv' }, '');
    Report.player({ type: 'movie', id: 5, name: '', ext: 'mkv' }, '');
    Report.player(live(1), 'Format');
    Report.player(null, 'x');
    expect(sent.map((s) => s.p_message)).toEqual([
      'Titel: ?\nFehler: unbekannt\nFormat: mkv',
      'Sender: Das Erste\nFehler: Format\nFormat: ts',
    ]);
  });
});

describe('stall', () => {
  it('reports an item at most once a minute, counts every stall for today, stops filing after 20', () => {
    vi.useFakeTimers({ now: 1_800_000_000_000 });
    const today = vi.fn();
    Report.install({ stalled: today });
    Report.stall(live(1), 'Bild steht');
    vi.advanceTimersByTime(30000);
    Report.stall(live(1), 'Bild steht');
    expect(sent).toHaveLength(1);
    expect(today).toHaveBeenCalledTimes(1);
    for (let i = 2; i <= 21; i++) Report.stall(live(i), '');
    expect(sent).toHaveLength(20);
    expect(today).toHaveBeenCalledTimes(21);
    expect(sent[1].p_message).toContain('\nHänger seit App-Start: 2');
    vi.useRealTimers();
  });

  it('describes the native engine with buffer, picture output and data rate', () => {
    (window as any).AndroidBridge = {
      getLiveEngine: () => 'exo',
      getBuffer: () => 'groß',
      getTunnel: () => 'auto',
      netInfo: () => '{"kbps":4200}',
    };
    Report.stall(live(1), '', performance.now() - 30000);
    expect(sent[0].p_kind).toBe('haenger');
    expect(sent[0].p_message).toBe(
      [
        'Sender: Das Erste',
        'Was: Bild hing',
        'Player: CalvoraTV · Puffer: groß · Bildausgabe: direkt (automatisch)',
        'Format: ts',
        'Datenrate: 4.2 Mbit/s',
        'Lief seit: unter 1 Minute',
      ].join('\n'),
    );
  });

  it('leaves the picture output out for VLC, and the running time without a start', () => {
    (window as any).AndroidBridge = { getLiveEngine: () => 'exo', getTunnel: () => 'off' };
    Report.stall({ type: 'movie', id: 3, name: 'Film', ext: 'mp4' }, 'VLC: kein Bild');
    Report.stall({ type: 'movie', id: 4, name: 'Film', ext: 'mp4' }, 'x', performance.now() - 150000);
    expect(sent[0].p_message).toBe('Titel: Film\nWas: VLC: kein Bild\nPlayer: VLC\nFormat: mp4');
    expect(sent[1].p_message).toContain('Player: CalvoraTV · Bildausgabe: normal (aus)');
    expect(sent[1].p_message).toContain('Lief seit: 3 Min.');
  });
});

describe('listeners and the native crash', () => {
  it.each([
    [new TypeError('Failed to fetch'), false],
    [new TypeError('NetworkError when attempting to fetch resource.'), false],
    [new TypeError("Cannot read properties of undefined (reading 'x')"), true],
    [new ReferenceError('foo is not defined'), true],
    [new Error('Die Website antwortet nicht.'), false],
    ['text', false],
  ])('unhandled rejection with %s is a program error: %s', (reason, want) => {
    expect(isProgramError(reason)).toBe(want);
  });

  it('turns uncaught errors and program-error rejections into reports', async () => {
    Report.catchErrors();
    const err = new ReferenceError('zzz is not defined');
    window.dispatchEvent(
      new ErrorEvent('error', {
        message: 'Uncaught ReferenceError: zzz',
        filename: 'http://h/js/app.js?v=1',
        lineno: 10,
        colno: 5,
        error: err,
      }),
    );
    window.dispatchEvent(new ErrorEvent('error', {}));
    const ev = new Event('unhandledrejection') as any;
    ev.reason = new RangeError('bad length');
    window.dispatchEvent(ev);
    await flush();
    expect(sent.map((s) => s.p_message.split('\n').slice(0, 2).join('|'))).toEqual([
      'Uncaught ReferenceError: zzz|Ort: app.js:10:5',
      'bad length|Ort: Promise',
    ]);
  });

  it('clears the native crash report only once the backend stored it', async () => {
    const clear = vi.fn();
    (window as any).AndroidBridge = {
      pendingCrash: () =>
        JSON.stringify({ at: new Date(2027, 0, 1, 7, 5, 9).getTime(), text: 'SIGSEGV', webview: '120' }),
      clearPendingCrash: clear,
    };
    Report.install({ snapshot: () => 'HomeScreen · 3 Karten' });
    answer = false;
    await expect(Report.flushNative()).resolves.toBe(false);
    expect(clear).not.toHaveBeenCalled();
    answer = true;
    await expect(Report.flushNative()).resolves.toBe(true);
    expect(clear).toHaveBeenCalledOnce();
    expect(sent[1].p_kind).toBe('absturz');
    expect(sent[1].p_message).toBe('SIGSEGV\n\nZeit: 1.1.2027, 07:05:09\nWebView: 120\nHomeScreen · 3 Karten');
    (window as any).AndroidBridge = { pendingCrash: () => 'not json', clearPendingCrash: clear };
    await expect(Report.flushNative()).resolves.toBe(false);
  });
});

describe('redact', () => {
  it.each([
    ['http://h:80/movie/u1/p1/9.mp4', 'http://h:80/movie/***/***/9.mp4'],
    ['http://h/timeshift/u1/p1/60/2027-01-01:10-00/9.ts', 'http://h/timeshift/***/***/60/2027-01-01:10-00/9.ts'],
    ['http://h/xmltv.php?username=a%20b&password=c', 'http://h/xmltv.php?username=***&password=***'],
    [
      'https://lh/raw?u=http%3A%2F%2Fh%2Fget.php%3Fusername%3Dab%26password%3Dcd%26type%3Dm3u',
      'https://lh/raw?u=http%3A%2F%2Fh%2Fget.php%3Fusername%3D***%26password%3D***%26type%3Dm3u',
    ],
    ['no secrets here: 12 channels', 'no secrets here: 12 channels'],
  ])('%s', (input, out) => expect(redact(input)).toBe(out));

  it('masks a known secret also in its percent-encoded forms', () => {
    const out = redact('hls http://h/hls/p%2Fss%20w%2Brd/1.m3u8 and ?k=p%2Fss+w%2Brd and p/ss w+rd', ['p/ss w+rd']);
    expect(out).toBe('hls http://h/hls/***/1.m3u8 and ?k=*** and ***');
  });
});
