/*
 * Drives the real guide screen in a test document and checks how it redraws when guides arrive,
 * when the page steps and when it is drawn repeatedly. The clock is fake and fixed. Two of the
 * tests also queue animation frames by hand, so they decide when a frame counts as painted and can
 * look at the grid before and after it. Guide requests are mocked to answer on demand or not at
 * all, and Nav.top is mocked to return the screen, because it skips its delayed drawing when it is
 * not on top.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Data } from '../../../tests/kit/data';
import { resetViewer } from '../../../tests/kit/viewer';
import { Current } from '../../catalogue/current';
import { KEY } from '../../shell/input/Keys';
import { initLang } from '../../shell/Lang';
import { Nav } from '../../shell/stage/Nav';
import { EpgGridScreen } from './EpgGridScreen';

/**
 * The offset in the string fixes one instant, whatever time zone the tests run in.
 */
const NOW = Date.parse('2026-06-17T10:40:00+02:00');

describe('guide grid drawing as guides arrive', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    resetViewer();
    initLang('de');
    document.body.innerHTML = '<div id="toast" class="hidden"></div><div id="stage"><div id="app"></div></div>';
    // Twelve channels make two pages of six: ids 1 to 6 fill the drawn rows, 7 to 12 are the rows
    // whose guides are loaded ahead.
    Data.channels = Array.from({ length: 12 }, (_, i) => ({
      id: i + 1,
      type: 'live',
      num: i + 1,
      name: 'K' + (i + 1),
      cat: 'A',
      epg: '',
      logo: '',
    })) as never;
    Current.install(Data);
  });
  afterEach(() => {
    Current.install(null);
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('a guide of a row below the page draws nothing; one of a drawn row draws the grid once, after the painted frame', async () => {
    const frames: Array<() => void> = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((fn) => frames.push(() => fn(0)));
    // The splice empties the queue before the callbacks run, so a frame requested by one of them
    // waits for the next paint. The extra millisecond then lets short timers set by a frame fire.
    const paint = (): void => {
      for (const f of frames.splice(0)) f();
      vi.advanceTimersByTime(1);
    };
    // Holds the resolver of each pending request by channel id, so the guides can be answered in a
    // chosen order.
    const answer: Record<number, (l: unknown[]) => void> = {};
    vi.spyOn(Data, 'epgFull').mockImplementation(
      (id) =>
        new Promise((r) => {
          answer[Number(id)] = r as (l: unknown[]) => void;
        }),
    );
    const g = new EpgGridScreen(0);
    vi.spyOn(Nav, 'top').mockReturnValue(g);
    g.render(document.getElementById('app')!);
    // Spied on only after render, so the first drawing is not counted.
    const draw = vi.spyOn(g, 'draw');
    const arrive = async (id: number): Promise<void> => {
      answer[id]([{ title: 'Nachrichten', start: NOW - 10 * 60000, end: NOW + 20 * 60000 }]);
      // The promise handlers run as microtasks, which fake timers do not advance, so a few turns
      // are awaited first.
      for (let i = 0; i < 4; i++) await Promise.resolve();
      vi.advanceTimersByTime(1);
    };
    // Channel 7 sits at index 6, just below the rows 0 to 5, so its guide only prepares the rows
    // beside the page.
    await arrive(7);
    paint();
    expect(draw).not.toHaveBeenCalled();
    await arrive(1);
    await arrive(2);
    // A key's frame comes first: the answers wait for it, then are drawn together.
    expect(draw).not.toHaveBeenCalled();
    paint();
    expect(draw).toHaveBeenCalledTimes(1);
    expect([...document.querySelectorAll('#app .eg-bt')].map((b) => b.textContent)).toContain('Nachrichten');
    g.hide();
  });

  it('the rows beside the page are built out of sight after the painted frame, and a step scrolls one in without building it or leaving marks behind', () => {
    const frames: Array<() => void> = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((fn) => frames.push(() => fn(0)));
    const paint = (): void => {
      for (const f of frames.splice(0)) f();
      vi.advanceTimersByTime(1);
    };
    // A promise that never settles keeps arriving guides from causing drawings of their own.
    vi.spyOn(Data, 'epgFull').mockReturnValue(new Promise(() => undefined));
    const g = new EpgGridScreen(0);
    vi.spyOn(Nav, 'top').mockReturnValue(g);
    g.render(document.getElementById('app')!);
    const nums = (sel: string): string[] =>
      [...document.querySelectorAll('#app ' + sel + ' .eg-num')].map((e) => e.textContent || '');
    expect(nums('.eg-ahead')).toEqual([]);
    paint();
    expect(nums('.eg-ahead')).toEqual(['7']);
    // The node is kept so that its class after the step shows that this same element moved into
    // the page.
    const seventh = document.querySelector('#app .eg-ahead') as HTMLElement;
    g.onKey(KEY.CH_DOWN);
    // The page's step onto the seventh channel shows the row built for it; the first, focused
    // until then, waits above without its marks: only the seventh is the focused channel.
    expect([seventh.className, nums('.eg-row'), nums('.eg-ahead'), nums('.eg-cell.sel')]).toEqual([
      'eg-row',
      ['2', '3', '4', '5', '6', '7'],
      ['1'],
      ['7'],
    ]);
    paint();
    expect(nums('.eg-ahead').sort()).toEqual(['1', '8']);
    g.hide();
  });

  it('a cell drawn again and again gathers no more click listeners, and its key follows the channel it shows', () => {
    vi.spyOn(Data, 'epgFull').mockReturnValue(new Promise(() => undefined));
    // Installed before render so that the listeners added while the cells are first made are
    // counted too.
    const adds = vi.spyOn(HTMLElement.prototype, 'addEventListener');
    const g = new EpgGridScreen(0);
    vi.spyOn(Nav, 'top').mockReturnValue(g);
    g.render(document.getElementById('app')!);
    const focused = document.querySelector('#app .focused') as HTMLElement;
    const clicks = (): number =>
      adds.mock.calls.filter((c, i) => c[0] === 'click' && adds.mock.contexts[i] === focused).length;
    const first = clicks();
    for (let i = 0; i < 5; i++) g.draw();
    expect([clicks(), focused.getAttribute('data-key')]).toEqual([first, 'eg-ch-1']);
    g.hide();
  });
});
