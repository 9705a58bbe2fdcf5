import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetHost } from '../../shell/hosts/Host';
import { Device, deriveIdentity, randomIdentity } from './Device';

const stored = () => JSON.parse(localStorage.getItem('calvo.device') || 'null');
const setBridge = (b: Record<string, unknown> | null) => {
  (window as any).AndroidBridge = b || undefined;
  resetHost();
};
/** A Samsung TV with the given product id; null for none. */
const setSamsung = (duid: string | null) => {
  const w = window as any;
  if (duid) {
    w.tizen = {};
    w.webapis = { productinfo: { getDuid: () => duid } };
  } else {
    delete w.tizen;
    delete w.webapis;
  }
  resetHost();
};

beforeEach(() => {
  localStorage.clear();
  setSamsung(null);
  setBridge(null);
  Device.mac = Device.key = Device.changed = '';
  Device.lost = false;
});

describe('Device identity', () => {
  it('derives the same locally administered pair from the same platform id, also after data were cleared', () => {
    setBridge({ deviceId: () => 'android-1234' });
    Device.load();
    const first = { mac: Device.mac, key: Device.key };
    expect(Device.validMac(first.mac) && Device.validKey(first.key)).toBe(true);
    expect(parseInt(first.mac.slice(0, 2), 16) & 3).toBe(2); // bit 1 set, bit 0 clear
    expect(stored()).toEqual(first);
    localStorage.clear();
    Device.load();
    expect({ mac: Device.mac, key: Device.key }).toEqual(first);
    expect(deriveIdentity('android-1234')).toEqual(first);
    expect(deriveIdentity('android-1235').mac).not.toBe(first.mac);
  });

  it('gives every platform id the same pair in every version (pinned: a change would orphan devices)', () => {
    expect(deriveIdentity('android-1234')).toEqual({ mac: '62:8F:03:51:3B:39', key: '349929' });
    expect(deriveIdentity('DUID-XYZ')).toEqual({ mac: '96:41:0D:28:0B:4C', key: '114953' });
  });

  it('stores the pair raw, so that the profile backup never carries it to another device', async () => {
    const { Storage } = await import('../../shell/device/Storage');
    const seen: string[] = [];
    const off = Storage.on('set', (e) => seen.push(e.key));
    try {
      setBridge({ deviceId: () => 'android-1234' });
      Device.load();
      expect(stored()).toEqual({ mac: Device.mac, key: Device.key });
      expect(seen).not.toContain('device');
    } finally {
      off();
    }
  });

  it('uses the Samsung product id when the bridge gives none', () => {
    setSamsung('DUID-XYZ');
    Device.load();
    expect(Device.mac).toBe(deriveIdentity('DUID-XYZ').mac);
  });

  it('keeps a stored pair when the platform id changed, and names the new MAC in `changed`', () => {
    const kept = { mac: '1E:E8:92:7A:61:39', key: '000123' };
    localStorage.setItem('calvo.device', JSON.stringify(kept));
    setBridge({ deviceId: () => 'after-system-update' });
    Device.load();
    expect({ mac: Device.mac, key: Device.key }).toEqual(kept);
    expect(Device.changed).toBe(deriveIdentity('after-system-update').mac);
    expect(stored()).toEqual(kept);
  });

  describe('a damaged record', () => {
    const kept = { mac: '1E:E8:92:7A:61:39', key: '000123' };
    const cut = JSON.stringify(kept).slice(0, 20);
    it.each([
      ['a cut first record: the second copy keeps the pair', cut, JSON.stringify(kept), true, false],
      ['a damaged second copy: the first keeps the pair', JSON.stringify(kept), '{"mac":', true, false],
      ['a record of an older version without the copy', JSON.stringify(kept), null, true, false],
      ['both damaged: a new pair, and it says so', cut, '[]', false, true],
      ['nothing stored: a new pair, nothing lost', null, null, false, false],
    ])('%s', (_n, first, copy, same, lost) => {
      if (first != null) localStorage.setItem('calvo.device', first as string);
      if (copy != null) localStorage.setItem('calvo.deviceCopy', copy as string);
      Device.load();
      expect(Device.mac === kept.mac && Device.key === kept.key).toBe(same);
      expect(Device.lost).toBe(lost);
      // Both copies hold the pair in use afterwards.
      const pair = { mac: Device.mac, key: Device.key };
      expect([stored(), JSON.parse(localStorage.getItem('calvo.deviceCopy') || 'null')]).toEqual([pair, pair]);
    });
  });

  it('takes a valid Apple pair, and falls back when one half is invalid (lower-case MAC)', () => {
    setBridge({ deviceMacKey: () => 'AA:BB:CC:DD:EE:FF|654321', deviceId: () => 'x' });
    Device.load();
    expect([Device.mac, Device.key]).toEqual(['AA:BB:CC:DD:EE:FF', '654321']);
    localStorage.clear();
    setBridge({ deviceMacKey: () => 'aa:bb:cc:dd:ee:ff|654321', deviceId: () => 'x' });
    Device.load();
    expect(Device.mac).toBe(deriveIdentity('x').mac);
    setBridge({
      deviceMacKey: () => {
        throw new Error('no');
      },
    });
    Device.load();
    expect(Device.mac).toBe(deriveIdentity('x').mac); // the stored pair from the step before
  });

  it('makes a random pair with the crypto source when there is no platform id, and keeps it', () => {
    const spy = vi.spyOn(crypto, 'getRandomValues');
    Device.load();
    expect(spy).toHaveBeenCalled();
    const made = { mac: Device.mac, key: Device.key };
    expect(Device.validMac(made.mac) && Device.validKey(made.key)).toBe(true);
    Device.load();
    expect({ mac: Device.mac, key: Device.key }).toEqual(made);
  });

  it('pads small keys to six digits', () => {
    vi.spyOn(crypto, 'getRandomValues').mockImplementation(<T extends ArrayBufferView | null>(a: T): T => {
      const u = a as unknown as Uint32Array;
      u.fill(0);
      u[2] = 42;
      return a;
    });
    const r = randomIdentity();
    expect(r.key).toBe('000042');
    expect(r.mac).toBe('02:00:00:00:00:00');
  });

  it.each([
    ['1E:E8:92:7A:61:39', true],
    ['1e:e8:92:7a:61:39', false],
    ['1E-E8-92-7A-61-39', false],
    ['1E:E8:92:7A:61', false],
    ['', false],
  ])('validMac(%j) = %s', (m, ok) => expect(Device.validMac(m)).toBe(ok));

  it.each([
    ['012345', true],
    ['12345', false],
    ['1234567', false],
    ['12a456', false],
  ])('validKey(%j) = %s', (k, ok) => expect(Device.validKey(k)).toBe(ok));

  it('builds the website link with the lower-case MAC, its colons escaped', () => {
    Device.mac = '1E:E8:92:7A:61:39';
    Device.key = '012345';
    expect(Device.macText()).toBe('1e:e8:92:7a:61:39');
    expect(Device.link()).toMatch(/\/site\/\?mac=1e%3Ae8%3A92%3A7a%3A61%3A39&key=012345$/);
  });
});
