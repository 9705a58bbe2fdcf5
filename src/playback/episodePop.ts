// The episode pop-up: a small box on the right of the picture that offers the intro
// skip near an episode's start and counts down to the next episode near its end.
// It is its own element beside the overlay, so the overlay's redraws leave it alone.
// The player screen makes one EpisodePop and attaches itself; the pop-up owns which box
// shows, whether this episode's intro was skipped or its next one cancelled, and the countdown.

import { Settings } from '../shell/device/Settings';
import { Focus, focusable } from '../shell/focus/Focus';
import { h, toast } from '../shell/helpers';
import { T, Tf } from '../shell/Lang';
import type { PlayItem } from '../viewer/Resume';
import { type IntroHost, introDue, introWatch, jumpIntro, notePosition } from './introSkip';
import { Player } from './Player';

export type PopKind = 'intro' | 'next';

/** What the pop-up reads and calls of its player screen. */
export interface PopHost extends IntroHost {
  readonly kind: string;
  readonly items: PlayItem[];
  /** The list position that plays. */
  readonly index: number;
  readonly progress: { readonly lastTime: number; readonly seekPending: number };
  readonly osd: { readonly shown: boolean };
  readonly episodes: EpisodePop;
  resumable(): boolean;
  saveProgress(ended: boolean): void;
  /** Another entry of the list becomes current; start() plays it. */
  moveTo(index: number): void;
  start(): void;
  showOverlay(ms?: number): void;
}
type S = PopHost;

/** What the pop-up needs of the overlay: drawing it anew when the focus leaves the box. */
export interface PopOverlay {
  renderOverlay(s: S): void;
}

/** Seconds of the countdown. */
const COUNT = 10;

/** The box, made once right after the overlay element. */
function box(): HTMLElement | null {
  let el = document.getElementById('player-pop');
  if (el) return el;
  const ui = document.getElementById('player-ui');
  if (!ui || !ui.parentNode) return null;
  el = h('div', 'hidden');
  el.id = 'player-pop';
  ui.parentNode.insertBefore(el, ui.nextSibling);
  return el;
}

type Interval = ReturnType<typeof setInterval> | null;

export class EpisodePop {
  private s: S | null = null;
  private ov: PopOverlay | null = null;
  private kind: PopKind | null = null;
  private introSkipped = false;
  private nextOff = false;
  /** The list position these marks belong to. */
  private forIndex: number | null = null;
  private countdown: Interval = null;

  attach(s: S, ov: PopOverlay): void {
    this.s = s;
    this.ov = ov;
  }
  detach(): void {
    this.stopCountdown();
  }

  /** The box that shows, null without one. */
  get shown(): PopKind | null {
    return this.kind;
  }
  /** This episode's intro was skipped: no button or skip again. */
  get introDone(): boolean {
    return this.introSkipped;
  }
  /** The viewer cancelled the next episode of this one. */
  get nextCancelled(): boolean {
    return this.nextOff;
  }
  get popFor(): number | null {
    return this.forIndex;
  }

  /** Another entry starts: its marks begin afresh (a restart of the same one keeps them). */
  entry(index: number): void {
    if (this.forIndex === index) return;
    this.forIndex = index;
    this.introSkipped = false;
    this.nextOff = false;
  }
  /** The screen leaves: the next start begins afresh. */
  forget(): void {
    this.forIndex = null;
  }

  private stopCountdown(): void {
    if (this.countdown) clearInterval(this.countdown);
    this.countdown = null;
  }

  /** Called with every time event of the player: which pop-up is due at t. */
  extras(t: number): void {
    const s = this.s;
    if (!s) return;
    if (s.kind !== 'episode' || !s.resumable() || s.progress.seekPending) {
      notePosition(s, t);
      return;
    }
    const dur = Player.duration();
    const left = dur - t;
    const nextDue =
      s.index < s.items.length - 1 && !!Settings.autoNext && !this.nextOff && dur > 300 && left > 1 && left <= 30;
    try {
      introWatch(s, t);
    } catch (e) {
      /* learning never stops the player */
    }
    const intro = introDue(s, t);
    if (intro === 'skip') {
      this.skipIntro(true);
      return;
    }
    this.show(nextDue ? 'next' : intro ? 'intro' : null);
  }

