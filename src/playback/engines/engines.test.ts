/*
 * Tests the host players through Player, which picks one engine in init and passes calls on to it.
 * A fake AVPlay records its calls and lets a test fire its callbacks; the video element is driven
 * with plain DOM events. Handlers set with Player.on collect what comes back, so both directions
 * are checked. Player and the window globals are shared, so the tests that use them reset both
 * afterwards. The last group checks placeElement directly on a resized stage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Player } from '../../../tests/kit/player';
import { applyScale, Stage } from '../../shell/stage/Stage';
import type { AvPlay } from './avplay';
import { placeElement } from './PlayerEngine';

/**
 * A function, not a constant, because applyScale changes the value while a test runs.
 */
const SCALE = (): number => Stage.scale;

type W = { AndroidBridge?: unknown; webapis?: unknown };
const w = window as unknown as W;

/**
 * init keeps its first engine while _inited is set, so clearing the flag is what lets the next
 * test get another player. The handlers go too, or they would still collect events for a finished
 * test.
 */
function reset(): void {
  delete w.AndroidBridge;
  delete w.webapis;
  Player._inited = false;
  Player.url = null;
  Player.on(null);
  document.body.innerHTML = '';
}

/** An AVPlay that records its calls; `closed` makes every state read throw as a real closed player does. */
function fakeAv(over: Partial<AvPlay> = {}) {
  const calls: unknown[][] = [];
  let listener: Record<string, (...a: unknown[]) => void> = {};
  const rec =
    (name: string) =>
    (...a: unknown[]) => {
      calls.push([name, ...a]);
    };
  const av: AvPlay = {
    open: rec('open'),
    // Kept instead of recorded: the call does not show up in calls, and fire() uses the stored
    // callbacks.
    setListener: (l) => {
      listener = l;
    },
    setStreamingProperty: rec('prop'),
    setDisplayRect: rec('rect'),
    setDisplayMethod: rec('method'),
    // Reports success at once, so play() and the "ready" event have already happened when
    // Player.open returns.
    prepareAsync: (ok) => {
      calls.push(['prepare']);
      ok();
    },
    play: rec('play'),
    pause: rec('pause'),
    stop: rec('stop'),
    close: rec('close'),
    // The fake stays at "PLAYING", 61.5 s of 5400 s, whatever is called on it; over replaces
    // single answers.
    getState: () => 'PLAYING',
    getCurrentTime: () => 61500,
    getDuration: () => 5400000,
    seekTo: rec('seekTo'),
    jumpForward: rec('jumpForward'),
    jumpBackward: rec('jumpBackward'),
    setSilentSubtitle: rec('silent'),
    ...over,
  };
  return { av, calls, fire: (n: string, ...a: unknown[]) => listener[n](...a) };
}

describe('Player chooses one engine in init, by the player the page has', () => {
  afterEach(reset);

  it.each([
    ['the native bridge, even beside AVPlay', true, true, 'bridge', true, false],
    ['AVPlay', false, true, 'avplay', false, true],
    ['neither: the video element', false, false, 'video', false, false],
  ] as const)('%s', (_name, bridge, avplay, kind, android, tizen) => {
    // An empty object is enough to count as a native host for this choice.
    if (bridge) w.AndroidBridge = {};
    if (avplay) w.webapis = { avplay: fakeAv().av };
    Player.init();
    expect([Player.engine.kind, Player.android, Player.tizen]).toEqual([kind, android, tizen]);
    // a second init keeps the first choice
    delete w.AndroidBridge;
    // In the first and last rows a fresh choice would now be AVPlay, so the unchanged kind shows
    // that init did not choose again.
    w.webapis = { avplay: fakeAv().av };
    Player.init();
    expect(Player.engine.kind).toBe(kind);
  });
});

