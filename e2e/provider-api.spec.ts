// The app's provider client against the local provider, inside the built page:
// log in, read the lists, and play what the stream addresses point at.

import type { Page } from '@playwright/test';
import type { AccountRec } from '../src/catalogue/provider/Account';
import { expect, test } from './fixtures';

/** A live entry as the provider lists it, with the fields read here. */
type LiveEntry = { name: string; stream_id: number; epg_channel_id: string };

/** Sets the current account, runs provider requests in the page and plays one channel. */
async function loginAndPlay(page: Page, acc: AccountRec, pick: string) {
  // The function runs inside the page and sees nothing of the test's scope, so the account and
  // channel name travel as serialised arguments, and only plain data comes back.
  return page.evaluate(
    async ([acc, pick]) => {
      const { Api } = window.CalvoraTV;
      // The account has to be in place before the first call, because the requests and the stream
      // address below are made for whatever account is current.
      Api.acc = acc;
      const login = (await Api.call('')) as { user_info: { auth: unknown } };
      const [cats, live] = (await Promise.all([Api.call('get_live_categories'), Api.call('get_live_streams')])) as [
        unknown[],
        Array<LiveEntry | null>,
      ];
      // The provider's list may hold null entries, which the check skips. If no channel has the
      // name, reading its stream_id throws and the test fails there.
      const ch = live.find((c) => c && c.name === pick)!;
      const url = Api.liveUrl(ch.stream_id);
      const v = document.getElementById('html-player') as HTMLVideoElement;
      // Browsers let a muted video start without a user gesture, and no key is pressed here.
      v.muted = true;
      v.src = url;
      // This promise never rejects: playing, a media error and 15 seconds without either all end
      // as text, so a failed comparison shows what happened.
      const played = await new Promise<string>((ok) => {
        const t = setTimeout(() => ok('timeout; error ' + (v.error && v.error.code)), 15000);
        v.addEventListener('timeupdate', function on() {
          // A timeupdate can also fire at position 0, so only a position past half a second counts
          // as playback.
          if (v.currentTime > 0.5) {
            clearTimeout(t);
            v.removeEventListener('timeupdate', on);
            ok('playing');
          }
        });
        v.addEventListener('error', () => {
          clearTimeout(t);
          ok('error ' + (v.error && v.error.code));
        });
        // A refused play() would otherwise be an unhandled rejection; the error listener or the
        // timer reports the outcome instead.
        v.play().catch(() => undefined);
      });
      return { auth: login.user_info.auth, cats: cats.length, live: live.length, url, played };
    },
    [acc, pick] as const,
  );
}

test('logs in with an Xtream account and plays a live stream address in the video element', async ({
  open,
  server,
}) => {
  const page = await open();
  await page.waitForFunction(() => !!window.CalvoraTV);
  // The credentials deliberately hold characters with a meaning in addresses: @, a slash, a space
  // and a plus sign.
  const r = await loginAndPlay(
    page,
    { server: server.origin + '/iptv/a', username: 'user@x', password: 'p/ss w+rd' },
    'DE: Das Erste HD',
  );
  expect(r).toMatchObject({ auth: 1, played: 'playing' });
  expect(r.cats).toBeGreaterThan(5);
  // Each part of the path is encoded on its own: "p/ss w+rd" becomes "p%2Fss%20w%2Brd". A bare
  // slash would split the password into two path segments.
  expect(r.url).toBe(server.origin + '/iptv/a/live/user%40x/p%2Fss%20w%2Brd/1002.ts');
  const calls = server.standIns.provider.calls.filter((c: any) => c.username === 'user@x');
  // The login is recorded with an empty action, which ?? keeps where || would drop it; a call
  // without an action is named by its stream. Order and repeats don't matter, since a video
  // element may request its source more than once.
  expect(calls.map((c: any) => c.action ?? c.stream)).toEqual(
    expect.arrayContaining(['', 'get_live_categories', 'get_live_streams', 'live']),
  );
});

test('an M3U account is read once for all its requests and plays the entry link', async ({ open, server }) => {
  const page = await open();
  await page.waitForFunction(() => !!window.CalvoraTV);
  const link = server.origin + '/iptv/m3u/playlist.m3u?token=dev';
  // Counting the difference keeps playlist reads made before this point out of the result.
  const before = server.standIns.provider.calls.filter((c: any) => c.provider === 'm3u').length;
  const r = await loginAndPlay(
    page,
    { server: server.origin, username: 'm3u', password: link, m3u: link },
    'DE: ZDF HD',
  );
  // The address carries demo/demo although the account's user is m3u, so it is the link from the
  // playlist entry and not one built from the account.
  expect(r).toMatchObject({ auth: 1, played: 'playing', url: server.origin + '/iptv/a/live/demo/demo/1003.m3u8' });
  // The login and the two list requests, two of them sent at the same time, must share a single
  // read of the playlist.
  expect(server.standIns.provider.calls.filter((c: any) => c.provider === 'm3u').length - before).toBe(1);
});

