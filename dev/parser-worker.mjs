// Build-time program text of the list worker: parser.worker.ts bundled on its own
// (one IIFE, ES2015, minified) and handed to the app as the string module
// `virtual:parser-worker`. The worker then runs the very mapping code the main thread
// runs, and no minifier rename can break a program assembled from function sources.

import { fileURLToPath } from 'node:url';
import { buildStandalone } from './standalone.mjs';

export const WORKER_ENTRY = fileURLToPath(new URL('../src/catalogue/parser.worker.ts', import.meta.url));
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
        'parser.worker.ts',
        'parserLoop.ts',
        'mapCore.ts',
        'listText.ts',
        'genreMask.ts',
        'm3uRead.ts',
        'm3uAddress.ts',
        'm3uGroups.ts',
        'm3uInfo.ts',
        'm3uText.ts',
        'recordPack.ts',
        'grown.ts',
      ]) {
        this.addWatchFile(fileURLToPath(new URL('../src/catalogue/' + f, import.meta.url)));
      }
      const code = await buildWorkerProgram();
      return `export default ${JSON.stringify(code)};`;
    },
  };
}
