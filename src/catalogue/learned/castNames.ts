import { cutSpans } from '../../shell/textScan';

// Names of cast and crew from the provider's free text.
export function castNames(text: string | null | undefined, max?: number): string[] {
  const lim = max == null ? 12 : max;
  const out: string[] = [];
  const seen: Record<string, boolean> = Object.create(null);
  // Blanks around the separators go with the trim below: a pattern taking them would
  // try every blank of a long run again (seconds on a hostile text).
  const parts = String(text == null ? '' : text).split(/[,;\n\r/|]/);
  for (let i = 0; i < parts.length && out.length < lim; i++) {
    const n = cutSpans(parts[i], '(', ')', ' ').replace(/\s+/g, ' ').trim();
    if (n.length < 3 || n.length > 40) continue;
    const k = n.toLowerCase();
    if (seen[k]) continue;
    seen[k] = true;
    out.push(n);
  }
  return out;
}
