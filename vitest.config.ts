import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { buildDefines } from './dev/build-settings.mjs';
import { KIT_NOW } from './dev/clock.mjs';
import { parserWorker } from './dev/parser-worker.mjs';

// Times shown are Berlin's whatever the machine's zone (the test processes inherit it).
process.env.TZ = 'Europe/Berlin';

export default defineConfig({
  resolve: { alias: { '@src': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: buildDefines('test'),
  // Modules that reach the list parser import its worker program text.
  plugins: [parserWorker()],
  test: {
    environment: 'happy-dom',
    // A style sheet link in a test loads nothing: the DOM takes it as loaded rather than
    // printing a failed load into the run.
    environmentOptions: {
      happyDOM: { settings: { disableCSSFileLoading: true, handleDisabledFileLoadingAsSuccess: true } },
    },
    include: ['src/**/*.test.ts', 'tests/**/*.test.ts', 'dev/**/*.test.ts'],
    restoreMocks: true,
    setupFiles: ['tests/kit/setup.ts'],
    // Durations run on performance.now(): fake timers move it along with the timers.
    fakeTimers: {
      now: Date.parse(KIT_NOW),
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'performance'],
    },
  },
});