  /** Shows the pop-up of a kind, or hides it with null; the same kind again changes nothing. */
  show(kind: PopKind | null): void {
    const s = this.s;
    if (!s || kind === this.kind) return;
    this.kind = kind;
    this.stopCountdown();
    const el = box();
    if (!el) return;
    const hadFocus = !!Focus.cur && el.contains(Focus.cur);
    el.textContent = '';
    if (!kind) {
      el.className = 'hidden';
      if (hadFocus) {
        Focus.clear();
        if (s.osd.shown && this.ov) this.ov.renderOverlay(s);
      }
      return;
    }
    // Above the overlay's banner while the overlay shows (the style sheet also follows the overlay).
    el.className = 'pp-' + kind + (s.osd.shown ? ' pp-high' : '');
    if (kind === 'intro') {
      el.appendChild(button(T('⏭  Intro überspringen'), 'pp-intro', true, () => this.skipIntro(false)));
      el.appendChild(h('div', 'pp-hint', T('OK drücken')));
    } else {
      this.drawNext(s, el);
    }
  }

  private drawNext(s: S, el: HTMLElement): void {
    const pos = s.index + 1;
    const nxt = s.items[pos];
    let count = COUNT;
    const title = h('div', 'pp-title', Tf('Nächste Folge in {0} s', [count]));
    el.appendChild(title);
    const num = nxt.num != null && nxt.num !== '' ? nxt.num : pos + 1;
    const season = nxt.season != null && nxt.season !== '' ? 'S' + nxt.season + ' ' : '';
    el.appendChild(h('div', 'pp-ep', season + 'F' + num + ' · ' + (nxt.name || '')));
    const bar = h('div', 'pp-bar');
    const fill = h('div', 'pp-fill');
    bar.appendChild(fill);
    el.appendChild(bar);
    const row = h('div', 'pp-row');
    row.appendChild(button(T('▶  Jetzt ansehen'), 'pp-next', true, () => this.goNext()));
    row.appendChild(button(T('Abbrechen'), 'pp-cancel', false, () => this.cancelNext()));
    el.appendChild(row);
    el.appendChild(h('div', 'pp-hint', T('OK: Jetzt ansehen · Zurück: Abbrechen')));
    this.countdown = setInterval(() => {
      if (!s.onTop()) {
        this.stopCountdown();
        return;
      }
      // A pause holds the countdown.
      if (!Player.isPlaying()) return;
      count--;
      title.textContent = Tf('Nächste Folge in {0} s', [Math.max(0, count)]);
      fill.style.width = (COUNT - Math.max(0, count)) * 10 + '%';
      if (count <= 0) this.goNext();
    }, 1000);
  }

  /** Skips the intro (auto: the app by itself); the episode shows no button or skip afterwards. */
  skipIntro(auto: boolean): void {
    const s = this.s;
    if (!s) return;
    this.introSkipped = true;
    this.show(null);
    jumpIntro(s, auto);
  }

  cancelNext(): void {
    this.nextOff = true;
    this.show(null);
    toast(T('Automatische Wiedergabe abgebrochen'));
  }

  /** The next episode of the list: this one is saved as watched to the end, the next starts. */
  goNext(): void {
    const s = this.s;
    if (!s || s.index + 1 >= s.items.length) return;
    s.saveProgress(true);
    this.show(null);
    s.moveTo(s.index + 1);
    const it = s.item();
    toast(Tf('Nächste Folge: {0}', [(it && it.name) || '']));
    s.start();
    s.showOverlay(5000);
  }
}

function button(label: string, key: string, primary: boolean, action: () => void): HTMLElement {
  return focusable(h('div', primary ? 'pp-btn pp-main' : 'pp-btn', label), key, action, 'pop');
}
