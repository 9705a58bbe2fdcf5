/*
 * Checks how playback recovers on a staged player: the error-text patterns, the order and limits
 * of variant switching, stall counting, the start watch, health sessions and the surface hint.
 * Tests raise player events or call the recovery functions directly, move fake timers up to and
 * past a limit, and compare opened addresses, toasts and reports. In the list ERSTE index 0 has
 * variants and index 4 has none, which decides whether a hang can end in a switch. A fourth
 * argument of false to onTop leaves out the ready event, for tests about the start itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onTop, type Stage, stage, unstage, vlcBridge } from '../../../tests/kit/recovery';
import { Api } from '../../catalogue/provider/Api';
import { Health } from '../../live/Health';
import { NoVideo } from '../../live/NoVideo';
import { Net } from '../../shell/device/Net';
import { Settings } from '../../shell/device/Settings';
import { Modal } from '../../shell/dialogs/Modal';
import { Nav } from '../../shell/stage/Nav';
import type { PlayItem } from '../../viewer/Resume';
import { Party } from '../Party';
import { Player } from '../Player';
import type { PlayerScreen } from '../PlayerScreen';
import { PlayerHooks } from '../screen/PlayerHooks';
import { BUSY_RE, SURFACE_RE } from './patterns';
import { SurfaceHint } from './SurfaceHint';
import { checkStall, noteShort, noteStall } from './stalls';
import { tryAlt } from './tryAlt';

// Hoisted by Vitest above the imports, so the replacement is there before the modules load.
vi.mock('../../catalogue/lists/workerText', () => ({ WORKER_TEXT: '' }));

const ch = (id: number, name: string): PlayItem => ({ type: 'live', id, name });
// One station four times (the first is the listed one) and another station.
const ERSTE = [
  ch(1, 'DE: Das Erste FHD'),
  ch(2, 'DE: Das Erste FHD'),
  ch(3, 'DE: Das Erste HD'),
  ch(4, 'DE: Das Erste UHD'),
  ch(9, 'DE: Arte HD'),
];
/**
 * Keeps what follows the last slash, so an opened address reads 2.ts and shows the channel id.
 */
