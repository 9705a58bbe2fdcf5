/*
 * Checks the key mapping, the fallbacks and the failure handling of the persistent store. The
 * cases write through Storage and look at localStorage directly, or the other way round, so that
 * the stored form is checked too. Failing and full stores are simulated by stubbing the global
 * localStorage, and the installed hooks are removed around each test because Storage keeps them at
 * module level.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { quotaStore } from '../../../tests/kit/quota';
import { Storage } from './Storage';

describe('Storage', () => {
  beforeEach(() => {
    localStorage.clear();
    Storage.install(null);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    Storage.install(null);
  });

  it('maps the per-profile keys to the current profile at every access', () => {
    let cur = 'p2';
    // profileOf is called at each access and nothing is cached, so assigning cur is enough to
    // switch the profile.
    Storage.install({ profileOf: () => cur });
    Storage.set('favs', ['live:1']);
    Storage.set('theme', 'blue');
    expect(localStorage.getItem('calvo.p.p2.favs')).toBe('["live:1"]');
    expect(localStorage.getItem('calvo.theme')).toBe('"blue"');
    // The main profile uses the key without a profile part, so the list just stored for p2 is not
    // found and the fallback comes back.
    cur = 'p0';
    expect(Storage.get('favs', 'none')).toBe('none');
    Storage.set('favs', ['movie:9']);
    expect(localStorage.getItem('calvo.favs')).toBe('["movie:9"]');
    cur = 'p2';
    // The raw calls skip the profile mapping: although p2 is current, this reads the main
    // profile's entry.
    expect(Storage.rawGet('favs', null)).toEqual(['movie:9']);
    Storage.remove('favs');
    expect(localStorage.getItem('calvo.p.p2.favs')).toBeNull();
    expect(localStorage.getItem('calvo.favs')).not.toBeNull();
  });

  it('reads a stored JSON null as null, broken JSON and missing keys as the fallback', () => {
    // Only a missing entry or a parse error gives the fallback; the text null parses properly, so
    // callers must be ready for null despite their default.
    localStorage.setItem('calvo.a', 'null');
    localStorage.setItem('calvo.b', '{broken');
    expect([Storage.get('a', 5), Storage.get('b', 5), Storage.get('c', 5)]).toEqual([null, 5, 5]);
  });

  it('swallows store failures and still tells the listeners', () => {
    // Stored before the stub goes in, so the later read of 1000 shows that a failed write leaves
    // the old value in place.
    Storage.set('altWait', 1000);
    const seen: string[] = [];
    const off = Storage.on('set', (e) => seen.push(e.key));
    const real = localStorage;
    const full = {
      getItem: (k: string) => real.getItem(k),
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
      removeItem: () => {},
      key: () => null,
      length: 0,
    };
    vi.stubGlobal('localStorage', full);
    expect(() => Storage.set('altWait', 2000)).not.toThrow();
    // rawSet reports the failure by its result only and emits no 'set', which is why seen holds
    // just the one key.
    expect(Storage.rawSet('x', 1)).toBe(false);
    expect(Storage.get('altWait', 0)).toBe(1000);
    expect(seen).toEqual(['altWait']);
    off();
    full.getItem = () => {
      throw new Error('SecurityError');
    };
    expect(Storage.get('altWait', 7)).toBe(7);
    vi.unstubAllGlobals();
  });

  it('lists its own keys and hands out stored text unchanged', () => {
    localStorage.setItem('other', '1');
    Storage.set('account', { server: 's' });
    expect(Storage.keys()).toEqual(['account']);
    expect(Storage.rawText('account')).toBe('{"server":"s"}');
    expect(Storage.setRawText('account', '{"server":"t"}')).toBe(true);
    expect(Storage.get('account', null)).toEqual({ server: 't' });
  });

  describe('when the store is full', () => {
    // 'cache' fills the store; 'favs' is the viewer's, 'theme' is not.
    const setup = (roomFrees: boolean) => {
      const store = quotaStore(120);
      vi.stubGlobal('localStorage', store);
      // Counting key and value, this entry takes 101 characters and the favs list written below
      // 38. Together they exceed the limit of 120, while the list alone fits.
      store.setItem('calvo.cache', 'x'.repeat(90));
      const makeRoom = vi.fn(() => {
        // When roomFrees is false the hook runs but frees nothing, so the second try fails like
        // the first.
        if (roomFrees) store.removeItem('calvo.cache');
      });
      Storage.install({ profileOf: () => 'p0', own: (k) => k === 'favs', makeRoom });
      const full: string[] = [];
      const off = Storage.on('full', (e) => full.push(e.key));
      return { store, makeRoom, full, off };
    };

    // The columns after the title are the key, whether makeRoom frees anything, the result of set,
    // the number of makeRoom calls and the keys announced as full.
    it.each([
      ['own data after the caches made room', 'favs', true, true, 1, []],
      ['own data that still does not fit', 'favs', false, false, 1, ['favs']],
      ['other data: no room is made, nobody is told', 'theme', true, false, 0, []],
    ])('%s', (_n, key, roomFrees, ok, rooms, full) => {
      const t = setup(roomFrees as boolean);
      expect(Storage.set(key as string, ['live:1', 'live:2', 'live:3'])).toBe(ok);
      expect(t.makeRoom).toHaveBeenCalledTimes(rooms as number);
      expect(t.full).toEqual(full);
      expect(Storage.get(key as string, null)).toEqual(ok ? ['live:1', 'live:2', 'live:3'] : null);
      t.off();
    });

    it('gives raw text of own data the same second try and leaves the telling to the caller', () => {
      const t = setup(true);
      expect(Storage.setRawText('favs', '["live:9","live:10","live:11"]')).toBe(true);
      expect(t.makeRoom).toHaveBeenCalledTimes(1);
      // 200 characters exceed the limit even in an otherwise empty store, so the second try fails
      // as well. setRawText uses writeText directly, which emits no 'full', and the earlier text
      // stays.
      expect(Storage.setRawText('favs', 'y'.repeat(200))).toBe(false);
      expect(t.full).toEqual([]);
      expect(Storage.rawText('favs')).toBe('["live:9","live:10","live:11"]');
      t.off();
    });
  });
});
