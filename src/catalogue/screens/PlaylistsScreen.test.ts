/*
 * Tests the playlists page in two layers: first the pure functions that derive notes, focus,
 * signature and scale from a state, then the screen itself on a test stage. For the screen,
 * Remote.load is replaced by a fake that sets the same shared fields of Remote the page draws
 * from, and a test changes the fake's next answer to play a change on the website. Time is faked,
 * so polls, toast durations and delayed callbacks run only when a test advances the clock. The
 * last group replaces Sync.syncAll and checks what connecting stores, restores or refuses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stageDom } from '../../../tests/kit/stage';
import { OVpn } from '../../services/OVpn';
import { Storage } from '../../shell/device/Storage';
import { Modal } from '../../shell/dialogs/Modal';
import { Focus } from '../../shell/focus/Focus';
import { resetHost } from '../../shell/hosts/Host';
import { initLang } from '../../shell/Lang';
import { CalvoraQR } from '../../shell/look/CalvoraQR';
import { Nav } from '../../shell/stage/Nav';
import { Device } from '../backend/Device';
import { type Playlist, Remote } from '../backend/Remote';
import { Api } from '../provider/Api';
import { PlaylistsScreen, POLL_MS } from './PlaylistsScreen';
import { fitScale, noteOf, type PlState, signatureOf, siteText, startFocus } from './playlistsView';
import { Sync } from './Sync';

// Vitest lifts this call above the imports, so the modules they load already get the replacement.
vi.mock('../lists/workerText', () => ({ WORKER_TEXT: '' }));

/**
 * The login fields equal those of ACC, so connecting such a playlist must hand exactly ACC to the
 * sync.
 */
const XT = (id: string, name = 'Liste ' + id): Playlist => ({
  id,
  name,
  server: 'http://tv.example:8080',
  username: 'u',
  password: 'p',
  m3u: '',
});
const ACC = { server: 'http://tv.example:8080', username: 'u', password: 'p' };

/**
 * A list that is known and empty. That differs from lists: null, which means nothing has been read
 * yet.
 */
const base: PlState = { lists: [], pending: [], registered: false, error: '', loading: false, inUse: '' };

/**
 * Kept so that afterEach can put the real method back: beforeEach replaces it on the shared
 * prototype with one that reports a rectangle for every element.
 */
const shown = Element.prototype.getClientRects;
type W = { CalvoraQR?: unknown };

/**
 * Gives null for a hidden toast, whose element may still hold its old text, so a test can tell a
 * toast that ended from one that shows.
 */
function toastText(): string | null {
  const t = document.getElementById('toast')!;
  return t.classList.contains('hidden') ? null : t.textContent;
}
/**
 * In document order, so the tests can check the order of the cards as well as their presence.
 */
const keys = () =>
  Array.prototype.map.call(document.querySelectorAll('#app .focusable'), (e: Element) =>
    e.getAttribute('data-key'),
  ) as string[];
const focused = () => (Focus.cur ? Focus.cur.getAttribute('data-key') : null);
/**
 * Advancing by 0 ms runs the timers that are already due, and the async form also lets promise
 * callbacks finish.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

/** Remote.load answers from `next` (a list, or an Error to fail). */
function backend(first: Playlist[] | Error, pending: string[] = []) {
  // The returned object stays live: a test sets next to change what the following read answers,
  // and reads or resets calls.
  const b = { next: first, pending, calls: 0 };
  vi.spyOn(Remote, 'load').mockImplementation(() => {
    b.calls++;
    if (b.next instanceof Error) {
      // A failing read sets only the error and leaves Remote.lists as it was; the test that keeps
      // its cards after a failure depends on that.
      Remote.loadError = b.next.message;
      return Promise.reject(b.next);
    }
    // A good read clears the error of an earlier one and marks the device as registered, all
    // before the promise resolves, so the screen finds the fields complete.
    Remote.loadError = '';
    Remote.registered = true;
    Remote.lists = b.next;
    Remote.pending = b.pending;
    return Promise.resolve(b.next);
  });
  return b;
}

