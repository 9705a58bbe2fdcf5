/*
 * Checks where a film or episode starts, what another player app is handed, and what is stored
 * when it returns. The Android bridge is a plain object on window that records its openExternal
 * calls, and Nav.push is replaced so that in-app starts are collected instead of shown. A return
 * is played by calling __androidExternal, which leads to VodPlayer.returned after bind(). The last
 * group covers playWithResume, which either starts at once or asks first, depending on the stored
 * position.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetViewer } from '../../tests/kit/viewer';
import { Storage } from '../shell/device/Storage';
import { Modal } from '../shell/dialogs/Modal';
import { initLang } from '../shell/Lang';
import { Nav } from '../shell/stage/Nav';
import { type PlayItem, Resume } from '../viewer/Resume';
import { Seen } from '../viewer/Seen';
import { PlayerScreen } from './PlayerScreen';
import { playWithResume } from './playWithResume';
import { VodPlayer } from './VodPlayer';

// The list worker's program text is made by the build.
vi.mock('../catalogue/lists/workerText', () => ({ WORKER_TEXT: '' }));

/**
 * The id 10 comes back in the address ending 10.mkv, in the watched key mv10 and in the resume key
 * movie:10.
 */
const film: PlayItem = { id: 10, name: 'Film', ext: 'mkv' };
const series = { id: 77, name: 'Serie' };
const w = window as unknown as {
  AndroidBridge?: Record<string, unknown>;
  __androidExternal?: (...a: unknown[]) => void;
};
let pushed: PlayerScreen[];
let ext: unknown[][];

/**
 * Sets up the host: null removes the bridge, an array is offered as JSON text, as a native host
 * would hand it over. The record of openExternal calls starts empty each time.
 */
function host(apps: Array<{ pkg: string; name: string }> | null): void {
  ext = [];
  if (!apps) {
    delete w.AndroidBridge;
    return;
  }
  w.AndroidBridge = { externalPlayers: () => JSON.stringify(apps), openExternal: (...a: unknown[]) => ext.push(a) };
}
/**
 * Throws when no dialog is open, so a missing dialog fails the test.
 */
const labels = (): string[] => Array.from(Modal.node!.querySelectorAll('.button')).map((b) => b.textContent || '');
const press = (label: string): void => {
  const b = Array.from(Modal.node!.querySelectorAll('.button')).find((x) => x.textContent === label) as HTMLElement;
  b.click();
};

beforeEach(() => {
  resetViewer();
  initLang('de');
  document.body.innerHTML = '<div id="stage"><div id="toast"></div><div id="app"></div></div>';
  pushed = [];
  vi.spyOn(Nav, 'push').mockImplementation((s) => {
    pushed.push(s as PlayerScreen);
  });
  // A launch whose return never came would otherwise leave its item for the next test.
  VodPlayer.pending = null;
  VodPlayer.bind();
});
afterEach(() => {
  Modal.close();
  host(null);
  vi.restoreAllMocks();
});

