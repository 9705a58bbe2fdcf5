/*
 * Drives a real PlayerScreen over a mocked Player and checks the episode pop-up: the intro button,
 * the learning from viewer jumps, the countdown to the next episode, and focus handling. Time
 * moves in two coupled ways: fake timers run the countdown and confirmation waits, while emitted
 * time events carry the playback position. The spies read the shared variables pos, dur and
 * playing, so a test steers playback by assigning them. A test therefore sets stored entries, mode
 * and length first, then puts a screen on top, then plays through seconds and reads the DOM, the
 * toast or the stored intro.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Player } from '../../tests/kit/player';
import { stageDom } from '../../tests/kit/stage';
import { resetViewer } from '../../tests/kit/viewer';
import { Data } from '../catalogue/Data';
import { Settings } from '../shell/device/Settings';
import { Storage } from '../shell/device/Storage';
import { Focus } from '../shell/focus/Focus';
import { KEY } from '../shell/input/Keys';
import { initLang } from '../shell/Lang';
import { Nav, type Screen } from '../shell/stage/Nav';
import { type PlayItem, Resume } from '../viewer/Resume';
import { Seen } from '../viewer/Seen';
import { IntroLearn } from './IntroLearn';
import { PlayerScreen } from './PlayerScreen';
import { PlayerHooks } from './screen/PlayerHooks';

vi.mock('../catalogue/lists/workerText', () => ({ WORKER_TEXT: '' }));

const series = { id: 9, name: 'Dark HD' };
/**
 * Every call builds new item objects around the one shared series record, so a lookup with
 * eps(1)[0] succeeds by content and not by object identity.
 */
const eps = (n: number): PlayItem[] =>
  Array.from({ length: n }, (_, i) => ({ id: 'e' + (i + 1), name: 'Folge ' + (i + 1), season: 1, num: i + 1, series }));
/**
 * With s 5 and e 95 the button is due from max(1, 5 - 1) = 4 up to, but not including, 5 + 15 =
 * 20; the automatic skip starts at 5.
 */
const learnt = { s: 5, e: 95, n: 1, at: 1, nm: 'Dark' };

let pos: number;
let dur: number;
let playing: boolean;
let opened: string[];
let seekTo: ReturnType<typeof vi.fn<(sec: number) => void>>;
let seekBy: ReturnType<typeof vi.fn<(sec: number) => void>>;

const pop = (): HTMLElement | null => document.getElementById('player-pop');
/**
 * The first class names the kind, so 'pp-intro pp-high' still reads as 'pp-intro'; a missing box
 * and a hidden one both give null.
 */
const shown = (): string | null =>
  pop() && !pop()!.classList.contains('hidden') ? pop()!.className.split(' ')[0] : null;
const toastText = (): string => document.getElementById('toast')!.textContent || '';

function onTop(items: PlayItem[], index = 0): PlayerScreen {
  const s = new PlayerScreen(items, index, 'episode');
  // The stack is emptied first so that the new screen is the one on top; the learning, the
  // countdown and the overlay all test for that before they act.
  Nav.stack.length = 0;
  Nav.stack.push(s);
  s.render(document.getElementById('app')!);
  return s;
}

/** One time event at t, a second (or ms) after the previous one. */
function at(t: number, ms = 1000): void {
  // Timers run before the new position is set, so a confirmation that falls due in this step still
  // judges the position of the previous event.
  vi.advanceTimersByTime(ms);
  pos = t;
  Player.emit('time', t);
}
/**
 * Both ends are included: run(0, 5) sends six events and lets six seconds pass.
 */
function run(from: number, to: number): void {
  for (let t = from; t <= to; t++) at(t);
}

