// The device check on a full screen of six cards: shown once after the first successful
// load (the first-run variant, which Back cannot leave while it measures) or from the
// settings. A check left running goes on, stores and reports its result.

import { Focus, focusable } from '../shell/focus/Focus';
import { h } from '../shell/helpers';
import { KEY } from '../shell/input/Keys';
import { T } from '../shell/Lang';
import type { KeyEv, Screen } from '../shell/stage/Nav';
import { Nav } from '../shell/stage/Nav';
import { DevCheck, type DevCheckRec } from './DevCheck';
import type { CardState } from './devCaps';

/**
 * The position of each entry is the card index that DevCheck.run reports to: the static cards are
 * counted from 0, and the speed cards use 4 (Internet) and 5 (Player). Moving an entry would put
 * results under the wrong title. The titles are German keys, put through T only when the screen is
 * drawn.
 */
export const ITEMS: Array<{ sign: string; title: string }> = [
  { sign: '🖥', title: 'Bildschirm' },
  { sign: '🎞', title: 'Videoformate' },
  { sign: '🔊', title: 'Ton' },
  { sign: '🧠', title: 'Leistung' },
  { sign: '📶', title: 'Internet' },
  { sign: '▶', title: 'Player' },
];

/**
 * The nodes of one drawn card that draw changes later, so a new state needs no rebuilt grid.
 */
interface CardEls {
  card: HTMLElement;
  text: HTMLElement;
  mark: HTMLElement;
}

/**
 * The instance outlives its nodes: render builds new ones each time, while steps, result and
 * running carry the progress of the check over from one drawing to the next.
 */
export class DevCheckScreen implements Screen {
  static screenName = 'DevCheckScreen';
  focusKey: string | null = null;
  /**
   * Null until a check fulfils, and null again while a repeated one measures.
   */
  result: DevCheckRec | null = null;
  /**
   * True from start until the run settles; it keeps a redraw from starting a second check beside
   * the first.
   */
  running = false;
  /** The last state and text of each card, shown again by a redraw. */
  private steps: Array<{ state: CardState; text: string } | undefined> = [];
  private cards: CardEls[] = [];
  private title: HTMLElement | null = null;
  private line: HTMLElement | null = null;
  private rec: HTMLElement | null = null;
  private go: HTMLElement | null = null;
  private again: HTMLElement | null = null;

  constructor(readonly first: boolean) {}

  /**
   * Builds the page, then catches up with the check: known card states are drawn again, a finished
   * result is shown, and a check starts only when there is neither a result nor a running one.
   */
  render(root: HTMLElement): void {
    const wrap = h('div', 'dc');
    const head = h('div', 'dc-head');
    const icon = h('img', 'dc-icon');
    icon.src = 'img/icon.svg';
    icon.alt = '';
    head.appendChild(icon);
    const words = h('div', 'dc-words');
    this.title = h('div', 'screen-title dc-title', T('Dein Gerät wird geprüft …'));
    this.line = h('div', 'dc-line', T('Einmalig beim ersten Start – dauert nur wenige Sekunden.'));
    words.appendChild(this.title);
    words.appendChild(this.line);
    head.appendChild(words);
    wrap.appendChild(head);
    const grid = h('div', 'dc-grid');
    this.cards = ITEMS.map((it) => {
      const card = h('div', 'dc-card');
      card.appendChild(h('div', 'dc-sign', it.sign));
      const mid = h('div', 'dc-mid');
      mid.appendChild(h('div', 'dc-ctitle', T(it.title)));
      const text = h('div', 'dc-text', T('wird geprüft …'));
      mid.appendChild(text);
      card.appendChild(mid);
      const mark = h('div', 'dc-mark');
      card.appendChild(mark);
      grid.appendChild(card);
      return { card, text, mark };
    });
    wrap.appendChild(grid);
    const foot = h('div', 'dc-foot');
    this.rec = h('div', 'dc-rec', '');
    foot.appendChild(this.rec);
    const btns = h('div', 'dc-btns');
    // Both buttons are created hidden, and finish reveals them once there is a result to act on.
    this.go = focusable(
      h('div', 'button primary hidden', T('Los geht’s')),
      'dc-go',
      () => {
        if (this.result) Nav.back();
      },
      'dcbtn',
    );
    this.again = focusable(
      h('div', 'button hidden', T('Erneut prüfen')),
      'dc-again',
      () => {
        // The old result must go before the new run, or a redraw in between would show it as
        // finished.
        this.result = null;
        this.start();
      },
      'dcbtn',
    );
    btns.appendChild(this.go);
    btns.appendChild(this.again);
    foot.appendChild(btns);
    wrap.appendChild(foot);
    root.appendChild(wrap);
    // A sparse slot means that card has not reported yet, so it keeps its waiting text.
    this.steps.forEach((s, i) => {
      if (s) this.draw(i, s.state, s.text);
    });
    // This has to come last: start reports the first cards synchronously, and they need the nodes
    // built above.
    if (this.result) this.finish();
    else if (!this.running) this.start();
  }

