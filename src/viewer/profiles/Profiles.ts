// Several persons on one device. The main profile "p0" keeps the plain storage
// keys, so switching profiles on moves nothing; the storage layer asks curId for
// every per-profile key.

import { Data } from '../../catalogue/Data';
import { texts } from '../../catalogue/lists/listText';
import { PROFILE_KEYS, Storage } from '../../shell/device/Storage';
import { Emitter } from '../../shell/events';
import { h } from '../../shell/helpers';
import { isAdultName } from '../adult';
import { catRef } from '../catRefs';
import { Favs } from '../Favs';
import { NewEps } from '../NewEps';
import { Resume } from '../Resume';
import { Seen } from '../Seen';

/**
 * One entry per kind: the list it was built from, that list's length, and the set of category
 * names. isRealCat rebuilds an entry when either of the first two no longer fits.
 */
const realCats: { [kind: string]: { of: unknown; n: number; names: { [name: string]: true } } } = Object.create(null);

export interface Profile {
  id: string;
  name: string;
  color: number;
  kids?: boolean;
  pin?: string;
}

export interface ProfilesEvents {
  /** Another profile is current now. */
  switched: { id: string };
  /** A key was written past the storage layer's own write (another profile's kids categories): the backup follows it. */
  stored: { key: string };
}

const events = new Emitter<ProfilesEvents>();

/**
 * The list is either empty, meaning profiles are not in use, or holds the main profile and the
 * added ones. next is the number for the next id and only grows.
 */
interface ProfileStore {
  list: Profile[];
  cur: string;
  ask?: boolean;
  next: number;
}

/**
 * The first two colours form the avatar's gradient, the third is its text colour. The code takes
 * colour numbers modulo 6, so the length of this table and that number belong together.
 */
export const PROFILE_COLORS: ReadonlyArray<readonly [string, string, string]> = [
  ['#e8c77c', '#8a6a2c', '#1a1408'],
  ['#c2185b', '#6a1b9a', '#fff'],
  ['#29b6f6', '#1565c0', '#fff'],
  ['#66bb6a', '#1b5e20', '#fff'],
  ['#ff8a65', '#bf360c', '#fff'],
  ['#9575cd', '#311b92', '#fff'],
];

/**
 * The words match anywhere in a name, so "Picknick" passes through "nick". Only "kid" on its own
 * must end at a word boundary.
 */
const KIDS_RX = /kids|kinder|kid\b|junior|cartoon|zeichentrick|disney|nick|toon|famil|baby|kika|super\s*rtl|anima/i;

/** Screen entries that are no provider category (all channels, favourites, new episodes ...). */

function fresh(): ProfileStore {
  return { list: [], cur: 'p0', ask: true, next: 1 };
}