beforeEach(() => {
  // The expected texts below are German literals, so the language must be fixed.
  initLang('de');
  Element.prototype.getClientRects = () => [{}] as unknown as DOMRectList;
  stageDom({ loader: true });
  localStorage.clear();
  Nav.stack.length = 0;
  Remote.reset();
  // Takes away a VPN helper that an earlier test may have installed.
  PlaylistsScreen.install({});
  Api.acc = null;
  Device.mac = '1E:E8:92:7A:61:39';
  Device.key = '012345';
  // The screen takes the QR drawer from window, which lets one test put a failing one in its
  // place.
  (window as W).CalvoraQR = CalvoraQR;
  vi.useFakeTimers();
});
afterEach(() => {
  // Hiding the top screen stops its poll, and this happens while the fake clock is still in place,
  // before the real timers come back.
  const top = Nav.top();
  if (top && top.hide) top.hide();
  Modal.close();
  vi.useRealTimers();
  Element.prototype.getClientRects = shown;
  delete (window as W).CalvoraQR;
});

describe('playlists view logic', () => {
  // Each row overrides parts of the base state and gives the expected title and the beginning of
  // the text; an empty last column demands an empty text.
  it.each([
    ['unknown list while loading', { lists: null, loading: true }, 'Wiedergabelisten werden geladen …', ''],
    ['only waiting ones', { pending: ['A', 'B'] }, 'Wartet auf Freischaltung', '„A“, „B“ ist eingetragen'],
    ['failed read, nothing known', { error: 'Keine Antwort.' }, 'Keine Verbindung zur Website', 'Keine Antwort.'],
    ['nothing at all', {}, 'Noch keine Wiedergabeliste', 'Scanne den QR-Code unten'],
  ])('note for %s', (_n, over, title, text) => {
    const n = noteOf({ ...base, ...over } as PlState)!;
    expect(n.title).toBe(title);
    if (text) expect(n.text.indexOf(text)).toBe(0);
    else expect(n.text).toBe('');
  });

  it('has no note once there are playlists, even with an error or waiting ones', () => {
    expect(noteOf({ ...base, lists: [XT('1')], error: 'x', pending: ['W'] })).toBeNull();
  });

  // The second argument answers whether a key was drawn. With card 2 in use, an asked key that is
  // not drawn falls back to pl-2; with 7 in use, which no card has, the first card pl-1 is taken;
  // without cards there is no focus at all.
  it('starts the focus on the asked key when drawn, else the card in use, else the first card', () => {
    const s = { ...base, lists: [XT('1'), XT('2')], inUse: '2' };
    expect(startFocus('pl-lang', () => true, s)).toBe('pl-lang');
    expect(startFocus('pl-9', () => false, s)).toBe('pl-2');
    expect(startFocus(null, () => false, { ...s, inUse: '7' })).toBe('pl-1');
    expect(startFocus(null, () => false, base)).toBeNull();
  });

  // The signature goes by value: a new array with an equal playlist gives the same one. If one of
  // the listed changes left it equal, a poll would bring that change without a redraw.
  it('changes the signature with what a poll can change, and only with that', () => {
    const s = { ...base, lists: [XT('1')] };
    expect(signatureOf({ ...s, lists: [XT('1')] })).toBe(signatureOf(s));
    for (const over of [
      { lists: [XT('1', 'Neu')] },
      { pending: ['W'] },
      { registered: true },
      { error: 'e' },
      { loading: true },
      { lists: null },
    ]) {
      expect(signatureOf({ ...s, ...over })).not.toBe(signatureOf(s));
    }
  });

  // The rows agree with 430 usable units in a box of 500. Content of 300 or 430 stays at 1 and is
  // not enlarged; 430 / 600 = 0.7167 gives 0.717; 430 / 860 = 0.5 is raised to the lower limit
  // 0.6.
  it.each([
    [300, 500, 1],
    [430, 500, 1],
    [860, 500, 0.6],
    [600, 500, 0.717],
  ])('fits content %i into a box of %i at %f', (content, inner, k) => {
    expect(fitScale(content, inner)).toBe(k);
  });

  // Port and path stay; only the scheme and a slash at the very end go.
  it('shows the website without scheme and trailing slash', () => {
    expect(siteText('https://calvora.example/')).toBe('calvora.example');
    expect(siteText('http://127.0.0.1:5173/site')).toBe('127.0.0.1:5173/site');
  });
});

