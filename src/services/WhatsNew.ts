// Release notes: shown once after the native host app was updated, at a calm moment.

import { Report } from '../catalogue/backend/Report';
import { BUILD } from '../shell/Build';
import { Storage } from '../shell/device/Storage';
import { Modal } from '../shell/dialogs/Modal';
import { focusable } from '../shell/focus/Focus';
import { h } from '../shell/helpers';
import { AppHost } from '../shell/hosts/app';
import { T, Tf } from '../shell/Lang';
import { calmLoop } from './calm';

/** One note: an emoji, a title and a line of text (UI texts). */
export type Note = [string, string, string];

/** Newest first; `v` is the version from which an entry applies. Only larger features get one. */
export const LIST: Array<{ v: number; items: Note[] }> = [
  { v: 390, items: [['🔲', 'Multi-View', 'Bis zu vier Sender gleichzeitig auf einem Bildschirm.']] },
  {
    v: 364,
    items: [['🔄', 'Suchen und Aktualisieren', 'Auf dem Startbildschirm, mit der Uhrzeit der letzten Aktualisierung.']],
  },
  { v: 352, items: [['📺', 'Serien nur einmal', 'Serien in mehreren Fassungen erscheinen als eine Kachel.']] },
  {
    v: 348,
    items: [
      [
        '🎬',
        'Filme nur einmal',
        'Filme in mehreren Fassungen erscheinen als eine Kachel, mit Fassungs-Abzeichen – einstellbar.',
      ],
    ],
  },
  {
    v: 342,
    items: [['🕒', 'Richtige Uhrzeit', 'Eine falsche Geräteuhr oder Programmzeit wird von selbst korrigiert.']],
  },
  {
    v: 338,
    items: [
      ['🕘', 'Zuletzt gesehen', 'Deine zuletzt geschauten Sender stehen ganz oben.'],
      ['↺', 'Verpasst?', 'Sendungen der letzten Tage nachträglich schauen.'],
      ['💤', 'Schaust du noch?', 'Nach 4 Stunden fragt die App nach.'],
    ],
  },
  {
    v: 336,
    items: [
      ['🎭', 'Schauspieler finden', 'Suche nach Darstellern und ihren Filmen.'],
      ['🐉', 'Anime', 'Eine eigene Rubrik für Anime.'],
    ],
  },
  { v: 331, items: [['🌍', 'Englisch und Französisch', 'Die App spricht jetzt auch Englisch und Französisch.']] },
  { v: 330, items: [['📄', 'M3U-Listen', 'Einfache M3U-Links funktionieren jetzt auch.']] },
  { v: 329, items: [['💾', 'Speicher', 'Eine Kachel in den Einstellungen zeigt den Speicher des Geräts.']] },
  { v: 324, items: [['▶', 'Weiterschauen überall', 'Weiterschauen auf allen deinen Geräten.']] },
  { v: 255, items: [['📊', 'Serienfortschritt', 'Der Fortschritt jeder Staffel auf einen Blick.']] },
  { v: 248, items: [['📴', 'Pause beim Ausschalten', 'Die App hält an, wenn nur der Fernseher ausgeschaltet wird.']] },
  {
    v: 247,
    items: [
      ['⬛', 'Schwarzes Bild', 'Bei schwarzem Bild wechselt die App von selbst.'],
      ['⏩', 'Zurück zu live', 'Aufholen bis zum Live-Bild.'],
      ['🎤', 'Sprachbefehle', 'Die App hört auf Sprachbefehle.'],
      ['🚦', 'Sender-Ampel', 'Die Ampel zeigt, welche Sender gerade gut laufen.'],
    ],
  },
];

/**
 * The limit counts notes, not entries, so an entry holding several can be cut in the middle. With
 * 330 as the seen version and 390 installed, the five single-note entries from 390 down to 342
 * fill it, and the three notes of 338 are dropped.
 */
const MAX_ITEMS = 5;
/**
 * Unanchored and case-blind, so it matches these words anywhere in the platform text.
 */
