// Variant merging, the grouping: the variants of one station (HD, FHD, backup feeds ...)
// become one entry. The name work is cached on the channel records (mergeNames.ts);
// groupings and counts are kept here per channel list and signature. The quality
// dialog is mergeDialog.ts, the name values saved with the list cache mergeCache.ts;
// Merge.ts offers all three under one name.

import { Current } from '../../catalogue/current';
import type { Channel, ChannelFields, Variant } from '../../catalogue/lists/mapCore';
import { whenQuiet } from '../../shell/device/Busy';
import { Storage } from '../../shell/device/Storage';
import { mono } from '../../shell/mono';
import { Favs } from '../../viewer/Favs';
import { chanCountry, forgetKeys, mergeKey, SYN } from '../chanKeys';
import { Health } from '../Health';
import { NameTidy } from '../NameTidy';
import { NoVideo } from '../NoVideo';
import { cleanNameOf, rankOf, tagsOf } from './mergeNames';

export type { Channel, Variant };

export interface Counts {
  all: number;
  cat: Record<string, number>;
}
interface CountCache {
  of: unknown;
  sig: string;
  res: Counts;
}
type Fields = [Variant[] | null | undefined, string | undefined, string | undefined, string | undefined];
interface GroupSlot {
  of: readonly Channel[];
  key: string;
  res: readonly Channel[];
  st: Fields[];
  at: number;
  busy: boolean;
}

/** Lists longer than this keep their grouping in the slot of their own ("Alle"). */
const BIG = 1500;
/** A kept grouping older than this is regrouped once the viewer rests. */
const REGROUP_AGE = 180000;
const SLICE_COUNT = 1500;

interface HealthLook {
  level(id: string | number): string;
  bad(id: string | number): number;
}
const NO_HEALTH: HealthLook = { level: () => '', bad: () => 0 };

/**
 * The traffic light as one grouping asks it, read like `Health.level` and `Health.bad`:
 * whether it is on and for which account is settled once, not again for each of
 * thousands of variants.
 */
function healthLook(): HealthLook {
  let m: Record<string, [string, ...unknown[]]> | null = null;
  try {
    m = Health.on() && Health.acc() ? (Health.load() as unknown as Record<string, [string, ...unknown[]]>) : null;
  } catch (e) {
    m = null;
  }
  if (!m) return NO_HEALTH;
  const map = m;
  const hist = (id: string | number): string => {
    const k = String(id);
    const e = Object.prototype.hasOwnProperty.call(map, k) ? map[k] : null;
    return e && typeof e[0] === 'string' ? e[0] : '';
  };
  return {
    level: (id) => {
      const h = hist(id);
      if (!h) return '';
      if (h.charAt(h.length - 1) === 'r') return 'r';
      return /[yr]/.test(h) ? 'y' : 'g';
    },
    bad: (id) => hist(id).replace(/g/g, '').length,
  };
}

/** The group key under "Alle" ("L:" country "|" merge key), kept on the record for its name. */
function countryKey(c: Channel, cc: string, mk: string): string {
  if (c._gkLN === c.name && typeof c._gkL === 'string') return c._gkL;
  const k = 'L:' + cc + '|' + mk;
  c._gkL = k;
  c._gkLN = c.name;
  return k;
}

/** The quality rank of a record's tags, kept for its name (the 4K rule is fixed for a run). */
function rankCached(c: Channel, t: string[]): number {
  if (c._mrN === c.name && typeof c._mr === 'number') return c._mr;
  const r = rankOf(t);
  c._mr = r;
  c._mrN = c.name;
  return r;
}

/** Whether this device marked any stream as showing no picture (most never do). */
function anyMark(): boolean {
  const m = NoVideo.load();
  for (const k in m) if (Object.prototype.hasOwnProperty.call(m, k)) return true;
  return false;
}

function fieldsOf(c: Channel): Fields {
  return [c._mv, c._mcc, c._mname, c._mkey];
}
function putFields(c: Channel, f: Fields): void {
  c._mv = f[0];
  c._mcc = f[1];
  c._mname = f[2];
  c._mkey = f[3];
}

