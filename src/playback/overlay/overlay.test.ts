/*
 * Puts real player screens on a test stage and reads the overlay back from the page: its buttons,
 * banner lines, hiding, connection hint and subtitle line. The setup swaps the Player's methods
 * for spies, so nothing plays, position and duration are 0, and the play state is the shared
 * `playing` flag. A case gets its screen from onTop, changes a spy, the list or the guide, and has
 * to redraw, mostly with showOverlay, before the page tells the new state. Delays are checked by
 * advancing the timers by hand. Dialog, screen stack, bridge and links outlive a screen, so the
 * teardown resets them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onTop, playerStage } from '../../../tests/kit/overlay';
import { Player } from '../../../tests/kit/player';
import { Data } from '../../catalogue/Data';
import { now } from '../../shell/device/TimeFix';
import { Modal } from '../../shell/dialogs/Modal';
import { Focus } from '../../shell/focus/Focus';
import { KEY } from '../../shell/input/Keys';
import { Nav } from '../../shell/stage/Nav';
import type { PlayItem } from '../../viewer/Resume';
import { NetQ } from '../NetQ';
import type { PlayerScreen } from '../PlayerScreen';
import { PlayerHooks } from '../screen/PlayerHooks';
import { cueLines } from './Overlay';
import { OverlayLinks } from './OverlayLinks';
import { buttons } from './render';

// Vitest moves this call above the imports, so the module is already replaced when the screen's
// own imports load.
vi.mock('../../catalogue/lists/workerText', () => ({ WORKER_TEXT: '' }));

type W = { AndroidBridge?: unknown };
const w = window as unknown as W;
/**
 * Channels carry no `num`, so the banner numbers them by list position: index 2 shows as 3, which
 * is also its id.
 */
const chans = (n: number): PlayItem[] =>
  Array.from({ length: n }, (_, i) => ({ type: 'live', id: i + 1, name: 'K' + (i + 1) }));
/**
 * Ids count from e0 but `num` from 1, so index 1 is episode 2 of season 2.
 */
const eps = (n: number): PlayItem[] =>
  Array.from({ length: n }, (_, i) => ({
    type: 'episode',
    id: 'e' + i,
    name: 'Folge ' + (i + 1),
    season: 2,
    num: i + 1,
  }));
const ui = (): HTMLElement => document.getElementById('player-ui')!;
const keys = (s: PlayerScreen): string[] => buttons(s).map((b) => b.key);
/**
 * The isPlaying spy reads this at each call, so a case can pause the picture midway; the play
 * button follows at the next drawing.
 */
let playing: boolean;

beforeEach(() => {
  playerStage();
  playing = true;
  // Only the address is kept; a case needs no media element or host player for it.
  vi.spyOn(Player, 'open').mockImplementation((u) => {
    Player.url = u;
  });
  vi.spyOn(Player, 'stop').mockImplementation(() => {
    Player.url = null;
  });
  vi.spyOn(Player, 'isPlaying').mockImplementation(() => playing);
  vi.spyOn(Player, 'current').mockImplementation(() => 0);
  vi.spyOn(Player, 'duration').mockImplementation(() => 0);
  vi.spyOn(Player, 'seekTo').mockImplementation(() => undefined);
  // With an empty guide a live banner falls back to the channel's place in the list, unless a case
  // hands in entries itself.
  vi.spyOn(Data, 'shortEpg').mockResolvedValue([]);
  // Watch together is offered wherever WebSockets exist: the cases below are about the others.
  vi.spyOn(PlayerHooks, 'partyAvailable').mockReturnValue(false);
});
// Cases install only the links they need and some leave a screen or dialog open, so everything is
// put back here. The stack is emptied in place, which keeps the array that Nav itself holds.
afterEach(() => {
  Modal.close();
  Nav.stack.length = 0;
  Player.on(null);
  Player.tizen = false;
  delete w.AndroidBridge;
  OverlayLinks.install({ apps: null, netTest: null, buffer: null });
  vi.useRealTimers();
});

