// The PIN pad: every PIN and code of the app is typed here, with the remote's number
// keys (main row and number pad, handed over by key dispatch through `pinInput`) or
// with the pad's own focusable keys. The digits never leave the pad but through onPin.

import { focusable } from '../focus/Focus';
import { h } from '../helpers';
import { Tf } from '../Lang';
import { Modal } from './Modal';

/** onPin gets the digits and fail(message); true closes the pad. */
export type OnPin = (pin: string, fail: (message: string) => void) => boolean | void;

export interface PinPadDeps {
  /** The device MAC in lower case, for the forgotten-PIN line. */
  mac(): string;
  /** Loads the device status again, so that a reset made on the website arrives at once. */
  refresh(): void;
}

let deps: PinPadDeps = { mac: () => '', refresh: () => undefined };

/** The wait between the last digit and onPin: the last dot is seen filled. */
const SUBMIT_MS = 120;

function draw(dots: HTMLElement, len: number, n: number): void {
  dots.textContent = '';
  for (let i = 0; i < len; i++) dots.appendChild(h('span', i < n ? 'pin-dot on' : 'pin-dot'));
}

function shake(dots: HTMLElement): void {
  dots.classList.remove('shake');
  // Reading the width restarts the animation when one still runs.
  void dots.offsetWidth;
  dots.classList.add('shake');
}

export function pinDialog(title: string, text: string, onPin: OnPin, showForgot?: boolean, len?: number): void {
  const n = len || 4;
  let pin = '';
  let sent = false;
  const box = h('div', 'modal-box pin-box');
  box.setAttribute('data-pin', '1');
  box.appendChild(h('div', 'modal-title', title));
  box.appendChild(h('div', 'modal-text', text || '\u00a0'));
  const dots = h('div', 'pin-dots');
  dots.addEventListener('animationend', () => dots.classList.remove('shake'));
  box.appendChild(dots);
  const err = h('div', 'pin-err');
  box.appendChild(err);
  const fail = (message: string): void => {
    err.textContent = message;
    pin = '';
    sent = false;
    draw(dots, n, 0);
    shake(dots);
  };
  const add = (d: string): void => {
    if (pin.length >= n) return;
    pin += d;
    err.textContent = '';
    draw(dots, n, pin.length);
    if (pin.length < n) return;
    const done = pin;
    sent = true;
    setTimeout(() => {
      if (Modal.node !== layerOf(box)) return;
      if (onPin(done, fail) === true && Modal.node === layerOf(box)) Modal.close();
    }, SUBMIT_MS);
  };
  const grid = h('div', 'pin-grid');
  const labels = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '←', '0', '✕'];
  let first: HTMLElement | null = null;
  for (let i = 0; i < labels.length; i++) {
    const l = labels[i];
    const small = l === '←' || l === '✕';
    const k = focusable(
      h('div', small ? 'pin-key small' : 'pin-key', l),
      'pin-' + l,
      () => {
        if (l === '✕') Modal.close();
        else if (l === '←') {
          // The digits already handed to onPin stay as they were.
          if (!sent && pin) {
            pin = pin.slice(0, -1);
            draw(dots, n, pin.length);
          }
        } else add(l);
      },
      'pin',
    );
    if (l === '5') first = k;
    grid.appendChild(k);
  }
  box.appendChild(grid);
  if (showForgot)
    box.appendChild(
      h(
        'div',
        'pin-forgot',
        Tf('PIN vergessen? Dein Anbieter kann sie für die MAC-Adresse {0} zurücksetzen.', [deps.mac()]),
      ),
    );
  draw(dots, n, 0);
  Modal.openBox(box, first);
  Modal.takeDigits(add);
  if (showForgot) {
    try {
      deps.refresh();
    } catch (e) {
      /* the next status load brings a reset */
    }
  }
}

function layerOf(box: HTMLElement): HTMLElement | null {
  return box.parentNode as HTMLElement | null;
}

export const PinPad = {
  install(d: PinPadDeps): void {
    deps = d;
  },
  pinDialog,
};