describe('PlaylistsScreen', () => {
  it('draws cards in backend order with waiting cards after them, names as text, and the QR of the device link', async () => {
    // The first name is markup on purpose. It must come out as literal text, and no img element
    // may appear in a card.
    backend([XT('1', '<img src=x onerror=alert(1)>'), XT('2')], ['Bald']);
    await Remote.load();
    Nav.replace(new PlaylistsScreen());
    // The buttons of the page share the pl- prefix with the cards, so they are filtered out by
    // name. A new button with that prefix has to be added to the pattern.
    expect(keys().filter((k) => k.indexOf('pl-') === 0 && !/^pl-(help|vpn|refresh|open|lang|back)$/.test(k))).toEqual([
      'pl-1',
      'pl-2',
      'pl-wait-0',
    ]);
    const names = Array.prototype.map.call(document.querySelectorAll('.pl-name'), (e: Element) => e.textContent);
    expect(names).toEqual(['<img src=x onerror=alert(1)>', 'Liste 2', 'Bald']);
    expect(document.querySelector('.pl-card img')).toBeNull();
    expect(document.querySelector('.pl-addr')!.textContent).toBe('http://tv.example:8080');
    expect(document.querySelector('.pl-mac')!.textContent).toBe('1e:e8:92:7a:61:39');
    expect(document.querySelector('.pl-key')!.textContent).toBe('012345');
    const svg = document.querySelector('.pl-qr svg')!;
    expect(svg.getAttribute('width')).toBe('280');
    expect(document.querySelector('.pl-qr')!.classList.contains('hidden')).toBe(false);
    // Root screen: no back button.
    expect(keys()).not.toContain('pl-back');
    expect(focused()).toBe('pl-1');
    // A waiting card can be focused, but activating it only explains its state.
    Focus.set(Focus.byKey('pl-wait-0'));
    Focus.activate();
    expect(toastText()).toBe('Diese Wiedergabeliste wird gerade vom Support geprüft.');
  });

  it('marks the playlist in use only while there is a current account, and focuses it', async () => {
    backend([XT('1'), XT('2')]);
    await Remote.load();
    // The stored id alone is not enough: without Api.acc there is no badge, and the focus goes to
    // the first card.
    Storage.set('playlistId', '2');
    Nav.replace(new PlaylistsScreen());
    expect(document.querySelectorAll('.pl-badge').length).toBe(0);
    expect(focused()).toBe('pl-1');
    Api.acc = ACC;
    Nav.replace(new PlaylistsScreen());
    const badge = document.querySelector('.pl-badge')!;
    expect(badge.textContent).toBe('Verbunden');
    expect(badge.closest('.pl-card')!.getAttribute('data-key')).toBe('pl-2');
    expect(focused()).toBe('pl-2');
  });

  it('hides only the QR box when the drawing fails', async () => {
    backend([XT('1')]);
    await Remote.load();
    // A drawer that throws must cost only the QR box; the address and the cards are still drawn.
    (window as W).CalvoraQR = {
      svg: () => {
        throw new Error('code length overflow');
      },
    };
    Nav.replace(new PlaylistsScreen());
    expect(document.querySelector('.pl-qr')!.classList.contains('hidden')).toBe(true);
    expect(document.querySelector('.pl-mac')!.textContent).toBe('1e:e8:92:7a:61:39');
    expect(keys()).toContain('pl-1');
  });

  it('reads at once when the list was never read, then every 15 s; hide stops the poll, a redraw keeps it', async () => {
    const b = backend([]);
    const s = new PlaylistsScreen();
    // Remote.reset in beforeEach left the list unread, so the screen counts as loading before it
    // is drawn.
    expect(s.loading).toBe(true);
    Nav.replace(s);
    expect(document.querySelector('.pl-note-title')!.textContent).toBe('Wiedergabelisten werden geladen …');
    // The first read starts during the drawing itself, without any advance of the clock.
    expect(b.calls).toBe(1);
    await flush();
    expect(s.loading).toBe(false);
    expect(document.querySelector('.pl-note-title')!.textContent).toBe('Noch keine Wiedergabeliste');
    expect(document.querySelector('.pl-state')!.textContent).toBe('Dein Gerät ist angemeldet.');
    const timer = s.timer;
    Nav.show(s);
    // The same timer handle after a redraw shows that no second poll was started beside the first.
    expect(s.timer).toBe(timer);
    // A playlist entered on the website: drawn within one poll and focused.
    Focus.set(Focus.byKey('pl-lang'));
    b.next = [XT('5', 'Vom Handy')];
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(b.calls).toBe(2);
    expect(document.querySelector('.pl-name')!.textContent).toBe('Vom Handy');
    // The page had no card before, so the first one to arrive takes the focus from the language
    // button. When cards were there already, the focus stays where it is, as the next test shows.
    expect(focused()).toBe('pl-5');
    s.hide();
    // Three intervals without another read show that hide ended the poll.
    await vi.advanceTimersByTimeAsync(POLL_MS * 3);
    expect(b.calls).toBe(2);
  });

  it('reads 300 ms after drawing when the list is known, and redraws only on a change, keeping the focus', async () => {
    const b = backend([XT('1'), XT('2')]);
    await Remote.load();
    // Remote.load above was counted too, so the counter starts again for the screen's own reads.
    b.calls = 0;
    const s = new PlaylistsScreen();
    Nav.replace(s);
    expect(b.calls).toBe(0);
    await vi.advanceTimersByTimeAsync(300);
    expect(b.calls).toBe(1);
    const render = vi.spyOn(s, 'render');
    await vi.advanceTimersByTimeAsync(POLL_MS);
    // An interval with unchanged answers must not redraw.
    expect(render).not.toHaveBeenCalled();
    Focus.set(Focus.byKey('pl-2'));
    b.next = [XT('1'), XT('2'), XT('3')];
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(render).toHaveBeenCalledTimes(1);
    expect(focused()).toBe('pl-2');
  });

  it('keeps the cards it has and reports the failure when a read fails', async () => {
    const b = backend([XT('1')]);
    await Remote.load();
    const s = new PlaylistsScreen();
    Nav.replace(s);
    b.next = new Error('Die Website antwortet nicht.');
    // Passing true stands for a reload by hand, which reports its result in a toast; with false
    // the tests below expect none of its own.
    await s.reload(true);
    // The failure changed what shows: the toast comes after the redraw, which would hide it.
    expect(toastText()).toBe('Die Website antwortet nicht.');
    expect(s.error).toBe('Die Website antwortet nicht.');
    expect(keys()).toContain('pl-1');
    expect(document.getElementById('loader')!.classList.contains('hidden')).toBe(true);
    // Never registered and failing: the device line says so; the empty row names the error.
    Remote.lists = [];
    // Set by hand, as the fake leaves these fields alone on failure; the redraw then has neither
    // cards nor a registration to show.
    Remote.registered = false;
    Nav.show(s);
    expect(document.querySelector('.pl-state')!.textContent).toBe('Gerät noch nicht verbunden.');
    expect(document.querySelector('.pl-note-title')!.textContent).toBe('Keine Verbindung zur Website');
    expect(document.querySelector('.pl-note-text')!.textContent).toBe('Die Website antwortet nicht.');
  });

  it("shows the failure of the start path's read at once, without waiting for a second time limit", async () => {
    backend(new Error('Die Website antwortet nicht.'));
    await Remote.load().catch(() => undefined);
    // The screen's own first read hangs: the note must not wait for it.
    vi.spyOn(Remote, 'load').mockImplementation(() => new Promise(() => undefined));
    Nav.replace(new PlaylistsScreen());
    expect(document.querySelector('.pl-note-title')!.textContent).toBe('Keine Verbindung zur Website');
    expect(document.querySelector('.pl-note-text')!.textContent).toBe('Die Website antwortet nicht.');
  });

  it('shows the result toast of a manual reload with or without a change to draw', async () => {
    const b = backend([XT('1')]);
    await Remote.load();
    const s = new PlaylistsScreen();
    Nav.replace(s);
    await vi.advanceTimersByTimeAsync(300);
    // The answer equals what is drawn, so this toast comes without a redraw; the next reload
    // brings a second playlist and has to show its toast after one.
    await s.reload(true);
    expect(toastText()).toBe('1 Wiedergabeliste(n) gefunden');
    b.next = [XT('1'), XT('2')];
    await s.reload(true);
    expect(keys()).toContain('pl-2');
    expect(toastText()).toBe('2 Wiedergabeliste(n) gefunden');
    b.next = [];
    // The empty state is drawn first, so that the following reload finds nothing new to draw.
    Remote.lists = [];
    Nav.show(s);
    await s.reload(true);
    expect(toastText()).toBe('Noch keine Wiedergabeliste eingetragen');
  });

  it('shows the constructor message once, for 7 s', async () => {
    backend([XT('1')]);
    await Remote.load();
    const s = new PlaylistsScreen('Diese Wiedergabeliste wurde auf der Website gelöscht.');
    Nav.replace(s);
    expect(toastText()).toBe('Diese Wiedergabeliste wurde auf der Website gelöscht.');
    // 6900 ms and then 200 more lie on either side of the 7 s limit.
    await vi.advanceTimersByTimeAsync(6900);
    expect(toastText()).not.toBeNull();
    await vi.advanceTimersByTimeAsync(200);
    expect(toastText()).toBeNull();
    // Drawing the same screen again must not bring back a message that has had its time.
    Nav.show(s);
    expect(toastText()).toBeNull();
  });

  it('keeps the constructor message through the redraw of lists that arrive after it; a toast of its own replaces it', async () => {
    const b = backend([XT('1')]);
    // Nothing was read before this screen is made, so its cards arrive with a redraw while the
    // message is showing.
    const s = new PlaylistsScreen('Benutzername oder Passwort falsch (HTTP 401).');
    Nav.replace(s);
    await s.reload(false);
    expect(keys()).toContain('pl-1');
    expect(toastText()).toBe('Benutzername oder Passwort falsch (HTTP 401).');
    // The rest of its 7 s, not 7 s afresh.
    await vi.advanceTimersByTimeAsync(7100);
    expect(toastText()).toBeNull();
    const t = new PlaylistsScreen('Die Website antwortet nicht.');
    Nav.replace(t);
    // The toast of this reload takes the place of the constructor message, which must then count
    // as finished.
    await t.reload(true);
    b.next = [XT('1'), XT('2')];
    await t.reload(false);
    // The redraw of the change hides the reload's toast and does not bring the message back.
    expect(keys()).toContain('pl-2');
    expect(toastText()).toBeNull();
  });

  it('does not redraw under an open dialog, and draws the change as soon as it is closed', async () => {
    const b = backend([XT('1')]);
    await Remote.load();
    const s = new PlaylistsScreen();
    Nav.replace(s);
    // A redraw now would take the focus away from the dialog, so the new card found by the read at
    // 300 ms has to wait.
    Modal.open('Sprache', '', [{ label: 'Deutsch' }]);
    b.next = [XT('1'), XT('2')];
    await vi.advanceTimersByTimeAsync(300);
    expect(keys()).not.toContain('pl-2');
    expect(Focus.cur!.getAttribute('data-key')).toBe('modal-0');
    Modal.close();
    // No new read is needed after closing: advancing by 0 ms is enough for the held-back change to
    // be drawn, and the focus returns to a card.
    await vi.advanceTimersByTimeAsync(0);
    expect(keys()).toContain('pl-2');
    expect(Focus.cur!.getAttribute('data-key')).toBe('pl-1');
  });

  it('pushed on another screen has a back button that returns there', async () => {
    backend([XT('1')]);
    await Remote.load();
    const under = {
      // The least a screen needs here: a render method, without hide or a focus key.
      render(root: HTMLElement) {
        root.appendChild(document.createElement('p'));
      },
    };
    Nav.replace(under);
    Nav.push(new PlaylistsScreen());
    expect(keys()).toContain('pl-back');
    Focus.set(Focus.byKey('pl-back'));
    Focus.activate();
    expect(Nav.top()).toBe(under);
  });

  it('offers "Website öffnen" only where the native host opens links, and opens the device link there', async () => {
    backend([XT('1')]);
    await Remote.load();
    Nav.replace(new PlaylistsScreen());
    expect(keys()).not.toContain('pl-open');
    const openUrl = vi.fn();
    (window as unknown as { AndroidBridge?: unknown }).AndroidBridge = { openUrl };
    // The host is reset after each change of the bridge on window, here and in the cleanup, so
    // that the page sees the present state of it.
    resetHost();
    // The cleanup runs even when an expectation fails, so no later test finds a native host.
    try {
      Nav.show(Nav.top()!);
      Focus.set(Focus.byKey('pl-open'));
      Focus.activate();
      expect(openUrl).toHaveBeenCalledWith(Device.link());
    } finally {
      delete (window as unknown as { AndroidBridge?: unknown }).AndroidBridge;
      resetHost();
    }
  });
});

