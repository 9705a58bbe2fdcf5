// Language names of audio and subtitle tracks: streams label them with ISO 639
// codes in two- and three-letter, bibliographic and terminology forms.
import { LANG_UI, T } from '../shell/Lang';

const NAMES: Array<[string, string[]]> = [
  ['Deutsch', ['deu', 'ger', 'de']],
  ['Englisch', ['eng', 'en']],
  ['Türkisch', ['tur', 'tr']],
  ['Französisch', ['fra', 'fre', 'fr']],
  ['Spanisch', ['spa', 'es']],
  ['Italienisch', ['ita', 'it']],
  ['Arabisch', ['ara', 'ar']],
  ['Russisch', ['rus', 'ru']],
  ['Polnisch', ['pol', 'pl']],
  ['Niederländisch', ['nld', 'dut']],
  ['Portugiesisch', ['por', 'pt']],
  ['Albanisch', ['alb', 'sqi']],
  ['Serbisch', ['srp']],
  ['Kroatisch', ['hrv']],
  ['Bosnisch', ['bos']],
  ['Unbekannt', ['und']],
];

/**
 * Lower-case code -> name in the UI language. Filled on first use, after the start
 * has set the language (modules load before that); a language change reloads the
 * page, and a test that switches languages gets the table filled anew.
 */
export const LANG: Record<string, string> = {};
let filledFor = '';

function fill(): void {
  if (filledFor === LANG_UI) return;
  filledFor = LANG_UI;
  NAMES.forEach(([name, codes]) => {
    const t = T(name);
    codes.forEach((c) => {
      LANG[c] = t;
    });
  });
}

/** The code's language name; an unknown code in upper case; no code: fallback. */
export function langName(code: unknown, fallback: string): string {
  const c = code == null ? '' : String(code).trim().toLowerCase();
  if (!c) return fallback;
  fill();
  return Object.prototype.hasOwnProperty.call(LANG, c) ? LANG[c] : c.toUpperCase();
}