const ids = (urls: string[]): string[] => urls.map((u) => u.replace(/^.*\//, ''));
const MIN = 60000;

let st: Stage;
beforeEach(() => {
  st = stage(ERSTE);
});
afterEach(() => {
  Modal.close();
  unstage();
});

describe('error-text classes', () => {
  it.each([
    ['Response code: 407', true],
    ['HTTP 456 Too many', true],
    ['(458)', true],
    ['err 460', true],
    ['461', true],
    ['ERROR_PROXY_AUTH_REQUIRED', true],
    ['proxy_auth failed', true],
    ['code 4070', false],
    ['x407', false],
    ['407_1', false],
    ['Response code: 404', false],
    ['', false],
  ])('busy: %j -> %s', (text, busy) => {
    // The number has to stand alone: the extra digit in 4070, the x in x407 and the underscore in
    // 407_1 each count as word characters and block the match. PROXY_AUTH has no such limit and
    // fits inside a longer name.
    expect(BUSY_RE.test(text)).toBe(busy);
  });
  it.each([
    ['Detaching surface timed out', true],
    ['detaching SURFACE', true],
    ['error_code_timeout', true],
    ['surface lost', false],
  ])('surface: %j -> %s', (text, hung) => {
    expect(SURFACE_RE.test(text)).toBe(hung);
  });
});

describe('tryAlt', () => {
  it('orders the same quality first, then lower ones, better ones last, and rounds up to twice', () => {
    // The listed channel is FHD: channel 2 has the same quality, 3 is lower, and 4 as UHD is
    // better and comes last.
    const s = onTop(ERSTE, 0);
    const got: string[] = [];
    for (let i = 0; i < 3; i++) {
      expect(tryAlt(s, 'Sender hing')).toBe(true);
      got.push(ids(st.opened).pop()!);
    }
    expect(got).toEqual(['2.ts', '3.ts', '4.ts']);
    expect(st.toast()).toBe('Sender hing – automatisch auf „Das Erste UHD“ umgeschaltet');
    // Tried ids are kept under the listed channel's id, not the one now playing, so the record
    // survives a switch.
    expect(s.recovery.altTried['1']).toEqual(['1', '2', '3', '4']);
    // Every variant tried: a new round may go back to the listed channel (current UHD: the FHDs come first).
    expect(tryAlt(s, 'x')).toBe(true);
    // The new round starts its record with the channel on screen, 4, and the one just chosen, 1.
    expect([ids(st.opened).pop(), s.recovery.altCycle, s.recovery.altTried['1']]).toEqual(['1.ts', 1, ['4', '1']]);
    let n = 0;
    while (tryAlt(s, 'x')) n++;
    expect(s.recovery.altCycle).toBe(2);
    // Two switches finish the first extra round, as 4 and 1 are already in it; the second brings
    // three, since the channel on screen is left out of the four. Then no round is left.
    expect(n).toBe(5);
    expect(st.plays.filter((p) => p.indexOf('Kein Ersatzsender') === 0)).toEqual([
      'Kein Ersatzsender (x): alle 3 Varianten schon versucht',
    ]);
    // Reported once per listed channel and screen.
    expect(tryAlt(s, 'x')).toBe(false);
    expect(st.plays.filter((p) => p.indexOf('Kein Ersatzsender') === 0).length).toBe(1);
  });

  it('a switch starts the variant with fresh stall logs, retries and busy count', () => {
    const s = onTop(ERSTE, 0);
    const r = s.recovery;
    r.addStall(1, false);
    r.addStall(2, false);
    r.addShort(1);
    r.retry(0);
    r.retry(0);
    for (let i = 0; i < 3; i++) r.busyNext();
    // This wait is still running at the switch. If it survived, moving the clock by 2000 ms at the
    // end of the test would run the callback and throw.
    r.busyWait(1000, () => {
      throw new Error('must be cleared');
    });
    expect(tryAlt(s, 'w')).toBe(true);
    expect([
      s.recovery.stallLog,
      s.recovery.shortLog,
      s.recovery.retries,
      s.recovery.r407,
      s.recovery.t407,
      s.recovery.altFor,
      s.recovery.altName,
    ]).toEqual([[], [], 0, 0, null, 0, 'DE: Das Erste FHD']);
    expect(st.plays).toContain('Ersatzsender (w): DE: Das Erste FHD');
    vi.advanceTimersByTime(2000);
  });

  it('reports a channel without any variant once', () => {
    const s = onTop(ERSTE, 4);
    expect(tryAlt(s, 'y')).toBe(false);
    expect(tryAlt(s, 'y')).toBe(false);
    expect(st.plays).toEqual(['Kein Ersatzsender (y): keine andere Variante dieses Senders in der Liste']);
  });

  it.each<[string, () => void, 'live' | 'movie']>([
    [
      'the stall switch is off',
      () => {
        Settings.altSwitch = false;
      },
      'live',
    ],
    [
      'in a watch-together room',
      () => {
        (Party as unknown as { active: () => boolean }).active = () => true;
      },
      'live',
    ],
    [
      'the demo account',
      () => {
        Api.acc = { server: '', username: '', password: '', demo: true };
      },
      'live',
    ],
    [
      'offline',
      () => {
        Net.off = true;
        Net.okAt = 1e15;
      },
      'live',
    ],
    ['a film', () => undefined, 'movie'],
  ])('does nothing for %s: no switch, no report', (_n, set, kind) => {
    const s = onTop(ERSTE, 0, kind);
    // Opens a session so that a wrong bad mark would show; a film has none, which the check below
    // reads as false.
    s.health.begin();
    set();
    expect(tryAlt(s, 'z')).toBe(false);
    expect([st.plays, s.recovery.altUrl, s.health.session ? s.health.session.bad : false]).toEqual([[], null, false]);
    // Party outlives the test, so the stub from the room case must not stay for the following
    // ones.
    delete (Party as unknown as { active?: unknown }).active;
  });
});

describe('stalls', () => {
  it('three live stalls within 5 minutes switch on the third; two 6 minutes apart never', () => {
    const s = onTop(ERSTE, 0);
    expect(noteStall(s)).toBe(false);
    vi.advanceTimersByTime(6 * MIN);
    expect(noteStall(s)).toBe(false);
    vi.advanceTimersByTime(2 * MIN);
    expect(noteStall(s)).toBe(false);
    vi.advanceTimersByTime(2 * MIN);
    // Stalls now lie at 0, 6, 8 and 10 minutes. The one at 0 has left the 5 minute window, so the
    // last three make the limit.
    expect(noteStall(s)).toBe(true);
    expect(ids(st.opened).pop()).toBe('2.ts');
    expect(st.toast()).toBe('Sender hing mehrfach – automatisch auf „Das Erste FHD“ umgeschaltet');
  });

  it('short stalls: a repeat within 3 s counts once, the third switches', () => {
    const s = onTop(ERSTE, 0);
    expect(noteShort(s)).toBe(false);
    vi.advanceTimersByTime(2999);
    // 2999 ms after the first it is taken as the same hiccup, so the log keeps one entry.
    expect(noteShort(s)).toBe(false);
    expect(s.recovery.shortLog.length).toBe(1);
    vi.advanceTimersByTime(60000);
    noteShort(s);
    vi.advanceTimersByTime(60000);
    expect(noteShort(s)).toBe(true);
    expect(st.stalls).toContain('Mehrere kurze Hänger (3 in 5 Min.)');
    expect(s.recovery.shortLog).toEqual([]);
  });

  it('buffering settled live: 1.9 s is no short stall, 2 s to 3 s are with a 3 s stall wait', () => {
    Settings.altWait = 3000;
    onTop(ERSTE, 0);
    const short = vi.spyOn(PlayerHooks, 'noteShort');
    vi.advanceTimersByTime(3000);
    const pause = (ms: number) => {
      // The 10 s gap keeps the pauses from being merged by the 3 s rule of noteShort, and 2900 ms
      // stays just under the 3000 ms wait that would make it a full stall.
      vi.advanceTimersByTime(10000);
      Player.emit('buffer', true);
      vi.advanceTimersByTime(ms);
      Player.emit('buffer', false);
    };
    pause(1900);
    expect(short).not.toHaveBeenCalled();
    pause(2000);
    pause(2500);
    pause(2900);
    expect(short).toHaveBeenCalledTimes(3);
    expect(ids(st.opened).pop()).toBe('2.ts');
  });

  it.each<[string, () => void, string, unknown[]]>([
    ['hiccup', () => Player.emit('hiccup'), 'noteShort', []],
    ['frozen', () => Player.emit('frozen'), 'tryAlt', ['Bild stand']],
    [
      'buffering past the stall wait',
      () => {
        Player.emit('buffer', true);
        vi.advanceTimersByTime(1000);
      },
      'tryAlt',
      ['Sender hing'],
    ],
  ])('%s acts only once the start settled (3 s after ready)', (_n, fire, hook, args) => {
    const s = onTop(ERSTE, 0);
    const spy = vi.spyOn(PlayerHooks, hook as 'noteShort');
    fire();
    vi.advanceTimersByTime(1000);
    expect(spy).not.toHaveBeenCalled();
    // Ends the buffering left over from the first firing, so the second one begins from a playing
    // state.
    Player.emit('buffer', false);
    // After this at least 4 s have passed since ready, beyond the 3 s the start needs to settle.
    vi.advanceTimersByTime(3000);
    expect(s.progress.rdy).toBe(true);
    fire();
    expect(spy).toHaveBeenCalledTimes(1);
    // The first argument is the screen; the rest must be the reason text, if the hook takes one.
    expect(spy.mock.calls[0].slice(1)).toEqual(args);
  });

  it('a film stalling twice in 3 minutes reopens with VLC at its position, once per index', () => {
    const calls: unknown[][] = [];
    vlcBridge(calls, { usingVlc: () => false });
    const s = onTop([{ id: 50, name: 'Film', ext: 'mkv' }], 0, 'movie');
    st.pos.v = 1234;
    expect(noteStall(s)).toBe(false);
    vi.advanceTimersByTime(2 * MIN);
    const before = st.opened.length;
    expect(noteStall(s)).toBe(true);
    expect([st.opened.length, s.recovery.vlcFor, s.life.engine, calls]).toEqual([
      before + 1,
      0,
      'exo',
      [['setNextEngine', 'vlc']],
    ]);
    expect(st.toast()).toBe('Wird mit VLC abgespielt …');
    expect(st.stalls).toContain('Bild stand mehrfach – automatisch mit VLC weiter');
    expect(Player.seekTo).not.toHaveBeenCalled();
    Player.emit('ready');
    expect(Player.seekTo).toHaveBeenCalledWith(1234);
    noteStall(s);
    // Two more stalls would again reach the limit, but VLC was already used at this index, so no
    // reopening follows.
    expect(noteStall(s)).toBe(false);
  });

  it.each([
    [false, 15000],
    [true, 45000],
  ])('no progress of a film (VLC %s) reloads after %i ms, at most 3 times until 90 s run clean', (vlc, limit) => {
    vlcBridge([], { usingVlc: () => vlc });
    const s = onTop([{ id: 50, name: 'Film', ext: 'mkv' }], 0, 'movie');
    const n0 = st.opened.length;
    vi.advanceTimersByTime(limit - 1);
    checkStall(s, false);
    expect(st.opened.length).toBe(n0);
    // Steps from one millisecond under the limit to one over, 15001 ms or 45001 ms with VLC.
    vi.advanceTimersByTime(2);
    checkStall(s, false);
    expect([st.opened.length, s.recovery.retries, st.toast()]).toEqual([
      n0 + 1,
      1,
      'Sender hängt – wird neu geladen …',
    ]);
    expect(st.stalls).toEqual(['Kein Bild-Fortschritt seit ' + limit / 1000 + ' s – Sender neu geladen']);
    // Three more hangs bring just two reloads: retries goes from 1 to 3 and then stops, as no
    // clean run came in between.
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(limit + 1);
      checkStall(s, false);
    }
    expect(s.recovery.retries).toBe(3);
    expect(st.opened.length).toBe(n0 + 3);
  });

  // Each case enters a state in which time must not count and returns the function that leaves it.
  it.each<[string, (s: PlayerScreen) => () => void]>([
    [
      'paused by the viewer',
      () => {
        Player.toggle();
        vi.mocked(Player.isPlaying).mockImplementation(() => false);
        return () => {
          Player.toggle();
          vi.mocked(Player.isPlaying).mockImplementation(() => true);
        };
      },
    ],
    [
      'covered by another screen',
      (s) => {
        Nav.stack.push({} as never);
        return () => {
          Nav.stack.length = 0;
          Nav.stack.push(s);
        };
      },
    ],
    [
      'offline',
      () => {
        Net.off = true;
        return () => {
          Net.off = false;
        };
      },
    ],
  ])('%s: the time never counts as no progress', (_what, hold) => {
    const s = onTop([{ id: 50, name: 'Film', ext: 'mkv' }], 0, 'movie');
    const release = hold(s);
    // 20 s is past the 15 s limit, so a reload would follow if held time counted. After release
    // another 10 s stay under it, which shows that the count began anew.
    vi.advanceTimersByTime(20000);
    checkStall(s, false);
    release();
    vi.advanceTimersByTime(10000);
    checkStall(s, false);
    expect(s.recovery.retries).toBe(0);
  });

  it('a live stream that stopped by itself (the player no longer plays) reloads after 15 s without progress', () => {
    const s = onTop(ERSTE, 4, 'live');
    // isPlaying turns false without Player.toggle, which sets a stream that stopped by itself
    // apart from a pause by the viewer.
    vi.mocked(Player.isPlaying).mockImplementation(() => false);
    const n0 = st.opened.length;
    // Eight checks 2 s apart reach 16 s, so the last one alone passes the 15 s limit.
    for (let i = 0; i < 8; i++) {
      vi.advanceTimersByTime(2000);
      checkStall(s, false);
    }
    expect([st.opened.length - n0, s.recovery.retries]).toEqual([1, 1]);
    expect(st.stalls).toContain('Kein Bild-Fortschritt seit 15 s – Sender neu geladen');
  });
});

describe('start watch', () => {
  it('without a picture and without a variant restarts twice, then gives up with the overlay', () => {
    onTop(ERSTE, 4, 'live', false);
    const over = vi.spyOn(PlayerHooks, 'showOverlay');
    vi.advanceTimersByTime(5000);
    expect(st.toast()).toBe('Sender startet nicht – neuer Versuch …');
    vi.advanceTimersByTime(5000);
    expect(st.toast()).toBe('Sender startet nicht – neuer Versuch …');
    expect(over).not.toHaveBeenCalled();
    vi.advanceTimersByTime(5000);
    expect(st.toast()).toBe(
      'Dieser Sender startet gerade nicht. Später noch einmal versuchen oder einen anderen Sender wählen.',
    );
    expect(over).toHaveBeenCalledTimes(1);
    // One first start and two restarts; the third watch at 15 s opens nothing more.
    expect(ids(st.opened)).toEqual(['9.ts', '9.ts', '9.ts']);
    expect(st.stalls).toEqual([
      'Sender startet nicht (5 s kein Bild)',
      'Sender startet nicht (5 s kein Bild)',
      'Sender startet nicht (5 s kein Bild)',
    ]);
  });

  it('with a variant switches to it; offline does nothing at all', () => {
    onTop(ERSTE, 0, 'live', false);
    vi.advanceTimersByTime(5000);
    expect(ids(st.opened)).toEqual(['1.ts', '2.ts']);
    // Removes the first screen and its addresses, so what follows belongs to the second screen
    // alone.
    Nav.stack.length = 0;
    st.opened.length = 0;
    onTop(ERSTE, 4, 'live', false);
    Net.off = true;
    Net.okAt = 1e15;
    vi.advanceTimersByTime(20000);
    expect([ids(st.opened), st.toast()]).toEqual([['9.ts'], '']);
  });
});

describe('health sessions', () => {
  let rec: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    rec = vi.spyOn(Health, 'record').mockImplementation(() => undefined);
  });

  it.each([
    [
      'a picture',
      (s: ReturnType<typeof onTop>) => {
        Player.emit('ready');
        void s;
      },
      [[1, 'g', 700]],
    ],
    [
      'a picture and a hang',
      (s: ReturnType<typeof onTop>) => {
        Player.emit('ready');
        noteStall(s);
      },
      [[1, 'y', 700]],
    ],
    [
      'blank (this device)',
      () => {
        Player.emit('blank', 'codec');
      },
      [[1, 'r', null, true]],
    ],
    [
      'stuck (the source)',
      () => {
        Player.emit('stuck', 'no data');
      },
      [[1, 'r', null, false]],
    ],
    ['nothing before leaving', () => undefined, []],
  ] as const)('%s', (_n, act, want) => {
    const s = onTop([ch(1, 'Eins')], 0, 'live', false);
    // These 700 ms become the time to the picture in the expected record; without a picture null
    // stands there. The last flag, where given, is true when the fault lies with this device.
    vi.advanceTimersByTime(700);
    act(s);
    s.health.end();
    expect(rec.mock.calls).toEqual(want);
  });

  it('blank and novideo mark the stream as showing no picture here; stuck does not', () => {
    const s = onTop([ch(1, 'Eins'), ch(2, 'Zwei')], 0);
    Player.emit('stuck', 'x');
    expect(NoVideo.has(1)).toBe(false);
    expect(st.toast()).toBe('Sender lädt nicht (x) – keine andere Qualität dieses Senders vorhanden.');
    s.index = 1;
    s.start();
    Player.emit('novideo', 'hevc');
    expect(NoVideo.has(2)).toBe(true);
    expect(st.plays).toEqual([
      'Sender lädt nicht (x)',
      'Kein Ersatzsender (Sender lädt nicht): keine andere Variante dieses Senders in der Liste',
      'Bildformat wird auf diesem Gerät nicht unterstützt (hevc)',
      'Kein Ersatzsender (Bildformat wird auf diesem Gerät nicht unterstützt): keine andere Variante dieses Senders in der Liste',
    ]);
  });

  it('goes on over a reconnection of the same stream, ends for another; nothing while offline', () => {
    const s = onTop(ERSTE, 0);
    const first = s.health.session;
    // Restarting the same stream keeps the session object, so a reconnection does not split its
    // record.
    s.start();
    expect(s.health.session).toBe(first);
    tryAlt(s, 'x');
    // The switch closes the session of channel 1 as 'y'; the new session carries id 2, the variant
    // playing, though the index is still 0.
    expect(rec.mock.calls).toEqual([[1, 'y', 0]]);
    expect(s.health.session!.sid).toBe(2);
    Player.emit('ready');
    Net.off = true;
    s.health.end();
    expect(rec).toHaveBeenCalledTimes(1);
  });

  it('no session for films and for items with their own address', () => {
    expect(onTop([{ id: 5, name: 'F' }], 0, 'movie').health.session).toBeNull();
    expect(onTop([{ id: 5, name: 'M', url: 'http://o/x.ts' }], 0, 'live').health.session).toBeNull();
  });
});

describe('surface hint', () => {
  it('the third surface error in 10 minutes shows the hint once per run', () => {
    const open = vi.spyOn(Modal, 'open');
    SurfaceHint.seen(null);
    vi.advanceTimersByTime(11 * MIN);
    SurfaceHint.seen(null);
    // The first error is 11 minutes old and out of the 10 minute window, so these two do not reach
    // three.
    SurfaceHint.seen(null);
    vi.advanceTimersByTime(2000);
    expect(open).not.toHaveBeenCalled();
    SurfaceHint.seen(null);
    // The dialog comes 1500 ms after the third error: still closed at 1499.
    vi.advanceTimersByTime(1499);
    expect(open).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(open.mock.calls.map((c) => [c[0], c[2].map((b) => b.label)])).toEqual([
      ['Gerät kurz neu starten', ['Verstanden']],
    ]);
    expect(String(open.mock.calls[0][1]).split('\n\n').length).toBe(3);
    SurfaceHint.seen(null);
    vi.advanceTimersByTime(2000);
    expect(open).toHaveBeenCalledTimes(1);
  });
});
