/*
 * Checks the guide grid at a fixed moment, 10:40, for which the window starts at 10:30 and the
 * earliest reachable time is 10:00. The geometry and movement tests mostly build a bare state,
 * pass it with a time to the model's functions and compare pixels, cursor and window, so they need
 * no screen. The last group builds the real screen over a prepared catalogue with fake timers, to
 * check which channels remain and which guides are requested. Expected pixels are written as sums
 * from the axis start at 440, so the scale can be read from them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Data } from '../../../tests/kit/data';
import { resetViewer } from '../../../tests/kit/viewer';
import { Current } from '../../catalogue/current';
import type { Channel } from '../../catalogue/lists/mapCore';
import { HALF_HOUR } from '../../live/epgHelpers';
import { Storage } from '../../shell/device/Storage';
import { KEY } from '../../shell/input/Keys';
import { initLang } from '../../shell/Lang';
import { Nav } from '../../shell/stage/Nav';
import { chipsOf, EpgGridScreen } from './EpgGridScreen';
import { buildLayout } from './epgDraw';
import {
  blockBox,
  focusedProgram,
  type GridState,
  gridKey,
  gridSwipe,
  gridWheel,
  newState,
  nowLabelX,
  programs,
  px,
  SPAN,
  TICK_REACH,
} from './epgModel';
import { drawRows } from './epgRows';

const M = 60000;
/**
 * The explicit offset makes each time the same instant whatever time zone the test machine uses.
 */
const at = (hm: string) => Date.parse('2026-06-17T' + hm + ':00+02:00');
const NOW = at('10:40');
/**
 * Ids start at 1, so the channel at index 0 finds its guide under the key '1'.
 */
const chans = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: 'K' + (i + 1), cat: 'A' }));

/**
 * The cursor stands at t and the window at the half hour before it. No guide is entered, so every
 * row shows the loading placeholder until a test fills epg.
 */
function grid(n = 3, t = NOW): GridState {
  const st = newState(0, t, false);
  st.list = chans(n) as Channel[];
  return st;
}