test('an M3U entry after a lone CR or between no-break spaces keeps its name and plays', async ({ open, server }) => {
  const page = await open();
  await page.waitForFunction(() => !!window.CalvoraTV);
  const link = server.origin + '/iptv/m3u/playlist.m3u?token=dev';
  const acc = { server: server.origin, username: 'm3u', password: link, m3u: link };
  const r = await loginAndPlay(page, acc, 'DE: 3sat');
  expect(r).toMatchObject({ played: 'playing', url: server.origin + '/iptv/a/live/demo/demo/1006.ts' });
  const phoenix = await page.evaluate(async () => {
    const live = (await window.CalvoraTV.Api.call('get_live_streams')) as LiveEntry[];
    // Looked up by guide id and not by name, so that a damaged name shows up in the comparison
    // below.
    return live.find((c) => c.epg_channel_id === 'phoenix.de');
  });
  expect(phoenix).toMatchObject({ name: 'DE: phoenix HD', url: server.origin + '/iptv/a/live/demo/demo/1005.ts' });
});

test('provider refusals and silence come back as readable messages', async ({ open, server }) => {
  const page = await open({ storage: { lang: 'de' } });
  await page.waitForFunction(() => !!window.CalvoraTV);
  server.standIns.provider.setFault({ provider: 'b', action: 'get_vod_streams', hang: true });
  try {
    const out = await page.evaluate(async (origin) => {
      const { Api } = window.CalvoraTV;
      // Turns either outcome into text inside the page, so the error's kind reaches the test
      // together with its message.
      const msg = (p: Promise<unknown>) =>
        p.then(
          () => 'ok',
          (e: any) => e.kind + ': ' + e.message,
        );
      Api.acc = { server: origin + '/iptv/a', username: 'blocked', password: 'blocked' };
      // Each request is awaited before the account changes, because all three cases share the one
      // current account.
      const blocked = await msg(Api.call(''));
      Api.acc = { server: origin + '/iptv/a', username: 'html', password: 'html' };
      const html = await msg(Api.call(''));
      Api.acc = { server: origin + '/iptv/b', username: 'demo2', password: 'demo2' };
      // Short limits make the unanswered list request give up within about three seconds.
      Api.listLimits = { headMs: 1500, idleMs: 1500, totalMs: 3000 };
      const silent = await msg(Api.call('get_vod_streams'));
      return { blocked, html, silent };
    }, server.origin);
    expect(out.blocked).toMatch(
      /^refused: Der Server deines Anbieters lehnt den Zugriff ab \(HTTP 403\)\. .*sperrt\.$/,
    );
    // Only the beginning is compared, because the message goes on with more of the HTML page it
    // received.
    expect(out.html).toMatch(
      /^unexpected: Unerwartete Antwort vom Server: <!DOCTYPE html><html><head><title>Willkommen/,
    );
    expect(out.silent).toBe(
      'unreachable: Der Server antwortet nicht rechtzeitig. Prüfe die Adresse und die Internetverbindung.',
    );
  } finally {
    server.standIns.provider.clearFaults();
  }
});

test('film, episode and catch-up addresses play, and a film can be sought', async ({ open, server }) => {
  const page = await open();
  await page.waitForFunction(() => !!window.CalvoraTV);
  const out = await page.evaluate(async (origin) => {
    const { Api } = window.CalvoraTV;
    Api.acc = { server: origin + '/iptv/a', username: 'demo', password: 'demo' };
    const v = document.getElementById('html-player') as HTMLVideoElement;
    v.muted = true;
    const play = (url: string, seek = 0) =>
      new Promise<string>((ok) => {
        const t = setTimeout(() => ok('timeout'), 15000);
        const done = (r: string) => {
          clearTimeout(t);
          // The four addresses share one video element; handlers left behind could fire for the
          // next address and end its run early.
          v.onloadedmetadata = v.ontimeupdate = v.onerror = null;
          ok(r);
        };
        v.onloadedmetadata = () => {
          // The jump waits for the metadata, when the film's length is known.
          if (seek) v.currentTime = seek;
        };
        v.ontimeupdate = () => {
          // With a seek to 12 the position must pass 12.3, reported as "playing at 12"; without a
          // seek 0.3 is enough and gives "playing at 0".
          if (v.currentTime > seek + 0.3) done('playing at ' + Math.floor(v.currentTime));
        };
        v.onerror = () => done('error ' + (v.error && v.error.code));
        v.src = url;
        v.play().catch(() => undefined);
      });
    // The awaits run one after another in the order written, so no address replaces the source of
    // one still playing.
    return {
      film: await play(Api.movieUrl(20001, 'mp4'), 12),
      episode: await play(Api.episodeUrl(400101, '')),
      archive: await play(Api.archiveUrl(1002, '2027-01-01:10-00', 30)),
      mkv: await play(Api.movieUrl(20009, 'mkv')),
    };
  }, server.origin);
  // Media error 4 means the source is not supported: the mkv film is expected to fail in the
  // browser's own element.
  expect(out).toEqual({ film: 'playing at 12', episode: 'playing at 0', archive: 'playing at 0', mkv: 'error 4' });
});
