// The TV engines (Chromium 53/56) need the shipped script at ES2015 at most:
// parse the built files with a real parser at that level.

import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parse } from 'acorn';
import { buildWorkerProgram } from '../dev/parser-worker.mjs';

const dir = new URL('../dist/js/', import.meta.url);
let bad = 0;
for (const f of readdirSync(dir).filter((n) => n.endsWith('.js'))) {
  const path = join(dir.pathname, f);
  const text = readFileSync(path, 'utf8');
  try {
    parse(text, { ecmaVersion: 2015, sourceType: 'script' });
    if (/\bimport\.meta\b/.test(text)) throw new Error('import.meta in the shipped script');
    console.log(`es2015: ${f} ok (${text.length} bytes)`);
  } catch (e) {
    bad++;
    const pos = e.pos ?? 0;
    console.error(`es2015: ${f} FAILED: ${e.message} near: ${text.slice(Math.max(0, pos - 80), pos + 80)}`);
  }
}
// The list worker's program travels inside app.js as a string: parse it as well.
try {
  const w = await buildWorkerProgram();
  parse(w, { ecmaVersion: 2015, sourceType: 'script' });
  console.log(`es2015: list worker program ok (${w.length} bytes)`);
} catch (e) {
  bad++;
  console.error(`es2015: list worker program FAILED: ${e.message}`);
}
process.exit(bad ? 1 : 0);
