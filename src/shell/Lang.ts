// UI language of this run and the lookup of German source texts.
// The language is decided once while the app loads; a new choice restarts the UI.
import { I18N_D } from '../i18n';

export type Lang = 'de' | 'en' | 'fr' | 'it';
export type LangChoice = Lang | 'auto';

const CHOICES: LangChoice[] = ['de', 'en', 'fr', 'it', 'auto'];
const IX: Record<Lang, number> = { de: -1, en: 0, fr: 1, it: 2 };

export const LANG_NAMES: Record<Lang, string> = { de: 'Deutsch', en: 'English', fr: 'Français', it: 'Italiano' };
export let LANG_PICK: LangChoice = 'de';
export let LANG_UI: Lang = 'de';
export let LANG_IX = -1;

/** The device's interface language reduced to the app's languages. */
export function deviceLang(
  tag: string | null | undefined = typeof navigator !== 'undefined' ? navigator.language : '',
): Lang {
  if (!tag) return 'de';
  const t = String(tag).toLowerCase();
  if (t.indexOf('de') === 0) return 'de';
  if (t.indexOf('fr') === 0) return 'fr';
  if (t.indexOf('it') === 0) return 'it';
  return 'en';
}

function hasAppKey(): boolean {
  try {
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      if (k && k.indexOf('calvo.') === 0) return true;
    }
  } catch (e) {
    /* store unavailable: counts as no key */
  }
  return false;
}

function storeChoice(v: LangChoice): void {
  try {
    localStorage.setItem('calvo.lang', JSON.stringify(v));
  } catch (e) {
    /* still used for this run */
  }
}

/** Decides the language of the run (at load; tests call it again after changing the store). */
export function initLang(tag?: string | null): Lang {
  let stored: unknown;
  try {
    const raw = localStorage.getItem('calvo.lang');
    if (raw != null) stored = JSON.parse(raw);
  } catch (e) {
    stored = undefined;
  }
  if (CHOICES.indexOf(stored as LangChoice) >= 0) LANG_PICK = stored as LangChoice;
  else if (hasAppKey()) {
    LANG_PICK = 'de';
    storeChoice('de');
  } else {
    LANG_PICK = 'auto';
    storeChoice('auto');
  }
  LANG_UI = LANG_PICK === 'auto' ? deviceLang(tag === undefined ? undefined : tag) : LANG_PICK;
  LANG_IX = IX[LANG_UI];
  try {
    document.documentElement.lang = LANG_UI;
  } catch (e) {
    /* no document */
  }
  return LANG_UI;
}

/** The text of s in the run's language; German (s itself) when there is no entry. */
export function T(s: string): string {
  if (LANG_IX < 0) return s;
  const e = Object.prototype.hasOwnProperty.call(I18N_D, s) ? I18N_D[s] : undefined;
  if (!e) return s;
  return e[LANG_IX] || e[0] || s;
}

/** T, then "{{" -> "{", "}}" -> "}" and {n} -> args[n], scanning left to right. */
export function Tf(tpl: string, args: ReadonlyArray<string | number>): string {
  const t = T(tpl);
  return t.replace(/\{\{|\}\}|\{(\d+)\}/g, (m, n: string | undefined) => {
    if (m === '{{') return '{';
    if (m === '}}') return '}';
    const v = args[Number(n)];
    return v === undefined ? m : String(v);
  });
}

const DAYS: Record<Lang, string[]> = {
  de: ['So', 'Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa'],
  en: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
  fr: ['dim.', 'lun.', 'mar.', 'mer.', 'jeu.', 'ven.', 'sam.'],
  it: ['dom', 'lun', 'mar', 'mer', 'gio', 'ven', 'sab'],
};

/** Date pieces in the run's language (month names come from the callers, through T). */
export const L10N = {
  /** Seven short day names, Sunday first. */
  get daysShort(): string[] {
    return DAYS[LANG_UI];
  },
  dayMonth(day: number, monthName: string): string {
    if (LANG_UI === 'en') return monthName + ' ' + day;
    if (LANG_UI === 'de') return day + '. ' + monthName;
    return day + ' ' + monthName;
  },
  numDate(d: number, m: number, y: number): string {
    const sep = LANG_UI === 'de' ? '.' : '/';
    return d + sep + m + sep + y;
  },
  weekdayDate(dayName: string, day: number, monthName: string): string {
    const gap = LANG_UI === 'fr' || LANG_UI === 'it' ? ' ' : ', ';
    return dayName + gap + L10N.dayMonth(day, monthName);
  },
};

initLang();
