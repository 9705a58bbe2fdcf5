// Room for what the app learns from title details (genres, cast) in browser storage.
// These stores are kept for a few recent accounts and within a budget of characters,
// so that they never fill the storage that favourites, resume points and settings
// need; when a write fails, only learned stores of other accounts make room.
import { Storage } from '../shell/Storage';
import { FileHost } from '../shell/hosts/files';
import { hash32 } from './hash32';
import { Api } from './Api';
import { Account } from './Account';

const RECENT_KEY = 'learnedAccts';
/** The learned stores of this many accounts are kept, the most recent ones. */
export const LEARN_ACCOUNTS = 3;
/** Characters of all learned stores in browser storage together (about a fifth of a small quota). */
export const LEARN_BUDGET = 1000000;
const PREFIXES = ['genres.', 'cast'];

/** The account part of the learned stores' names. */
export function accountHash(accKey: string): string {
  return hash32(accKey, 7).toString(36);
}

function recent(): string[] {
  const v = Storage.rawGet<unknown>(RECENT_KEY, []);
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string' && !!x) : [];
}

function size(k: string): number {
  const t = Storage.rawText(k);
  return t ? t.length + k.length : 0;
}

export const Learned = {
  /** The native file cache, where the host has one (outside browser storage). */
  files(): boolean {
    return FileHost.available();
  },

  /** Marks the account as the most recent one; the stores of accounts past the few recent ones go. */
  touch(h: string): void {
    const list = recent();
    if (list[0] === h) return;
    const next = [h].concat(list.filter((x) => x !== h));
    for (const g of next.slice(LEARN_ACCOUNTS)) Learned.drop(g);
    Storage.rawSet(RECENT_KEY, next.slice(0, LEARN_ACCOUNTS));
  },

  /** Removes an account's learned stores (and nothing else). */
  drop(h: string): void {
    for (const p of PREFIXES) Storage.rawRemove(p + h);
    FileHost.remove('cast' + h);
    const list = recent();
    if (list.indexOf(h) >= 0) Storage.rawSet(RECENT_KEY, list.filter((x) => x !== h));
  },

  /** Storage is short: every account's learned stores go (what is in memory is written again later). */
  dropAll(): void {
    for (const g of recent()) Learned.drop(g);
  },

  /**
   * Writes a learned store of account h under key as text. Older accounts' learned stores
   * give way to keep within the budget, and once more when storage is full. False when it
   * could not be written: the stored value before stays as it was.
   */
  write(key: string, text: string, h: string): boolean {
    if (text.length + key.length > LEARN_BUDGET) return false;
    let list = recent();
    if (list.indexOf(h) < 0) list = [h].concat(list);
    const others = list.filter((g) => g !== h);
    const sizeOf = (g: string) => PREFIXES.reduce((n, p) => n + size(p + g), 0);
    let total = text.length + key.length + PREFIXES.reduce((n, p) => (p + h === key ? n : n + size(p + h)), 0);
    const sizes = others.map(sizeOf);
    for (const s of sizes) total += s;
    for (let i = others.length - 1; i >= 0 && total > LEARN_BUDGET; i--) {
      total -= sizes[i];
      Learned.drop(others[i]);
    }
    if (Storage.setRawText(key, text)) return true;
    // Storage is full: only what other accounts learned may make room.
    let freed = false;
    for (const g of recent()) if (g !== h) { Learned.drop(g); freed = true; }
    return freed ? Storage.setRawText(key, text) : false;
  },
};

/** The account key of the current account ('' without one). */
export function currentAccKey(): string {
  const a = Api.acc;
  return a ? Account.key(a) : '';
}

/**
 * The storage key of a learned store of the current account (prefix + account hash).
 * When the account changes, `current` switches key and hash and tells the store first,
 * so that it drops what it holds of the last account.
 */
export class AccountKey {
  key = '';
  hash = '';
  private acc: string | null = null;

  constructor(private readonly prefix: string, private readonly onSwitch: () => void) {}

  /** The key for the current account ('' without one). */
  current(): string {
    const a = currentAccKey();
    if (a !== this.acc) {
      this.acc = a;
      this.hash = a ? accountHash(a) : '';
      this.key = a ? this.prefix + this.hash : '';
      this.onSwitch();
    }
    return this.key;
  }
}
