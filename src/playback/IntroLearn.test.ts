/*
 * Checks how intro times are learnt per series: deriving the series key, accepting and averaging
 * observations, moving an end, limiting the store, and the modes that decide whether learnt times
 * are used. Most cases feed observations in through put or fix and read them back through get,
 * which also depends on the current mode. Others write storage directly to set up states that put
 * would not produce, such as broken JSON or chosen timestamps. Settings are also held in memory,
 * so a case that changes them in storage must reload them before the change shows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stageDom } from '../../tests/kit/stage';
import { resetViewer } from '../../tests/kit/viewer';
import { Settings } from '../shell/device/Settings';
import { Storage } from '../shell/device/Storage';
import { Modal } from '../shell/dialogs/Modal';
import { initLang } from '../shell/Lang';
import type { PlayItem } from '../viewer/Resume';
import { type IntroEntry, IntroLearn } from './IntroLearn';

/**
 * The default id 7 is what an empty series name falls back to, hence the key "7" in the table
 * below. A null name gives an episode with no series record at all.
 */
const ep = (name: string | null, id: string | number = 7): PlayItem => ({
  id: 'e1',
  name: 'Folge',
  series: name == null ? null : { id, name },
});
const show = ep('Dark');
/**
 * Reads the raw store, so entries show up here even where get would hide them because of the mode
 * or their length.
 */
const stored = (): Record<string, IntroEntry> => Storage.get('introLearn', {});

beforeEach(() => {
  resetViewer();
  initLang('de');
  stageDom();
  Settings.reload();
});
afterEach(() => {
  Modal.close();
  vi.useRealTimers();
  Settings.reload();
});

describe('IntroLearn series keys', () => {
  // Tags go before punctuation does. In "hd_x" the underscore makes one word, so the tag stays and
  // only "_" is stripped, while in "äde" the ä is no word character, so "de" stands alone and
  // goes.
  it.each([
    ['Breaking Bad HD', 'breakingbad'],
    ['DE: Dark 4K', 'dark'],
    ['Tatort UHD MULTI GER', 'tatort'],
    ['FHD-Serie (DEU) [SD]', 'serie'],
    ['Schöne Tage', 'schönetage'],
    // Tags inside a word stay; ä ends a word, the underscore does not.
    ['Käsede Handel', 'käsedehandel'],
    ['Mädchen äde', 'mädchenä'],
    ['hd_x', 'hdx'],
    ['', '7'],
  ])('%j -> %j', (name, key) => {
    expect(IntroLearn.key(ep(name))).toBe(key);
  });

  it('an episode without its series record has no key and learns nothing', () => {
    expect(IntroLearn.key(ep(null))).toBe('');
    IntroLearn.put(ep(null), 5, 95);
    expect(IntroLearn.count()).toBe(0);
    expect(IntroLearn.get(ep(null))).toBeNull();
  });

  it('variants of one series share their entry', () => {
    IntroLearn.put(ep('Dark HD', 1), 5, 95);
    expect(IntroLearn.get(ep('DE: Dark', 2))).toMatchObject({ s: 5, e: 95, n: 1, nm: 'Dark HD' });
  });
});

describe('IntroLearn observations', () => {
  // The start must be below 600 and the length from 10 to 180 seconds, both included: 599 to 779
  // is exactly 180 and passes, 0 to 181 does not.
  it.each([
    // start, end -> stored
    [5, 95, true],
    [0, 10, true],
    [599, 779, true],
    [600, 700, false],
    [-1, 30, false],
    [0, 9, false],
    [0, 181, false],
  ])('an observation %s..%s is stored: %s', (s, e, ok) => {
    IntroLearn.put(show, s, e);
    expect(IntroLearn.get(show)).toEqual(ok ? expect.objectContaining({ s, e, n: 1 }) : null);
  });

  it('averages a new observation in: a half after the first, a quarter from the third on', () => {
    IntroLearn.put(show, 5, 95);
    IntroLearn.put(show, 3, 91);
    expect(IntroLearn.get(show)).toMatchObject({ s: 4, e: 93, n: 2 });
    // With n at 5 the old value's weight is capped at 3, so the start becomes (10 * 3 + 14) / 4 =
    // 11 and the end (100 * 3 + 104) / 4 = 101.
    Storage.set('introLearn', { dark: { s: 10, e: 100, n: 5, at: 1, nm: 'Dark' } });
    IntroLearn.put(show, 14, 104);
    expect(IntroLearn.get(show)).toMatchObject({ s: 11, e: 101, n: 6 });
  });

  it('reads an unreadable store as empty and ignores entries shorter than 10 s', () => {
    for (const bad of ['[1,2]', '"text"', 'null', '{broken']) {
      localStorage.setItem('calvo.introLearn', bad);
      expect([IntroLearn.all(), IntroLearn.get(show)]).toEqual([{}, null]);
    }
    // The entry is well formed but lasts only 9 seconds, so get refuses it.
    Storage.set('introLearn', { dark: { s: 5, e: 14, n: 1, at: 1, nm: 'Dark' }, __proto__x: 1 });
    expect(IntroLearn.get(show)).toBeNull();
    // A new observation over a broken store starts afresh and keeps nothing broken.
    localStorage.setItem('calvo.introLearn', '[1]');
    IntroLearn.put(show, 5, 95);
    expect(Object.keys(stored())).toEqual(['dark']);
  });

  it('keeps the 300 most recently changed series', () => {
    const many: Record<string, IntroEntry> = {};
    for (let i = 0; i < 300; i++) many['s' + i] = { s: 1, e: 30, n: 1, at: 1000 + i, nm: 'S' + i };
    Storage.set('introLearn', many);
    // The 301st key forces one removal. The new entry carries the current time, far above 1000 to
    // 1299, so s0 with the smallest time goes.
    IntroLearn.put(show, 5, 95);
    const keys = Object.keys(stored());
    expect(keys.length).toBe(300);
    expect(keys).toContain('dark');
    expect(keys).not.toContain('s0');
    expect(keys).toContain('s1');
  });

  it('moves a stored end and drops an entry that leaves the limits', () => {
    IntroLearn.fix(show, 10);
    expect(IntroLearn.count()).toBe(0);
    IntroLearn.put(show, 5, 95);
    IntroLearn.fix(show, 10.4);
    expect(IntroLearn.get(show)).toMatchObject({ s: 5, e: 105 });
    IntroLearn.fix(show, -20);
    expect(IntroLearn.get(show)).toMatchObject({ e: 85 });
    // 85 - 76 leaves the end at 9, only 4 seconds after the start, so the entry is deleted.
    IntroLearn.fix(show, -76);
    expect(IntroLearn.count()).toBe(0);
    IntroLearn.put(show, 5, 95);
    // 95 + 91 = 186 makes 181 seconds, one above the maximum.
    IntroLearn.fix(show, 91);
    expect(IntroLearn.count()).toBe(0);
  });
});

