import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';
import { buildDefines } from './dev/build-settings.mjs';
import { parserWorker } from './dev/parser-worker.mjs';

export default defineConfig({
  resolve: { alias: { '@src': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: buildDefines('test'),
  // Modules that reach the list parser import its worker program text.
  plugins: [parserWorker()],
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'tests/**/*.test.ts', 'dev/**/*.test.ts'],
    restoreMocks: true,
    // Durations run on performance.now(): fake timers move it along with the timers.
    fakeTimers: { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'performance'] },
  },
});
