import type { Page } from '@playwright/test';
import { expect, type HostKind, kitNow, test } from './fixtures';
import { tvKey } from './screens-helpers';

// Two profiles that ask on start: the app opens on "Wer schaut?", a root screen.
const PROFILES = {
  list: [
    { id: 'p0', name: 'Anna', color: 0 },
    { id: 'p1', name: 'Mia', color: 1 },
  ],
  cur: 'p0',
  ask: true,
  next: 2,
};

/**
 * `page.evaluate` passes a single argument, so the three values travel as one tuple; `as const`
 * keeps their separate types for the destructuring.
 */
const vol = (page: Page, cur: number, max: number, muted: boolean) =>
  page.evaluate(([c, m, mu]) => window.__androidVolume(c, m, mu), [cur, max, muted] as const);

async function bar(page: Page) {
  // All fields are read in one evaluate, so they describe the same moment.
  return page.evaluate(() => {
    const el = document.getElementById('volume')!;
    return {
      icon: el.querySelector('.vol-ic')!.textContent,
      fill: (el.querySelector('.vol-fill') as HTMLElement).style.height,
      num: el.querySelector('.vol-num')!.textContent,
      muted: el.classList.contains('muted'),
      inStage: el.parentElement!.id === 'stage',
    };
  });
}

test('the volume bar shows each report and hides 2.2 s after the last', async ({ open, page }) => {
  await page.clock.install({ time: kitNow() });
  await open({ host: 'android', storage: { lang: 'de' } });
  // From here time moves only through `runFor`, which makes the hide delay exact. The 60 s lead
  // leaves room for loading, since `pauseAt` cannot go back in time.
  await page.clock.pauseAt(kitNow() + 60000);
  // Mute wins over the level: 7 of 20 would fill 35%, yet the bar must show 0% and the word
  // instead of the number.
  await vol(page, 7, 20, true);
  expect(await bar(page)).toEqual({ icon: '\u{1F507}\uFE0E', fill: '0%', num: 'Stumm', muted: true, inStage: true });
  // A maximum of 0 must give an empty bar, not a broken height from dividing by zero, while the
  // number still shows.
  await vol(page, 5, 0, false);
  expect(await bar(page)).toEqual({ icon: '\u{1F508}\uFE0E', fill: '0%', num: '5', muted: false, inStage: true });
  await vol(page, 10, 20, false);
  expect(await bar(page)).toMatchObject({ icon: '\u{1F509}\uFE0E', fill: '50%', num: '10' });
  await page.clock.runFor(1500);
  await vol(page, 16, 20, false);
  expect(await bar(page)).toMatchObject({ icon: '\u{1F50A}\uFE0E', fill: '80%', num: '16' });
  const bx = await page.locator('#volume').boundingBox();
  expect(bx).toMatchObject({ x: 1920 - 60 - 96, y: 90, width: 96, height: 440 });
  // By now 3600 ms have passed since the report of 10 but 2100 ms since the report of 16, so a
  // visible bar proves that the later report restarted the delay. The next 200 ms make it 2300 ms,
  // past the limit.
  await page.clock.runFor(2100);
  await expect(page.locator('#volume')).not.toHaveClass(/hidden/);
  await page.clock.runFor(200);
  await expect(page.locator('#volume')).toHaveClass(/hidden/);
});

