/*
 * Drives the profile, parental-lock and category screens through a staged DOM and checks the
 * German texts they draw together with what they store. A typical test seeds localStorage or Data,
 * puts a screen on Nav, then clicks elements by their data-key or dialog buttons by their label.
 * Nav, Modal, Focus, Data and Profiles are module-wide state, so the hooks around each test set
 * them up and clear them again. Time is faked: a delayed dialog or a PIN entry takes effect only
 * once the test moves the clock on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Data } from '../../../tests/kit/data';
import { film } from '../../../tests/kit/records';
import { stageDom } from '../../../tests/kit/stage';
import { resetViewer } from '../../../tests/kit/viewer';
import { Device } from '../../catalogue/backend/Device';
import { Remote } from '../../catalogue/backend/Remote';
import { HiddenCats } from '../../live/HiddenCats';
import { Modal } from '../../shell/dialogs/Modal';
import { Focus } from '../../shell/focus/Focus';
import { initLang } from '../../shell/Lang';
import { loader } from '../../shell/stage/Loader';
import { Nav } from '../../shell/stage/Nav';
import { KidsCatsScreen } from '../KidsCatsScreen';
import { Parental } from '../Parental';
import { ParentalCatsScreen } from '../ParentalCatsScreen';
import { ParentalScreen } from '../ParentalScreen';
import { type Profile, Profiles } from './Profiles';
import { ProfilesScreen } from './ProfilesScreen';
import { WhoScreen } from './WhoScreen';

// Vitest hoists vi.mock calls above the imports, so the screens already receive these replacements
// although the calls stand below the import lines.
vi.mock('../../catalogue/lists/workerText', () => ({ WORKER_TEXT: '' }));
// The mocked loader draws no overlay; it only records its arguments. Tests read them back as the
// on/off flag, the text and, in third place, the function to run when the user goes Back during
// the wait.
vi.mock('../../shell/stage/Loader', () => ({ loader: vi.fn(), Loader: {} }));

/**
 * Copies the NodeList into a real array, because callers need map and find, which a NodeList
 * lacks.
 */
const $$ = (sel: string) => Array.prototype.slice.call(document.querySelectorAll(sel)) as HTMLElement[];
const texts = (sel: string) => $$(sel).map((e) => e.textContent);
const keys = (sel: string) => $$(sel).map((e) => e.getAttribute('data-key'));
/**
 * Gives null when no dialog title exists, so a missing dialog fails a comparison instead of
 * throwing.
 */
const title = () => (document.querySelector('#modal .modal-title') as HTMLElement | null)?.textContent ?? null;
const buttons = () => texts('#modal .button');
const toastText = () => document.getElementById('toast')!.textContent;
const focused = () => Focus.cur && Focus.cur.getAttribute('data-key');
/**
 * Searches the whole document, so it also reaches keys inside a dialog such as "td-Fertig" or
 * "pin-✕". An unknown key throws, which fails the test at the click itself.
 */
const click = (key: string) => (document.querySelector('[data-key="' + key + '"]') as HTMLElement).click();
const button = (label: string) => ($$('#modal .button').find((b) => b.textContent === label) as HTMLElement).click();
/**
 * Needs an open PIN pad, since Modal.pinInput is called without a check. It is looked up again for
 * each digit.
 */
const pin = (digits: string) => {
  for (const d of digits) Modal.pinInput!(d);
  // Timers due within 130 ms of the last digit have run before the caller looks at the outcome.
  vi.advanceTimersByTime(130);
};
/**
 * Seeds the stored profiles and then resets Profiles; the write has to come first so that what is
 * read after the reset is this seed. An undefined ask is dropped by JSON.stringify, so without the
 * third argument the record has no ask field at all.
 */
const store = (list: Profile[], cur = 'p0', ask?: boolean) => {
  localStorage.setItem('calvo.profiles', JSON.stringify({ list, cur, next: 9, ask }));
  Profiles.reset();
};
/**
 * The id p0 marks the main profile: the screens label it "Hauptprofil" and offer no delete button
 * for it.
 */