describe('guide grid geometry', () => {
  beforeEach(() => initLang('de'));

  it('cuts blocks to the window, 4 px in from each side and at least 20 wide; 9.6 px per minute', () => {
    const st = grid(1, at('20:10'));
    expect(st.winStart).toBe(at('20:00'));
    expect(px(st, at('20:30'))).toBe(440 + 288);
    // Cut at 20:00, 40 minutes remain: 384 px less 8 for the two insets gives 376.
    expect(blockBox(st, { title: 'a', start: at('19:40'), end: at('20:40') })).toEqual({ x: 444, w: 376 });
    expect(blockBox(st, { title: 'b', start: at('20:00'), end: at('20:30') })).toEqual({ x: 444, w: 280 });
    // One minute is 9.6 px, and the insets would leave 1.6, so the minimum width applies.
    expect(blockBox(st, { title: 'c', start: at('21:00'), end: at('21:01') }).w).toBe(20);
    const last = blockBox(st, { title: 'd', start: at('22:00'), end: at('23:30') });
    expect(last.x + last.w).toBe(440 + 1440 - 4);
    // A wider axis stretches the scale but keeps its start, so the window's end lands at 440 plus
    // the new width.
    st.width = 2400 - 480;
    expect(px(st, st.winStart + SPAN)).toBe(440 + 1920);
  });

  it('draws five axis labels and a now line as tall as the rows left', () => {
    document.body.innerHTML = '<div id="app"></div>';
    const st = grid(9);
    // With nine channels and the page starting at index 6, three rows are left, hence the line's
    // height of 3 * 82 + 6.
    st.rowTop = 6;
    st.chIndex = 6;
    const els = buildLayout(
      document.getElementById('app')!,
      () => undefined,
      () => undefined,
    );
    drawRows(els, st, NOW, () => undefined);
    expect(Array.from(els.grid.querySelectorAll('.eg-tick')).map((e) => e.textContent)).toEqual([
      '10:30',
      '11:00',
      '11:30',
      '12:00',
      '12:30',
    ]);
    expect((els.grid.querySelector('.eg-now') as HTMLElement).style.height).toBe(3 * 82 + 6 + 'px');
    // 10:40 now lies before the window, so the second drawing has to leave the line out.
    st.winStart = at('11:00');
    drawRows(els, st, NOW, () => undefined);
    expect(els.grid.querySelector('.eg-now')).toBe(null);
  });

  // The first case is pushed right by the 10:30 label, the third held back by the 11:00 one:
  // centring at 10:58 would give 679, but the limit is 664. At 12:59 no later label follows within
  // the window, so the narrow label stays centred and the wide one is held by the stage's edge.
  it.each([
    ['10:31', 60, 440 + TICK_REACH],
    ['10:45', 60, 440 + 15 * 9.6 - 30],
    ['10:58', 60, 728 - 60 - 4],
    ['10:45', 106, 440 + 15 * 9.6 - 53],
    ['12:59', 60, 1592 + 29 * 9.6 - 30],
    ['12:59', 106, 1920 - 4 - 106],
  ] as const)('the now label at %s (%d px wide) starts at x %d', (hm, w, x) => {
    expect(nowLabelX(grid(1), at(hm), w)).toBe(Math.round(x));
  });

  it('the now label never covers a time label, whatever the minute and the word', () => {
    const st = grid(1);
    const ticks = [0, 1, 2, 3, 4].map((k) => px(st, st.winStart + k * HALF_HOUR));
    for (const w of [50, 60, 106])
      for (let t = st.winStart; t < st.winStart + SPAN; t += 15000) {
        const x = nowLabelX(st, t, w);
        // Two spans overlap when each starts before the other ends; touching edges do not count.
        const hit = ticks.find((a) => x < a + TICK_REACH && x + w > a);
        expect(hit, w + ' px at ' + new Date(t).toISOString()).toBeUndefined();
      }
  });

  it.each([
    ['not arrived', undefined, 'Programm wird geladen …', 'loading'],
    ['empty', [], '● LIVE · kein Programm vom Anbieter', 'nolist'],
    [
      'only outside the window',
      [{ title: 'x', start: at('14:00'), end: at('15:00') }],
      'Kein Programm in dieser Zeit',
      null,
    ],
  ] as const)('a guide %s gives one placeholder over the whole window', (_n, list, title, flag) => {
    const st = grid(1);
    // A missing entry means the guide has not arrived, while an empty array means it arrived with
    // nothing in it. The first case therefore leaves the key unset.
    if (list) st.epg['1'] = list as never;
    const p = programs(st, st.list[0]);
    expect(p).toHaveLength(1);
    expect([p[0].title, p[0].start, p[0].end, !!p[0].placeholder]).toEqual([
      title,
      st.winStart,
      st.winStart + SPAN,
      true,
    ]);
    if (flag) expect(p[0][flag]).toBe(true);
  });

  it('chips: the switch, "☰  Alle", the two fixed ones, then tidied provider categories', () => {
    const st = grid(1);
    // The switch takes the first place, so a category's chip index is its own index plus one.
    expect(chipsOf(st, ['Alle', '★ Favoriten', '⏱ Zuletzt gesehen', 'DE| SPORT ᴴᴰ']).map((c) => c.label)).toEqual([
      'Nur mit Programm',
      '☰  Alle',
      '★ Favoriten',
      '⏱ Zuletzt gesehen',
      'DE · SPORT HD',
    ]);
    st.onlyProg = true;
    expect(chipsOf(st, ['Alle'])[0].label).toBe('✓  Nur mit Programm');
  });
});

