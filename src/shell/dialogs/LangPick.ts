// The language chooser. A new choice restarts the whole interface, because texts
// built at load (labels, month tables) must never mix two languages.

import { Storage } from '../device/Storage';
import { toast } from '../helpers';
import { deviceLang, LANG_NAMES, LANG_PICK, LANG_UI, type Lang, type LangChoice, T } from '../Lang';
import { Modal } from './Modal';

const TITLES: Record<Lang, string> = {
  de: 'Sprache · Language',
  fr: 'Langue · Language',
  it: 'Lingua · Language',
  en: 'Language',
};
// Shown in the new language before the restart, so not looked up in this run's one.
const CHANGING: Record<Lang, string> = {
  de: 'Sprache wird geändert …',
  en: 'Changing language …',
  fr: 'Changement de langue …',
  it: 'Cambio lingua …',
};

export const LangPick = {
  /** Restarts the interface; tests replace it. */
  restart(): void {
    try {
      location.reload();
    } catch (e) {
      /* nothing else to try */
    }
  },
  label(): string {
    const name = LANG_NAMES[LANG_UI];
    return LANG_PICK === 'auto' ? T('Automatisch') + ' · ' + name : name;
  },
  open(): void {
    const mark = (v: LangChoice, text: string): string => (v === LANG_PICK ? '● ' : '') + text;
    const pick = (v: LangChoice) => () => LangPick.set(v);
    Modal.open(TITLES[LANG_UI], '', [
      { label: mark('auto', T('Automatisch') + ' (' + LANG_NAMES[deviceLang()] + ')'), action: pick('auto') },
      { label: mark('de', 'Deutsch'), action: pick('de') },
      { label: mark('en', 'English'), action: pick('en') },
      { label: mark('fr', 'Français'), action: pick('fr') },
      { label: mark('it', 'Italiano'), action: pick('it') },
      { label: T('Abbrechen') },
    ]);
  },
  set(v: LangChoice): void {
    if (v === LANG_PICK) {
      Modal.close();
      return;
    }
    Storage.rawSet('lang', v);
    toast(CHANGING[v === 'auto' ? deviceLang() : v], 2000);
    setTimeout(() => {
      try {
        LangPick.restart();
      } catch (e) {
        /* ignored */
      }
    }, 400);
  },
};