const anna: Profile = { id: 'p0', name: 'Anna', color: 0 };
const mia: Profile = { id: 'p1', name: 'Mia', color: 1, kids: true };
const live = (id: number, cat: string) => ({
  type: 'live' as const,
  id,
  num: id,
  name: 'K' + id,
  logo: '',
  cat,
  epg: '',
});
const movie = (id: number, cat: string) => film({ id, name: 'F' + id, cat });

beforeEach(() => {
  // The fake clock comes first, so timers started by the rest of the setup already belong to it.
  vi.useFakeTimers();
  resetViewer();
  initLang('de');
  Device.key = '123456';
  // Written in upper case on purpose for the checks: the note in ProfilesScreen is expected to
  // show it in lower case.
  Device.mac = 'AA:BB:CC:00:11:22';
  stageDom();
  Nav.stack.length = 0;
  Modal.node = null;
  // Every backend call resolves to null, so no test depends on a network answer.
  vi.spyOn(Remote, 'rpc').mockResolvedValue(null);
  // Both installs get the same HiddenCats object, the one the hide-mode test later reads through
  // HiddenCats.list().
  Parental.install({ hidden: HiddenCats });
  ParentalCatsScreen.install({ hidden: HiddenCats });
});
afterEach(() => {
  // The dialog is closed while the clock is still fake, so any timer touched by closing belongs to
  // the same clock that created it.
  Modal.close();
  vi.useRealTimers();
  // Data outlives a single test; lists or loaded flags left here would change which categories the
  // next test sees.
  Data.channels = [];
  Data.movies = [];
  Data.series = [];
  Data.moviesLoaded = false;
  Data.seriesLoaded = false;
});

