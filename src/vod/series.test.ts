/*
 * Drives SeriesDetailScreen in a DOM built for each test and checks the season it opens at, its
 * buttons, the focus and the episode cards. A test first seeds the viewer's data through Resume,
 * Seen or fresh(), then opens the page with a mocked answer of Data.seriesDetails, and reads the
 * result back from the elements under #app. That order matters, because the page decides its
 * season and focus from data that must already be there. Nav.stack, the document and the viewer's
 * stored data are shared between tests, so they are set up anew before each one. The expected
 * texts are German.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetViewer } from '../../tests/kit/viewer';
import { Data } from '../catalogue/Data';
import type { Episode } from '../catalogue/lists/mapList';
import type { Details } from '../catalogue/lists/parseInfo';
import { VodPlayer } from '../playback/VodPlayer';
import { Focus } from '../shell/focus/Focus';
import { initLang } from '../shell/Lang';
import { Nav } from '../shell/stage/Nav';
import { NewEps } from '../viewer/NewEps';
import { Resume } from '../viewer/Resume';
import { Seen } from '../viewer/Seen';
import { SeriesProg } from '../viewer/SeriesProg';
import { SeriesDetailScreen } from './SeriesDetailScreen';

// Vitest hoists this call above the imports, so modules that import WORKER_TEXT get this constant
// from the start.
vi.mock('../catalogue/lists/workerText', () => ({ WORKER_TEXT: '' }));

const SID = 70;
const info: Details = {
  plot: 'Eine Serie.',
  genre: 'Drama',
  year: '2020',
  rating: '',
  duration: '',
  cast: 'Anna Beispiel, Max Muster',
  director: '',
  country: '',
  cover: '',
  backdrop: '',
  trailer: '',
  score: 7.4,
  meta: '2020 · Drama',
};
/** Seasons 1 to n with three episodes each; ids "s-e". */
function episodes(seasons: number): Episode[] {
  // The 45 minutes per episode match the 2700 seconds the tests pass to Resume.save as the length.
  const out: Episode[] = [];
  for (let s = 1; s <= seasons; s++)
    for (let e = 1; e <= 3; e++)
      out.push({
        type: 'episode',
        id: s + '-' + e,
        season: s,
        num: e,
        name: 'Folge ' + e,
        ext: 'mp4',
        img: '',
        min: 45,
      });
  return out;
}
const series = { type: 'series', id: SID, name: 'Serie', logo: '' };
/**
 * The id is a string here although SID is a number, as SeriesRef asks; the player must receive
 * exactly this reference.
 */
const ref = { id: String(SID), name: 'Serie', logo: '' };
/**
 * Builds a resume item from an id alone: '2-3' gives season 2, number 3. It doesn't check the id
 * against episodes(), so '2-9' yields an entry whose episode is not in the list.
 */
const item = (id: string) => {
  const [s, n] = id.split('-').map(Number);
  return { id, type: 'episode', season: s, num: n, name: 'Folge ' + n, series: ref };
};
/**
 * The text of each match under #app in document order, badges included; no match gives an empty
 * list, which the tests use to show that a part is absent.
 */
const text = (sel: string) =>
  Array.prototype.map.call(document.querySelectorAll('#app ' + sel), (e: Element) => e.textContent) as string[];
/** Season buttons by their label, without the new-episodes badge. */
const seasonText = (sel: string) =>
  Array.prototype.map.call(
    document.querySelectorAll('#app ' + sel),
    (e: Element) => e.firstChild!.textContent,
  ) as string[];
const focused = () => Focus.cur && Focus.cur.getAttribute('data-key');
/**
 * Takes tuples of episode id, season and number and writes them to storage under the key NewEps
 * computes for the series. The reset comes after the write, so that NewEps doesn't go on with what
 * it held before.
 */
function fresh(list: Array<[string, number, number]>): void {
  const f: Record<string, { s: number; n: number; at: number }> = {};
  for (const [id, s, n] of list) f[id] = { s, n, at: Date.now() };
  localStorage.setItem('calvo.newEps', JSON.stringify({ [NewEps.key(SID)]: { lm: 1, known: [], fresh: f } }));
  NewEps.reset();
}

