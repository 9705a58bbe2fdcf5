// List records packed for the way from the list worker to the page: every text of a part
// joined into one text with their ends in a typed array, every number in another. The
// page cuts the texts back out (long ones without a copy) and builds records of one
// shape, about twice as fast as it would parse the same records from JSON; the two arrays
// move across without a copy.
//
// pack and unpack mirror the record shapes of mapCore exactly: fields in the same order,
// optional ones only when set (the round-trip tests hold them to that).
import type { Channel, ListRec, Movie, Series } from './mapCore';

export interface Pack {
  /** How many records. */
  count: number;
  /** The records' texts, one after the other. */
  text: string;
  /** Where each text ends in `text`, in record order. */
  ends: Int32Array;
  /** The records' numbers, a fixed count per record (see NUMS); NaN stands for null or an absent field. */
  nums: Float64Array;
}

/** Numbers per record: live id, num, arch, count of extra categories; films and series id, year, rating, added, g. */
const NUMS = { live: 4, other: 5 };

function numsOf(kind: string): number {
  return kind === 'live' ? NUMS.live : NUMS.other;
}

/** Texts per record before a channel's extra categories: name, logo, cat, then epg (live) or ext (films). */
function textsOf(kind: string): number {
  return kind === 'live' || kind === 'movie' ? 4 : 3;
}

/** Packs records of one kind ("live", "movie", anything else = series). */
export function pack(kind: string, recs: ListRec[]): Pack {
  // The ends go straight into a typed array (grown only for channels' extra categories):
  // a plain array converted at the end cost as much as the rest of the pack.
  let ends = new Int32Array(recs.length * textsOf(kind));
  const texts: string[] = new Array(ends.length);
  const nums = new Float64Array(recs.length * numsOf(kind));
  let at = 0;
  let t = 0;
  let n = 0;
  const put = (s: string): void => {
    if (t === ends.length) ends = grown(ends);
    texts[t] = s;
    at += s.length;
    ends[t++] = at;
  };
  for (let i = 0; i < recs.length; i++) {
    const r = recs[i];
    put(r.name);
    put(r.logo);
    put(r.cat);
    if (r.type === 'live') {
      put(r.epg);
      const cx = r.cx;
      nums[n++] = r.id;
      nums[n++] = r.num;
      nums[n++] = r.arch === undefined ? NaN : r.arch;
      nums[n++] = cx ? cx.length : NaN;
      if (cx) for (let j = 0; j < cx.length; j++) put(cx[j]);
    } else {
      if (r.type === 'movie') put(r.ext);
      nums[n++] = r.id;
      nums[n++] = r.year === null ? NaN : r.year;
      nums[n++] = r.rating;
      nums[n++] = r.added;
      nums[n++] = r.g;
    }
  }
  if (t < ends.length) {
    ends = ends.slice(0, t);
    texts.length = t;
  }
  return { count: recs.length, text: texts.join(''), ends, nums };
}

function grown(a: Int32Array): Int32Array {
  const b = new Int32Array(a.length * 2 + 16);
  b.set(a);
  return b;
}

/** The records of a pack, appended to out; throws on a pack that does not hold whole records. */
export function unpack(kind: string, p: Pack, out: ListRec[]): void {
  const { text, ends, nums } = p;
  if (typeof text !== 'string' || !(ends instanceof Int32Array) || !(nums instanceof Float64Array))
    throw new Error('no pack');
  const per = numsOf(kind);
  if (nums.length !== p.count * per) throw new Error('torn pack');
  let e = 0;
  let from = 0;
  const next = (): string => {
    if (e >= ends.length) throw new Error('torn pack');
    const to = ends[e++];
    const s = text.slice(from, to);
    from = to;
    return s;
  };
  for (let n = 0; n < nums.length; n += per) {
    if (kind === 'live') {
      const name = next(),
        logo = next(),
        cat = next(),
        epg = next();
      const r: Channel = { type: 'live', id: nums[n], num: nums[n + 1], name, logo, cat, epg };
      const cx = nums[n + 3];
      // biome-ignore lint/suspicious/noSelfCompare: the cheapest not-NaN test in the mapping's hot loop
      if (cx === cx) {
        const list: string[] = [];
        for (let j = 0; j < cx; j++) list.push(next());
        r.cx = list;
      }
      const arch = nums[n + 2];
      // biome-ignore lint/suspicious/noSelfCompare: the cheapest not-NaN test in the mapping's hot loop
      if (arch === arch) r.arch = arch;
      out.push(r);
    } else if (kind === 'movie') {
      const name = next(),
        logo = next(),
        cat = next(),
        ext = next();
      const year = nums[n + 1];
      const r: Movie = {
        type: 'movie',
        id: nums[n],
        name,
        logo,
        cat,
        ext,
        // biome-ignore lint/suspicious/noSelfCompare: the cheapest not-NaN test in the mapping's hot loop
        year: year === year ? year : null,
        rating: nums[n + 2],
        added: nums[n + 3],
        g: nums[n + 4],
      };
      out.push(r);
    } else {
      const name = next(),
        logo = next(),
        cat = next();
      const year = nums[n + 1];
      const r: Series = {
        type: 'series',
        id: nums[n],
        name,
        logo,
        cat,
        // biome-ignore lint/suspicious/noSelfCompare: the cheapest not-NaN test in the mapping's hot loop
        year: year === year ? year : null,
        rating: nums[n + 2],
        added: nums[n + 3],
        g: nums[n + 4],
      };
      out.push(r);
    }
  }
  if (e !== ends.length) throw new Error('torn pack');
}