const APPLE_RE = /iphone|ipad|ios/i;

/**
 * The usual path is later(), which waits for a calm moment, then show(), which marks the version
 * as seen and builds the dialog. Both ask pending(), which depends on ver() and three stored
 * values.
 */
export const WhatsNew = {
  LIST,

  /** The host app's version; 0 where release notes do not apply. */
  ver(): number {
    // Zero is falsy, and pending() takes it as "nothing to show", so no separate flag is needed.
    if (BUILD.storeBuild || !AppHost.native()) return 0;
    try {
      if (APPLE_RE.test(String(Report.platform() || ''))) return 0;
      return AppHost.version();
    } catch (e) {
      // A host that throws while being asked counts as one without notes, so the caller's start is
      // not interrupted.
      return 0;
    }
  },

  /** The notes to show, newest first, at most five. A new installation counts its version as seen. */
  pending(): Note[] {
    // Not a pure query: on a new installation this call also writes the seen version.
    const cur = this.ver();
    if (!cur || Storage.get<boolean>('whatsNewOff', false) === true) return [];
    // Number(null) is 0, which would make every old entry look unseen. The raw value is therefore
    // read again below to tell "never stored" from a number.
    let seen = Number(Storage.get<number | null>('whatsNewSeen', null));
    if (Storage.get<unknown>('whatsNewSeen', null) === null) {
      if (!Storage.get<unknown>('account', null)) {
        Storage.set('whatsNewSeen', cur);
        return [];
      }
      // An account without a stored version means the app was in use before. Only the last five
      // versions count as new then: at 342 the limit is 337, so the entries 342 and 338 qualify.
      seen = cur - 5;
    }
    const out: Note[] = [];
    // An entry newer than the installed host stays back until that version arrives. Nothing is
    // sorted here, so newest first rests on the order of LIST.
    for (const e of LIST) if (e.v > seen && e.v <= cur) out.push(...e.items);
    return out.slice(0, MAX_ITEMS);
  },

  later(): void {
    // Without notes no timer is started.
    if (!this.pending().length) return;
    // The first check runs at once and the fortieth 117 s later. If none finds a calm moment,
    // nothing is stored as seen and the notes remain pending.
    calmLoop({ every: 3000, times: 40, idle: 2500, player: false }, () => this.show());
  },

  show(): void {
    // Asked again, because up to two minutes may have passed since later() looked.
    const items = this.pending();
    if (!items.length) return;
    const cur = this.ver();
    // Must follow the pending() call above, which would otherwise return nothing. Stored before
    // the dialog opens, so the notes count as seen however it is closed.
    Storage.set('whatsNewSeen', cur);
    const box = h('div', 'modal-box wn-box');
    const head = h('div', 'wn-headline');
    head.appendChild(h('div', 'modal-title', T('Was ist neu')));
    head.appendChild(h('div', 'wn-badge', Tf('Version 1.0.{0}', [cur])));
    box.appendChild(head);
    const list = h('div', 'wn-list');
    for (const [icon, title, text] of items) {
      const row = h('div', 'wn-row');
      row.appendChild(h('div', 'wn-icon', icon));
      const words = h('div', 'wn-words');
      words.appendChild(h('div', 'wn-title', T(title)));
      words.appendChild(h('div', 'wn-text', T(text)));
      row.appendChild(words);
      list.appendChild(row);
    }
    box.appendChild(list);
    const btns = h('div', 'modal-buttons');
    const ok = focusable(h('div', 'button primary', T("Los geht's")), 'wn-ok', () => Modal.close(), 'dialog');
    btns.appendChild(ok);
    btns.appendChild(
      focusable(
        h('div', 'button', T('Nicht mehr anzeigen')),
        'wn-off',
        () => {
          // From now on pending() returns nothing for later versions too.
          Storage.set('whatsNewOff', true);
          Modal.close();
        },
        'dialog',
      ),
    );
    box.appendChild(btns);
    Modal.openBox(box, ok);
  },
};
