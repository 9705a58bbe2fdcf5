/*
 * Plays the profile dialogs through as a user would, by clicking real buttons and pads in a test
 * DOM, and compares titles, toasts, callbacks and stored profiles. The small helpers act on
 * whatever dialog is open, so each test has to follow the order in which the flow shows its
 * dialogs. Time is faked: pin() moves past the wait of a pad and gap() past the pause before the
 * next dialog, and leaving one out makes the following step meet the wrong dialog. Profiles and
 * the parental PIN are put straight into localStorage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stageDom } from '../../../tests/kit/stage';
import { resetViewer } from '../../../tests/kit/viewer';
import { Device } from '../../catalogue/backend/Device';
import { Remote } from '../../catalogue/backend/Remote';
import { Storage } from '../../shell/device/Storage';
import { Modal } from '../../shell/dialogs/Modal';
import { initLang } from '../../shell/Lang';
import { Parental } from '../Parental';
import { type Profile, Profiles } from './Profiles';
import { addProfileFlow, openProfile, profilePinFlow, textDialog, tidyName } from './profileFlows';

// Vitest hoists this call above the imports, so the replacement is in place before the tested
// modules load.
vi.mock('../../catalogue/lists/workerText', () => ({ WORKER_TEXT: '' }));

/**
 * Gives null when no titled dialog is open, so a comparison fails with a readable difference
 * instead of throwing.
 */
const title = () => (document.querySelector('#modal .modal-title') as HTMLElement | null)?.textContent ?? null;
const toastText = () => document.getElementById('toast')!.textContent;
/**
 * Finds an element by its focus key. Dialog buttons are keyed by label, such as "td-Fertig", and
 * on-screen keys by two indexes, such as "td-1-0". A missing key throws with the current title,
 * which shows where the flow stands.
 */
const click = (key: string) => {
  const el = document.querySelector('#modal [data-key="' + key + '"]') as HTMLElement | null;
  if (!el) throw new Error('no ' + key + ' in ' + title());
  el.click();
};
/** A button of a titled dialog by its label. */
const button = (label: string) => {
  // A NodeList has no find of its own, so the array method is borrowed. The text must match
  // exactly.
  const b = Array.prototype.find.call(
    document.querySelectorAll('#modal .button'),
    (e: Element) => e.textContent === label,
  ) as HTMLElement | undefined;
  if (!b) throw new Error('no button ' + label + ' in ' + title());
  b.click();
};
const input = () => document.querySelector('#modal .td-input') as HTMLInputElement;
/** Types into the open name dialog and confirms. */
const name = (text: string) => {
  // Setting the value from script fires no input event, so the length limit does not run here; the
  // names passed in stay below it.
  input().value = text;
  click('td-Fertig');
};
/** Digits on the open pad, then past its wait. */
const pin = (digits: string) => {
  // Looks up Modal.pinInput again for every digit and fails if no pad is open.
  for (const d of digits) Modal.pinInput!(d);
  vi.advanceTimersByTime(130);
};
/**
 * 60 ms is just past the 50 ms the flows leave between two dialogs.
 */
const gap = () => vi.advanceTimersByTime(60);
/**
 * Stores the hash directly, which spares a test the dialog for setting the PIN.
 */
const setParentalPin = (p = '1111') => localStorage.setItem('calvo.parentalPin', JSON.stringify(Parental.hash(p)));
const store = (list: Profile[], cur = 'p0') => {
  // Written behind the back of Profiles, so the reset afterwards is needed: the next read must
  // take this list and not one loaded earlier.
  localStorage.setItem('calvo.profiles', JSON.stringify({ list, cur, next: 9 }));
  Profiles.reset();
};

// Timers are faked first, so whatever the later steps schedule is already under control. German is
// fixed because the tests look up buttons and titles by their German text, and Remote.rpc is
// replaced so that no test makes a real call.
beforeEach(() => {
  vi.useFakeTimers();
  resetViewer();
  initLang('de');
  Device.key = '123456';
  stageDom();
  vi.spyOn(Remote, 'rpc').mockResolvedValue(null);
});
// Closes a dialog that a test left open while the timers are still fake, so nothing it schedules
// runs in real time.
afterEach(() => {
  Modal.close();
  vi.useRealTimers();
});

