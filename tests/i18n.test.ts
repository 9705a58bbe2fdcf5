// The dictionary against the source: every literal text passed to T/Tf has an
// entry with three translations that keep its placeholders, breaks and edge blanks.

import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { I18N_D, I18N_PARTS } from '../src/i18n';

const SRC = join(__dirname, '..', 'src');

/**
 * Walks the tree depth first and returns full paths. Test and declaration files end in .ts too, so
 * each needs its own exclusion.
 */
function files(dir: string): string[] {
  const out: string[] = [];
  for (const n of readdirSync(dir)) {
    const p = join(dir, n);
    if (statSync(p).isDirectory()) out.push(...files(p));
    else if (/\.ts$/.test(n) && !/\.test\.ts$/.test(n) && !/\.d\.ts$/.test(n)) out.push(p);
  }
  return out;
}

/** Literal first arguments of T(...) and Tf(...): '...', "..." and `...` without ${}. */
export function literalKeys(code: string): string[] {
  const out: string[] = [];
  // One capture group per quoting form. The character before T or Tf must not be a word character,
  // $ or a dot, which rules out myT( and a.T(. The literal must be followed by a comma or closing
  // bracket, so 'a' + b yields no key.
  const re =
    /(?:^|[^\w$.])Tf?\(\s*(?:'((?:[^'\\\n]|\\.)*)'|"((?:[^"\\\n]|\\.)*)"|`((?:[^`\\$]|\\.|\$(?!\{))*)`)\s*[,)]/g;
  let m: RegExpExecArray | null;
  // The g flag makes exec resume at re.lastIndex, so the same regex object has to serve the whole
  // loop.
  while ((m = re.exec(code))) {
    // Compared with undefined because an empty literal captures '', which is falsy.
    const body = m[1] !== undefined ? m[1] : m[2] !== undefined ? m[2] : m[3];
    // Read the literal as the engine would (escapes such as \n, \u00a0, \').
    const q = m[1] !== undefined ? "'" : m[2] !== undefined ? '"' : '`';
    out.push(Function('return ' + q + body + q)() as string);
  }
  return out;
}

/**
 * Sorted, so a translation may reorder them: '{1} of {0}' and '{0}: {1}' both give '{0},{1}'.
 * Repeats still count.
 */
const placeholders = (s: string) => (s.match(/\{\d+\}/g) || []).slice().sort().join(',');
const breaks = (s: string) => (s.match(/\n/g) || []).length;
const lead = (s: string) => /^\s/.test(s);
const trail = (s: string) => /\s$/.test(s);

describe('translation dictionary', () => {
  it('finds literal calls of every quoting form, and only those', () => {
    // The doubled backslash leaves \n as two characters in the scanned code; literalKeys must turn
    // them into a real line break.
    const code = "T('Ja'); Tf(\"Immer {0} s\", [n]); T(`Nein`); T(`x${y}`); myT('no'); T(name); a.T('no'); T('a\\nb')";
    expect(literalKeys(code)).toEqual(['Ja', 'Immer {0} s', 'Nein', 'a\nb']);
  });

  it('has an entry with three texts for every literal text in the source', () => {
    const missing: string[] = [];
    for (const f of files(SRC)) {
      for (const k of literalKeys(readFileSync(f, 'utf8'))) {
        const e = I18N_D[k];
        // An empty translation counts as missing. The slice drops SRC and the separator after it
        // from the reported path.
        if (!e || e.length !== 3 || e.some((t) => !t)) missing.push(f.slice(SRC.length + 1) + ': ' + JSON.stringify(k));
      }
    }
    expect(missing).toEqual([]);
  });

  it('keeps placeholders, line breaks and edge blanks in every translation', () => {
    const bad: string[] = [];
    for (const [k, texts] of Object.entries(I18N_D)) {
      if (/\{\{|\}\}/.test(k)) bad.push('doubled brace in key ' + JSON.stringify(k));
      // '{4}' is cut to '4' and reported; {0} to {3} pass.
      if ((k.match(/\{\d+\}/g) || []).some((p) => Number(p.slice(1, -1)) > 3))
        bad.push('placeholder above 3 in ' + JSON.stringify(k));
      texts.forEach((t, i) => {
        const where = JSON.stringify(k) + ' [' + ['en', 'fr', 'it'][i] + ']';
        if (/\{\{|\}\}/.test(t)) bad.push('doubled brace: ' + where);
        if (placeholders(t) !== placeholders(k)) bad.push('placeholders: ' + where);
        if (breaks(t) !== breaks(k)) bad.push('line breaks: ' + where);
        if (lead(t) !== lead(k) || trail(t) !== trail(k)) bad.push('edge blanks: ' + where);
      });
    }
    expect(bad).toEqual([]);
  });

  it('defines no key in two area files', () => {
    const seen: Record<string, string> = {};
    const twice: string[] = [];
    for (const [part, dict] of Object.entries(I18N_PARTS)) {
      for (const k of Object.keys(dict)) {
        // A key in three parts is reported twice, each time against the first part that held it.
        if (seen[k]) twice.push(JSON.stringify(k) + ' in ' + seen[k] + ' and ' + part);
        else seen[k] = part;
      }
    }
    expect(twice).toEqual([]);
  });
});
