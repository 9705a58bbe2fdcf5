// Cutting a big list answer into runs of whole entries, so that several list workers
// can parse and map one list side by side.

/** JSON white space: blank, tab, line feed, carriage return. */
function isJsonBlank(c: number): boolean {
  return c === 32 || c === 9 || c === 10 || c === 13;
}

/**
 * The entries of a JSON array text in at most `count` runs, each without the brackets (a
 * run reads back as `"[" + run + "]"`), or null when the text is no array or gives fewer
 * than two runs. The first run is half as long as the others: its records reach the page
 * first, which takes them over while the other runs are still parsed.
 *
 * Runs are cut only at `},{` and nothing is checked here: a cut that is no boundary between
 * two entries (inside a text, or inside an entry) always leaves the run before it unreadable
 * as JSON — its last text or entry is never closed — so whoever parses the runs knows a bad
 * cut from its failure and parses the list whole instead.
 */
export function splitList(text: string, count: number): string[] | null {
  let a = 0;
  let b = text.length;
  while (a < b && isJsonBlank(text.charCodeAt(a))) a++;
  while (b > a && isJsonBlank(text.charCodeAt(b - 1))) b--;
  if (count < 2 || b - a < 4 || text.charCodeAt(a) !== 91 /* [ */ || text.charCodeAt(b - 1) !== 93 /* ] */) return null;
  a++;
  b--;
  const runs: string[] = [];
  let from = a;
  for (let k = 1; k < count; k++) {
    const cut = text.indexOf('},{', Math.max(from, a + Math.floor(((b - a) * (2 * k - 1)) / (2 * count - 1))));
    if (cut < 0 || cut + 3 > b) break;
    runs.push(text.slice(from, cut + 1));
    from = cut + 2;
  }
  if (!runs.length) return null;
  runs.push(text.slice(from, b));
  return runs;
}

/** The JSON value of a list answer, or of one of its runs (wrap: a run from splitList). */
export function parseList(text: string, wrap?: boolean): unknown {
  return JSON.parse(wrap ? '[' + text + ']' : text);
}
