// The settings screen driven with the keys from the home screen: the rows switch and
// rewrite their values, open what they name, and Back returns to the row; the native
// host's platform rows hand their choices to the host; the feature guide.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { atHome, KEY, MAC, pad } from './profiles-helpers';
import { atRest, expectToast, focusedKey, settled, topName } from './screens-helpers';
import { homeToSettings, pickButton, rowValue, toSettingsRow } from './settings-helpers';

type Server = { origin: string; standIns: Record<string, any> };
type Open = (o: object) => Promise<Page>;

/**
 * Takes the way a viewer would: the playlist is registered for the device first, then the app
 * opens with that device in its storage, shows the list as its one card, and OK leads to the home
 * screen and on to the settings. It returns with the settings screen on top and settled, so a test
 * can read the focus at once.
 */
async function start(
  page: Page,
  server: Server,
  open: Open,
  opts: { user?: string; storage?: Record<string, unknown>; host?: string; config?: Record<string, unknown> } = {},
): Promise<void> {
  // The one name serves as user name and password, so a test picks another account of the provider
  // with a single word, as the subscription test does with "soon".
  const user = opts.user || 'demo';
  server.standIns.backend.addPlaylist(MAC, KEY, {
    name: 'A',
    server: server.origin + '/iptv/a',
    username: user,
    password: user,
  });
  // opts.storage is merged last and wins key by key: { lang: 'en' } replaces the German default
  // while the device entry stays. The merge is shallow, so a device given by a test would replace
  // MAC and key together.
  await open({
    host: opts.host,
    config: opts.config,
    storage: Object.assign({ device: { mac: MAC, key: KEY }, lang: 'de' }, opts.storage || {}),
  });
  // Enter goes to whatever has the focus at that moment, so the card must be there and the screen
  // at rest before the key is pressed.
  await expect(page.locator('.pl-card')).toHaveCount(1);
  await atRest(page);
  await page.keyboard.press('Enter');
  await atHome(page);
  await homeToSettings(page);
}

/** Back to the settings, with the focus on the row it left from. */
async function backTo(page: Page, key: string): Promise<void> {
  // Exactly one Escape: a screen that needed two steps back would fail the check of the top
  // screen. Both checks after it read the page once without retrying, which is why the screen has
  // to settle first.
  await page.keyboard.press('Escape');
  await settled(page);
  expect(await topName(page)).toBe('SettingsScreen');
  expect(await focusedKey(page)).toBe(key);
}

