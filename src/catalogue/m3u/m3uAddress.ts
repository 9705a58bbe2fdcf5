// The address line of an M3U entry, read in place in the list's text: whether it is a
// stream address at all, its id hash, whether it is a film, its file type and its file
// name, from one walk over its characters.
import { wordAt } from './m3uText';

const SCHEMES = ['https://', 'http://', 'rtmp://', 'rtsp://', 'udp://', 'rtp://'];
const VOD_DIRS = ['movie/', 'movies/', 'vod/'];
const VOD_EXTS = ['.mp4', '.mkv', '.avi', '.mov', '.m4v', '.wmv', '.flv', '.webm'];
/** The film file types without their point, made once (a slice per film would be a new text each time); "mp4" first. */
export const FILE_TYPES = VOD_EXTS.map((w) => w.slice(1));

/** hash32(…, 7): its start value and step. The M3U reader tests hold the ids equal to hash32 ones. */
const HASH_START = (0x811c9dc5 ^ 7) | 0;
const HASH_STEP = 0x01000193;

/** Whether s[a, …) starts with one of the stream schemes and "://", in any case. */
export function isAddress(s: string, a: number): boolean {
  const c = s.charCodeAt(a) | 32;
  // A scheme cannot run past its line: a line feed matches none of its letters.
  if (c === 104 /* h */) {
    // http:// or https://, the schemes nearly every list uses, without a loop over all.
    if (!wordAt(s, a, 'http')) return false;
    const i = (s.charCodeAt(a + 4) | 32) === 115 /* s */ ? a + 5 : a + 4;
    return s.charCodeAt(i) === 58 && s.charCodeAt(i + 1) === 47 && s.charCodeAt(i + 2) === 47;
  }
  if (c !== 114 && c !== 117) return false; // r, u
  for (let k = 0; k < SCHEMES.length; k++) if (wordAt(s, a, SCHEMES[k])) return true;
  return false;
}

/** Whether a film folder (movie/, movies/, vod/, any case) starts at i and ends before b. */
function filmDirAt(s: string, i: number, b: number): boolean {
  const c = s.charCodeAt(i) | 32;
  if (c !== 109 && c !== 118) return false; // m, v
  for (let k = 0; k < VOD_DIRS.length; k++) {
    const w = VOD_DIRS[k];
    if (i + w.length <= b && wordAt(s, i, w)) return true;
  }
  return false;
}

/** Which film file type (index in VOD_EXTS) the path s[…, end) ends in, in any case; -1 for none. */
function filmTypeBefore(s: string, end: number): number {
  // Every film file type is a point and three or four letters.
  if (s.charCodeAt(end - 4) !== 46 && s.charCodeAt(end - 5) !== 46) return -1;
  for (let k = 0; k < VOD_EXTS.length; k++) {
    const w = VOD_EXTS[k];
    if (wordAt(s, end - w.length, w)) return k;
  }
  return -1;
}

function isAlnum(c: number): boolean {
  return (c >= 48 && c <= 57) || (c >= 65 && c <= 90) || (c >= 97 && c <= 122);
}

/** Whether s holds w at i, exactly (compared by character code: no call per try). */
function sameAt(s: string, i: number, w: string): boolean {
  for (let j = 0; j < w.length; j++) if (s.charCodeAt(i + j) !== w.charCodeAt(j)) return false;
  return true;
}

/**
 * Reads addresses one after the other. Addresses of one list mostly share all but their
 * file name (`http://host:port/movie/user/pass/` + `123.mp4`), and the hash, the last "/"
 * and a film folder of that shared head depend on it alone: so the head of the last
 * address is kept with its hash state, and an address that starts with it is walked
 * from there on. The head ends at a "/" before any "?", so no film folder of the path
 * reaches across its end, and none of its characters is a "?".
 */
