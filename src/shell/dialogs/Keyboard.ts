// On-screen keyboard (German layout with digits). Its keys are focusable elements
// that write into a text input; the text lives in the input, not here.

import { focusable } from '../focus/Focus';
import { h } from '../helpers';
import { T } from '../Lang';

/** A text input the keyboard writes into; `_onType` runs after every key. */
export interface TypedInput extends HTMLInputElement {
  _onType?: (() => void) | null;
}

const SECRET = 'data-secret';

/** Marks a field whose text is a secret (a device key): copies of the screen leave it blank. */
export function markSecret(input: HTMLInputElement): void {
  input.setAttribute(SECRET, '');
}

/** A password field or one marked secret. */
export function isSecret(el: Element): boolean {
  return (el as HTMLInputElement).type === 'password' || el.hasAttribute(SECRET);
}

/** Tells the input's listeners about a change made by the keyboard. */
export function notifyInput(input: TypedInput): void {
  try {
    input.dispatchEvent(new Event('input', { bubbles: true }));
  } catch (e) {
    /* no input events in this view: _onType still runs */
  }
  if (input._onType) input._onType();
}

/**
 * A plain text field for the keyboard to write into: no browser corrections (names, MACs
 * and search words are typed as they are), focusable as a search box.
 */
export function typedField(cls: string, hint: string, initial: string, focusId: string): TypedInput {
  const input = h('input', 'input ' + cls) as TypedInput;
  input.type = 'text';
  input.placeholder = hint || '';
  input.value = initial || '';
  input.setAttribute('autocomplete', 'off');
  input.setAttribute('autocorrect', 'off');
  input.setAttribute('autocapitalize', 'off');
  input.spellcheck = false;
  focusable(input, focusId, null, 'searchbox');
  return input;
}

export const Keyboard = {
  ROWS: [
    ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0', '-'],
    ['Q', 'W', 'E', 'R', 'T', 'Z', 'U', 'I', 'O', 'P', 'Ü'],
    ['A', 'S', 'D', 'F', 'G', 'H', 'J', 'K', 'L', 'Ö', 'Ä'],
    ['Y', 'X', 'C', 'V', 'B', 'N', 'M', '.', '&', '+', 'ß'],
  ],

  build(input: TypedInput, prefix?: string): HTMLElement {
    const p = prefix || 'kb';
    const kbd = h('div', 'kbd');
    const key = (label: string, fk: string, cls: string, edit: (t: string) => string) => {
      const k = focusable(
        h('div', cls, label),
        fk,
        () => {
          input.value = edit(input.value || '');
          notifyInput(input);
        },
        'kbd',
      );
      return k;
    };
    this.ROWS.forEach((row, r) => {
      const re = h('div', 'kbd-row');
      row.forEach((ch, c) => re.appendChild(key(ch, p + '-' + r + '-' + c, 'kbd-key', (t) => t + ch.toLowerCase())));
      kbd.appendChild(re);
    });
    const sp = h('div', 'kbd-row');
    sp.appendChild(
      key(T('Leerzeichen'), p + '-space', 'kbd-key w5', (t) => (!t || t.charAt(t.length - 1) === ' ' ? t : t + ' ')),
    );
    sp.appendChild(key(T('←  Löschen'), p + '-del', 'kbd-key w3', (t) => t.slice(0, -1)));
    sp.appendChild(key(T('✕  Leeren'), p + '-clear', 'kbd-key w3', () => ''));
    kbd.appendChild(sp);
    return kbd;
  },

  first(kbd: HTMLElement): HTMLElement | null {
    return kbd.querySelector('.kbd-key') as HTMLElement | null;
  },
};
