/*
 * Runs the Warm steps on a fake clock and checks their order and times through a shared log.
 * Grouping, counting, measuring and the film warm-up are replaced by functions that write a line
 * with the elapsed milliseconds, so no real work or layout is needed. A test hands a channel list
 * to afterNames, lets time pass with run(), with or without key presses, and compares the log.
 * Because Warm, Nav, Input and Data keep their state between tests, the setup puts them back
 * before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Data } from '../../tests/kit/data';
import { stageDom } from '../../tests/kit/stage';
import { Current } from '../catalogue/current';
import { Merge } from '../live/merge/Merge';
import { Input } from '../shell/input/input';
import { initLang } from '../shell/Lang';
import { Nav } from '../shell/stage/Nav';
import { LiveList } from './LiveList';
import { LiveScreen } from './LiveScreen';
import { type VodKind, Warm } from './Warm';

/**
 * The tests use lists of different lengths so that the "count" line in the log tells which list
 * was counted.
 */
const chans = (n: number) =>
  Array.from({ length: n }, (_v, i) => ({
    id: 100 + i,
    name: 'DE: Sender ' + i + ' HD',
    cat: 'Deutschland',
    num: i + 1,
  }));

/** What happened, in order, with the fake clock's time since the start. */
let log: string[];
let t0: number;
const at = () => Math.round(performance.now() - t0);
/**
 * One snapshot per measured host. It has to be taken at that moment, because the hosts are gone
 * from the document when the test looks.
 */
let hosts: Array<{
  inStage: boolean;
  vis: string;
  ptr: string;
  z: string;
  inert: boolean;
  hidden: string | null;
  focusables: number;
  w: string;
  h: string;
}>;

beforeEach(() => {
  vi.useFakeTimers();
  initLang('de');
  localStorage.clear();
  stageDom();
  Nav.stack.length = 0;
  // Stands for no key pressed at all, so the first quiet moment is there at once.
  Input.at = -Infinity;
  Current.install(Data as never);
  Data.channels = chans(5) as never;
  // These two outlast a test; with the layout still marked as done, no probe would run in the next
  // one.
  Warm.layoutDone = false;
  Warm._probes = null;
  log = [];
  hosts = [];
  t0 = performance.now();
  // The empty result does not reach the count: the log still shows the full number of channels, so
  // the counting is given the list itself.
  vi.spyOn(LiveList, 'filter').mockImplementation((catIndex) => {
    log.push('group ' + catIndex + ' @' + at());
    return [];
  });
  vi.spyOn(Merge, 'counts').mockImplementation((l: readonly unknown[]) => {
    log.push('count ' + l.length + ' @' + at());
    return null as never;
  });
  // The moment of measuring: how the host stands on the stage.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    // The getter is replaced for every element, so the class name picks out the hosts. A plain
    // function is used because an arrow function would not receive the element as this.
    if (this.className === 'warm-host') {
      hosts.push({
        inStage: this.parentElement === document.getElementById('stage'),
        vis: this.style.visibility,
        ptr: this.style.pointerEvents,
        z: this.style.zIndex,
        w: this.style.width,
        h: this.style.height,
        inert: this.hasAttribute('inert'),
        hidden: this.getAttribute('aria-hidden'),
        focusables: this.querySelectorAll('.focusable, [data-key], [tabindex], a, button, input').length,
      });
      log.push('probe ' + hosts.length + ' @' + at());
    }
    return 1080;
  });
  // Reports done at once, so both kinds are logged at the same millisecond as the last probe.
  Warm.install({
    early: (kind: VodKind, done: () => void) => {
      log.push('early ' + kind + ' @' + at());
      done();
    },
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  Nav.stack.length = 0;
  Input.at = -Infinity;
  Data.channels = [] as never;
});

/**
 * Moves the clock in steps of 10 ms. With keyEvery set, the time of the last key is renewed at
 * that interval: run(30000, 100) acts like a key every 100 ms for 30 s, which leaves no long
 * pause.
 */
