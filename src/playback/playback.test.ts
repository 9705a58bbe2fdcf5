/*
 * Checks the small parts around playback: the progress bar, quiet mode, the sync probe, the player
 * on a native host and the question whether someone still watches. The objects under test live as
 * long as the module, so the hooks of a group put their fields back by hand. The host is a fake
 * AndroidBridge on window, which setBridge installs and the groups using it take away afterwards.
 * Where waiting matters, fake timers move the time on, and the expectations depend on how much of
 * it has passed at each step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Player } from '../../tests/kit/player';
import { resetViewer } from '../../tests/kit/viewer';
import { Epg } from '../catalogue/guide/Epg';
import type { Channel } from '../catalogue/lists/mapCore';
import { LiveScreen } from '../livetv/LiveScreen';
import { Storage } from '../shell/device/Storage';
import { Modal } from '../shell/dialogs/Modal';
import { initLang } from '../shell/Lang';
import { Clock } from '../shell/stage/Clock';
import { Nav } from '../shell/stage/Nav';
import { progressNode } from './progressNode';
import { Quiet } from './Quiet';
import { StillWatching } from './StillWatching';
import { SyncProbe } from './SyncProbe';

// The list worker's program text is made by the build.
vi.mock('../catalogue/lists/workerText', () => ({ WORKER_TEXT: '' }));

/**
 * With null the property is deleted, not set to null, so that even an "in" test finds no bridge.
 */
const setBridge = (b: Record<string, unknown> | null) => {
  const w = window as unknown as { AndroidBridge?: unknown };
  if (b) w.AndroidBridge = b;
  else delete w.AndroidBridge;
};

// The share is rounded to a whole percent (0.456 gives 46%) and held between 0% and 100%; NaN
// counts as 0.
describe.each([
  [0.456, '46%'],
  [0, '0%'],
  [1.7, '100%'],
  [-1, '0%'],
  [NaN, '0%'],
])('progressNode(%s)', (part, width) => {
  it('is a prog box holding a bar of ' + width, () => {
    const n = progressNode(part);
    expect(n.className).toBe('prog');
    expect((n.firstChild as HTMLElement).className).toBe('bar');
    expect((n.firstChild as HTMLElement).style.width).toBe(width);
  });
});

describe('Quiet', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    Quiet.on = false;
    Quiet.pendingEpg = false;
  });
  afterEach(() => {
    vi.useRealTimers();
    setBridge(null);
  });

  it('tells the host and the clock only on a change', () => {
    const setQuiet = vi.fn();
    setBridge({ setQuiet });
    // The spy only counts; the real Clock.apply still runs.
    const clock = vi.spyOn(Clock, 'apply');
    Quiet.set(true);
    Quiet.set(true);
    expect(setQuiet.mock.calls).toEqual([[true]]);
    expect(clock).toHaveBeenCalledTimes(1);
  });

  it('loads a put-off guide 3 s after quiet mode ends, unless it began again', () => {
    const sync = vi.spyOn(Epg, 'sync').mockImplementation(() => undefined);
    Quiet.set(true);
    Quiet.pendingEpg = true;
    Quiet.set(false);
    // The flag falls as soon as quiet mode ends, while the load itself waits 3 s. Here quiet mode
    // returns after 2 s, so nothing is loaded when the third second is over.
    expect(Quiet.pendingEpg).toBe(false);
    vi.advanceTimersByTime(2000);
    Quiet.set(true);
    vi.advanceTimersByTime(1000);
    expect(sync).not.toHaveBeenCalled();
    // The first ending has used the flag up, so it must be raised again before the second one can
    // load the guide.
    Quiet.pendingEpg = true;
    Quiet.set(false);
    vi.advanceTimersByTime(3000);
    expect(sync).toHaveBeenCalledTimes(1);
  });
});

describe('SyncProbe', () => {
  afterEach(() => setBridge(null));
  it('switches a left-over probe off once', () => {
    const setPtsProbe = vi.fn();
    setBridge({ setPtsProbe });
    // Storage keeps its values as JSON under the prefix "calvo.", so this is the syncProbe entry
    // it reads as true.
    localStorage.setItem('calvo.syncProbe', 'true');
    SyncProbe.init();
    SyncProbe.init();
    expect(setPtsProbe.mock.calls).toEqual([[false]]);
    // The default null tells a stored false from an entry that is gone. With false stored, the
    // second init has nothing left to switch off.
    expect(Storage.get('syncProbe', null)).toBe(false);
  });
});

