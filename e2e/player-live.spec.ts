// A live list in the full-screen player: channel up and down (and the arrows) step
// through it and wrap at both ends; Back returns to the live TV screen, whose
// preview takes the running channel over.

import type { LiveScreen } from '../src/livetv/LiveScreen';
import { expect, test } from './fixtures';
import { DE, topName, tvKey } from './screens-helpers';

const CH_UP = 427;
const CH_DOWN = 428;

test('channel up and down step through a live list and wrap; Back leaves it running in the preview', async ({
  open,
  page,
}) => {
  await open(DE);
  await expect(page.locator('#loader')).toBeHidden();
  await page.evaluate(() => {
    const C = window.CalvoraTV;
    C.Api.acc = { server: location.origin + '/iptv/a', username: 'demo', password: 'demo' };
    C.Nav.replace(new C.LiveScreen(0));
    const list = [
      { type: 'live', id: 1, name: 'Eins' },
      { type: 'live', id: 2, name: 'Zwei' },
      { type: 'live', id: 3, name: 'Drei' },
    ];
    C.Nav.push(new C.PlayerScreen(list, 0, 'live'));
  });
  const id = () =>
    page.evaluate(() => {
      const u = window.CalvoraTV.Player.url as string | null;
      return u ? u.replace(/^.*\//, '') : null;
    });
  await expect.poll(id).toBe('1.ts');
  await expect(page.locator('#player-ui .pl-name')).toHaveText('Eins');
  const steps: Array<[number | string, string]> = [
    [CH_UP, '3.ts'],
    [CH_DOWN, '1.ts'],
    [CH_DOWN, '2.ts'],
    ['ArrowDown', '3.ts'],
    ['ArrowDown', '1.ts'],
    ['ArrowUp', '3.ts'],
  ];
  for (const [k, want] of steps) {
    if (typeof k === 'number') await tvKey(page, k);
    else await page.keyboard.press(k);
    await expect.poll(id).toBe(want);
  }
  await expect(page.locator('#player-ui .pl-name')).toHaveText('Drei');
  // The first Back hides the banner of the last step, the second leaves.
  await page.keyboard.press('Escape');
  await expect(page.locator('#player-ui .pl-bottom')).toHaveCount(0);
  await page.keyboard.press('Escape');
  expect(await topName(page)).toBe('LiveScreen');
  expect(await id()).toBe('3.ts');
  expect(await page.evaluate(() => (window.CalvoraTV.Nav.top() as LiveScreen).selected!.name)).toBe('Drei');
});
