/*
 * Runs a real MultiViewScreen on a staged DOM with fake timers and checks it from outside. The
 * screen helper stores a layout, puts the given windows on the Nav stack and lets the start timer
 * run out. Tests then act through screen methods, keys, clicks or host events, and read the result
 * from window states, German texts and the calls that reached a mocked bridge. Playlists, limits,
 * storage and the Nav stack live in shared modules, so they are set up anew before each test, and
 * the top screen is hidden afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setBridge } from '../../../tests/kit/bridge';
import { Data } from '../../../tests/kit/data';
import { stageDom } from '../../../tests/kit/stage';
import { type Playlist, Remote } from '../../catalogue/backend/Remote';
import type { Channel } from '../../catalogue/lists/mapCore';
import { Api } from '../../catalogue/provider/Api';
import { MV, type MvCell, type MvChan } from '../../live/MV';
import type { PlayerScreen } from '../../playback/PlayerScreen';
import { Storage } from '../../shell/device/Storage';
import { Modal } from '../../shell/dialogs/Modal';
import { Focus } from '../../shell/focus/Focus';
import { KEY } from '../../shell/input/Keys';
import { initLang } from '../../shell/Lang';
import { Nav, type Screen } from '../../shell/stage/Nav';
import { Favs } from '../../viewer/Favs';
import { MultiViewScreen } from './MultiViewScreen';

type Fn = ReturnType<typeof vi.fn>;
/**
 * Rebuilt before each test. mvAvailable is a plain boolean beside the mocks, hence the union type
 * and the cast in fn.
 */
let bridge: Record<string, Fn | boolean>;
const fn = (name: string) => bridge[name] as Fn;
/**
 * Counts the starts of one window, going by the first argument of mvOpen. The count runs from the
 * beginning of the test, so the start made by the screen helper is included.
 */
const opened = (i: number) => fn('mvOpen').mock.calls.filter((c) => c[0] === i).length;

const pl = (id: string, name: string, server: string): Playlist => ({
  id,
  name,
  server,
  username: 'u' + id,
  password: 'p' + id,
  m3u: '',
});
const live = (id: number, cat: string): Channel => ({
  type: 'live',
  id,
  num: id,
  name: 'Ch ' + id,
  logo: '',
  cat,
  epg: '',
});
/**
 * Ids 101 to 103 keep clear of the catalogue's 1 to 3, so an id in an assertion tells which
 * playlist it came from.
 */
const other: MvChan[] = [1, 2, 3].map((id) => ({ id: 100 + id, name: 'B' + id, logo: '', cat: 'Sport', type: 'live' }));
/**
 * The address is worked out by MV.url at the moment of the call, so cells are built inside the
 * tests, once the playlists are in place.
 */
const cell = (pid: string, ch: MvChan, list: MvChan[] | null = null, force = false): MvCell => ({
  pid,
  ch,
  url: MV.url(pid, ch),
  list,
  force,
});

/** A multi-view screen on top with these windows, started (its 40 ms have passed). */
function screen(cells: (MvCell | null)[], layout: number | null = 4): MultiViewScreen {
  // With null nothing is stored, and the screen then asks for the layout; any other test stores
  // one, so no dialog covers the windows.
  if (layout !== null) Storage.set('mvLayout', layout);
  const s = new MultiViewScreen();
  // The constructor has filled cells from MV.restore. They are swapped before the screen goes on
  // the stack, so labels and starts already use these.
  s.cells = cells;
  Nav.replace(s);
  // Equals MV_TIMES.start. The windows are opened only by that timer, so without this step mvOpen
  // would have no calls yet.
  vi.advanceTimersByTime(40);
  return s;
}
/**
 * The index is typed unknown so that a test can also send -1, 0.5 or 'x'.
 */
const hostEvent = (i: unknown, ev: string) =>
  (window as unknown as { __androidMv: (e: unknown) => void }).__androidMv({ i, ev });