describe('textDialog', () => {
  // Only the first character is raised, hence "Max müller" with a small second name. Tabs and line
  // breaks count as blanks, and the accented first letter must work too.
  it.each([
    ['  max   müller ', 'Max müller'],
    ['\tella\n  b', 'Ella b'],
    ['émile', 'Émile'],
    ['X', 'X'],
  ])('tidies %j to %j', (raw, want) => {
    expect(tidyName(raw)).toBe(want);
  });

  it('starts on the first key, refuses an empty name with a toast and stays open, then hands over the tidy name', () => {
    const done = vi.fn();
    textDialog('Dein Profil', 'Wie heißt du?', '', done);
    expect(document.querySelector('#modal .focused')!.getAttribute('data-key')).toBe('td-0-0');
    expect(input().placeholder).toBe('Name …');
    // Blanks alone tidy to an empty name, and the dialog returns before it closes or calls back.
    // That is why the second name can be typed into the same dialog.
    name('   ');
    expect([done.mock.calls.length, toastText(), title()]).toEqual([0, 'Bitte einen Namen eingeben.', 'Dein Profil']);
    name(' max   müller');
    expect(done.mock.calls).toEqual([['Max müller']]);
    expect(Modal.isOpen()).toBe(false);
  });

  it('keeps at most 20 characters, typed on the on-screen keys or on a keyboard', () => {
    // The start value has 19 characters, so "q" fills the limit of 20 and "w" would be the 21st.
    // It is cut off through _onType, which the on-screen keys trigger.
    textDialog('Neues Profil', '', 'abcdefghijklmnopqrs', vi.fn());
    click('td-1-0'); // q
    click('td-1-1'); // w: one past the limit
    expect(input().value).toBe('abcdefghijklmnopqrsq');
    // maxLength does not limit a value set from script, so all 25 characters are in the field
    // until the input event runs the cut.
    input().value = 'x'.repeat(25);
    input().dispatchEvent(new Event('input'));
    expect(input().value).toBe('x'.repeat(20));
  });

  it('"Abbrechen" and Back close without a call', () => {
    const done = vi.fn();
    textDialog('A', '', 'Anna', done);
    click('td-Abbrechen');
    textDialog('A', '', 'Anna', done);
    Modal.close();
    expect([done.mock.calls.length, Modal.isOpen()]).toEqual([0, false]);
  });
});

describe('profilePinFlow', () => {
  it('asks twice; different digits fail and the first choice stands; the same give the check value', () => {
    const onPin = vi.fn();
    profilePinFlow('Tom', onPin);
    expect(title()).toBe('PIN für „Tom“');
    pin('1234');
    gap();
    expect(title()).toBe('PIN wiederholen');
    // The wrong repeat is refused inside the second pad, which stays open. The next digits
    // therefore go in without a gap() and are again compared with the first choice, 1234.
    pin('4321');
    expect(document.querySelector('#modal .pin-err')!.textContent).toBe(
      'Die PINs sind verschieden. Bitte noch einmal.',
    );
    pin('1234');
    expect(onPin.mock.calls).toEqual([[Parental.hash('1234')]]);
    expect(Modal.isOpen()).toBe(false);
  });

  it.each([['first'], ['second']])('closing the %s pad ends the flow without a call', (which) => {
    const onPin = vi.fn();
    profilePinFlow('Tom', onPin);
    if (which === 'second') {
      pin('1234');
      gap();
    }
    click('pin-✕');
    // Waits well beyond every pause of the flow, so a callback or pad that still came late would
    // be noticed.
    vi.advanceTimersByTime(500);
    expect([onPin.mock.calls.length, Modal.isOpen()]).toEqual([0, false]);
  });
});

