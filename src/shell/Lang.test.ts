/*
 * Pins how the language of a run is decided, how lookups and date pieces follow it, and how the
 * start waits for a language script. The language is module state in Lang, so each test sets it
 * through run, which fills the store before calling initLang. Loading is simulated: script
 * elements are caught instead of attached, and the tests put the texts on the page and fire the
 * events themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceLang, initLang, L10N, LANG_PICK, LANG_UI, perLang, T, type Texts, Tf, whenTexts } from './Lang';

/**
 * Null for stored leaves the store empty, which is a new install. The tag matters only when the
 * choice ends up as 'auto'; left out, the browser's own language is used.
 */
function run(stored: Record<string, unknown> | null, tag?: string | null) {
  localStorage.clear();
  if (stored) for (const [k, v] of Object.entries(stored)) localStorage.setItem('calvo.' + k, JSON.stringify(v));
  initLang(tag);
}

describe('language of the run', () => {
  beforeEach(() => localStorage.clear());

  // Any key with the app's prefix marks an older install, so { favs: [] } gives German despite an
  // English device. The last column is the raw stored JSON, showing that the decision is written
  // back.
  it.each([
    ['new install follows the device', null, 'fr-FR', 'auto', 'fr', '"auto"'],
    ['stored choice wins over the device', { lang: 'it' }, 'de-DE', 'it', 'it', '"it"'],
    ['older install without a choice stays German', { favs: [] }, 'en-US', 'de', 'de', '"de"'],
    ['unknown stored choice counts as an older install', { lang: 'xx' }, 'en-US', 'de', 'de', '"de"'],
  ])('%s', (_n, stored, tag, pick, ui, kept) => {
    run(stored as Record<string, unknown> | null, tag as string);
    expect([LANG_PICK, LANG_UI, localStorage.getItem('calvo.lang')]).toEqual([pick, ui, kept]);
    expect(document.documentElement.lang).toBe(ui);
  });

  it('reduces device tags to the four languages', () => {
    expect(['de-AT', 'FR-ca', 'it', 'pt-BR', '', null].map((t) => deviceLang(t))).toEqual([
      'de',
      'fr',
      'it',
      'en',
      'de',
      'de',
    ]);
  });
});

describe('T and Tf', () => {
  it('looks up case-sensitively, falls back to German without an entry', () => {
    run({ lang: 'en' });
    expect([T('heute'), T('Heute'), T('Kein Eintrag hier')]).toEqual(['today', 'Today', 'Kein Eintrag hier']);
    run({ lang: 'de' });
    expect(T('heute')).toBe('heute');
  });

  it('builds a translated value on first use and again for another language only', () => {
    let builds = 0;
    const today = perLang(() => {
      builds++;
      return [T('heute')];
    });
    run({ lang: 'en' });
    const first = today();
    // The identity check shows that the second call returned the cached array. Array items are
    // evaluated in order, so builds is read after both calls.
    expect([first, today() === first, builds]).toEqual([['today'], true, 1]);
    run({ lang: 'it' });
    expect([today(), builds]).toEqual([['oggi'], 2]);
    run({ lang: 'de' });
    expect([today(), today(), builds]).toEqual([['heute'], ['heute'], 3]);
  });

  it('fills placeholders from left to right and unescapes doubled braces', () => {
    run({ lang: 'de' });
    expect(Tf('Immer {0} s', [20])).toBe('Immer 20 s');
    // In {{0}} the scan consumes the doubled brace first, so the 0 is plain text by then and is
    // not replaced by 'a'.
    expect(Tf('{1}–{0} {{0}} {{x}}', ['a', 1.5])).toBe('1.5–a {0} {x}');
  });

  it('builds date pieces for the run', () => {
    // Columns: language, numeric date, the same without year, weekday with date, and the short
    // name for Sunday.
    const cases: Array<[string, string, string, string, string]> = [
      ['de', '04.11.2026', '13.12.', 'Fr, 13. November', 'So'],
      ['en', '04/11/2026', '13/12', 'Fri, November 13', 'Sun'],
      ['fr', '04/11/2026', '13/12', 'ven. 13 novembre', 'dim.'],
      ['it', '04/11/2026', '13/12', 'ven 13 novembre', 'dom'],
    ];
    for (const [lang, num, short, wd, sun] of cases) {
      run({ lang });
      // Index 5 is Friday, as the names start with Sunday.
      const day = L10N.daysShort[5];
      expect([
        L10N.numDate(4, 11, 2026),
        L10N.numDay(13, 12),
        L10N.weekdayDate(day, 13, lang === 'en' ? 'November' : lang === 'de' ? 'November' : 'novembre'),
        L10N.daysShort[0],
      ]).toEqual([num, short, wd, sun]);
    }
    run({ lang: 'de' });
  });
});