describe('the overlay buttons', () => {
  // Each row gives items, kind, index and the exact keys in order. One channel is no list to
  // choose from, so pl-list is missing. Index 2 of three episodes has nothing after it, so
  // pl-nextep goes. The catch-up programme plays as a movie but carries its own url, which rules
  // out the favourite button.
  it.each([
    ['a live list of one', chans(1), 'live', 0, ['pl-aspect', 'pl-sleep', 'pl-fav']],
    ['a live list', chans(3), 'live', 0, ['pl-list', 'pl-aspect', 'pl-sleep', 'pl-fav']],
    [
      'a film',
      [{ type: 'movie', id: 7, name: 'F' }],
      'movie',
      0,
      ['pl-seekbtn', 'pl-rw', 'pl-play', 'pl-ff', 'pl-aspect', 'pl-sleep', 'pl-audio', 'pl-sub', 'pl-fav'],
    ],
    [
      'an episode with a next one',
      eps(3),
      'episode',
      1,
      ['pl-seekbtn', 'pl-rw', 'pl-play', 'pl-ff', 'pl-nextep', 'pl-aspect', 'pl-sleep', 'pl-audio', 'pl-sub'],
    ],
    [
      'the last episode',
      eps(3),
      'episode',
      2,
      ['pl-seekbtn', 'pl-rw', 'pl-play', 'pl-ff', 'pl-aspect', 'pl-sleep', 'pl-audio', 'pl-sub'],
    ],
    [
      'a catch-up programme',
      [{ type: 'catchup', id: 'c1', name: 'C', url: 'http://p/timeshift/1.ts' }],
      'movie',
      0,
      ['pl-seekbtn', 'pl-rw', 'pl-play', 'pl-ff', 'pl-aspect', 'pl-sleep', 'pl-audio', 'pl-sub'],
    ],
  ] as const)('%s', (_n, items, kind, index, want) => {
    expect(keys(onTop(items as unknown as PlayItem[], kind, index))).toEqual(want);
  });

  it('casting and watch together: their buttons follow the host and the room', () => {
    // Overrides the setup's false for this case; the buttons are built by onTop, so the four spies
    // have to be in place before it.
    vi.spyOn(PlayerHooks, 'partyAvailable').mockReturnValue(true);
    const room = vi.spyOn(PlayerHooks, 'partyLabel').mockReturnValue('Gemeinsam schauen');
    vi.spyOn(PlayerHooks, 'castAvailable').mockReturnValue(true);
    vi.spyOn(PlayerHooks, 'castLabel').mockReturnValue('Auf Wohnzimmer');
    const label = (k: string) => document.querySelector('[data-key="' + k + '"]')!.textContent;
    onTop(chans(2), 'live');
    expect(keys(Nav.top() as PlayerScreen).slice(0, 3)).toEqual(['pl-list', 'pl-tv', 'pl-party']);
    expect([label('pl-tv'), label('pl-party')]).toEqual([
      expect.stringContaining('Auf Wohnzimmer'),
      expect.stringContaining('Gemeinsam schauen'),
    ]);
    // Labels are read while drawing, so the room's new label needs another drawing to reach the
    // page.
    room.mockReturnValue('Gemeinsam · 123456');
    onTop(chans(2), 'live');
    expect(label('pl-party')).toContain('Gemeinsam · 123456');
  });

  // The bridge's answers decide the row: a lag of 9000 ms brings pl-live, two audio tracks meet
  // the minimum of two and one subtitle track the minimum of one.
  it('follow the host: recording, another player, the live lag and the tracks of a live channel', () => {
    const audio = [
      { i: 0, name: 'Deutsch' },
      { i: 1, name: 'English' },
    ];
    w.AndroidBridge = {
      recSchedule: () => 'ok',
      usingVlc: () => false,
      liveBehindMs: () => 9000,
      tracks: (k: string) => JSON.stringify(k === 'audio' ? audio : [{ i: 0, name: 'DE' }]),
    };
    // Player has already been set up without the bridge; clearing the flag lets init run again and
    // find it.
    Player._inited = false;
    Player.init();
    expect(keys(onTop(chans(2), 'live'))).toEqual([
      'pl-list',
      'pl-live',
      'pl-rec',
      'pl-aspect',
      'pl-sleep',
      'pl-audio',
      'pl-sub',
      'pl-fav',
    ]);
    // The same bridge gave the live list no switch button, so what differs here is whether the
    // screen is resumable.
    expect(keys(onTop([{ type: 'movie', id: 7, name: 'F' }], 'movie'))).toContain('pl-switch');
    // The teardown removes the bridge but does not set Player up again. Doing it here, with the
    // bridge gone before init, keeps this host out of the next cases.
    Player._inited = false;
    delete w.AndroidBridge;
    Player.init();
  });

  it('the focus lands on play, else the channel list, else the first button; labels show the state', () => {
    const film = onTop([{ type: 'movie', id: 7, name: 'F' }], 'movie');
    expect(Focus.cur!.getAttribute('data-key')).toBe('pl-play');
    expect(ui().querySelector('[data-key="pl-play"] .pl-lbl')!.textContent).toBe('Pause');
    // Flipping the flag changes nothing on the page by itself; showOverlay draws the row anew with
    // the play symbol.
    playing = false;
    film.showOverlay();
    expect(ui().querySelector('[data-key="pl-play"] .pl-sym')!.textContent).toBe('▶');
    onTop(chans(2), 'live');
    expect(Focus.cur!.getAttribute('data-key')).toBe('pl-list');
    // A single channel has neither pl-play nor pl-list, so the focus falls to the first button of
    // the row.
    onTop(chans(1), 'live');
    expect(Focus.cur!.getAttribute('data-key')).toBe('pl-aspect');
  });

  it('the favourite button toggles the channel and redraws', () => {
    const s = onTop(chans(2), 'live');
    const fav = ui().querySelector('[data-key="pl-fav"]') as HTMLElement;
    fav.click();
    // The action is followed by a redraw that empties the page, so the button is looked up again:
    // `fav` is the old element and would still show the empty star.
    expect([
      ui().querySelector('[data-key="pl-fav"] .pl-sym')!.textContent,
      document.getElementById('toast')!.textContent,
    ]).toEqual(['★', 'Zu Favoriten hinzugefügt']);
    expect(s.osd.shown).toBe(true);
  });
});