describe('guide grid moves', () => {
  // The hole between 11:20 and 11:40 is deliberate: a cursor in it belongs to no programme.
  const guide = [
    { title: 'a', start: at('10:00'), end: at('10:50') },
    { title: 'b', start: at('10:50'), end: at('11:20') },
    { title: 'c', start: at('11:40'), end: at('12:10') },
  ];
  let st: GridState;
  beforeEach(() => {
    st = grid(20);
    st.epg['1'] = guide;
  });

  it('◀ on a programme that began before the earliest time is taken and changes nothing', () => {
    st.cursor = at('10:05');
    st.winStart = at('10:00');
    // The target would be one second before 10:00, which is under the earliest time, so the key is
    // consumed without a move.
    expect(gridKey(st, KEY.LEFT, NOW)).toBe('taken');
    expect([st.cursor, st.winStart]).toEqual([at('10:05'), at('10:00')]);
  });

  it('▶ steps over a gap to the next programme; after the last one further ▶ change nothing', () => {
    gridKey(st, KEY.RIGHT, NOW);
    expect(focusedProgram(st)!.title).toBe('b');
    // The cursor lands at 11:20:01, inside the hole, and the focus goes to the next programme to
    // start.
    gridKey(st, KEY.RIGHT, NOW);
    expect(focusedProgram(st)!.title).toBe('c');
    gridKey(st, KEY.RIGHT, NOW);
    expect([st.cursor, focusedProgram(st)!.title]).toEqual([at('12:10') + 1000, 'c']);
    // The cursor is past the last programme, which keeps the focus; its end plus one second gives
    // the same cursor again.
    gridKey(st, KEY.RIGHT, NOW);
    expect([st.cursor, focusedProgram(st)!.title]).toEqual([at('12:10') + 1000, 'c']);
  });

  it('repeated ◀ on placeholders steps half hours back and stops before the earliest time', () => {
    st.epg['1'] = [];
    st.cursor = at('11:20');
    expect(gridKey(st, KEY.LEFT, NOW)).toBe('draw');
    expect(gridKey(st, KEY.LEFT, NOW)).toBe('draw');
    // From 11:20 the steps lead to 10:50 and 10:20, and the second pulls the window back to 10:00.
    // A third would reach 9:50 and is refused.
    expect(st.cursor).toBe(at('10:20'));
    expect(gridKey(st, KEY.LEFT, NOW)).toBe('taken');
    expect([st.cursor, st.winStart]).toEqual([at('10:20'), at('10:00')]);
  });

  it('red stops at the earliest time, green twice is four hours with the window in half hours, blue back to now', () => {
    gridKey(st, KEY.RED, NOW);
    expect([st.cursor, st.winStart]).toEqual([at('10:00'), at('10:00')]);
    st.cursor = NOW;
    gridKey(st, KEY.GREEN, NOW);
    gridKey(st, KEY.GREEN, NOW);
    expect(st.cursor).toBe(at('14:40'));
    // The cursor must stay before the window's last quarter hour: a start of 12:00 allows times
    // under 14:15, 12:30 those under 14:45, so 14:40 settles at 12:30.
    expect(st.winStart).toBe(at('12:30'));
    expect(st.cursor).toBeLessThan(st.winStart + SPAN - 15 * M);
    gridKey(st, KEY.BLUE, NOW);
    expect([st.cursor, st.winStart]).toEqual([NOW, at('10:30')]);
  });

  it('▲ on the first channel gives the chips the keys with the active category focused; ▼ gives them back', () => {
    st.chipItems = chipsOf(st, ['Alle', 'F', 'Z', 'X']);
    st.catIndex = 2;
    expect(gridKey(st, KEY.UP, NOW)).toBe('draw');
    // Category 2 is chip 3 because of the switch in front.
    expect([st.col, st.chip]).toEqual(['cats', 3]);
    expect(gridKey(st, KEY.UP, NOW)).toBe('taken');
    expect(gridKey(st, KEY.DOWN, NOW)).toBe('draw');
    expect(st.col).toBe('prog');
  });

  it('swipes: 100 px up is two channels down with the page; 150 px sideways is half an hour, never before the earliest', () => {
    // A row takes 49.2 px of travel, so 100 px makes two steps and leaves 1.6 over.
    gridSwipe(st, 0, 100, NOW);
    expect([st.chIndex, st.rowTop]).toEqual([2, 2]);
    // Half an hour is a tenth of the axis, 144 px. The 6 px left over are carried into the next
    // sideways swipe.
    gridSwipe(st, 150, 0, NOW);
    expect(st.winStart).toBe(at('11:00'));
    gridSwipe(st, -150, 0, NOW);
    gridSwipe(st, -150, 0, NOW);
    gridSwipe(st, -150, 0, NOW);
    expect(st.winStart).toBe(at('10:00'));
  });

  it('three wheel notches down move three channels; one sideways notch half an hour', () => {
    for (let i = 0; i < 3; i++) gridWheel(st, 0, 110, NOW);
    expect(st.chIndex).toBe(3);
    gridWheel(st, 200, 0, NOW);
    // The sideways wheel moves the cursor, and the window follows only if it must; here it can
    // stay.
    expect(st.cursor).toBe(NOW + HALF_HOUR);
  });
});

