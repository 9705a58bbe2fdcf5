// Before the browser tests: a second build of the app with the demo provider switched
// on (CALVO_DEMO=1), into dist-demo/, which the test server serves under /demo/.
// It takes about a second; the main build in dist/ stays the one under test elsewhere.
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

export default function demoBuild() {
  execFileSync(
    process.execPath,
    [
      fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url)),
      'build',
      '--outDir',
      root + 'dist-demo',
      '--emptyOutDir',
      '--logLevel',
      'error',
    ],
    {
      cwd: root,
      env: { ...process.env, CALVO_DEMO: '1' },
      stdio: 'inherit',
    },
  );
}