export const Profiles = {
  on: events.on,
  store: null as ProfileStore | null,

  /** Forgets what was read (tests). */
  reset(): void {
    this.store = null;
  },
  /** Whether some item of the catalogue's list of that kind carries the category name. */
  isRealCat(kind: string, cat: string): boolean {
    const list: ReadonlyArray<{ cat: string; cx?: string[] }> =
      kind === 'live' ? Data.channels : kind === 'series' ? Data.series : Data.movies;
    let c = realCats[kind];
    // Lists are replaced whole; a changed length catches one that was not.
    if (!c || c.of !== list || c.n !== list.length) {
      // Without a prototype, a category called "constructor" or "__proto__" is an ordinary name.
      const names: { [name: string]: true } = Object.create(null);
      for (let i = 0; i < list.length; i++) {
        const r = list[i];
        names[r.cat] = true;
        // A live channel may belong to further categories, and these count as real too.
        if (r.cx) for (let j = 0; j < r.cx.length; j++) names[r.cx[j]] = true;
      }
      c = realCats[kind] = { of: list, n: list.length, names };
    }
    return Object.prototype.hasOwnProperty.call(c.names, cat);
  },

  // Returns the cached object, not a copy: callers change it in place and then call save. Anything
  // unreadable or without a list array gives an empty store, which behaves as the main profile
  // alone.
  load(): ProfileStore {
    if (this.store) return this.store;
    const s = Storage.rawGet<ProfileStore | null>('profiles', null);
    if (s && typeof s === 'object' && Array.isArray(s.list)) {
      const list = s.list.filter((p) => p && typeof p.id === 'string');
      let next = typeof s.next === 'number' && s.next >= 1 ? Math.floor(s.next) : 1;
      // A damaged counter must not hand out an id that a profile still has.
      for (let i = 0; i < list.length; i++) {
        const m = /^p(\d+)$/.exec(list[i].id);
        // With a stored counter of 2 and a profile p4, next becomes 5. Ids of another form do not
        // affect it.
        if (m && +m[1] >= next) next = +m[1] + 1;
      }
      // cur is taken over even if no profile has that id; cur() resolves this on each call.
      this.store = { list, cur: typeof s.cur === 'string' ? s.cur : 'p0', ask: s.ask, next };
    } else this.store = fresh();
    return this.store;
  },
  save(): void {
    // Through set: the backup's write observer follows profile changes.
    Storage.set('profiles', this.load());
  },
  list(): Profile[] {
    return this.load().list;
  },
  count(): number {
    return this.list().length;
  },
  byId(id: string): Profile | null {
    const l = this.list();
    for (let i = 0; i < l.length; i++) if (l[i].id === id) return l[i];
    return null;
  },
  // Null means that no profiles are set up. An id that names no profile falls back to the first
  // entry.
  cur(): Profile | null {
    const s = this.load();
    if (!s.list.length) return null;
    return this.byId(s.cur) || s.list[0];
  },
  // Must not throw, because the storage layer calls it while building keys. Any failure is
  // answered with the main profile.
  curId(): string {
    try {
      const p = this.cur();
      return p ? p.id : 'p0';
    } catch (e) {
      return 'p0';
    }
  },
  isKids(): boolean {
    const p = this.cur();
    return !!(p && p.kids);
  },
  // An unset ask counts as yes; only an explicit false stops the question. With fewer than two
  // profiles there is nothing to choose.
  askOnStart(): boolean {
    return this.count() >= 2 && this.load().ask !== false;
  },
  colors(p: Profile | null | undefined): readonly [string, string, string] {
    const c = p && typeof p.color === 'number' ? p.color : 0;
    // Adding 6 before the second modulo keeps negative numbers in range: -1 gives 5. A fraction or
    // NaN finds no entry and gets the first colours.
    return PROFILE_COLORS[((c % 6) + 6) % 6] || PROFILE_COLORS[0];
  },
  avatar(p: Profile | null | undefined, cls?: string): HTMLElement {
    const c = this.colors(p);
    const el = h('div', 'pf-av' + (cls ? ' ' + cls : ''));
    el.style.background = 'linear-gradient(135deg, ' + c[0] + ', ' + c[1] + ')';
    el.style.color = c[2];
    el.textContent = p && p.kids ? '☺' : p && p.name ? p.name.charAt(0).toUpperCase() : '?';
    return el;
  },
  /** Switches to a profile; the caller redraws. */
  use(id: string): void {
    const s = this.load();
    // The id is stored as given, without checking that such a profile exists.
    s.cur = id;
    this.save();
    // These modules hold the previous profile's data, so they are reloaded or reset only after cur
    // has changed, when their keys lead to the new profile. The event comes last, so listeners
    // already see the new state.
    Favs.load();
    Resume.reset();
    Seen.reset();
    NewEps.reset();
    events.emit('switched', { id });
  },
  /** Names the main profile "p0" of an empty profile list (the first profile added). */
  main(name: string): Profile {
    const s = this.load();
    const had = this.byId('p0');
    if (had) {
      had.name = name;
      this.save();
      return had;
    }
    const p: Profile = { id: 'p0', name, color: 0 };
    // The main profile goes to the front, because cur() falls back to the first entry.
    s.list.unshift(p);
    this.save();
    return p;
  },
  add(name: string, kids?: boolean): Profile {
    const s = this.load();
    // The first profile ever added brings the main profile with it, so that the existing data
    // under the plain keys has an owner in the list.
    if (!s.list.length) s.list.push({ id: 'p0', name: 'Ich', color: 0 });
    // The colour follows the list length after that step: the second profile gets 1, the seventh
    // starts again at 0.
    const p: Profile = { id: 'p' + s.next, name, color: s.list.length % 6, kids: !!kids };
    s.next++;
    s.list.push(p);
    this.save();
    return p;
  },
  update(id: string, fields: Partial<Profile>): void {
    const p = this.byId(id);
    if (!p) return;
    for (const k in fields) {
      // The id is skipped because the profile's storage keys are built from it. A field given as
      // undefined is copied too, which is how a pin can be cleared.
      if (k !== 'id') (p as unknown as Record<string, unknown>)[k] = (fields as Record<string, unknown>)[k];
    }
    this.save();
  },
  remove(id: string): void {
    if (id === 'p0') return;
    const s = this.load();
    const before = s.list.length;
    s.list = s.list.filter((p) => p.id !== id);
    if (s.list.length === before) return;
    // The profile's own keys go with it. They are addressed by their full names, since the profile
    // may not be the current one.
    for (let i = 0; i < PROFILE_KEYS.length; i++) Storage.rawRemove('p.' + id + '.' + PROFILE_KEYS[i]);
    // A single remaining profile needs no list, so removing p1 from p0 and p1 ends with count 0.
    if (s.list.length === 1) s.list = [];
    if (s.cur === id) s.cur = 'p0';
    this.save();
    // Runs whichever profile was removed, so 'switched' is also sent when the current one stayed
    // the same.
    this.use(s.cur);
  },
  kidsCatsKey(id: string): string {
    return id === 'p0' ? 'kidsCats' : 'p.' + id + '.kidsCats';
  },
  kidsCatsOf(id: string): string[] | null {
    const l = Storage.rawGet<unknown>(this.kidsCatsKey(id), null);
    return texts(l);
  },
  setKidsCats(id: string, list: string[]): void {
    const key = this.kidsCatsKey(id);
    // For the current profile the normal write is used. For another one, Storage.set would pick
    // the wrong key, so the full key is written raw and the 'stored' event reports it.
    if (Storage.profileKey('kidsCats') === key) {
      Storage.set('kidsCats', list);
      return;
    }
    Storage.rawSet(key, list);
    events.emit('stored', { key });
  },
  kidAllowedFor(id: string, kind: string, cat: string): boolean {
    // This check comes before the own list, so listing an adult name does not allow it.
    if (!cat || isAdultName(cat)) return false;
    const own = this.kidsCatsOf(id);
    // Once a list exists, the words in the name no longer matter, and an empty array allows
    // nothing.
    if (own) return own.indexOf(catRef(kind, cat)) >= 0;
    return KIDS_RX.test(cat);
  },
  kidAllowed(kind: string, cat: string): boolean {
    let real = true;
    try {
      real = this.isRealCat(kind, cat);
    } catch (e) {
      // If the lookup fails, the name is treated as a provider category, so the kids rule still
      // applies to it.
      real = true;
    }
    if (!real) return true;
    return this.kidAllowedFor(this.curId(), kind, cat);
  },
};
