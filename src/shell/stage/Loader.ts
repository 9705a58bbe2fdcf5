// Loading overlay over the whole stage: logo, one line of text and a progress bar.
// The start-up sync screen draws into the same element and hands it back empty.

import { h } from '../helpers';
import { T } from '../Lang';

function el(): HTMLElement | null {
  return document.getElementById('loader');
}

export const Loader = {
  built: false,
  bar: null as HTMLElement | null,
  fill: null as HTMLElement | null,
  /** What Back does during the wait on show, or null: Back then does nothing. */
  back: null as (() => void) | null,

  /** The overlay's content was taken over by another view: build it again the next time it shows. */
  forget(): void {
    this.built = false;
    this.back = null;
  },

  build(): void {
    const o = el();
    if (!o) return;
    o.textContent = '';
    o.appendChild(h('div', 'ld-glow'));
    const wrap = h('div', 'ld-logo-wrap');
    const img = h('img', 'ld-logo');
    img.src = 'img/icon.svg';
    img.alt = '';
    wrap.appendChild(img);
    wrap.appendChild(h('div', 'ld-shine'));
    o.appendChild(wrap);
    const text = h('div', 'ld-text');
    text.id = 'loader-text';
    o.appendChild(text);
    this.bar = h('div', 'ld-bar');
    this.fill = h('div', 'ld-fill');
    this.bar.appendChild(this.fill);
    o.appendChild(this.bar);
    this.built = true;
  },

  /** `back`: how Back leaves this wait; a new text for the same wait keeps the one it had. */
  show(text?: string | null, back?: () => void): void {
    const o = el();
    if (!o) return;
    // A new text for the overlay already showing keeps the wait's click handler; a new
    // wait, or taking the element back from the sync screen, starts without one.
    const again =
      this.built &&
      !!this.bar &&
      o.contains(this.bar) &&
      !o.classList.contains('hidden') &&
      !o.classList.contains('sync');
    if (!this.built || !o.contains(this.bar)) this.build();
    o.classList.remove('sync', 'sy-finished');
    if (!again) o.onclick = null;
    if (back || !again) this.back = back || null;
    const t = document.getElementById('loader-text');
    if (t) t.textContent = text || T('Lädt …');
    if (this.bar) this.bar.classList.remove('det');
    if (this.fill) this.fill.style.width = '';
    o.classList.remove('hidden');
  },

  progress(pct: number, text?: string | null): void {
    const o = el();
    if (!o) return;
    if (!this.built || !o.contains(this.bar)) this.build();
    const p = Math.max(2, Math.min(100, Number(pct) || 0));
    if (this.bar) this.bar.classList.add('det');
    if (this.fill) this.fill.style.width = p + '%';
    if (text) {
      const t = document.getElementById('loader-text');
      if (t) t.textContent = text;
    }
  },

  hide(): void {
    const o = el();
    this.back = null;
    if (o) o.classList.add('hidden');
  },

  /** Showing exactly while #loader lacks the class hidden, whoever filled it. */
  showing(): boolean {
    const o = el();
    return !!o && !o.classList.contains('hidden');
  },
};

/** Short form: show with a text (and what Back does meanwhile), or hide. */
export function loader(show: boolean, text?: string | null, back?: () => void): void {
  if (show) Loader.show(text, back);
  else Loader.hide();
}
