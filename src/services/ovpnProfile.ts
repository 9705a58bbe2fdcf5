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
    while (i < n && SPACE.test(line.charAt(i))) i++;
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

/** The first directive that would run code on the device ('' for a profile without one). */
export function unsafeDirective(config: string): string {
  // `block` is the open key-material block, `inner` whether a connection block is open
  let block = '';
  let inner = false;
  const lines = String(config || '').split(/\r\n|\r|\n/);
  for (const raw of lines) {
    const head = raw.replace(/^\s+/, '').toLowerCase();
    // The client ends a block at the first line that starts with its closing tag.
    if (inner && head.indexOf('</' + OPTION_BLOCK + '>') === 0) {
      inner = false;
      block = '';
      continue;
    }
    if (block) {
      if (head.indexOf('</' + block + '>') === 0) block = '';
      continue;
    }
    let words = profileWords(raw);
    if (!words.length) continue;
    const first = nameOf(words[0]);
    const tag = words.length === 1 ? /^<([^<>/][^<>]*)>$/.exec(first) : null;
    if (tag) {
      // An inline block is the directive of its name with the block as its value.
      if (RUNS.has(tag[1])) return tag[1];
      if (tag[1] === OPTION_BLOCK) inner = true;
      else block = tag[1];
      continue;
    }
    // "setenv opt X" still applies X where the client knows it.
    while (words.length > 2 && nameOf(words[0]) === 'setenv' && words[1].toLowerCase() === 'opt')
      words = words.slice(2);
    const d = nameOf(words[0]);
    if (RUNS.has(d)) return d;
    if (d === 'script-security' && !(Number(words[1]) < 2)) return d;
  }
  return '';
}