describe('AVPlay engine', () => {
  afterEach(reset);

  it('opens into the stage rectangle, turns its callbacks into events, and stops into a hidden surface', () => {
    document.body.innerHTML = '<object id="av-player"></object><video id="html-player"></video>';
    const f = fakeAv();
    w.webapis = { avplay: f.av };
    Player.init();
    const ev: unknown[][] = [];
    const on = (n: string) => (a?: unknown) => ev.push([n, a]);
    Player.on({ buffer: on('buffer'), ready: on('ready'), time: on('time'), end: on('end'), error: on('error') });
    Player.open('http://p/movie/1.mkv', { x: 10.4, y: 20.6, w: 640, h: 360 });
    expect(f.calls).toContainEqual(['rect', 10, 21, 640, 360]);
    expect(document.getElementById('av-player')!.style.width).toBe('640px');
    // Player.open ends the previous stream first, hence stop and close at the front. "method" sits
    // between "rect" and "prepare" because the placed callback applies the picture format before
    // the picture arrives.
    expect(f.calls.map((c) => c[0])).toEqual([
      'stop',
      'close',
      'open',
      'prop',
      'rect',
      'method',
      'prepare',
      'silent',
      'play',
    ]);
    f.fire('oncurrentplaytime', 2500);
    f.fire('onerror', 'PLAYER_ERROR_CONNECTION_FAILED');
    f.fire('onstreamcompleted');
    // The fake does not fire onbufferingstart, so the first "buffer" event comes from Player
    // itself; the second and "ready" come from the engine once play() went through. 2500 ms arrive
    // as 2.5 s.
    expect(ev).toEqual([
      ['buffer', true],
      ['buffer', false],
      ['ready', undefined],
      ['time', 2.5],
      ['error', 'PLAYER_ERROR_CONNECTION_FAILED'],
      ['end', undefined],
    ]);
    expect([Player.gotReady, Player.st!.err, Player.isPlaying(), Player.current(), Player.duration()]).toEqual([
      true,
      'PLAYER_ERROR_CONNECTION_FAILED',
      true,
      61.5,
      5400,
    ]);
    Player.seekBy(-10);
    // The engine passes a target on unclamped, so the 0 for -5 is Player's doing.
    Player.seekTo(-5);
    expect(f.calls.slice(-2)).toEqual([
      ['jumpBackward', 10000],
      ['seekTo', 0],
    ]);
    Player.stop();
    expect(f.calls.slice(-2)).toEqual([['stop'], ['close']]);
    expect(['av-player', 'html-player'].map((id) => document.getElementById(id)!.style.height)).toEqual(['0px', '0px']);
  });

  it('reads a closed player as idle and reports a refused start', () => {
    const boom = () => {
      throw new Error('InvalidStateError');
    };
    // play() throws inside the prepare callback: one error with the exception's text comes out and
    // no "ready". The throwing getters read as not playing, 0 and 0.
    const f = fakeAv({ getState: boom, getCurrentTime: boom, getDuration: boom, seekTo: boom, play: boom });
    w.webapis = { avplay: f.av };
    Player.init();
    const errors: unknown[] = [];
    Player.on({ error: (a) => errors.push(a), ready: () => errors.push('ready') });
    Player.open('http://p/live/1.ts', null);
    expect(errors).toEqual(['InvalidStateError']);
    expect([Player.isPlaying(), Player.current(), Player.duration()]).toEqual([false, 0, 0]);
    // Without a position to measure from, no jump can reach the target.
    Player.seekTo(30);
    expect(f.calls.filter((c) => /^jump/.test(String(c[0])))).toEqual([]);
    expect(() => Player.toggle()).not.toThrow();
  });

  // The negative target is raised to 0 before the distance is taken, so the jump back is 61500 ms
  // and not 66500.
  it.each([
    // target s, position ms -> jump
    [120, 61500, ['jumpForward', 58500]],
    [30, 61500, ['jumpBackward', 31500]],
    [-5, 61500, ['jumpBackward', 61500]],
  ])('a refused seek to %s s from %s ms jumps the distance: %j', (target, at, jump) => {
    const f = fakeAv({
      seekTo: () => {
        throw new Error('unsupported');
      },
      getCurrentTime: () => at,
    });
    w.webapis = { avplay: f.av };
    Player.init();
    Player.open('http://p/movie/1.mp4', null);
    Player.seekTo(target);
    expect(f.calls.slice(-1)).toEqual([jump]);
  });

  it('sets the display method of each format, falling back to the letter box', () => {
    const f = fakeAv();
    let refuse = false;
    // Replaced after fakeAv returned, which works because the engine looks the method up on this
    // object at each call. It records before it throws, so a refused try is listed too.
    f.av.setDisplayMethod = (m: string) => {
      f.calls.push(['method', m]);
      if (refuse && m !== 'PLAYER_DISPLAY_MODE_LETTER_BOX') throw new Error('no');
    };
    w.webapis = { avplay: f.av };
    Player.init();
    Player.open('http://p/movie/1.mp4', null);
    // Opening has already applied a format once; that call must not count among those below.
    f.calls.length = 0;
    // "4:3" has no display method of its own and arrives as the stretched one, so FULL_SCREEN is
    // expected twice.
    ['zoom', 'fill', '4:3', 'fit'].forEach((m) => Player.applyAspect(m));
    refuse = true;
    Player.applyAspect('zoom');
    expect(
      f.calls.filter((c) => c[0] === 'method').map((c) => String(c[1]).replace('PLAYER_DISPLAY_MODE_', '')),
    ).toEqual(['CROPPED_FULL', 'FULL_SCREEN', 'FULL_SCREEN', 'LETTER_BOX', 'CROPPED_FULL', 'LETTER_BOX']);
  });
});

