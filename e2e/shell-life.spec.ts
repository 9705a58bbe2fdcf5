/*
 * Checks that playback stops when the app loses the screen or the TV set and comes back
 * afterwards. The tests put a player or live screen on top, clear the log of bridge calls, send a
 * host event and then count the open, stop and seekTo calls that followed. Clearing the log
 * between steps matters, because the counts are exact. The browser test has no bridge and reads
 * the video element's src instead.
 */
import type { Page } from '@playwright/test';
import type { Channel } from '../src/catalogue/lists/mapCore';
import type { PlayKind } from '../src/playback/PlayerScreen';
import type { PlayItem } from '../src/viewer/Resume';
import type { HostCallback } from './app';
import { expect, type HostKind, test } from './fixtures';
import { expectToast } from './screens-helpers';

// Life cycle on a native host: the fake bridge plays (isPlaying, position) and records
// what the app asks of its player; the host reports background, foreground and the TV set.
const FILM: PlayItem = { type: 'movie', id: 20001, name: 'Testfilm', ext: 'mp4' };

/** The start path ends by showing its screen; a screen pushed before that would be replaced. */
async function settled(page: Page) {
  await expect(page.locator('#loader')).toBeHidden();
}

/**
 * Leaves a film playing and an empty call log, so that callers count only what happens afterwards.
 * The wait for the one open call must come before the clearing, or a late open would be counted as
 * a restart.
 */
async function playFilm(page: Page, kind: PlayKind = 'movie') {
  await settled(page);
  await page.evaluate(
    ([item, kind]) => {
      const C = window.CalvoraTV;
      // Set before the push, because the stream address is built from the account and the item:
      // demo, demo, 20001 and mp4 give /movie/demo/demo/20001.mp4.
      C.Api.acc = { server: location.origin + '/iptv/a', username: 'demo', password: 'demo' };
      C.Nav.push(new C.PlayerScreen([item], 0, kind));
    },
    [FILM, kind] as const,
  );
  await expect.poll(() => calls(page, 'open')).toHaveLength(1);
  await page.evaluate(() => {
    window.__abCalls.length = 0;
  });
}

/**
 * Gives one argument list for each recorded call of that name, in the order of the calls. One
 * seekTo(30) reads as [[30]], and no call as []. The name is passed as an argument because the
 * function runs in the page and cannot see variables of the test.
 */
function calls(page: Page, name: string): Promise<unknown[][]> {
  return page.evaluate((n) => window.__abCalls.filter((c: any) => c.name === n).map((c: any) => c.args), name);
}

/**
 * Calls the app's global callback as the native host would. The evaluate resolves after the
 * callback has returned, so the tests can look at the recorded calls right away, without polling.
 */
const host = (page: Page, fn: HostCallback, ...args: unknown[]) =>
  page.evaluate(([fn, args]) => (window[fn] as (...a: unknown[]) => void)(...args), [fn, args] as const);

const PLAYING = { open: '', stop: '', isPlaying: true, duration: 600, seekTo: '' };

// The two rows sit on either side of the limit: at 29 s the app sends no seek of its own after
// coming back, at 30 s it seeks to 30.
for (const [pos, resumeAt] of [
  [29, null],
  [30, 30],
] as const) {
  test(`background during a film at ${pos} s, then back: continues ${resumeAt ? 'there' : 'by its own rule'}`, async ({
    open,
    page,
  }) => {
    await open({ host: 'android', config: { bridge: { ...PLAYING, position: pos } } });
    await playFilm(page);
    await host(page, '__androidLifecycle', 'hidden');
    expect(await calls(page, 'stop')).toHaveLength(1);
    expect(await page.evaluate(() => window.__cvHidden)).toBe(true);
    // Drops the stop just checked, so that the open counted below can only come from the return.
    await page.evaluate(() => {
      window.__abCalls.length = 0;
    });
    await host(page, '__androidLifecycle', 'visible');
    expect(await page.evaluate(() => window.__cvHidden)).toBe(false);
    const opened = await calls(page, 'open');
    expect(opened).toHaveLength(1);
    expect(String(opened[0][0])).toContain('/movie/demo/demo/20001.mp4');
    // The seek is looked for after the player has reported ready, and the test has to send that
    // event itself.
    await host(page, '__androidPlayerEvent', 'ready');
    expect(await calls(page, 'seekTo')).toEqual(resumeAt ? [[resumeAt]] : []);
  });
}

