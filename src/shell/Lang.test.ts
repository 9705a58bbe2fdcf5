import { beforeEach, describe, expect, it } from 'vitest';
import { deviceLang, initLang, L10N, LANG_PICK, LANG_UI, T, Tf } from './Lang';

function run(stored: Record<string, unknown> | null, tag?: string | null) {
  localStorage.clear();
  if (stored) for (const [k, v] of Object.entries(stored)) localStorage.setItem('calvo.' + k, JSON.stringify(v));
  initLang(tag);
}

describe('language of the run', () => {
  beforeEach(() => localStorage.clear());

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

  it('fills placeholders from left to right and unescapes doubled braces', () => {
    run({ lang: 'de' });
    expect(Tf('Immer {0} s', [20])).toBe('Immer 20 s');
    expect(Tf('{1}–{0} {{0}} {{x}}', ['a', 1.5])).toBe('1.5–a {0} {x}');
  });

  it('builds date pieces for the run', () => {
    const cases: Array<[string, string, string, string]> = [
      ['de', '4.11.2026', 'Fr, 13. November', 'So'],
      ['en', '4/11/2026', 'Fri, November 13', 'Sun'],
      ['fr', '4/11/2026', 'ven. 13 novembre', 'dim.'],
      ['it', '4/11/2026', 'ven 13 novembre', 'dom'],
    ];
    for (const [lang, num, wd, sun] of cases) {
      run({ lang });
      const day = L10N.daysShort[5];
      expect([
        L10N.numDate(4, 11, 2026),
        L10N.weekdayDate(day, 13, lang === 'en' ? 'November' : lang === 'de' ? 'November' : 'novembre'),
        L10N.daysShort[0],
      ]).toEqual([num, wd, sun]);
    }
    run({ lang: 'de' });
  });
});
