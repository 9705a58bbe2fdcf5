// The sport screen with the website's schedules and the provider's live list: the
// SPORT tile opens today's matches with league chips and counts, a match offers the
// channels that carry it and plays them as its own channel list, and the chosen
// sport survives a reload.

import type { Page } from '@playwright/test';
import type { FootballScreen } from '../src/livetv/sport/FootballScreen';
import type { PlayerScreen } from '../src/playback/PlayerScreen';
import { expect, test } from './fixtures';
import { DE, expectToast, focusedKey, settled, topName, tvKey, useLiveAccount } from './screens-helpers';

/**
 * Numeric key codes that go through tvKey; the named keys in these tests are pressed with
 * page.keyboard instead.
 */
const CH_UP = 427;
const CH_DOWN = 428;

/** The demo account of the provider stand-in with its live list in the catalogue, then the home screen. */
async function home(page: Page): Promise<void> {
  // Three conditions in this order: the app object exists, a screen is on the stack, and the
  // loader is hidden. The first guards the other two, because reading Nav on a missing app would
  // throw inside the page instead of returning false and being tried again.
  await page.waitForFunction(() => {
    const C = window.CalvoraTV;
    return !!C && !!C.Nav.top() && document.getElementById('loader')!.classList.contains('hidden');
  });
  // The account comes before the new HomeScreen, so the screen is built with the live list already
  // in the catalogue. The replace also puts home on top whatever screen the start ended on, so
  // openSport can count on its starting point.
  await useLiveAccount(page);
  await page.evaluate(() => {
    const C = window.CalvoraTV;
    C.Nav.replace(new C.HomeScreen());
  });
  await settled(page);
}

/** From the home screen to the SPORT tile and OK, as a remote would. */
async function openSport(page: Page): Promise<void> {
  await page.keyboard.press('ArrowDown');
  // At most 12 presses: if the tile is missing or cannot be reached, the loop ends and the next
  // expectation names the key that had the focus, rather than the test running into its timeout.
  for (let i = 0; i < 12 && (await focusedKey(page)) !== 'home-football'; i++) await page.keyboard.press('ArrowRight');
  expect(await focusedKey(page)).toBe('home-football');
  await page.keyboard.press('Enter');
  expect(await topName(page)).toBe('FootballScreen');
  await settled(page);
}

/** Moves the focus with one key until the wanted key is focused. */
async function walkTo(page: Page, key: string, arrow: string, max = 20): Promise<void> {
  // The focus is read before each press, so nothing is pressed when the wanted key already has it.
  // Pass a max of at least the number of steps needed; a smaller one fails on the expectation
  // below even though the row exists.
  for (let i = 0; i < max && (await focusedKey(page)) !== key; i++) await page.keyboard.press(arrow);
  expect(await focusedKey(page)).toBe(key);
}

/**
 * Football ids are numbers and other sports use strings such as 'nba1'; both end up behind the
 * same fbm- prefix, so 501 finds the row with data-key "fbm-501".
 */
const row = (page: Page, id: string | number) => page.locator(`.fb-row[data-key="fbm-${id}"]`);
const dialogButtons = (page: Page) => page.locator('#modal .modal-buttons .button');
/**
 * Reduces the player's address to the stream id: everything up to the last slash goes, then the
 * file extension, so a path ending in /12.ts gives '12'. It is null while no address is set, which
 * is why callers poll it instead of reading it once.
 */
