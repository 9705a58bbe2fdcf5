/*
 * Exercises the home screen end to end: the date text, the freshness line, the info bar, the tiles
 * and the focus, checked through the rendered page rather than through internals. Each test builds
 * a set of fake dependencies, installs them, puts a new screen on the navigation stack and then
 * queries the document by class or data-key. Dependencies, language, zone correction, storage and
 * the stack are shared module or page state, so the hooks reset them around each test. The clock
 * is faked at noon on a fixed day; timeouts and late answers take effect when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dateText } from '../../shell/dateText';
import { TimeFix } from '../../shell/device/TimeFix';
import { Modal } from '../../shell/dialogs/Modal';
import { initLang } from '../../shell/Lang';
import { Nav } from '../../shell/stage/Nav';
import { Fresh } from './Fresh';
import { type HomeDeps, type HomeEntry, HomeScreen } from './HomeScreen';

// Thursday, 5 March 2026, 12:00 in the page's zone.
const NOW = new Date(2026, 2, 5, 12, 0).getTime();
/**
 * Takes day, hour and minute of March 2026 in the page's zone, the same month as NOW: at(6, 20,
 * 15) is tomorrow at 20:15.
 */
const at = (d: number, hh: number, mm: number) => new Date(2026, 2, d, hh, mm).getTime();

/**
 * Collects the ids of opened entries in click order, so a test can compare the whole sequence at
 * once.
 */
const opened: HomeEntry[] = [];

/**
 * Builds a complete dependency set whose answers are all empty; a test overrides just the members
 * it is about.
 */
function deps(over: Partial<HomeDeps> = {}): HomeDeps {
  const open = {} as Record<HomeEntry, () => void>;
  for (const k of [
    'search',
    'profile',
    'live',
    'epg',
    'movies',
    'series',
    'continue',
    'favs',
    'recs',
    'football',
    'multiview',
    'party',
    'settings',
  ] as HomeEntry[]) {
    // Each opener records its own id instead of navigating, so the home screen stays in the page
    // and several entries can be clicked in a row.
    open[k] = () => {
      opened.push(k);
    };
  }
  return Object.assign(
    {
      vpn: () => null,
      expiry: () => null,
      liveGames: () => 0,
      // This promise never settles, so by default no late schedule can redraw the match count
      // during a test.
      loadGames: () => new Promise(() => undefined),
      profile: () => null,
      kids: () => false,
      newEpisodes: () => 0,
      hasResume: () => false,
      hasRecs: () => false,
      hasMultiview: () => false,
      refresh: () => undefined,
      soon: () => undefined,
      open,
    },
    over,
  );
}

/**
 * Installs before showing, because render takes the dependencies from module state at the moment
 * it runs. A second call in the same test replaces the first screen with a newly built one.
 */
function home(over: Partial<HomeDeps> = {}): HomeScreen {
  HomeScreen.install(deps(over));
  const s = new HomeScreen();
  Nav.replace(s);
  return s;
}

const q = (sel: string) => document.querySelector(sel) as HTMLElement | null;
const texts = (sel: string) =>
  Array.prototype.map.call(document.querySelectorAll(sel), (e: Element) => e.textContent) as string[];

beforeEach(() => {
  // The row fitting waits on a zero-delay timeout, which under fake timers stays pending until a
  // test advances the clock.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  localStorage.clear();
  initLang('de');
  document.body.innerHTML = '<div id="stage"><div id="app"></div><div id="toast"></div></div>';
  // Empties the shared array in place, so code holding a reference to it sees the empty stack too.
  Nav.stack.length = 0;
  Modal.node = null;
  Fresh.busy = false;
  opened.length = 0;
});
afterEach(() => {
  Modal.close();
  // Installed dependencies live at module level and would otherwise carry over into the next test.
  HomeScreen.reset();
  TimeFix.tz = 0;
  initLang('de');
  vi.useRealTimers();
});