test.describe('settings screen', () => {
  test('live format, the cards side by side, colour theme, traffic light and hidden channels', async ({
    open,
    page,
    server,
  }) => {
    // Two channels are hidden from the start, stored as id to name. The count of the row and the
    // names in its dialog further down both come from this entry.
    await start(page, server, open, { storage: { hiddenLive: { 9001: 'Kanal Eins', 9002: 'Kanal Zwei' } } });
    expect(await focusedKey(page)).toBe('set-format');
    await expect(page.locator('.sx-card .sx-title')).toHaveText(['WIEDERGABE', 'ANZEIGE & SPRACHE', 'FAMILIE & KONTO']);
    await expect(page.locator('.sx-tile')).toHaveCount(3);

    // Live-Format: the value and the toast.
    await expect(rowValue(page, 'set-format')).toHaveText('TS');
    await page.keyboard.press('Enter');
    await expect(rowValue(page, 'set-format')).toHaveText('M3U8');
    await expectToast(page, 'Live-Sender laufen jetzt als HLS (M3U8)');
    // The row's text alone could change without the setting; this reads the value the app itself
    // holds.
    expect(await page.evaluate(() => window.CalvoraTV.Settings.liveExt)).toBe('m3u8');

    // Right moves across the three cards, Left back.
    const cardOf = () =>
      page.evaluate(() => {
        // Gives the position of the card that holds the focus, counted from 0. With no focused
        // element, or one outside the cards, findIndex gives -1, so a lost focus fails the
        // comparison instead of throwing.
        const f = document.querySelector('#app .focused');
        const cards = Array.from(document.querySelectorAll('#app .sx-card'));
        return cards.findIndex((c) => !!f && c.contains(f));
      });
    await page.keyboard.press('ArrowRight');
    expect(await cardOf()).toBe(1);
    await page.keyboard.press('ArrowRight');
    expect(await cardOf()).toBe(2);
    await page.keyboard.press('ArrowLeft');
    expect(await cardOf()).toBe(1);

    // Farbthema → Smaragd: recoloured, the focus back on its row.
    await toSettingsRow(page, 'set-theme');
    await page.keyboard.press('Enter');
    await expect(page.locator('#modal .modal-title')).toHaveText('Farbthema');
    // pickButton presses OK only once the dialog has been open for more than 500 ms, so the choice
    // does not follow directly on the key press that opened it.
    await pickButton(page, 'Smaragd');
    await expect(page.locator('#modal')).toHaveCount(0);
    await expectToast(page, 'Farbthema: Smaragd');
    expect(await focusedKey(page)).toBe('set-theme');
    await expect(rowValue(page, 'set-theme')).toHaveText('Smaragd');
    // The theme is kept under its own id, separate from the label: the button reads "Smaragd", the
    // current theme is "smaragd".
    expect(await page.evaluate(() => window.CalvoraTV.Theme.cur())).toBe('smaragd');

    // Sender-Ampel off.
    await toSettingsRow(page, 'set-health');
    await expect(rowValue(page, 'set-health')).toHaveText('An');
    await page.keyboard.press('Enter');
    await expect(rowValue(page, 'set-health')).toHaveText('Aus');
    await expectToast(page, 'Sender-Ampel: aus');

    // Ausgeblendete Sender: lists both, brings one back.
    await toSettingsRow(page, 'set-hidden');
    await expect(rowValue(page, 'set-hidden')).toHaveText('2');
    await page.keyboard.press('Enter');
    // Given a list, toContainText asks for these texts in this order but lets the dialog have
    // further buttons; toHaveText with a list would demand exactly these.
    await expect(page.locator('#modal .button')).toContainText([
      'Alle 2 wieder zeigen',
      '↩  Kanal Eins wieder zeigen',
      '↩  Kanal Zwei wieder zeigen',
    ]);
    await pickButton(page, '↩  Kanal Eins wieder zeigen');
    await expectToast(page, 'Kanal Eins wird wieder gezeigt');
    // One of the two hidden channels is back, so the count falls from 2 to 1 without leaving the
    // screen.
    await expect(rowValue(page, 'set-hidden')).toHaveText('1');
    expect(await focusedKey(page)).toBe('set-hidden');
  });

  test('every row that opens a screen comes back to its row', async ({ open, page, server }) => {
    await start(page, server, open);
    // Pairs of row key and the class name of the screen expected on top. The list row and the
    // device status tile both lead to PlaylistsScreen, so the check in backTo is what tells their
    // ways back apart.
    const screens: Array<[string, string]> = [
      ['set-lists', 'PlaylistsScreen'],
      ['set-backup', 'BackupScreen'],
      ['set-profiles', 'ProfilesScreen'],
      ['set-account', 'AccountScreen'],
      ['set-guide', 'GuideScreen'],
      ['set-devstat', 'PlaylistsScreen'],
    ];
    for (const [key, name] of screens) {
      await toSettingsRow(page, key);
      await page.keyboard.press('Enter');
      await settled(page);
      expect(await topName(page)).toBe(name);
      // Each screen must open with something focused, whatever it is; the key itself is left to
      // the tests of those screens.
      expect(await focusedKey(page)).not.toBeNull();
      await backTo(page, key);
    }
    // Dialog rows: each opens its dialog, and Back closes it on the row.
    for (const key of ['set-altsw', 'set-intro', 'set-sleep', 'set-still', 'set-lang', 'set-dups', 'set-theme']) {
      await toSettingsRow(page, key);
      await page.keyboard.press('Enter');
      await expect(page.locator('#modal')).toBeVisible();
      // Closed without choosing, so no row changes its value and the loop can go on from the same
      // state.
      await page.keyboard.press('Escape');
      await expect(page.locator('#modal')).toHaveCount(0);
      expect(await focusedKey(page)).toBe(key);
    }
  });

  test('Kinderschutz without a PIN runs the new-PIN flow and opens the parental screen', async ({
    open,
    page,
    server,
  }) => {
    await start(page, server, open);
    await toSettingsRow(page, 'set-parental');
    await expect(rowValue(page, 'set-parental')).toHaveText('Aus');
    await page.keyboard.press('Enter');
    // The same four digits go into both pads. No key is pressed after the second one: the flow has
    // to open the parental screen by itself, and as topName reads the page only once, the next
    // check polls for it.
    await pad(page, 'Neue PIN', '1234');
    await pad(page, 'PIN wiederholen', '1234');
    await expect.poll(() => topName(page)).toBe('ParentalScreen');
    await settled(page);
    expect(await focusedKey(page)).not.toBeNull();
    await backTo(page, 'set-parental');
    // The row and the status tile show the same setting in two places with different wording; both
    // must have changed from the state before the PIN was set.
    await expect(rowValue(page, 'set-parental')).toHaveText('An · PIN');
    await expect(page.locator('[data-key="set-parstat"] .sx-tile-value')).toHaveText('An');
  });

  test('the on-screen clock stands clear of the hero band, where it stands on the home screen', async ({
    open,
    page,
    server,
  }) => {
    await start(page, server, open);
    // Reads the edges in viewport coordinates, once and without waiting, so the element has to be
    // on the page already. Shadows are not part of such a rectangle, hence the extra distance
    // asked for below: 14 pixels leave about 4 beyond a shadow of ten.
    const box = (sel: string) =>
      page.evaluate((q) => {
        const r = document.querySelector(q)!.getBoundingClientRect();
        return { top: r.top, bottom: r.bottom, right: r.right };
      }, sel);
    // The boxes are measured once, so the date line has to be showing first; without it the clock
    // could be measured too short.
    await expect(page.locator('#clock .ck-d')).toBeVisible();
    const clock = await box('#clock');
    const hero = await box('.sx-hero');
    // The date line casts a shadow of about ten pixels below its box.
    expect(hero.top - clock.bottom).toBeGreaterThanOrEqual(14);
    await page.keyboard.press('Escape');
    await atHome(page);
    // Top, bottom and right edge must be equal to the pixel. The left edge is not in the box, so a
    // text of another width that only moves the left edge does not matter.
    expect(await box('#clock')).toEqual(clock);
  });

  test("the colour themes are named in the viewer's language", async ({ open, page, server }) => {
    // The theme is stored by its id "kobalt", while the row must show the translated name
    // "Cobalt".
    await start(page, server, open, { storage: { lang: 'en', theme: 'kobalt' } });
    await toSettingsRow(page, 'set-theme');
    await expect(rowValue(page, 'set-theme')).toHaveText('Cobalt');
    await page.keyboard.press('Enter');
    await expect(page.locator('#modal .button')).toContainText([
      'Gold',
      'Blue',
      'Silver',
      'Emerald',
      'Pink',
      'Violet',
      'Turquoise',
      'Cobalt',
      'Neon green',
    ]);
    await pickButton(page, 'Emerald');
    await expect(rowValue(page, 'set-theme')).toHaveText('Emerald');
    expect(await focusedKey(page)).toBe('set-theme');
  });

  test('Ersatzsender: the chosen wait shows, off keeps it stored, and the focus stays on the row', async ({
    open,
    page,
    server,
  }) => {
    await start(page, server, open);
    await toSettingsRow(page, 'set-altsw');
    // Nothing is stored for this setting yet, so this is the default: on, with a wait of one
    // second.
    await expect(rowValue(page, 'set-altsw')).toHaveText('An · nach 1 s');
    await page.keyboard.press('Enter');
    await expect(page.locator('#modal .modal-title')).toHaveText('Ersatzsender');
    await expect(page.locator('#modal .button')).toHaveText([
      'Nach 1 s (empfohlen)',
      'Nach 1,5 s',
      'Nach 2 s',
      'Nach 3 s',
      'Aus',
    ]);
    // The primary button marks the value in force. It starts on one second and must have moved to
    // 1,5 s when the dialog is opened again below.
    await expect(page.locator('#modal .button.primary')).toHaveText('Nach 1 s (empfohlen)');
    await pickButton(page, 'Nach 1,5 s');
    await expect(rowValue(page, 'set-altsw')).toHaveText('An · nach 1,5 s');
    await expectToast(
      page,
      'Hängt ein Sender länger als 1,5 s, startet automatisch derselbe Sender in anderer Variante (z. B. FHD statt HD)',
    );
    expect(await focusedKey(page)).toBe('set-altsw');

    await page.keyboard.press('Enter');
    await expect(page.locator('#modal .button.primary')).toHaveText('Nach 1,5 s');
    await pickButton(page, 'Aus');
    await expect(rowValue(page, 'set-altsw')).toHaveText('Aus');
    await expectToast(page, 'Ersatzsender: aus');
    // Read straight from localStorage, so the values are strings: the wait of 1,5 s is "1500" in
    // milliseconds. Switching off writes only the switch; if it cleared the wait too, the viewer's
    // choice would be gone when switching on again.
    expect(
      await page.evaluate(() => [localStorage.getItem('calvo.altSwitch'), localStorage.getItem('calvo.altWait')]),
    ).toEqual(['false', '1500']);
    expect(await focusedKey(page)).toBe('set-altsw');
  });

  test('the rows of the device services open them, and Back returns to the row', async ({ open, page, server }) => {
    await start(page, server, open);
    for (const [key, name] of [
      ['set-devcheck', 'DevCheckScreen'],
      ['set-nettest', 'NetTestScreen'],
    ]) {
      await toSettingsRow(page, key);
      await page.keyboard.press('Enter');
      // The top screen is polled because topName reads the page only once and the screen may come
      // up a moment after the key.
      await expect.poll(() => topName(page)).toBe(name);
      await settled(page);
      expect(await focusedKey(page)).not.toBeNull();
      await backTo(page, key);
    }
    // Row key, title of its dialog, and label of the button that has the focus when it opens.
    const dialogs: Array<[string, string, string]> = [
      ['set-chat', '💬 Support-Chat', 'Nachricht schreiben'],
      ['set-help', 'Fernhilfe starten?', 'Erlauben'],
      ['set-cache', 'Cache leeren?', 'Cache leeren'],
    ];
    for (const [key, title, first] of dialogs) {
      await toSettingsRow(page, key);
      await page.keyboard.press('Enter');
      await expect(page.locator('#modal .modal-title')).toHaveText(title);
      await expect(page.locator('#modal .button.focused')).toBeVisible();
      // The focused button is the one that would act, for example the one that empties the cache.
      // The loop checks only its label and leaves with Escape, so no action runs and the rows that
      // follow find the app unchanged.
      await expect(page.locator('#modal .button.focused')).toHaveText(first);
      await page.keyboard.press('Escape');
      await expect(page.locator('#modal')).toHaveCount(0);
      expect(await focusedKey(page)).toBe(key);
      expect(await topName(page)).toBe('SettingsScreen');
    }
  });

  test('the subscription tile warns three days before the end', async ({ open, page, server }) => {
    // The account "soon" is the one whose subscription ends in three days; the tile then changes
    // its heading, its value and its state class together.
    await start(page, server, open, { user: 'soon' });
    const tile = page.locator('[data-key="set-abostat"]');
    await expect(tile).toBeVisible();
    await expect(tile.locator('.sx-tile-top')).toHaveText('Abo läuft ab');
    await expect(tile.locator('.sx-tile-value')).toHaveText('in 3 Tagen');
    await expect(tile).toHaveClass(/st-warn/);
    await toSettingsRow(page, 'set-abostat');
    await page.keyboard.press('Enter');
    // The end date moves with the day of the run, so only its form is checked: two digits, two
    // digits, four digits, with dots between. The anchors keep the rest of the sentence exact.
    await expectToast(
      page,
      /^Dein Abo beim Anbieter läuft bis \d\d\.\d\d\.\d{4}\. Verlängern kannst du es bei deinem Anbieter\.$/,
    );
  });

  test('in English the dates of the settings and the home screen share one style', async ({ open, page, server }) => {
    // A day whose number could also be a month: day first gives 02/06/2026, month first would give
    // 06/02/2026, so a mixed-up order shows. At 07:00 UTC it is 2 June in every time zone from
    // UTC-7 eastwards.
    const checked = Date.parse('2026-06-02T09:00:00+02:00');
    await start(page, server, open, { storage: { lang: 'en', devCheck: { at: checked, c: [] } } });
    const tile = page.locator('[data-key="set-abostat"]');
    await expect(tile.locator('.sx-tile-top')).toHaveText('Subscription until');
    // The date is taken from the tile and then looked for in the toast and on the home screen, so
    // the test needs no end date of its own. A missing text becomes an empty string and fails the
    // pattern on the next line.
    const date = (await tile.locator('.sx-tile-value').textContent()) || '';
    expect(date).toMatch(/^\d\d\/\d\d\/\d{4}$/);
    // The pattern above cannot tell day from month; this known date fixes the order.
    await expect(rowValue(page, 'set-devcheck')).toHaveText('Checked on 02/06/2026');
    await toSettingsRow(page, 'set-abostat');
    await page.keyboard.press('Enter');
    await expectToast(
      page,
      'Your subscription with the provider runs until ' + date + '. You can extend it with your provider.',
    );
    await page.keyboard.press('Escape');
    await settled(page);
    expect(await topName(page)).toBe('HomeScreen');
    await expect(page.locator('.home-info .hi-sub')).toHaveText('Subscription until ' + date);
  });

  test('the feature guide: OK on a section moves to its first card, Back returns to the row', async ({
    open,
    page,
    server,
  }) => {
    await start(page, server, open);
    await toSettingsRow(page, 'set-guide');
    await page.keyboard.press('Enter');
    expect(await topName(page)).toBe('GuideScreen');
    await settled(page);
    expect(await focusedKey(page)).toBe('gd-sec-0');
    await expect(page.locator('.gd-sec-title')).toHaveText([
      ' Live TV',
      ' Filme & Serien',
      ' Bedienung',
      ' Familie & Konto',
      ' Hilfe',
    ]);
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    // Two steps down from section 0 end on section 2, still without OK.
    expect(await focusedKey(page)).toBe('gd-sec-2');
    // Moving over a section leaves the grid as it is.
    await expect(page.locator('.gd-card .gd-title').first()).toHaveText('Vorschau und Vollbild');
    // OK does two things at once: it fills the grid with the section's cards and moves the focus
    // to the first of them.
    await page.keyboard.press('Enter');
    expect(await focusedKey(page)).toBe('gd-0');
    await expect(page.locator('.gd-card .gd-title')).toHaveCount(5);
    await expect(page.locator('.gd-card .gd-title').first()).toHaveText('Suche');
    // Left from the grid must lead back to the section that was chosen, not to the first one.
    await page.keyboard.press('ArrowLeft');
    expect(await focusedKey(page)).toBe('gd-sec-2');
    await backTo(page, 'set-guide');
  });

  test('the guide card of the programme names the home entry that opens the grid of all channels', async ({
    open,
    page,
    server,
  }) => {
    await start(page, server, open, { storage: { lang: 'en' } });
    await toSettingsRow(page, 'set-guide');
    await page.keyboard.press('Enter');
    await settled(page);
    // Right enters the grid without OK, so the cards are still those of the first section; Down
    // then reaches the second card, gd-1.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowDown');
    expect(await focusedKey(page)).toBe('gd-1');
    const card = page.locator('#app .gd-card.focused');
    await expect(card.locator('.gd-title')).toHaveText('Guide (EPG)');
    // Takes the path on the card apart: "📍 Home → EPG" loses the pin and splits into "Home" and
    // "EPG". The second part is then used as the label to look for on the home screen.
    const where = ((await card.locator('.gd-where').textContent()) || '').replace(/^📍 /, '').split(' → ');
    expect(where).toEqual(['Home', 'EPG']);
    // Followed by hand: Back to the home screen, then the entry of that name.
    await page.keyboard.press('Escape');
    // The first Escape leaves the guide for the settings, the second leaves the settings for the
    // home screen.
    await page.keyboard.press('Escape');
    await settled(page);
    expect(await topName(page)).toBe('HomeScreen');
    // Gives undefined when nothing is focused or the focused element has no such label. That
    // equals no name, so the search below simply goes on.
    const label = () => page.evaluate(() => document.querySelector('#app .focused .circle-label')?.textContent);
    await page.keyboard.press('ArrowUp');
    for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowLeft');
    // The four presses to the left bring the focus towards the start of the row; from there at
    // most four steps to the right look for the name. Without a match the loop just ends, and the
    // check after it fails with the label it stopped on.
    for (let i = 0; i < 4 && (await label()) !== where[1]; i++) await page.keyboard.press('ArrowRight');
    expect(await label()).toBe(where[1]);
    await page.keyboard.press('Enter');
    await expect.poll(() => topName(page)).toBe('EpgGridScreen');
    await expect(page.locator('#app .eg-row')).toHaveCount(6);
  });
});

