// Shared browser-test fixtures: one server (built app + stand-ins) per worker,
// and `open(host)` to load the app with a fake host installed before its script.
//
// "Now" belongs to the kit: every test starts at KIT_NOW (or its own `test.use({ now })`),
// the stand-ins and every page of the test agree on it, and from there time runs on at the
// machine's pace. No test sees the machine's clock or time zone (the config fixes Berlin).

import { existsSync, readFileSync } from 'node:fs';
import { type BrowserContext, test as base, type Page } from '@playwright/test';
import { KIT_NOW } from '../dev/clock.mjs';
import { startServer } from '../dev/server.mjs';

export { KIT_NOW };

type Server = Awaited<ReturnType<typeof startServer>>;

function parseNow(v: string | number): number {
  const ms = typeof v === 'number' ? v : Date.parse(v);
  if (!Number.isFinite(ms)) throw new Error('the test kit cannot read "now": ' + v);
  return ms;
}

/** Shifts the page's Date by the kit's offset before any script of the page runs. */
function shiftDate(offset: number): void {
  if (!offset) return;
  const Real = Date;
  const realNow = Real.now.bind(Real);
  const Shifted = function (this: unknown, ...a: unknown[]) {
    if (!new.target) return new Real(realNow() + offset).toString();
    return a.length ? new (Real as any)(...a) : new Real(realNow() + offset);
  } as unknown as DateConstructor;
  Object.defineProperties(Shifted, {
    prototype: { value: Real.prototype },
    now: { value: () => realNow() + offset, writable: true, configurable: true },
    parse: { value: Real.parse, writable: true, configurable: true },
    UTC: { value: Real.UTC, writable: true, configurable: true },
  });
  window.Date = Shifted;
}

let running: Server | null = null;

/** The kit's "now" in milliseconds, for the times a test builds itself (a stored backup's
 *  date, a fake clock's start). */
export function kitNow(): number {
  return running ? running.clock.now() : parseNow(KIT_NOW);
}

/** Gives a context the kit's "now"; the kit does it for its own context, a test for the
 *  contexts it opens itself (a second device). */
export async function kitClock(context: BrowserContext): Promise<void> {
  await context.addInitScript(shiftDate, running ? running.clock.offset() : 0);
  // A second device of a test is checked as the first one is.
  if (checkedDevices) await checkedDevice(context);
}

/** Whether the running test keeps the first start's device check away. */
let checkedDevices = true;

/** The device check's record in every new page's storage, so the first start does not open it. */
async function checkedDevice(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    try {
      if (localStorage.getItem('calvo.devCheck') === null)
        localStorage.setItem('calvo.devCheck', JSON.stringify({ at: 0, c: [] }));
    } catch (e) {
      /* no storage: nothing to keep away */
    }
  });
}
export type HostKind = 'browser' | 'android' | 'tizen' | 'webos';

function fake(name: string): string {
  const p = new URL(`../dev/fakes/${name}.js`, import.meta.url);
  return existsSync(p) ? readFileSync(p, 'utf8') : '';
}

export const test = base.extend<
  {
    open: (opts?: {
      host?: HostKind;
      config?: Record<string, unknown>;
      storage?: Record<string, unknown>;
      path?: string;
    }) => Promise<Page>;
    cleanStandIns: void;
    /** The moment the test starts at: an ISO text with its offset, or milliseconds. */
    now: string | number;
    fixedNow: void;
    /** The device counts as checked (the first start's device check stays away); false lets it run. */
    deviceChecked: boolean;
    checkedDevice: void;
  },
  { server: Server }
>({
  now: [KIT_NOW, { option: true }],
  deviceChecked: [true, { option: true }],
  // Most tests are about something else than the first start's device check: its record
  // stands in every new page's storage unless a test asks for the check.
  checkedDevice: [
    async ({ context, deviceChecked }, use) => {
      checkedDevices = deviceChecked;
      if (deviceChecked) await checkedDevice(context);
      await use();
      checkedDevices = true;
    },
    { auto: true },
  ],
  // Before the context's first page: the stand-ins move to the test's "now" and the
  // context's pages get the same offset.
  fixedNow: [
    async ({ server, context, now }, use) => {
      server.clock.set(parseNow(now));
      running = server;
      await context.addInitScript(shiftDate, running.clock.offset());
      await use();
      running = null;
      server.clock.reset();
    },
    { auto: true },
  ],
  // The server lives for a whole worker: no fault, clock skew or playlist of one test
  // may reach the next.
  cleanStandIns: [
    async ({ server }, use) => {
      await use();
      for (const s of Object.values(server.standIns)) if (typeof s.reset === 'function') s.reset();
    },
    { auto: true },
  ],
  server: [
    async ({}, use) => {
      const s = await startServer({ port: 0, dist: true, quiet: true, stateFile: null });
      await use(s);
      await s.close();
    },
    { scope: 'worker' },
  ],
  open: async ({ page, server }, use) => {
    await use(async (opts = {}) => {
      const host = opts.host || 'browser';
      // Host fakes read their switches from window.__fakeConfig.
      await page.addInitScript(
        ([cfg, storage]) => {
          window.__fakeConfig = cfg;
          if (storage)
            for (const [k, v] of Object.entries(storage as Record<string, unknown>))
              localStorage.setItem('calvo.' + k, JSON.stringify(v));
        },
        [opts.config || {}, opts.storage || null] as const,
      );
      if (host !== 'browser') await page.addInitScript(fake(host));
      await page.goto(server.url + (opts.path || ''));
      return page;
    });
  },
});
export const expect = test.expect;
