// Counts on screen: a point between groups of three digits, in every UI language.

/** 12345 -> "12.345"; a text is grouped when it is a whole number, else shown as it is. */
export function fmtNum(n: number | string): string {
  const s = typeof n === 'number' ? (isFinite(n) ? String(Math.round(n)) : '') : String(n == null ? '' : n).trim();
  const m = /^(-?)(\d+)$/.exec(s);
  if (!m) return s;
  return m[1] + m[2].replace(/\B(?=(\d{3})+$)/g, '.');
}
