// What a cloud backup holds: the groups of stored keys, which group a key belongs to,
// how many entries a group has, and the reading of a fetched backup document.
import { T } from '../../shell/Lang';

export type GroupId = 'favs' | 'profiles' | 'resume' | 'seen' | 'remind' | 'parental' | 'settings';

export interface BackupGroup {
  id: GroupId;
  /** Stored keys; an entry ending in "." stands for every key that begins with it. */
  keys: string[];
}

/** Stored key (without the storage prefix) to the stored JSON text, unchanged. */
export type BackupItems = Record<string, string>;

export interface BackupDoc {
  v: number;
  /** Corrected-clock time of the collection in ms; absent when unknown. */
  at?: number;
  mac?: string;
  items: BackupItems;
}

export const GROUPS: ReadonlyArray<BackupGroup> = [
  { id: 'favs', keys: ['favs'] },
  { id: 'profiles', keys: ['profiles', 'people'] },
  { id: 'resume', keys: ['resume'] },
  { id: 'seen', keys: ['seen', 'newEps'] },
  { id: 'remind', keys: ['reminders'] },
  { id: 'parental', keys: ['parentalPin', 'parentalCats', 'parentalAdult', 'hiddenLive', 'hiddenCats', 'kidsCats'] },
  {
    id: 'settings',
    keys: [
      'theme',
      'clock',
      'liveExt',
      'altSwitch',
      'altWait',
      'autoNext',
      'introBtn',
      'introMode',
      'introLearn',
      'prefAudio',
      'prefSubtitle',
      'aspects',
      'vodPlayer',
      'epgOnlyProg',
      'netq',
      'mergeCh',
      'mergeOff',
      'mergePref',
      'genreScan',
      'sort.',
    ],
  },
];

/** The groups that a restore may only replace after the parental PIN. */
export const GUARDED: ReadonlyArray<GroupId> = ['parental', 'profiles'];

export function groupLabel(id: GroupId): string {
  switch (id) {
    case 'favs':
      return T('Favoriten');
    case 'profiles':
      return T('Profile');
    case 'resume':
      return T('Weiterschauen');
    case 'seen':
      return T('Gesehen');
    case 'remind':
      return T('Erinnerungen');
    case 'parental':
      return T('Kindersicherung');
    default:
      return T('Einstellungen');
  }
}

// A per-profile key of a profile other than the main one: "p." + id + "." + name.
const PER_PROFILE = /^p\.[^.]+\.(.+)$/;

/** The group of a stored key, or '' for a key that no backup touches. */
export function groupOf(key: string): GroupId | '' {
  const m = PER_PROFILE.exec(key);
  const name = m ? m[1] : key;
  for (const g of GROUPS) {
    for (const k of g.keys) {
      if (k.charAt(k.length - 1) === '.' ? name.indexOf(k) === 0 && name.length > k.length : name === k) return g.id;
    }
  }
  return '';
}

function entries(group: GroupId, text: string): number {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch (e) {
    return 0;
  }
  if (Array.isArray(v)) return v.length;
  if (v && typeof v === 'object') {
    const list = (v as { list?: unknown }).list;
    // The profile store counts its profiles, not its fields.
    if (group === 'profiles' && Array.isArray(list)) return list.length;
    return Object.keys(v).length;
  }
  return v ? 1 : 0;
}

/** Entries per group in a set of items (every group present, 0 when none). */
export function counts(items: BackupItems): Record<GroupId, number> {
  const out = {} as Record<GroupId, number>;
  for (const g of GROUPS) out[g.id] = 0;
  for (const k in items) {
    if (!Object.prototype.hasOwnProperty.call(items, k)) continue;
    const g = groupOf(k);
    if (g) out[g] += entries(g, items[k]);
  }
  return out;
}

const TV_FAV = /\|((?:live|movie|series):\d+)$/;

function isObj(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

function atOf(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v ? Number(v) : NaN;
  return isFinite(n) && n > 0 ? n : undefined;
}

/**
 * A fetched document as this app reads it: an Apple TV backup becomes one of its
 * favourites only; of any other document only the items of a group whose text is
 * readable JSON are kept (nothing else can reach the store). Throws on what is no
 * backup document at all.
 */
export function readDoc(data: unknown): BackupDoc {
  if (!isObj(data) || !isObj(data.items)) throw new Error('not a backup');
  const src = data.items;
  const base = { v: 1, at: atOf(data.at), mac: typeof data.mac === 'string' ? data.mac : '' };
  if (data.app === 'tvos') {
    const favs: string[] = [];
    let tv: unknown = null;
    try {
      tv = typeof src['tv.favs'] === 'string' ? JSON.parse(src['tv.favs'] as string) : null;
    } catch (e) {
      tv = null;
    }
    const list = isObj(tv) && Array.isArray(tv.v) ? tv.v : [];
    for (const t of list) {
      const m = typeof t === 'string' ? TV_FAV.exec(t) : null;
      if (m) favs.push(m[1]);
    }
    return Object.assign(base, { items: { favs: JSON.stringify(favs) } });
  }
  const items: BackupItems = {};
  for (const k in src) {
    if (!Object.prototype.hasOwnProperty.call(src, k) || !groupOf(k)) continue;
    const text = src[k];
    if (typeof text !== 'string') continue;
    try {
      JSON.parse(text);
    } catch (e) {
      continue;
    }
    items[k] = text;
  }
  return Object.assign(base, { items });
}
