/*
 * Checks the helpers around playback: the choice between the built-in player and VLC, the
 * automatic buffer size, the connection meter, the sleep timer and the still-watching question. A
 * test puts a fake host on the window, reports stalls or moves the fake clock, then reads return
 * values, host calls, stored JSON, toasts or the open dialog. The helpers are shared objects that
 * keep state between calls, so the hooks clear storage, stage the page and set a fixed time before
 * a test starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stageDom } from '../../tests/kit/stage';
import { Settings } from '../shell/device/Settings';
import { Modal } from '../shell/dialogs/Modal';
import { resetHost } from '../shell/hosts/Host';
import { initLang } from '../shell/Lang';
import { Nav } from '../shell/stage/Nav';
import { AutoBuf } from './AutoBuf';
import { Buffer } from './Buffer';
import { EnginePick } from './EnginePick';
import { NetQ } from './NetQ';
import { Player } from './Player';
import { Sleep } from './Sleep';
import { applyStallWait } from './StallWait';
import { StillWatching } from './StillWatching';

// vi.mock is hoisted above the imports, so a module that imports this path gets the replacement
// from the start.
vi.mock('../catalogue/lists/workerText', () => ({ WORKER_TEXT: '' }));

const DAY = 86400000;
type Calls = unknown[][];
const toastText = (): string => document.getElementById('toast')!.textContent || '';

/**
 * Null takes the host away. resetHost comes after the swap, so a test may call this again midway
 * and go on with a different host.
 */
function bridge(b: Record<string, unknown> | null): void {
  const w = window as unknown as { AndroidBridge?: unknown };
  if (b) w.AndroidBridge = b;
  else delete w.AndroidBridge;
  resetHost();
}