describe('PlaylistsScreen.connect', () => {
  async function screen() {
    // The second playlist has no login and an ftp address, so it yields no account.
    backend([XT('1'), { id: '2', name: 'Kaputt', server: '', username: '', password: '', m3u: 'ftp://x' }]);
    await Remote.load();
    const s = new PlaylistsScreen();
    Nav.replace(s);
    return s;
  }

  it('stores the choice and clears the deleted mark once the lists are loaded', async () => {
    const s = await screen();
    Remote.gone = true;
    // The sync stores the account once its live list is in, then goes on.
    const sync = vi.spyOn(Sync, 'syncAll').mockImplementation((acc, _t, ok) => {
      Api.acc = acc;
      Storage.set('account', acc);
      setTimeout(ok, 0);
    });
    s.connect(Remote.lists![0]);
    expect(sync).toHaveBeenCalledWith(
      ACC,
      'Verbinde mit „Liste 1“ …',
      expect.any(Function),
      expect.any(Function),
      null,
      expect.any(Function),
    );
    // Checked before flush, thus before the success callback has run: the mark is already cleared
    // when connect returns. The playlist id is checked only after it.
    expect(Remote.gone).toBe(false);
    await flush();
    expect(Storage.get('playlistId', null)).toBe('1');
    expect(Storage.get('account', null)).toEqual(ACC);
    expect(Api.acc).toEqual(ACC);
    expect(document.querySelector('.pl-badge')!.closest('.pl-card')!.getAttribute('data-key')).toBe('pl-1');
  });

  it('puts the previous account back and toasts the reason for 8 s when loading fails', async () => {
    const prev = { server: 'http://old.example', username: 'o', password: 'p' };
    Storage.set('playlistId', '9');
    Storage.set('account', prev);
    Api.acc = prev;
    const s = await screen();
    vi.spyOn(Sync, 'syncAll').mockImplementation((_a, _t, _ok, fail) => {
      // Plays a sync that had already switched the account when it failed, so there is something
      // to put back.
      Api.acc = ACC;
      setTimeout(() => fail(new Error('Anmeldung abgelehnt.')), 0);
    });
    s.connect(Remote.lists![0]);
    await flush();
    // Must be the very same object as before, not merely an equal one. The stored id 9 and the
    // stored account also have to survive the failed attempt.
    expect(Api.acc).toBe(prev);
    expect(Storage.get('playlistId', null)).toBe('9');
    expect(Storage.get('account', null)).toEqual(prev);
    expect(toastText()).toBe('Anmeldung abgelehnt.');
    await vi.advanceTimersByTimeAsync(7900);
    expect(toastText()).not.toBeNull();
    await vi.advanceTimersByTimeAsync(200);
    expect(toastText()).toBeNull();
  });

  it('offers the VPN retry instead of the toast when the VPN can help', async () => {
    const s = await screen();
    vi.spyOn(Sync, 'syncAll').mockImplementation((_a, _t, _ok, fail) => {
      setTimeout(() => fail(new Error('Keine Antwort.')), 0);
    });
    // Returning true says that the retry was offered; the failure toast must then stay away.
    const offer = vi.spyOn(OVpn, 'offerRetry').mockImplementation(() => true);
    PlaylistsScreen.install({ vpn: OVpn });
    s.connect(Remote.lists![0]);
    await flush();
    expect(offer).toHaveBeenCalledTimes(1);
    expect(toastText()).toBeNull();
  });

  it('refuses a playlist that yields no account, without loading anything', async () => {
    await screen();
    const sync = vi.spyOn(Sync, 'syncAll');
    // Goes through the card instead of calling connect, so the check also covers what pressing it
    // does.
    Focus.set(Focus.byKey('pl-2'));
    Focus.activate();
    expect(sync).not.toHaveBeenCalled();
    expect(toastText()).toMatch(/^Diese Wiedergabeliste wird nicht unterstützt\./);
  });
});