const buttons = () =>
  Array.prototype.map.call(document.querySelectorAll('#modal .button'), (b: Element) => b.textContent) as string[];
const press = (label: string) => {
  // Matches the whole text of the button. If no button has it, b is undefined and the click
  // throws, so a wrong label fails the test right here.
  const b = Array.prototype.filter.call(
    document.querySelectorAll('#modal .button'),
    (e: Element) => e.textContent === label,
  )[0] as HTMLElement;
  b.click();
};

beforeEach(() => {
  // Comes first so that every timer set from here on belongs to the fake clock.
  vi.useFakeTimers();
  initLang('de');
  localStorage.clear();
  // Gives every element one rectangle, so a check that takes an element without rectangles for
  // hidden lets it through.
  Element.prototype.getClientRects = () => [{}] as unknown as DOMRectList;
  stageDom();
  Nav.stack.length = 0;
  Modal.node = null;
  bridge = { mvAvailable: true };
  // Fresh mocks for each test, so call counts start at zero.
  for (const m of ['mvOpen', 'mvRect', 'mvAudio', 'mvClose', 'mvCloseAll']) bridge[m] = vi.fn();
  (window as unknown as { AndroidBridge: unknown }).AndroidBridge = bridge;
  Remote.lists = [pl('1', 'Haus', 'http://a.test'), pl('2', 'Klein', 'http://b.test')];
  // Makes playlist 1 the current one; Api.acc below carries the same login. Windows of playlist 2
  // therefore count as belonging to another playlist.
  Storage.set('playlistId', '1');
  Api.acc = { server: 'http://a.test', username: 'u1', password: 'p1' };
  Data.channels = [live(1, 'News'), live(2, 'News'), live(3, 'Sport')];
  MV.reset();
  // A max of 0 means the limit is unknown and holds nothing back. Tests about limits overwrite the
  // entry with 1 or 2.
  MV.info = { 1: { max: 0 }, 2: { max: 0 } };
  MV.lists = { 2: { cats: ['Sport'], chans: other } };
  Favs.reset();
});
afterEach(() => {
  Modal.close();
  const t = Nav.top();
  // Must run while the bridge is still mocked and the clock still fake: hide closes the host's
  // windows and clears the screen's timers.
  if (t && t.hide) t.hide();
  Nav.stack.length = 0;
  setBridge(null);
  Remote.lists = null;
  Api.acc = null;
  vi.useRealTimers();
});

describe('MultiViewScreen: connection limits', () => {
  it('holds back the later window of a playlist whose limit becomes known, and starts it 1.5 s after the first is emptied', () => {
    const s = screen([cell('2', other[0]), cell('2', other[1]), cell('1', Data.channels[0]), null]);
    expect([opened(0), opened(1), opened(2)]).toEqual([1, 1, 1]);
    MV.info['2'] = { max: 1 };
    s.enforce();
    // Windows 1 and 2 both play playlist 2, which now allows one stream. The earlier window keeps
    // it and the later one is held; window 3 uses playlist 1 and is not touched.
    expect(s.state.slice()).toEqual(['load', 'limit', 'load', '']);
    expect(fn('mvClose')).toHaveBeenCalledWith(1);
    expect(s.nodes[1].querySelector('.mv-status')!.textContent).toBe(
      '„Klein“ erlaubt nur 1 Verbindung gleichzeitig – läuft schon in Fenster 1. Wähle für dieses Fenster eine andere Wiedergabeliste.',
    );
    // the held window does not count as busy
    expect([s.busy('2', 0), s.busy('2', 1), s.busy('2', 3)]).toEqual([[], [0], [0]]);
    // Emptying window 1 gives the connection back. Stepping 1499 ms and then 1 ms pins the wait to
    // exactly 1500 ms.
    s.clear(0);
    vi.advanceTimersByTime(1499);
    expect(opened(1)).toBe(1);
    vi.advanceTimersByTime(1);
    expect(opened(1)).toBe(2);
    expect(s.state[1]).toBe('load');
  });

  it('a forced window plays on but counts; an unknown limit holds nothing back', () => {
    MV.info['2'] = { max: 1 };
    // The forced window 1 uses up the single connection, so the unforced window 2 is held. Window
    // 3 is forced as well and starts in spite of the limit.
    const s = screen([cell('2', other[0], null, true), cell('2', other[1]), cell('2', other[2], null, true), null]);
    expect(s.state.slice()).toEqual(['load', 'limit', 'load', '']);
    MV.info['2'] = { max: 0 };
    const t = screen([cell('2', other[0]), cell('2', other[1]), cell('2', other[2]), null]);
    expect(t.state.slice()).toEqual(['load', 'load', 'load', '']);
  });

  it('busy ignores windows beyond the two shown', () => {
    // Four cells but a layout of two: windows 3 and 4 keep their channels without playing, so busy
    // reports index 0 alone.
    const s = screen([cell('2', other[0]), null, cell('2', other[1]), cell('2', other[2])], 2);
    expect(s.busy('2', 1)).toEqual([0]);
    expect(opened(2) + opened(3)).toBe(0);
  });
});