describe('dateText', () => {
  it.each([
    ['tomorrow evening', at(6, 20, 15), 'de', 'Morgen 20:15'],
    ['today', at(5, 9, 5), 'de', 'Heute 09:05'],
    ['yesterday just before midnight', at(4, 23, 59), 'de', 'Gestern 23:59'],
    ['three days ago', at(2, 18, 0), 'de', 'Mo 02.03. 18:00'],
    ['in two days, English', at(7, 8, 30), 'en', 'Sat 07/03 08:30'],
    ['in two days, French', at(7, 8, 30), 'fr', 'sam. 07/03 08:30'],
    ['tomorrow, Italian', at(6, 7, 0), 'it', 'Domani 07:00'],
  ])('%s', (_name, ms, lang, want) => {
    initLang(lang);
    expect(dateText(ms)).toBe(want);
  });

  it('counts days on the corrected zone: a late hour becomes the next day and its hour', () => {
    // A device that claims UTC two hours behind: 23:30 on the page is 01:30 tomorrow.
    TimeFix.tz = 120;
    // With 120 minutes added, 23:30 on the 5th becomes 01:30 on the 6th, while now moves from
    // 12:00 to 14:00 and stays on the 5th. The day word therefore changes along with the hour.
    expect(dateText(at(5, 23, 30))).toBe('Morgen 01:30');
    expect(dateText(at(5, 10, 0))).toBe('Heute 12:00');
  });
});

describe('Fresh.label', () => {
  // Writes the load time straight into localStorage as JSON, under the prefixed form of the key
  // that the label asks Storage for.
  const stored = (v: unknown) => localStorage.setItem('calvo.listFreshAt', JSON.stringify(v));
  // The earlier day is 19 May 2026 minus 365 days, which is 19 May 2025. It lies in another year,
  // yet the label shows day and month alone.
  it.each([
    ['never loaded', undefined, false, ''],
    ['zero', 0, false, ''],
    ['today', at(5, 14, 5), false, 'Stand 14:05 Uhr'],
    ['an earlier day', new Date(2026, 4, 19, 9, 0).getTime() - 365 * 86400000, false, 'Stand 19.05.'],
    ['busy wins over a stored time', at(5, 14, 5), true, 'wird aktualisiert …'],
  ])('%s', (_name, value, busy, want) => {
    // Undefined leaves the key absent, so the label falls back to its default of 0; that is a
    // different path from a stored zero.
    if (value !== undefined) stored(value);
    Fresh.busy = busy;
    expect(Fresh.label()).toBe(want);
  });

  it('reads the day and the time in the corrected zone, like every shown time', () => {
    // An hour of correction carries 23:30 on the 4th over to 00:30 on the 5th, the same day as
    // now. Without it the label would give a date instead of a clock time.
    TimeFix.tz = 60;
    stored(at(4, 23, 30));
    expect(Fresh.label()).toBe('Stand 00:30 Uhr');
    initLang('en');
    expect(Fresh.label()).toBe('As of 00:30');
  });

  it('set updates the line under the refresh button in place: created, changed, removed', () => {
    home();
    const line = () => q('[data-key="home-top-reload"] .home-fresh');
    // Nothing is stored and nothing is running, so the label is empty and render adds no line; the
    // next call has to create it.
    expect(line()).toBeNull();
    Fresh.set(true);
    expect(line()!.textContent).toBe('wird aktualisiert …');
    stored(at(5, 11, 58));
    Fresh.set(false);
    expect(line()!.textContent).toBe('Stand 11:58 Uhr');
    localStorage.removeItem('calvo.listFreshAt');
    Fresh.set(false);
    expect(line()).toBeNull();
    // Removing the line must leave the button's own label alone, since both sit in the same text
    // block.
    expect(q('[data-key="home-top-reload"] .home-btn-l')!.textContent).toBe('Aktualisieren');
  });
});

