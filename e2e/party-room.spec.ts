// Watch together across two devices, each in its own browser context, driven with the
// remote's keys: a room made from "GEMEINSAM", joined by its six digits, a film that
// follows from one device to the other, pause and seek together, leaving, a dropped
// connection that comes back, frames that must change nothing, and parental control.
import type { Page } from '@playwright/test';
import { expect, kitNow, test } from './fixtures';
import { focusButton, okInDialog } from './overlay-helpers';
import { createRoom, device, joinRoom, nextButton, openParty, party, playFilm, playing } from './party-helpers';
import { expectToast, leavePlayer, tvKey } from './screens-helpers';

const time = (page: Page): Promise<number> =>
  page.locator('#html-player').evaluate((v: HTMLVideoElement) => v.currentTime);
const paused = (page: Page): Promise<boolean> =>
  page.locator('#html-player').evaluate((v: HTMLVideoElement) => v.paused);
const FF = 417;

async function pair(browser: any, url: string, bInit?: string): Promise<{ a: Page; b: Page; code: string }> {
  const a = await device(browser, url);
  const b = await device(browser, url, { user: 'soon', init: bInit });
  const code = await createRoom(a);
  await expect(a.locator('#party-badge')).toHaveText('👥 ' + code + ' · 1');
  await joinRoom(b, code);
  await expectToast(a, '👥 Gerät schaut jetzt mit');
  await expect(b.locator('#party-badge')).toHaveText('👥 ' + code + ' · 2');
  await expect(a.locator('#party-badge')).toHaveText('👥 ' + code + ' · 2');
  return { a, b, code };
}

test('two devices meet in a room; a film, its pause and its seek follow; leaving is told', async ({
  browser,
  server,
}) => {
  test.setTimeout(90000);
  const { a, b } = await pair(browser, server.url);
  // Nothing plays in the room yet: the newcomer is told that it follows once something starts.
  await expectToast(b, '👥 Verbunden – sobald dort etwas läuft, startet es hier auch.', { timeout: 6000 });
  await a.screenshot({ path: test.info().outputPath('room-host.png') });

  // The other device opens it after its stagger: well within about a second, with room for a slow machine.
  await playFilm(a);
  await expect.poll(() => playing(b), { timeout: 2000, intervals: [50] }).toBe('movie:20001');
  await expect(b.locator('#html-player')).toHaveAttribute('src', /\/iptv\/a\/movie\/soon\/soon\/20001\.mp4$/);
  await expect.poll(() => time(a), { timeout: 10000 }).toBeGreaterThan(0.5);
  await expect.poll(() => time(b), { timeout: 10000 }).toBeGreaterThan(0.5);

  // PAUSE on the first device pauses the second, with its note.
  await a.keyboard.press('Pause');
  await expectToast(b, '⏸  Pausiert von Gerät');
  await expect.poll(() => paused(b)).toBe(true);
  expect(await paused(a)).toBe(true);
  await b.screenshot({ path: test.info().outputPath('paused-by-other.png') });

  // Play again, then a 30 s jump on the second device moves the first as well.
  await b.keyboard.press('Pause');
  await expectToast(a, '▶  Weiter (Gerät)');
  await expect.poll(() => paused(a)).toBe(false);
  await tvKey(b, FF);
  await expect.poll(() => time(b), { timeout: 10000 }).toBeGreaterThan(30);
  await expect.poll(() => time(a), { timeout: 10000 }).toBeGreaterThan(29);

  // Leaving on the first device, back on the home screen's tile: the second is told.
  await leavePlayer(a);
  await expect.poll(() => playing(a)).toBe('');
  await openParty(a, /^Gemeinsam schauen · Code \d{3} \d{3}$/);
  await expect(a.locator('#modal .modal-text')).toContainText('Verbunden: Gerät.');
  await nextButton(a);
  await a.keyboard.press('Enter');
  await expectToast(a, 'Gemeinsam schauen beendet');
  await expect(a.locator('#party-badge')).toHaveCount(0);
  await expectToast(b, '👥 Gerät schaut nicht mehr mit');
  await a.context().close();
  await b.context().close();
});

