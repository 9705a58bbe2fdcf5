/*
 * Checks the account page by drawing it into the test stage and reading the label and value lines
 * back as a map. The tests steer it through shared objects (Api, Data, Device, Settings), which
 * are set before drawing because the lines are computed once per render. beforeEach puts those
 * objects into a known state, and each test changes only what it needs. The buttons are found by
 * their data-key and clicked, and the effect is read from the settings, the toast or a spy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Data } from '../../../tests/kit/data';
import { stageDom } from '../../../tests/kit/stage';
import { Settings } from '../../shell/device/Settings';
import { T } from '../../shell/Lang';
import { Device } from '../backend/Device';
import type { Channel, Movie, Series } from '../lists/mapCore';
import { Api } from '../provider/Api';
import { AccountScreen } from './AccountScreen';
import { Sync } from './Sync';

/**
 * Empties the root first, since render only appends and an older page would otherwise be found by
 * the queries too.
 */
function draw(): HTMLElement {
  const root = document.getElementById('app') as HTMLElement;
  root.textContent = '';
  new AccountScreen().render(root);
  return root;
}

/**
 * Keyed by the label text, so two lines with the same label would leave only the later one.
 */
function lines(root: HTMLElement): Record<string, string> {
  const out: Record<string, string> = {};
  root.querySelectorAll('.acc-line').forEach((l) => {
    out[(l.querySelector('.acc-label') as HTMLElement).textContent || ''] =
      (l.querySelector('.acc-value') as HTMLElement).textContent || '';
  });
  return out;
}

const toastText = () => (document.getElementById('toast') as HTMLElement).textContent;
const btn = (root: HTMLElement, key: string) => root.querySelector('[data-key="' + key + '"]') as HTMLElement;

beforeEach(() => {
  stageDom();
  // Data outlives a single test, so lists and loaded flags left by an earlier one would change the
  // counts.
  Object.assign(Data, {
    channels: [],
    movies: [],
    series: [],
    moviesLoaded: false,
    seriesLoaded: false,
    status: 'Active',
    expiry: null,
  });
  Api.acc = null;
  // Set in capitals on purpose: the page is expected to show the address in lower case.
  Device.mac = 'AA:BB:CC:DD:EE:0F';
  Device.key = '012345';
  Settings.setLiveExt('ts');
});
afterEach(() => {
  vi.restoreAllMocks();
  Api.acc = null;
});

describe('AccountScreen', () => {
  it('without an account shows dashes, zero channels and lists not loaded yet, and the device identity', () => {
    const l = lines(draw());
    expect(l[T('Server')]).toBe('–');
    expect(l[T('Benutzer')]).toBe('–');
    expect(l[T('Läuft ab')]).toBe('–');
    expect(l[T('Live-Sender')]).toBe('0');
    expect(l[T('Filme')]).toBe(T('noch nicht geladen'));
    expect(l[T('Serien')]).toBe(T('noch nicht geladen'));
    expect(l[T('MAC-Adresse')]).toBe('aa:bb:cc:dd:ee:0f');
    expect(l[T('Geräte-Schlüssel')]).toBe('012345');
  });

  it('shows the account, its status and end, and the counts as plain digits', () => {
    Api.acc = { server: 'http://tv.example:8080', username: 'anna', password: 'pw' };
    Data.status = 'Expired';
    // Months count from 0, so 10 is November. Mid-November keeps the year 2027 in every time zone,
    // and the exact text is compared with expiryText instead of a literal.
    Data.expiry = new Date(Date.UTC(2027, 10, 14, 19, 15));
    // Only the length of the lists is read here, so the entries need no real fields.
    Data.channels = new Array(1234).fill({}) as Channel[];
    Data.movies = new Array(12) as Movie[];
    Data.moviesLoaded = true;
    Data.series = [] as Series[];
    Data.seriesLoaded = true;
    const l = lines(draw());
    expect(l[T('Server')]).toBe('http://tv.example:8080');
    expect(l[T('Benutzer')]).toBe('anna');
    expect(l[T('Status')]).toBe('Expired');
    expect(l[T('Läuft ab')]).toBe(Data.expiryText());
    expect(l[T('Läuft ab')]).toMatch(/2027/);
    expect(l[T('Live-Sender')]).toBe('1234');
    expect(l[T('Filme')]).toBe('12');
    // A loaded but empty list shows 0, unlike a list that was never loaded.
    expect(l[T('Serien')]).toBe('0');
  });

  it('the format button switches between TS and M3U8, stores it and says so each time', () => {
    const root = draw();
    const b = btn(root, 'acc-format');
    expect(b.textContent).toMatch(/TS$/);
    b.click();
    expect(Settings.liveExt).toBe('m3u8');
    // The inner quotes belong to the expected value: the setting is stored as JSON.
    expect(localStorage.getItem('calvo.liveExt')).toBe('"m3u8"');
    expect(b.textContent).toMatch(/M3U8$/);
    expect(toastText()).toBe(T('Live-Sender laufen jetzt als HLS (M3U8)'));
    b.click();
    expect(Settings.liveExt).toBe('ts');
    expect(b.textContent).toMatch(/TS$/);
    expect(toastText()).toBe(T('Live-Sender laufen jetzt als TS (meist am stabilsten)'));
  });

  it('starts on the reload button, which reloads all lists', () => {
    const s = new AccountScreen();
    const root = document.getElementById('app') as HTMLElement;
    s.render(root);
    expect(s.focusKey).toBe('acc-reload');
    // Replacing the method after render still works, because the button's handler looks up
    // Sync.reloadAll only when it is pressed.
    const reload = vi.spyOn(Sync, 'reloadAll').mockImplementation(() => {});
    btn(root, 'acc-reload').click();
    expect(reload).toHaveBeenCalledTimes(1);
    // A kept focus key wins over the default.
    s.focusKey = 'acc-lists';
    root.textContent = '';
    s.render(root);
    expect(s.focusKey).toBe('acc-lists');
  });
});