describe('home info bar', () => {
  // Returns a function, not a state, because the dependency is called at render time.
  const vpn =
    (state: string, place = '') =>
    () => ({ state, place });
  // The last column tells whether the whole bar is hidden. The expected texts list visible items
  // only, since the match item is in the bar even at a count of 0.
  it.each([
    ['nothing to show: the bar is hidden', {}, [], true],
    ['one running match', { liveGames: () => 1 }, ['● 1 Spiel live'], false],
    ['three running matches', { liveGames: () => 3 }, ['● 3 Spiele live'], false],
    ['a thousand matches are grouped', { liveGames: () => 1200 }, ['● 1.200 Spiele live'], false],
    ['a kids profile has no sport tile, so no match count', { kids: () => true, liveGames: () => 3 }, [], true],
    ['the subscription end', { expiry: () => new Date(2026, 2, 5, 12) }, ['Abo bis 05.03.2026'], false],
    ['connected VPN with a place', { vpn: vpn('an', 'Deutschland') }, ['VPN Deutschland'], false],
    ['connected VPN without a place', { vpn: vpn('an') }, ['VPN verbunden'], false],
    ['connecting VPN', { vpn: vpn('verbindet') }, ['VPN verbindet …'], false],
    ['VPN error', { vpn: vpn('fehler') }, ['VPN-Fehler'], false],
    ['VPN without access counts as off', { vpn: vpn('kein Zugang') }, ['VPN aus'], false],
    [
      'a failing VPN read gives no item',
      {
        // The throw is caught around this one read and counts as null, so the rest of the screen
        // is still built.
        vpn: () => {
          throw new Error('bridge');
        },
      },
      [],
      true,
    ],
    [
      'all three, in order',
      { vpn: vpn('aus'), expiry: () => new Date(2027, 11, 31), liveGames: () => 2 },
      ['VPN aus', 'Abo bis 31.12.2027', '● 2 Spiele live'],
      false,
    ],
  ] as [string, Partial<HomeDeps>, string[], boolean][])('%s', (_name, over, want, hidden) => {
    home(over);
    const bar = q('.home-info')!;
    expect(bar.classList.contains('hidden')).toBe(hidden);
    expect(texts('.home-info .hi-item:not(.hidden)')).toEqual(want);
    // the first shown item carries no separator line
    if (want.length) expect(q('.home-info .hi-item:not(.hidden)')!.classList.contains('hi-first')).toBe(true);
  });

  it('marks the VPN item by state, shows the date bold and follows the translation order', () => {
    home({ vpn: vpn('an', 'X'), expiry: () => new Date(2026, 2, 5) });
    expect(q('.hi-vpn')!.className).toBe('hi-item hi-vpn on hi-first');
    expect(q('.hi-sub b')!.textContent).toBe('05.03.2026');
    // The bar's texts are made when the screen is built, so the language has to change before the
    // second screen is shown.
    initLang('en');
    home({ vpn: vpn('verbindet'), expiry: () => new Date(2026, 2, 5) });
    expect(q('.hi-vpn')!.classList.contains('wait')).toBe(true);
    expect(q('.hi-sub')!.textContent).toBe('Subscription until 05/03/2026');
  });

  it('a place name is set as text, never as markup', () => {
    home({ vpn: vpn('an', '<img src=x onerror=alert(1)>') });
    expect(q('.hi-vpn img')).toBeNull();
    expect(q('.hi-vpn .hi-t')!.textContent).toBe('VPN <img src=x onerror=alert(1)>');
  });

  it('the football count follows a late schedule while a home screen is on top, and never after', async () => {
    let n = 0;
    // Holds the resolver of the latest loadGames call, which lets the test choose when the
    // schedule arrives.
    let deliver: () => void = () => undefined;
    const loadGames = () =>
      new Promise<void>((r) => {
        deliver = r;
      });
    home({ liveGames: () => n, loadGames });
    expect(q('.home-info')!.classList.contains('hidden')).toBe(true);
    // Render has already read 0 and hidden the bar. Only the callback after loading reads the
    // count again, so the change shows once the promise resolves.
    n = 1;
    deliver();
    // Advancing by zero still lets the promise callbacks run, along with the fitting timeout they
    // request.
    await vi.advanceTimersByTimeAsync(0);
    expect(texts('.hi-games:not(.hidden)')).toEqual(['● 1 Spiel live']);
    expect(q('.home-info')!.classList.contains('hidden')).toBe(false);
    // a failed load changes nothing
    home({ liveGames: () => n, loadGames: () => Promise.reject(new Error('net')) });
    await vi.advanceTimersByTimeAsync(0);
    // The 1 comes from the direct read during render, as n is still 1; the rejected load neither
    // clears it nor raises an error.
    expect(texts('.hi-games:not(.hidden)')).toEqual(['● 1 Spiel live']);
    // another screen on top: the late answer is dropped
    home({ liveGames: () => n, loadGames });
    // The callback updates the bar only if it is still in the page and a HomeScreen is on top;
    // this push ends both conditions before the answer comes.
    Nav.push({
      render: (root) => {
        root.appendChild(document.createElement('p'));
      },
    });
    n = 5;
    deliver();
    await vi.advanceTimersByTimeAsync(0);
    expect(q('.hi-games')).toBeNull();
  });
});