const playingId = (page: Page) =>
  page.evaluate(() => {
    const u = window.CalvoraTV.Player.url as string | null;
    return u ? u.replace(/^.*\//, '').replace(/\.\w+$/, '') : null;
  });

test.describe('sport screen', () => {
  test("SPORT opens today's football with league chips and counts, live minutes and states", async ({ open }) => {
    const page = await open(DE);
    await home(page);
    await openSport(page);
    await expect(page.locator('.fb .screen-title')).toHaveText('Sport · Fußball');
    // The walk in the other tests relies on this first focus: it sits on the chosen sport in the
    // side column, one ArrowRight away from the matches.
    expect(await focusedKey(page)).toBe('fbs-fb');
    await expect(page.locator('.fb-chip[data-key="fbl-all"] .fb-chip-n')).toHaveText('9');
    await expect(page.locator('.fb-chip[data-key="fbl-__live"] .fb-chip-n')).toHaveText('3');
    await expect(page.locator('.fb-chip[data-key="fbl-BL1"] .fb-chip-n')).toHaveText('2');
    // Cancelled and long-finished matches are gone. Each day is headed once; within a day
    // the matches keep the document's order (its ids rise), whatever the hour of "now".
    const groups = await page.locator('.fb-day, .fb-row').evaluateAll((els) => {
      // Headings and rows come in document order, so each row belongs to the last heading seen: a
      // heading followed by rows 501 and 502 becomes one entry with ids [501, 502]. A row before
      // the first heading has no entry to go into and throws, which fails the test.
      const out: Array<{ day: string; ids: number[] }> = [];
      for (const e of els) {
        if (e.classList.contains('fb-day')) out.push({ day: e.textContent || '', ids: [] });
        else out[out.length - 1].ids.push(Number((e.getAttribute('data-key') || '').slice(4)));
      }
      return out;
    });
    const days = groups.map((g) => g.day);
    // A day headed twice would make the set smaller than the list, for example two headings with
    // the same text give 1 against 2.
    expect(new Set(days).size).toBe(days.length);
    // The ids are copied before sorting because sort works in place; without the copy each list
    // would be compared with itself and the check would pass in any order.
    for (const g of groups) expect(g.ids).toEqual([...g.ids].sort((x, y) => x - y));
    // Sorted over all days, because matches near midnight may fall under different headings
    // depending on when the test runs. The nine ids are the same nine that the "all" chip counts.
    expect(groups.flatMap((g) => g.ids).sort((x, y) => x - y)).toEqual([501, 502, 503, 504, 506, 507, 509, 510, 511]);
    await expect(page.locator('.fb-day').first()).toBeVisible();
    // Collects the time, league, score and state cells of one row in document order, so each
    // expectation below reads like the row on screen from left to right.
    const cells = (id: number) => row(page, id).locator('.fb-time, .fb-lg, .fb-mid, .fb-state').allTextContents();
    expect(await cells(501)).toEqual([expect.stringMatching(/^\d\d:\d\d$/), 'BL', '1 : 0', "● LIVE 35'"]);
    expect(await cells(502)).toEqual([expect.any(String), 'CL', '0 : 0', 'HALBZEIT']);
    expect(await cells(503)).toEqual([expect.any(String), 'EL', '2 : 2', "● VERLÄNGERUNG 105'"]);
    expect(await cells(504)).toEqual([expect.any(String), 'PL', '2 : 1', 'Ende']);
    expect(await cells(507)).toEqual([expect.any(String), 'SA', '–', 'verlegt']);
    // A match without a fixed kick-off shows 'offen' in place of the hour, a dash for the score
    // and an empty state.
    expect(await cells(510)).toEqual(['offen', 'POK', '–', '']);
    await expect(page.locator('.fb-day').first()).toHaveText(/^(Heute|Gestern) · /);
    // Markup in a name stays text; a crest that is no web address is not shown.
    await expect(row(page, 511).locator('.fb-home .fb-name')).toHaveText('<b>Rapid</b>');
    // No img at all may be in the row, so a refused crest leaves no broken picture behind either.
    await expect(row(page, 511).locator('img')).toHaveCount(0);
    // The live match has its event channels on its button.
    await expect(row(page, 501).locator('.fb-chbtn')).toHaveText(/^▶ .+ \+1$/);
    // The live chip, chosen with the keys, keeps only the running matches.
    await page.keyboard.press('ArrowDown');
    // The step down before this moves off the sport chip; walkTo then passes over whatever lies
    // between it and the live chip, so the test does not depend on how many chips there are.
    await walkTo(page, 'fbl-__live', 'ArrowDown');
    await page.keyboard.press('Enter');
    await expect(page.locator('.fb-row')).toHaveCount(3);
    expect(await focusedKey(page)).toBe('fbl-__live');
    // A chip low in the column: the column keeps its place through the redraw.
    await walkTo(page, 'fbl-FL1', 'ArrowDown');
    // Reads the column anew on each call. An element handle kept from before would point at the
    // old column if the redraw replaces it.
    const side = () => page.evaluate(() => (document.querySelector('.fb-side') as HTMLElement).scrollTop);
    const before = await side();
    // Precondition of the comparison below: with the column still at 0, a redraw that jumps back
    // to the top would go unnoticed.
    expect(before).toBeGreaterThan(0);
    await page.keyboard.press('Enter');
    await expect(page.locator('.fb-row')).toHaveCount(1);
    await expect(page.locator('.fb-chip.active .fb-chip-l')).toHaveText('Ligue 1');
    expect(await side()).toBe(before);
  });

  test('50,000 live matches: the list opens with a screenful and Down walks on through rows built as it goes', async ({
    open,
  }) => {
    const page = await open(DE);
    await home(page);
    // The page's own clock, not the test runner's, so that a kick-off 30 minutes ago is also 30
    // minutes ago for the app that sorts and labels the matches.
    const now = await page.evaluate(() => Date.now());
    const matches = Array.from({ length: 50000 }, (_, i) => ({
      id: 900000 + i,
      c: 'BL1',
      t: now - 30 * 60000,
      s: 'IN_PLAY',
      h: { s: 'Heim ' + i, n: 'Heim ' + i, x: 'H' },
      a: { s: 'Gast ' + i, n: 'Gast ' + i, x: 'G' },
    }));
    // Answers the schedule request with the generated document. It is set up only after home(), so
    // the start itself ran on the normal schedule and the large one is first met by the sport
    // screen.
    await page.route('**/site/api/fussball*', (r) =>
      r.fulfill({ contentType: 'application/json', body: JSON.stringify({ ok: true, matches }) }),
    );
    // Drops the schedule the app already holds; otherwise opening the screen could show those
    // matches again and the route above would never be asked.
    await page.evaluate(() => {
      window.CalvoraTV.Football.data = null;
    });
    await openSport(page);
    await expect(row(page, 900000)).toBeVisible();
    const built = () => page.locator('.fb-row').count();
    // The bound is loose on purpose: the point is that the number of built rows follows the screen
    // height and not the 50,000 matches.
    expect(await built()).toBeLessThan(200);
    await walkTo(page, 'fbm-900000', 'ArrowRight', 3);
    // From 900000 to 900060 takes 60 steps, so a limit of 80 leaves room without hiding a focus
    // that is stuck.
    await walkTo(page, 'fbm-900060', 'ArrowDown', 80);
    await expect(page.locator('.fb-row.focused')).toBeVisible();
    await expect(page.locator('.fb-row.focused .fb-home .fb-name')).toHaveText('Heim 60');
    // Sixty steps down may add rows, but only about as many as were walked: fewer than 300 in
    // total, compared with fewer than 200 at the start.
    expect(await built()).toBeLessThan(300);
  });

  test('OK on the live match offers its event channels; the chosen one plays with the match as title and channel up and down stay within them', async ({
    open,
  }) => {
    const page = await open(DE);
    await home(page);
    await openSport(page);
    await page.keyboard.press('ArrowRight');
    // The first step to the right lands on the live match 501, not on the top of the list by
    // chance; the dialog texts below belong to this match.
    expect(await focusedKey(page)).toBe('fbm-501');
    await page.keyboard.press('Enter');
    await expect(page.locator('#modal .modal-title')).toHaveText('Bayern – Dortmund · Event-Sender mit diesem Spiel');
    await expect(page.locator('#modal .modal-text')).toHaveText(/^\d\d:\d\d Uhr$/);
    // Only one group of channels was found, so the dialog lists the channels directly. With two
    // groups it first asks for the group, as the guide test further down shows.
    await expect(dialogButtons(page)).toHaveText([
      '▶  LIVE | Bayern vs Dortmund',
      '▶  DE: Bayern - Dortmund LIVE',
      'Zurück',
    ]);
    // The ids are looked up by name in the loaded catalogue, because the player's address carries
    // the id and not the name. They become strings to match what playingId returns.
    const ids = await page.evaluate(() => {
      const C = window.CalvoraTV;
      return ['LIVE | Bayern vs Dortmund', 'DE: Bayern - Dortmund LIVE'].map((n) =>
        String(C.Data.channels.find((c) => c.name === n)!.id),
      );
    });
    // Each key that goes into a freshly opened dialog in these tests waits half a second first;
    // keep the pause when adding steps.
    await page.waitForTimeout(500);
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    expect(await topName(page)).toBe('PlayerScreen');
    await expect.poll(() => playingId(page)).toBe(ids[1]);
    // The player's list must hold both event channels even though the second was chosen; the
    // choice sets only where playback begins.
    const player = await page.evaluate(() => {
      const t = window.CalvoraTV.Nav.top() as PlayerScreen;
      return { title: t.listTitle, names: t.items.map((c: any) => c.name) };
    });
    expect(player).toEqual({
      title: 'Bayern – Dortmund',
      names: ['LIVE | Bayern vs Dortmund', 'DE: Bayern - Dortmund LIVE'],
    });
    // Playback starts on ids[1]. With two entries each press leads to the other one, so the first
    // CH_DOWN runs past the end to ids[0] and the last CH_UP runs past the start to ids[1]. The
    // const assertion keeps each pair a tuple; without it k would be typed as number or string.
    for (const [k, want] of [
      [CH_DOWN, ids[0]],
      [CH_DOWN, ids[1]],
      [CH_UP, ids[0]],
      [CH_UP, ids[1]],
    ] as const) {
      await tvKey(page, k);
      await expect.poll(() => playingId(page)).toBe(want);
    }
    // Back leaves once the channel's banner has gone (on the banner it would hide it).
    await expect(page.locator('#player-ui .pl-bottom')).toHaveCount(0);
    await page.keyboard.press('Escape');
    expect(await topName(page)).toBe('FootballScreen');
    // Polled because the focus returns to the match after the screen is back on top, not
    // necessarily in the same moment.
    await expect.poll(() => focusedKey(page)).toBe('fbm-501');
  });

  test('a channel of a PIN-protected category is not offered while locked, and is once the PIN opened it', async ({
    open,
  }) => {
    const page = await open(DE);
    await home(page);
    // One evaluate does the whole set-up: the category of the first event channel is protected
    // with a PIN and then locked. Both category ids are returned for the check that follows.
    const cats = await page.evaluate(() => {
      const C = window.CalvoraTV;
      const cat = (n: string) => C.Data.channels.find((c) => c.name === n)!.cat;
      const locked = cat('LIVE | Bayern vs Dortmund');
      C.Parental.setPin('1234');
      C.Parental.toggleCat('live', locked);
      C.Parental.lock();
      return [locked, cat('DE: Bayern - Dortmund LIVE')];
    });
    // Precondition: if both event channels shared a category, locking it would remove both and the
    // test could not tell filtering from an empty result.
    expect(cats[0]).not.toBe(cats[1]);
    await openSport(page);
    // No "+1" this time: the locked channel is left out of the count as well as the name, so the
    // button does not hint at it.
    await expect(row(page, 501).locator('.fb-chbtn')).toHaveText('▶ DE: Bayern - Dortmund LIVE');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    await expect(dialogButtons(page)).toHaveText(['▶  DE: Bayern - Dortmund LIVE', 'Zurück']);
    await page.waitForTimeout(500);
    await page.keyboard.press('Enter');
    expect(await topName(page)).toBe('PlayerScreen');
    // A single channel plays inside the whole list, which leaves the protected category out as well.
    const names: string[] = await page.evaluate(() =>
      (window.CalvoraTV.Nav.top() as PlayerScreen).items.map((c: any) => c.name),
    );
    expect(names).toContain('DE: Bayern - Dortmund LIVE');
    expect(names).not.toContain('LIVE | Bayern vs Dortmund');
    // Entries with a run of hash signs in the name must not turn up among the player's channels,
    // where channel up and down would stop on them.
    expect(names.filter((n) => /#####/.test(n))).toEqual([]);
    await expect(page.locator('#player-ui .pl-bottom')).toHaveCount(0);
    await page.keyboard.press('Escape');
    expect(await topName(page)).toBe('FootballScreen');
    await page.evaluate(() => window.CalvoraTV.Parental.unlock());
    // The focus is still on match 501 after Back, so OK asks for its channels again. The same
    // screen now offers both, which shows that the lock is looked up when the dialog opens and not
    // kept from the first time.
    await page.keyboard.press('Enter');
    await expect(dialogButtons(page)).toHaveText([
      '▶  LIVE | Bayern vs Dortmund',
      '▶  DE: Bayern - Dortmund LIVE',
      'Zurück',
    ]);
  });

  test('"⟳  Sender neu suchen" reloads the live list, and pressed again within a minute says the list is current', async ({
    open,
    server,
  }) => {
    const page = await open(DE);
    await home(page);
    await openSport(page);
    // The app's start counts as the last reload: pretend it was long ago.
    await page.evaluate(() => {
      // Minus infinity makes the time since the last reload infinite, so it exceeds any waiting
      // period whatever clock the app uses.
      window.CalvoraTV.Football.lastReload = -Infinity;
    });
    const lists = () => server.standIns.provider.calls.filter((c: any) => c.action === 'get_live_streams').length;
    const before = lists();
    await page.keyboard.press('ArrowUp');
    expect(await focusedKey(page)).toBe('fb-refresh');
    await page.keyboard.press('Enter');
    await expectToast(page, 'Senderliste neu geladen – keine neuen Event-Sender.');
    expect(lists()).toBe(before + 1);
    // The focus has to stay on the button through the redraw, because the next Enter is meant to
    // press it a second time.
    expect(await focusedKey(page)).toBe('fb-refresh');
    await page.keyboard.press('Enter');
    await expectToast(page, /^Senderliste ist aktuell \(vor \d+ Sek\. geladen\)\. Suche wurde erneuert\.$/);
    expect(lists()).toBe(before + 1);
    await expect(row(page, 501).locator('.fb-chbtn')).toHaveText(/^▶ /);
  });

  test('"Formel 1" without a race weekend says so, and the chosen sport is there again after a reload', async ({
    open,
    page,
  }) => {
    await open(DE);
    await home(page);
    await openSport(page);
    await page.keyboard.press('ArrowDown');
    expect(await focusedKey(page)).toBe('fbs-f1');
    await page.keyboard.press('Enter');
    await expect(page.locator('.fb .screen-title')).toHaveText('Sport · Formel 1');
    await expect(page.locator('.fb-note')).toHaveText('Gerade kein Rennwochenende.');
    // Formula 1 has no leagues, so the side column has a single heading and no second one for
    // league chips.
    await expect(page.locator('.fb-head')).toHaveText(['SPORTART']);
    expect(await focusedKey(page)).toBe('fbs-f1');
    await page.reload();
    // The reload starts the app anew, so account and home screen are set up again. The sport is
    // not set here; it can only come from what the device stored.
    await home(page);
    await openSport(page);
    await expect(page.locator('.fb .screen-title')).toHaveText('Sport · Formel 1');
    await expect(page.locator('.fb-chip.active')).toHaveText('Formel 1');
    expect(await focusedKey(page)).toBe('fbs-f1');
    await expect(page.locator('.fb-note')).toHaveText('Gerade kein Rennwochenende.');
  });

  test('ice hockey: league chips from its document, short labels of extra leagues, and a toast for a league without channels', async ({
    open,
  }) => {
    // The stored sport is 'nhl', yet the screen is titled Eishockey and carries other leagues next
    // to the NHL: the key stands for the whole sport.
    const page = await open({ storage: { lang: 'de', sport: 'nhl' } });
    await home(page);
    await openSport(page);
    await expect(page.locator('.fb .screen-title')).toHaveText('Sport · Eishockey');
    await expect(page.locator('.fb-chip[data-key^="fbl-"] .fb-chip-l')).toHaveText([
      'Alle',
      '● Jetzt live',
      'DEL',
      'NHL',
      'Eishockey · Champions Hockey League',
    ]);
    // The league has no short label of its own: the row shows the first seven letters of
    // "Champions" in capitals, while the chip keeps the full name.
    await expect(row(page, 'ice3').locator('.fb-lg')).toHaveText('CHAMPIO');
    await expect(row(page, 'ice1').locator('.fb-state')).toHaveText('● LIVE 2. Drittel');
    await page.keyboard.press('ArrowRight');
    await walkTo(page, 'fbm-ice3', 'ArrowDown');
    await page.keyboard.press('Enter');
    await expectToast(page, 'Zürich – Tappara: kein passender Sender in deiner Liste gefunden.');
    // The toast replaces the dialog; an empty one with only a back button must not open.
    await expect(page.locator('#modal')).toHaveCount(0);
  });

  test('a website without a football source says so in the list and keeps the sport column', async ({
    open,
    server,
  }) => {
    server.standIns.site.sports.setFault('fussball', 'nokey');
    const page = await open(DE);
    await home(page);
    await openSport(page);
    await expect(page.locator('.fb-note')).toHaveText('Der Fußball-Spielplan ist noch nicht eingerichtet.');
    // The sport column does not depend on the football document, so all eight sports stay
    // reachable and the user can leave the failed one.
    await expect(page.locator('.fb-chip[data-key^="fbs-"]')).toHaveCount(8);
    // The second fault has its own text: 'nokey' reads as not set up, a failed request as not
    // reachable for now. Calling reload() on the open screen asks again without leaving it.
    server.standIns.site.sports.setFault('fussball', 'http');
    await page.evaluate(() => (window.CalvoraTV.Nav.top() as FootballScreen).reload());
    await expect(page.locator('.fb-note')).toHaveText(
      'Der Spielplan ist gerade nicht erreichbar. Bitte später noch einmal versuchen.',
    );
  });

  test("on a host with the guide search: a warning until the guide is there, then the guide's channels as a second group", async ({
    open,
  }) => {
    const page = await open({ host: 'android', config: { epgStore: true }, storage: { lang: 'de' } });
    await home(page);
    await openSport(page);
    await expect(page.locator('.fb-warn')).toHaveText(/^ⓘ {2}Das TV-Programm wird gerade geladen/);
    await page.keyboard.press('Escape');
    // The guide is loaded while the sport screen is closed. Only after it is valid does Enter on
    // the tile, which still has the focus, open the screen again, now without the warning.
    await page.evaluate(() => window.CalvoraTV.Epg.sync());
    await page.waitForFunction(() => window.CalvoraTV.Epg.valid === true, null, { timeout: 10000 });
    await page.keyboard.press('Enter');
    expect(await topName(page)).toBe('FootballScreen');
    await expect(page.locator('.fb-warn')).toHaveCount(0);
    // One name plus two more: the two event channels and the one the guide adds.
    await expect(row(page, 501).locator('.fb-chbtn')).toHaveText('▶ LIVE | Bayern vs Dortmund +2');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    await expect(dialogButtons(page)).toHaveText([
      'Event-Sender mit diesem Spiel   (2 Sender)',
      'Laut Programm   (1 Sender)',
      'Schließen',
    ]);
    await page.waitForTimeout(500);
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await expect(page.locator('#modal .modal-title')).toHaveText('Bayern – Dortmund · Laut Programm');
    await expect(dialogButtons(page)).toHaveText([
      '▶  DE: Sport1 HD   ·   Bundesliga live: FC Bayern München – Borussia Dortmund',
      'Zurück',
    ]);
    // Down moves from the single channel to the back button. OK there has to lead to the group
    // choice again and not close the whole dialog.
    await page.waitForTimeout(500);
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await expect(dialogButtons(page)).toHaveText([
      'Event-Sender mit diesem Spiel   (2 Sender)',
      'Laut Programm   (1 Sender)',
      'Schließen',
    ]);
  });

  test("another sport: a live game without event channels offers the sport's channels and plays them under the game's title", async ({
    open,
  }) => {
    const page = await open({ storage: { lang: 'de', sport: 'nba' } });
    await home(page);
    await openSport(page);
    await expect(page.locator('.fb .screen-title')).toHaveText('Sport · NBA');
    await expect(page.locator('.fb-head')).toHaveText(['SPORTART']);
    // Three cells of the live game in one check: the score, the period with its clock, and a
    // search prompt where football shows the channel button.
    await expect(row(page, 'nba1').locator('.fb-mid, .fb-state, .fb-ch')).toHaveText([
      '78 : 71',
      '● LIVE Q3 5:12',
      'Sender suchen ›',
    ]);
    await expect(row(page, 'nba2').locator('.fb-mid')).toHaveText('vs');
    await expect(page.locator('.fb-src')).toHaveText('Daten: ESPN (ohne Gewähr)');
    await page.keyboard.press('ArrowRight');
    // The step to the right need not land on nba1, so the walk goes up to it; three presses are
    // the limit.
    await walkTo(page, 'fbm-nba1', 'ArrowUp', 3);
    await page.keyboard.press('Enter');
    await expect(page.locator('#modal .modal-title')).toHaveText('Lakers – Celtics');
    await expect(page.locator('#modal .modal-text')).toHaveText(
      /^\d\d:\d\d Uhr · ohne Gewähr: NBA-Sender aus deiner Liste$/,
    );
    await expect(dialogButtons(page)).toHaveText(['▶  US: NBA TV', 'Schließen']);
    await page.waitForTimeout(500);
    await page.keyboard.press('Enter');
    expect(await topName(page)).toBe('PlayerScreen');
    expect(
      await page.evaluate(() => {
        const t = window.CalvoraTV.Nav.top() as PlayerScreen;
        // The list holds just the offered channel under the game's title, unlike the single
        // football event channel above, which plays inside the whole list.
        return [t.listTitle, t.items.map((c: any) => c.name)];
      }),
    ).toEqual(['Lakers – Celtics', ['US: NBA TV']]);
  });
});
