// One classic script per language beside the app script (js/lang-en.js, js/lang-fr.js,
// js/lang-it.js), each with that language's texts only: the app script carries no
// dictionary, German needs none (its texts are the keys), and the start loads the
// script of the run's language before it shows anything. The dev server serves the
// same texts, built afresh from src/i18n on every request.

import { fileURLToPath } from 'node:url';
import { LANG_FILES, langScript } from './lang-texts.mjs';
import { buildStandalone } from './standalone.mjs';

const ENTRY = fileURLToPath(new URL('../src/i18n/index.ts', import.meta.url));
const FILE = /^\/js\/lang-([a-z]+)\.js$/;

/** The merged dictionary of src/i18n: German text -> [English, French, Italian]. */
export async function loadDictionary() {
  const code = await buildStandalone(ENTRY, 'dict', { module: true });
  const mod = await import('data:text/javascript;base64,' + Buffer.from(code).toString('base64'));
  return mod.I18N_D;
}

export function langScripts() {
  return {
    name: 'calvo-lang-scripts',
    configureServer(server) {
      server.middlewares.use(async (req, res, next) => {
        const m = req.url ? FILE.exec(req.url.split('?')[0]) : null;
        if (!m || LANG_FILES.indexOf(m[1]) < 0) {
          next();
          return;
        }
        try {
          const text = langScript(await loadDictionary(), m[1]);
          res.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-store' });
          res.end(text);
        } catch (e) {
          next(e);
        }
      });
    },
    async generateBundle() {
      const dict = await loadDictionary();
      for (const lang of LANG_FILES)
        this.emitFile({ type: 'asset', fileName: `js/lang-${lang}.js`, source: langScript(dict, lang) });
    },
  };
}
