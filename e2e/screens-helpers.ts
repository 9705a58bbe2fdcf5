// Helpers of the screen, focus, key and dialog browser tests.

import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import type { Channel } from '../src/catalogue/lists/mapCore';
import type { ScreenClass } from './app';
import { expect } from './fixtures';

export const TEST_SCREENS = fileURLToPath(new URL('../dev/fakes/testscreens.js', import.meta.url));

export interface ListOpts {
  rows?: number;
  cats?: number;
  names?: string[];
  focusKey?: string;
  batch?: number;
  keepDom?: boolean;
  catalogue?: boolean;
  channels?: boolean;
}

/**
 * Waits until the app's own start has put up its first screen (the playlists screen once the
 * backend has answered, or home). A test screen placed before that would be replaced by it.
 */
export function appStarted(page: Page): Promise<unknown> {
  return page.waitForFunction(() => {
    const C = window.CalvoraTV;
    return !!C && !!C.Nav.top();
  });
}

/**
 * Waits until the open dialog takes an OK (a dialog ignores OK in its first moment) and its
 * entrance has ended (arrow steps measure where its buttons stand).
 */
export function dialogReady(page: Page): Promise<unknown> {
  return page.waitForFunction(() => {
    const C = window.CalvoraTV;
    const m = document.getElementById('modal');
    if (!C || !m) return false;
    const moving = m.getAnimations({ subtree: true }).some((a) => a.playState === 'running');
    return !moving && performance.now() - C.Modal.openedAt > 450;
  });
}

/** Injects the test screens and replaces the stack with the list screen. */
export async function startList(page: Page, opts: ListOpts = {}): Promise<void> {
  await appStarted(page);
  await page.addScriptTag({ path: TEST_SCREENS });
  await page.evaluate((o) => {
    window.TestScreens.start(o);
  }, opts);
  // Keys pressed while the screen still scales in would measure its rows mid-animation.
  await settled(page);
}

/** Waits until the entrance transition of the screen is over (its rows no longer move). */
export function settled(page: Page): Promise<unknown> {
  return page.waitForFunction(() => !/(^| )anim-/.test((document.getElementById('app') as HTMLElement).className));
}

export function focusedKey(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const c = window.CalvoraTV.Focus.cur as HTMLElement | null;
    return c ? c.getAttribute('data-key') : null;
  });
}

export function topName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const t = window.CalvoraTV.Nav.top();
    return t ? (t.constructor as ScreenClass).screenName || t.constructor.name : '';
  });
}

/** The toast shows, and the screen's title stays readable: their boxes do not meet. */
export async function toastClearOf(page: Page, title: string): Promise<void> {
  const toast = page.locator('#toast');
  await expect(toast).toBeVisible();
  await expect(page.locator(title)).toBeVisible();
  const a = (await toast.boundingBox())!;
  const b = (await page.locator(title).boundingBox())!;
  const apart = a.x >= b.x + b.width || b.x >= a.x + a.width || a.y >= b.y + b.height || b.y >= a.y + a.height;
  expect(apart, 'toast ' + JSON.stringify(a) + ' over title ' + JSON.stringify(b)).toBe(true);
}

/** A keydown with a TV key code that a desktop keyboard has not (LG Back 461, Samsung Return ...). */
export async function tvKey(page: Page, keyCode: number, opts: { repeat?: boolean; up?: boolean } = {}): Promise<void> {
  await page.evaluate(
    ([code, repeat, up]) => {
      const fire = (type: string) => {
        const e = new KeyboardEvent(type, { bubbles: true, cancelable: true, repeat: !!repeat });
        Object.defineProperty(e, 'keyCode', { get: () => code });
        Object.defineProperty(e, 'which', { get: () => code });
        (document.activeElement || document.body).dispatchEvent(e);
      };
      fire('keydown');
      if (up) fire('keyup');
    },
    [keyCode, !!opts.repeat, !!opts.up] as const,
  );
}

/** Waits until no transition or animation runs on the page (a focused row grows, one that lost the focus shrinks back). */
export function atRest(page: Page): Promise<unknown> {
  return page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/** Scroll offset of the list column. */
export function listScroll(page: Page): Promise<number> {
  return page.evaluate(() => (document.querySelector('.col-list') as HTMLElement).scrollTop);
}

/** German interface, as the texts are written in the code. */
export const DE = { storage: { lang: 'de' } };

/** Back out of the full-screen player: a first Back only hides the overlay's banner while it shows. */
export async function leavePlayer(page: Page): Promise<void> {
  if (await page.locator('body.osd').count()) await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
}

/**
 * Makes an account of provider stand-in A current (its password is its user name) and puts
 * its live channels into the catalogue; gives their number.
 */
export function useLiveAccount(page: Page, user = 'demo'): Promise<number> {
  return page.evaluate(async (u) => {
    const C = window.CalvoraTV;
    C.Api.acc = { server: location.origin + '/iptv/a', username: u, password: u };
    C.Data.channels = (await C.Api.list('get_live_streams', 'live', C.Api.call('get_live_categories'))) as Channel[];
    C.Data.gen++;
    return C.Data.channels.length as number;
  }, user);
}

/**
 * The toast as the viewer sees it: shown on the stage and with this text. Its text alone
 * proves nothing, a hidden toast keeps the text it had.
 */
export async function expectToast(
  page: Page,
  text: string | RegExp,
  opts: { timeout?: number; contains?: boolean } = {},
): Promise<void> {
  const t = page.locator('#toast');
  const o = opts.timeout ? { timeout: opts.timeout } : {};
  if (opts.contains) await expect(t).toContainText(text, o);
  else await expect(t).toHaveText(text, o);
  await expect(t).toBeVisible();
}
