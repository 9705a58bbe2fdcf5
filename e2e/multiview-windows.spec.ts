// Multi-view on a native host with multi-view windows, driven with the remote's keys:
// the layout question, the picker over two playlists of two providers, the connection
// limit of the small provider, sound with the focus, zapping, full screen and a reload.
import type { Page } from '@playwright/test';
import type { MultiViewScreen } from '../src/livetv/multiview/MultiViewScreen';
import type { PlayerScreen } from '../src/playback/PlayerScreen';
import { expect, test } from './fixtures';
import { atRest, dialogReady, expectToast, focusedKey, settled, topName, tvKey } from './screens-helpers';

const MAC = '1E:E8:92:7A:61:39';
const KEY = '123456';
type Server = Parameters<Parameters<typeof test>[2]>[0]['server'];

const GREEN = 404;
const CH_UP = 427;
const CH_DOWN = 428;

/** Two playlists: "Haus" on provider A (2 connections), "Klein" on provider B (1 connection). */
function twoPlaylists(server: Server): Record<string, unknown> {
  const b = server.standIns.backend;
  b.addPlaylist(MAC, KEY, { name: 'Haus', server: server.origin + '/iptv/a', username: 'demo', password: 'demo' });
  b.addPlaylist(MAC, KEY, { name: 'Klein', server: server.origin + '/iptv/b', username: 'demo2', password: 'demo2' });
  return {
    device: { mac: MAC, key: KEY },
    lang: 'de',
    playlistId: '1',
    account: { server: server.origin + '/iptv/a', username: 'demo', password: 'demo' },
  };
}

const mv = (page: Page) =>
  page.evaluate(() => {
    const f = window.__fakeMv;
    return {
      open: f.open as Record<string, { url: string; rect: number[] }>,
      audio: f.audio as number,
      log: f.log as unknown[][],
    };
  });
const states = (page: Page) => page.evaluate(() => (window.CalvoraTV.Nav.top() as MultiViewScreen).state.slice());
const stored = (page: Page, k: string) => page.evaluate((key) => localStorage.getItem('calvo.' + key), k);

/** Home with the playlists read, then the MULTI-VIEW tile by keys. */
async function openMultiView(page: Page): Promise<void> {
  await expect(page.locator('#app .home-circles')).toBeVisible({ timeout: 15000 });
  // both playlists read from the backend (an empty list stands there before the answer)
  await page.waitForFunction(() => (window.CalvoraTV.Remote.lists || []).length >= 2);
  await settled(page);
  await page.keyboard.press('ArrowDown');
  for (let i = 0; i < 8 && (await focusedKey(page)) !== 'home-multiview'; i++) await page.keyboard.press('ArrowRight');
  expect(await focusedKey(page)).toBe('home-multiview');
  await page.keyboard.press('Enter');
  expect(await topName(page)).toBe('MultiViewScreen');
}

/** OK once the dialog takes it (a dialog ignores an OK in its first moment). */
async function ok(page: Page): Promise<void> {
  await dialogReady(page);
  await page.keyboard.press('Enter');
}

/** Opens the picker on the focused empty window, takes the playlist chip `pl` and the first channel. */
async function pickFirst(page: Page, pl: string): Promise<void> {
  await page.keyboard.press('Enter');
  await expect(page.locator('.mv-pick')).toBeVisible();
  // keys go on once the picker holds the focus, as a viewer waits for it to show
  await expect.poll(() => focusedKey(page)).toMatch(/^mvp-/);
  await expect(page.locator('.mv-pick .mvp-row, .mv-pick .mvp-note').first()).toBeVisible();
  await atRest(page);
  if (!(await page.locator(`.mvp-chip.active[data-key="mvp-pl-${pl}"]`).count())) {
    const path: string[] = [];
    for (let n = 0; (await focusedKey(page)) !== `mvp-pl-${pl}`; n++) {
      const k = await focusedKey(page);
      path.push(String(k));
      expect(n, 'steps to the playlist chip, through ' + path.join(' ')).toBeLessThan(12);
      await page.keyboard.press(k && k.startsWith('mvp-pl-') ? 'ArrowRight' : 'ArrowUp');
    }
    await page.keyboard.press('Enter');
    await expect(page.locator('.mvp-row').first()).toBeVisible();
    await page.keyboard.press('Enter');
  }
  await expect.poll(() => focusedKey(page)).toBe('mvp-ch-0');
  await page.keyboard.press('Enter');
}