describe('MultiViewScreen: host events and retries', () => {
  it('retries a failing window after 2.5, 5 and 7.5 s, then explains the limit; a picture in between resets the count', () => {
    // One window stays within a limit of 2, so nothing is held back here; the limit matters only
    // for the text shown after the last failure.
    MV.info['2'] = { max: 2 };
    const s = screen([cell('2', other[0]), null, null, null]);
    const waits: number[] = [];
    for (let n = 1; n <= 3; n++) {
      hostEvent(0, 'error');
      expect(s.state[0]).toBe('err');
      const before = opened(0);
      let ms = 0;
      // Steps by 100 ms until mvOpen is called again and notes the time taken. The 20 s bound ends
      // the loop if no retry comes.
      while (opened(0) === before && ms < 20000) {
        vi.advanceTimersByTime(100);
        ms += 100;
      }
      waits.push(ms);
    }
    expect(waits).toEqual([2500, 5000, 7500]);
    // 'end' counts as a failure just like 'error'. It is the fourth in a row and brings no further
    // retry, so mvOpen stays at 4 calls: one start and three retries.
    hostEvent(0, 'end');
    vi.advanceTimersByTime(30000);
    expect(opened(0)).toBe(4);
    expect(s.nodes[0].querySelector('.mv-status')!.textContent).toBe(
      'Sender lädt nicht. „Klein“ erlaubt 2 Verbindungen gleichzeitig – vielleicht schaut gerade ein anderes Gerät damit.',
    );
    // set again: a picture resets the count, so the next failure retries after 2.5 s
    s.set(0, '2', other[1], other);
    hostEvent(0, 'error');
    hostEvent(0, 'frame');
    // A frame that comes after the error does not take the window out of 'err'.
    expect(s.state[0]).toBe('err');
    hostEvent(0, 'error');
    const n = opened(0);
    // 2500 ms is the wait after a first failure, as measured above; after a second one it would be
    // 5000.
    vi.advanceTimersByTime(2500);
    expect(opened(0)).toBe(n + 1);
  });

  it('follows ready, buffer and frame; ignores events outside the shown windows, of empty windows and of unknown names', () => {
    const s = screen([cell('1', Data.channels[0]), cell('1', Data.channels[1]), cell('1', Data.channels[2]), null], 2);
    hostEvent(0, 'ready');
    hostEvent(0, 'buffer');
    expect(s.state[0]).toBe('buf');
    hostEvent(0, 'frame');
    expect(s.state[0]).toBe('ok');
    // Index 2 has a channel but lies outside the layout of two, index 3 is also empty, the next
    // three are no window numbers, and 'pause' is no known event. None of them may change a state
    // or count as a failure.
    for (const [i, ev] of [
      [2, 'error'],
      [3, 'error'],
      [-1, 'ready'],
      [0.5, 'ready'],
      ['x', 'ready'],
      [1, 'pause'],
    ] as [unknown, string][])
      hostEvent(i, ev);
    expect(s.state.slice()).toEqual(['ok', 'load', '', '']);
    expect(s.tries).toEqual([0, 0, 0, 0]);
  });

  it('hears nothing while another screen is on top', () => {
    const s = screen([cell('1', Data.channels[0]), null, null, null]);
    const cover: Screen = { render: () => undefined };
    // Pushed straight onto the stack, so no hide runs: the screen below is intact and still misses
    // the event because it is not on top.
    Nav.stack.push(cover);
    hostEvent(0, 'error');
    expect(s.tries[0]).toBe(0);
  });
});

