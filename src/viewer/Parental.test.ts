import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { Device } from '../catalogue/Device';
import { Remote } from '../catalogue/Remote';
import { Modal } from '../shell/Modal';
import { PinPad } from '../shell/PinPad';
import { initLang } from '../shell/Lang';
import { HiddenCats } from '../live/HiddenCats';
import { Parental } from './Parental';
import { Profiles } from './Profiles';
import { Data } from '../catalogue/Data';
import { resetViewer } from './testReset';

// The list worker's program text is made by the build.
vi.mock('../catalogue/workerText', () => ({ WORKER_TEXT: '' }));

const chans = [
  { id: 1, cat: 'News' },
  { id: 2, cat: 'XXX Kanäle' },
  { id: 3, cat: 'Kinder' },
  { id: 4, cat: '' },
  { id: 5, cat: 'News' },
];

function withPin(pin = '1234'): void {
  Device.key = '123456';
  localStorage.setItem('calvo.parentalPin', JSON.stringify(Parental.hash(pin)));
}

describe('Parental', () => {
  beforeEach(() => {
    resetViewer();
    Parental.install({ hidden: HiddenCats });
    initLang('de');
    document.body.innerHTML = '<div id="toast" class="hidden"></div>';
    vi.spyOn(Remote, 'rpc').mockResolvedValue(null);
  });
  afterEach(() => { Modal.close(); Data.channels = []; });

  it.each([
    ['Adult 18+', true], ['XXX Kanäle', true], ['+ 18 Filme', true], ['Hot Club TV', true], ['18+', true],
    ['FOR ADULTS only', true], ['Erotik', true], ['Porno', true], ['sexy', true],
    ['Sexton', false], ['Adultes', false], ['Erwachsenen', false], ['Privatsender', false], ['News', false], ['', false],
  ])('adult name %j: %s', (name, adult) => {
    expect(Parental.isAdultName(name)).toBe(adult);
  });

  it('protects nothing while off, adult names and locked categories while a PIN exists', () => {
    localStorage.setItem('calvo.parentalCats', '["live:News"]');
    expect(Parental.catProtected('live', 'XXX Kanäle')).toBe(false);
    withPin();
    expect(Parental.catProtected('live', 'XXX Kanäle')).toBe(true);
    expect(Parental.catProtected('live', 'News')).toBe(true);
    expect(Parental.catProtected('movie', 'News')).toBe(false);
    expect(Parental.catProtected('live', '')).toBe(false);
    localStorage.setItem('calvo.parentalAdult', 'false');
    expect(Parental.catProtected('live', 'XXX Kanäle')).toBe(false);
  });

  it('the check value depends on the PIN and the device key', () => {
    Device.key = '123456';
    const a = Parental.hash('1234');
    expect(a).toMatch(/^p[0-9a-f]+$/);
    expect(Parental.hash('1235')).not.toBe(a);
    Device.key = '654321';
    expect(Parental.hash('1234')).not.toBe(a);
  });

  it('visible returns the same list unfiltered, and a cached result until the list or settings change', () => {
    expect(Parental.visible('live', chans)).toBe(chans);
    withPin();
    const v = Parental.visible('live', chans);
    expect(v.map((c) => c.id)).toEqual([1, 3, 4, 5]);
    expect(Parental.visible('live', chans)).toBe(v);
    Parental.unlock();
    expect(Parental.visible('live', chans)).toBe(chans);
    Parental.lock();
    HiddenCats.toggle('live', 'News');
    expect(Parental.visible('live', chans).map((c) => c.id)).toEqual([3, 4]);
    expect(Parental.visible('movie', chans).map((c) => c.id)).toEqual([1, 3, 4, 5]);
  });

  it('a kids profile sees only allowed categories and cannot be unlocked', () => {
    Profiles.add('Mia', true);
    Profiles.use('p1');
    // The kids filter applies to the categories the catalogue really has.
    Data.channels = chans as unknown as typeof Data.channels;
    Parental.unlock();
    expect(Parental.unlocked()).toBe(false);
    // Items without a category stay out of a kids profile too.
    expect(Parental.visible('live', chans).map((c) => c.id)).toEqual([3]);
    const ok = vi.fn();
    Parental.ask('Titel', ok);
    expect(ok).not.toHaveBeenCalled();
    expect(document.getElementById('toast')!.textContent).toBe('Im Kinder-Profil nicht verfügbar.');
  });

  it('ask runs at once while off or unlocked, and asks for the PIN otherwise', () => {
    const ok = vi.fn();
    Parental.ask('Titel', ok);
    expect(ok).toHaveBeenCalledTimes(1);
    withPin('4321');
    const open = vi.spyOn(PinPad, 'open').mockImplementation(() => undefined);
    Parental.ask('', ok);
    expect(ok).toHaveBeenCalledTimes(1);
    const o = open.mock.calls[0][0];
    expect(o.title).toBe('PIN eingeben');
    o.onDone('1111');
    expect(open.mock.calls[1][0].text).toBe('Falsche PIN. Bitte noch einmal.');
    expect(ok).toHaveBeenCalledTimes(1);
    open.mock.calls[1][0].onDone('4321');
    expect(ok).toHaveBeenCalledTimes(2);
    expect(Parental.unlocked()).toBe(true);
    Parental.ask('x', ok, true);
    expect(open).toHaveBeenCalledTimes(3);
  });

  it('a PIN reset on the website clears every PIN once, after the first stamp was only remembered', () => {
    withPin();
    Profiles.add('Tom');
    Profiles.update('p1', { pin: 'pabc' });
    Parental.onStatus('');
    expect(localStorage.getItem('calvo.parentalResetSeen')).toBe('""');
    Parental.onStatus('');
    expect(Parental.hasPin()).toBe(true);
    Parental.unlock();
    Parental.onStatus('2027-01-01T05:00');
    expect(Parental.hasPin()).toBe(false);
    expect(Profiles.byId('p1')!.pin).toBe('');
    expect(Parental.unlocked()).toBe(false);
    expect(document.getElementById('toast')!.textContent).toContain('zurückgesetzt');
    withPin();
    Parental.onStatus('2027-01-01T05:00');
    expect(Parental.hasPin()).toBe(true);
  });

  it('a PIN set before any status is loaded is not removed by an older reset', () => {
    Device.key = '123456';
    Parental.setPin('1234');
    expect(localStorage.getItem('calvo.parentalResetSeen')).toBe('"?"');
    Parental.onStatus('old-stamp');
    expect(Parental.hasPin()).toBe(true);
  });

  it('toggleCat locks and unlocks a category', () => {
    expect(Parental.toggleCat('movie', 'Horror')).toBe(true);
    expect(Parental.cats()).toEqual(['movie:Horror']);
    expect(Parental.toggleCat('movie', 'Horror')).toBe(false);
    expect(Parental.cats()).toEqual([]);
  });
});