  step(i: number, state: CardState, text: string): void {
    this.steps[i] = { state, text };
    this.draw(i, state, text);
  }

  private draw(i: number, state: CardState, text: string): void {
    const c = this.cards[i];
    // The state is already kept in steps, so a report without a drawn card loses nothing.
    if (!c) return;
    // The whole class is replaced, which also drops the previous state's class.
    c.card.className = 'dc-card ' + state;
    c.text.textContent = text;
    // Only "ok" and "mid" carry a sign; every other state, such as "run", clears it.
    c.mark.textContent = state === 'ok' ? '✓' : state === 'mid' ? '!' : '';
  }

  start(): void {
    this.running = true;
    this.steps = [];
    if (this.go) this.go.classList.add('hidden');
    if (this.again) this.again.classList.add('hidden');
    if (this.title) this.title.textContent = T('Dein Gerät wird geprüft …');
    // Reports arrive through step, which stores them before drawing.
    DevCheck.run((i, s, t) => this.step(i, s, t)).then(
      (res) => {
        this.result = res;
        this.running = false;
        // While another screen is on top only the result is kept; the next render finds it and
        // calls finish.
        if (Nav.top() === this) this.finish();
      },
      () => {
        this.running = false;
      },
    );
  }

  /**
   * Shows the outcome from result alone, so it serves both the end of a run and a later redraw.
   */
  finish(): void {
    const r = this.result;
    if (!r) return;
    if (this.title) this.title.textContent = '✓ ' + T('Dein Gerät ist eingestellt');
    if (this.line)
      this.line.textContent = T(
        'CalvoraTV hat alles passend für dieses Gerät eingestellt. Ändern kannst du es jederzeit in den Einstellungen.',
      );
    if (this.rec) {
      this.rec.textContent =
        T('Empfohlen für dieses Gerät:') +
        ' ' +
        (r.pref4k ? T('4K-Fassungen bevorzugen') : T('Full-HD-Fassungen bevorzugen')) +
        (r.bigBuf ? ' · ' + T('Größerer Vorrat beim Abspielen') : '');
    }
    if (this.go) {
      this.go.classList.remove('hidden');
      // The button can take the focus only now that it is no longer hidden.
      Focus.set(this.go);
    }
    // The first-run variant never offers a repeat.
    if (this.again && !this.first) this.again.classList.remove('hidden');
  }

  /**
   * Back counts as handled only while the first check measures; once the run has settled, or on
   * the variant from the settings, the key is left to the caller.
   */
  onKey(k: number, _e: KeyEv): boolean {
    // The first check cannot be left half done.
    if (this.first && this.running && (k === KEY.BACK || k === KEY.ESC || k === KEY.BACKSPACE)) return true;
    return false;
  }
}
