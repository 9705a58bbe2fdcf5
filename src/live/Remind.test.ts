/*
 * Runs Remind on a frozen clock with stored records and real dialogs in a small page. A test sets
 * reminders with toggle, moves the clock with at(), calls check() by hand and reads the outcome
 * from the dialog or from storage. The repeating timer is not started, so nothing is announced
 * between those calls. A spy passed to install() takes the place of the player.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Data } from '../../tests/kit/data';
import { resetViewer } from '../../tests/kit/viewer';
import { Storage } from '../shell/device/Storage';
import { Modal } from '../shell/dialogs/Modal';
import { initLang } from '../shell/Lang';
import { Parental } from '../viewer/Parental';
import { Profiles } from '../viewer/profiles/Profiles';
import { Remind, type Reminder } from './Remind';

const M = 60000;
const T0 = Date.parse('2026-06-17T10:40:00+02:00');
const ard = { id: 2, type: 'live', num: 2, name: 'DE: Das Erste HD', logo: '', cat: 'Deutschland', epg: 'ard' };
const porn = { id: 9, type: 'live', num: 9, name: 'Adult: Night', logo: '', cat: 'Adult', epg: '' };

function at(ms: number): void {
  // Sets the time of day only; it does not run pending timers.
  vi.setSystemTime(ms);
}
const title = () => document.querySelector('#modal .modal-title')?.textContent || null;
const buttons = () => Array.from(document.querySelectorAll('#modal .button')).map((b) => b.textContent);
const stored = () => Storage.get<Reminder[]>('reminders', []);

describe('Remind', () => {
  let watch: ReturnType<typeof vi.fn<(ch: unknown) => void>>;
  beforeEach(() => {
    vi.useFakeTimers();
    at(T0);
    resetViewer();
    initLang('de');
    document.body.innerHTML = '<div id="toast" class="hidden"></div><div id="stage"><div id="app"></div></div>';
    Data.channels = [ard, porn] as never;
    watch = vi.fn<(ch: unknown) => void>();
    Remind.install({ watch });
  });
  afterEach(() => {
    // A dialog left open would make check() return early in the next test.
    Modal.close();
    vi.useRealTimers();
  });

  it('toggling the same programme twice leaves no record; a toggle prunes records an hour or more old', () => {
    // A record stays while its start is later than now minus 60 minutes: exactly 60 is dropped, 59
    // is kept.
    Storage.set('reminders', [
      { k: '5:1', ch: 5, name: 'Old', title: 'x', start: T0 - 60 * M },
      { k: '6:1', ch: 6, name: 'Kept', title: 'y', start: T0 - 59 * M },
    ]);
    expect(Remind.toggle(ard, { title: 'Tagesschau', start: T0 + 80 * M })).toBe(true);
    expect(stored().map((r) => r.k)).toEqual(['6:1', Remind.key(2, T0 + 80 * M)]);
    expect(stored()[1]).toEqual({
      k: '2:' + (T0 + 80 * M),
      ch: 2,
      name: 'Das Erste',
      title: 'Tagesschau',
      start: T0 + 80 * M,
    });
    expect(Remind.has(2, T0 + 80 * M)).toBe(true);
    expect(Remind.toggle(ard, { title: 'Tagesschau', start: T0 + 80 * M })).toBe(false);
    expect(stored().map((r) => r.k)).toEqual(['6:1']);
  });

  it('shows from one minute before the start; exactly 10 minutes after is too late', () => {
    Remind.toggle(ard, { title: 'A', start: T0 + 10 * M });
    // The start is 10:50, so the window opens at 10:49:00; this is one millisecond earlier.
    at(T0 + 9 * M - 1);
    Remind.check();
    expect(title()).toBe(null);
    at(T0 + 9 * M);
    Remind.check();
    expect(title()).toBe('🔔 Gleich beginnt: A');
    expect(document.querySelector('#modal .modal-text')!.textContent).toBe('Das Erste · 10:50 Uhr');
    expect(buttons()).toEqual(['▶  Ansehen', 'Schließen']);
    // The mark is stored before the dialog opens, which is why the check after closing shows
    // nothing.
    expect(stored()[0].done).toBe(true);
    Modal.close();
    Remind.check();
    expect(title()).toBe(null);

    Remind.toggle(ard, { title: 'B', start: T0 });
    // B started at 10:40 and it is now 10:50. The start must be later than now minus 10 minutes,
    // so equality already fails.
    at(T0 + 10 * M);
    Remind.check();
    expect(title()).toBe(null);
  });

  it('two due together: the one set first shows, the other at a later check after the dialog closed', () => {
    // First starts later than Second but is set earlier; check() takes the first due record in
    // stored order.
    Remind.toggle(ard, { title: 'First', start: T0 + 2 * M });
    Remind.toggle(ard, { title: 'Second', start: T0 });
    // With a dialog open, check() returns before marking anything, so both reminders stay due.
    Modal.open('Anderer Dialog', '', [{ label: 'OK' }]);
    // At 90 seconds First is still 30 seconds ahead and Second began 90 seconds ago, hence the two
    // different titles.
    at(T0 + 90000);
    Remind.check();
    expect(title()).toBe('Anderer Dialog');
    Modal.close();
    Remind.check();
    expect(title()).toBe('🔔 Gleich beginnt: First');
    Modal.close();
    Remind.check();
    expect(title()).toBe('🔔 Jetzt läuft: Second');
  });

  it('a channel no longer in the catalogue offers only "Schließen"', () => {
    // No channel has the id 77, so there is nothing to watch. A start one minute ahead is due at
    // once.
    Remind.toggle({ id: 77, name: 'Weg' }, { title: 'C', start: T0 + M });
    Remind.check();
    expect(buttons()).toEqual(['Schließen']);
  });

  it('"Ansehen" on a locked category asks the PIN first; a kids profile does not open it', () => {
    Parental.setPin('1234');
    Parental.lock();
    Parental.toggleCat('live', 'Adult');
    // The spy lets the real PIN question run; the player is called only from its callback.
    const ask = vi.spyOn(Parental, 'ask');
    Remind.toggle(porn, { title: 'Nacht', start: T0 + M });
    Remind.check();
    (document.querySelector('#modal .button') as HTMLElement & { _action?: () => void })._action!();
    expect(ask).toHaveBeenCalledWith('PIN für „Adult“', expect.any(Function));
    expect(watch).not.toHaveBeenCalled();
    // The next check() needs every dialog closed.
    Modal.close();

    Remind.toggle(ard, { title: 'Frei', start: T0 + 2 * M });
    at(T0 + 2 * M);
    Remind.check();
    (document.querySelector('#modal .button') as HTMLElement & { _action?: () => void })._action!();
    expect(watch).toHaveBeenCalledWith(ard);

    // Forgets the call for the unlocked channel, so the last expectation counts only the kids
    // profile.
    watch.mockClear();
    Profiles.add('Mia', true);
    Profiles.use('p1');
    Remind.toggle(porn, { title: 'Kids', start: T0 + 3 * M });
    at(T0 + 3 * M);
    Remind.check();
    (document.querySelector('#modal .button') as HTMLElement & { _action?: () => void })._action!();
    expect(watch).not.toHaveBeenCalled();
  });
});