describe('the banner lines', () => {
  const line = (cls: string): string | null => {
    const e = ui().querySelector(cls);
    return e ? e.textContent : null;
  };

  it('a live channel without guide shows its place in the list; a running entry without end only its title', async () => {
    // Index 2 of 120 channels is written as "Kanal 3 / 120".
    const s = onTop(chans(120), 'live', 2);
    expect([line('.pl-now'), line('.pl-next'), ui().querySelector('.pl-prog')]).toEqual([
      null,
      'Kanal 3 / 120   ·   ▲▼ Kanal wechseln   ·   OK Senderliste',
      null,
    ]);
    expect(line('.pl-title')).toBe('LIVE3  ·  K3');
    const t = now();
    // An end of 0 counts as no end: the entry stays the running one, but has no times and no
    // progress line. The second entry starts ten minutes ahead and so becomes the next one.
    s.life.guide([
      { title: '<b>Nachrichten</b>', start: t - 60000, end: 0 },
      { title: 'Sport', start: t + 600000, end: t + 1200000 },
    ]);
    s.showOverlay();
    expect([line('.pl-now'), ui().querySelector('.pl-prog')]).toEqual(['Jetzt: <b>Nachrichten</b>', null]);
    // The clock time depends on when the test runs, so only its form is checked.
    expect(line('.pl-next')).toMatch(/^Danach: Sport {3}ab \d\d:\d\d$/);
    // The tags in the title are visible characters; no element was made from them.
    expect(ui().querySelector('b')).toBeNull();
  });

  // Without `num` the two fallbacks differ: the plain box of a live channel shows its position, 1,
  // while a failed logo shows ▶, because the error handler looks at `num` alone. The episode has
  // no logo of its own and takes the one of its series. The javascript: address never becomes an
  // image, hence null.
  it.each([
    // item, kind -> box without address, box after a failed logo
    [{ type: 'live', id: 1, name: 'A', num: 101, logo: 'https://l/1.png' }, 'live', '101', '101'],
    [{ type: 'live', id: 1, name: 'A', logo: 'https://l/1.png' }, 'live', '1', '▶'],
    [{ type: 'episode', id: 'e', name: 'E', num: 4, series: { id: 's', logo: 'http://l/s.png' } }, 'episode', '▶', '4'],
    [{ type: 'movie', id: 1, name: 'F', logo: 'javascript:alert(1)' }, 'movie', '▶', null],
  ] as const)('the logo box of %j', (item, kind, plain, broken) => {
    const s = onTop([{ ...item, logo: undefined, series: undefined } as PlayItem], kind);
    expect(ui().querySelector('.pl-logo')!.textContent).toBe(plain);
    // The screen reads its item from the list at drawing time, so swapping the entry and showing
    // the overlay is enough to draw the logo.
    s.items[0] = item as unknown as PlayItem;
    s.showOverlay();
    const img = ui().querySelector('.pl-logo img') as HTMLImageElement | null;
    if (broken === null) {
      expect([img, ui().querySelector('.pl-logo')!.textContent]).toEqual([null, '▶']);
      return;
    }
    // The failure is sent by hand, so the case needs no network and no waiting.
    img!.dispatchEvent(new Event('error'));
    expect([ui().querySelector('.pl-logo img'), ui().querySelector('.pl-logo')!.textContent]).toEqual([null, broken]);
  });

  it('an episode shows season and number, a film its seek bar with the elapsed and remaining time', () => {
    // 65 s of 600 s gives 1:05 elapsed, 535 s or 8:55 remaining, and a fill of 65 / 600 = 10.83 %.
    vi.mocked(Player.current).mockReturnValue(65);
    vi.mocked(Player.duration).mockReturnValue(600);
    onTop(eps(3), 'episode', 1);
    expect([line('.pl-ep'), line('.pl-t-left'), line('.pl-t-right')]).toEqual(['Staffel 2 · Folge 2', '1:05', '-8:55']);
    expect((ui().querySelector('.pl-seek-fill') as HTMLElement).style.width).toMatch(/^10\.8/);
    // The bar takes the focus only when seeking has asked for it, which nothing here did.
    expect(ui().querySelector('.pl-seekbar')!.classList.contains('focusable')).toBe(false);
  });
});