export class AddressReader {
  // Filled by `read`, positions in the text read.
  /**
   * hash32(address, 7) as a signed 32-bit number (`>>> 0` gives hash32's own). Kept
   * signed, it stays a small integer to the engine: a field that now and then held a
   * larger number would change this object's shape, and the code using it would start over.
   */
  hash = 0;
  /** Where the path ends: at the first "?", else at the end of the address. */
  end = 0;
  /** The last "/" before `end`, or -1. */
  slash = -1;
  /** A film: a film folder in the path, or a path ending in a film file type. */
  film = false;
  /** The film file type the path ends in (index in VOD_EXTS), or -1. */
  type = -1;
  /** Where typeCode found a file type that is none of FILE_TYPES as written. */
  typeA = 0;
  typeB = 0;

  /** The head of the last address: up to and with its last "/" of the path. */
  private head = '';
  /** The hash state after the head, and whether a film folder starts before its last "/". */
  private headHash = 0;
  private headFilm = false;

  /** Reads the address s[a, b). */
  read(s: string, a: number, b: number): void {
    const n = this.head.length;
    let h = HASH_START;
    let i = a;
    let slash = -1;
    let slashHash = 0;
    let before = false; // a film folder before the last "/" seen
    let film = false;
    // The slice compares in native code, much faster than a walk that hashes.
    const same = n > 0 && n <= b - a && s.slice(a, a + n) === this.head;
    if (same) {
      i = a + n;
      slash = i - 1;
      h = slashHash = this.headHash;
      before = this.headFilm;
      film = before || filmDirAt(s, i, b);
    }
    let end = b;
    for (; i < b; i++) {
      const c = s.charCodeAt(i);
      h = Math.imul(h ^ c, HASH_STEP);
      if (end !== b) continue; // past the "?": only the hash goes on
      if (c === 47 /* / */) {
        slash = i;
        slashHash = h;
        before = film;
        if (!film) film = filmDirAt(s, i + 1, b);
      } else if (c === 63 /* ? */) end = i;
    }
    this.hash = h ^ (h >>> 15);
    this.end = end;
    this.slash = slash;
    this.type = filmTypeBefore(s, end);
    this.film = film || this.type >= 0;
    if (!same || slash !== a + n - 1) this.keepHead(s, a, slash, slashHash, before);
  }

  private keepHead(s: string, a: number, slash: number, hash: number, film: boolean): void {
    this.head = slash < a ? '' : s.slice(a, slash + 1);
    this.headHash = hash;
    this.headFilm = film;
  }

  /**
   * The file type of the path read (the two to four letters or digits after its last
   * point; "mp4" without) as an index into FILE_TYPES where it is one of those as written,
   * else -1 with the type at text[typeA, typeB).
   */
  typeCode(s: string, a: number): number {
    const end = this.end;
    const k = this.type;
    if (k >= 0) {
      // A film file type, in some letter case: what the walk below would find.
      const w = VOD_EXTS[k];
      if (sameAt(s, end - w.length, w)) return k;
      this.typeA = end - w.length + 1;
      this.typeB = end;
      return -1;
    }
    let i = end;
    while (i > a && end - i < 5 && isAlnum(s.charCodeAt(i - 1))) i--;
    const n = end - i;
    if (n < 2 || n > 4 || s.charCodeAt(i - 1) !== 46) return 0;
    // The usual ones as shared texts: 100,000 films need not hold 100,000 copies of "mp4".
    for (let j = 0; j < VOD_EXTS.length; j++) {
      const w = VOD_EXTS[j];
      if (w.length === n + 1 && sameAt(s, i - 1, w)) return j;
    }
    this.typeA = i;
    this.typeB = end;
    return -1;
  }

  /** The file type of the path read as a text (see typeCode). */
  extension(s: string, a: number): string {
    const k = this.typeCode(s, a);
    return k >= 0 ? FILE_TYPES[k] : s.slice(this.typeA, this.typeB);
  }

  /** Where the last part of the path read starts (it ends at `end`): the label of an entry without a name. */
  fileFrom(a: number): number {
    return this.slash < a ? a : this.slash + 1;
  }
}

/** A film address: /movie/, /movies/ or /vod/ in its path, or a path ending in a film file type. */
export function isFilm(address: string): boolean {
  const r = new AddressReader();
  r.read(address, 0, address.length);
  return r.film;
}
