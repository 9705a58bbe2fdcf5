// A PIN pad dialog: digits from the number keys of the remote (main row and number
// pad, handed over by key dispatch through `pinInput`) or from its own focusable keys.
import { h } from './helpers';
import { focusable } from './Focus';
import { Modal } from './Modal';

export interface PinOpts {
  /** Already translated by the caller. */
  title: string;
  text?: string;
  /** Number of digits, 4 unless told. */
  length?: number;
  /** Runs with the entered digits after the dialog has closed. */
  onDone: (pin: string) => void;
}

const DOT_ON = '●';
const DOT_OFF = '○';

export const PinPad = {
  open(o: PinOpts): void {
    const len = o.length || 4;
    let pin = '';
    const box = h('div', 'modal-box pin-box');
    box.appendChild(h('div', 'modal-title', o.title));
    if (o.text) box.appendChild(h('div', 'modal-text', o.text));
    const dots = h('div', 'pin-dots');
    box.appendChild(dots);
    const draw = () => {
      let t = '';
      for (let i = 0; i < len; i++) t += i < pin.length ? DOT_ON : DOT_OFF;
      dots.textContent = t;
    };
    const add = (d: string) => {
      if (pin.length >= len) return;
      pin += d;
      draw();
      if (pin.length === len) {
        const done = pin;
        Modal.close();
        o.onDone(done);
      }
    };
    const grid = h('div', 'pin-grid');
    const labels = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '←', '0'];
    let first: HTMLElement | null = null;
    for (const l of labels) {
      const del = l === '←';
      const k = focusable(h('div', del ? 'pin-key del' : 'pin-key', l), 'pin-' + (del ? 'del' : l), () => {
        if (del) { pin = pin.slice(0, -1); draw(); } else add(l);
      }, 'pin');
      if (!first) first = k;
      grid.appendChild(k);
    }
    box.appendChild(grid);
    draw();
    Modal.openBox(box, first);
    Modal.pinInput = add;
  },
};
