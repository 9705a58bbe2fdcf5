// Build-time program text of the list worker: parser.worker.ts bundled on its own
// (one IIFE, ES2015, minified) and handed to the app as the string module
// `virtual:parser-worker`. The worker then runs the very mapping code the main thread
// runs, and no minifier rename can break a program assembled from function sources.

import { fileURLToPath } from 'node:url';
import { buildStandalone } from './standalone.mjs';

export const WORKER_ENTRY = fileURLToPath(new URL('../src/catalogue/lists/parser.worker.ts', import.meta.url));
const ID = 'virtual:parser-worker';

/** The worker's program text. */
export function buildWorkerProgram() {
  return buildStandalone(WORKER_ENTRY, 'CalvoListWorker');
}

export function parserWorker() {
  return {
    name: 'calvo-parser-worker',
    resolveId(id) {
      return id === ID ? '\0' + ID : null;
    },
    async load(id) {
      if (id !== '\0' + ID) return null;
      // The dev server rebuilds the text when one of the worker's modules changes.
      for (const f of [
        'lists/parser.worker.ts',
        'lists/parserLoop.ts',
        'lists/mapCore.ts',
        'lists/listText.ts',
        'lists/genreMask.ts',
        'm3u/m3uRead.ts',
        'm3u/m3uAddress.ts',
        'm3u/m3uGroups.ts',
        'm3u/m3uInfo.ts',
        'm3u/m3uText.ts',
        'lists/recordPack.ts',
        'lists/grown.ts',
      ]) {
        this.addWatchFile(fileURLToPath(new URL('../src/catalogue/' + f, import.meta.url)));
      }
      const code = await buildWorkerProgram();
      return `export default ${JSON.stringify(code)};`;
    },
  };
}
