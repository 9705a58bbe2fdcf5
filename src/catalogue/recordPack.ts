// List records packed for the way from the list worker to the page: every text of a part
// joined into one text with their ends in a typed array, every number in another. The
// page cuts the texts back out (long ones without a copy) and builds records of one
// shape, about twice as fast as it would parse the same records from JSON; the two arrays
// move across without a copy.
//
// pack and unpack mirror the record shapes of mapCore exactly: fields in the same order,
// optional ones only when set (the round-trip tests hold them to that).
import type { Channel, ListRec, MapSink, Movie, Series } from './mapCore';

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

/**
 * Packs records of one kind as the mapping gives their values (see MapSink), so that the
 * list worker makes no records at all: `take` gives the pack of what was written since
 * the last one. The ends and numbers go straight into typed arrays, made for `cap`
 * records and grown only past them (or for channels' extra categories).
 */
export class PackWriter implements MapSink {
  count = 0;
  private texts: string[] = [];
  private ends = new Int32Array(0);
  private nums = new Float64Array(0);
  private t = 0;
  private n = 0;
  private at = 0;

  constructor(
    private readonly kind: string,
    private readonly cap: number,
  ) {
    this.reset();
  }

  private reset(): void {
    this.count = this.t = this.n = this.at = 0;
    this.ends = new Int32Array(this.cap * textsOf(this.kind));
    this.texts = new Array(this.ends.length);
    this.nums = new Float64Array(this.cap * numsOf(this.kind));
  }

  private put(s: string): void {
    if (this.t === this.ends.length) this.ends = grown(this.ends);
    this.texts[this.t] = s;
    this.at += s.length;
    this.ends[this.t++] = this.at;
  }

  /** Room for one more record's numbers. */
  private room(): Float64Array {
    if (this.n + numsOf(this.kind) > this.nums.length) this.nums = grown(this.nums);
    this.count++;
    return this.nums;
  }

  live(
    id: number,
    num: number,
    name: string,
    logo: string,
    cat: string,
    epg: string,
    cx: string[] | null,
    arch: number,
  ): void {
    const nums = this.room();
    this.put(name);
    this.put(logo);
    this.put(cat);
    this.put(epg);
    nums[this.n++] = id;
    nums[this.n++] = num;
    nums[this.n++] = arch > 0 ? arch : NaN;
    nums[this.n++] = cx ? cx.length : NaN;
    if (cx) for (let j = 0; j < cx.length; j++) this.put(cx[j]);
  }

  movie(
    id: number,
    name: string,
    logo: string,
    cat: string,
    ext: string,
    year: number | null,
    rating: number,
    added: number,
    g: number,
  ): void {
    this.series(id, name, logo, cat, year, rating, added, g);
    this.put(ext);
  }

  series(
    id: number,
    name: string,
    logo: string,
    cat: string,
    year: number | null,
    rating: number,
    added: number,
    g: number,
  ): void {
    const nums = this.room();
    this.put(name);
    this.put(logo);
    this.put(cat);
    nums[this.n++] = id;
    nums[this.n++] = year === null ? NaN : year;
    nums[this.n++] = rating;
    nums[this.n++] = added;
    nums[this.n++] = g;
  }

  /** The pack of the records written since the last one; the writer starts afresh. */
  take(): Pack {
    const { t, n } = this;
    const texts = this.texts;
    if (texts.length > t) texts.length = t;
    const p: Pack = {
      count: this.count,
      text: texts.join(''),
      ends: t === this.ends.length ? this.ends : this.ends.slice(0, t),
      nums: n === this.nums.length ? this.nums : this.nums.slice(0, n),
    };
    this.reset();
    return p;
  }
}

function grown<A extends Int32Array | Float64Array>(a: A): A {
  const b = new (a.constructor as new (n: number) => A)(a.length * 2 + 16);
  b.set(a);
  return b;
}

/** Packs records of one kind ("live", "movie", anything else = series). */
export function pack(kind: string, recs: ListRec[]): Pack {
  const w = new PackWriter(kind, recs.length);
  for (let i = 0; i < recs.length; i++) {
    const r = recs[i];
    if (r.type === 'live') w.live(r.id, r.num, r.name, r.logo, r.cat, r.epg, r.cx || null, r.arch || 0);
    else if (r.type === 'movie') w.movie(r.id, r.name, r.logo, r.cat, r.ext, r.year, r.rating, r.added, r.g);
    else w.series(r.id, r.name, r.logo, r.cat, r.year, r.rating, r.added, r.g);
  }
  return w.take();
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
