// The app script is what every start reads and parses first: it stays at most
// 300,000 bytes gzipped (zlib's default level). The language scripts are listed beside it.

import { readdirSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const LIMIT = 300000;
const dir = new URL('../dist/js/', import.meta.url);
const gz = (f) => gzipSync(readFileSync(new URL(f, dir))).length;

const app = gz('app.js');
const ok = app <= LIMIT;
console.log(`size: app.js ${app} bytes gzipped (at most ${LIMIT})${ok ? '' : ': TOO BIG'}`);
for (const f of readdirSync(dir).filter((n) => /^lang-.*\.js$/.test(n)))
  console.log(`size: ${f} ${gz(f)} bytes gzipped`);
process.exit(ok ? 0 : 1);
