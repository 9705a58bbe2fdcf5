// The satisfaction survey: asked once after two weeks of use, one to five stars and an
// optional text, sent to the backend. Closing it unanswered asks again a week later.

import { Device } from '../catalogue/backend/Device';
import { Remote } from '../catalogue/backend/Remote';
import { BUILD } from '../shell/Build';
import { Storage } from '../shell/device/Storage';
import { now } from '../shell/device/TimeFix';
import { Keyboard, typedField } from '../shell/dialogs/Keyboard';
import { Modal } from '../shell/dialogs/Modal';
import { type FocusEl, focusable } from '../shell/focus/Focus';
import { h, toast } from '../shell/helpers';
import { T } from '../shell/Lang';
import { calmLoop } from './calm';
import { WhatsNew } from './WhatsNew';

const DAY = 86400000;
const TEXT_MAX = 500;
/**
 * send() compares this with the error text of the answer, so it must stay exactly as it is and not
 * go through T().
 */
const RATED = 'Schon bewertet';

/**
 * later() waits for a calm moment and opens show(); a star leads to askText(), and its buttons to
 * send(). What must outlast a run is in Storage: firstUseAt starts the count, surveyNext holds the
 * earliest next time and surveyDone ends the asking.
 */
export const Survey = {
  DAYS: 14,
  WORDS: ['', 'Gar nicht', 'Eher nicht', 'Geht so', 'Gut', 'Super'],

  /** This device may be asked at all: no store build, a valid pair and a saved account that is not the demo. */
  ok(): boolean {
    if (BUILD.storeBuild || !Device.validMac(Device.mac) || !Device.validKey(Device.key)) return false;
    const acc = Storage.get<{ demo?: unknown } | null>('account', null);
    return !!acc && typeof acc === 'object' && acc.demo !== true;
  },

  /** The first check that could ask starts the count; due 14 days later, unless put off. */
  due(): boolean {
    if (!this.ok() || Storage.get<boolean>('surveyDone', false) === true) return false;
    // A missing or unreadable value becomes 0, which counts as no first use yet and starts the
    // count now.
    const first = Number(Storage.get<number>('firstUseAt', 0)) || 0;
    const t = now();
    if (!first) {
      Storage.set('firstUseAt', t);
      return false;
    }
    // 14 * 86400000 is 1209600000 ms; one millisecond less is still too early.
    if (t - first < this.DAYS * DAY) return false;
    return t >= (Number(Storage.get<number>('surveyNext', 0)) || 0);
  },

  /** Forced (the admin's command): no due rules, a longer wait, and the player on top is no obstacle. */
  later(forced?: boolean): void {
    // due() may write firstUseAt, so it stands first and runs even while news is pending. A forced
    // call skips it and leaves the count untouched.
    if (!forced && (!this.due() || WhatsNew.pending().length)) return;
    // The products of every and times are 3600000 forced, an hour in milliseconds, and 120000
    // otherwise, two minutes.
    const o = forced
      ? { every: 5000, times: 720, idle: 4000, player: true }
      : { every: 3000, times: 40, idle: 4000, player: false };
    calmLoop(o, () => this.show());
  },

  show(): void {
    // Put off on opening rather than on closing, so each way out counts, even the end of the app.
    // send() later overrules it with surveyDone or a shorter wait.
    Storage.set('surveyNext', now() + 7 * DAY);
    const box = h('div', 'modal-box sv-box');
    box.appendChild(h('div', 'modal-title', T('Wie gefällt dir CalvoraTV?')));
    box.appendChild(h('div', 'modal-text', T('Deine Meinung hilft, die App besser zu machen. Wähle 1 bis 5 Sterne.')));
    const row = h('div', 'sv-stars');
    const word = h('div', 'sv-word', '');
    const stars: FocusEl[] = [];
    // Lights the stars below index n: 3 lights indexes 0, 1 and 2. With 0 all go dark and the word
    // is emptied.
    const light = (n: number): void => {
      stars.forEach((s, i) => s.classList.toggle('on', i < n));
      word.textContent = n ? T(this.WORDS[n]) : '';
    };
    for (let n = 1; n <= 5; n++) {
      const star = focusable(
        h('div', 'sv-star', '★'),
        'sv-' + n,
        () => {
          // The rating lives only in the argument n from here on. Leaving the text box without
          // sending loses it, and the week set by show() still applies.
          Modal.close();
          this.askText(n);
        },
        'dialog',
      );
      star._onFocus = () => light(n);
      stars.push(star);
      row.appendChild(star);
    }
    box.appendChild(row);
    box.appendChild(word);
    const btns = h('div', 'modal-buttons');
    const later = focusable(h('div', 'button', T('Später')), 'sv-later', () => Modal.close(), 'dialog');
    const never = focusable(
      h('div', 'button', T('Nicht mehr fragen')),
      'sv-never',
      () => {
        // Makes due() false for good; a forced call still opens the survey because it doesn't ask
        // due().
        Storage.set('surveyDone', true);
        Modal.close();
      },
      'dialog',
    );
    later._onFocus = never._onFocus = () => light(0);
    btns.appendChild(later);
    btns.appendChild(never);
    box.appendChild(btns);
    Modal.openBox(box, stars[3]);
    Modal.guardOk();
  },

  askText(n: number): void {
    let s = '';
    // Three stars give "★★★☆☆" for the title.
    for (let i = 0; i < 5; i++) s += i < n ? '★' : '☆';
    const box = h('div', 'modal-box kbd-box sv-box');
    box.appendChild(h('div', 'modal-title', T('Danke!') + ' ' + s));
    box.appendChild(
      h(
        'div',
        'modal-text',
        n >= 4 ? T('Was gefällt dir besonders? (freiwillig)') : T('Was sollen wir besser machen? (freiwillig)'),
      ),
    );
    const input = typedField('sv-input', T('Dein Text …'), '', 'sv-input');
    input.maxLength = TEXT_MAX;
    box.appendChild(input);
    const kbd = Keyboard.build(input, 'sv');
    box.appendChild(kbd);
    const btns = h('div', 'modal-buttons');
    btns.appendChild(
      focusable(
        h('div', 'button primary', T('Senden')),
        'sv-send',
        () => {
          // Cut again because maxLength limits what a user types, not a value set by script. The
          // text is read before the box closes.
          const text = (input.value || '').slice(0, TEXT_MAX);
          Modal.close();
          this.send(n, text);
        },
        'dialog',
      ),
    );
    btns.appendChild(
      focusable(
        h('div', 'button', T('Ohne Text senden')),
        'sv-plain',
        () => {
          Modal.close();
          this.send(n, '');
        },
        'dialog',
      ),
    );
    box.appendChild(btns);
    Modal.openBox(box, Keyboard.first(kbd));
    Modal.guardOk();
  },

  send(stars: number, text: string): Promise<void> {
    // Runs of white space, line breaks included, become one blank before the cut, so they don't
    // use up the 500 characters.
    const p_text = String(text || '')
      .replace(/\s+/g, ' ')
      .trim()
      .slice(0, TEXT_MAX);
    const later = (msg: string): void => {
      // Replaces the week set by show() with one day, since the viewer did answer and only the
      // sending failed.
      Storage.set('surveyNext', now() + DAY);
      toast(msg, 5000);
    };
    let call: Promise<unknown>;
    try {
      call = Remote.rpc<unknown>('device_feedback', { p_mac: Device.mac, p_key: Device.key, p_stars: stars, p_text });
    } catch (e) {
      // An exception thrown by the call itself becomes a rejection, so it ends in the same handler
      // as a lost connection.
      call = Promise.reject(e);
    }
    return call.then(
      (r) => {
        const a = r && typeof r === 'object' ? (r as { ok?: unknown; error?: unknown }) : null;
        // Only an explicit ok: false counts as refused; an answer without that field counts as
        // received. A device that has already rated is treated as done, otherwise it would be
        // asked again each day.
        if (a && a.ok === false && a.error !== RATED) {
          later(T('Bewertung konnte nicht gesendet werden – wir fragen später nochmal.'));
          return;
        }
        Storage.set('surveyDone', true);
        toast(stars >= 4 ? T('Danke für deine Bewertung! 💛') : T('Danke! Wir kümmern uns darum.'), 4000);
      },
      () => later(T('Keine Verbindung – wir fragen morgen nochmal.')),
    );
  },
};
