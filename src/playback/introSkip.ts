// The intro button of an episode: when it is due, the jump over the intro, and the
// learning from the viewer's own jumps near the start (a forward jump there is taken
// as the series' intro once the viewer keeps watching after it).

import { Settings } from '../shell/device/Settings';
import { toast } from '../shell/helpers';
import { T, Tf } from '../shell/Lang';
import { mono } from '../shell/mono';
import type { PlayItem } from '../viewer/Resume';
import { IntroLearn } from './IntroLearn';
import { Party } from './Party';
import { Player } from './Player';

/** What the intro button reads of its player screen. */
export interface IntroHost {
  item(): PlayItem;
  /** The screen is the top one: a jump planned earlier still applies. */
  onTop(): boolean;
  readonly episodes: { readonly introDone: boolean };
  readonly progress: { readonly lastTime: number };
}
type S = IntroHost;

/** Jumps of this many seconds or less either way are normal playing. */
const PLAY_JITTER = 3;
/** Forward presses this close together make one jump. */
const JOIN_MS = 4000;
/** The viewer keeps watching this long after a jump: it was the intro. */
const CONFIRM_MS = 12000;
/** After the app's own skip, one correction by the viewer within this time. */
const FIX_MS = 20000;

interface Seg {
  start: number;
  end: number;
  at: number;
  it: PlayItem;
}

/** The learning state of one player screen. */
export interface LearnState {
  /** The last position seen (s), null before the first. */
  ilLast: number | null;
  /** The pending observation. */
  ilSeg: Seg | null;
  ilT: ReturnType<typeof setTimeout> | null;
  /** When the app skipped by itself (duration clock, ms); 0 when none. */
  ilOwn: number;
  /** The app's own jump has not been seen yet. */
  ilOwnJump: boolean;
  /** Where the app's own skip began. */
  ilFrom: number | null;
}

const states = new WeakMap<S, LearnState>();

export function learnState(s: S): LearnState {
  let st = states.get(s);
  if (!st) {
    st = { ilLast: null, ilSeg: null, ilT: null, ilOwn: 0, ilOwnJump: false, ilFrom: null };
    states.set(s, st);
  }
  return st;
}

function forget(st: LearnState): void {
  st.ilSeg = null;
  if (st.ilT) {
    clearTimeout(st.ilT);
    st.ilT = null;
  }
}

/** Notes the position t; a lone position outside the learning rules. */
export function notePosition(s: S, t: number): void {
  learnState(s).ilLast = t;
}

/** Learns from the jump between the last position and t. */
export function introWatch(s: S, t: number): void {
  const st = learnState(s);
  const last = st.ilLast;
  st.ilLast = t;
  if (last == null || !IntroLearn.learning()) return;
  const d = t - last;
  if (Math.abs(d) <= PLAY_JITTER) return;
  if (st.ilOwnJump) {
    st.ilOwnJump = false;
    return;
  }
  const it = s.item();
  if (st.ilOwn && mono() - st.ilOwn < FIX_MS && Math.abs(d) < 90) {
    // The viewer corrects the app's skip: the learnt end moves, or the first intro is known.
    st.ilOwn = 0;
    if (IntroLearn.get(it)) IntroLearn.fix(it, d);
    else if (d > 0 && st.ilFrom != null) IntroLearn.put(it, st.ilFrom, t);
    return;
  }
  if (d < 0) {
    forget(st);
    return;
  }
  // A resume jump from the start, or a jump later in the episode: no intro.
  if (last < 2 || last >= 600) return;
  const seg = st.ilSeg;
  if (seg && seg.it === it && mono() - seg.at < JOIN_MS) {
    seg.end = t;
    seg.at = mono();
  } else {
    st.ilSeg = { start: last, end: t, at: mono(), it };
  }
  const mine = st.ilSeg as Seg;
  if (st.ilT) clearTimeout(st.ilT);
  st.ilT = setTimeout(() => {
    st.ilT = null;
    if (st.ilSeg !== mine) return;
    st.ilSeg = null;
    // Only while the viewer still watches this episode and did not jump back.
    if (!s.onTop() || s.item() !== mine.it) return;
    if (st.ilLast != null && st.ilLast >= mine.end - 2)
      IntroLearn.put(mine.it, Math.round(mine.start), Math.round(mine.end));
  }, CONFIRM_MS);
}

/** What the intro button does at t: "skip" (automatic mode inside the learnt intro), "show" or null. */
export function introDue(s: S, t: number): 'skip' | 'show' | null {
  const mode = IntroLearn.mode();
  if (mode === 'off' || s.episodes.introDone) return null;
  const learnt = mode === 'fixed' ? null : IntroLearn.get(s.item());
  if (!learnt) return t >= 2 && t < 10 ? 'show' : null;
  if (t < Math.max(1, learnt.s - 1) || t >= learnt.e - 3) return null;
  if (mode === 'auto' && t >= learnt.s) return 'skip';
  return t < learnt.s + 15 ? 'show' : null;
}

/** The jump over the intro: to the learnt end, else the fixed step ahead; remembered as the app's own jump. */
export function jumpIntro(s: S, auto: boolean): void {
  const learnt = IntroLearn.mode() === 'fixed' ? null : IntroLearn.get(s.item());
  const st = learnState(s);
  st.ilOwn = mono();
  st.ilOwnJump = true;
  st.ilFrom = s.progress.lastTime >= 0 ? s.progress.lastTime : null;
  forget(st);
  if (learnt) {
    Player.seekTo(learnt.e);
    toast(auto ? T('⏭  Intro automatisch übersprungen') : T('⏭  Intro übersprungen'));
  } else {
    Player.seekBy(Settings.introSec);
    toast(Tf('Intro übersprungen (+{0} s)', [Settings.introSec]));
  }
  // In a room the others follow the jump.
  Party.localSeek();
}
