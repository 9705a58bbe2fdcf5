// The chat's two dialogs: the conversation, and a message typed with the on-screen
// keyboard. Messages are outside input: they go in as text, line breaks kept by the
// style sheet.

import { Keyboard, typedField } from '../../shell/dialogs/Keyboard';
import { Modal } from '../../shell/dialogs/Modal';
import { focusable } from '../../shell/focus/Focus';
import { h, toast } from '../../shell/helpers';
import { T } from '../../shell/Lang';
import type { ChatMsg } from './ChatMsg';

const TEXT_MAX = 1000;

/** The conversation's last messages, oldest first, with reply and close. */
export function chatDialog(msgs: ChatMsg[], time: (m: ChatMsg) => string, reply: () => void): void {
  const box = h('div', 'modal-box chat-box');
  box.appendChild(h('div', 'modal-title', '💬 Support-Chat'));
  const list = h('div', 'chat-list');
  if (!msgs.length)
    list.appendChild(h('div', 'chat-empty', T('Schreib uns, wenn du Hilfe brauchst – wir antworten hier in der App.')));
  for (const m of msgs) {
    const row = h('div', m.a ? 'chat-msg sup' : 'chat-msg own');
    row.appendChild(
      // Who wrote and the read mark read the same in every language, as the title does.
      h('div', 'chat-meta', (m.a ? 'Support' : 'Du') + ' · ' + time(m) + (!m.a && m.r ? ' · gelesen' : '')),
    );
    row.appendChild(h('div', 'chat-text', m.t));
    list.appendChild(row);
  }
  box.appendChild(list);
  const row = h('div', 'modal-buttons');
  const main = focusable(
    h('div', 'button primary', msgs.length ? T('Antworten') : T('Nachricht schreiben')),
    'chat-reply',
    () => {
      Modal.close();
      reply();
    },
    'dialog',
  );
  row.appendChild(main);
  row.appendChild(focusable(h('div', 'button', T('Schließen')), 'chat-close', () => Modal.close(), 'dialog'));
  box.appendChild(row);
  Modal.openBox(box, main);
  setTimeout(() => {
    list.scrollTop = list.scrollHeight;
  }, 50);
}

/** A new message; send gets the trimmed text, never an empty one. */
export function messageDialog(send: (text: string) => void): void {
  const box = h('div', 'modal-box kbd-box chat-write');
  box.appendChild(h('div', 'modal-title', T('Nachricht an den Support')));
  const input = typedField('chat-input', T('Deine Nachricht …'), '', 'chat-input');
  input.maxLength = TEXT_MAX;
  box.appendChild(input);
  const kbd = Keyboard.build(input, 'chat');
  box.appendChild(kbd);
  const row = h('div', 'modal-buttons');
  row.appendChild(
    focusable(
      h('div', 'button primary', T('Senden')),
      'chat-send',
      () => {
        const text = (input.value || '').trim();
        if (!text) {
          toast(T('Bitte erst etwas schreiben.'), 2500);
          return;
        }
        Modal.close();
        send(text);
      },
      'dialog',
    ),
  );
  row.appendChild(focusable(h('div', 'button', T('Abbrechen')), 'chat-cancel', () => Modal.close(), 'dialog'));
  box.appendChild(row);
  Modal.openBox(box, Keyboard.first(kbd));
}