describe('video element engine', () => {
  afterEach(reset);

  it('reports ready once per stream when its first picture is there: never for a source that fails or was stopped', async () => {
    document.body.innerHTML = '<video id="html-player"></video>';
    const v = document.getElementById('html-player') as HTMLVideoElement;
    // A browser that refuses automatic start rejects play() like this. The engine swallows it, so
    // no "error" may show up from it.
    vi.spyOn(v, 'play').mockReturnValue(Promise.reject(new Error('NotAllowedError')));
    vi.spyOn(v, 'load').mockImplementation(() => undefined);
    Player.init();
    const ev: string[] = [];
    Player.on({
      ready: () => {
        ev.push('ready');
      },
      error: () => {
        ev.push('error');
      },
    });
    const fire = (name: string): void => {
      v.dispatchEvent(new Event(name));
    };
    Player.open('http://p/movie/1.mp4', null);
    Player.stop();
    // A late picture of the stopped stream: stop() has cleared the engine's address, so no "ready"
    // goes out.
    fire('loadeddata');
    expect([ev, v.getAttribute('src')]).toEqual([[], null]);
    // Offline: the element gives up on the source without a picture.
    Player.open('http://p/live/2.m3u8', null);
    // Gives the rejected play() a turn to settle, so a wrongly reported refusal would be in the
    // list before the real error fires.
    await new Promise((r) => setTimeout(r, 0));
    fire('error');
    expect([ev, Player.gotReady, Player.failed()]).toEqual([['error'], false, true]);
    Player.open('http://p/movie/3.mp4', null);
    fire('loadeddata');
    // The second picture event of the same stream must stay silent; open() alone arms "ready"
    // again.
    fire('loadeddata');
    expect([ev, Player.gotReady, Player.failed(), v.style.width]).toEqual([['error', 'ready'], true, false, '1920px']);
  });
});

describe('page surfaces on a grown stage', () => {
  // The stage scale is module state, so restoring the window size is not enough; applyScale has to
  // run again for later tests.
  afterEach(() => {
    Object.defineProperty(window, 'innerWidth', { value: 1920, configurable: true });
    Object.defineProperty(window, 'innerHeight', { value: 1080, configurable: true });
    applyScale();
  });

  it('the whole-stage picture covers the wide stage, placed by the stage state', () => {
    document.body.innerHTML = '<div id="stage"></div><video id="html-player"></video>';
    Object.defineProperty(window, 'innerWidth', { value: 1280, configurable: true });
    Object.defineProperty(window, 'innerHeight', { value: 400, configurable: true });
    applyScale(); // 3.2:1 grows the stage to 3456 x 1080 at scale 0.37
    const v = document.getElementById('html-player') as HTMLElement;
    // Without a rectangle the stage's own current size counts: 3456 x 400/1080 gives the full 1280
    // px, where a fixed 1920 would cover only about 711.
    placeElement(v, null);
    expect([v.style.left, v.style.top, parseFloat(v.style.width), parseFloat(v.style.height)]).toEqual([
      '0px',
      '0px',
      1280,
      400,
    ]);
    // The scale is 400/1080, so x 1000 lands near 370.37 px and width 400 near 148.15 px; the
    // fractions are why the checks compare closely and not exactly.
    placeElement(v, { x: 1000, y: 100, w: 400, h: 200 });
    expect(parseFloat(v.style.left)).toBeCloseTo(1000 * SCALE(), 3);
    expect(parseFloat(v.style.width)).toBeCloseTo(400 * SCALE(), 3);
  });
});