test.describe('multi-view with the remote', () => {
  test('first opening asks for the layout; OK on a window opens the picker with both playlists; a channel fills the window at its rectangle', async ({
    open,
    page,
    server,
  }) => {
    await open({ host: 'android', config: { mv: true }, storage: twoPlaylists(server) });
    await openMultiView(page);
    await expect(page.locator('#modal .modal-title')).toHaveText('Multi-View');
    await expect(page.locator('#modal .button')).toHaveText(['4 Fenster', '2 Fenster']);
    await page.keyboard.press('ArrowRight');
    await ok(page);
    await expectToast(page, '2 Fenster');
    expect(JSON.parse((await stored(page, 'mvLayout'))!)).toBe(2);
    await expect(page.locator('.mv-cell:visible')).toHaveCount(2);
    expect(await focusedKey(page)).toBe('mv-0');
    await page.keyboard.press('Enter');
    await expect(page.locator('.mvp-head')).toHaveText('Sender für Fenster 1');
    await expect(page.locator('.mvp-chip')).toHaveText(['Haus · 2 Verbindungen', 'Klein · 1 Verbindung']);
    await expect(page.locator('.mvp-chip.active')).toHaveText(/^Haus/);
    // the panel lies away from the left window
    expect(await page.locator('.mv-pick').getAttribute('class')).toContain('right');
    await expect.poll(() => focusedKey(page)).toBe('mvp-ch-0');
    if (process.env.MV_SHOT) await page.screenshot({ path: process.env.MV_SHOT });
    const name = await page.locator('.mvp-row .mvp-name').first().textContent();
    await page.keyboard.press('Enter');
    await expect(page.locator('.mv-pick')).toBeHidden();
    await expect
      .poll(async () => (await mv(page)).open['0']?.url)
      .toMatch(/\/iptv\/a\/live\/demo\/demo\/\d+\.(ts|m3u8)$/);
    const rect = (await mv(page)).open['0'].rect;
    // the left window of two: the left half of the stage, centred in height
    expect(rect.map((v) => Math.round(v * 1000))).toEqual([0, 250, 500, 500]);
    await expect.poll(() => states(page)).toEqual(['ok', '', '', '']);
    await expect(page.locator('.mv-c0 .mv-name')).toHaveText(name!);
    // Green switches to four windows and back to two, with its toast
    await tvKey(page, GREEN);
    await expectToast(page, '4 Fenster');
    await expect(page.locator('.mv-cell:visible')).toHaveCount(4);
    await tvKey(page, GREEN);
    await expect(page.locator('.mv-cell:visible')).toHaveCount(2);
    // the next opening asks no more and shows two windows
    await page.keyboard.press('Escape');
    await expect.poll(async () => (await mv(page)).open).toEqual({});
    await openMultiView(page);
    // a page timer: it runs after the screen's own start timers, however busy the page
    await page.evaluate(() => new Promise((r) => setTimeout(r, 200)));
    await expect(page.locator('#modal')).toHaveCount(0);
    await expect(page.locator('.mv-cell:visible')).toHaveCount(2);
  });

  test("the small provider's limit: its dialog moves the stream after its wait; arrows move the sound; channel keys zap; full screen plays the other playlist; a reload brings the windows back", async ({
    open,
    page,
    server,
  }) => {
    const B = /\/iptv\/b\/live\/demo2\/demo2\/(\d+)\.ts$/;
    await open({ host: 'android', config: { mv: true }, storage: { ...twoPlaylists(server), mvLayout: 4 } });
    await openMultiView(page);
    await expect(page.locator('.mv-cell:visible')).toHaveCount(4);
    // window 1 from the other playlist, chosen by its chip
    await pickFirst(page, '2');
    await expect.poll(async () => (await mv(page)).open['0']?.url).toMatch(B);
    await expect(page.locator('.mv-c0 .mv-name')).toHaveText(/ {2}· {2}Klein$/);
    // the sound follows the focus
    await page.keyboard.press('ArrowRight');
    expect(await focusedKey(page)).toBe('mv-1');
    await expect.poll(async () => (await mv(page)).audio).toBe(1);
    await page.keyboard.press('ArrowLeft');
    await expect.poll(async () => (await mv(page)).audio).toBe(0);
    await page.keyboard.press('ArrowRight');
    // window 2 starts on the playlist last chosen; it allows one stream, and window 1 has it
    await page.keyboard.press('Enter');
    await expect(page.locator('.mvp-chip.active')).toHaveText('Klein · 1 Verbindung');
    await expect(page.locator('.mvp-warn')).toHaveText(
      'Diese Liste erlaubt nur 1 Verbindung gleichzeitig und läuft schon in Fenster 1.',
    );
    await expect.poll(() => focusedKey(page)).toBe('mvp-ch-0');
    await page.keyboard.press('Enter');
    await expect(page.locator('#modal .modal-title')).toHaveText('Nur 1 Verbindung gleichzeitig');
    await expect(page.locator('#modal .modal-text')).toHaveText(
      '„Klein“ erlaubt nur 1 Verbindung gleichzeitig und läuft schon in Fenster 1. Ein weiterer Sender dieser Liste bleibt sonst schwarz.',
    );
    await expect(page.locator('#modal .button')).toHaveText([
      'Fenster 1 leeren und hier abspielen',
      'Andere Wiedergabeliste wählen',
      'Trotzdem versuchen',
      'Abbrechen',
    ]);
    await dialogReady(page);
    // the wait starts with the OK: counted from before it, however late the page answers
    const t0 = Date.now();
    await page.keyboard.press('Enter');
    await expect(page.locator('.mv-c1 .mv-status')).toHaveText('Verbindung wird frei …');
    expect((await mv(page)).open['0']).toBeUndefined();
    await expect.poll(async () => (await mv(page)).open['1']?.url).toMatch(B);
    expect(Date.now() - t0).toBeGreaterThan(1000);
    expect((await mv(page)).open['0']).toBeUndefined();
    // channel keys step through the list the channel was chosen from, wrapping round
    expect(await focusedKey(page)).toBe('mv-1');
    const id = async () => Number(B.exec((await mv(page)).open['1']?.url || '')?.[1]);
    const first = await id();
    await tvKey(page, CH_DOWN);
    await expect.poll(id).toBe(first + 1);
    await tvKey(page, CH_UP);
    await expect.poll(id).toBe(first);
    await tvKey(page, CH_UP);
    await expect.poll(id).toBe(first + 14);
    // full screen plays the window's own address; Back opens all windows again
    const url = (await mv(page)).open['1'].url;
    await page.keyboard.press('Enter');
    await expect(page.locator('#modal .button').nth(1)).toHaveText('Im Vollbild schauen');
    await dialogReady(page);
    // the buttons wrap to a second row; the shell's spatial step takes the lower row first
    for (const k of ['ArrowRight', 'ArrowRight', 'ArrowUp']) await page.keyboard.press(k);
    expect(await focusedKey(page)).toBe('modal-1');
    await ok(page);
    expect(await topName(page)).toBe('PlayerScreen');
    expect(await page.evaluate(() => (window.CalvoraTV.Nav.top() as PlayerScreen).url())).toBe(url);
    expect((await mv(page)).open).toEqual({});
    // Back leaves once the start's banner has gone (on the banner it would hide it).
    await expect(page.locator('#player-ui .pl-bottom')).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect.poll(() => topName(page)).toBe('MultiViewScreen');
    await expect.poll(async () => (await mv(page)).open['1']?.url).toBe(url);
    // the stored windows hold no address; a reload restores them from the playlist's account
    const cells = (await stored(page, 'mvCells'))!;
    expect(cells).not.toMatch(/live|demo2|url/);
    expect(JSON.parse(cells)[1]).toMatchObject({ pid: '2', id: first + 14, n: expect.any(String) });
    await page.reload();
    await openMultiView(page);
    await expect.poll(async () => (await mv(page)).open['1']?.url).toBe(url);
    await expect(page.locator('.mv-c0')).toHaveClass(/empty/);
  });

  test('restored windows of the one-stream playlist: the second is held back with the reason and starts by itself once the first is emptied', async ({
    open,
    page,
    server,
  }) => {
    const cell = (id: number, n: string) => ({ pid: '2', id, n, logo: '', cat: '' });
    await open({
      host: 'android',
      config: { mv: true },
      storage: {
        ...twoPlaylists(server),
        mvLayout: 4,
        mvCells: [cell(5001, 'DE: Das Erste HD'), cell(5002, 'DE: ZDF HD'), null, null],
      },
    });
    await openMultiView(page);
    await expect(page.locator('.mv-c1 .mv-status')).toHaveText(
      '„Klein“ erlaubt nur 1 Verbindung gleichzeitig – läuft schon in Fenster 1. Wähle für dieses Fenster eine andere Wiedergabeliste.',
    );
    await expect(page.locator('.mv-c1')).toHaveClass(/limit/);
    if (process.env.MV_SHOT) await page.screenshot({ path: process.env.MV_SHOT });
    expect((await mv(page)).open['1']).toBeUndefined();
    expect((await mv(page)).open['0'].url).toMatch(/\/iptv\/b\/live\/demo2\/demo2\/5001\.ts$/);
    // "Fenster leeren" on window 1, reached by keys
    expect(await focusedKey(page)).toBe('mv-0');
    await page.keyboard.press('Enter');
    await expect(page.locator('#modal .modal-title')).toHaveText('Das Erste');
    await dialogReady(page);
    for (const k of ['ArrowRight', 'ArrowRight', 'ArrowUp', 'ArrowRight']) await page.keyboard.press(k);
    await expect(page.locator('#modal .button.focused')).toHaveText('Fenster leeren');
    await page.keyboard.press('Enter');
    await expect(page.locator('.mv-c0')).toHaveClass(/empty/);
    await expect.poll(async () => (await mv(page)).open['1']?.url, { timeout: 4000 }).toMatch(/\/5002\.ts$/);
    await expect(page.locator('.mv-c1')).not.toHaveClass(/limit/);
  });
});

