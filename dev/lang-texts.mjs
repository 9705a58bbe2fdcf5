// The texts of one language out of the dictionary, as a table and as the classic
// script the page loads for it (dev/lang-scripts.mjs builds and serves those).

/** The languages with a script, in the order of a dictionary entry's texts. */
export const LANG_FILES = ['en', 'fr', 'it'];
/**
 * One language's table: German text -> its text. Texts that read as the German leave
 * no entry (the lookup falls back to the key).
 * @param {Record<string, readonly string[]>} dict @param {string} lang
 */
export function langTexts(dict, lang) {
  const ix = LANG_FILES.indexOf(lang);
  if (ix < 0) throw new Error(`no texts for the language ${lang}`);
  const texts = {};
  for (const key of Object.keys(dict)) {
    const t = dict[key][ix] || dict[key][0];
    if (t && t !== key) texts[key] = t;
  }
  return texts;
}

/** The script of one language: it adds that language's table to window.CalvoTexts. */
export function langScript(dict, lang) {
  // JSON leaves U+2028/U+2029 raw, which an ES2015 string literal may not hold.
  const json = JSON.stringify(langTexts(dict, lang))
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
  return `(window.CalvoTexts=window.CalvoTexts||{}).${lang}=${json};\n`;
}
