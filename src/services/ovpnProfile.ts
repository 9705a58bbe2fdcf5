// A profile from the website is outside input: OpenVPN directives that run programs,
// load code, read further directives from the device or open a control port are
// refused before the profile reaches the host. Lines are read as the OpenVPN client
// reads its configuration, so quoting or a leading "--" hides no directive.

/** Directives refused: those naming a program to run or a library to load, and two more. */
const RUNS = new Set([
  'up',
  'down',
  'route-up',
  'route-pre-down',
  'ipchange',
  'client-connect',
  'client-disconnect',
  'learn-address',
  'tls-verify',
  'auth-user-pass-verify',
  'tls-crypt-v2-verify',
  'plugin',
  // reads directives from a file on the device, which this check never sees
  'config',
  // opens a port through which anyone on it steers the client
  'management',
]);

/** Inline blocks whose lines are options themselves; every other block carries key material. */
const OPTION_BLOCK = 'connection';

const SPACE = /\s/;

/**
 * The words of one configuration line: blanks separate them, a comment (# or ;) starts
 * where a word would, "…" and '…' keep blanks and end their word, and outside '…' a
 * backslash takes the next character as it is.
 */
function profileWords(line: string): string[] {
  const words: string[] = [];
  let i = 0;
  const n = line.length;
  while (i < n) {
    // Between words a backslash before a blank escapes nothing: both are passed over.
    while (i < n) {
      if (SPACE.test(line.charAt(i))) i++;
      else if (line.charAt(i) === '\\' && SPACE.test(line.charAt(i + 1))) i += 2;
      else break;
    }
    if (i >= n) break;
    const c = line.charAt(i);
    if (c === '#' || c === ';') break;
    let word = '';
    if (c === '"' || c === "'") {
      i++;
      while (i < n && line.charAt(i) !== c) {
        if (c === '"' && line.charAt(i) === '\\' && i + 1 < n) i++;
        word += line.charAt(i++);
      }
      i++;
    } else {
      while (i < n && !SPACE.test(line.charAt(i))) {
        if (line.charAt(i) === '\\' && i + 1 < n) i++;
        word += line.charAt(i++);
      }
    }
    words.push(word);
  }
  return words;
}

/** A directive's name as the client compares it; any case, so no spelling slips past. */
const nameOf = (word: string): string => word.replace(/^-+/, '').toLowerCase();

/**
 * The client reads a line into a buffer of fixed size (255 bytes of UTF-8, 4095 in some
 * builds): the rest of a longer line is read as further lines, each a line of its own.
 */
const LINE_BYTES = [255, 4095];

function utf8Length(c: number): number {
  // A surrogate pair is four bytes: the high half counts them, the low half none.
  return c < 0x80 ? 1 : c < 0x800 ? 2 : c >= 0xd800 && c < 0xdc00 ? 4 : c >= 0xdc00 && c < 0xe000 ? 0 : 3;
}

/** The line's length in bytes, and the pieces after its first that a client with each buffer reads as lines. */
function pieces(line: string): { bytes: number; rest: string[] } {
  const rest: string[] = [];
  let bytes = 0;
  for (let i = 0; i < line.length; i++) bytes += utf8Length(line.charCodeAt(i));
  for (const size of LINE_BYTES) {
    if (bytes <= size) continue;
    const at: number[] = [];
    let b = 0;
    let next = size;
    for (let i = 0; i < line.length; i++) {
      if (b >= next) {
        at.push(i);
        while (next <= b) next += size;
      }
      b += utf8Length(line.charCodeAt(i));
    }
    for (let k = 0; k < at.length; k++) rest.push(line.slice(at[k], k + 1 < at.length ? at[k + 1] : line.length));
  }
  return { bytes, rest };
}

/** The refused directive a line (already out of any block) names, or ''. */
function refusedIn(line: string): string {
  let words = profileWords(line);
  if (!words.length) return '';
  // "setenv opt X" still applies X where the client knows it.
  if (words.length > 2 && nameOf(words[0]) === 'setenv' && words[1].toLowerCase() === 'opt') words = words.slice(2);
  const d = nameOf(words[0]);
  if (RUNS.has(d)) return d;
  return d === 'script-security' && !(Number(words[1]) < 2) ? d : '';
}

/** The first directive that would run code on the device ('' for a profile without one). */
export function unsafeDirective(config: string): string {
  // `block` is the open key-material block, `inner` whether a connection block is open
  let block = '';
  let inner = false;
  for (const line of String(config || '').split('\n')) {
    const cut = pieces(line);
    // Every way of reading the line: whole, in the pieces of a long one, and split at a
    // lone carriage return as some readers split lines; the check takes each.
    const reads: string[] = [];
    for (const r of [line].concat(cut.rest)) for (const part of r.split('\r')) reads.push(part);
    // The client ends a block at the first line that starts with its closing tag; what a
    // long closing line holds after its first piece is read as lines of their own.
    const starts = (tag: string): boolean => reads.some((r) => r.replace(/^\s+/, '').toLowerCase().indexOf(tag) === 0);
    const ends = inner && starts('</' + OPTION_BLOCK + '>');
    if (ends) inner = false;
    if (block || ends) {
      if (!ends && !starts('</' + block + '>')) continue;
      block = '';
      for (const r of cut.rest) {
        const d = refusedIn(r);
        if (d) return d;
      }
      continue;
    }
    const words = profileWords(line);
    const tag = words.length === 1 ? /^<([^<>/][^<>]*)>$/.exec(nameOf(words[0])) : null;
    // A block opens only where every client sees the tag alone on its line.
    if (tag && cut.bytes <= LINE_BYTES[0]) {
      // An inline block is the directive of its name with the block as its value.
      if (RUNS.has(tag[1])) return tag[1];
      if (tag[1] === OPTION_BLOCK) inner = true;
      else block = tag[1];
      continue;
    }
    for (const r of reads) {
      const d = refusedIn(r);
      if (d) return d;
    }
  }
  return '';
}
