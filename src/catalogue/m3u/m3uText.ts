// Character tests the M3U reader's steps share. They read the list's text in place by
// index: a big list runs through them once per line, so no lowered copies and no
// substring until a value is kept.

/** Whether s holds the lower-case ASCII word w at i, in any letter case (only ASCII letters fold). */
export function wordAt(s: string, i: number, w: string): boolean {
  if (i < 0 || i + w.length > s.length) return false;
  for (let j = 0; j < w.length; j++) {
    const c = s.charCodeAt(i + j);
    const d = w.charCodeAt(j);
    // c | 32 folds just the upper-case letter onto a lower-case one d.
    if (c !== d && ((c | 32) !== d || d < 97)) return false;
  }
  return true;
}

/** The white space of `trim` below 128: tab, line feed, vertical tab, form feed, CR, blank. */
export function isBlank(c: number): boolean {
  return c === 32 || (c >= 9 && c <= 13);
}

/**
 * Whether `trim` takes the character code c away: the blanks above, and beyond ASCII the
 * no-break spaces, the spaces of U+2000 to U+200A, the line and paragraph separators,
 * the ideographic space and the byte order mark.
 */
export function isSpace(c: number): boolean {
  if (c < 128) return c === 32 || (c >= 9 && c <= 13);
  return (
    c === 0xa0 ||
    c === 0x1680 ||
    (c >= 0x2000 && c <= 0x200a) ||
    c === 0x2028 ||
    c === 0x2029 ||
    c === 0x202f ||
    c === 0x205f ||
    c === 0x3000 ||
    c === 0xfeff
  );
}

/** Where s[a, b) starts once trimmed as `trim` trims. */
export function trimFrom(s: string, a: number, b: number): number {
  while (a < b && isSpace(s.charCodeAt(a))) a++;
  return a;
}

/** Where s[a, b) ends once trimmed as `trim` trims (a: its trimmed start). */
export function trimTo(s: string, a: number, b: number): number {
  while (b > a && isSpace(s.charCodeAt(b - 1))) b--;
  return b;
}

/** Trimmed s[a, b), as `trim` gives it, without a copy before the one kept. */
export function trimmed(s: string, a: number, b: number): string {
  a = trimFrom(s, a, b);
  b = trimTo(s, a, b);
  return a === b ? '' : s.slice(a, b);
}