describe('WhoScreen', () => {
  it('shows each profile with its tag, lock and line, the add item, and starts on the current one', () => {
    // The PIN value "x" is no real check value. Its presence alone brings the lock mark and the
    // "mit PIN" line.
    store([anna, mia, { id: 'p2', name: 'Tom', color: 2, pin: 'x' }], 'p2');
    Nav.replace(new WhoScreen(vi.fn()));
    expect(texts('.who-tile .who-name')).toEqual(['Anna', 'Mia', 'Tom 🔒', 'Profil hinzufügen']);
    expect(texts('.who-tile .who-sub')).toEqual(['', 'Kinder-Profil', 'mit PIN', '']);
    expect(texts('.who-kids')).toEqual(['KIDS']);
    expect(focused()).toBe('pf-p2');
    // The same current profile without a PIN now reads "zuletzt benutzt". Above, "mit PIN" took
    // that place, so the PIN line wins when both apply.
    store([anna, { id: 'p2', name: 'Tom', color: 2 }], 'p2');
    Nav.replace(new WhoScreen(vi.fn()));
    expect(texts('.who-tile .who-sub')).toEqual(['', 'zuletzt benutzt', '']);
  });

  // The current profile p1 is a kids profile and a parental PIN is stored. Choosing p1 itself runs
  // onDone at once, while choosing p0 would leave the kids profile and so opens a dialog first;
  // the call count stays at 1.
  it('has no add item in a kids profile; OK opens the profile and runs onDone', () => {
    store([anna, mia], 'p1');
    localStorage.setItem('calvo.parentalPin', JSON.stringify(Parental.hash('1111')));
    const done = vi.fn();
    Nav.replace(new WhoScreen(done));
    expect(keys('.who-tile')).toEqual(['pf-p0', 'pf-p1']);
    click('pf-p1');
    expect([done.mock.calls.length, Modal.isOpen()]).toEqual([1, false]);
    click('pf-p0');
    expect(title()).toBe('Kinder-Profil verlassen');
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('Back, pushed over another screen, returns to it', () => {
    store([anna, mia]);
    // An object with nothing but render is enough to stand as a screen on the Nav stack in these
    // tests.
    const below = { render: vi.fn() };
    Nav.replace(below);
    Nav.push(new WhoScreen(vi.fn(), true));
    Nav.back();
    expect([Nav.top(), Modal.isOpen()]).toEqual([below, false]);
  });
});

describe('ProfilesScreen', () => {
  it('lists the profiles with their parts, the add row and the start question', () => {
    store([anna, mia, { id: 'p2', name: 'Tom', color: 2, pin: 'x' }], 'p2');
    Nav.replace(new ProfilesScreen());
    expect(keys('.sl-row')).toEqual(['pfs-p0', 'pfs-p1', 'pfs-p2', 'pfs-add', 'pfs-ask']);
    // The value joins its parts with " · ": p2 has a PIN and is current, which gives "PIN ·
    // aktiv". With no stored ask field the start question reads "An", so asking is the default.
    expect(texts('.sl-row .sl-value')).toEqual(['Hauptprofil', 'Kinder-Profil', 'PIN · aktiv', '', 'An']);
    expect(focused()).toBe('pfs-p2');
    expect(document.querySelector('.sl-note')!.textContent).toContain('(MAC aa:bb:cc:00:11:22)');
  });

  // Nothing is seeded here, so there is no profile list. The start question is then left out, and
  // the add row explains that the existing user becomes the main profile.
  it('without profiles: only the add row with its value, focused', () => {
    Nav.replace(new ProfilesScreen());
    expect(keys('.sl-row')).toEqual(['pfs-add']);
    expect(texts('.sl-value')).toEqual(['Dein Profil wird dabei zum Hauptprofil']);
    expect(focused()).toBe('pfs-add');
  });

  // A row built by setRow notes its key in screen.focusKey before its action runs, which is why
  // the redraw after the flip can land on the same row.
  it('the start question flips and keeps the focus on its row', () => {
    store([anna, mia]);
    Nav.replace(new ProfilesScreen());
    click('pfs-ask');
    expect([Profiles.askOnStart(), texts('.sl-row[data-key="pfs-ask"] .sl-value')[0], focused()]).toEqual([
      false,
      'Aus · startet mit dem zuletzt benutzten Profil',
      'pfs-ask',
    ]);
    click('pfs-ask');
    expect(Profiles.askOnStart()).toBe(true);
  });

  // Three dialogs are opened in a row without closing any. Each exact button list also proves that
  // the previous dialog's buttons are gone. The main profile lacks the delete button, the kids
  // profile adds one category button per kind, and a stored PIN turns "PIN festlegen" into "PIN
  // entfernen".
  it('the dialog of each kind of profile has its buttons', () => {
    store([anna, mia, { id: 'p2', name: 'Tom', color: 2, pin: 'x' }]);
    const s = new ProfilesScreen();
    Nav.replace(s);
    s.edit(Profiles.byId('p0')!);
    expect([title(), document.querySelector('#modal .modal-text')!.textContent]).toEqual([
      'Anna',
      'Hauptprofil – kann nicht gelöscht werden.',
    ]);
    expect(buttons()).toEqual(['Umbenennen', 'Farbe ändern', 'PIN festlegen', 'Schließen']);
    s.edit(Profiles.byId('p1')!);
    expect(buttons()).toEqual([
      'Umbenennen',
      'Farbe ändern',
      'PIN festlegen',
      'Kinder-Kategorien: Live TV',
      'Kinder-Kategorien: Filme',
      'Kinder-Kategorien: Serien',
      'Profil löschen',
      'Schließen',
    ]);
    s.edit(Profiles.byId('p2')!);
    expect(buttons()).toEqual(['Umbenennen', 'Farbe ändern', 'PIN entfernen', 'Profil löschen', 'Schließen']);
  });

  it('"Farbe ändern" six times gives the colour back; renaming stores the tidy name', () => {
    store([anna, { id: 'p2', name: 'Tom', color: 4 }]);
    const s = new ProfilesScreen();
    Nav.replace(s);
    const seen: number[] = [];
    for (let i = 0; i < 6; i++) {
      click('pfs-p2');
      button('Farbe ändern');
      seen.push(Profiles.byId('p2')!.color);
    }
    // Starting from colour 4, the first step gives 5 and the next wraps to 0, so there are six
    // colours numbered 0 to 5 and the sixth step is back at 4.
    expect(seen).toEqual([5, 0, 1, 2, 3, 4]);
    expect(focused()).toBe('pfs-p2');
    click('pfs-p2');
    button('Umbenennen');
    // Moves the clock on so the text dialog has replaced the profile menu before its title is
    // read.
    vi.advanceTimersByTime(60);
    expect(title()).toBe('Profil umbenennen');
    // Lower case and a double space go in; the stored name comes out as "Tom jr", with a capital
    // first letter and a single space.
    (document.querySelector('#modal .td-input') as HTMLInputElement).value = 'tom  jr';
    click('td-Fertig');
    expect([Profiles.byId('p2')!.name, texts('.sl-label')[1]]).toEqual(['Tom jr', 'Tom jr']);
  });

  it('a PIN set twice on the pad is stored as its check value and removed again', () => {
    store([anna, { id: 'p2', name: 'Tom', color: 2 }], 'p2');
    const s = new ProfilesScreen();
    Nav.replace(s);
    click('pfs-p2');
    button('PIN festlegen');
    vi.advanceTimersByTime(60);
    pin('2468');
    // The second pad also needs its delay before it can take the repeated digits.
    vi.advanceTimersByTime(60);
    pin('2468');
    expect([Profiles.byId('p2')!.pin, toastText()]).toEqual([Parental.hash('2468'), 'PIN gespeichert.']);
    // Searches all of localStorage for the plain digits, so storing them under any key would fail
    // here, not only in the profile record.
    expect(JSON.stringify(localStorage)).not.toContain('2468');
    // p2 is the current profile, so its PIN is removed without being asked for. The next test
    // covers the case of another profile.
    click('pfs-p2');
    button('PIN entfernen');
    vi.advanceTimersByTime(60);
    expect([Profiles.byId('p2')!.pin, toastText()]).toEqual(['', 'PIN entfernt.']);
  });

  it("another profile's PIN is asked before it is removed or the profile deleted", () => {
    // store defaults to p0 as the current profile, which makes p2 a foreign profile whose PIN must
    // be entered first.
    store([anna, { id: 'p2', name: 'Tom', color: 2, pin: Parental.hash('2222') }, { id: 'p3', name: 'Ben', color: 3 }]);
    const s = new ProfilesScreen();
    Nav.replace(s);
    click('pfs-p2');
    button('PIN entfernen');
    vi.advanceTimersByTime(60);
    expect(title()).toBe('PIN für „Tom“');
    // Cancelling the pad must leave the stored check value as it was.
    click('pin-✕');
    expect(Profiles.byId('p2')!.pin).toBe(Parental.hash('2222'));
    click('pfs-p2');
    button('Profil löschen');
    vi.advanceTimersByTime(60);
    // Deleting asks for confirmation first and for the PIN second.
    expect(title()).toBe('„Tom“ löschen?');
    button('Löschen');
    // A wrong PIN deletes nothing and keeps the pad usable: the correct digits follow directly,
    // without reopening the dialog.
    pin('1111');
    expect(Profiles.byId('p2')).not.toBeNull();
    pin('2222');
    expect([Profiles.byId('p2'), toastText(), keys('.sl-row')]).toEqual([
      null,
      'Profil gelöscht.',
      ['pfs-p0', 'pfs-p3', 'pfs-add', 'pfs-ask'],
    ]);
  });

  // With p3 current and then deleted, the current id falls back to p0, so it never points at a
  // profile that no longer exists.
  it('deleting the current profile returns to the main profile', () => {
    store([anna, { id: 'p2', name: 'Tom', color: 2 }, { id: 'p3', name: 'Ben', color: 3 }], 'p3');
    const s = new ProfilesScreen();
    Nav.replace(s);
    click('pfs-p3');
    button('Profil löschen');
    vi.advanceTimersByTime(60);
    button('Löschen');
    expect([Profiles.curId(), texts('.sl-row[data-key="pfs-p0"] .sl-value')[0]]).toEqual(['p0', 'Hauptprofil · aktiv']);
  });
});

describe('ParentalScreen', () => {
  // Runs after the file-level beforeEach, so the PIN is stored once the viewer has been reset.
  beforeEach(() => {
    localStorage.setItem('calvo.parentalPin', JSON.stringify(Parental.hash('1111')));
  });

  // "movie:Horror: 18" counts as a film because only the first colon separates kind and name.
  // "other:x" has a different kind and "liveNews" has no colon, so neither is counted: 1 live, 2
  // films, 1 series.
  it('counts the locked references of each kind by the part before the first colon', () => {
    localStorage.setItem(
      'calvo.parentalCats',
      JSON.stringify(['live:News', 'movie:Action', 'movie:Horror: 18', 'series:Krimi', 'other:x', 'liveNews']),
    );
    Nav.replace(new ParentalScreen());
    expect(keys('.sl-row')).toEqual(['par-adult', 'par-live', 'par-movie', 'par-series', 'par-change', 'par-off']);
    expect(texts('.sl-value')).toEqual(['An', '1 ausgewählt', '2 ausgewählt', '1 ausgewählt', '', '']);
    expect(focused()).toBe('par-adult');
    click('par-adult');
    expect([Parental.autoAdult(), texts('.sl-value')[0], focused()]).toEqual([false, 'Aus', 'par-adult']);
  });

  // The locked categories and the adult switch are set to non-default values beforehand, so the
  // test can tell keeping them from resetting them. Cancelling must leave the PIN in place.
  it('switching off removes only the PIN and returns to the screen below', () => {
    localStorage.setItem('calvo.parentalCats', JSON.stringify(['live:News']));
    localStorage.setItem('calvo.parentalAdult', 'false');
    const below = { render: vi.fn() };
    Nav.replace(below);
    Nav.push(new ParentalScreen());
    click('par-off');
    expect(title()).toBe('Kindersicherung ausschalten?');
    button('Abbrechen');
    expect(Parental.hasPin()).toBe(true);
    click('par-off');
    button('Ausschalten');
    expect([Parental.hasPin(), Parental.cats(), Parental.autoAdult(), toastText(), Nav.top()]).toEqual([
      false,
      ['live:News'],
      false,
      'Kindersicherung ist aus.',
      below,
    ]);
  });
});

describe('ParentalCatsScreen', () => {
  beforeEach(() => {
    localStorage.setItem('calvo.parentalPin', JSON.stringify(Parental.hash('1111')));
    // "News" occurs twice and channel 4 has an empty category, so five channels give three rows:
    // News, Adult XXX and Kinder.
    Data.channels = [live(1, 'News'), live(2, 'Adult XXX'), live(3, 'News'), live(4, ''), live(5, 'Kinder')] as never;
  });

  // Row keys count positions, so pc-1 is "Adult XXX". While the automatic lock applies, OK stores
  // nothing and only shows the explanation.
  it('lock mode: the distinct categories in order; an automatic lock is only explained until the switch is off', () => {
    Nav.replace(new ParentalCatsScreen('live', false));
    expect(document.querySelector('.screen-title')!.textContent).toBe('Live-TV-Kategorien sperren');
    expect(texts('.cl-name')).toEqual(['News', 'Adult XXX', 'Kinder']);
    expect(texts('.cl-note')).toEqual(['', 'automatisch', '']);
    expect(focused()).toBe('pc-0');
    click('pc-1');
    expect(toastText()).toBe(
      '„Adult XXX“ ist automatisch gesperrt. Das lässt sich unter „Erwachsenen-Kategorien automatisch sperren“ abschalten.',
    );
    expect(Parental.cats()).toEqual([]);
    // Changes the stored switch directly and shows the same screen again; the redraw has to pick
    // up the new value. With no lock of its own stored, the category is then open and can be
    // toggled by hand.
    localStorage.setItem('calvo.parentalAdult', 'false');
    Nav.show(Nav.top()!);
    expect($$('.cl-row.on').length).toBe(0);
    click('pc-1');
    expect([Parental.cats(), toastText(), texts('.cl-note')[1]]).toEqual([
      ['live:Adult XXX'],
      '„Adult XXX“ ist jetzt gesperrt',
      '',
    ]);
    expect($$('.cl-row')[1].classList.contains('on')).toBe(true);
    click('pc-1');
    expect([Parental.cats(), toastText()]).toEqual([[], '„Adult XXX“ ist wieder frei']);
  });

  // The parental PIN is set and the adult switch untouched, yet no row says "automatisch" and no
  // PIN is asked. The choice goes to HiddenCats rather than to the parental list.
  it('hide mode: no PIN, adult names like any other, the hidden store toggled', () => {
    Nav.replace(new ParentalCatsScreen('live', true));
    expect(document.querySelector('.screen-title')!.textContent).toBe('Live-TV-Kategorien ausblenden');
    expect(texts('.cl-note')).toEqual(['', '', '']);
    click('pc-1');
    expect([Modal.isOpen(), HiddenCats.list(), toastText(), texts('.cl-note')[1]]).toEqual([
      false,
      ['live:Adult XXX'],
      '„Adult XXX“ ist jetzt ausgeblendet',
      'ausgeblendet',
    ]);
    click('pc-1');
    expect([HiddenCats.list(), toastText()]).toEqual([[], '„Adult XXX“ wird wieder gezeigt']);
  });

  it('films not loaded yet: loaded behind the overlay, then drawn; a failure leaves the title bar with its message', async () => {
    // Fills Data before the promise is returned, yet the list is expected to be empty right after
    // Nav.replace, since the screen draws only once the promise has settled.
    vi.spyOn(Data, 'loadMovies').mockImplementation(() => {
      Data.movies = [movie(1, 'Action'), movie(2, 'Kinder')] as never;
      Data.moviesLoaded = true;
      return Promise.resolve();
    });
    Nav.replace(new ParentalCatsScreen('movie', false));
    expect([texts('.cl-name'), vi.mocked(loader).mock.calls[0].slice(0, 2)]).toEqual([
      [],
      [true, 'Filme werden geladen …'],
    ]);
    await vi.runAllTimersAsync();
    expect(texts('.cl-name')).toEqual(['Action', 'Kinder']);
    vi.spyOn(Data, 'loadSeries').mockRejectedValue(new Error('Keine Verbindung'));
    Nav.replace(new ParentalCatsScreen('series', true));
    // Two microtask turns let the rejection reach the screen without moving the fake clock, so
    // nothing timed can alter the toast before it is read.
    await Promise.resolve();
    await Promise.resolve();
    expect([toastText(), $$('.cl-row').length, vi.mocked(loader).mock.calls.slice(-1)[0]]).toEqual([
      'Keine Verbindung',
      0,
      [false],
    ]);
  });

  it('Back during the loading leaves for the screen below at once, and the failure that follows says nothing', async () => {
    const below = { render: vi.fn() };
    Nav.replace(below);
    let fail: (e: Error) => void = () => undefined;
    // The promise executor runs at once, so fail already holds the reject function when the screen
    // is pushed. The test can therefore go Back first and let the loading fail afterwards.
    vi.spyOn(Data, 'loadSeries').mockReturnValue(new Promise((_ok, no) => (fail = no)));
    Nav.push(new ParentalCatsScreen('series', false));
    const back = vi.mocked(loader).mock.calls.slice(-1)[0][2] as () => void;
    back();
    expect([Nav.top(), vi.mocked(loader).mock.calls.slice(-1)[0]]).toEqual([below, [false]]);
    fail(new Error('Keine Verbindung'));
    await vi.runAllTimersAsync();
    // An empty toast shows that the late failure was dropped instead of appearing over the screen
    // the user returned to.
    expect([Nav.top(), toastText()]).toEqual([below, '']);
  });

  it('shows a note when the kind has no categories', () => {
    Data.channels = [];
    Nav.replace(new ParentalCatsScreen('live', false));
    expect(texts('.cl-empty')).toEqual(['Keine Kategorien gefunden.']);
  });

  // Pushing another screen on top and returning from it must not count as leaving. Only the second
  // Back takes this screen off the stack and runs the callback.
  it('calls back once when left for the screen below, not when covered', () => {
    const below = { render: vi.fn() };
    Nav.replace(below);
    const closed = vi.fn();
    Nav.push(new ParentalCatsScreen('live', true, closed));
    Nav.push({ render: vi.fn() });
    Nav.back();
    expect(closed).not.toHaveBeenCalled();
    Nav.back();
    expect(closed).toHaveBeenCalledTimes(1);
  });
});

describe('KidsCatsScreen', () => {
  // Films count as loaded and series do not, so the automatic choice can draw on live and film
  // categories.
  beforeEach(() => {
    store([anna, mia]);
    Data.channels = [live(1, 'KiKA Kids'), live(2, 'News'), live(3, 'Adult XXX'), live(4, 'Disney Junior')] as never;
    Data.movies = [movie(1, 'Kinder'), movie(2, 'Action')] as never;
    Data.moviesLoaded = true;
  });

  // Automatic choices are the two live categories "KiKA Kids" and "Disney Junior" plus the film
  // category "Kinder". Switching the first off stores the other two as the profile's own list;
  // "News" is then appended at the end. The main profile stays at null, which means no own list.
  it('the first change keeps every automatic choice of all kinds except the one toggled', () => {
    Nav.replace(new KidsCatsScreen('p1', 'live'));
    expect(document.querySelector('.screen-title')!.textContent).toBe('Kinder-Kategorien · Live TV');
    expect(document.querySelector('.hint')!.textContent).toBe(
      'Mia sieht nur freigegebene Kategorien · OK: freigeben / sperren',
    );
    expect(texts('.cl-note')).toEqual(['freigegeben', '', 'immer gesperrt', 'freigegeben']);
    expect(document.querySelector('.cl-head')!.textContent).toMatch(/^Noch automatisch/);
    click('kc-0');
    expect(Profiles.kidsCatsOf('p1')).toEqual(['live:Disney Junior', 'movie:Kinder']);
    expect([texts('.cl-note')[0], document.querySelector('.cl-head')!.textContent]).toEqual([
      '',
      'Eigene Auswahl. Erwachsenen-Kategorien sind immer gesperrt.',
    ]);
    click('kc-1');
    expect(Profiles.kidsCatsOf('p1')).toEqual(['live:Disney Junior', 'movie:Kinder', 'live:News']);
    expect(Profiles.kidsCatsOf('p0')).toBeNull();
  });

  // The result stays null, so OK on an adult category does not turn the automatic choice into an
  // own list either.
  it('an adult name only shows its toast', () => {
    Nav.replace(new KidsCatsScreen('p1', 'live'));
    click('kc-2');
    expect([toastText(), Profiles.kidsCatsOf('p1')]).toEqual([
      'Erwachsenen-Kategorien bleiben im Kinder-Profil gesperrt.',
      null,
    ]);
  });

  // With no films loaded, the stored list cannot include "movie:Kinder" as it did above. The
  // current profile is p0, so the write concerns another profile and is announced under the key
  // that names p1.
  it("while films are not loaded the first list holds live categories only; another profile's write is announced", () => {
    Data.movies = [];
    Data.moviesLoaded = false;
    const stored = vi.fn();
    const off = Profiles.on('stored', stored);
    Nav.replace(new KidsCatsScreen('p1', 'live'));
    click('kc-1');
    // Unsubscribes before the checks, so a failing expectation cannot leave the listener behind
    // for later tests.
    off();
    expect(Profiles.kidsCatsOf('p1')).toEqual(['live:KiKA Kids', 'live:Disney Junior', 'live:News']);
    expect(stored.mock.calls).toEqual([[{ key: 'p.p1.kidsCats' }]]);
  });
});
