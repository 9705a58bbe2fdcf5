// Small scans over outside text (provider answers, names, subtitles, addresses) that a
// pattern would do in quadratic time: /<[^>]*>/ retries the rest of the text at every
// unclosed "<", /\/+$/ the rest of every run of slashes. Each runs in one pass.

/** Every `open` up to the next `close` replaced by `by`; an `open` without a `close` after it stays. */
export function cutSpans(s: string, open: string, close: string, by: string): string {
  let a = s.indexOf(open);
  if (a < 0) return s;
  const out: string[] = [];
  let from = 0;
  while (a >= 0) {
    const b = s.indexOf(close, a + open.length);
    if (b < 0) break;
    out.push(s.slice(from, a), by);
    from = b + close.length;
    a = s.indexOf(open, from);
  }
  out.push(s.slice(from));
  return out.join('');
}

/** The text without the slashes at its end. */
export function noTrailingSlashes(s: string): string {
  let n = s.length;
  while (n > 0 && s.charCodeAt(n - 1) === 47) n--;
  return n === s.length ? s : s.slice(0, n);
}