describe('MultiViewScreen: layout, sound and channel keys', () => {
  it('asks the layout the first time; two windows close 3 and 4, move their sound to window 1; four play them again', () => {
    const s = screen(
      [cell('1', Data.channels[0]), null, cell('1', Data.channels[1]), cell('1', Data.channels[2])],
      null,
    );
    expect(buttons()).toEqual(['4 Fenster', '2 Fenster']);
    Modal.close();
    // Puts the sound on window 4, which the two-window layout is about to close.
    s.setAudio(3);
    expect(fn('mvAudio')).toHaveBeenLastCalledWith(3);
    s.setLayout(2);
    expect(Storage.get('mvLayout', 0)).toBe(2);
    // Only the last two closes are compared, because earlier steps may have closed windows too.
    expect(
      fn('mvClose')
        .mock.calls.map((c) => c[0])
        .slice(-2),
    ).toEqual([2, 3]);
    expect([s.audio, s.state[2], s.state[3]]).toEqual([0, '', '']);
    expect(document.getElementById('toast')!.textContent).toBe('2 Fenster');
    // The hidden window keeps its channel, which is what lets the switch back to four play it
    // again.
    expect(s.cells[3]).not.toBeNull();
    s.setLayout(4);
    expect([opened(2), opened(3)]).toEqual([2, 2]);
  });

  it("CH+ steps back through the window's list, wrapping from the first to the last; CH− steps forward", () => {
    const s = screen([cell('2', other[0], other), null, null, null], 2);
    // The channel keys act on the focused window, so the focus has to be set first.
    Focus.set(s.nodes[0]);
    const ids = () => s.cells[0]!.ch.id;
    // From index 0 of three: (0 - 1 + 3) % 3 = 2, which is id 103. The two steps forward then go
    // to index 0 and index 1, id 102.
    s.onKey(KEY.CH_UP);
    expect(ids()).toBe(103);
    s.onKey(KEY.CH_DOWN);
    s.onKey(KEY.CH_DOWN);
    expect(ids()).toBe(102);
    expect(fn('mvOpen')).toHaveBeenLastCalledWith(
      0,
      'http://b.test/live/u2/p2/102.ts',
      expect.any(Number),
      expect.any(Number),
      expect.any(Number),
      expect.any(Number),
    );
    // a restored window zaps through its category in the catalogue
    s.set(1, '1', Data.channels[0], null);
    Focus.set(s.nodes[1]);
    s.onKey(KEY.CH_DOWN);
    expect(s.cells[1]!.ch.id).toBe(2);
  });

  it("full screen gives the player the other playlist's address, or the current playlist's list and position", () => {
    // With push stubbed the player is built but never shown, so the multi-view stays on top for
    // the second call.
    const push = vi.spyOn(Nav, 'push').mockImplementation(() => undefined);
    const s = screen([cell('2', other[1]), cell('1', Data.channels[1], Data.channels.slice(0, 2)), null, null]);
    s.full(0);
    s.full(1);
    const [a, b] = push.mock.calls.map((c) => c[0] as PlayerScreen);
    // Playlist 2 is not the current one, so the player gets a single copied entry with the address
    // filled in.
    expect([a.items, a.index, a.kind]).toEqual([[{ ...other[1], url: 'http://b.test/live/u2/p2/102.ts' }], 0, 'live']);
    expect([b.items.map((x) => x.id), b.index]).toEqual([[1, 2], 1]);
  });

  it('refuses a channel without an address with a toast and keeps the window', () => {
    // This playlist has no server and the channel brings no address of its own, so there is
    // nothing to open.
    Remote.lists!.push({ id: '3', name: 'M3U', server: '', username: '', password: '', m3u: 'http://m.test/x.m3u' });
    const s = screen([cell('1', Data.channels[0]), null, null, null]);
    s.set(0, '3', other[0], null);
    expect(s.cells[0]!.pid).toBe('1');
    expect(document.getElementById('toast')!.textContent).toBe('Dieser Sender lässt sich hier nicht öffnen.');
  });
});