describe('IntroLearn modes', () => {
  it.each([
    ['learn', true, true, 'An · lernt je Serie'],
    ['auto', true, true, 'Automatisch'],
    ['fixed', false, true, 'Immer 20 s'],
    ['off', false, false, 'Aus'],
  ] as const)('%s: learning %s, older flag %s, label %j, in memory and stored', (m, learning, btn, label) => {
    // Storing does not depend on the mode; only get does, so the entry survives in "fixed" and
    // "off" but is not returned.
    IntroLearn.put(show, 5, 95);
    IntroLearn.set(m);
    expect([IntroLearn.learning(), Settings.introBtn, IntroLearn.label()]).toEqual([learning, btn, label]);
    expect([Storage.get('introMode', ''), Storage.get('introBtn', null)]).toEqual([m, btn]);
    // Only the learning modes use what was learnt.
    expect(IntroLearn.get(show) != null).toBe(learning);
    Settings.reload();
    expect(Settings.introMode).toBe(m);
  });

  it('starts as "off" when only the older flag was stored as off, else learns', () => {
    localStorage.setItem('calvo.introBtn', 'false');
    Settings.reload();
    expect(IntroLearn.mode()).toBe('off');
    localStorage.clear();
    Settings.reload();
    expect(IntroLearn.mode()).toBe('learn');
  });

  it('the settings dialog shows an example, marks the mode, sets a mode and resets what was learnt', () => {
    vi.useFakeTimers();
    const done = vi.fn();
    Storage.set('introLearn', {
      dark: { s: 5, e: 95, n: 2, at: 2000, nm: 'Dark' },
      old: { s: 65, e: 130, n: 1, at: 1000, nm: 'Alt' },
    });
    IntroLearn.menu(done);
    // Both helpers query the document on each call, so they also read a dialog opened later.
    const text = () => document.querySelector('#modal .modal-text')!.textContent;
    const labels = () => Array.from(document.querySelectorAll('#modal .button')).map((b) => b.textContent);
    expect(text()).toMatch(/im richtigen Moment\.\n\nSchon gelernt: 2 Serien · z\. B\. Dark \(0:05 – 1:35\)$/);
    expect(labels()).toEqual([
      '✓  Knopf zeigen · lernt je Serie',
      'Automatisch überspringen',
      'Immer gleich: 20 s',
      'Aus',
      '↺  Gelernte Intros zurücksetzen',
    ]);
    expect(document.querySelector('#modal .button.primary')!.textContent).toMatch(/^✓/);
    (document.querySelectorAll('#modal .button')[1] as HTMLElement).click();
    expect([Settings.introMode, done.mock.calls.length]).toEqual(['auto', 1]);

    IntroLearn.menu(done);
    expect(labels()[1]).toBe('✓  Automatisch überspringen');
    // The fifth button is the reset. It calls done as a mode choice does, which brings the count
    // to 2.
    (document.querySelectorAll('#modal .button')[4] as HTMLElement).click();
    expect([IntroLearn.count(), document.getElementById('toast')!.textContent, done.mock.calls.length]).toEqual([
      0,
      'Gelernte Intros zurückgesetzt',
      2,
    ]);
    IntroLearn.menu(done);
    expect(text()).not.toMatch(/Schon gelernt/);
  });
});