test('a scrolled stage is put back every time and reported once', async ({ open, page, server }) => {
  await open({ storage: { lang: 'de' } });
  const mac = await page.evaluate(() => window.CalvoraTV.Device.mac);
  // A focused element near the edge makes the engine scroll the clipped stage.
  const scroll = (y: number) =>
    page.evaluate((v) => {
      // The probe sits below the 1080 px stage, and focusing it forces the scroll. `scrollTop` is
      // read in the same step, before an asynchronous scroll handler can put it back.
      const st = document.getElementById('stage')!;
      const probe = document.createElement('div');
      probe.style.cssText = 'position:absolute;left:0;top:' + (1080 + v) + 'px;width:10px;height:10px';
      probe.tabIndex = 0;
      st.appendChild(probe);
      probe.focus();
      return st.scrollTop;
    }, y);
  // Proves the stage really moved; without this, the poll for 0 would pass even if nothing had
  // scrolled.
  expect(await scroll(200)).toBeGreaterThan(0);
  await expect.poll(() => page.evaluate(() => document.getElementById('stage')!.scrollTop)).toBe(0);
  expect(await scroll(400)).toBeGreaterThan(0);
  await expect.poll(() => page.evaluate(() => document.getElementById('stage')!.scrollTop)).toBe(0);
  const reports = () =>
    server.standIns.backend
      .callsOf('report_crash')
      .filter((c: any) => c.params.p_mac === mac && c.params.p_kind === 'fehler');
  await expect.poll(() => reports().length).toBe(1);
  // The poll stops at the first report, so this wait gives a wrong second one time to show up.
  await page.waitForTimeout(300);
  expect(reports().length).toBe(1);
  const text = reports()[0].params.p_message as string;
  expect(text.split('\n')[0]).toMatch(/^Ansicht verschoben \(stage 0\/\d+\)$/);
  expect(text).toContain('Fenster: 1920×1080 (am Anfang 1920×1080)');
});

test('Samsung TVs get their media, channel and colour keys; a missing key is skipped', async ({ open, page }) => {
  const supported = ['MediaPlay', 'MediaPause', 'ChannelUp', 'ColorF0Red', 'ColorF3Blue'];
  await open({ host: 'tizen', config: { tizenKeys: supported } });
  // Array equality checks order too, so `supported` has to list the keys in the order they are
  // recorded.
  expect(await page.evaluate(() => window.__tizenKeys)).toEqual(supported);
});

// Back on a root screen asks; "Ja" leaves the way of the host.
// The Back key of each remote: Samsung's Return, LG's 461, the native host's Back as Escape, a keyboard's Escape.
const EXITS: Array<{ host: HostKind; back: number; config?: Record<string, unknown>; check: string; want: unknown }> = [
  { host: 'tizen', back: 10009, check: 'window.__tizenExit', want: 1 },
  { host: 'webos', back: 461, check: 'window.__webosBack', want: ['webOSSystem'] },
  { host: 'webos', back: 461, config: { webos: 'PalmSystem' }, check: 'window.__webosBack', want: ['PalmSystem'] },
  { host: 'android', back: 27, check: 'window.__abCalls.filter(c => c.name === "exit").length', want: 1 },
  {
    host: 'browser',
    back: 27,
    check: 'document.getElementById("toast").textContent',
    want: 'App beenden geht nur auf dem Fernseher.',
  },
];

for (const c of EXITS) {
  // The config is part of the title because two entries share the host webos, and Playwright
  // refuses duplicate titles in a file.
  test(`leaving on ${c.host}${c.config ? ' (' + JSON.stringify(c.config) + ')' : ''}`, async ({ open, page }) => {
    await open({ host: c.host, config: c.config, storage: { lang: 'de', profiles: PROFILES } });
    // Back must not be sent before the root screen has its focus, or the key could arrive too
    // early to open the dialog.
    await expect(page.locator('.who-tile.focused')).toBeVisible();
    await tvKey(page, c.back);
    const dialog = page.locator('#modal');
    await expect(dialog).toContainText('CalvoraTV beenden?');
    await expect(dialog).toContainText('Möchtest du die App wirklich verlassen?');
    await expect(dialog.locator('.focused')).toHaveText('Ja');
    await page.waitForTimeout(500);
    await page.keyboard.press('Enter');
    // `check` is a string that the page evaluates as an expression, so one loop can compare a
    // counter, an array or the toast text.
    await expect.poll(() => page.evaluate(c.check)).toEqual(c.want);
  });
}

test('a native host without an exit call gets no leave dialog', async ({ open, page }) => {
  await open({
    host: 'android',
    config: { bridge: { exit: null, deviceMacKey: '{}' } },
    storage: { profiles: PROFILES },
  });
  await expect(page.locator('.who-tile.focused')).toBeVisible();
  await page.keyboard.press('Escape');
  // Gives a dialog time to open; checked at once, `isOpen()` could be false merely because it was
  // asked too soon.
  await page.waitForTimeout(200);
  expect(await page.evaluate(() => window.CalvoraTV.Modal.isOpen())).toBe(false);
  expect(await page.evaluate(() => document.body.className)).toMatch(/\bios\b/);
});
