// The cast index: the films whose details were read are found by their actors
// in the search dialog, typed with the remote.

import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Movie } from '../src/catalogue/lists/mapCore';
import { expect, test } from './fixtures';
import { DE, focusedKey, startList } from './screens-helpers';

test('a search for an actor finds the films whose details named them', async ({ open, server }) => {
  const page = await open(DE);
  await page.waitForFunction(() => !!window.CalvoraTV?.Actors);
  const learned = await page.evaluate(async (srv) => {
    const C = window.CalvoraTV;
    C.Api.acc = { server: srv, username: 'demo', password: 'demo' };
    // The category request goes in as a promise that isn't awaited here; the await covers the
    // whole list call.
    C.Data.movies = (await C.Api.list('get_vod_streams', 'movie', C.Api.call('get_vod_categories'))) as Movie[];
    C.Data.gen++;
    // What the catalogue does with a film's details.
    for (const id of [20001, 20004]) {
      // Just these two films are learned, which fixes the numbers below: the search shows 2 hits
      // and the list exactly two rows, however many films the catalogue holds.
      const info = ((await C.Api.call('get_vod_info', { vod_id: id })) as { info: Record<string, string> }).info;
      C.Genre.learnId('movie', id, info.genre, info.plot, info.country);
      C.Actors.learn('movie', id, info.cast);
    }
    const film = C.Data.movies.find((m: any) => m.id === 20004);
    return {
      genres: C.Genre.names(C.Genre.of(film)),
      cast: C.Actors.namesOf('movie', 20004),
      found: C.Actors.find('len pro'),
    };
  }, server.origin + '/iptv/a');
  // Its category "Action" and the details' "Thriller".
  expect(learned.genres).toEqual(['Action', 'Thriller']);
  expect(learned.cast).toEqual(['Anna Beispiel', 'Max Muster', 'Lena Probe', 'Tom Test', 'Jo Klein']);
  // The query "len pro" gives the beginnings of both words and still has to find the full name.
  expect(learned.found).toEqual(['Lena Probe']);

  await startList(page, { catalogue: true, focusKey: 'btn-search' });
  await page.keyboard.press('Enter');
  // Walks up at most 8 steps and stops at the input. The limit keeps a missing input from looping
  // forever; the typed text would then miss its field and the hit count below would fail.
  for (let i = 0; i < 8 && (await focusedKey(page)) !== 'sd-input'; i++) await page.keyboard.press('ArrowUp');
  await page.keyboard.press('Enter');
  await page.keyboard.type('lena probe');
  await expect(page.locator('#modal .search-status')).toHaveText('2 Treffer');
  await page.screenshot({ path: join(tmpdir(), 'calvora-cast-search.png') });
  await page.keyboard.press('Escape');
  // Escape left the input but not the dialog, so the keys can still walk down to its search
  // button.
  for (let i = 0; i < 12 && (await focusedKey(page)) !== 'sd-Suchen'; i++) await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await expect(page.locator('#modal')).toHaveCount(0);
  await expect(page.locator('.col-list .row')).toHaveText(['Der lange Weg (2019)', 'Nachtzug nach Lissabon']);
});