// Storage is emptied before Settings.reload, so values saved by an earlier test are not read back
// in.
beforeEach(() => {
  initLang('de');
  vi.useFakeTimers();
  vi.setSystemTime(1_800_000_000_000);
  localStorage.clear();
  stageDom();
  Settings.reload();
});
afterEach(() => {
  Modal.close();
  bridge(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Setting the length empties the shared array in place; code that holds a reference to it sees
  // the same empty stack.
  Nav.stack.length = 0;
});

describe('EnginePick', () => {
  let engine: string;
  beforeEach(() => {
    engine = 'exo';
    // getLiveEngine reads the variable at call time, so a test can change the engine without a new
    // host.
    bridge({ hasVlc: () => 'true', setNextEngine: () => undefined, getLiveEngine: () => engine });
  });

  // Stalls fall on days 0, 8, 9 and 10. On day 9 the last 7 days hold two of them (8 and 9), on
  // day 10 three, which makes the pick. The pick also clears the channel's stall record, hence the
  // empty object.
  it('three stalls within 7 days on the built-in engine pick VLC; 8 days apart and one a day later do not', () => {
    expect(EnginePick.bad(5, 'exo')).toBe(false);
    vi.advanceTimersByTime(8 * DAY);
    expect(EnginePick.bad(5, 'exo')).toBe(false);
    vi.advanceTimersByTime(DAY);
    expect(EnginePick.bad(5, 'exo')).toBe(false);
    expect(EnginePick.want(5)).toBe(false);
    vi.advanceTimersByTime(DAY);
    expect(EnginePick.bad(5, 'exo')).toBe(true);
    expect(EnginePick.want(5)).toBe(true);
    expect(JSON.parse(localStorage.getItem('calvo.exoBad')!)).toEqual({});
  });

  it('three stalls of a picked channel on VLC drop the pick; a pick older than 60 days is ignored and replaced', () => {
    EnginePick.use(6);
    expect([EnginePick.bad(6, 'vlc'), EnginePick.bad(6, 'vlc'), EnginePick.bad(6, 'vlc')]).toEqual([
      false,
      false,
      true,
    ]);
    expect(EnginePick.want(6)).toBe(false);
    // Channel 7 was not picked, so a stall on VLC has no pick to drop.
    expect(EnginePick.bad(7, 'vlc')).toBe(false);
    EnginePick.use(8);
    vi.advanceTimersByTime(61 * DAY);
    expect(EnginePick.want(8)).toBe(false);
    EnginePick.use(8);
    expect(EnginePick.want(8)).toBe(true);
  });

  it.each([
    [
      'the live engine setting is VLC',
      () => {
        engine = 'vlc';
      },
    ],
    [
      'there is no VLC',
      () => {
        bridge({ hasVlc: () => false, setNextEngine: () => undefined, getLiveEngine: () => 'exo' });
      },
    ],
    [
      'hasVlc throws',
      () => {
        bridge({
          hasVlc: () => {
            throw new Error('x');
          },
          setNextEngine: () => undefined,
        });
      },
    ],
  ])('counts nothing and wants nothing when %s', (_n, set) => {
    // The pick is stored before the host changes, so want() returning false shows that the host's
    // answer overrules a stored pick.
    EnginePick.use(9);
    set();
    expect([EnginePick.bad(9, 'exo'), EnginePick.bad(9, 'exo'), EnginePick.bad(9, 'exo'), EnginePick.want(9)]).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });

  it('keeps 300 picks (oldest dropped) and 500 channels of stalls (smallest id dropped)', () => {
    for (let i = 1; i <= 301; i++) {
      EnginePick.use(1000 + i);
      // A second between picks gives them different times; without it "oldest" would not be
      // defined.
      vi.advanceTimersByTime(1000);
    }
    const picks = JSON.parse(localStorage.getItem('calvo.vlcPick')!);
    expect([Object.keys(picks).length, '1001' in picks, '1301' in picks]).toEqual([300, false, true]);
    // Counts down so that channel 1 is reported last. It is still the one missing, so the id
    // decides here and not the order of arrival.
    for (let i = 501; i >= 1; i--) EnginePick.bad(i, 'exo');
    const bad = JSON.parse(localStorage.getItem('calvo.exoBad')!);
    expect([Object.keys(bad).length, '1' in bad, '501' in bad]).toEqual([500, false, true]);
  });
});

describe('AutoBuf and Buffer', () => {
  let mode: string;
  let calls: Calls;
  beforeEach(() => {
    mode = 'normal';
    calls = [];
    bridge({
      getBuffer: () => mode,
      setBuffer: (m: string) => {
        calls.push(['setBuffer', m]);
        // Written back so that a later getBuffer answers with what was set, as the return to
        // "normal" needs.
        mode = m;
      },
    });
  });

  // Stalls only mark the change; apply(), called at a start, carries it out. The way back needs
  // more than a day since the last stall: exactly DAY after stall(3) nothing happens, one
  // millisecond later "normal" is set.
  it('four stalls on one channel change nothing; on two channels "large" comes at the next start, with its toast', () => {
    for (let i = 0; i < 4; i++) AutoBuf.stall(1);
    AutoBuf.apply();
    expect(calls).toEqual([]);
    AutoBuf.stall(2);
    expect(calls).toEqual([]);
    AutoBuf.apply();
    expect(calls).toEqual([['setBuffer', 'large']]);
    expect(toastText()).toBe(
      'Mehrere Hänger: Puffer automatisch auf „Groß“ gestellt – weniger Ruckler, Start etwas langsamer.',
    );
    AutoBuf.apply();
    expect(calls.length).toBe(1);
    // A day after the last stall: back to normal at the next start.
    vi.advanceTimersByTime(DAY - 1000);
    AutoBuf.stall(3);
    vi.advanceTimersByTime(DAY);
    AutoBuf.apply();
    expect(calls.length).toBe(1);
    vi.advanceTimersByTime(1);
    AutoBuf.apply();
    expect(calls.pop()).toEqual(['setBuffer', 'normal']);
    expect(toastText()).toBe('Läuft seit einem Tag stabil: Puffer wieder auf „Normal“ (schnellerer Start).');
  });

  it('an hour old stall falls out; a buffer already large switches silently; a chosen buffer is never changed', () => {
    AutoBuf.stall(1);
    AutoBuf.stall(2);
    // One millisecond over an hour, so the first two stalls no longer count: of five reported,
    // three are fresh, too few to set pending.
    vi.advanceTimersByTime(3600001);
    AutoBuf.stall(1);
    AutoBuf.stall(2);
    AutoBuf.stall(1);
    expect(JSON.parse(localStorage.getItem('calvo.autoBuf')!).pending).toBeFalsy();
    AutoBuf.stall(2);
    mode = 'large';
    AutoBuf.apply();
    expect([calls, toastText()]).toEqual([[], '']);
    Buffer.set('small');
    expect(toastText()).toBe('Puffer: Klein · 1 s');
    // Eight stalls on eight channels would be plenty for the automatic change; the only host call
    // left is the user's own "small".
    for (let i = 0; i < 8; i++) AutoBuf.stall(i);
    AutoBuf.apply();
    expect(calls).toEqual([['setBuffer', 'small']]);
  });

  // "huge" stands for a mode the app does not know; it reads like "normal".
  it.each([
    ['small', 'Klein · 1 s'],
    ['large', 'Groß · 5 s'],
    ['normal', 'Normal · 2,5 s'],
    ['huge', 'Normal · 2,5 s'],
  ])('mode %s reads "%s"', (m, label) => {
    mode = m;
    expect(Buffer.label(Buffer.get())).toBe(label);
  });

  it('the stall wait goes to the host, 1000 when unset', () => {
    const sent: number[] = [];
    bridge({
      setStallMs: (ms: number) => {
        sent.push(ms);
      },
    });
    Settings.altWait = 0;
    applyStallWait();
    Settings.altWait = 2000;
    applyStallWait();
    expect(sent).toEqual([1000, 2000]);
  });
});

describe('NetQ', () => {
  beforeEach(() => {
    NetQ.reset();
  });
  const stall = (ms: number) => {
    NetQ.onBuffer(true);
    vi.advanceTimersByTime(ms);
    NetQ.onBuffer(false);
  };
  // The first buffering after reset() counts as loading, although 2000 ms is well above the stall
  // limit. Tests about stalls run this first, or their first wait would be taken for the load.
  const loaded = () => {
    NetQ.onBuffer(true);
    vi.advanceTimersByTime(2000);
    NetQ.onBuffer(false);
  };

  it('the first load is no stall; 700 ms is none, 701 ms is; none within 8 s of a jump', () => {
    expect(NetQ.level()).toBe('wait');
    loaded();
    expect([NetQ.stalls.length, NetQ.level()]).toEqual([0, 'good']);
    stall(700);
    expect(NetQ.stalls.length).toBe(0);
    stall(701);
    expect(NetQ.stalls.length).toBe(1);
    // Leaves the 701 ms stall well behind, so the wait that follows is tied to the jump alone. It
    // lasts 5 s, inside the 8 s allowance, and is neither shown as waiting nor recorded.
    vi.advanceTimersByTime(60000);
    NetQ.seek();
    NetQ.onBuffer(true);
    vi.advanceTimersByTime(5000);
    expect(NetQ.waiting()).toBe(0);
    NetQ.onBuffer(false);
    expect(NetQ.stalls.length).toBe(1);
  });

  it.each([
    // stall ages (s) -> level
    [[20], 'mid'],
    [[25], 'good'],
    [[30, 10], 'bad'],
    [[30, 13], 'mid'],
  ])('stalls %j seconds ago: %s', (ages, level) => {
    loaded();
    const now = performance.now();
    // NetQ.stalls holds times on the performance.now() clock in milliseconds, so an age of 20 s
    // becomes now - 20000. With two stalls the age of the newer one decides: 10 s is bad, 13 s
    // only mid.
    NetQ.stalls = (ages as number[]).map((a) => now - a * 1000);
    expect(NetQ.level()).toBe(level);
  });

  // The wait has not ended, so nothing is in the stall list yet; level() judges the running time
  // itself, first 1500 ms, then 3500 ms.
  it('a running wait of 3.5 s is bad, 1.5 s mid', () => {
    loaded();
    NetQ.onBuffer(true);
    vi.advanceTimersByTime(1500);
    expect(NetQ.level()).toBe('mid');
    vi.advanceTimersByTime(2000);
    expect(NetQ.level()).toBe('bad');
  });

  // 12400 kbps is 12.4 Mbit/s and loses its decimal, 4560 is 4.56 and keeps one, with a German
  // comma. Zero or a non-number gives no text.
  it.each([
    [12400, '12 Mbit/s'],
    [4560, '4,6 Mbit/s'],
    [0, ''],
    ['x', ''],
  ])('kbps %j reads "%s"', (kbps, text) => {
    bridge({ netInfo: () => JSON.stringify({ kbps }) });
    expect(NetQ.rate()).toBe(text);
  });

  it('the display mode goes round and reads unknown values as always', () => {
    // Storage is empty, so the round starts at "always" and the third step is back there.
    expect([NetQ.nextMode(), NetQ.nextMode(), NetQ.nextMode()]).toEqual(['Nur bei Problemen', 'Aus', 'Immer']);
    localStorage.setItem('calvo.netq', '"sometimes"');
    expect(NetQ.mode()).toBe('always');
    expect(NetQ.bars('mid').querySelectorAll('i.on').length).toBe(2);
  });
});

describe('Sleep', () => {
  let awake: boolean[];
  beforeEach(() => {
    awake = [];
    bridge({
      keepAwake: (on: boolean) => {
        awake.push(on);
      },
    });
    // Stands in for the real stop, so the end of the timer can be counted without a player.
    vi.spyOn(Player, 'stop').mockImplementation(() => undefined);
  });
  afterEach(() => {
    Sleep.cancel(true);
  });

  // Set to 15 minutes, the dialog is absent at 13:59 and there at 14:00. After 20 s more, 40 s
  // remain; the button then gives 30 minutes from that moment, not 30 on top of the 40 s. Closing
  // the second warning does not cancel the timer, so playback stops a minute later.
  it('warns a minute before, "+ 30 Minuten" extends from that moment, and it fires on any screen', () => {
    Sleep.set(15 * 60000);
    expect(toastText()).toMatch(/^Schlaf-Timer: Wiedergabe stoppt um \d\d:\d\d$/);
    expect(document.getElementById('sleep-badge')!.textContent).toBe('☾ 15 Min');
    expect(document.body.classList.contains('sleep-on')).toBe(true);
    vi.advanceTimersByTime(14 * 60000 - 1000);
    expect(Modal.isOpen()).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(Modal.node!.querySelector('.modal-title')!.textContent).toBe('☾  Gute Nacht');
    vi.advanceTimersByTime(20000);
    expect(Modal.node!.querySelector('.modal-text')!.textContent).toBe('Die Wiedergabe stoppt in 40 Sekunden.');
    (Modal.node!.querySelector('.button.primary') as HTMLElement).click();
    expect(toastText()).toBe('Schlaf-Timer: noch 30 Minuten');
    expect(Sleep.minutesLeft()).toBe(30);
    vi.advanceTimersByTime(29 * 60000);
    expect(Modal.isOpen()).toBe(true);
    Modal.close();
    vi.advanceTimersByTime(60000);
    expect(Player.stop).toHaveBeenCalledTimes(1);
    expect([Sleep.active(), awake, toastText(), document.body.classList.contains('sleep-on')]).toEqual([
      false,
      [false],
      'Schlaf-Timer: Wiedergabe gestoppt. Gute Nacht!',
      false,
    ]);
  });

  it('the menu offers the end of the programme only more than a minute ahead, and "Aus" while running', () => {
    const open = vi.spyOn(Modal, 'open');
    // The buttons are the third argument of Modal.open; the last call is read because the menu
    // opens several times.
    const labels = () => open.mock.calls[open.mock.calls.length - 1][2].map((b) => b.label);
    Sleep.menu(Date.now() + 60000, 'Ende der Sendung');
    expect(labels()).toEqual(['15 Min', '30 Min', '60 Min', '90 Min', 'Abbrechen']);
    Modal.close();
    Sleep.menu(Date.now() + 61000, 'Ende der Sendung');
    expect(labels()[4]).toMatch(/^Ende der Sendung · \d\d:\d\d$/);
    Modal.close();
    Sleep.set(30 * 60000);
    let then = 0;
    Sleep.menu(null, null, () => {
      then++;
    });
    expect(labels()[0]).toBe('Aus (noch 30 Min)');
    (Modal.node!.querySelector('.button') as HTMLElement).click();
    expect([Sleep.active(), toastText(), then]).toEqual([false, 'Schlaf-Timer aus', 1]);
  });

  it('no still-watching question while the sleep timer runs', () => {
    // Ten hours without input make the question due, so the running sleep timer is the one thing
    // holding it back; after cancel the same tick asks.
    Nav.userAt = performance.now() - 10 * 3600000;
    vi.spyOn(StillWatching, 'playing').mockReturnValue(true);
    Sleep.set(3 * 3600000);
    StillWatching.tick();
    expect(StillWatching.asking).toBe(false);
    Sleep.cancel(true);
    StillWatching.tick();
    expect(StillWatching.asking).toBe(true);
    Modal.close();
    // The question's flag and countdown live on the shared object and would reach into later
    // tests.
    StillWatching.asking = false;
    if (StillWatching.cd) {
      clearInterval(StillWatching.cd);
      StillWatching.cd = null;
    }
  });
});
