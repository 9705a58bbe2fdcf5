// The device identity: a MAC-style address and a six-digit key that name this
// device to the backend, on the playlists screen and in the website link.
// A kept pair is never replaced, so a device does not lose its playlists when
// the platform's own id changes after a system update.

import { BUILD, siteUrl } from '../../shell/Build';
import { Storage } from '../../shell/device/Storage';
import { host } from '../../shell/hosts/Host';
import { hash32 } from '../hash32';

// Fixed for ever: changing one would give every device a new identity.
const SEED_A = 17;
const SEED_B = 31;
const SEED_C = 47;

const MAC_RE = /^([0-9A-F]{2}:){5}[0-9A-F]{2}$/;
const KEY_RE = /^\d{6}$/;

function hex2(n: number): string {
  return (n < 16 ? '0' : '') + n.toString(16).toUpperCase();
}

/** Locally administered unicast, then "XX:XX:...". */
function macOf(bytes: number[]): string {
  bytes[0] = (bytes[0] | 2) & 0xfe;
  return bytes.map(hex2).join(':');
}

function keyOf(n: number): string {
  const s = String(n % 1000000);
  return '000000'.slice(s.length) + s;
}

/** The pair that a platform id always gives. */
export function deriveIdentity(id: string): { mac: string; key: string } {
  const a = hash32(id, SEED_A);
  const b = hash32(id, SEED_B);
  const c = hash32(id, SEED_C);
  const bytes = [a >>> 24, (a >>> 16) & 255, (a >>> 8) & 255, a & 255, b >>> 24, (b >>> 16) & 255];
  return { mac: macOf(bytes), key: keyOf(c) };
}

function randomWords(n: number): number[] {
  const out = new Uint32Array(n);
  const c = typeof crypto !== 'undefined' ? crypto : (window as unknown as { msCrypto?: Crypto }).msCrypto;
  if (c && c.getRandomValues) c.getRandomValues(out);
  else for (let i = 0; i < n; i++) out[i] = Math.floor(Math.random() * 4294967296); // engines without Web Crypto only
  return Array.prototype.slice.call(out) as number[];
}

/** A fresh random pair (no platform id and nothing stored). */
export function randomIdentity(): { mac: string; key: string } {
  const w = randomWords(3);
  const bytes = [w[0] >>> 24, (w[0] >>> 16) & 255, (w[0] >>> 8) & 255, w[0] & 255, w[1] >>> 24, (w[1] >>> 16) & 255];
  // Reject the top sliver of the range so that every key is equally likely.
  let k = w[2];
  while (k >= 4294000000) k = randomWords(1)[0];
  return { mac: macOf(bytes), key: keyOf(k) };
}

/** The second copy of the stored pair, read when the first is damaged. */
const COPY_KEY = 'deviceCopy';

function platformId(): string {
  try {
    return host().platformId() || '';
  } catch (e) {
    return '';
  }
}

export const Device = {
  mac: '',
  key: '',
  /** The MAC the platform id gives now, when it differs from the kept one. */
  changed: '',
  /** A kept pair existed but neither copy could be read: this identity is a new one. */
  lost: false,

  validMac(m: unknown): boolean {
    return typeof m === 'string' && MAC_RE.test(m);
  },
  validKey(k: unknown): boolean {
    return typeof k === 'string' && KEY_RE.test(k);
  },
  /** True once the identity is loaded (background callers test this before calling out). */
  ready(): boolean {
    return this.validMac(this.mac) && this.validKey(this.key);
  },

  load(): void {
    this.changed = '';
    this.lost = false;
    const t = host().ownIdentity();
    if (t) {
      const parts = t.split('|');
      if (parts.length === 2 && this.validMac(parts[0]) && this.validKey(parts[1])) {
        this.keep(parts[0], parts[1]);
        return;
      }
    }
    const id = platformId();
    // Device-wide and raw: the identity belongs to this device, not to a profile or a backup.
    const first = this.read('device');
    const kept = first || this.read(COPY_KEY);
    if (kept) {
      this.mac = kept.mac;
      this.key = kept.key;
      // Both copies again, so that one damaged record never leaves the device without one.
      if (!first || !this.read(COPY_KEY)) this.keep(kept.mac, kept.key);
      if (id) {
        const now = deriveIdentity(id).mac;
        if (now !== this.mac) this.changed = now;
      }
      return;
    }
    const made = id ? deriveIdentity(id) : randomIdentity();
    // A record that was there and could not be read: unless the platform id gives the
    // same pair back, the device's playlists are under the old one.
    this.lost = !id && (Storage.rawText('device') != null || Storage.rawText(COPY_KEY) != null);
    this.keep(made.mac, made.key);
  },

  /** A stored pair, or null when it is missing or damaged. */
  read(k: string): { mac: string; key: string } | null {
    const v = Storage.rawGet<{ mac?: unknown; key?: unknown } | null>(k, null);
    return v && typeof v === 'object' && this.validMac(v.mac) && this.validKey(v.key)
      ? { mac: v.mac as string, key: v.key as string }
      : null;
  },

  keep(mac: string, key: string): void {
    this.mac = mac;
    this.key = key;
    Storage.rawSet('device', { mac, key });
    Storage.rawSet(COPY_KEY, { mac, key });
  },

  /** The form shown to the user and put into links. */
  macText(): string {
    return this.mac.toLowerCase();
  },

  /** The device page on the product website (the QR code of the playlists screen). */
  link(): string {
    return (
      siteUrl() +
      '/?mac=' +
      encodeURIComponent(this.macText()) +
      '&key=' +
      this.key +
      (BUILD.storeBuild ? '&app=apple' : '')
    );
  },

  /** The pair that goes with every backend call. */
  pair(): { p_mac: string; p_key: string } {
    return { p_mac: this.mac, p_key: this.key };
  },
};
