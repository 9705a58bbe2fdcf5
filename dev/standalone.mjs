// Builds one source entry on its own into a single minified ES2015 IIFE and returns
// its text: for scripts that must not share the app bundle (the list worker's program,
// the page's first script with the QR generator), or into an ES module the build imports.

import { fileURLToPath } from 'node:url';
import { build } from 'vite';

/**
 * @param {string} entry absolute path of the entry module; @param {string} name global name of the IIFE
 * @param {{ module?: boolean }} [opts] module: an ES module, unminified, for the build itself to import
 */
export async function buildStandalone(entry, name, opts = {}) {
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    root: fileURLToPath(new URL('..', import.meta.url)),
    publicDir: false,
    build: {
      write: false,
      target: 'es2015',
      minify: !opts.module,
      emptyOutDir: false,
      lib: { entry, formats: [opts.module ? 'es' : 'iife'], name, fileName: () => name + '.js' },
    },
  });
  const res = Array.isArray(out) ? out[0] : out;
  const chunk = res.output.find((o) => o.type === 'chunk');
  if (!chunk) throw new Error(`${name}: the build gave no program`);
  return chunk.code;
}
