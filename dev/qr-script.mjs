// The page's first script, js/qr.js: CalvoraQR with its QR generator, bundled on its
// own (one IIFE, ES2015, minified) and loaded before the app script, so that the
// object exists before start-up runs. The dev server serves the same text.

import { fileURLToPath } from 'node:url';
import { buildStandalone } from './standalone.mjs';

export const QR_ENTRY = fileURLToPath(new URL('../src/shell/look/qrPage.ts', import.meta.url));
const FILE = 'js/qr.js';

/** The script's text. */
export function buildQrScript() {
  return buildStandalone(QR_ENTRY, 'CalvoQRPage');
}

export function qrScript() {
  return {
    name: 'calvo-qr-script',
    // Before the app's script tag, which the build moves to the end of the body.
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        return html.replace(/(\s*)(<script type="module")/, `$1<script src="${FILE}" vite-ignore></script>$1$2`);
      },
    },
    configureServer(server) {
      server.middlewares.use(async (req, res, next) => {
        if (!req.url || req.url.split('?')[0] !== '/' + FILE) {
          next();
          return;
        }
        try {
          const text = await buildQrScript();
          res.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-store' });
          res.end(text);
        } catch (e) {
          next(e);
        }
      });
    },
    async generateBundle() {
      this.emitFile({ type: 'asset', fileName: FILE, source: await buildQrScript() });
    },
  };
}
