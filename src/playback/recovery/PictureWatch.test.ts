/*
 * Feeds made-up probe readings to the picture watch of a staged player screen and checks which
 * sequences count as a hang and what follows. The bridge only notes each request with its reset
 * flag; the helper then delivers the reading through the window callback and moves the clock on.
 * Stall reports, opened streams and the watch's reload counts show the outcome. The last tests
 * cover when probing is asked for at all and when it switches itself off.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onTop, type Stage, setBridge, stage, unstage } from '../../../tests/kit/recovery';
import type { PlayItem } from '../../viewer/Resume';
import { PicProbe, type ProbeResult } from '../PicProbe';
import { Player } from '../Player';

vi.mock('../../catalogue/lists/workerText', () => ({ WORKER_TEXT: '' }));

type W = Window & { __videoProbe?: (r?: unknown) => void };
const CHANS: PlayItem[] = [
  { type: 'live', id: 1, name: 'Eins' },
  { type: 'live', id: 2, name: 'Zwei' },
];
/**
 * BRIGHT is a real picture (mean over 20) that moves (diff over 2). STILL is real too, but its
 * diff of 0.1 is below 0.3, so it counts as standing. DARK has mean below 10 and sd below 4; dark
 * is never standing, so its low diff does not start the frozen clock.
 */
const BRIGHT = { ok: true, mean: 90, sd: 30, diff: 5 };
const STILL = { ok: true, mean: 90, sd: 30, diff: 0.1 };
const DARK = { ok: true, mean: 3, sd: 1, diff: 0.1 };

let st: Stage;
let asked: boolean[];
beforeEach(() => {
  st = stage(CHANS);
  // The probe's state is shared by the whole module: without this, a test that switched probing
  // off would silence the next one.
  PicProbe.reset();
  asked = [];
  setBridge({
    videoProbe: (reset: boolean) => {
      asked.push(reset);
    },
  });
});
afterEach(() => {
  unstage();
});

/** One second of the probe: a check, then the host's answer. */
function second(s: ReturnType<typeof onTop>, r: ProbeResult | null): void {
  s.picture.check(false);
  (window as W).__videoProbe!(r);
  // The clock moves after the answer, so the nth equal reading comes n - 1 seconds after the
  // first: three dark ones span 2 s, the fourth reaches the 3 s limit.
  vi.advanceTimersByTime(1000);
}

describe('picture probes', () => {
  it('black after a real picture: 3 s, then report, health and a reload; never black from the very start', () => {
    const s = onTop(CHANS, 0);
    for (let i = 0; i < 6; i++) second(s, DARK);
    expect(st.stalls).toEqual([]);
    second(s, BRIGHT);
    const n = st.opened.length;
    for (let i = 0; i < 3; i++) second(s, DARK);
    expect(st.opened.length).toBe(n);
    second(s, DARK);
    expect(st.stalls).toEqual(['Bild seit 3 s schwarz, obwohl der Sender läuft']);
    expect([st.opened.length, s.health.session!.bad, s.picture.reloads[0], st.toast()]).toEqual([
      n + 1,
      true,
      1,
      'Bild schwarz – Sender wird neu geladen …',
    ]);
    // The first check makes a new state for the index, which is what asks the host for a reset.
    expect(asked[0]).toBe(true);
  });

  it('frozen after motion: 6 s; a still card that never moved is never frozen', () => {
    const s = onTop(CHANS, 0);
    for (let i = 0; i < 10; i++) second(s, STILL);
    expect(st.stalls).toEqual([]);
    second(s, BRIGHT);
    // The seventh still reading lies 6 s after the first.
    for (let i = 0; i < 7; i++) second(s, STILL);
    expect(st.stalls).toEqual(['Bild steht seit 6 s, obwohl der Sender läuft']);
  });

  it('dark for 2.9 s then bright resets; buffering in a dark phase starts over', () => {
    const s = onTop(CHANS, 0);
    second(s, BRIGHT);
    for (let i = 0; i < 3; i++) second(s, DARK);
    second(s, BRIGHT);
    for (let i = 0; i < 3; i++) second(s, DARK);
    s.progress.buffer(true);
    // A check while buffering drops the whole state, so a real picture must be seen again before
    // dark counts.
    second(s, DARK);
    s.progress.buffer(false);
    second(s, BRIGHT);
    for (let i = 0; i < 3; i++) second(s, DARK);
    expect(st.stalls).toEqual([]);
  });

  it('the third detection on an index only reports, also after zapping away and back', () => {
    const s = onTop(CHANS, 0);
    const hang = () => {
      Player.emit('ready');
      second(s, BRIGHT);
      // The fourth dark reading triggers and drops the state; the fifth cannot trigger again, as
      // no real picture was seen since.
      for (let i = 0; i < 5; i++) second(s, DARK);
    };
    hang();
    hang();
    s.index = 1;
    s.channelReset();
    s.start();
    s.index = 0;
    s.channelReset();
    s.start();
    const n = st.opened.length;
    hang();
    // Reloads are counted per list position and outlast the channel reset: the third count is
    // noted and reported, but opens nothing.
    expect([st.opened.length, s.picture.reloads[0], st.stalls.length]).toEqual([n, 3, 3]);
  });

  it('five empty answers before a good one switch probing off; after a good one never', () => {
    const s = onTop(CHANS, 0);
    for (let i = 0; i < 4; i++) second(s, { ok: false, mean: 0, sd: 0, diff: -1 });
    second(s, null);
    expect(PicProbe.usable()).toBe(false);
    PicProbe.reset();
    second(s, BRIGHT);
    for (let i = 0; i < 8; i++) second(s, null);
    expect(PicProbe.usable()).toBe(true);
  });

  it('a pending probe blocks new requests for 3 s; a throwing host switches probing off', () => {
    const s = onTop(CHANS, 0);
    s.picture.check(false);
    vi.advanceTimersByTime(2999);
    s.picture.check(false);
    expect(asked.length).toBe(1);
    vi.advanceTimersByTime(1);
    s.picture.check(false);
    expect(asked.length).toBe(2);
    setBridge({
      videoProbe: () => {
        throw new Error('no');
      },
    });
    // Lets the pending request run out, otherwise the throwing bridge would not be called.
    vi.advanceTimersByTime(3000);
    s.picture.check(false);
    expect(PicProbe.usable()).toBe(false);
  });

  it('films are never probed', () => {
    const s = onTop([{ id: 5, name: 'F' }], 0, 'movie');
    s.picture.check(false);
    expect(asked).toEqual([]);
  });
});