describe('VodPlayer', () => {
  // Without a bridge the stored choice is ignored, and a stored app that is not among those
  // offered falls back to the app's own player.
  it.each([
    // apps offered, stored choice -> where it starts
    [null, 'org.videolan.vlc', 'in-app'],
    [[{ pkg: 'org.videolan.vlc', name: 'VLC' }], '', 'in-app'],
    [[{ pkg: 'org.videolan.vlc', name: 'VLC' }], 'org.videolan.vlc', 'VLC'],
    [[{ pkg: 'org.videolan.vlc', name: 'VLC' }], 'com.mxtech.videoplayer', 'in-app'],
    [[{ pkg: 'org.videolan.vlc', name: 'VLC' }], 'ask', 'dialog'],
  ] as const)('with apps %j and the choice %j it plays %s', (apps, choice, where) => {
    host(apps as Array<{ pkg: string; name: string }> | null);
    Storage.set('vodPlayer', choice);
    VodPlayer.play([film], 0, 'movie', 95);
    // The dialog is looked at first, since while it is open nothing has been started yet.
    const got = Modal.isOpen() ? 'dialog' : ext.length ? 'VLC' : pushed.length ? 'in-app' : 'none';
    expect(got).toBe(where);
    if (where === 'in-app') expect([pushed[0].startAt, pushed[0].kind]).toEqual([95, 'movie']);
    if (where === 'VLC')
      expect(ext[0]).toEqual(['http://tv.example/movie/anna/pw/10.mkv', 'org.videolan.vlc', 'Film', 95]);
  });

  it('asks with the apps listed, or says that none is installed', () => {
    host([
      { pkg: 'a', name: 'VLC' },
      { pkg: 'b', name: 'MX Player' },
    ]);
    VodPlayer.choose([film], 0, 'movie', 0);
    expect([Modal.node!.classList.contains('modal-list'), labels()]).toEqual([
      true,
      ['▶  CalvoraTV-Player', '▶  VLC', '▶  MX Player', 'Abbrechen'],
    ]);
    press('▶  MX Player');
    expect(ext[0][1]).toBe('b');
    host([]);
    // The bridge is there but its answer is not JSON. That must end as an empty list with the
    // hint, not as an exception.
    w.AndroidBridge!.externalPlayers = () => 'kaputt';
    VodPlayer.choose([film], 0, 'movie', 0);
    expect(Modal.node!.querySelector('.modal-text')!.textContent).toBe(
      'Kein anderer Player installiert. Installiere z. B. VLC oder MX Player aus dem Store.',
    );
    expect(labels()).toEqual(['▶  CalvoraTV-Player', 'Abbrechen']);
    press('▶  CalvoraTV-Player');
    expect(pushed.length).toBe(1);
  });

  it('the default choice marks the current one and stores the new one with a toast', () => {
    host([{ pkg: 'a', name: 'VLC' }]);
    Storage.set('vodPlayer', 'ask');
    const done = vi.fn();
    VodPlayer.pick(done);
    // Six spaces stand where the tick would be, and they belong to the label that press has to
    // match.
    expect(labels()).toEqual(['      CalvoraTV-Player (eingebaut)', '✓  Jedes Mal fragen', '      VLC', 'Abbrechen']);
    expect(Modal.node!.querySelectorAll('.button')[1].classList.contains('primary')).toBe(true);
    press('      VLC');
    expect([
      VodPlayer.pref(),
      VodPlayer.nameOf('a'),
      document.getElementById('toast')!.textContent,
      done.mock.calls.length,
    ]).toEqual(['a', 'VLC', 'Player für Filme & Serien: VLC', 1]);
    // The own player's empty choice and an unknown package both give the app's name.
    expect([VodPlayer.nameOf(''), VodPlayer.nameOf('gone')]).toEqual(['CalvoraTV', 'CalvoraTV']);
  });

  // A missing number leaves its place empty, hence "S2 F Extra"; without a series the plain name
  // is used, even for an episode.
  it.each([
    // item -> title handed over
    [{ id: 'e5', name: 'Pilot', season: 1, num: 3, series }, 'Serie – S1 F3 Pilot'],
    [{ id: 'e6', name: 'Extra', season: 2, series }, 'Serie – S2 F Extra'],
    [{ id: 'e7', name: 'Lose' }, 'Lose'],
  ])('an episode %j is handed over as %s', (item, title) => {
    host([{ pkg: 'a', name: 'VLC' }]);
    VodPlayer.launch('a', [item], 0, 'episode');
    // No start was given, so the other app is told 0 and not null.
    expect([ext[0][2], ext[0][3]]).toEqual([title, 0]);
  });

  // Milliseconds come in and seconds are stored: 600000 becomes 600. A position of -1 means
  // nothing is stored unless done is true, which marks the film watched. A failure wins over a
  // usable position: the last row stores nothing and shows the toast.
  it.each([
    // position ms, duration ms, done, failed -> resume position, watched, toast
    [600000, 3600000, false, false, 600, false, ''],
    [-1, 0, true, false, null, true, ''],
    [-1, 0, false, false, null, false, ''],
    [
      600000,
      3600000,
      false,
      true,
      null,
      false,
      'Der Player ließ sich nicht öffnen. Wähle einen anderen in den Einstellungen.',
    ],
  ])('a return at %s of %s (done %s, failed %s) stores %s', (p, d, done, failed, at, watched, toast) => {
    host([{ pkg: 'a', name: 'VLC' }]);
    VodPlayer.launch('a', [film], 0, 'movie', 0);
    // launch has just shown its own toast, which would be taken for one from the return.
    document.getElementById('toast')!.textContent = '';
    w.__androidExternal!(p, d, done, failed);
    const e = Resume.forItem('movie', film);
    expect([
      e ? e.pos : null,
      !!(Seen.get('mv10') || { d: 0 }).d,
      document.getElementById('toast')!.textContent,
    ]).toEqual([at, watched, toast]);
    // A second return without a new launch does nothing.
    Resume.remove('movie:10');
    // The first return emptied pending, so this position has no item to belong to. The entry was
    // removed above so that a new one would show.
    w.__androidExternal!(900000, 3600000, false, false);
    expect(Resume.forItem('movie', film)).toBeNull();
  });

  it('a return draws the screen below anew with its focus, never a player screen', () => {
    host([{ pkg: 'a', name: 'VLC' }]);
    const show = vi.spyOn(Nav, 'show').mockImplementation(() => undefined);
    // Any screen that is not a PlayerScreen will do; returned compares by class.
    const below = { render: () => undefined, focusKey: null as string | null };
    Nav.stack.length = 0;
    Nav.stack.push(below);
    VodPlayer.launch('a', [film], 0, 'movie');
    w.__androidExternal!(1, 1, false, false);
    expect(show.mock.calls).toEqual([[below]]);
    // Put on the stack by hand, because Nav.push is replaced. With a player on top the count of
    // show must stay at 1.
    Nav.stack.push(new PlayerScreen([film], 0, 'movie'));
    VodPlayer.launch('a', [film], 0, 'movie');
    w.__androidExternal!(1, 1, false, false);
    expect(show).toHaveBeenCalledTimes(1);
    Nav.stack.length = 0;
  });
});