describe('showing and hiding', () => {
  it('hides after 5 s elsewhere; a paused Samsung picture keeps it until playback goes on, Back still hides', () => {
    const s = onTop([{ type: 'movie', id: 7, name: 'F' }], 'movie');
    s.showOverlay();
    vi.advanceTimersByTime(5000);
    expect([s.osd.shown, document.body.classList.contains('osd'), Focus.cur]).toEqual([false, false, null]);
    Player.tizen = true;
    playing = false;
    s.showOverlay();
    // Four times the usual delay, to show that the pause holds the overlay and not a longer timer.
    vi.advanceTimersByTime(20000);
    expect(s.osd.shown).toBe(true);
    // No key and no new showOverlay follows: playback going on is enough for the overlay to hide
    // within the next 5 s.
    playing = true;
    vi.advanceTimersByTime(5000);
    expect(s.osd.shown).toBe(false);
    playing = false;
    s.showOverlay();
    s.onKey(KEY.BACK);
    expect([s.osd.shown, ui().textContent]).toEqual([false, '']);
  });

  it('does not show under a dialog, over the zap list or on a covered player', () => {
    const s = onTop(chans(3), 'live');
    // onTop has already drawn the overlay, so it is hidden first; otherwise `shown` would be true
    // from the start.
    PlayerHooks.hideOverlay(s);
    Modal.open('x', '', [{ label: 'OK' }]);
    s.showOverlay();
    // Each obstacle is removed before the next is set up, so every showOverlay meets exactly one
    // of them.
    Modal.close();
    s.zap.open();
    s.showOverlay();
    s.zap.close();
    Nav.stack.push({ render: () => undefined } as never);
    s.showOverlay();
    expect(s.osd.shown).toBe(false);
  });
});

