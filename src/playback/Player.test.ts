/*
 * Drives the playback engine's shared object directly and checks what comes out: calls on a fake
 * native bridge, styles and position of a video element, stored picture formats, and the events
 * that observers and the opener hear. Host events go in through window.__androidPlayerEvent and
 * pass Player.emit on their way to both audiences. Player is one object for all tests, so fresh()
 * has to build the page and the bridge first, reset leftover state and only then run init.
 * Observers added through Player.events survive that reset, so the tests that add them also take
 * them off.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Player } from '../../tests/kit/player';
import { Storage } from '../shell/device/Storage';
import { initLang } from '../shell/Lang';
import { applyScale } from '../shell/stage/Stage';
import { Player as Engine, type PlayerHandlers } from './Player';

/**
 * The host globals a test puts on window. They are optional because TypeScript lets only optional
 * properties be deleted, and fresh() deletes two of them.
 */
type W = { AndroidBridge?: unknown; webapis?: unknown; __androidPlayerEvent?: (n: string, a?: unknown) => void };
const w = window as unknown as W;

/**
 * The sizes are redefined as configurable properties so that the next call can replace them.
 * applyScale comes last, once both are in place.
 */
function setWindow(width: number, height: number): void {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
  applyScale();
}

/**
 * Gives a test its own page and engine. Without a bridge the player works on the video element;
 * with one, the object passed in is the whole host, so it needs just the functions the test
 * touches.
 */
function fresh(bridge?: Record<string, unknown>): void {
  document.body.innerHTML = '<div id="stage"></div><object id="av-player"></object><video id="html-player"></video>';
  if (bridge) w.AndroidBridge = bridge;
  else delete w.AndroidBridge;
  delete w.webapis;
  // init returns at once while this is true, so without the reset the engine chosen for an earlier
  // test would stay in use.
  Player._inited = false;
  Player.url = null;
  Player.aspectKey = null;
  Player.curRect = null;
  Player.boxed = false;
  // A measurement left running would be ended by the stop() inside the next open and could report
  // a zap the test never made.
  Player.zap = null;
  Player.on(null);
  Player.init();
}

describe('ownership', () => {
  it('gives the rest of the app the state of what plays read-only, the very object the tests set up', () => {
    // Never called: the compiler checks these writes and refuses each one.
    const foreign = (): void => {
      // @ts-expect-error what plays belongs to Player
      Engine.url = 'http://x.example/1.ts';
      // @ts-expect-error its opener's handlers too
      Engine.handlers = {};
      const p = Engine;
      // @ts-expect-error not through an alias either
      p.gotReady = true;
    };
    // Mentioning foreign here makes it a used local without running its writes.
    expect([typeof foreign, Engine]).toEqual(['function', Player]);
  });
});

