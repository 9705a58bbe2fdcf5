// Room for what the app learns from title details (genres, cast). A whole catalogue's
// worth is far too big for browser storage, where favourites, resume points and
// settings live: the stores are kept in the host's file cache where there is one, else
// in IndexedDB, one record per store, for a few recent accounts. Each store is bounded
// by its characters where it learns (see Genres and Actors), so all of them together
// stay within LEARN_ACCOUNTS times those bounds. Stores that earlier versions kept in
// browser storage are moved out on their first read.

import { Storage } from '../../shell/device/Storage';
import { FileHost } from '../../shell/hosts/files';
import { hash32 } from '../hash32';
import { idbGet, idbOpen, idbSet } from '../idb';
import { Account } from '../provider/Account';
import { Api } from '../provider/Api';

const RECENT_KEY = 'learnedAccts';
const DB_NAME = 'calvoratv-learned';
const DB_STORE = 'learned';
/** The learned stores of this many accounts are kept, the most recent ones. */
export const LEARN_ACCOUNTS = 3;
const PREFIXES = ['genres.', 'cast'];

/** The account part of the learned stores' names. */
export function accountHash(accKey: string): string {
  return hash32(accKey, 7).toString(36);
}

function recent(): string[] {
  const v = Storage.rawGet<unknown>(RECENT_KEY, []);
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string' && !!x) : [];
}

function truthy(v: unknown): boolean {
  return !!v && v !== 'false' && v !== '0';
}

/** Puts text under key in the file cache or the database (undefined deletes); false when it failed. */
function put(key: string, text: string | undefined): Promise<boolean> {
  if (FileHost.available()) {
    try {
      if (text === undefined) {
        FileHost.remove(key);
        return Promise.resolve(true);
      }
      return Promise.resolve(truthy(FileHost.save(key, text)));
    } catch (e) {
      return Promise.resolve(false);
    }
  }
  return idbOpen(DB_NAME, DB_STORE).then((db) => (db ? idbSet(db, DB_STORE, key, text) : false));
}

export const Learned = {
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
    for (const p of PREFIXES) {
      Storage.rawRemove(p + h);
      void put(p + h, undefined);
    }
    const list = recent();
    if (list.indexOf(h) >= 0)
      Storage.rawSet(
        RECENT_KEY,
        list.filter((x) => x !== h),
      );
  },

  /**
   * Browser storage is short: learned stores still waiting there to be moved go (their
   * accounts learn them again). The moved ones live outside it and stay.
   */
  dropAll(): void {
    for (const g of recent()) for (const p of PREFIXES) Storage.rawRemove(p + g);
  },

  /**
   * Reads a store's text and hands it to then: null when there is none or it cannot be
   * read. From the host's file and from browser storage (where it moves from) at once,
   * from the database later. An old entry in browser storage leaves it only once its
   * text is safe in the new place.
   */
  read(key: string, then: (text: string | null) => void): void {
    const old = Storage.rawText(key);
    if (old) {
      void put(key, old).then((ok) => {
        if (ok) Storage.rawRemove(key);
      });
      then(old);
      return;
    }
    if (FileHost.available()) {
      let t: unknown = null;
      try {
        t = FileHost.load(key);
      } catch (e) {
        /* none */
      }
      then(typeof t === 'string' && t ? t : null);
      return;
    }
    // Without a database (old browsers) the stores live in memory only.
    if (typeof indexedDB === 'undefined') {
      then(null);
      return;
    }
    void idbOpen(DB_NAME, DB_STORE)
      .then((db) => (db ? idbGet(db, DB_STORE, key) : null))
      .then((v) => then(typeof v === 'string' && v ? v : null));
  },

  /**
   * Writes a learned store of account h. When it fails for want of room, the stores of
   * the other accounts make room and it is tried once more; a failed write changes
   * nothing else and leaves the stored value before as it was.
   */
  write(key: string, text: string, h: string): Promise<boolean> {
    return put(key, text).then((ok) => {
      if (ok) return true;
      const others = recent().filter((g) => g !== h);
      if (!others.length) return false;
      for (const g of others) Learned.drop(g);
      return put(key, text);
    });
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
  /** Whether the store's read is on its way. */
  loading = false;
  private acc: string | null = null;
  private turn = 0;

  constructor(
    private readonly prefix: string,
    private readonly onSwitch: () => void,
  ) {}

  /** The key for the current account ('' without one). */
  current(): string {
    const a = currentAccKey();
    if (a !== this.acc) {
      this.acc = a;
      this.hash = a ? accountHash(a) : '';
      this.key = a ? this.prefix + this.hash : '';
      this.turn++;
      this.loading = false;
      this.onSwitch();
    }
    return this.key;
  }

  /**
   * Reads the current account's store once: apply gets its text (null for none) unless the
   * account changed meanwhile. A save asked for before the text arrived is held back until
   * it has been applied, so that a store is never written over by what little was learned
   * while it was on its way.
   */
  load(apply: (text: string | null) => void): void {
    const turn = ++this.turn;
    this.loading = true;
    Learned.touch(this.hash);
    Learned.read(this.key, (text) => {
      if (turn !== this.turn) return;
      this.loading = false;
      apply(text);
    });
  }
}