test.describe('fitting', () => {
  // The host configuration that gives the third card its eleven rows, the tightest case these
  // tests ask the layout to fit. The memory figures are in megabytes.
  const NATIVE = {
    profile: 'android-vlc',
    health: { ramTotal: 2048, ramFree: 300, stTotal: 8000, stFree: 3000, cache: 50 },
    ovpn: { profile: { config: 'client', user: 'u', pass: 'p' }, state: 'an', server: 'de-fra.example' },
  };
  /** Texts of the screen cut by their box, and card lists whose rows run past their bottom. */
  const cutTexts = (page: Page) =>
    page.evaluate(() => {
      // A new kind of text on the settings screen is measured only once its class is added here.
      const sel =
        '.sx-label, .sx-value, .sx-tile-top, .sx-tile-value, .sx-title, .sx-name, .sx-sub, .sx-act-label, .sx-act-sub';
      // Sideways a single pixel too many counts as cut; in height one pixel is let pass, as these
      // measures are whole numbers and rounding can add one. The texts themselves are returned, so
      // a failure names the labels that do not fit.
      const cut = Array.from(document.querySelectorAll<HTMLElement>('#app ' + sel))
        .filter((e) => e.scrollWidth > e.clientWidth || e.scrollHeight - e.clientHeight > 1)
        .map((e) => e.textContent);
      // A list may run over by up to 2 pixels; from 3 on it is reported by its number of rows, for
      // example "11 rows".
      const over = Array.from(document.querySelectorAll<HTMLElement>('#app .sx-list'))
        .filter((l) => l.scrollHeight - l.clientHeight > 2)
        .map((l) => l.children.length + ' rows');
      return { cut, over };
    });

  for (const lang of ['de', 'en', 'fr', 'it']) {
    test(
      lang + ': every label and value shows whole, and the eleven rows of the third card fit',
      async ({ open, page, server }) => {
        await start(page, server, open, { host: 'android', config: NATIVE, storage: { lang } });
        await expect(page.locator('.sx-card').nth(2).locator('.sx-row')).toHaveCount(11);
        // The fitting looks again once the screen's transition has ended.
        await page.waitForFunction(() => !document.querySelector('#app.anim-in, #app.anim-back'));
        // The second fitting leaves nothing on the page to wait for, so it gets a fixed pause;
        // measuring earlier could catch the layout from before it.
        await page.waitForTimeout(300);
        // Comparing the whole result puts the cut texts and the overfull lists into the failure
        // message, where a plain true or false would say nothing.
        expect(await cutTexts(page)).toEqual({ cut: [], over: [] });
        // Also fixes how the rows fit: a screen that managed it without this density class would
        // fail here. The word boundaries keep a class such as "dense20" from matching.
        await expect(page.locator('#app .sx-area')).toHaveClass(/\bdense2\b/);
        await expect(page.locator('#app .focused')).toBeVisible();
        await page.screenshot({ path: test.info().outputPath('settings-' + lang + '.png') });
      },
    );
  }

  test('"Beim Start verbinden" hands the start of the VPN to the host; one favourite reads "1 Favorit"', async ({
    open,
    page,
    server,
  }) => {
    // The spread makes a copy with another state, so the NATIVE object shared with the other tests
    // stays as it is. The VPN starts switched off here.
    await start(page, server, open, {
      host: 'android',
      config: { ovpn: { ...NATIVE.ovpn, state: 'aus' } },
      storage: { lang: 'en' },
    });
    await expect(page.locator('#app .sx-sub')).toHaveText('0 favourites');
    await toSettingsRow(page, 'set-ovpn-auto');
    await expect(page.locator('#app .focused .sx-label')).toHaveText('Connect at start');
    await expect(rowValue(page, 'set-ovpn-auto')).toHaveText('Off');
    await page.keyboard.press('Enter');
    await expect(rowValue(page, 'set-ovpn-auto')).toHaveText('On');
    // Collects the arguments of each recorded call of this one host function, in order. The result
    // is a list of lists: [[true]] is one call with one argument.
    const autoCalls = () =>
      page.evaluate(() =>
        (window.__abCalls || []).filter((c: any) => c.name === 'ovpnSetAutoStart').map((c: any) => c.args),
      );
    // The full record is compared, so a call made merely by opening the screen, or a doubled one,
    // would fail as well.
    expect(await autoCalls()).toEqual([[true]]);
    await page.keyboard.press('Enter');
    await expect(rowValue(page, 'set-ovpn-auto')).toHaveText('Off');
    expect(await autoCalls()).toEqual([[true], [false]]);

    // One favourite: the fixed German word in every language.
    await page.evaluate(() => window.CalvoraTV.Favs.toggle('live', window.CalvoraTV.Data.channels[0].id));
    // The favourite was added behind the open screen's back. Leaving for the home screen and
    // coming in again has the line read on a freshly opened settings screen.
    await page.keyboard.press('Escape');
    await settled(page);
    await homeToSettings(page);
    await expect(page.locator('#app .sx-sub')).toHaveText('1 Favorit');
  });
});