describe('addProfileFlow', () => {
  // The main profile is saved as soon as its name is confirmed, before the second dialog opens.
  // Cancelling that one therefore leaves one profile, which is too few for the start question.
  it('first names the main profile; cancelling the second name leaves it alone, without the start question', () => {
    const done = vi.fn();
    addProfileFlow(done);
    expect(title()).toBe('Dein Profil');
    name('anna');
    gap();
    expect(title()).toBe('Neues Profil');
    click('td-Abbrechen');
    expect(Profiles.list()).toEqual([{ id: 'p0', name: 'Anna', color: 0 }]);
    expect([Profiles.askOnStart(), done.mock.calls.length]).toEqual([false, 0]);
  });

  it('profile writes reach the storage write observer (the backup follows them)', () => {
    const seen: string[] = [];
    const off = Storage.on('set', (e) => seen.push(e.key));
    addProfileFlow(vi.fn());
    name('anna');
    gap();
    name('ben');
    gap();
    button('Nein, normales Profil');
    Profiles.setKidsCats('p0', ['live:Kinder']);
    // Unsubscribes before the check, so a failing expectation cannot leave the observer attached
    // for later tests.
    off();
    // One write names the main profile, one adds Ben, and the last stores the categories. The
    // observer sees the keys without the "calvo." prefix they carry in localStorage.
    expect(seen).toEqual(['profiles', 'profiles', 'kidsCats']);
  });

  it('cancelling the first name changes nothing', () => {
    addProfileFlow(vi.fn());
    click('td-Abbrechen');
    // The null shows that nothing was written at all, not merely that the list is empty.
    expect([Profiles.count(), localStorage.getItem('calvo.profiles')]).toEqual([0, null]);
  });

  // Starts with a stored main profile, so the flow skips the question for the user's own name.
  // Every call resets the list to Anna alone, which matters to tests that go through it twice.
  const toKidsQuestion = (done: (p: Profile) => void) => {
    store([{ id: 'p0', name: 'Anna', color: 0 }]);
    addProfileFlow(done);
    expect(title()).toBe('Neues Profil');
    name('mia');
    gap();
    expect(title()).toBe('Kinder-Profil für „Mia“?');
  };

  it('"Nein, normales Profil" adds a normal profile; "Abbrechen" adds nothing', () => {
    const done = vi.fn();
    toKidsQuestion(done);
    button('Abbrechen');
    expect([Profiles.count(), done.mock.calls.length]).toEqual([1, 0]);
    toKidsQuestion(done);
    button('Nein, normales Profil');
    // done is shared by both runs, so this single call also proves that the cancelled run made
    // none.
    expect(done.mock.calls).toEqual([[expect.objectContaining({ name: 'Mia', kids: false })]]);
    expect(Profiles.askOnStart()).toBe(true);
  });

  it('a kids profile with a parental PIN already set only tells so', () => {
    setParentalPin();
    const done = vi.fn();
    toKidsQuestion(done);
    button('Ja, Kinder-Profil');
    expect(toastText()).toBe('Kinder-Profil: nur Kinder-Kategorien. Verlassen nur mit deiner PIN.');
    expect(done.mock.calls).toEqual([[expect.objectContaining({ name: 'Mia', kids: true })]]);
    expect(Modal.isOpen()).toBe(false);
  });

  it('without a parental PIN: "PIN festlegen" asks it twice, then done; the profile is a kids profile', () => {
    const done = vi.fn();
    toKidsQuestion(done);
    button('Ja, Kinder-Profil');
    gap();
    expect(title()).toBe('PIN festlegen');
    button('PIN festlegen');
    expect(title()).toBe('Neue PIN');
    pin('4711');
    gap();
    pin('4711');
    // The flow looks again 100 ms after a dialog closes and ends only if none is open. The closing
    // of the first pad does not end it, because the second opens after 50 ms. Right after the last
    // digits that wait is still running, so done must not have been called.
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(200);
    expect(done.mock.calls).toEqual([[expect.objectContaining({ name: 'Mia', kids: true })]]);
    expect(Parental.check('4711')).toBe(true);
  });

  it('without a parental PIN: a cancelled PIN entry and "Später" both end with the kids profile and no PIN', () => {
    const done = vi.fn();
    toKidsQuestion(done);
    button('Ja, Kinder-Profil');
    gap();
    button('PIN festlegen');
    click('pin-✕');
    // 200 ms covers the 100 ms after which the closed pad counts as the end of the flow.
    vi.advanceTimersByTime(200);
    expect(done).toHaveBeenCalledTimes(1);
    expect([Parental.hasPin(), Profiles.list().filter((p) => p.kids).length]).toEqual([false, 1]);
    toKidsQuestion(done);
    button('Ja, Kinder-Profil');
    gap();
    button('Später');
    expect(toastText()).toBe('Ohne PIN fragt die App beim Öffnen des Kinder-Profils danach.');
    expect(done).toHaveBeenCalledTimes(2);
    // Still one kids profile after two runs, since the second run began with a fresh list.
    expect([Parental.hasPin(), Profiles.list().filter((p) => p.kids).length, Modal.isOpen()]).toEqual([
      false,
      1,
      false,
    ]);
  });
});