beforeEach(() => {
  resetViewer();
  initLang('de');
  vi.useFakeTimers();
  stageDom({ player: true });
  pos = 0;
  // The length has to exceed 300 for a countdown at all; with 360 it becomes due at 330, when 30 s
  // are left.
  dur = 360;
  playing = true;
  opened = [];
  Settings.reload();
  seekTo = vi.fn<(sec: number) => void>();
  seekBy = vi.fn<(sec: number) => void>();
  vi.spyOn(Player, 'open').mockImplementation((u) => {
    opened.push(u);
    Player.url = u;
  });
  vi.spyOn(Player, 'stop').mockImplementation(() => {
    Player.url = null;
  });
  vi.spyOn(Player, 'seekTo').mockImplementation(seekTo);
  vi.spyOn(Player, 'seekBy').mockImplementation(seekBy);
  vi.spyOn(Player, 'current').mockImplementation(() => pos);
  vi.spyOn(Player, 'duration').mockImplementation(() => dur);
  vi.spyOn(Player, 'isPlaying').mockImplementation(() => playing);
  vi.spyOn(Data, 'shortEpg').mockResolvedValue([]);
});
afterEach(() => {
  Nav.stack.length = 0;
  Player.on(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
  Settings.reload();
});

describe('the intro button', () => {
  it('without a learnt intro shows from 2 s to 10 s; OK jumps 20 s ahead, and a jump back shows it no more', () => {
    onTop(eps(2));
    const seen: number[] = [];
    // Without an entry the window is 2 <= t < 10, so the loop starts before it and runs past it to
    // catch both edges.
    for (let t = 0; t <= 12; t++) {
      at(t);
      if (shown() === 'pp-intro') seen.push(t);
    }
    expect(seen).toEqual([2, 3, 4, 5, 6, 7, 8, 9]);
    const t = onTop(eps(2));
    run(0, 3);
    PlayerHooks.hideOverlay(t); // the pop-up takes OK while the overlay is hidden
    expect(pop()!.querySelector('.pp-btn.pp-main')!.textContent).toBe('⏭  Intro überspringen');
    expect(pop()!.querySelector('.pp-hint')!.textContent).toBe('OK drücken');
    expect(t.onKey(KEY.ENTER)).toBe(true);
    expect([seekBy.mock.calls, shown(), toastText(), t.episodes.introDone]).toEqual([
      [[20]],
      null,
      'Intro übersprungen (+20 s)',
      true,
    ]);
    // The mocked seek moves nothing, so the events play out the landing at 23. The return to 3
    // lies inside the button's window again, and it is introDone that keeps the box away.
    run(23, 24);
    run(3, 6);
    expect(shown()).toBeNull();
  });

  it.each([
    // mode, series record, learnt entry -> seconds (of 0..25) with the button
    ['learn', true, false, [2, 3, 4, 5, 6, 7, 8, 9]],
    ['learn', true, true, [4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19]],
    ['fixed', true, true, [2, 3, 4, 5, 6, 7, 8, 9]],
    ['auto', true, false, [2, 3, 4, 5, 6, 7, 8, 9]],
    ['learn', false, true, [2, 3, 4, 5, 6, 7, 8, 9]],
    ['off', true, true, []],
  ] as const)('mode %s, series record %s, learnt %s: button at %j', (mode, withSeries, withLearnt, want) => {
    IntroLearn.set(mode);
    if (withLearnt) Storage.set('introLearn', { dark: learnt });
    // The entry stays in storage here, but an item without a series record finds none and falls
    // back to the window from 2 to 10.
    const items = eps(2).map((e) => (withSeries ? e : { ...e, series: null }));
    onTop(items);
    const seen: number[] = [];
    for (let t = 0; t <= 25; t++) {
      at(t);
      if (shown() === 'pp-intro') seen.push(t);
    }
    expect(seen).toEqual(want);
    expect(seekTo).not.toHaveBeenCalled();
  });

  it('with a learnt intro OK jumps to its end; in the automatic mode the app jumps by itself at its start', () => {
    Storage.set('introLearn', { dark: learnt });
    const s = onTop(eps(2));
    run(0, 6);
    s.onKey(KEY.ENTER);
    expect([seekTo.mock.calls, toastText()]).toEqual([[[95]], '⏭  Intro übersprungen']);
    IntroLearn.set('auto');
    onTop(eps(2));
    seekTo.mockClear();
    // Second 4 is already inside the button's window but before the learnt start, so even the
    // automatic mode just shows the button; the skip comes at 5.
    run(0, 4);
    expect([seekTo.mock.calls, shown()]).toEqual([[], 'pp-intro']);
    at(5);
    expect([seekTo.mock.calls, toastText(), shown()]).toEqual([[[95]], '⏭  Intro automatisch übersprungen', null]);
    // These positions still lie inside the learnt intro, as if the seek had not landed; the mark
    // set by the first skip prevents a second one.
    run(6, 8);
    expect(seekTo).toHaveBeenCalledTimes(1);
  });
});

describe('intro learning from the viewer jumps', () => {
  type Step = [number, number?];
  const play = (from: number, to: number): Step[] =>
    Array.from({ length: to - from + 1 }, (_, i) => [from + i] as Step);
  // A jump is stored 12 s after its last press if the position is then no more than 2 s before its
  // end. Three presses 1.5 s apart stretch one observation from 5 to 95. Presses 6 s apart replace
  // it, leaving 40 to 65. A start below 2 or from 600 on is ignored, and a jump back drops what is
  // pending. The watcher itself sets no upper length, so the 195 s case depends on IntroLearn
  // refusing it.
  it.each([
    ['one jump from 0:05 to 1:35', [...play(0, 5), [95], ...play(96, 108)], { s: 5, e: 95 }],
    [
      'three jumps each within 4 s',
      [...play(0, 5), [35, 1500], [65, 1500], [95, 1500], ...play(96, 108)],
      { s: 5, e: 95 },
    ],
    ['a jump back within 12 s', [...play(0, 5), [95], ...play(96, 100), [60], ...play(61, 80)], null],
    ['a resume jump from the start', [[0], [1], [95], ...play(96, 110)], null],
    ['a jump later in the episode', [...play(600, 605), [700], ...play(701, 715)], null],
    ['a jump longer than 3 minutes', [...play(0, 5), [200], ...play(201, 215)], null],
    // Further presses after more than 4 s start a new observation.
    ['two jumps 5 s apart', [...play(0, 5), [35], ...play(36, 40), [65], ...play(66, 80)], { s: 40, e: 65 }],
  ] as const)('%s', (_name, steps, want) => {
    onTop(eps(2));
    for (const [t, ms] of steps as readonly Step[]) at(t, ms);
    const got = IntroLearn.get(eps(1)[0]);
    if (want) expect(got).toMatchObject({ ...want, n: 1, nm: 'Dark HD' });
    else expect(got).toBeNull();
  });

  it('the confirmation waits for the viewer still watching this episode', () => {
    const s = onTop(eps(2));
    run(0, 5);
    at(95);
    // Another screen on top makes the confirmation give up when it fires at 12 s; the position
    // alone would have passed, as 95 is the end of the jump.
    Nav.stack.push({ render() {}, onKey: () => false } as unknown as Screen);
    vi.advanceTimersByTime(13000);
    expect(IntroLearn.count()).toBe(0);
    expect(s.index).toBe(0);
  });

  // A correction counts within 20 s of the skip and below 90 s in size. It shifts a learnt end, 95
  // + 10 = 105. With no entry, a forward one stores the skip's start at 5 up to 25 + 1 + 10 = 36,
  // and a backward one stores nothing. After 21 s more it is an ordinary jump back, and the entry
  // stays.
  it.each([
    // learnt entry, jump after the own skip (s), delay (ms) -> stored entry
    [true, 10, 1000, { s: 5, e: 105 }],
    [true, -10, 1000, { s: 5, e: 85 }],
    [true, -10, 21000, { s: 5, e: 95 }],
    // Without a learnt intro the skip of 20 s went on by hand: start of the skip to the end of the jump.
    [false, 10, 1000, { s: 5, e: 36 }],
    [false, -10, 1000, null],
  ] as const)('learnt %s, a jump of %s s %s ms after the own skip gives %j', (withLearnt, d, delay, want) => {
    if (withLearnt) Storage.set('introLearn', { dark: learnt });
    const s = onTop(eps(2));
    run(0, 5);
    expect(s.onKey(KEY.ENTER)).toBe(true);
    const to = withLearnt ? 95 : 25;
    at(to, 500); // the app's own jump arrives
    // One normal second after the landing, so the next step is measured from to + 1 and is not
    // mistaken for the app's own jump, which is swallowed once.
    at(to + 1);
    at(to + 1 + d, delay);
    const got = IntroLearn.get(eps(1)[0]);
    if (want) expect(got).toMatchObject(want);
    else expect(got).toBeNull();
  });
});

describe('the next-episode countdown', () => {
  it('shows in the last 30 s, holds while paused and goes on with the next episode at 0', () => {
    const s = onTop(eps(3));
    // At 329 there are 31 s left, one more than the limit.
    run(300, 329);
    expect(shown()).toBeNull();
    at(331);
    const el = pop()!;
    expect([shown(), el.querySelector('.pp-title')!.textContent, el.querySelector('.pp-ep')!.textContent]).toEqual([
      'pp-next',
      'Nächste Folge in 10 s',
      'S1 F2 · Folge 2',
    ]);
    expect(Array.from(el.querySelectorAll('.pp-btn')).map((b) => [b.textContent, b.getAttribute('data-key')])).toEqual([
      ['▶  Jetzt ansehen', 'pp-next'],
      ['Abbrechen', 'pp-cancel'],
    ]);
    expect(el.querySelector('.pp-hint')!.textContent).toBe('OK: Jetzt ansehen · Zurück: Abbrechen');
    // No time event is sent from here on: the countdown lives on its own interval, and three ticks
    // give 10 - 3 = 7 and a bar of 30%.
    vi.advanceTimersByTime(3000);
    const title = el.querySelector('.pp-title')!;
    expect([title.textContent, (el.querySelector('.pp-fill') as HTMLElement).style.width]).toEqual([
      'Nächste Folge in 7 s',
      '30%',
    ]);
    playing = false;
    // The interval keeps ticking during a pause but returns before counting, so the count resumes
    // at 7 and not at 2.
    vi.advanceTimersByTime(5000);
    expect(title.textContent).toBe('Nächste Folge in 7 s');
    playing = true;
    vi.advanceTimersByTime(6000);
    expect([title.textContent, s.index]).toEqual(['Nächste Folge in 1 s', 0]);
    // The tick that reaches 0 goes on in the same callback. The second opened address is the new
    // episode, the first came from rendering the screen.
    vi.advanceTimersByTime(1000);
    expect([s.index, shown(), toastText(), opened.length]).toEqual([1, null, 'Nächste Folge: Folge 2', 2]);
    expect(opened[1]).toMatch(/\/series\/.*\/e2\./);
    // The episode counts as watched and the continue entry moves on.
    expect(Seen.get('e1')).toMatchObject({ p: 100 });
    expect(Resume.forItem('episode', eps(3)[1])).toMatchObject({ next: true });
  });

  // Each row breaks one condition: the length must be above 300, so exactly 300 fails; the index
  // must be below the last; and the setting must be on.
  it.each([
    ['an episode of 5 minutes', 3, 0, 300, true],
    ['the last episode', 2, 1, 360, true],
    ['autoNext off', 2, 0, 360, false],
  ] as const)('never with %s', (_n, count, index, length, autoNext) => {
    Settings.autoNext = autoNext;
    dur = length;
    onTop(eps(count), index);
    run(length - 35, length - 2);
    expect(shown()).toBeNull();
  });

  it('Back cancels it with its message: no countdown again, the end closes the player, a new episode counts again', () => {
    // Nav.back is replaced so that the screen stays on the stack and its calls can be counted.
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => undefined);
    const s = onTop(eps(3));
    run(330, 332);
    PlayerHooks.hideOverlay(s);
    expect(s.onKey(KEY.BACK)).toBe(true);
    expect([shown(), toastText(), s.episodes.nextCancelled, back.mock.calls.length]).toEqual([
      null,
      'Automatische Wiedergabe abgebrochen',
      true,
      0,
    ]);
    run(333, 359);
    // Longer than a full countdown of 10 s, so one still running unseen would have moved the
    // index.
    vi.advanceTimersByTime(12000);
    expect([shown(), s.index]).toEqual([null, 0]);
    Player.emit('end');
    expect([s.index, back.mock.calls.length]).toEqual([0, 1]);
    // A different list position clears the cancel mark; starting the same position again would
    // keep it.
    s.step(1);
    run(330, 332);
    expect(shown()).toBe('pp-next');
  });

  it('OK goes on at once, and the countdown stops when the player is no longer on top', () => {
    const s = onTop(eps(3));
    run(330, 332);
    PlayerHooks.hideOverlay(s);
    s.onKey(KEY.ENTER);
    expect([s.index, toastText()]).toEqual([1, 'Nächste Folge: Folge 2']);
    run(330, 332);
    Nav.stack.push({ render() {}, onKey: () => false } as unknown as Screen);
    // The interval checks for the top screen at each tick and stops itself, so the index stays at
    // 1 although a third episode follows.
    vi.advanceTimersByTime(15000);
    expect(s.index).toBe(1);
  });
});

describe('the pop-up box', () => {
  it('sits after the overlay, higher while the overlay shows, and hands the focus back to the overlay', () => {
    // The spy still calls the real method; it counts the redraw made when the box closes with the
    // focus inside it while the overlay shows.
    const redraw = vi.spyOn(PlayerHooks, 'renderOverlay');
    const s = onTop(eps(2));
    // The long hide time keeps the overlay up through all the seconds played below.
    s.showOverlay(60000);
    run(0, 3);
    expect(pop()!.previousElementSibling!.id).toBe('player-ui');
    expect(pop()!.classList.contains('pp-high')).toBe(true);
    Focus.set(Focus.byKey('pp-intro'));
    expect(Focus.cur!.getAttribute('data-zone')).toBe('pop');
    run(4, 10);
    expect([shown(), Focus.cur && Focus.cur.closest('#player-ui') !== null, redraw.mock.calls.length]).toEqual([
      null,
      true,
      1,
    ]);
    // The intro ran past without being skipped, so going back brings the button up again; hiding
    // the screen must then clear both the box and its list position.
    run(0, 3);
    s.hide();
    expect([shown(), s.episodes.popFor]).toEqual([null, null]);
  });
});