const run = (ms: number, keyEvery = 0) => {
  for (let t = 0; t < ms; t += 10) {
    if (keyEvery && t % keyEvery === 0) Input.at = performance.now();
    vi.advanceTimersByTime(10);
  }
};

describe('Warm', () => {
  it('after the names: groups and counts in the first quiet moment, then lays out the four probes one by one, hidden, then the film warm-up', () => {
    Warm.afterNames(Data.channels);
    run(1000);
    // Without keys the data step runs at 0 ms and the probes follow 40 ms apart, each in a turn of
    // its own.
    expect(log).toEqual([
      'group 0 @0',
      'count 5 @0',
      'probe 1 @40',
      'probe 2 @80',
      'probe 3 @120',
      'probe 4 @160',
      'early movies @160',
      'early series @160',
    ]);
    // While measured, a host is on the stage at full size, yet invisible, behind the rest, and out
    // of reach of pointer, focus and screen readers.
    for (const h of hosts)
      expect(h).toEqual({
        inStage: true,
        vis: 'hidden',
        ptr: 'none',
        z: '-1',
        w: '1920px',
        h: '1080px',
        inert: true,
        hidden: 'true',
        focusables: 0,
      });
    // Nothing is left over: no host in the document, no probe texts held.
    expect(document.querySelectorAll('.warm-host').length).toBe(0);
    expect([Warm.layoutDone, Warm._probes, Warm.host]).toEqual([true, null, null]);
  });

  it('while keys keep coming, each step waits its longest (4 s, then 6 s per probe)', () => {
    Warm.afterNames(Data.channels);
    // The shortest waits add up to 4 + 4 × 6 = 28 s, so 30 s is enough for all four probes.
    run(30000, 100);
    const times = log.map((l) => Number(l.split('@')[1]));
    expect(times[0]).toBeGreaterThanOrEqual(4000);
    expect(times[0]).toBeLessThan(4600);
    const probes = log.filter((l) => l.startsWith('probe')).map((l) => Number(l.split('@')[1]));
    expect(probes.length).toBe(4);
    // Each wait is measured from the step before it, the first probe's from the grouping.
    let prev = times[0];
    for (const p of probes) {
      expect(p - prev).toBeGreaterThanOrEqual(6000);
      expect(p - prev).toBeLessThan(6600);
      prev = p;
    }
  });

  it('a list replaced before the quiet moment is never warmed; the new one is', () => {
    const old = Data.channels;
    Warm.afterNames(old);
    // Replaced before the clock moves, so the list passed in is no longer the current one when its
    // turn comes; not even the probes start.
    Data.channels = chans(7) as never;
    run(1000);
    expect(log).toEqual([]);
    Warm.afterNames(Data.channels);
    run(1000);
    // The times read 1000 because the first run already used up that second.
    expect(log.slice(0, 2)).toEqual(['group 0 @1000', 'count 7 @1000']);
  });

  it('with Live TV on top the grouping and counting are left out, the probes still run', () => {
    // Put straight on the stack, without drawing the screen: what counts here is which screen is
    // on top.
    Nav.stack.push(new LiveScreen(0) as never);
    Warm.afterNames(Data.channels);
    run(1000);
    expect(log.map((l) => l.split(' @')[0])).toEqual([
      'probe 1',
      'probe 2',
      'probe 3',
      'probe 4',
      'early movies',
      'early series',
    ]);
  });

  it('a list prepared again later is grouped and counted again, but the layout stays done', () => {
    Warm.afterNames(Data.channels);
    run(1000);
    // Only the log is emptied. The finished layout stays recorded in Warm, so neither probes nor
    // film warm-up appear again.
    log = [];
    Data.channels = chans(3) as never;
    Warm.afterNames(Data.channels);
    run(1000);
    expect(log.map((l) => l.split(' @')[0])).toEqual(['group 0', 'count 3']);
  });

  it('a second list prepared while the probes run is counted, but starts no second layout pass', () => {
    Warm.afterNames(Data.channels);
    // At 50 ms the first probe (40 ms) is done and the second (80 ms) is not, so the new list
    // arrives in the middle of the pass.
    run(50);
    Data.channels = chans(4) as never;
    Warm.afterNames(Data.channels);
    run(1000);
    expect(log.map((l) => l.split(' @')[0])).toEqual([
      'group 0',
      'count 5',
      'probe 1',
      'group 0',
      'count 4',
      'probe 2',
      'probe 3',
      'probe 4',
      'early movies',
      'early series',
    ]);
  });

  it('without channels the step does nothing; a failing probe or grouping is passed over', () => {
    Data.channels = [] as never;
    Warm.liveData();
    expect(log).toEqual([]);
    Data.channels = chans(2) as never;
    // A failed grouping ends the step quietly, and the counting after it is left out: no "count"
    // line shows up below.
    vi.mocked(LiveList.filter).mockImplementation(() => {
      throw new Error('boom');
    });
    expect(() => Warm.liveData()).not.toThrow();
    const stage = document.getElementById('stage')!;
    // Only the first append fails. That probe is never measured, so the log numbers the remaining
    // three from 1, and the film warm-up still follows.
    const add = vi.spyOn(stage, 'appendChild').mockImplementationOnce(() => {
      throw new Error('no layout');
    });
    Warm.layout(0);
    run(1000);
    expect(add).toHaveBeenCalled();
    expect(log.map((l) => l.split(' @')[0])).toEqual(['probe 1', 'probe 2', 'probe 3', 'early movies', 'early series']);
    expect(document.querySelectorAll('.warm-host').length).toBe(0);
  });

  it("builds four probes from the real screens' classes, with nothing focusable, and rep joins the maker's texts", () => {
    expect(Warm.rep(3, (i) => '<' + i + '>')).toBe('<0><1><2>');
    expect(Warm.rep(0, () => 'x')).toBe('');
    const p = Warm.probes();
    expect(p.length).toBe(4);
    const box = document.createElement('div');
    // Parses one probe and returns the texts of the matching elements. They come in document
    // order, not in the order of the selectors, which matters where several are joined by commas.
    const look = (i: number, sel: string) => {
      box.innerHTML = p[i];
      return Array.prototype.map.call(box.querySelectorAll(sel), (e: Element) => e.textContent) as string[];
    };
    expect(look(0, '.topbar .screen-title, .topbar .hint')).toEqual(['Live TV', 'OK: Öffnen · OK lang: Favorit']);
    expect(look(0, '.cat.active .cat-name')).toEqual(['☰  Alle']);
    // The number is "1.2" followed by the index, so entry 11 reads 1.211.
    expect(look(0, '.cat-n').slice(0, 3).concat(look(0, '.cat-n')[11])).toEqual(['1.20', '1.21', '1.22', '1.211']);
    expect(look(0, '.cat-name')[11]).toBe('DE · Sport 11');
    // Twelve rows, numbered from 1: the last one below shows 12.
    expect(look(1, '.row.lv').length).toBe(12);
    expect(look(1, '.lv-head, .row.lv.focused .lv-name, .scroll > .row.lv:last-child .lv-num')).toEqual([
      'SPORT',
      'Sender 0 · DE',
      '12',
    ]);
    expect(look(1, '.row.lv')[0]).toContain('Jetzt läuft · 12:00–13:00');
    expect(look(2, '.lv-act')).toEqual(['▶  Vollbild', '★  Favorit', '◎  Qualität', '☰  Ganzes Programm']);
    expect(look(2, '.nx-n')).toEqual(['Titel danach', 'Noch ein Titel']);
    expect(look(3, '.cat-group')).toEqual(['FÜR DICH', 'KATEGORIEN']);
    expect(look(3, '.poster').length).toBe(8);
    expect(look(3, '.poster.focused .title, .poster:last-child .rate')).toEqual(['Titel Nummer 0 (2020)', '★ 7.7']);
    // The markup itself must be free of focus marks and keys, apart from the host being inert.
    for (const f of p) {
      box.innerHTML = f;
      expect(box.querySelectorAll('.focusable, [data-key], [tabindex]').length).toBe(0);
    }
  });
});