test.describe('platform rows', () => {
  test('on the android-vlc host the rows appear and their dialogs hand the values to the host', async ({
    open,
    page,
    server,
  }) => {
    await start(page, server, open, {
      host: 'android',
      config: {
        profile: 'android-vlc',
        health: { ramTotal: 2048, ramFree: 300, stTotal: 8000, stFree: 3000, cache: 50 },
      },
    });
    for (const k of ['set-engine', 'set-tunnel', 'set-buffer', 'set-memstat'])
      await expect(page.locator('[data-key="' + k + '"]')).toBeVisible();
    // 300 of 2048 MB is about 15 % free, which already has to put the tile into its warning state.
    await expect(page.locator('[data-key="set-memstat"] .sx-tile-value')).toHaveText('300 MB frei');
    await expect(page.locator('[data-key="set-memstat"]')).toHaveClass(/st-warn/);

    await toSettingsRow(page, 'set-engine');
    await expect(rowValue(page, 'set-engine')).toHaveText('CalvoraTV');
    await page.keyboard.press('Enter');
    await pickButton(page, 'VLC');
    await expect(rowValue(page, 'set-engine')).toHaveText('VLC');
    await expectToast(page, 'Live TV läuft ab dem nächsten Senderwechsel mit VLC');
    // Checks what arrived at the fake host, not only the label: the row shows "VLC", the host gets
    // "vlc".
    expect(await page.evaluate(() => window.__fakePlayer.engine)).toBe('vlc');

    await toSettingsRow(page, 'set-tunnel');
    await page.keyboard.press('Enter');
    await pickButton(page, 'Aus');
    await expect(rowValue(page, 'set-tunnel')).toHaveText('Aus');
    // The German label "Aus" must reach the host as its own value "off", not as the text of the
    // button.
    expect(await page.evaluate(() => window.__fakeHost.tunnel)).toBe('off');

    await toSettingsRow(page, 'set-buffer');
    await page.keyboard.press('Enter');
    // The button carries a hint in brackets that the row and the toast leave out: both show just
    // "Groß · 5 s".
    await pickButton(page, 'Groß · 5 s (bei schwachem Internet)');
    await expect(rowValue(page, 'set-buffer')).toHaveText('Groß · 5 s');
    await expectToast(page, 'Puffer: Groß · 5 s');
    expect(await page.evaluate(() => window.__fakePlayer.buffer)).toBe('large');
    // Choosing a size by hand is also remembered as such, next to the size handed to the host;
    // localStorage holds it as the string "true".
    expect(await page.evaluate(() => localStorage.getItem('calvo.bufManual'))).toBe('true');

    await toSettingsRow(page, 'set-memstat');
    await page.keyboard.press('Enter');
    await expect(page.locator('#modal .modal-title')).toHaveText('Speicher');
    // The dialog picks the unit by size: 2048 MB reads as 2 GB, while 300 stays in MB.
    await expect(page.locator('#modal .modal-text')).toContainText('Arbeitsspeicher: 300 MB frei von 2 GB');
    await page.keyboard.press('Escape');
    expect(await focusedKey(page)).toBe('set-memstat');
  });
  test('on the apple host both engine rows appear and hand the chosen engines to the host', async ({
    open,
    page,
    server,
  }) => {
    // The host is still "android"; the profile in the configuration decides which platform rows
    // appear. The windows test below works the same way.
    await start(page, server, open, { host: 'android', config: { profile: 'apple' } });
    // Waiting for the rows that must appear comes first. The count of 0 after it would also hold
    // on a screen that has not been drawn yet.
    for (const k of ['set-engine', 'set-vodengine']) await expect(page.locator('[data-key="' + k + '"]')).toBeVisible();
    for (const k of ['set-tunnel', 'set-buffer', 'set-memstat', 'set-videoout'])
      await expect(page.locator('[data-key="' + k + '"]')).toHaveCount(0);

    await toSettingsRow(page, 'set-engine');
    await expect(rowValue(page, 'set-engine')).toHaveText('Automatisch');
    await page.keyboard.press('Enter');
    await expect(page.locator('#modal .modal-title')).toHaveText('Player Live TV');
    // The value in force and the focus lie on different buttons here: "Automatisch" is marked as
    // current, while the focus starts on the recommended engine.
    await expect(page.locator('#modal .button.primary')).toHaveText('Automatisch');
    await expect(page.locator('#modal .button.focused')).toHaveText('VLC (empfohlen)');
    await pickButton(page, 'VLC (empfohlen)');
    await expect(rowValue(page, 'set-engine')).toHaveText('VLC');
    await expectToast(page, 'Live TV läuft ab dem nächsten Start mit: VLC');
    expect(await page.evaluate(() => window.__fakePlayer.engine)).toBe('vlc');
    expect(await focusedKey(page)).toBe('set-engine');

    await toSettingsRow(page, 'set-vodengine');
    await expect(rowValue(page, 'set-vodengine')).toHaveText('Automatisch');
    await page.keyboard.press('Enter');
    await expect(page.locator('#modal .modal-title')).toHaveText('Player Filme & Serien');
    await pickButton(page, 'Apple-Player');
    await expect(rowValue(page, 'set-vodengine')).toHaveText('Apple-Player');
    await expectToast(page, 'Filme & Serien läuft ab dem nächsten Start mit: Apple-Player');
    // Films and series have an engine of their own, which reaches the host separately from the
    // live one checked above.
    expect(await page.evaluate(() => window.__fakeHost.vod)).toBe('apple');
  });

  test('on the windows host the video output and full screen rows appear and hand their values to the host', async ({
    open,
    page,
    server,
  }) => {
    await start(page, server, open, { host: 'android', config: { profile: 'windows' } });
    for (const k of ['set-videoout', 'set-fullscreen'])
      await expect(page.locator('[data-key="' + k + '"]')).toBeVisible();
    for (const k of ['set-engine', 'set-tunnel', 'set-buffer', 'set-memstat'])
      await expect(page.locator('[data-key="' + k + '"]')).toHaveCount(0);

    await toSettingsRow(page, 'set-videoout');
    await expect(rowValue(page, 'set-videoout')).toHaveText('Automatisch');
    await page.keyboard.press('Enter');
    await expect(page.locator('#modal .modal-title')).toHaveText('Bildausgabe');
    // With toHaveText the list is complete: six buttons in this order, the cancel button included.
    // An added or dropped output has to be entered here.
    await expect(page.locator('#modal .button')).toHaveText([
      'Automatisch (empfohlen)',
      'Ohne Grafikkarten-Decoder',
      'OpenGL',
      'Direct3D 11 (Flip)',
      'Direct3D 9 (alt)',
      'Abbrechen',
    ]);
    // The brackets in this label are why pickButton escapes it for its pattern: unescaped,
    // "(Flip)" would be a group, and the pattern would match "Direct3D 11 Flip" but not this
    // button.
    await pickButton(page, 'Direct3D 11 (Flip)');
    await expect(rowValue(page, 'set-videoout')).toHaveText('Direct3D 11 (Flip)');
    await expectToast(page, 'Bildausgabe: Direct3D 11 (Flip) – Player startet neu');
    expect(await page.evaluate(() => window.__fakeHost.videoOut)).toBe('d3d11');
    expect(await focusedKey(page)).toBe('set-videoout');

    await toSettingsRow(page, 'set-fullscreen');
    await expect(rowValue(page, 'set-fullscreen')).toHaveText('Fenster · F11');
    // This row switches directly, without a dialog, and the host gets a boolean, not a label or a
    // name.
    await page.keyboard.press('Enter');
    await expect(rowValue(page, 'set-fullscreen')).toHaveText('An');
    expect(await page.evaluate(() => window.__fakeHost.fullscreen)).toBe(true);
  });
});
