/*
 * Checks the sync screen at two levels. The first group calls Sync.show, card, setFill and finish
 * directly and reads the result back from the DOM through cardOf, title and shown. The second
 * mostly runs syncAll against the loads of catalogue(), which stay pending until a test settles
 * them, and compares the badges with counts put into Storage beforehand. The overlay element is
 * shared with Loader, so handing it over is covered too.
 */
import { describe, expect, it, vi } from 'vitest';
import { Data } from '../../../tests/kit/data';
import { useSyncScreen } from '../../../tests/kit/syncScreen';
import { Storage } from '../../shell/device/Storage';
import { Loader } from '../../shell/stage/Loader';
import type { Movie, Series } from '../lists/mapCore';
import { countsKey, Sync } from './Sync';
import { $, ACC, cardOf, catalogue, KEY, live, recs, shown, tick, title } from './sync.fixture';

// Vitest hoists this call above the imports, so the modules loaded for these tests get the mock
// instead of the real worker text.
vi.mock('../lists/workerText', () => ({ WORKER_TEXT: '' }));

useSyncScreen();

describe('sync cards', () => {
  it.each([
    // state, count, text, class, number, line, counts as final
    ['wait', null, null, 'sy-card wait', '–', 'wartet …', 0],
    ['load', null, null, 'sy-card load', '–', 'wird geladen …', 0],
    ['load', null, 'Anmelden …', 'sy-card load', '–', 'Anmelden …', 0],
    ['later', null, null, 'sy-card', '–', 'lädt beim Öffnen', 1],
    ['fail', null, null, 'sy-card fail', '–', 'gerade nicht erreichbar', 1],
    ['done', 12345, null, 'sy-card done', '12.345', '✓ aktuell', 1],
  ] as const)(
    '%s (%s, %s): class, number and line; the bar follows the final cards',
    (state, count, text, cls, num, line, final) => {
      Sync.show('Titel');
      Sync.card('movies', state, count, 0, text);
      expect(cardOf('movies')).toEqual({ cls, num, line, badge: '' });
      // A failed or postponed card counts as final just like a done one; waiting and loading cards
      // leave the count at 0.
      expect(Sync.done).toBe(final);
      // One final card of three gives 1/3; with none the bar stays at its floor of 0.04 instead of
      // vanishing.
      expect(Sync.fill!.style.transform).toBe(final ? 'scaleX(' + 1 / 3 + ')' : 'scaleX(0.04)');
    },
  );

  it('shows the three cards in order, waiting, with an empty hint and the title', () => {
    Sync.show('Verbinde …');
    expect(shown()).toBe(true);
    expect(document.getElementById('loader')!.className).toBe('sync');
    expect(Array.from(document.querySelectorAll('#loader .sy-label')).map((e) => e.textContent)).toEqual([
      'Live TV',
      'Filme',
      'Serien',
    ]);
    expect(cardOf('live')).toEqual({ cls: 'sy-card wait', num: '–', line: 'wartet …', badge: '' });
    expect(title()).toBe('Verbinde …');
    expect($('.sy-hint')!.textContent).toBe('');
  });

  it('ignores an unknown kind and any call before the screen was shown', () => {
    // With no card elements registered, as before the first show, the call must return before it
    // counts the card.
    Sync.cards = {};
    Sync.done = 0;
    Sync.card('live', 'done', 5, 0);
    expect(Sync.done).toBe(0);
    Sync.show('x');
    Sync.card('radio' as 'live', 'done', 5, 0);
    expect(Sync.done).toBe(0);
  });

  it('offers the skip by a click too, and hands the element back to the generic overlay clean', () => {
    const skip = vi.fn();
    Sync.show('x');
    Sync.allowSkip(skip);
    document.getElementById('loader')!.click();
    expect(skip).toHaveBeenCalledTimes(1);
    // Both overlays draw into the same element. A click handler left behind would let a click on
    // the generic overlay still fire the skip.
    Loader.show('Lädt die Filme …');
    const o = document.getElementById('loader')!;
    expect(o.className).toBe('');
    expect(o.onclick).toBeNull();
    expect(o.querySelector('.ld-bar .ld-fill')).not.toBeNull();
    expect(o.querySelector('.sy-card')).toBeNull();
    expect(title()).toBe('Lädt die Filme …');
  });

  it('clamps the bar to 4 % … 100 %', () => {
    Sync.show('x');
    Sync.setFill(2);
    expect(Sync.fill!.style.transform).toBe('scaleX(1)');
    Sync.setFill(-1);
    expect(Sync.fill!.style.transform).toBe('scaleX(0.04)');
  });

  it('finishes with the check mark, then hides and runs on; hidden meanwhile, it runs on at once', async () => {
    const then = vi.fn();
    Sync.show('x');
    Sync.finish('Alles aktuell', then);
    expect(title()).toBe('✓  Alles aktuell');
    expect(document.getElementById('loader')!.classList.contains('sy-finished')).toBe(true);
    // 899 ms and then 1 ms pin the pause before hiding at exactly 900 ms.
    await vi.advanceTimersByTimeAsync(899);
    expect(then).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(then).toHaveBeenCalledTimes(1);
    expect(document.getElementById('loader')!.className).toBe('hidden');
    expect(document.getElementById('loader')!.childNodes.length).toBe(0);
    // The overlay is already hidden here, so the callback runs synchronously, with no timer
    // advanced.
    Sync.finish('x', then);
    expect(then).toHaveBeenCalledTimes(2);
    // The generic overlay took the element meanwhile: it stays up.
    Sync.show('y');
    Loader.show('VPN wird verbunden …');
    Sync.finish('x', then);
    expect(then).toHaveBeenCalledTimes(3);
    expect(shown()).toBe(true);
    expect(title()).toBe('VPN wird verbunden …');
  });
});