test("the player's watch-together button shows the room made from it, and its own name again once the room is left", async ({
  browser,
  server,
}) => {
  const a = await device(browser, server.url);
  await playFilm(a);
  await expect.poll(() => playing(a)).toBe('movie:20001');
  const btn = a.locator('#player-ui [data-key="pl-party"]');
  const title = a.locator('#modal .modal-title');
  await focusButton(a, 'pl-party');
  await expect(btn).toHaveText(/Gemeinsam schauen$/);
  await a.keyboard.press('Enter');
  await expect(title).toHaveText('Gemeinsam schauen');
  await okInDialog(a); // "➕  Neuen Code erstellen"
  await expect(title).toHaveText(/^Dein Code: \d{3} \d{3}$/);
  const code = ((await title.textContent()) || '').replace(/\D/g, '');
  await okInDialog(a);
  await expect(a.locator('#modal')).toHaveCount(0);
  await expect(btn).toBeVisible();
  await expect(btn).toHaveClass(/focused/);
  await expect(btn).toHaveText(new RegExp('Gemeinsam · ' + code + '$'));

  await a.keyboard.press('Enter');
  await expect(title).toHaveText('Gemeinsam schauen · Code ' + code.slice(0, 3) + ' ' + code.slice(3));
  await nextButton(a);
  await okInDialog(a); // "✕  Gemeinsam schauen beenden"
  await expectToast(a, 'Gemeinsam schauen beendet');
  await expect(btn).toBeVisible();
  await expect(btn).toHaveText(/Gemeinsam schauen$/);
  await a.context().close();
});

test('a device joining a room where a film plays opens it at that position', async ({ browser, server }) => {
  test.setTimeout(90000);
  const a = await device(browser, server.url);
  const b = await device(browser, server.url, { user: 'soon' });
  const code = await createRoom(a);
  await playFilm(a);
  await expect.poll(() => time(a), { timeout: 10000 }).toBeGreaterThan(2);
  await joinRoom(b, code);
  await expectToast(a, '👥 Gerät schaut jetzt mit');
  await expect.poll(() => playing(b), { timeout: 5000 }).toBe('movie:20001');
  await expect.poll(async () => Math.abs((await time(b)) - (await time(a))), { timeout: 10000 }).toBeLessThan(1.5);
  await a.context().close();
  await b.context().close();
});

test('a dropped connection comes back and the room goes on; foreign and unknown frames change nothing', async ({
  browser,
  server,
}) => {
  test.setTimeout(90000);
  const rt = server.standIns.realtime;
  const { a, b, code } = await pair(browser, server.url);
  rt.dropAll();
  await expect(b.locator('#party-badge')).toHaveText(/verbindet …$/);
  // After the rejoin the second device says hello again, and the first is told.
  await expectToast(a, '👥 Gerät schaut jetzt mit', { timeout: 8000 });
  await expect(b.locator('#party-badge')).toHaveText('👥 ' + code + ' · 2');

  // A film start with another room's topic, and one with an unknown command, open nothing.
  const msg = (cmd: string) => ({
    cmd,
    from: 'dx-1',
    nm: 'Fremd',
    sent: kitNow(),
    acc: '',
    item: { kind: 'movie', id: '20001', name: 'Testfilm' },
    pos: 0,
  });
  rt.push(null, {
    topic: 'realtime:calvo-party-000000',
    event: 'broadcast',
    payload: { type: 'broadcast', event: 'sync', payload: msg('item') },
    ref: null,
  });
  rt.push(null, {
    topic: 'realtime:calvo-party-' + code,
    event: 'broadcast',
    payload: { type: 'broadcast', event: 'sync', payload: msg('open') },
    ref: null,
  });
  await b.waitForTimeout(1500);
  expect(await playing(b)).toBe('');
  expect(await party(b, 'peers')).not.toHaveProperty('x-1');
  // The same frame on the room's own topic with a known command does open it.
  rt.push(null, {
    topic: 'realtime:calvo-party-' + code,
    event: 'broadcast',
    payload: { type: 'broadcast', event: 'sync', payload: msg('item') },
    ref: null,
  });
  await expect.poll(() => playing(b), { timeout: 5000 }).toBe('movie:20001');
  await a.context().close();
  await b.context().close();
});

test('a shared film that parental control hides on the second device is refused there', async ({ browser, server }) => {
  test.setTimeout(90000);
  const lock = `localStorage.setItem('calvo.parentalCats', JSON.stringify(['movie:7']));`;
  const { a, b } = await pair(browser, server.url, lock);
  await b.evaluate(() => {
    const C = window.CalvoraTV;
    C.Storage.set('parentalPin', C.Parental.hash('1234'));
  });
  await playFilm(a);
  await expectToast(b, '👥 „Testfilm“ ist auf diesem Gerät gesperrt.', { timeout: 5000 });
  expect(await playing(b)).toBe('');
  await b.screenshot({ path: test.info().outputPath('refused.png') });
  await a.context().close();
  await b.context().close();
});