describe('Player on the native host', () => {
  afterEach(() => {
    setBridge(null);
    Player._inited = false;
    Player.android = false;
    Player.url = null;
  });

  it('opens, reports and stops through the bridge, swallowing its failures', () => {
    const calls: string[] = [];
    setBridge({
      open: (u: string) => calls.push('open ' + u),
      // Notes the call first and then throws, so the test sees both that the host was asked and
      // that Player carries on after the failure.
      stop: () => {
        calls.push('stop');
        throw new Error('host');
      },
      isPlaying: () => true,
      position: () => 12.5,
      duration: () => 90000,
    });
    const watching: string[] = [];
    const off = Player.events.on('watching', (e) => watching.push(e.kind));
    Player.init();
    const ev: unknown[] = [];
    Player.on({ buffer: (a) => ev.push(a), error: (a) => ev.push(a) });
    Player.open('http://p/live/1.ts', null);
    // The host reports through this global function, by event name and argument.
    (window as unknown as { __androidPlayerEvent: (n: string, a?: unknown) => void }).__androidPlayerEvent(
      'error',
      'bad',
    );
    // The true comes from open itself, which announces buffering before the host has said
    // anything.
    expect(ev).toEqual([true, 'bad']);
    expect(Player.st!.err).toBe('bad');
    // The host's length of 90000 is given out as 0 here, while its position passes unchanged.
    expect([Player.isPlaying(), Player.current(), Player.duration()]).toEqual([true, 12.5, 0]);
    Player.stop();
    // Opening stops the host's player first, hence the leading stop; its exception must not keep
    // the open from following.
    expect(calls).toEqual(['stop', 'open http://p/live/1.ts', 'stop']);
    expect(Player.url).toBeNull();
    expect(watching[watching.length - 1]).toBe('');
    off();
  });
});

describe('StillWatching', () => {
  beforeEach(() => {
    resetViewer();
    initLang('de');
    vi.useFakeTimers();
    vi.setSystemTime(10 * 3600000);
    document.body.innerHTML =
      '<div id="stage"></div><div id="toast" class="hidden"></div><div id="player-ui"></div><div id="app"></div>';
    Nav.stack.length = 0;
    StillWatching.asking = false;
    vi.spyOn(Player, 'stop').mockImplementation(() => undefined);
  });
  afterEach(() => {
    Modal.close();
    Nav.stack.length = 0;
    // Cleared before the real timers return, because the interval belongs to the fake clock.
    if (StillWatching.timer) clearInterval(StillWatching.timer);
    StillWatching.timer = null;
    vi.useRealTimers();
  });

  // A live screen with a channel selected in its preview counts as something playing; selecting
  // null ends that.
  const live = () => {
    const l = new LiveScreen(0);
    l.preview.select({ id: 1 } as Channel);
    Nav.stack.push(l);
    return l;
  };

  it('asks only after the set hours without input while something plays', () => {
    const l = live();
    // The last input lies 3 h 59 min 15 s back. After 30 s the four hours are not full; after 60 s
    // they are, but nothing plays; after 90 s both hold and the question comes.
    Nav.userAt = performance.now() - 4 * 3600000 + 45000;
    StillWatching.start();
    StillWatching.start();
    vi.advanceTimersByTime(30000);
    expect(Modal.isOpen()).toBe(false);
    l.preview.select(null);
    vi.advanceTimersByTime(30000);
    expect(Modal.isOpen()).toBe(false);
    l.preview.select({ id: 1 } as Channel);
    vi.advanceTimersByTime(30000);
    expect(Modal.isOpen()).toBe(true);
    // A full 60 shows that the question opened at the end of the last step, since the countdown
    // loses one each second.
    expect(Modal.node!.querySelector('.modal-text')!.textContent).toContain('in 60 Sekunden');
  });

  it('counts down and stops playback without an answer', () => {
    const l = live();
    StillWatching.ask(4);
    vi.advanceTimersByTime(1000);
    expect(Modal.node!.querySelector('.modal-text')!.textContent).toContain('in 59 Sekunden');
    // Together with the second above this makes the whole 60 s.
    vi.advanceTimersByTime(59000);
    expect(Modal.isOpen()).toBe(false);
    expect(Player.stop).toHaveBeenCalledTimes(1);
    expect(l.selected).toBeNull();
    expect(document.getElementById('toast')!.textContent).toBe('Wiedergabe gestoppt, weil niemand mehr geschaut hat.');
  });

  it('goes on when the question is closed with Back, and "Nie mehr fragen" switches it off', () => {
    live();
    StillWatching.ask(4);
    Modal.close();
    // One second more than the countdown, so a countdown still running after the close would have
    // stopped playback by now.
    vi.advanceTimersByTime(61000);
    expect(Player.stop).not.toHaveBeenCalled();
    expect(StillWatching.asking).toBe(false);
    const open = vi.spyOn(Modal, 'open');
    StillWatching.ask(4);
    // The third argument of Modal.open is the button list; its third button is the one that ends
    // the asking for good.
    open.mock.calls[0][2][2].action!();
    expect(StillWatching.hours()).toBe(0);
    expect(StillWatching.label()).toBe('Aus');
    // Pressing the button counts as input too.
    expect(Nav.userAt).toBe(performance.now());
  });

  // 2, 6 and 0 are taken as stored; a number that is not offered (5) or a text falls back to 4.
  it.each([
    [2, 2],
    [6, 6],
    [0, 0],
    [5, 4],
    ['x', 4],
  ])('stored hours %j read as %s', (v, h) => {
    localStorage.setItem('calvo.stillHours', JSON.stringify(v));
    expect(StillWatching.hours()).toBe(h);
  });
});
