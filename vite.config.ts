import { cpSync, existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import { buildDefines } from './dev/build-settings.mjs';
import { langScripts } from './dev/lang-scripts.mjs';
import { parserWorker } from './dev/parser-worker.mjs';
import { qrScript } from './dev/qr-script.mjs';

const src = fileURLToPath(new URL('./src', import.meta.url));

// TV engines (Tizen 2018 = Chromium 56, webOS 4 = Chromium 53) load the page from a
// file and have no module loader: ship one classic script.
function classicScript(): Plugin {
  return {
    name: 'calvo-classic-script',
    enforce: 'post',
    apply: 'build',
    transformIndexHtml(html) {
      // The app script goes last in the body, after the page's own elements.
      let app = '';
      html = html.replace(/\s*<script type="module"[^>]*src="([^"]+)"[^>]*><\/script>/, (_m, src: string) => {
        app = `<script src="${src}"></script>`;
        return '';
      });
      return html.replace(/ vite-ignore/g, '').replace('</body>', `${app}\n</body>`);
    },
    // Style sheets, fonts and images ship as plain files beside the page.
    closeBundle() {
      for (const dir of ['css', 'fonts', 'img']) {
        const from = fileURLToPath(new URL(`./www/${dir}`, import.meta.url));
        if (existsSync(from))
          cpSync(from, fileURLToPath(new URL(`./dist/${dir}`, import.meta.url)), { recursive: true });
      }
    },
  };
}

export default defineConfig(({ command }) => ({
  root: 'www',
  base: './',
  resolve: { alias: { '@src': src } },
  define: buildDefines(command === 'build' ? 'build' : 'dev'),
  build: {
    outDir: '../dist',
    emptyOutDir: true,
    target: 'chrome53',
    modulePreload: false,
    cssTarget: 'chrome53',
    assetsInlineLimit: 0,
    rollupOptions: {
      output: { format: 'iife', entryFileNames: 'js/app.js', assetFileNames: 'assets/[name][extname]' },
    },
  },
  plugins: [classicScript(), parserWorker(), qrScript(), langScripts()],
  // The page's script lives outside the root (src/): the dev server maps it, so skip pre-transforming it.
  server: { fs: { allow: ['..'] }, preTransformRequests: false },
}));