describe('the connection badge and the slow-connection hint', () => {
  // Fixes all readings the badge and the hint depend on. `wait` is how long the picture has been
  // waiting in ms; the default 0 means it runs.
  function net(level: 'wait' | 'good' | 'mid' | 'bad', mode: 'always' | 'problems' | 'off', wait = 0): void {
    vi.spyOn(NetQ, 'level').mockReturnValue(level);
    vi.spyOn(NetQ, 'mode').mockReturnValue(mode);
    vi.spyOn(NetQ, 'waiting').mockReturnValue(wait);
    vi.spyOn(NetQ, 'text').mockReturnValue(level);
  }
  // A missing badge and a hidden one count the same.
  const badge = (): boolean => {
    const b = document.getElementById('netq');
    return !!b && !b.classList.contains('hidden');
  };

  it.each([
    // level, mode -> badge with the overlay, badge without
    ['good', 'always', true, false],
    ['good', 'problems', false, false],
    ['mid', 'problems', true, false],
    ['bad', 'problems', true, true],
    ['bad', 'off', false, false],
    ['wait', 'always', false, false],
  ] as const)('%s in mode %s: with the overlay %s, without %s', (level, mode, withOv, without) => {
    // Set before the screen is built, since its first drawing already reads the level and mode.
    net(level, mode);
    const s = onTop(chans(2), 'live');
    s.showOverlay();
    const a = badge();
    PlayerHooks.hideOverlay(s);
    expect([a, badge()]).toEqual([withOv, without]);
  });

  it('a wait over 3 s brings the hint once per hang, for 10 s; the picture running again allows the next', () => {
    const s = onTop(chans(2), 'live');
    PlayerHooks.hideOverlay(s);
    vi.spyOn(NetQ, 'rate').mockReturnValue('2,5 Mbit/s');
    // 3500 ms is over the 3000 ms threshold, so the first tick brings the hint.
    net('bad', 'problems', 3500);
    // Only the test link is installed, so the hint offers the connection test and no buffer
    // button.
    OverlayLinks.install({ netTest: () => undefined });
    PlayerHooks.netTick(s);
    expect([s.osd.shown, ui().querySelector('.pl-nq-sub')!.textContent]).toEqual([
      true,
      'Datenrate 2,5 Mbit/s · mehr Puffer hilft gegen Ruckler',
    ]);
    expect(ui().querySelector('[data-key="pl-nq-test"]')).not.toBeNull();
    expect(ui().querySelector('[data-key="pl-nq-buf"]')).toBeNull();
    vi.advanceTimersByTime(9000);
    expect(s.osd.shown).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(s.osd.shown).toBe(false);
    // The wait has not ended, so further ticks belong to the same hang and bring nothing.
    PlayerHooks.netTick(s);
    PlayerHooks.netTick(s);
    PlayerHooks.netTick(s);
    expect(s.osd.shown).toBe(false);
    // A wait of 0 across these ticks ends the hang; the 4000 ms after it count as a new one.
    vi.mocked(NetQ.waiting).mockReturnValue(0);
    PlayerHooks.netTick(s);
    PlayerHooks.netTick(s);
    PlayerHooks.netTick(s);
    vi.mocked(NetQ.waiting).mockReturnValue(4000);
    PlayerHooks.netTick(s);
    PlayerHooks.netTick(s);
    PlayerHooks.netTick(s);
    expect(s.osd.shown).toBe(true);
  });

  it('no hint while the zap list is open or the display is off', () => {
    const s = onTop(chans(2), 'live');
    PlayerHooks.hideOverlay(s);
    // Mode off wins over any wait, however long.
    net('bad', 'off', 5000);
    PlayerHooks.netTick(s);
    expect(s.osd.shown).toBe(false);
    net('bad', 'always', 5000);
    s.zap.open();
    PlayerHooks.netTick(s);
    expect([s.osd.shown, s.osd.hintUp]).toEqual([false, false]);
  });
});

describe('the subtitle line', () => {
  // The first cue holds a backslash and N, the line break of ASS subtitles. \r\n is one break, not
  // two. Tags vanish with their attributes but the text around them stays, so the blank before the
  // image survives in "rot ". A lone < is no tag.
  it.each([
    ['<i>Hallo</i>\\NWelt', ['Hallo', 'Welt']],
    ['eins\r\nzwei\ndrei', ['eins', 'zwei', 'drei']],
    ['<font color="red">rot</font> <img src=x onerror=alert(1)>', ['rot ']],
    ['a < b', ['a < b']],
  ])('%j -> %j', (cue, lines) => {
    expect(cueLines(cue)).toEqual(lines);
  });

  it('shows the lines as text only and hides after the cue, or 4 s without a duration', () => {
    const s = onTop([{ type: 'movie', id: 7, name: 'F' }], 'movie');
    const el = document.getElementById('subtitle')!;
    // The script tags are dropped and what stood between them stays as plain text. A duration of 0
    // means the 4 s default, checked to the millisecond below.
    PlayerHooks.showSubtitle(s, '<i>Hallo</i>\\N<script>x()</script>Welt', 0);
    expect([
      Array.from(el.children).map((c) => c.textContent),
      el.querySelector('i, script'),
      el.classList.contains('hidden'),
    ]).toEqual([['Hallo', 'x()Welt'], null, false]);
    vi.advanceTimersByTime(3999);
    expect(el.classList.contains('hidden')).toBe(false);
    vi.advanceTimersByTime(1);
    expect(el.classList.contains('hidden')).toBe(true);
    PlayerHooks.showSubtitle(s, 'kurz', 1000);
    vi.advanceTimersByTime(1000);
    expect(el.classList.contains('hidden')).toBe(true);
    PlayerHooks.showSubtitle(s, 'weg', 5000);
    // Empty text clears the line at once, although the cue before it had 5 s to run.
    PlayerHooks.showSubtitle(s, '', 0);
    expect(el.classList.contains('hidden')).toBe(true);
  });
});