test('background and back with no player on top stops and starts nothing', async ({ open, page }) => {
  await open({ host: 'android', config: { bridge: PLAYING } });
  await host(page, '__androidLifecycle', 'hidden');
  await host(page, '__androidLifecycle', 'visible');
  expect([await calls(page, 'stop'), await calls(page, 'open')]).toEqual([[], []]);
});

test('TV off pauses only what plays, and TV on resumes it with a message', async ({ open, page, server }) => {
  await open({ host: 'android', config: { bridge: { ...PLAYING, position: 45 } }, storage: { lang: 'de' } });
  // TV on without a pause before it: nothing.
  await host(page, '__androidTv', true);
  await playFilm(page);
  // Swapped while the film is open: the app has to ask the bridge at the moment the TV goes off,
  // and a film that is not playing must not be stopped.
  await page.evaluate(() => {
    window.AndroidBridge!.isPlaying = () => false;
  });
  await host(page, '__androidTv', false);
  expect(await calls(page, 'stop')).toEqual([]);
  await page.evaluate(() => {
    window.AndroidBridge!.isPlaying = () => true;
  });
  await host(page, '__androidTv', false);
  expect(await calls(page, 'stop')).toHaveLength(1);
  const mac = await page.evaluate(() => window.CalvoraTV.Device.mac);
  const backend = server.standIns.backend;
  // The report travels to the backend on its own time, hence the poll. The filter keeps other
  // devices' reports out. A list of exactly one also shows that the first TV off, with nothing
  // playing, reported nothing.
  await expect
    .poll(() =>
      backend
        .callsOf('report_crash')
        .filter((c: any) => c.params.p_mac === mac)
        .map((c: any) => c.params.p_message),
    )
    .toEqual([expect.stringContaining('Fernseher aus – Wiedergabe angehalten')]);
  await host(page, '__androidTv', true);
  // The log has not been cleared since playFilm, so this one open is the resume and the earlier TV
  // events opened nothing.
  expect(await calls(page, 'open')).toHaveLength(1);
  await expectToast(page, "Fernseher wieder an – weiter geht's");
  await expect(page.locator('#toast')).toBeHidden({ timeout: 4000 });
});

test('a browser page going hidden stops the player screen and restarts it when shown', async ({ open, page }) => {
  await open({ host: 'browser' as HostKind });
  await settled(page);
  await page.evaluate((item) => {
    const C = window.CalvoraTV;
    C.Api.acc = { server: location.origin + '/iptv/a', username: 'demo', password: 'demo' };
    C.Nav.push(new C.PlayerScreen([item], 0, 'movie'));
  }, FILM);
  // Reads the attribute, not the src property, which would give a resolved address. A missing
  // attribute counts as empty too.
  const src = () => page.evaluate(() => document.getElementById('html-player')!.getAttribute('src') || '');
  await expect.poll(src).toContain('/movie/demo/demo/20001.mp4');
  const setHidden = (hidden: boolean) =>
    page.evaluate((h) => {
      // Own properties on document hide the browser's getters, and configurable lets the second
      // call define them again. Both are set before the event, so that listeners read the new
      // state.
      Object.defineProperty(document, 'hidden', { value: h, configurable: true });
      Object.defineProperty(document, 'visibilityState', { value: h ? 'hidden' : 'visible', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  await setHidden(true);
  expect(await src()).toBe('');
  await setHidden(false);
  await expect.poll(src).toContain('/movie/demo/demo/20001.mp4');
});

test('background on the live TV screen stops the preview; back, the selected channel plays again', async ({
  open,
  page,
}) => {
  await open({ host: 'android', config: { bridge: PLAYING } });
  await settled(page);
  await page.evaluate(() => {
    const C = window.CalvoraTV;
    C.Api.acc = { server: location.origin + '/iptv/a', username: 'demo', password: 'demo' };
    const live = new C.LiveScreen(0);
    C.Nav.push(live);
    // The preview only needs an id and a name here, hence the cast to Channel.
    live.startPreview({ id: 1001, name: 'Das Erste' } as Channel);
  });
  await expect.poll(() => calls(page, 'open')).toHaveLength(1);
  await page.evaluate(() => {
    window.__abCalls.length = 0;
  });
  await host(page, '__androidLifecycle', 'hidden');
  expect(await calls(page, 'stop')).toHaveLength(1);
  await host(page, '__androidLifecycle', 'visible');
  const opened = await calls(page, 'open');
  expect(opened).toHaveLength(1);
  // Ends at the dot, so the test does not depend on the stream's file extension.
  expect(String(opened[0][0])).toContain('/live/demo/demo/1001.');
});