/**
 * The mock has to stand before Nav.push, since the page loads its episodes once it is shown. The
 * load is asynchronous, hence the wait for an element that the loading form lacks; a test of a
 * failing load can't use this helper, as the wait would run out.
 */
async function openPage(eps: Episode[]): Promise<SeriesDetailScreen> {
  vi.spyOn(Data, 'seriesDetails').mockResolvedValue({ episodes: eps, info });
  const s = new SeriesDetailScreen(series);
  Nav.push(s);
  await vi.waitFor(() => expect(document.querySelector('#app .sd-band, #app .sd-eps')).not.toBeNull());
  return s;
}

beforeEach(() => {
  resetViewer();
  initLang('de');
  // The toast lies outside #app, so text() never picks up its message.
  document.body.innerHTML = '<div id="stage"><div id="app"></div><div id="toast" class="hidden"></div></div>';
  Nav.stack.length = 0;
});
afterEach(() => {
  Nav.stack.length = 0;
  vi.restoreAllMocks();
});

describe('SeriesDetailScreen: the season it opens at', () => {
  // Each row gives the title, the seeding, the active season, whether a continue button exists,
  // and the focused key. For the lost episode '2-9', hasSeason still finds season 2, while
  // resumeAt returns -1, which leaves nothing to continue.
  it.each([
    ['no entry and nothing new: the lowest season', () => undefined, 'Staffel 1', false, 'ep-1-1'],
    ['a resume entry in season 2', () => Resume.save('episode', item('2-2'), 300, 2700), 'Staffel 2', true, 'scont'],
    [
      'resume in season 2, new episodes in season 3: season 2, focus on the new episode',
      () => {
        // Here the two rules of seriesPlan pull apart. seasonAfterLoad answers season 3 with toNew
        // set, because fresh episodes override the entry; followOn, with no earlier draw, then
        // answers season 2 with toCont false. So the season follows the entry and the focus still
        // goes to the new episode.
        Resume.save('episode', item('2-2'), 300, 2700);
        fresh([
          ['3-1', 3, 1],
          ['3-2', 3, 2],
        ]);
      },
      'Staffel 2',
      true,
      'snew',
    ],
    [
      "the entry's episode is gone: its season, no continue button",
      () => Resume.save('episode', item('2-9'), 300, 2700),
      'Staffel 2',
      false,
      'ep-2-1',
    ],
    [
      'only new episodes: their season with the focus on them',
      () => fresh([['3-2', 3, 2]]),
      'Staffel 3',
      false,
      'snew',
    ],
  ])('%s', async (_t, seed, active, cont, focus) => {
    seed();
    await openPage(episodes(3));
    expect(seasonText('.season-b.active')).toEqual([active]);
    expect([!!document.querySelector('#app [data-key="scont"]'), focused()]).toEqual([cont, focus]);
  });

  it('the first new episode as the resume episode gives only the continue button; a next-episode entry has no time and plays from 0', async () => {
    // The last argument makes this a next-episode entry: continueLabel then leaves out the time
    // and continueFrom returns 0.
    Resume.save('episode', item('1-3'), 0, 0, true);
    fresh([['1-3', 1, 3]]);
    const play = vi.spyOn(VodPlayer, 'play').mockImplementation(() => undefined);
    await openPage(episodes(2));
    expect(text('.sd-buttons .button')).toEqual(['▶  Nächste: S1 F3', '☆  Zu Favoriten']);
    (Focus.cur as HTMLElement).click();
    // The 2 is the zero-based position of '1-3' among the episodes of both seasons, not its
    // number; the last value is the start in seconds.
    expect(play.mock.calls[0].slice(1)).toEqual([2, 'episode', 0]);
    expect(play.mock.calls[0][0][2]).toMatchObject({ id: '1-3', series: ref });
  });

  it('the continue button shows season, number and position, and starts there', async () => {
    // 754 seconds are 12 × 60 + 34, shown as 12:34. Episode '2-3' follows the three of season 1,
    // so its position is 3 + 2 = 5.
    Resume.save('episode', item('2-3'), 754, 2700);
    const play = vi.spyOn(VodPlayer, 'play').mockImplementation(() => undefined);
    await openPage(episodes(2));
    expect(text('[data-key="scont"]')).toEqual(['▶  Weiter: S2 F3 ab 12:34']);
    (Focus.cur as HTMLElement).click();
    expect(play.mock.calls[0].slice(1)).toEqual([5, 'episode', 754]);
  });

  it('follows the viewer into the next season after the player, with the focus on continue; an older entry moves nothing', async () => {
    Resume.save('episode', item('1-2'), 300, 2700);
    const s = await openPage(episodes(3));
    expect(seasonText('.season-b.active')).toEqual(['Staffel 1']);
    // The viewer picks season 3 by hand: an entry older than that draw keeps the page there.
    (document.querySelector('#app [data-key="season-3"]') as HTMLElement).click();
    expect(seasonText('.season-b.active')).toEqual(['Staffel 3']);
    // Played on to the end of season 1 and into season 2.
    vi.setSystemTime(Date.now() + 60000);
    // Saved after the clock moved on by 60 seconds: followOn moves the page only for an entry
    // strictly newer than the last full draw, so one with the same time would leave season 3 in
    // place.
    Resume.save('episode', item('2-1'), 0, 0, true);
    // A key the season switch keeps: the focus moves to continue by the rule, not for want of the old key.
    s.focusKey = 'sfav';
    Nav.show(s, true);
    expect(seasonText('.season-b.active')).toEqual(['Staffel 2']);
    expect(focused()).toBe('scont');
    expect(text('[data-key="scont"]')).toEqual(['▶  Nächste: S2 F1']);
  });

  it('a series without episodes: no seasons, no progress, the empty note and the focus on the favourite button', async () => {
    // With an empty list seasonAfterLoad returns null as the season, so there is nothing to draw
    // buttons or progress for.
    await openPage([]);
    expect([text('.season-b'), text('.sd-prog'), text('.sd-eps .empty-note'), focused()]).toEqual([
      [],
      [],
      ['Keine Folgen gefunden.'],
      'sfav',
    ]);
  });

  it('a failed load: the message for six seconds and the loading form stays', async () => {
    vi.spyOn(Data, 'seriesDetails').mockRejectedValue(new Error('Server antwortet nicht.'));
    Nav.push(new SeriesDetailScreen(series));
    // The toast is the sign to wait for, because the episode strip never appears after a rejected
    // load.
    await vi.waitFor(() => expect(document.getElementById('toast')!.textContent).toBe('Server antwortet nicht.'));
    expect([text('.sd-meta'), text('.button'), !!document.querySelector('#app .sd-eps')]).toEqual([
      ['Folgen werden geladen …'],
      ['☆  Zu Favoriten'],
      false,
    ]);
  });
});

