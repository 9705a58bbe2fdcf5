/*
 * Checks the parental lock, from its rules for category names up to the PIN pad in the DOM. The
 * tests share module singletons and localStorage, so the state is reset before each test. Settings
 * are often written straight into localStorage as JSON and read back by the code under test
 * through Storage, while backend calls end in a mock. The pad tests run on fake timers, because
 * the pad checks a finished PIN after a short delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Data } from '../../tests/kit/data';
import { resetViewer } from '../../tests/kit/viewer';
import { Device } from '../catalogue/backend/Device';
import { Remote } from '../catalogue/backend/Remote';
import { HiddenCats } from '../live/HiddenCats';
import { Modal } from '../shell/dialogs/Modal';
import { PinPad } from '../shell/dialogs/PinPad';
import { initLang } from '../shell/Lang';
import { Parental } from './Parental';
import { Profiles } from './profiles/Profiles';

// The list worker's program text is made by the build.
vi.mock('../catalogue/lists/workerText', () => ({ WORKER_TEXT: '' }));

/**
 * Covers the cases the filter tells apart: a plain name that occurs twice, a name the adult rule
 * matches, and an empty category.
 */
const chans = [
  { id: 1, cat: 'News' },
  { id: 2, cat: 'XXX Kanäle' },
  { id: 3, cat: 'Kinder' },
  { id: 4, cat: '' },
  { id: 5, cat: 'News' },
];

/**
 * Stores the check value directly instead of calling setPin, so parentalResetSeen stays untouched
 * and nothing is reported to the backend. The device key has to be set first, because hash mixes
 * it in; a key changed later would make the stored value fail in check.
 */
function withPin(pin = '1234'): void {
  Device.key = '123456';
  localStorage.setItem('calvo.parentalPin', JSON.stringify(Parental.hash(pin)));
}

