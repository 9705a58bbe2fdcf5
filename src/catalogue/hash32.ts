// Seeded 32-bit FNV-1a over UTF-16 code units, with a final xor-shift so that
// short inputs spread over the high bits too. Ids, storage-key suffixes and the
// device identity depend on it: its results must never change.
export function hash32(text: string, seed?: number): number {
  let h = (0x811c9dc5 ^ (seed || 0)) >>> 0;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return (h ^ (h >>> 15)) >>> 0;
}
