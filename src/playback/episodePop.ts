// The episode pop-up: a small box on the right of the picture that offers the intro
// skip near an episode's start and counts down to the next episode near its end.
// It is its own element beside the overlay, so the overlay's redraws leave it alone.
import { Nav } from '../shell/Nav';
import { T, Tf } from '../shell/Lang';
import { h, toast } from '../shell/helpers';
import { Focus, focusable } from '../shell/Focus';
import { Settings } from '../shell/Settings';
import { Player } from './Player';
import { introDue, introWatch, jumpIntro, notePosition } from './introSkip';
import type { PlayerScreen } from './PlayerScreen';

type S = PlayerScreen;
export type PopKind = 'intro' | 'next';

/** What the pop-up needs of the overlay: drawing it anew when the focus leaves the box. */
export interface PopOverlay { renderOverlay(s: S): void }

/** Seconds of the countdown. */
const COUNT = 10;

const timers = new WeakMap<S, ReturnType<typeof setInterval>>();

function stopCountdown(s: S): void {
  const t = timers.get(s);
  if (t) clearInterval(t);
  timers.delete(s);
}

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

/** Called with every time event of the player: which pop-up is due at t. */
export function extras(s: S, t: number, ov: PopOverlay): void {
  if (s.kind !== 'episode' || !s.resumable() || s.seekPending) { notePosition(s, t); return; }
  const dur = Player.duration();
  const left = dur - t;
  const nextDue = s.index < s.items.length - 1 && !!Settings.autoNext && !s.nextCancelled && dur > 300 && left > 1 && left <= 30;
  try { introWatch(s, t); } catch (e) { /* learning never stops the player */ }
  const intro = introDue(s, t);
  if (intro === 'skip') { skipIntro(s, true, ov); return; }
  showPop(s, nextDue ? 'next' : intro ? 'intro' : null, ov);
}

/** Shows the pop-up of a kind, or hides it with null; the same kind again changes nothing. */
export function showPop(s: S, kind: PopKind | null, ov: PopOverlay): void {
  if (kind === s.pop) return;
  s.pop = kind;
  stopCountdown(s);
  const el = box();
  if (!el) return;
  const hadFocus = !!Focus.cur && el.contains(Focus.cur);
  el.textContent = '';
  if (!kind) {
    el.className = 'hidden';
    if (hadFocus) {
      Focus.clear();
      if (s.overlay) ov.renderOverlay(s);
    }
    return;
  }
  // Above the overlay's banner while the overlay shows (the style sheet also follows the overlay).
  el.className = 'pp-' + kind + (s.overlay ? ' pp-high' : '');
  if (kind === 'intro') {
    el.appendChild(button(T('⏭  Intro überspringen'), 'pp-intro', true, () => skipIntro(s, false, ov)));
    el.appendChild(h('div', 'pp-hint', T('OK drücken')));
  } else {
    drawNext(s, el, ov);
  }
}

function button(label: string, key: string, primary: boolean, action: () => void): HTMLElement {
  return focusable(h('div', primary ? 'pp-btn pp-main' : 'pp-btn', label), key, action, 'pop');
}

function drawNext(s: S, el: HTMLElement, ov: PopOverlay): void {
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
  row.appendChild(button(T('▶  Jetzt ansehen'), 'pp-next', true, () => goNext(s, ov)));
  row.appendChild(button(T('Abbrechen'), 'pp-cancel', false, () => cancelNext(s, ov)));
  el.appendChild(row);
  el.appendChild(h('div', 'pp-hint', T('OK: Jetzt ansehen · Zurück: Abbrechen')));
  timers.set(s, setInterval(() => {
    if (Nav.top() !== s) { stopCountdown(s); return; }
    // A pause holds the countdown.
    if (!Player.isPlaying()) return;
    count--;
    title.textContent = Tf('Nächste Folge in {0} s', [Math.max(0, count)]);
    fill.style.width = (COUNT - Math.max(0, count)) * 10 + '%';
    if (count <= 0) goNext(s, ov);
  }, 1000));
}

/** Skips the intro (auto: the app by itself); the episode shows no button or skip afterwards. */
export function skipIntro(s: S, auto: boolean, ov: PopOverlay): void {
  s.introDone = true;
  showPop(s, null, ov);
  jumpIntro(s, auto);
}

export function cancelNext(s: S, ov: PopOverlay): void {
  s.nextCancelled = true;
  showPop(s, null, ov);
  toast(T('Automatische Wiedergabe abgebrochen'));
}

/** The next episode of the list: this one is saved as watched to the end, the next starts. */
export function goNext(s: S, ov: PopOverlay): void {
  if (s.index + 1 >= s.items.length) return;
  s.saveProgress(true);
  showPop(s, null, ov);
  s.index++;
  s.channelReset();
  const it = s.item();
  toast(Tf('Nächste Folge: {0}', [(it && it.name) || '']));
  s.start();
  s.showOverlay(5000);
}