describe('Player', () => {
  // Stored formats would otherwise carry over from test to test, and German is needed because a
  // later case expects the fallback text "Fehler".
  beforeEach(() => {
    localStorage.clear();
    initLang('de');
    setWindow(1920, 1080);
  });
  // Some cases switch to fake timers or shrink the window; both are undone here so the order of
  // the tests does not matter.
  afterEach(() => {
    vi.useRealTimers();
    delete w.AndroidBridge;
    setWindow(1920, 1080);
  });

  it.each([
    // window, rect -> fractions
    [[1920, 1080], null, { x: 0, y: 0, w: 1, h: 1 }],
    [[1920, 1080], { x: 960, y: 540, w: 480, h: 270 }, { x: 0.5, y: 0.5, w: 0.25, h: 0.25 }],
    [[960, 540], { x: 960, y: 0, w: 960, h: 540 }, { x: 0.5, y: 0, w: 0.5, h: 0.5 }],
    // A window not laid out yet counts as the design stage.
    [[50, 50], { x: 0, y: 540, w: 1920, h: 540 }, { x: 0, y: 0.5, w: 1, h: 0.5 }],
  ] as const)('fractions in a %j window of %j', (win, rect, out) => {
    // Rectangles are in units of the 1920 by 1080 stage, not in window pixels: x 960 in a window
    // 960 wide still gives 0.5.
    setWindow(win[0], win[1]);
    const f = Player.fractions(rect);
    (['x', 'y', 'w', 'h'] as const).forEach((k) => expect(f[k]).toBeCloseTo(out[k], 4));
  });

  describe('picture formats', () => {
    // No bridge, so each format can be read back from the style of the video element.
    beforeEach(() => fresh());

    // The box takes the full width first and falls back to the full height if that is too tall.
    // 4:3 on the stage would be 1920 by 1440, so it becomes 1440 by 1080 with 240 left free at
    // each side. 16:9 in the 400 square is 225 high and starts at 100 + (400 - 225) / 2 = 187.5.
    // An unknown mode has ratio 0 and ends up as "fit".
    it.each([
      // mode, area -> placed box (null: nothing placed), object fit
      ['4:3', null, { x: 240, y: 0, w: 1440, h: 1080 }, 'fill'],
      ['21:9', null, { x: 0, y: (1080 - 1920 / (21 / 9)) / 2, w: 1920, h: 1920 / (21 / 9) }, 'fill'],
      ['16:9', { x: 100, y: 100, w: 400, h: 400 }, { x: 100, y: 187.5, w: 400, h: 225 }, 'fill'],
      ['zoom', null, null, 'cover'],
      ['fit', null, null, 'contain'],
      ['odd', null, null, 'contain'],
    ] as const)('%s in %j places %j', (mode, area, box, fit) => {
      // Set directly instead of through setRect, which would place the surface itself; the first
      // recorded call is then the one made by applyAspect.
      Player.curRect = area;
      const place = vi.spyOn(Player, 'place');
      Player.applyAspect(mode);
      if (box) {
        const r = place.mock.calls[0][0]!;
        (['x', 'y', 'w', 'h'] as const).forEach((k) => expect(r[k]).toBeCloseTo(box[k], 3));
      } else expect(place).not.toHaveBeenCalled();
      expect(Player.boxed).toBe(!!box);
      expect((document.getElementById('html-player') as HTMLVideoElement).style.objectFit).toBe(fit);
    });

    // "fit" has no ratio and normally places nothing. Only the boxed flag left by 4:3 makes
    // applyAspect place the surface again; without it the width would stay at 1440px.
    it('a boxed surface gets its whole area back with a format without ratio', () => {
      Player.setRect(null);
      Player.applyAspect('4:3');
      expect(document.getElementById('html-player')!.style.width).toBe('1440px');
      Player.applyAspect('fit');
      expect([Player.boxed, document.getElementById('html-player')!.style.width]).toEqual([false, '1920px']);
    });

    it('stores a format per key, "fit" removing it, the newest last and at most 400', () => {
      // setAspect stores under the key of the open item, so each item has to be opened before its
      // format is set.
      const item = (aspectKey: string | null): void => Player.open('http://p/x.ts', null, { aspectKey });
      item('live:1');
      Player.setAspect('zoom');
      item('movie:2');
      Player.setAspect('4:3');
      item('live:1');
      // Setting a known key again drops the old entry and appends the new one, which makes movie:2
      // the oldest from here on.
      Player.setAspect('16:9');
      expect(Storage.get('aspects', {})).toEqual({ 'movie:2': '4:3', 'live:1': '16:9' });
      expect(Player.aspect()).toBe('16:9');
      Player.setAspect('fit');
      expect([Player.aspect(), Storage.get('aspects', {})]).toEqual(['fit', { 'movie:2': '4:3' }]);
      // movie:2 is still stored, so the last round reaches 401 entries and drops the first one,
      // movie:2, leaving k0 to k399.
      for (let i = 0; i < 400; i++) {
        item('k' + i);
        Player.setAspect('zoom');
      }
      // Age is nothing but the insertion order of the object's keys. That works for names like
      // these; keys that look like whole numbers would be sorted to the front.
      const m = Storage.get<Record<string, string>>('aspects', {});
      expect([Object.keys(m).length, 'movie:2' in m, Object.keys(m)[0], Object.keys(m)[399]]).toEqual([
        400,
        false,
        'k0',
        'k399',
      ]);
      // Without a key the format is applied to the picture but the map is not written, so it stays
      // at 400.
      item(null);
      Player.setAspect('4:3');
      expect(Object.keys(Storage.get<Record<string, string>>('aspects', {})).length).toBe(400);
    });

    it('keep moves the open stream only: a preview whole, full screen in the stored format', () => {
      Storage.set('aspects', { 'live:5': '4:3' });
      // Opened with a rectangle, so it shows as "fit" at 700px whatever is stored.
      Player.open('http://p/live/u/p/5.ts', { x: 1180, y: 120, w: 700, h: 394 });
      const v = document.getElementById('html-player') as HTMLVideoElement;
      expect(v.style.width).toBe('700px');
      // The address differs, so keep has to refuse before it touches the key, the rectangle or the
      // style.
      expect(Player.keep('http://p/live/u/p/6.ts', null, { aspectKey: 'live:5' })).toBe(false);
      expect([Player.url, v.style.width]).toEqual(['http://p/live/u/p/5.ts', '700px']);
      expect(Player.keep('http://p/live/u/p/5.ts', null, { aspectKey: 'live:5' })).toBe(true);
      expect([Player.curRect, v.style.width, v.style.left, Player.boxed]).toEqual([null, '1440px', '240px', true]);
      // Back to a preview: the rectangle forces "fit", which also undoes the 4:3 box, and the key
      // is cleared because none is given.
      expect(Player.keep('http://p/live/u/p/5.ts', { x: 0, y: 0, w: 960, h: 540 })).toBe(true);
      expect([v.style.width, Player.boxed]).toEqual(['960px', false]);
      expect(Player.keep(null, null)).toBe(false);
    });
  });

  // Only values above 0 and below 86400 pass, so 86399 is the last one kept and NaN fails both
  // comparisons. Player.duration compares without converting, so the text '7.5' must already be a
  // number when the engine hands it over.
  it.each([
    [5400, 5400],
    [0, 0],
    [-3, 0],
    [NaN, 0],
    [Infinity, 0],
    [86399, 86399],
    [86400, 0],
    ['7.5', 7.5],
  ])('a reported duration of %s reads %s', (d, out) => {
    fresh({ duration: () => d, open: () => undefined });
    expect(Player.duration()).toBe(out);
  });

  // Without seekTo on the bridge the target becomes a distance from position 12: 45 - 12 = 33. A
  // target of -5 is first raised to 0, which gives 0 - 12 = -12.
  it.each([
    // with seekTo: calls; without: relative
    [true, 45, [['seekTo', 45]]],
    [true, -5, [['seekTo', 0]]],
    [false, 45, [['seekBy', 33]]],
    [false, -5, [['seekBy', -12]]],
  ])('the bridge (seekTo %s) seeks to %s by %j', (hasSeekTo, target, calls) => {
    const got: unknown[][] = [];
    const b: Record<string, unknown> = { position: () => 12, seekBy: (s: number) => got.push(['seekBy', s]) };
    if (hasSeekTo) b.seekTo = (s: number) => got.push(['seekTo', s]);
    fresh(b);
    Player.seekTo(target);
    expect(got).toEqual(calls);
  });

  it('the video element clamps a jump back at 0 and waits for the metadata before seeking', () => {
    fresh();
    const v = document.getElementById('html-player') as HTMLVideoElement;
    // An own property hides the element's real readyState; 0 means that no metadata has arrived,
    // so the seek has to wait.
    Object.defineProperty(v, 'readyState', { value: 0, configurable: true });
    Player.seekTo(40);
    expect(v.currentTime).toBe(0);
    v.dispatchEvent(new Event('loadedmetadata'));
    expect(v.currentTime).toBe(40);
    // 10 - 30 would be -20, and the element has to be set to 0 instead.
    v.currentTime = 10;
    Player.seekBy(-30);
    expect(v.currentTime).toBe(0);
  });

  describe('zap measurement on the native host', () => {
    let zaps: Array<{ live: boolean; ms: number }>;
    let off: () => void;
    beforeEach(() => {
      vi.useFakeTimers();
      // A zap is measured only if the engine has timesZap, hence a bridge here. The fake clock is
      // already running, so the times come out exact.
      fresh({ open: () => undefined, stop: () => undefined });
      zaps = [];
      off = Player.events.on('zapped', (e) => zaps.push(e));
    });
    // The emitter outlives fresh(), so a listener left behind would go on filling the array of a
    // finished test.
    afterEach(() => off());

    it.each([
      // what happens after the open -> counted
      [
        'a first picture after 800 ms',
        (ev: (n: string) => void) => {
          vi.advanceTimersByTime(800);
          ev('frame');
        },
        [{ live: true, ms: 800 }],
      ],
      [
        'ready at 500 ms and no picture: the ready time after 3 s',
        (ev: (n: string) => void) => {
          // ready notes 500 ms and starts a 3 s wait. When that runs out at 3500 ms, the noted
          // time is reported, not the time of the report.
          vi.advanceTimersByTime(500);
          ev('ready');
          vi.advanceTimersByTime(3000);
        },
        [{ live: true, ms: 500 }],
      ],
      [
        'ready, then a picture before the 3 s',
        (ev: (n: string) => void) => {
          // The picture at 1200 ms wins over the ready time and clears the wait, so the last 3 s
          // add no second entry.
          vi.advanceTimersByTime(500);
          ev('ready');
          vi.advanceTimersByTime(700);
          ev('frame');
          vi.advanceTimersByTime(3000);
        },
        [{ live: true, ms: 1200 }],
      ],
      [
        'left after 1 s without a picture',
        () => {
          // Leaving counts as a failed zap only after more than 1500 ms; 1000 ms is treated as
          // zapping on.
          vi.advanceTimersByTime(1000);
          Player.stop();
        },
        [],
      ],
      [
        'left after 2 s without a picture',
        () => {
          // Past the 1500 ms, so the missing picture is reported as -1.
          vi.advanceTimersByTime(2000);
          Player.stop();
        },
        [{ live: true, ms: -1 }],
      ],
      [
        'a first picture after 65 s',
        (ev: (n: string) => void) => {
          // Times of 60000 ms and more are dropped, and without a ready there is no other time to
          // report.
          vi.advanceTimersByTime(65000);
          ev('frame');
        },
        [],
      ],
    ])('%s', (_name, act, out) => {
      Player.open('http://p/live/u/p/1.ts', null);
      act((n: string) => w.__androidPlayerEvent!(n));
      expect(zaps).toEqual(out);
    });

    // Opening the second film ends the first measurement after 100 ms, too early for a -1, and
    // clears its wait. Otherwise that wait would run out 3000 ms later, just before the frame, and
    // report the wrong time. The upper-case MOVIE shows that the address is matched in any case.
    it('a film counts apart from live, and a timer of a replaced measurement does nothing', () => {
      Player.open('http://p/MOVIE/u/p/1.mp4', null);
      vi.advanceTimersByTime(100);
      w.__androidPlayerEvent!('ready');
      Player.open('http://p/series/u/p/2.mp4', null);
      vi.advanceTimersByTime(3000);
      w.__androidPlayerEvent!('frame');
      expect(zaps).toEqual([{ live: false, ms: 3000 }]);
    });
  });

  describe('the opener and the observers', () => {
    // The type of the window hook knows one argument, but subtitle events carry two, the text and
    // its duration.
    const ev = (n: string, a?: unknown, b?: unknown): void =>
      (w.__androidPlayerEvent as (n: string, a?: unknown, b?: unknown) => void)(n, a, b);

    it('observers hear first and stand apart: one that throws or leaves keeps no other one, nor the opener, from the event', () => {
      // Fake timers hold back the error of the throwing observer, so it can be released and
      // checked at the end.
      vi.useFakeTimers();
      fresh({ open: () => undefined });
      const heard: string[] = [];
      // The second observer needs its own off while it runs, but gets it only when on returns, so
      // it goes through this object.
      const leaving: { off: () => void } = { off: () => undefined };
      const offs = [
        Player.events.on('buffer', () => {
          heard.push('a');
          throw new Error('boom');
        }),
        (leaving.off = Player.events.on('buffer', (e) => {
          // Leaving in the middle of a delivery must not make the emitter skip the observer that
          // comes next.
          heard.push('b ' + e.on);
          leaving.off();
        })),
        Player.events.on('buffer', (e) => heard.push('c ' + e.on)),
        Player.events.on('frame', () => heard.push('c frame')),
      ];
      Player.on({ buffer: (on) => heard.push('opener ' + on), frame: () => heard.push('opener frame') });
      // The host sends 1 and 0; observers and the opener are both expected to get true and false.
      ev('buffer', 1);
      ev('buffer', 0);
      ev('frame');
      expect(heard).toEqual([
        'a',
        'b true',
        'c true',
        'opener true',
        'a',
        'c false',
        'opener false',
        'c frame',
        'opener frame',
      ]);
      // The thrown error still reaches the window's error report, on its own turn.
      expect(() => vi.runOnlyPendingTimers()).toThrow('boom');
      offs.forEach((off) => off());
    });

    it('each opener hears its own stream with cleaned arguments: a new set replaces the last, none silences the player', () => {
      fresh({ open: () => undefined });
      const got: unknown[][] = [];
      // Each entry carries the name of its set, so an event that reached the wrong opener would
      // show in the list.
      const set = (who: string): PlayerHandlers => ({
        buffer: (b) => got.push([who, 'buffer', b]),
        error: (m) => got.push([who, 'error', m]),
        time: (t) => got.push([who, 'time', t]),
        subtitle: (t, ms) => got.push([who, 'subtitle', t, ms]),
      });
      // The set goes in before open, because open itself sends the first buffer event.
      Player.on(set('first'));
      Player.open('http://p/live/u/p/1.ts', null);
      ev('error');
      Player.on(set('second'));
      Player.open('http://p/live/u/p/2.ts', null);
      ev('time', '7.5');
      ev('subtitle', null, 'x');
      // Every object inherits something called constructor; an event of that name must not be
      // taken for a handler.
      ev('constructor');
      Player.on(null);
      ev('error', 'late');
      expect(got).toEqual([
        ['first', 'buffer', true],
        ['first', 'error', ''],
        ['second', 'buffer', true],
        ['second', 'time', 7.5],
        ['second', 'subtitle', '', 0],
      ]);
    });

    it('the options of an open reach the tracks, the engine and the picture format, for that stream only', () => {
      Storage.set('aspects', { 'movie:7': 'zoom' });
      const calls: unknown[][] = [];
      fresh({
        open: () => undefined,
        // open calls stop on the engine first, so the fake host has to offer it too.
        stop: () => undefined,
        setRect: () => undefined,
        setAudioLangs: (l: string) => calls.push(['langs', l]),
        setResize: (m: string) => calls.push(['resize', m]),
      });
      Player.open('http://p/movie/u/p/7.mp4', null, { aspectKey: 'movie:7', langs: 'de,en' });
      const first = [Player.audioLangs, Player.aspect()];
      // No options this time: languages and key fall back to empty, so nothing of the film reaches
      // the channel.
      Player.open('http://p/live/u/p/1.ts', null);
      expect([first, [Player.audioLangs, Player.aspect()]]).toEqual([
        ['de,en', 'zoom'],
        ['', 'fit'],
      ]);
      // The languages go to the host before the engine opens the stream, and the format follows
      // through the callback handed to the engine.
      expect(calls).toEqual([
        ['langs', 'de,en'],
        ['resize', 'zoom'],
        ['langs', ''],
        ['resize', 'fit'],
      ]);
      // The video element takes the subtitle files beside the stream.
      fresh();
      const v = document.getElementById('html-player') as HTMLVideoElement;
      Player.open('http://p/movie/u/p/7.mp4', null, { subs: [{ src: 'http://p/7.de.vtt', lang: 'de' }] });
      // A NodeList has no map of its own, so the one of Array is borrowed.
      const tracks = Array.prototype.map.call(v.querySelectorAll('track'), (t: HTMLTrackElement) => t.srclang);
      Player.open('http://p/movie/u/p/8.mp4', null);
      expect([tracks, v.querySelectorAll('track').length]).toEqual([['de'], 0]);
    });
  });

  it('casting events go to casting only; the status record follows errors, bad pictures and readiness', () => {
    fresh({ open: () => undefined });
    const seen: string[] = [];
    const cast: unknown[] = [];
    const offs = (['castDevices', 'castResult'] as const).map((n) =>
      Player.events.on(n, (e) => cast.push([n, e.data])),
    );
    // A set that names a casting answer still never hears one.
    Player.on({
      // PlayerHandlers has no such member, hence the cast below. emit returns for casting events
      // before it reaches the status record or the handlers.
      castDevices: () => seen.push('castDevices'),
      error: () => seen.push('error'),
      blank: () => seen.push('blank'),
    } as PlayerHandlers);
    Player.open('http://p/live/u/p/1.ts', null);
    const st0 = Player.st;
    w.__androidPlayerEvent!('castDevices', '[{"name":"TV"}]');
    w.__androidPlayerEvent!('castResult', '{"ok":true}');
    expect([seen, Player.st]).toEqual([[], st0]);
    // No text is given, so the record gets the translated fallback. blank then sets bad to its own
    // name, and stuck overwrites that with "grau".
    w.__androidPlayerEvent!('error');
    w.__androidPlayerEvent!('blank');
    w.__androidPlayerEvent!('stuck', 'grau');
    expect(Player.st).toMatchObject({ err: 'Fehler', bad: 'grau' });
    expect(Player.st!.okAt).toBeUndefined();
    w.__androidPlayerEvent!('ready');
    // At least, not later: both times can fall on the same clock reading.
    expect(Player.st!.okAt).toBeGreaterThanOrEqual(Player.st!.badAt!);
    expect(seen).toEqual(['error', 'blank']);
    expect(cast).toEqual([
      ['castDevices', '[{"name":"TV"}]'],
      ['castResult', '{"ok":true}'],
    ]);
    offs.forEach((off) => off());
  });
});
