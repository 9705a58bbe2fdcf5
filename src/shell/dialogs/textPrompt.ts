// The free-text dialog: a title, one text field and the on-screen keyboard, for the
// few places that need a typed answer (an old device's MAC and key, names).

import { focusable } from '../focus/Focus';
import { h } from '../helpers';
import { T } from '../Lang';
import { Keyboard, markSecret, typedField } from './Keyboard';
import { Modal } from './Modal';

/**
 * Opens the dialog. "Weiter" closes it and hands the text without blanks at the ends
 * (possibly empty) to onDone; "Abbrechen" and Back close it without a call. The hint
 * is shown as given (already translated, or a sample that needs none).
 */
export function textPrompt(
  title: string,
  hint: string,
  initial: string,
  onDone: (text: string) => void,
  secret = false,
): void {
  const box = h('div', 'modal-box kbd-box tp-box');
  box.appendChild(h('div', 'modal-title', title));
  const input = typedField('tp-input', hint, initial, 'tp-input');
  if (secret) markSecret(input);
  box.appendChild(input);
  const kbd = Keyboard.build(input, 'tp');
  box.appendChild(kbd);
  const row = h('div', 'modal-buttons');
  const button = (label: string, primary: boolean) => {
    row.appendChild(
      focusable(
        h('div', primary ? 'button primary' : 'button', label),
        'tp-' + label,
        () => {
          // Read before closing: closing takes the field out of the page.
          const text = (input.value || '').trim();
          Modal.close();
          if (primary) onDone(text);
        },
        'dialog',
      ),
    );
  };
  button(T('Weiter'), true);
  button(T('Abbrechen'), false);
  box.appendChild(row);
  Modal.openBox(box, Keyboard.first(kbd));
}