describe('home entries', () => {
  it.each([
    ['adult profile, nothing optional', {}, ['FAVORITEN', 'SPORT', 'GEMEINSAM', 'EINSTELLUNGEN']],
    [
      'adult profile, everything',
      { hasResume: () => true, hasRecs: () => true, hasMultiview: () => true },
      ['WEITERSCHAUEN', 'FAVORITEN', 'AUFNAHMEN', 'SPORT', 'MULTI-VIEW', 'GEMEINSAM', 'EINSTELLUNGEN'],
    ],
    [
      'kids profile, everything',
      { kids: () => true, hasResume: () => true, hasRecs: () => true, hasMultiview: () => true },
      ['WEITERSCHAUEN', 'FAVORITEN', 'AUFNAHMEN'],
    ],
    ['kids profile, nothing optional', { kids: () => true }, ['FAVORITEN']],
  ] as [string, Partial<HomeDeps>, string[]][])('tiles: %s', (_name, over, want) => {
    // In the kids rows the profile check outweighs the optional flags: multi-view stays away
    // although hasMultiview answers true.
    home(over);
    expect(texts('.home-tiles .tile-label')).toEqual(want);
  });

  it('every entry opens through its own opener; the focus starts on live TV and the state sync is asked', () => {
    const soon = vi.fn();
    const s = home({
      hasResume: () => true,
      hasRecs: () => true,
      hasMultiview: () => true,
      soon,
      profile: () => ({ name: 'Mia', avatar: () => document.createElement('i') }),
    });
    // Render fills in this key only when none is set, which is the case for a new screen.
    expect(s.focusKey).toBe('home-live');
    expect(q('.focused')!.getAttribute('data-key')).toBe('home-live');
    expect(soon).toHaveBeenCalledTimes(1);
    // Document order is compared, so this also pins the rows: top buttons and chip, then circles,
    // then tiles.
    const keys = Array.prototype.map.call(document.querySelectorAll('#app .focusable'), (e: Element) =>
      e.getAttribute('data-key'),
    ) as string[];
    expect(keys).toEqual([
      'home-top-search',
      'home-top-reload',
      'home-top-profile',
      'home-live',
      'home-epg',
      'home-movies',
      'home-series',
      'home-continue',
      'home-favs',
      'home-recs',
      'home-football',
      'home-multiview',
      'home-party',
      'home-settings',
    ]);
    // Refresh is left out because it calls its own dependency and not an opener, so it would add
    // nothing to the record.
    for (const k of keys) if (k !== 'home-top-reload') (q('[data-key="' + k + '"]') as HTMLElement).click();
    expect(opened).toEqual([
      'search',
      'profile',
      'live',
      'epg',
      'movies',
      'series',
      'continue',
      'favs',
      'recs',
      'football',
      'multiview',
      'party',
      'settings',
    ]);
  });

  it('the profile chip only with a profile to show, its name as text', () => {
    home();
    expect(q('.home-profile')).toBeNull();
    home({ profile: () => ({ name: '<b>Mia</b>', avatar: () => document.createElement('i') }) });
    expect(q('.hp-name')!.textContent).toBe('<b>Mia</b>');
    expect(q('.hp-sub')!.textContent).toBe('Profil wechseln');
  });

  it('the series badge shows the number of series with new episodes, none at 0', () => {
    home({ newEpisodes: () => 3 });
    expect(texts('.circle-badge')).toEqual(['3']);
    expect(q('[data-key="home-series"] .circle-badge')).not.toBeNull();
    home();
    expect(q('.circle-badge')).toBeNull();
  });

  it('the refresh button runs the refresh; a stored focus key is kept', () => {
    const refresh = vi.fn();
    // The home helper is not used here, because the focus key must be set between creating the
    // screen and its first render.
    HomeScreen.install(deps({ refresh }));
    const s = new HomeScreen();
    s.focusKey = 'home-top-reload';
    Nav.replace(s);
    expect(q('.focused')!.getAttribute('data-key')).toBe('home-top-reload');
    q('[data-key="home-top-reload"]')!.click();
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('without install every entry opens a placeholder titled with its name, which Back leaves', () => {
    HomeScreen.reset();
    Nav.replace(new HomeScreen());
    q('[data-key="home-party"]')!.click();
    expect(q('.screen-title')!.textContent).toBe('GEMEINSAM');
    expect(Nav.stack.length).toBe(2);
    Nav.back();
    expect(Nav.top()).toBeInstanceOf(HomeScreen);
    // The fallback key would be home-live, so this shows that the focused entry was remembered
    // while the placeholder was open.
    expect(q('.focused')!.getAttribute('data-key')).toBe('home-party');
  });

  it('Back on home asks whether to leave the app', () => {
    home();
    // Home is the sole screen on the stack, so there is nothing to return to and Back ends in the
    // screen's onRootBack, which opens the dialog.
    Nav.back();
    expect(Modal.isOpen()).toBe(true);
    expect(q('.modal-title')!.textContent).toBe('CalvoraTV beenden?');
  });
});
