// The symbols of the texts come from the app's own font where the host's fonts lack them
// (Debian's chromium has no glyph for ⏳ or ⏱ and drew empty boxes).
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { atRest, focusedKey } from './screens-helpers';

const MAC = '1E:E8:92:7A:61:39';
const KEY = '123456';

/** The fonts the browser drew the node's text with, by their own family names, and whether each is the page's. */
async function fontsOf(
  page: Page,
  selector: string,
): Promise<Array<{ familyName: string; isCustomFont: boolean; glyphCount: number }>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  await cdp.detach();
  return fonts;
}

test.describe('symbols of the texts', () => {
  test.beforeEach(({ server }) => server.standIns.backend.reset());

  test('the waiting playlist shows its hourglass from the app font, reached with the arrows', async ({
    open,
    page,
    server,
  }) => {
    const b = server.standIns.backend;
    b.addPlaylist(MAC, KEY, {
      name: 'Beispiel A',
      server: server.origin + '/iptv/a',
      username: 'demo',
      password: 'demo',
    });
    b.addPlaylist(MAC, KEY, { name: 'Neue Liste', pending: true });
    await open({ storage: { device: { mac: MAC, key: KEY }, lang: 'de' } });
    const wait = page.locator('.pl-wait .pl-addr');
    await expect(wait).toBeVisible();
    await expect(wait).toHaveText('⏳ Wartet auf Freischaltung');
    await atRest(page);
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => focusedKey(page)).toBe('pl-wait-0');
    await expect(page.locator('.pl-wait.focused')).toBeVisible();
    // the font loads once a text needs it: the hourglass, one glyph, comes from it (Symbola
    // inside), the words from the host's own font
    await expect
      .poll(async () => (await fontsOf(page, '.pl-wait .pl-addr')).filter((f) => f.isCustomFont))
      .toEqual([expect.objectContaining({ familyName: 'Symbola', glyphCount: 1 })]);
    expect((await fontsOf(page, '.pl-wait .pl-addr')).some((f) => !f.isCustomFont && f.glyphCount === 25)).toBe(true);
  });
});
