// Names of cast and crew from the provider's free text.
export function castNames(text: string | null | undefined, max?: number): string[] {
  const lim = max == null ? 12 : max;
  const out: string[] = [];
  // Without a prototype, so that a name like "constructor" does not count as seen.
  const seen: Record<string, boolean> = Object.create(null);
  const parts = String(text == null ? '' : text).split(/\s*[,;\n\r/|]\s*/);
  for (let i = 0; i < parts.length && out.length < lim; i++) {
    // A role in brackets goes, and with it the gap: "Anna Li (Eva)" gives "Anna Li".
    const n = parts[i].replace(/\([^)]*\)/g, ' ').replace(/\s+/g, ' ').trim();
    if (n.length < 3 || n.length > 40) continue;
    const k = n.toLowerCase();
    if (seen[k]) continue;
    seen[k] = true;
    out.push(n);
  }
  return out;
}
