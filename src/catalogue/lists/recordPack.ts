// List records packed for the way from the list worker to the page: every text of a part
// joined into one text with their ends in a typed array, every number in another. The
// page cuts the texts back out (long ones without a copy) and builds records of one
// shape, about twice as fast as it would parse the same records from JSON; the two arrays
// move across without a copy.
//
// The worker writes a pack from the mapping's values (PackWriter) and the page makes the
// records from it through the mapping's own RecordSink, so both routes give records of
// the same shapes (the round-trip tests hold them to that).
import { grown } from './grown';
import { type ListRec, type MapSink, RecordSink } from './mapCore';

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
  ) {}

  /** A part's arrays, made with its first record: a writer's last take needs none after it (typed arrays cost in a worker). */
  private start(): void {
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
    if (this.count === 0) this.start();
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
    // The last part's arrays may have moved to the page already.
    const { t, n } = this;
    const texts = this.texts;
    if (texts.length > t) texts.length = t;
    const p: Pack = {
      count: this.count,
      text: texts.join(''),
      ends: t === this.ends.length ? this.ends : this.ends.slice(0, t),
      nums: n === this.nums.length ? this.nums : this.nums.slice(0, n),
    };
    this.count = this.t = this.n = this.at = 0;
    return p;
  }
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
  const sink = new RecordSink(out);
  let e = 0;
  let from = 0;
  const next = (): string => {
    if (e >= ends.length) throw new Error('torn pack');
    const to = ends[e++];
    const s = text.slice(from, to);
    from = to;
    return s;
  };
  // A list repeats a few categories and one extension: when the next text reads as the
  // last record's, that text serves again (no copy of it, and one text held instead of many).
  const again = (last: string): string => {
    if (e < ends.length && ends[e] - from === last.length && text.startsWith(last, from)) {
      from = ends[e++];
      return last;
    }
    return next();
  };
  let cat = '';
  let ext = '';
  for (let n = 0; n < nums.length; n += per) {
    const name = next();
    const logo = next();
    cat = again(cat);
    if (kind === 'live') {
      const epg = next();
      const count = nums[n + 3];
      let cx: string[] | null = null;
      // biome-ignore lint/suspicious/noSelfCompare: the cheapest not-NaN test in the mapping's hot loop
      if (count === count) {
        cx = [];
        for (let j = 0; j < count; j++) cx.push(next());
      }
      const arch = nums[n + 2];
      // biome-ignore lint/suspicious/noSelfCompare: the cheapest not-NaN test in the mapping's hot loop
      sink.live(nums[n], nums[n + 1], name, logo, cat, epg, cx, arch === arch ? arch : 0);
    } else {
      const year = nums[n + 1];
      // biome-ignore lint/suspicious/noSelfCompare: the cheapest not-NaN test in the mapping's hot loop
      const y = year === year ? year : null;
      if (kind === 'movie') {
        ext = again(ext);
        sink.movie(nums[n], name, logo, cat, ext, y, nums[n + 2], nums[n + 3], nums[n + 4]);
      } else sink.series(nums[n], name, logo, cat, y, nums[n + 2], nums[n + 3], nums[n + 4]);
    }
  }
  if (e !== ends.length) throw new Error('torn pack');
}
