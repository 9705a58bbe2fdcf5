// UI language of this run and the lookup of German source texts.
// The language is decided once while the app loads; a new choice restarts the UI.
// German needs no table (the keys are the German texts); another language's texts come
// from its own classic script beside the app script (js/lang-en.js …), which adds them
// to the page's table set, window.CalvoTexts, before the start goes on.

export type Lang = 'de' | 'en' | 'fr' | 'it';
export type LangChoice = Lang | 'auto';

const CHOICES: LangChoice[] = ['de', 'en', 'fr', 'it', 'auto'];
const IX: Record<Lang, number> = { de: -1, en: 0, fr: 1, it: 2 };

/** German source text -> the text in one language. */
export type Texts = Record<string, string>;
type TextSet = Partial<Record<Lang, Texts>>;
/** How long the start waits for a language script that neither loads nor fails. */
const TEXTS_WAIT_MS = 10000;
const own = Object.prototype.hasOwnProperty;

export const LANG_NAMES: Record<Lang, string> = { de: 'Deutsch', en: 'English', fr: 'Français', it: 'Italiano' };
export let LANG_PICK: LangChoice = 'de';
export let LANG_UI: Lang = 'de';
export let LANG_IX = -1;
/** The run's table; none for German or before the language's script has loaded. */
let texts: Texts | undefined;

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
  texts = runTexts();
  try {
    document.documentElement.lang = LANG_UI;
  } catch (e) {
    /* no document */
  }
  return LANG_UI;
}

// The language script (or a test's setup) fills the page's set after this module has loaded.
function textSet(): TextSet | undefined {
  return typeof window !== 'undefined' ? (window as { CalvoTexts?: TextSet }).CalvoTexts : undefined;
}

function runTexts(): Texts | undefined {
  const set = textSet();
  return set && own.call(set, LANG_UI) ? set[LANG_UI] : undefined;
}

/** The run goes on in German (its language's texts did not arrive). */
function fallBackToGerman(): void {
  LANG_UI = 'de';
  LANG_IX = -1;
  try {
    document.documentElement.lang = 'de';
  } catch (e) {
    /* no document */
  }
}

/** The script of the run's language while it loads, with the calls waiting for it. */
let loading: { waiting: Array<() => void> } | null = null;

/**
 * Starts loading the run's texts unless they are there or on their way. At load, so that
 * the script arrives while the rest of the app script is still being defined. A script
 * that fails, brings no texts or does not answer in time leaves the run in German
 * rather than without a screen.
 */
function requestTexts(): void {
  if (LANG_IX < 0 || texts || loading || typeof document === 'undefined') return;
  const lang = LANG_UI;
  const load = { waiting: [] as Array<() => void> };
  loading = load;
  const el = document.createElement('script');
  const settle = (): void => {
    if (loading !== load) return;
    loading = null;
    clearTimeout(timer);
    el.onload = el.onerror = null;
    if (LANG_UI === lang) texts = runTexts();
    if (LANG_UI === lang && !texts) fallBackToGerman();
    for (const done of load.waiting) done();
  };
  const timer = setTimeout(settle, TEXTS_WAIT_MS);
  el.onload = settle;
  el.onerror = settle;
  el.src = 'js/lang-' + lang + '.js';
  (document.head || document.documentElement).appendChild(el);
}

/** Calls done once the run's texts are there: at once for German or texts already on the page. */
export function whenTexts(done: () => void): void {
  requestTexts();
  if (loading) loading.waiting.push(done);
  else done();
}

/** The text of s in the run's language; German (s itself) when there is no entry. */
export function T(s: string): string {
  if (LANG_IX < 0 || !texts) return s;
  return (own.call(texts, s) && texts[s]) || s;
}

/**
 * A value built from translated texts, built on first use and again for another language:
 * modules are defined before the run's texts arrive, so they must not translate then.
 */
export function perLang<V>(build: () => V): () => V {
  let value: V | undefined;
  let builtFor = '';
  return () => {
    if (value === undefined || builtFor !== LANG_UI) {
      value = build();
      builtFor = LANG_UI;
    }
    return value;
  };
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

/** Date pieces in the run's language. */
export const L10N = {
  /** Seven short day names, Sunday first. */
  get daysShort(): string[] {
    return DAYS[LANG_UI];
  },
  /** The twelve month names, January first. */
  get months(): string[] {
    return [
      T('Januar'),
      T('Februar'),
      T('März'),
      T('April'),
      T('Mai'),
      T('Juni'),
      T('Juli'),
      T('August'),
      T('September'),
      T('Oktober'),
      T('November'),
      T('Dezember'),
    ];
  },
  dayMonth(day: number, monthName: string): string {
    if (LANG_UI === 'en') return monthName + ' ' + day;
    if (LANG_UI === 'de') return day + '. ' + monthName;
    return day + ' ' + monthName;
  },
  /** The numeric date, one style per language: 04.11.2026 in German, 04/11/2026 in the others. */
  numDate(d: number, m: number, y: number): string {
    return L10N.numDay(d, m) + (LANG_UI === 'de' ? '' : '/') + y;
  },
  /** The same without the year: 04.11. in German, 04/11 in the others. */
  numDay(d: number, m: number): string {
    const two = (n: number): string => (n < 10 ? '0' : '') + n;
    return LANG_UI === 'de' ? two(d) + '.' + two(m) + '.' : two(d) + '/' + two(m);
  },
  weekdayDate(dayName: string, day: number, monthName: string): string {
    const gap = LANG_UI === 'fr' || LANG_UI === 'it' ? ' ' : ', ';
    return dayName + gap + L10N.dayMonth(day, monthName);
  },
};

initLang();
requestTexts();