describe('texts of the run', () => {
  const page = window as unknown as { CalvoTexts: Record<string, Texts | undefined> };
  // A copy made before any test deletes a table; afterEach puts the entries back from it.
  const kept = { ...page.CalvoTexts };
  // The page's loading stays out: the test plays the script's answer.
  let added: HTMLScriptElement[] = [];
  // A function, since beforeEach replaces the array and a stored reference would go stale.
  const scripts = () => added;
  beforeEach(() => {
    added = [];
    vi.spyOn(document.head, 'appendChild').mockImplementation(<N extends Node>(el: N): N => {
      added.push(el as unknown as HTMLScriptElement);
      return el;
    });
  });
  /** Starts a run in lang without its texts on the page; answers how often done has run. */
  function start(lang: string) {
    // The table must go before run, because initLang picks it up there. Each started load has to
    // be settled within its test: initLang does not cancel it, and the next whenTexts would wait
    // on it.
    delete page.CalvoTexts[lang];
    run({ lang });
    let done = 0;
    whenTexts(() => done++);
    return () => done;
  }

  afterEach(() => {
    vi.useRealTimers();
    Object.assign(page.CalvoTexts, kept);
    run({ lang: 'de' });
  });

  it('goes on at once for German and for texts already on the page, loading nothing', () => {
    for (const lang of ['de', 'fr']) {
      run({ lang });
      let done = 0;
      whenTexts(() => done++);
      expect([lang, done, scripts().length]).toEqual([lang, 1, 0]);
    }
  });

  it('asks for the script as the module loads, before the start waits for it', async () => {
    delete page.CalvoTexts.fr;
    localStorage.setItem('calvo.lang', '"fr"');
    // Makes the import below evaluate the module anew, including the initLang and requestTexts
    // calls at its end. The store and the missing table must therefore be prepared first.
    vi.resetModules();
    const fresh = await import('./Lang');
    expect(scripts().map((el) => el.getAttribute('src'))).toEqual(['js/lang-fr.js']);
    let done = 0;
    // Joins the load already under way, so the script count stays at 1.
    fresh.whenTexts(() => done++);
    page.CalvoTexts.fr = { heute: "aujourd'hui" };
    scripts()[0].dispatchEvent(new Event('load'));
    expect([done, scripts().length, fresh.T('heute')]).toEqual([1, 1, "aujourd'hui"]);
  });

  it('waits for the language script, then translates with the texts it brought', () => {
    const done = start('en');
    const [el] = scripts();
    expect(el.getAttribute('src')).toBe('js/lang-en.js');
    expect(done()).toBe(0);
    // Set before the event, since the load handler reads the table at once and would otherwise
    // fall back to German.
    page.CalvoTexts.en = { heute: 'today' };
    el.dispatchEvent(new Event('load'));
    expect([done(), LANG_UI, T('heute'), document.documentElement.lang]).toEqual([1, 'en', 'today', 'en']);
  });

  it.each([
    ['fails to load', 'error', 0],
    ['loads without texts', 'load', 0],
    ['never answers', '', 10000],
  ])('starts in German when the script %s', (_n, event, waitMs) => {
    // Must precede start, which sets the timeout for the script; a real timer would not react to
    // advanceTimersByTime.
    vi.useFakeTimers();
    const done = start('it');
    const [el] = scripts();
    if (event) el.dispatchEvent(new Event(event));
    vi.advanceTimersByTime(waitMs);
    // Only the language in use becomes German; the choice stays 'it'.
    expect([done(), LANG_UI, LANG_PICK, T('heute'), document.documentElement.lang]).toEqual([
      1,
      'de',
      'it',
      'heute',
      'de',
    ]);
    // A late answer changes nothing and does not start twice.
    page.CalvoTexts.it = { heute: 'oggi' };
    // The handlers are gone and the load is settled, so the event finds nothing to do. Advancing
    // past the wait then shows that no timeout is left to call done again.
    el.dispatchEvent(new Event('load'));
    vi.advanceTimersByTime(20000);
    expect([done(), LANG_UI, T('heute')]).toEqual([1, 'de', 'heute']);
  });
});
