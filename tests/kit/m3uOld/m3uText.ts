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

/** Trimmed s[a, b), as `trim` gives it; the copy and the trim only where needed. */
export function trimmed(s: string, a: number, b: number): string {
  while (a < b && isBlank(s.charCodeAt(a))) a++;
  while (b > a && isBlank(s.charCodeAt(b - 1))) b--;
  if (a === b) return '';
  const t = s.slice(a, b);
  // Beyond ASCII, trim knows the white space (no-break space, U+FEFF, U+3000 …).
  return s.charCodeAt(a) > 127 || s.charCodeAt(b - 1) > 127 ? t.trim() : t;
}