function objStore(key: string): Record<string, unknown> {
  const v = Storage.get<unknown>(key, {});
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

export const Grouping = {
  SYN,
  _g: null as unknown,
  _gBig: null as unknown,
  _cnt: null as CountCache | null,

  /** The master switch: off only when `mergeCh` holds false. */
  on(): boolean {
    return Storage.get<unknown>('mergeCh', true) !== false;
  },
  /** Group keys the viewer wants unmerged. */
  off(): Record<string, 1> {
    return objStore('mergeOff') as Record<string, 1>;
  },
  /** Group key -> the id of the variant the viewer chose. */
  pref(): Record<string, string | number> {
    return objStore('mergePref') as Record<string, string | number>;
  },
  /** The merge key of a channel, cached on it. */
  key(ch: ChannelFields): string {
    return mergeKey(ch);
  },
  /** Drops the keys kept per name text (the channels keep their own). */
  forget(): void {
    forgetKeys();
  },
  /** Whether the kept counts belong to the current channel list and this visible list. */
  countsReady(list: readonly unknown[]): boolean {
    const c = this._cnt;
    return (
      !!c && c.of === Current.lists().channels && c.sig === (list ? list.length : 0) + '|' + JSON.stringify(this.off())
    );
  },
  /** A merged entry is a favourite when any of its variants is. */
  favHas(ch: Channel): boolean {
    if (!ch) return false;
    if (!Favs.set) Favs.load();
    if (!ch._mv) return Favs.has('live', ch.id);
    for (let i = 0; i < ch._mv.length; i++) if (Favs.has('live', ch._mv[i].c.id)) return true;
    return false;
  },
  /** Flips the favourite; a merged entry loses every variant's, or gains only the shown one. True when it is one afterwards. */
  favToggle(ch: Channel): boolean {
    if (!ch._mv) return Favs.toggle('live', ch.id);
    if (this.favHas(ch)) {
      for (let i = 0; i < ch._mv.length; i++) {
        const id = ch._mv[i].c.id;
        if (Favs.has('live', id)) Favs.toggle('live', id);
      }
      return false;
    }
    if (!Favs.has('live', ch.id)) Favs.toggle('live', ch.id);
    return true;
  },

  /** Drops the merged groups (rebuilt when next needed); a hard run also the big groups and the counts. */
  free(hard: boolean): void {
    this._g = null;
    if (!hard) return;
    this._gBig = null;
    this._cnt = null;
  },

  /** The quality tags of a channel (cached on it). */
  tags(ch: ChannelFields): string[] {
    return tagsOf(ch);
  },
  /** The quality rank of a tag list; lower is better. */
  rank(tags: string[] | null | undefined): number {
    return rankOf(tags);
  },
  /** The tidy name without backup and mobile words (cached on it). */
  cleanName(ch: ChannelFields): string {
    return cleanNameOf(ch);
  },

  /** The signature of a grouping: what makes a kept result stale. */
  sig(list: readonly Channel[], byCountry: boolean): string {
    const n = list.length;
    return [
      n,
      n ? list[0].id : '',
      n ? list[n - 1].id : '',
      byCountry ? 1 : 0,
      JSON.stringify(this.off()),
      JSON.stringify(this.pref()),
    ].join('|');
  },

  /** Merges the variants of each station in the list: within a category, or across categories by country. */
  groupNow(list: readonly Channel[], byCountry: boolean): Channel[] {
    const off = this.off();
    const pref = this.pref();
    const look = healthLook();
    // One pass: each output place holds a channel, or the members of a group (its first member's place).
    const out: Array<Channel | Channel[]> = [];
    const keys: string[] = [];
    const ccs: string[] = [];
    const groups: Record<string, Channel[]> = Object.create(null);
    for (let i = 0; i < list.length; i++) {
      const c = list[i];
      if (!c) continue;
      if (NameTidy.isSep(c.name)) {
        out.push(c);
        keys.push('');
        ccs.push('');
        continue;
      }
      const mk = this.key(c);
      const cc = chanCountry(c);
      const gk = byCountry ? countryKey(c, cc, mk) : 'C:' + (c.cat || '') + '|' + mk;
      if (mk.length < 2 || off[gk] === 1) {
        c._mv = null;
        c._mcc = byCountry ? cc : '';
        out.push(c);
        keys.push('');
        ccs.push('');
        continue;
      }
      const g = groups[gk];
      if (g) {
        g.push(c);
        continue;
      }
      const ng = [c];
      groups[gk] = ng;
      out.push(ng);
      keys.push(gk);
      ccs.push(cc);
    }
    const res: Channel[] = new Array(out.length);
    for (let i = 0; i < out.length; i++) {
      const s = out[i];
      if (!Array.isArray(s)) {
        res[i] = s;
        continue;
      }
      if (s.length === 1) {
        const c = s[0];
        c._mv = null;
        c._mcc = byCountry ? ccs[i] : '';
        res[i] = c;
        continue;
      }
      res[i] = this.entryOf(s, keys[i], byCountry ? ccs[i] : '', pref, look);
    }
    return res;
  },

  /** One merged entry of a group's variants: the representative record carries the others. */
  entryOf(g: Channel[], key: string, cc: string, pref: Record<string, string | number>, look?: HealthLook): Channel {
    const vs: Variant[] = g.map((c) => {
      const t = this.tags(c);
      return { c, t, r: rankCached(c, t) };
    });
    // Array sort is not stable on every old engine: equal ranks keep list order by index.
    const idx = vs.map((v, i) => ({ v, i }));
    idx.sort((a, b) => a.v.r - b.v.r || a.i - b.i);
    const mv = idx.map((x) => x.v);
    const rep = this.representative(mv, key, pref, look || healthLook()) as Channel;
    let name = '';
    for (let i = 0; i < mv.length; i++) {
      const n = this.cleanName(mv[i].c);
      if (n.length > name.length) name = n;
    }
    if (!rep.epg) {
      for (let i = 0; i < mv.length; i++)
        if (mv[i].c.epg) {
          rep.epg = mv[i].c.epg;
          break;
        }
    }
    rep._mv = mv;
    rep._mkey = key;
    rep._mname = name;
    rep._mcc = cc;
    return rep;
  },

  /** The viewer's choice, else the best quality that did not fail last, shows a picture and stalls rarely. */
  representative(mv: Variant[], key: string, pref: Record<string, string | number>, look?: HealthLook): Channel {
    if (Object.prototype.hasOwnProperty.call(pref, key)) {
      const want = String(pref[key]);
      for (let i = 0; i < mv.length; i++) if (String(mv[i].c.id) === want) return mv[i].c;
      return mv[0].c;
    }
    const h = look || healthLook();
    const marks = anyMark();
    let usable: Channel | null = null;
    for (let i = 0; i < mv.length; i++) {
      const c = mv[i].c;
      if (h.level(c.id) === 'r' || (marks && NoVideo.has(c.id))) continue;
      if (!usable) usable = c;
      if (h.bad(c.id) < 2) return c;
    }
    return usable || mv[0].c;
  },

  /** groupNow, kept in its slot with each result record's merged fields. */
  store(list: readonly Channel[], byCountry: boolean): readonly Channel[] {
    const res = this.groupNow(list, byCountry);
    const slot: GroupSlot = {
      of: list,
      key: this.sig(list, byCountry),
      res,
      st: res.map(fieldsOf),
      at: mono(),
      busy: false,
    };
    if (list.length > BIG) this._gBig = slot;
    else this._g = slot;
    return res;
  },

  /** The merged list, from its slot when it is kept for this list; an old one is regrouped when the viewer rests. */
  group(list: readonly Channel[], byCountry: boolean): readonly Channel[] {
    if (!this.on()) {
      for (let i = 0; i < list.length; i++) {
        const c = list[i];
        if (c) {
          c._mv = null;
          c._mcc = '';
        }
      }
      return list;
    }
    const big = list.length > BIG;
    const slot = (big ? this._gBig : this._g) as GroupSlot | null;
    const sig = this.sig(list, byCountry);
    if (slot && slot.of === list && slot.key === sig) {
      for (let i = 0; i < slot.res.length; i++) putFields(slot.res[i], slot.st[i]);
      if (mono() - slot.at > REGROUP_AGE && !slot.busy) {
        slot.busy = true;
        whenQuiet(
          () => {
            try {
              const now = (big ? this._gBig : this._g) as GroupSlot | null;
              if (now === slot && slot.of === list) this.store(list, byCountry);
            } catch (e) {
              slot.busy = false;
            }
          },
          4000,
          5000,
          180000,
        );
      }
      return slot.res;
    }
    return this.store(list, byCountry);
  },

  /** Entries per category and under "Alle" once variants are merged; kept for the same list. */
  counts(list: readonly Channel[]): Counts {
    const sig = (list ? list.length : 0) + '|' + JSON.stringify(this.off());
    const of = Current.lists().channels;
    const c = this._cnt;
    if (c && c.of === of && c.sig === sig) return c.res;
    const off = this.off();
    const anyOff = Object.keys(off).length > 0;
    const seen: Record<string, 1> = Object.create(null);
    const res: Counts = { all: 0, cat: Object.create(null) };
    const cats = res.cat;
    for (let i = 0; i < (list ? list.length : 0); i++) {
      const ch = list[i];
      if (!ch || NameTidy.isSep(ch.name)) continue;
      const mk = this.key(ch);
      const cc = chanCountry(ch);
      // A key of its own for channels that are never merged (short key) or set apart.
      const alone = mk.length < 2 ? '#' + ch.id : '';
      const cat = String(ch.cat || '');
      let k = 'C:' + cat + '|' + mk + alone;
      if (anyOff && !alone && off[k] === 1) k += '#' + ch.id;
      if (seen[k] !== 1) {
        seen[k] = 1;
        cats[cat] = (cats[cat] || 0) + 1;
      }
      const cx = ch.cx as string[] | undefined;
      if (cx) {
        for (let j = 0; j < cx.length; j++) {
          const x = String(cx[j]);
          if (x === cat) continue;
          let kx = 'C:' + x + '|' + mk + alone;
          if (anyOff && !alone && off[kx] === 1) kx += '#' + ch.id;
          if (seen[kx] !== 1) {
            seen[kx] = 1;
            cats[x] = (cats[x] || 0) + 1;
          }
        }
      }
      let kl = alone ? 'L:' + cc + '|' + mk + alone : countryKey(ch, cc, mk);
      if (anyOff && !alone && off[kl] === 1) kl += '#' + ch.id;
      if (seen[kl] !== 1) {
        seen[kl] = 1;
        res.all++;
      }
    }
    this._cnt = { of, sig, res };
    return res;
  },

  /** The counts for a long list without holding up the screen: the name work in slices first. */
  countsSoon(list: readonly Channel[], cb: (c: Counts) => void): void {
    const of = Current.lists().channels;
    let at = 0;
    const slice = (): void => {
      if (Current.lists().channels !== of) return;
      const end = Math.min(list.length, at + SLICE_COUNT);
      try {
        for (; at < end; at++) {
          const ch = list[at];
          if (ch && !NameTidy.isSep(ch.name)) {
            this.key(ch);
            chanCountry(ch);
          }
        }
      } catch (e) {
        /* the rest of this slice is worked out when counted */
      }
      at = end;
      if (at < list.length) {
        setTimeout(slice, 0);
        return;
      }
      let res: Counts;
      try {
        res = this.counts(list);
      } catch (e) {
        return;
      }
      cb(res);
    };
    setTimeout(slice, 0);
  },
};