/** Colours [r, g, b] of the page at stage points, read from a screenshot. */
async function pixels(page: Page, points: Array<[number, number]>): Promise<number[][]> {
  const png = (await page.screenshot()).toString('base64');
  return page.evaluate(
    async ({ png, points }) => {
      const img = new Image();
      img.src = 'data:image/png;base64,' + png;
      await img.decode();
      const c = document.createElement('canvas');
      c.width = img.width;
      c.height = img.height;
      const g = c.getContext('2d')!;
      g.drawImage(img, 0, 0);
      return points.map(([x, y]) => Array.from(g.getImageData(x, y, 1, 1).data.slice(0, 3)));
    },
    { png, points },
  );
}

const box = async (page: Page, sel: string) => (await page.locator(sel).boundingBox())!;

test.describe('the multi-view screen as drawn', () => {
  test('clock and sleep badge give way; empty windows invite a channel; 2-pixel black lines part the windows and frame nothing', async ({
    open,
    page,
    server,
  }) => {
    await open({ host: 'android', config: { mv: true }, storage: { ...twoPlaylists(server), mvLayout: 4 } });
    await expect(page.locator('#app .home-circles')).toBeVisible({ timeout: 15000 });
    await page.evaluate(() => window.CalvoraTV.Sleep.set(30 * 60000));
    await expect(page.locator('#clock')).toBeVisible();
    await expect(page.locator('#sleep-badge')).toBeVisible();
    await openMultiView(page);
    expect(await focusedKey(page)).toBe('mv-0');
    await expect(page.locator('#clock')).toBeHidden();
    await expect(page.locator('#sleep-badge')).toBeHidden();
    for (const c of ['.mv-c0', '.mv-c1', '.mv-c2', '.mv-c3']) {
      await expect(page.locator(c + ' .mv-choose')).toBeVisible();
      await expect(page.locator(c + ' .mv-choose')).toHaveText('Sender wählen');
      await expect(page.locator(c + ' .mv-plus')).toBeVisible();
    }
    // the window with the sound shows its speaker, the others none
    await expect(page.locator('.mv-c0 .mv-spk svg')).toBeVisible();
    await expect(page.locator('.mv-c1 .mv-spk')).toBeHidden();
    // the hint banner gone and the focus on window 2, away from the points read below
    await page.keyboard.press('ArrowRight');
    expect(await focusedKey(page)).toBe('mv-1');
    await page.evaluate(() => (window.CalvoraTV.Nav.top() as MultiViewScreen).fadeHint());
    await page.evaluate(() => new Promise((r) => setTimeout(r, 700)));
    const [line, across, edge, inner, bg] = await pixels(page, [
      [960, 300],
      [1500, 540],
      [1, 300],
      [955, 300],
      [480, 300],
    ]);
    expect([line, across]).toEqual([
      [0, 0, 0],
      [0, 0, 0],
    ]);
    // no frame: a window's edge has the colour of its middle
    expect([edge, inner]).toEqual([bg, bg]);
    await page.keyboard.press('Escape');
    await expect.poll(() => topName(page)).toBe('HomeScreen');
    await expect(page.locator('#clock')).toBeVisible();
  });

  test("the picker lists the current playlist as Live TV does, and leaves the chosen window's speaker whole", async ({
    open,
    page,
    server,
  }) => {
    await open({ host: 'android', config: { mv: true }, storage: { ...twoPlaylists(server), mvLayout: 2 } });
    await openMultiView(page);
    await page.keyboard.press('Enter');
    await expect.poll(() => focusedKey(page)).toBe('mvp-ch-0');
    // the panel on the right leaves window 1's speaker whole
    await expect(page.locator('.mv-c0 .mv-spk svg')).toBeVisible();
    expect((await box(page, '.mv-c0 .mv-spk')).x + (await box(page, '.mv-c0 .mv-spk')).width).toBeLessThanOrEqual(
      (await box(page, '.mv-pick')).x,
    );
    const live = await page.evaluate(() => {
      const w = window;
      const s = new w.CalvoraTV.LiveScreen(0);
      const cats = s
        .categories()
        .slice(3)
        .map((c: string) => w.CalvoraTV.NameTidy.cat(c));
      const rows = s.filter().filter((c: any) => !w.CalvoraTV.NameTidy.isSep(c.name));
      return {
        cats,
        raw: w.CalvoraTV.Data.channels.length,
        rows: rows.map((c: any) => (c._mv ? c._mname : w.CalvoraTV.NameTidy.of(c).name)),
        merged: rows.filter((c: any) => c._mv).map((c: any) => c._mname),
      };
    });
    // the provider's order and the extra categories, after "Alle", favourites and recently watched
    await expect(page.locator('.mvp-cat:not(.mvp-search)')).toHaveText([
      '☰  Alle',
      '★ Favoriten',
      '⏱ Zuletzt gesehen',
      ...live.cats,
    ]);
    // one row per station: the backup and mobile copies are variants of it
    expect(live.merged.length).toBeGreaterThan(0);
    const shown = await page.locator('.mvp-row .mvp-name').allTextContents();
    expect(shown).toEqual(live.rows.slice(0, shown.length));
    expect(shown).toEqual(
      expect.arrayContaining(live.merged.filter((n: string) => live.rows.indexOf(n) < shown.length)),
    );
    // a merged station fills the window under its station name
    const at = live.rows.indexOf(live.merged[0]);
    for (let k = 0; k < at; k++) await page.keyboard.press('ArrowDown');
    expect(await focusedKey(page)).toBe('mvp-ch-' + at);
    await page.keyboard.press('Enter');
    await expect(page.locator('.mv-pick')).toBeHidden();
    await expect(page.locator('.mv-c0 .mv-name')).toHaveText(live.merged[0]);
    await expect(page.locator('.mv-c0 .mv-name')).toBeVisible();
    // the picker of window 2 lies on the left and leaves window 2's speaker whole
    await page.keyboard.press('ArrowRight');
    expect(await focusedKey(page)).toBe('mv-1');
    await page.keyboard.press('Enter');
    await expect.poll(() => focusedKey(page)).toMatch(/^mvp-/);
    expect(await page.locator('.mv-pick').getAttribute('class')).toContain('left');
    await expect(page.locator('.mv-c1 .mv-spk svg')).toBeVisible();
    const p = await box(page, '.mv-pick');
    expect((await box(page, '.mv-c1 .mv-spk')).x).toBeGreaterThanOrEqual(p.x + p.width);
    if (process.env.MV_SHOT) await page.screenshot({ path: process.env.MV_SHOT });
  });

  test("the picker's search finds the stations as Live TV's search does: one row for a station and its backup and mobile copies", async ({
    open,
    page,
    server,
  }) => {
    await open({ host: 'android', config: { mv: true }, storage: { ...twoPlaylists(server), mvLayout: 2 } });
    await openMultiView(page);
    await page.keyboard.press('Enter');
    await expect.poll(() => focusedKey(page)).toBe('mvp-ch-0');
    const q = 'sky sport austria';
    const live = await page.evaluate((query) => {
      const w = window;
      const s = new w.CalvoraTV.LiveScreen(0);
      s.query = query;
      const rows = s.filter();
      return {
        rows: rows.map((c: any) => (c._mv ? c._mname : w.CalvoraTV.NameTidy.of(c).name)),
        variants: rows.reduce((n: number, c: any) => n + (c._mv ? c._mv.length : 1), 0),
      };
    }, q);
    // the station's copies are variants of one row
    expect(live.variants).toBeGreaterThan(live.rows.length);
    await page.keyboard.press('ArrowLeft');
    // Each step once the last one's glide has ended, as a viewer watching the focus presses.
    await atRest(page);
    for (let i = 0; i < 8 && (await focusedKey(page)) !== 'mvp-search'; i++) {
      await page.keyboard.press('ArrowUp');
      await atRest(page);
    }
    expect(await focusedKey(page)).toBe('mvp-search');
    await page.keyboard.press('Enter');
    await dialogReady(page);
    for (let i = 0; i < 8 && (await focusedKey(page)) !== 'sd-input'; i++) await page.keyboard.press('ArrowUp');
    await page.keyboard.press('Enter');
    await page.keyboard.type(q);
    // the dialog's count is the rows it will list
    await expect(page.locator('#modal .search-status')).toHaveText(live.rows.length + ' Treffer');
    await page.keyboard.press('Escape');
    for (let i = 0; i < 12 && (await focusedKey(page)) !== 'sd-Suchen'; i++) await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await expect(page.locator('#modal')).toHaveCount(0);
    await expect(page.locator('.mvp-search')).toHaveText('„' + q + '“');
    await expect(page.locator('.mvp-row .mvp-name')).toHaveText(live.rows);
    await expect(page.locator('.mvp-row .mvp-name').first()).toBeVisible();
    expect(await focusedKey(page)).toBe('mvp-ch-0');
  });
});