describe('Parental', () => {
  beforeEach(() => {
    resetViewer();
    Parental.install({ hidden: HiddenCats });
    PinPad.install({
      mac: () => Device.macText(),
      refresh: () => {
        void Remote.rpc('device_status', {});
      },
    });
    initLang('de');
    document.body.innerHTML = '<div id="toast" class="hidden"></div>';
    // Parental.report chains catch to the result, so the mock has to return a promise.
    vi.spyOn(Remote, 'rpc').mockResolvedValue(null);
  });
  afterEach(() => {
    Modal.close();
    // The kids test fills this shared list, which must not reach the next test.
    Data.channels = [];
  });

  // The near misses matter most here: "sexy" matches but "Sexton" does not, and "Adult" matches
  // but "Adultes" does not. "+ 18" counts with the space too.
  it.each([
    ['Adult 18+', true],
    ['XXX Kanäle', true],
    ['+ 18 Filme', true],
    ['Hot Club TV', true],
    ['18+', true],
    ['FOR ADULTS only', true],
    ['Erotik', true],
    ['Porno', true],
    ['sexy', true],
    ['Sexton', false],
    ['Adultes', false],
    ['Erwachsenen', false],
    ['Privatsender', false],
    ['News', false],
    ['', false],
  ])('adult name %j: %s', (name, adult) => {
    expect(Parental.isAdultName(name)).toBe(adult);
  });

  it('protects nothing while off, adult names and locked categories while a PIN exists', () => {
    localStorage.setItem('calvo.parentalCats', '["live:News"]');
    // The stored list and the adult name have no effect yet: without a PIN or a kids profile,
    // enabled() is false and catProtected returns before it looks at either.
    expect(Parental.catProtected('live', 'XXX Kanäle')).toBe(false);
    withPin();
    expect(Parental.catProtected('live', 'XXX Kanäle')).toBe(true);
    expect(Parental.catProtected('live', 'News')).toBe(true);
    // References carry the kind, so "live:News" does not lock the movie category of the same name.
    expect(Parental.catProtected('movie', 'News')).toBe(false);
    expect(Parental.catProtected('live', '')).toBe(false);
    // autoAdult compares with false, so the automatic lock stays on unless exactly that value is
    // stored.
    localStorage.setItem('calvo.parentalAdult', 'false');
    expect(Parental.catProtected('live', 'XXX Kanäle')).toBe(false);
  });

  it('the check value depends on the PIN and the device key', () => {
    Device.key = '123456';
    const a = Parental.hash('1234');
    expect(a).toMatch(/^p[0-9a-f]+$/);
    expect(Parental.hash('1235')).not.toBe(a);
    // Same PIN, other key: a check value copied to a device with another key does not open
    // anything there.
    Device.key = '654321';
    expect(Parental.hash('1234')).not.toBe(a);
  });

  it('visible returns the same list unfiltered, and a cached result until the list or settings change', () => {
    // toBe compares identity here: with no PIN and nothing hidden the caller gets its own array
    // back, not a copy.
    expect(Parental.visible('live', chans)).toBe(chans);
    withPin();
    const v = Parental.visible('live', chans);
    // Only id 2 goes. Id 4 stays because an empty category is not protected outside a kids
    // profile.
    expect(v.map((c) => c.id)).toEqual([1, 3, 4, 5]);
    expect(Parental.visible('live', chans)).toBe(v);
    // Unlocking switches the guard off, and as nothing is hidden either, the filter is skipped and
    // the original array returns.
    Parental.unlock();
    expect(Parental.visible('live', chans)).toBe(chans);
    Parental.lock();
    HiddenCats.toggle('live', 'News');
    // Both filters work together: the PIN drops id 2 and the hidden category drops 1 and 5. For
    // movies, the next line, "live:News" does not apply, so just id 2 is missing.
    expect(Parental.visible('live', chans).map((c) => c.id)).toEqual([3, 4]);
    expect(Parental.visible('movie', chans).map((c) => c.id)).toEqual([1, 3, 4, 5]);
  });

  it('a kids profile sees only allowed categories and cannot be unlocked', () => {
    Profiles.add('Mia', true);
    Profiles.use('p1');
    // The kids filter applies to the categories the catalogue really has.
    Data.channels = chans as unknown as typeof Data.channels;
    // This sets the one-hour limit, but unlocked() also demands that no kids profile is active, so
    // it has no effect here.
    Parental.unlock();
    expect(Parental.unlocked()).toBe(false);
    // Items without a category stay out of a kids profile too.
    expect(Parental.visible('live', chans).map((c) => c.id)).toEqual([3]);
    const ok = vi.fn();
    // In a kids profile ask returns after the toast, before the PIN is considered, so the callback
    // must not run.
    Parental.ask('Titel', ok);
    expect(ok).not.toHaveBeenCalled();
    expect(document.getElementById('toast')!.textContent).toBe('Im Kinder-Profil nicht verfügbar.');
  });

  describe('the PIN pad', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      document.body.innerHTML = '<div id="toast" class="hidden"></div><div id="stage"></div>';
    });
    afterEach(() => {
      vi.useRealTimers();
    });
    // Feeds the pad through its input hook, which is set only while a pad is open.
    const digits = (s: string) => {
      for (const d of s) Modal.pinInput!(d);
    };
    // One character per dot, 1 for filled: two digits typed on a four-digit pad give "1100".
    const dots = () =>
      Array.from(document.querySelectorAll('.pin-dot'))
        .map((d) => (d.classList.contains('on') ? 1 : 0))
        .join('');
    const err = () => document.querySelector('.pin-err')!.textContent;
    const key = (label: string) => (document.querySelector('[data-key="pin-' + label + '"]') as HTMLElement).click();

    it('ask opens on key 5 with the forgotten-PIN line, refuses a wrong PIN, and the right one unlocks and runs onOk', () => {
      withPin('4321');
      Device.mac = 'AA:BB:CC:DD:EE:0F';
      const ok = vi.fn();
      // An empty title falls back to the default heading.
      Parental.ask('', ok);
      expect(document.querySelector('.modal-title')!.textContent).toBe('PIN eingeben');
      expect(document.querySelector('.pin-forgot')!.textContent).toContain('aa:bb:cc:dd:ee:0f');
      // Focus may be real DOM focus or just the focused class, so the second lookup steps in when
      // the active element has no data-key.
      expect(
        document.activeElement!.getAttribute('data-key') ||
          (document.querySelector('.focused') as HTMLElement).getAttribute('data-key'),
      ).toBe('pin-5');
      // Opening the pad with the forgotten-PIN line also runs the installed refresh.
      expect(Remote.rpc).toHaveBeenCalledWith('device_status', expect.anything());
      digits('1111');
      expect(dots()).toBe('1111');
      // A fifth digit in the wait before the check is ignored.
      digits('9');
      // The check comes 120 ms after the last digit; a failure clears the dots and leaves the pad
      // open for another try.
      vi.advanceTimersByTime(120);
      expect(err()).toBe('Falsche PIN. Bitte noch einmal.');
      expect(dots()).toBe('0000');
      expect(ok).not.toHaveBeenCalled();
      expect(Modal.isOpen()).toBe(true);
      digits('43');
      expect(err()).toBe('');
      // Takes back the 3 just typed; typing it again and adding 21 gives 4321, which shows that
      // deleting removes one digit.
      key('←');
      key('3');
      digits('21');
      vi.advanceTimersByTime(120);
      expect(ok).toHaveBeenCalledTimes(1);
      expect(Modal.isOpen()).toBe(false);
      expect(Parental.unlocked()).toBe(true);
      // Unlocked: onOk at once, unless forced.
      Parental.ask('x', ok);
      expect(ok).toHaveBeenCalledTimes(2);
      // With force the pad opens although the hour is still running.
      Parental.ask('x', ok, true);
      expect(Modal.isOpen()).toBe(true);
    });

    it('runs onOk at once while off', () => {
      const ok = vi.fn();
      Parental.ask('Titel', ok);
      expect(ok).toHaveBeenCalledTimes(1);
      expect(Modal.isOpen()).toBe(false);
    });

    it('✕ or Back before the last digit calls nothing', () => {
      const onPin = vi.fn(() => true);
      Parental.pinDialog('T', '', onPin, false, 6);
      expect(document.querySelectorAll('.pin-dot').length).toBe(6);
      // One digit short of the six asked for, so no check is pending when the pad closes.
      digits('12345');
      key('✕');
      vi.advanceTimersByTime(500);
      expect(onPin).not.toHaveBeenCalled();
      expect(Modal.pinInput).toBeNull();
    });

    it('newPinFlow asks twice, insists on the same digits, then stores, unlocks and reports', () => {
      Device.key = '123456';
      Device.mac = 'AA:BB:CC:DD:EE:0F';
      const done = vi.fn();
      Parental.newPinFlow(done);
      expect(document.querySelector('.modal-title')!.textContent).toBe('Neue PIN');
      expect(document.querySelector('.pin-forgot')).toBeNull();
      digits('2580');
      // The first pad needs 120 ms to accept the PIN, and newPinFlow then waits 50 ms before it
      // opens the second.
      vi.advanceTimersByTime(120 + 50);
      expect(document.querySelector('.modal-title')!.textContent).toBe('PIN wiederholen');
      digits('2581');
      vi.advanceTimersByTime(120);
      expect(err()).toBe('Die PINs stimmen nicht überein. Noch einmal.');
      expect(Parental.hasPin()).toBe(false);
      // The repeat is still compared with the first entry, 2580, so a typing slip does not send
      // the user back to the start.
      digits('2580');
      vi.advanceTimersByTime(120);
      expect(done).toHaveBeenCalledTimes(1);
      expect(Parental.check('2580')).toBe(true);
      expect(Parental.unlocked()).toBe(true);
      // The report goes out only with a valid address and key, which is why both are set at the
      // top of this test.
      expect(Remote.rpc).toHaveBeenCalledWith('device_parental', {
        p_mac: 'AA:BB:CC:DD:EE:0F',
        p_key: '123456',
        p_on: true,
      });
      // The digits themselves are stored nowhere.
      for (let i = 0; i < localStorage.length; i++)
        expect(localStorage.getItem(localStorage.key(i)!)).not.toContain('2580');
    });

    it('closing the second pad keeps the old PIN', () => {
      withPin('1234');
      const done = vi.fn();
      Parental.newPinFlow(done);
      digits('9999');
      // 120 ms for the check plus the 50 ms pause: the second pad is now open. setPin runs only
      // after a matching repeat, so closing here leaves the stored value alone.
      vi.advanceTimersByTime(170);
      key('✕');
      vi.advanceTimersByTime(500);
      expect(done).not.toHaveBeenCalled();
      expect(Parental.check('1234')).toBe(true);
    });
  });

  it('a PIN reset on the website clears every PIN once, after the first stamp was only remembered', () => {
    withPin();
    Profiles.add('Tom');
    Profiles.update('p1', { pin: 'pabc' });
    // No stamp has been seen yet, so this one is stored as the starting point and nothing is
    // cleared. An empty stamp counts as a remembered value too.
    Parental.onStatus('');
    expect(localStorage.getItem('calvo.parentalResetSeen')).toBe('""');
    Parental.onStatus('');
    expect(Parental.hasPin()).toBe(true);
    Parental.unlock();
    // Differs from the remembered empty stamp, so the parental PIN, the profile PINs and the
    // running unlock all go.
    Parental.onStatus('2027-01-01T05:00');
    expect(Parental.hasPin()).toBe(false);
    expect(Profiles.byId('p1')!.pin).toBe('');
    expect(Parental.unlocked()).toBe(false);
    expect(document.getElementById('toast')!.textContent).toContain('zurückgesetzt');
    withPin();
    // The stamp was remembered at the reset, so the same status arriving again leaves a newly set
    // PIN in place.
    Parental.onStatus('2027-01-01T05:00');
    expect(Parental.hasPin()).toBe(true);
  });

  it('a PIN set before any status is loaded is not removed by an older reset', () => {
    Device.key = '123456';
    // lastReset is still undefined, so setPin stores "?". The next status then only records its
    // stamp, instead of taking it for a new reset.
    Parental.setPin('1234');
    expect(localStorage.getItem('calvo.parentalResetSeen')).toBe('"?"');
    Parental.onStatus('old-stamp');
    expect(Parental.hasPin()).toBe(true);
  });

  it('a stored list nested 20,000 deep (a restore can bring one) reads as its texts only', () => {
    // Only texts at the top level count, so the nested "live:Sport" and the number 7 are both
    // dropped.
    const deep = '['.repeat(20000) + '"live:Sport"' + ']'.repeat(20000);
    localStorage.setItem('calvo.parentalCats', '[' + deep + ',"live:News",7]');
    withPin();
    expect(Parental.cats()).toEqual(['live:News']);
    expect(Parental.sig()).toContain('live:News');
    expect(Parental.catProtected('live', 'News')).toBe(true);
    expect(Parental.catProtected('live', 'Sport')).toBe(false);
    // The toggle starts from the cleaned list, so writing it back also removes the unusable values
    // from storage.
    expect(Parental.toggleCat('movie', 'Horror')).toBe(true);
    expect(JSON.parse(localStorage.getItem('calvo.parentalCats')!)).toEqual(['live:News', 'movie:Horror']);
  });

  it('toggleCat locks and unlocks a category', () => {
    // The return value is the new state: true when the category is now locked.
    expect(Parental.toggleCat('movie', 'Horror')).toBe(true);
    expect(Parental.cats()).toEqual(['movie:Horror']);
    expect(Parental.toggleCat('movie', 'Horror')).toBe(false);
    expect(Parental.cats()).toEqual([]);
  });
});