describe('sync badges of new entries', () => {
  // The badge needs a stored count above 0 and growth: 2234 − 1000 = 1234 shows, while 500 against
  // 600, 500 or 0 shows nothing.
  it.each([
    ['first sync of the account', null, 500, ''],
    ['stored count 0', { c: 0, m: 0, s: 0 }, 500, ''],
    ['equal count', { c: 500, m: 0, s: 0 }, 500, ''],
    ['fewer channels', { c: 600, m: 0, s: 0 }, 500, ''],
    ['1,234 more channels', { c: 1000, m: 0, s: 0 }, 2234, '+1.234 neu'],
  ])('%s: %s', async (_n, stored, count, badge) => {
    if (stored) Storage.set(KEY, stored);
    const run = catalogue();
    Sync.syncAll(
      ACC,
      'x',
      () => undefined,
      () => undefined,
    );
    run.login.ok(live(count));
    await tick();
    expect(cardOf('live')).toMatchObject({ cls: 'sy-card done', num: count.toLocaleString('de-DE'), badge });
  });

  it('counts films and series against their own stored numbers', async () => {
    Storage.set(KEY, { c: 3, m: 10, s: 4 });
    const run = catalogue();
    Sync.syncAll(
      ACC,
      'x',
      () => undefined,
      () => undefined,
    );
    run.login.ok(live(3));
    await tick();
    // The mocked renew resolves without a value, so the new list must be in Data before its
    // promise settles. Films: 12 − 10 = 2; series: 4 − 4 = 0, hence no badge.
    Data.movies = recs<Movie>(12);
    run.movies.ok();
    Data.series = recs<Series>(4);
    run.series.ok();
    await tick();
    expect(cardOf('movies').badge).toBe('+2 neu');
    expect(cardOf('series').badge).toBe('');
  });

  it('keys the counts by M3U link, by server and user, and "demo" for the demo account', () => {
    // The M3U link wins even though server and user are set as well; the plain account's key
    // leaves the password out.
    expect(countsKey({ server: 'http://m', username: 'm3u', password: 'http://m/l.m3u', m3u: 'http://m/l.m3u' })).toBe(
      'counts.m3u|http://m/l.m3u',
    );
    expect(countsKey(ACC)).toBe(KEY);
    expect(countsKey({ server: 'http://d', username: 'd', password: 'd', demo: true })).toBe('counts.demo');
  });
});