describe('openProfile', () => {
  const anna: Profile = { id: 'p0', name: 'Anna', color: 0 };
  const mia: Profile = { id: 'p1', name: 'Mia', color: 1, kids: true };
  // A function, so the hash is computed inside a test, after the setup has run, and not while the
  // file is being read.
  const tom = (): Profile => ({ id: 'p2', name: 'Tom', color: 2, pin: Parental.hash('2222') });

  it('switches at once to a profile without PIN, and locks parental control', () => {
    store([anna, tom(), { id: 'p3', name: 'Ben', color: 3 }], 'p2');
    setParentalPin();
    // Unlocked on purpose: the false expected below then shows that the switch itself locks
    // parental control again. A parental PIN is set, yet no pad appears, because Tom's profile is
    // not a kids profile.
    Parental.unlock();
    const ok = vi.fn();
    openProfile(Profiles.byId('p3')!, ok);
    expect([Profiles.curId(), ok.mock.calls.length, Parental.unlocked(), Modal.isOpen()]).toEqual([
      'p3',
      1,
      false,
      false,
    ]);
  });

  it('a kids profile without a parental PIN asks to set one first; "Abbrechen" keeps the current profile', () => {
    store([anna, mia]);
    const ok = vi.fn();
    openProfile(mia, ok);
    expect(title()).toBe('PIN für das Kinder-Profil');
    button('Abbrechen');
    expect([Profiles.curId(), ok.mock.calls.length]).toEqual(['p0', 0]);
    // Cancelling stored no PIN, so the second attempt meets the same question. This time the
    // switch is passed on as the callback of the PIN entry and runs once both entries match.
    openProfile(mia, ok);
    button('PIN festlegen');
    gap();
    pin('4711');
    gap();
    pin('4711');
    expect([Profiles.curId(), Parental.check('4711')]).toEqual(['p1', true]);
    expect(ok).toHaveBeenCalledTimes(1);
  });

  it('leaving a kids profile for a protected profile asks the parental PIN, then its own', () => {
    store([anna, mia, tom()], 'p1');
    setParentalPin('1111');
    const ok = vi.fn();
    openProfile(Profiles.byId('p2')!, ok);
    expect(title()).toBe('Kinder-Profil verlassen');
    expect(document.querySelector('#modal .pin-forgot')).toBeNull();
    // Tom's own PIN is tried on the parental pad, and further down the parental PIN on Tom's pad.
    // Each must fail, so neither PIN can stand in for the other, and p1 stays current until both
    // were right.
    pin('2222');
    expect(document.querySelector('#modal .pin-err')!.textContent).toBe('Falsche PIN. Bitte noch einmal.');
    pin('1111');
    gap();
    expect(title()).toBe('PIN für „Tom“');
    pin('1111');
    expect(document.querySelector('#modal .pin-err')!.textContent).toBe('Falsche PIN. Bitte noch einmal.');
    expect(Profiles.curId()).toBe('p1');
    pin('2222');
    expect([Profiles.curId(), ok.mock.calls.length, Modal.isOpen()]).toEqual(['p2', 1, false]);
  });

  // The parental PIN is asked only when the target differs from the current kids profile. Mia has
  // no PIN of her own either, so onOk runs at once.
  it('choosing the current kids profile again asks no parental PIN', () => {
    store([anna, mia], 'p1');
    setParentalPin();
    const ok = vi.fn();
    openProfile(mia, ok);
    expect([Modal.isOpen(), ok.mock.calls.length]).toEqual([false, 1]);
  });

  // The switch happens in the last step, after both pads. Closing the first or the second must
  // therefore leave p1 in place, even when the parental PIN was already accepted.
  it.each([['parental'], ['own']])('closing the %s pad leaves the current profile', (which) => {
    store([anna, mia, tom()], 'p1');
    setParentalPin('1111');
    const ok = vi.fn();
    openProfile(Profiles.byId('p2')!, ok);
    if (which === 'own') {
      pin('1111');
      gap();
      expect(title()).toBe('PIN für „Tom“');
    }
    click('pin-✕');
    vi.advanceTimersByTime(500);
    expect([Profiles.curId(), ok.mock.calls.length, Modal.isOpen()]).toEqual(['p1', 0, false]);
  });
});