describe('guide grid channel filter and loading', () => {
  const list = [
    { id: 1, type: 'live', num: 1, name: 'Eins', cat: 'A', epg: 'e1', logo: '' },
    { id: 2, type: 'live', num: 2, name: '#### SEP ####', cat: 'A', epg: '', logo: '' },
    { id: 3, type: 'live', num: 3, name: 'Drei', cat: 'A', epg: 'e3', logo: '' },
    { id: 4, type: 'live', num: 4, name: 'Vier', cat: 'A', epg: '', logo: '' },
  ];
  beforeEach(() => {
    vi.useFakeTimers();
    // The screen is not handed a time as the model's functions are, so the clock itself is set to
    // the moment the other tests use.
    vi.setSystemTime(NOW);
    resetViewer();
    initLang('de');
    document.body.innerHTML = '<div id="toast" class="hidden"></div><div id="stage"><div id="app"></div></div>';
    Data.channels = list as never;
    Current.install(Data);
  });
  afterEach(() => {
    Current.install(null);
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('drops separators; with the filter on and no native store, an arrived empty guide leaves at the next drawing, loading ones stay', () => {
    const g = new EpgGridScreen(0);
    expect(g.channels().map((c) => c.id)).toEqual([1, 3, 4]);
    Storage.set('epgOnlyProg', true);
    const f = new EpgGridScreen(0);
    // Channel 4 has no guide id and goes at once; channel 3 has one and stays while its guide has
    // not arrived.
    expect(f.channels().map((c) => c.id)).toEqual([1, 3]);
    // The cast reaches the screen's inner state to plant an arrived, empty guide without a
    // request.
    (f as unknown as { st: GridState }).st.epg['3'] = [];
    expect(f.channels().map((c) => c.id)).toEqual([1]);
  });

  it('covering the grid while requests wait and coming back asks again for every visible row', async () => {
    const asked: number[] = [];
    const pending: Array<() => void> = [];
    vi.spyOn(Data, 'epgFull').mockImplementation((id) => {
      asked.push(Number(id));
      // Each request is held open until the test releases it, so the grid can be covered while
      // answers are outstanding.
      return new Promise((r) => pending.push(() => r([])));
    });
    Data.channels = Array.from({ length: 12 }, (_, i) => ({
      id: i + 1,
      type: 'live',
      num: i + 1,
      name: 'K' + (i + 1),
      cat: 'A',
      epg: '',
      logo: '',
    })) as never;
    const g = new EpgGridScreen(0);
    // The grid is rendered directly and not pushed, so the stack is made to report it as the top
    // screen.
    vi.spyOn(Nav, 'top').mockReturnValue(g);
    g.render(document.getElementById('app')!);
    // Four requests start while none has been answered, taken in turn from the first page and the
    // one after it.
    expect(asked).toEqual([1, 7, 2, 8]);
    g.hide();
    // Taking everything out of the array before answering keeps requests that start later for the
    // next round.
    pending.splice(0).forEach((p) => p());
    await Promise.resolve();
    await Promise.resolve();
    document.getElementById('app')!.textContent = '';
    g.render(document.getElementById('app')!);
    pending.splice(0).forEach((p) => p());
    // Answers can start further requests, so several rounds of releasing and waiting are needed to
    // drain the queue.
    for (let i = 0; i < 10; i++) {
      await Promise.resolve();
      pending.splice(0).forEach((p) => p());
    }
    expect([...new Set(asked)].sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    // The answer for channel 1 came while the grid was covered and still counts, so it is not
    // requested a second time.
    expect(asked.filter((x) => x === 1)).toHaveLength(1);
    g.hide();
  });
});