// An entry at 20 s and one marked next with position 0 start from 0 without a question, while 754
// of 3000 s asks.
describe('playWithResume', () => {
  it.each([
    // stored entry -> plays at once from 0, or asks
    [null, true],
    [{ pos: 20, dur: 3000 }, true],
    [{ pos: 0, dur: 0, next: true }, true],
    [{ pos: 754, dur: 3000 }, false],
  ])('with %j starts at once: %s', (entry, atOnce) => {
    if (entry) Resume.save('movie', film, entry.pos, entry.dur, !!(entry as { next?: boolean }).next);
    playWithResume([film], 0, 'movie');
    expect([Modal.isOpen(), pushed.length ? pushed[0].startAt : null]).toEqual(atOnce ? [false, 0] : [true, null]);
  });

  it('asks with the position and length, continues there or from the start', () => {
    const eps: PlayItem[] = [
      { id: 'e1', name: 'Eins', series },
      { id: 'e2', name: 'Zwei', series },
    ];
    // 754 s is 12 × 60 + 34, shown as 12:34, and 2700 s is 45:00.
    Resume.save('episode', eps[1], 754, 2700);
    playWithResume(eps, 1, 'episode');
    expect([
      Modal.node!.querySelector('.modal-title')!.textContent,
      Modal.node!.querySelector('.modal-text')!.textContent,
      labels(),
    ]).toEqual([
      'Zwei',
      'Du hast bei 12:34 von 45:00 aufgehört.',
      ['▶  Fortsetzen ab 12:34', '↺  Von vorne', 'Abbrechen'],
    ]);
    press('▶  Fortsetzen ab 12:34');
    expect([pushed[0].items, pushed[0].index, pushed[0].kind, pushed[0].startAt]).toEqual([eps, 1, 'episode', 754]);
    // No player runs behind the replaced Nav.push, so the entry is unchanged and the same question
    // comes again.
    playWithResume(eps, 1, 'episode');
    press('↺  Von vorne');
    playWithResume(eps, 1, 'episode');
    press('Abbrechen');
    // Cancelling starts nothing, so three answers after the first question would be wrong: two
    // screens are expected, at 754 and at 0.
    expect(pushed.map((s) => s.startAt)).toEqual([754, 0]);
  });
});
