// The one dialog layer: a veil over the stage with a box of title, text and buttons,
// or a box that the caller built (PIN pad, prompts, search). While it is open, focus
// search, key dispatch and pointer input stay inside it: the layer is a focus scope
// for as long as it is open.

import { Emitter } from '../events';
import { Focus, type FocusEl, focusable } from '../focus/Focus';
import { h } from '../helpers';
import { Lite } from '../look/Lite';
import { mono } from '../mono';

export interface ModalButton {
  /** Already translated by the caller. */
  label: string;
  primary?: boolean;
  /** Runs after the dialog has closed. */
  action?: () => void;
  /** Markup of one of the app's own icons (never outside input). */
  svg?: string;
}

export interface ModalEvents {
  /** The dialog went (the button's action runs right after). */
  closed: Record<string, never>;
}

const events = new Emitter<ModalEvents>();

function layer(): HTMLElement {
  let lite = false;
  try {
    lite = Lite.active();
  } catch (e) {
    lite = false;
  }
  const el = h('div', lite ? null : 'anim-in');
  el.id = 'modal';
  return el;
}

function stage(): HTMLElement {
  return document.getElementById('stage') || document.body;
}

function mount(el: HTMLElement): void {
  stage().appendChild(el);
  Modal.node = el;
  Focus.pushScope(el);
}

export const Modal = {
  on: events.on,
  node: null as HTMLElement | null,
  returnFocus: null as FocusEl | null,
  /** When the last titled dialog opened (duration clock); its OK guard. -Infinity before the first. */
  openedAt: -Infinity,
  pinInput: null as ((digit: string) => void) | null,

  /** Where the focus goes when the dialog closes. */
  returnTo(el: FocusEl | null): void {
    this.returnFocus = el;
  },

  /** The open dialog takes the digit keys (a PIN); closing it ends that. */
  takeDigits(fn: (digit: string) => void): void {
    this.pinInput = fn;
  },

  isOpen(): boolean {
    return !!this.node;
  },

  /** A dialog of a title, an optional text (empty for none) and a row of buttons; focuses the first button. */
  open(title: string, text: string, buttons: ModalButton[]): void {
    this.close();
    this.openedAt = mono();
    this.returnFocus = Focus.cur;
    const el = layer();
    const box = h('div', 'modal-box');
    box.appendChild(h('div', 'modal-title', title));
    if (text) box.appendChild(h('div', 'modal-text', text));
    const row = h('div', 'modal-buttons vscroll');
    let first: FocusEl | null = null;
    (buttons || []).forEach((b, i) => {
      const btn = h('div', b.primary ? 'button primary' : 'button');
      if (b.svg) {
        const ic = h('span', 'btn-svg');
        ic.innerHTML = b.svg;
        btn.appendChild(ic);
      }
      btn.appendChild(document.createTextNode(b.label));
      const f = focusable(
        btn,
        'modal-' + i,
        () => {
          Modal.close();
          if (b.action) b.action();
        },
        'dialog',
      );
      if (!first) first = f;
      row.appendChild(btn);
    });
    box.appendChild(row);
    el.appendChild(box);
    mount(el);
    if (first) Focus.set(first);
  },

  /** An OK pressed just before (meant for the screen below) is no answer to the dialog now open. */
  guardOk(): void {
    this.openedAt = mono();
  },

  openBox(box: HTMLElement, firstFocus?: HTMLElement | null): void {
    this.close();
    this.returnFocus = Focus.cur;
    const el = layer();
    // Left and Right stay among a row's buttons: from the row's ends they never jump up into
    // the keys or fields above, whose nearest centre may lie to that side.
    const rows = box.querySelectorAll('.modal-buttons');
    for (let i = 0; i < rows.length; i++)
      if (!rows[i].hasAttribute('data-lock')) rows[i].setAttribute('data-lock', 'x');
    el.appendChild(box);
    mount(el);
    if (firstFocus) Focus.set(firstFocus as FocusEl);
  },

  close(): void {
    this.pinInput = null;
    const el = this.node;
    if (!el) return;
    const act = document.activeElement as HTMLElement | null;
    if (act && act !== document.body && el.contains(act) && act.blur) act.blur();
    if (el.parentNode) el.parentNode.removeChild(el);
    this.node = null;
    Focus.popScope(el);
    const back = this.returnFocus;
    this.returnFocus = null;
    if (back && document.body.contains(back)) Focus.set(back);
    // The element it came from went with a redraw behind it: the screen's first one takes over.
    else if (Focus.none()) Focus.first();
    events.emit('closed', {});
  },
};