describe('SeriesDetailScreen: episode cards and marks', () => {
  const card = (id: string) =>
    document.querySelector('#app [data-key="ep-' + id + '"]') as HTMLElement & { _onLong?: () => void };
  const sub = (id: string) => (card(id).querySelector('.ep-sub') as HTMLElement).textContent;
  // The bar's width as its style string, or null when the card has no progress bar at all, which
  // differs from a bar at 0 %.
  const bar = (id: string) => {
    const b = card(id).querySelector('.prog .bar') as HTMLElement | null;
    return b ? b.style.width : null;
  };

  it('shows watched, started, new and next states by their rules', async () => {
    Seen.setEpisode('1-1', true);
    // cardState compares the mark in percent: 0.02 counts as 2 and falls below MARK_MIN of 3,
    // while 0.5 counts as 50 and gives a half-filled bar. Without a resume entry the started text
    // is 'angefangen', not the time left.
    Seen.mark('1-2', 0.02, false);
    Seen.mark('2-1', 0.5, false);
    Resume.save('episode', item('2-2'), 0, 0, true);
    fresh([['1-3', 1, 3]]);
    // Opens at season 2, because the resume entry wins over the new episode in season 1; the
    // season 1 cards need the click further down.
    await openPage(episodes(2));
    expect([sub('2-1'), bar('2-1')]).toEqual(['45 Min · angefangen', '50%']);
    expect(card('2-2').querySelector('.ep-tag')!.textContent).toBe('▶ Als Nächstes');
    (document.querySelector('#app [data-key="season-1"]') as HTMLElement).click();
    expect([sub('1-1'), bar('1-1'), card('1-1').classList.contains('watched')]).toEqual([
      '45 Min · gesehen',
      '100%',
      true,
    ]);
    // A mark at 2 % shows nothing.
    expect([sub('1-2'), bar('1-2')]).toEqual(['45 Min', null]);
    expect(card('1-3').querySelector('.ep-tag')!.textContent).toBe('NEU');
  });

  it('long OK marks a started episode watched: it keeps its started look, the season counts it, the resume entry stays', async () => {
    // 900 of 2700 seconds leave 1800, the 30 minutes in the card's text. As 900 is above
    // STARTED_S, cardState prefers the started look even once the episode is marked watched.
    Resume.save('episode', item('1-2'), 900, 2700);
    await openPage(episodes(1));
    expect(text('.sd-prog-line')).toEqual(['Staffel 1: 0 von 3 gesehen 0 %']);
    // card() looks the element up anew on each call, so the test doesn't hold on to a card that a
    // redraw replaced.
    card('1-2')._onLong!();
    expect(document.getElementById('toast')!.textContent).toBe('Folge 2 als gesehen markiert');
    expect(text('.sd-prog-line')).toEqual(['Staffel 1: 1 von 3 gesehen 33 %']);
    expect([card('1-2').classList.contains('started'), sub('1-2'), focused()]).toEqual([
      true,
      '45 Min · Noch 30 Min.',
      'ep-1-2',
    ]);
    expect(Resume.forSeries(SID)).toMatchObject({ id: '1-2', pos: 900 });
    expect(SeriesProg.seen('1-2')).toBe(true);
    card('1-2')._onLong!();
    expect(document.getElementById('toast')!.textContent).toBe('Folge 2 als ungesehen markiert');
    expect(text('.sd-prog-line')).toEqual(['Staffel 1: 0 von 3 gesehen 0 %']);
  });

  it('a season watched in full: its button checked, the progress all seen; a season of new episodes carries their count', async () => {
    for (const id of ['1-1', '1-2', '1-3']) Seen.setEpisode(id, true);
    fresh([
      ['2-2', 2, 2],
      ['2-3', 2, 3],
    ]);
    await openPage(episodes(2));
    (document.querySelector('#app [data-key="season-1"]') as HTMLElement).click();
    // 'Staffel 22' is season 2 followed by its badge with the count 2; text() is used on purpose
    // here, as seasonText() would drop the badge.
    expect(text('.season-b')).toEqual(['Staffel 1 ✓', 'Staffel 22']);
    expect(text('.sd-prog-line')).toEqual(['Staffel 1: alle 3 gesehen 100 %']);
    expect(document.querySelector('#app .sd-prog')!.classList.contains('done')).toBe(true);
  });

  it("takes episode names and the series' texts as text only", async () => {
    const eps = episodes(1);
    eps[0].name = '<img src=x onerror="window.__hit=1">';
    // A copy, so that the info shared by the other tests keeps its values.
    const bad = Object.assign({}, info, { plot: '<b>fett</b>', cast: '<i>Anna</i> Beispiel' });
    vi.spyOn(Data, 'seriesDetails').mockResolvedValue({ episodes: eps, info: bad });
    Nav.push(new SeriesDetailScreen({ id: SID, name: '<script>x</script>' }));
    await vi.waitFor(() => expect(document.querySelector('#app .sd-eps')).not.toBeNull());
    // Had a text been parsed as markup, an img, script or i element would turn up here. The single
    // b is the one seasonProgress creates for its count, so the plot's tag made none.
    expect([document.querySelectorAll('#app img, #app script, #app i').length, text('b')]).toEqual([
      0,
      ['0 von 3 gesehen'],
    ]);
    expect([text('.sd-title')[0], text('.sd-plot')[0], text('.ep-title')[0]]).toEqual([
      '<script>x</script>',
      '<b>fett</b>',
      '1. ' + eps[0].name,
    ]);
  });
});