describe('MultiViewScreen: channel picker', () => {
  const key = () => Focus.cur && Focus.cur.getAttribute('data-key');
  // The playlist chip comes first, then the chosen category or the search entry.
  const active = () =>
    Array.prototype.map.call(document.querySelectorAll('.mv-pick .active'), (e: Element) => e.textContent) as string[];

  it('opens the current playlist on favourites when there are some, else on all; a chip switch is remembered for empty windows only', () => {
    const s = screen([null, cell('1', Data.channels[0]), null, null]);
    s.openPick(0);
    expect(active()).toEqual(['Haus', '☰  Alle']);
    expect(key()).toBe('mvp-ch-0');
    expect(s.pickLayer!.className).toContain('right');
    s.closePick();
    // Channel 3 belongs to the current playlist, so from now on its picker has favourites to open
    // on.
    Favs.toggle('live', 3);
    s.openPick(2);
    expect(active()).toEqual(['Haus', '★ Favoriten']);
    // The switch is made for an empty window. Window 4, also empty, then opens on 'Klein', while
    // window 2 opens on the playlist of its own channel.
    (document.querySelector('[data-key="mvp-pl-2"]') as HTMLElement).click();
    expect(key()).toBe('mvp-pl-2');
    expect(active()).toEqual(['Klein', '☰  Alle']);
    s.closePick();
    s.openPick(3);
    expect(active()[0]).toBe('Klein');
    s.closePick();
    s.openPick(1);
    expect(active()[0]).toBe('Haus');
    expect(s.pickLayer!.className).toContain('left');
  });

  it('a search without hits keeps the focus on the search entry; Back closes only the panel and returns to the window', () => {
    const s = screen([null, null, null, null]);
    s.openPick(1);
    // Setting the query and redrawing goes round the text entry of searchPick.
    s.pick!.query = 'zzz';
    s.drawPick('search');
    expect(key()).toBe('mvp-search');
    expect(document.querySelector('.mvp-search')!.textContent).toBe('„zzz“');
    expect(document.querySelector('.mvp-note')!.textContent).toBe('Keine Treffer für „zzz“ in dieser Wiedergabeliste.');
    // Lower case still finds 'Ch 3'. With a hit the focus goes to the first result instead of
    // staying on the search entry.
    s.pick!.query = 'ch 3';
    s.drawPick('search');
    expect([key(), active()]).toEqual(['mvp-ch-0', ['Haus', '„ch 3“']]);
    expect(s.onKey(KEY.BACK)).toBe(true);
    expect([s.pick, key(), Nav.top()]).toEqual([null, 'mv-1', s]);
  });

  it('a playlist at its limit offers to empty the busy window, then moves the stream after 1.4 s', async () => {
    MV.info['2'] = { max: 1 };
    const s = screen([cell('2', other[0]), null, null, null]);
    s.openPick(1);
    (document.querySelector('[data-key="mvp-pl-2"]') as HTMLElement).click();
    expect(document.querySelector('.mvp-warn')!.textContent).toBe(
      'Diese Liste erlaubt nur 1 Verbindung gleichzeitig und läuft schon in Fenster 1.',
    );
    (document.querySelector('[data-key="mvp-ch-1"]') as HTMLElement).click();
    // Advancing by 0 ms in the async form also runs waiting promise callbacks, which the dialog
    // needs before it opens.
    await vi.advanceTimersByTimeAsync(0);
    expect(document.querySelector('#modal .modal-title')!.textContent).toBe('Nur 1 Verbindung gleichzeitig');
    expect(buttons()).toEqual([
      'Fenster 1 leeren und hier abspielen',
      'Andere Wiedergabeliste wählen',
      'Trotzdem versuchen',
      'Abbrechen',
    ]);
    press('Fenster 1 leeren und hier abspielen');
    // All of this happens at once: the panel is closed, window 1 is empty and window 2 shows as
    // loading, though its stream has not been opened yet.
    expect([s.pick, s.cells[0], s.state[1]]).toEqual([null, null, 'load']);
    expect(s.nodes[1].querySelector('.mv-status')!.textContent).toBe('Verbindung wird frei …');
    // Stepping 1399 ms and then 1 ms pins the wait to MV_TIMES.freed.
    vi.advanceTimersByTime(1399);
    expect(opened(1)).toBe(0);
    vi.advanceTimersByTime(1);
    expect(fn('mvOpen')).toHaveBeenLastCalledWith(
      1,
      'http://b.test/live/u2/p2/102.ts',
      expect.any(Number),
      expect.any(Number),
      expect.any(Number),
      expect.any(Number),
    );
    // Checks identity: the window holds the playlist's own array, not a copy.
    expect(s.cells[1]!.list).toBe(other);
  });

  /** Clicks channel k of the open picker and lets its dialog open. */
  async function pickChannel(k: number): Promise<void> {
    (document.querySelector(`[data-key="mvp-ch-${k}"]`) as HTMLElement).click();
    await vi.advanceTimersByTimeAsync(0);
  }

  /** Playlist 2 allows one stream and plays it in window 1; picking its channel k for window 2 asks what to do. */
  async function limitDialog(k: number): Promise<MultiViewScreen> {
    MV.info['2'] = { max: 1 };
    const s = screen([cell('2', other[0]), null, null, null]);
    // An empty window opens its picker on this playlist, which saves a click on the chip.
    s.lastPid = '2';
    s.openPick(1);
    await pickChannel(k);
    return s;
  }

  it('"Andere Wiedergabeliste wählen" keeps the panel and focuses the other chip; "Abbrechen" changes nothing', async () => {
    const s = await limitDialog(0);
    press('Andere Wiedergabeliste wählen');
    // The panel still belongs to window 2, and the focus has moved to the chip of playlist 1, the
    // one that is not at its limit.
    expect([s.pick && s.pick.i, key()]).toEqual([1, 'mvp-pl-1']);
    await pickChannel(0);
    press('Abbrechen');
    expect([s.pick && s.pick.i, s.cells[1], opened(1)]).toEqual([1, null, 0]);
  });

  it('"Trotzdem versuchen" plays the channel forced; zapping in that playlist keeps it forced', async () => {
    const s = await limitDialog(2);
    press('Trotzdem versuchen');
    // Window 1 stays in 'load': forcing window 2 does not stop the stream that was there first.
    expect([s.cells[1]!.force, s.state[1], s.state[0]]).toEqual([true, 'load', 'load']);
    // From id 103, the last of three, one step forward wraps to 101. zap passes no force flag; set
    // carries it over because the playlist stays the same.
    s.zap(1, 1);
    expect([s.cells[1]!.ch.id, s.cells[1]!.force]).toEqual([101, true]);
  });
});
