// The poster tile: which marks it shows for the viewer's state of a film or series.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetViewer } from '../../tests/kit/viewer';
import { initLang } from '../shell/Lang';
import { LazyImg } from '../shell/ui/LazyImg';
import { Favs } from './Favs';
import { NewEps } from './NewEps';
import { type PosterItem, posterNode } from './posterNode';
import { Resume } from './Resume';
import { Seen } from './Seen';
import { SeriesProg } from './SeriesProg';

// Vitest hoists this call above the imports, so the replacement is in place before any module asks
// for the worker text.
vi.mock('../catalogue/lists/workerText', () => ({ WORKER_TEXT: '' }));

/**
 * One day in milliseconds. The clock stands at day 100, so an episode stamped 99 * DAY was found
 * one day ago.
 */
const DAY = 86400000;
/**
 * The rating has two decimals so that the tile's rounding shows: 7.46 is expected as 7.5.
 */
const film: PosterItem = { type: 'movie', id: 7, name: 'Heat', logo: 'http://p.example/heat.jpg', rating: 7.46 };
const show: PosterItem = { type: 'series', id: 40, name: 'Dark', logo: '', rating: 0 };

/** The tile as class|text of its image marks and lines, for a compact comparison. */
function look(el: HTMLElement): { cls: string; img: string[]; sub: string | null; bar: string | null } {
  // Only the direct children of the image box are listed, in the order they were appended. A
  // progress node has no text of its own, so it appears as its bare class and its width is read
  // separately.
  const img = el.querySelector('.img') as HTMLElement;
  const bar = img.querySelector('.prog .bar') as HTMLElement | null;
  const sub = el.querySelector('.sub');
  return {
    cls: el.className.replace(' focusable', ''),
    img: Array.prototype.map.call(
      img.children,
      (c: Element) => c.className + (c.textContent ? '|' + c.textContent : ''),
    ) as string[],
    sub: sub ? sub.className + '|' + sub.textContent : null,
    bar: bar ? bar.style.width : null,
  };
}

/** Series 40 with two seasons of three episodes; the given ones watched. */
function seasons(watched: string[]): void {
  // Each id starts with its season, so '2-1' belongs to season '2'. The series must be remembered
  // before the tile is built, as the tile's summary takes its totals from this episode list.
  SeriesProg.remember(
    40,
    ['1-1', '1-2', '1-3', '2-1', '2-2', '2-3'].map((id) => ({ id, season: id.charAt(0) })),
  );
  for (const id of watched) Seen.setEpisode(id, true);
}

// Viewer state, language and clock are set anew for each test. The expected texts are German, so
// they depend on the language chosen here, and the fixed time keeps the age of new episodes
// constant.
beforeEach(() => {
  resetViewer();
  initLang('de');
  vi.useFakeTimers();
  vi.setSystemTime(100 * DAY);
  document.body.innerHTML = '<div id="toast" class="hidden"></div>';
});
afterEach(() => {
  vi.useRealTimers();
});

describe('poster tile', () => {
  it('holds image, star and rating, title, key and zone; OK runs the action', () => {
    const action = vi.fn();
    const set = vi.spyOn(LazyImg, 'set');
    const el = posterNode(film, 'mv-', true, action);
    expect(look(el)).toEqual({ cls: 'poster', img: ['fav|★', 'rate|★ 7.5'], sub: null, bar: null });
    expect(el.querySelector('.title')!.textContent).toBe('Heat');
    expect(el.getAttribute('data-key')).toBe('mv-7');
    expect(el.getAttribute('data-zone')).toBe('grid');
    expect(set).toHaveBeenCalledWith(el.querySelector('.img'), 'http://p.example/heat.jpg');
    el.click();
    expect(action).toHaveBeenCalled();
  });

  // The tile ignores a film's resume entry below 30 s. At 20 s the watched mark may therefore
  // show, while 600 of 1200 s gives a 50% bar that suppresses the mark even though the film is
  // also set as watched.
  it.each([
    ['a film started for 20 s shows no bar and may show the watched mark', 20, true, { cls: 'poster seen', bar: null }],
    ['a film half watched shows the bar and never the watched mark', 600, true, { cls: 'poster', bar: '50%' }],
    ['a film without resume entry shows its watched mark', null, true, { cls: 'poster seen', bar: null }],
    ['a film neither started nor watched shows neither', null, false, { cls: 'poster', bar: null }],
  ])('%s', (_l, pos, watched, want) => {
    if (pos !== null) Resume.save('movie', { id: 7, name: 'Heat' }, pos, 1200);
    if (watched) Seen.setMovie(7, true);
    const l = look(posterNode(film, 'mv-', false, null));
    expect({ cls: l.cls, bar: l.bar }).toEqual(want);
    // The check mark is tested in both directions: it must be there with the class 'seen' and
    // absent without it.
    expect(l.img.indexOf('seen-chk|✓') >= 0).toBe(want.cls === 'poster seen');
    if (want.cls === 'poster seen') expect(l.img).toContain('seen-lbl|GESEHEN');
  });

  // In the last case four of six episodes are watched, but the tile reports the season in
  // progress: season 2 with 1 of 3, hence 33% and not 67%. The first case shows that new episodes
  // outrank a finished series, in the mark as well as in the line.
  it.each([
    [
      'finished with two new episodes: badge and line, no watched mark',
      ['1-1', '1-2', '1-3', '2-1', '2-2', '2-3'],
      true,
      { cls: 'poster has-sub', img: ['new-badge|+2 NEU'], sub: 'sub new|Neu: S3 F1–F2', bar: null },
    ],
    [
      'finished without new episodes',
      ['1-1', '1-2', '1-3', '2-1', '2-2', '2-3'],
      false,
      {
        cls: 'poster seen has-sub',
        img: ['seen-chk|✓', 'seen-lbl|GESEHEN'],
        sub: 'sub done|✓ Alle gesehen',
        bar: null,
      },
    ],
    [
      'part of a season: the season bar and its count',
      ['1-1', '1-2', '1-3', '2-1'],
      false,
      { cls: 'poster has-sub', img: ['prog'], sub: 'sub|S2 · 1/3 gesehen', bar: '33%' },
    ],
  ])('a series %s', (_l, watched, fresh, want) => {
    seasons(watched);
    if (fresh) {
      // The new episodes are written straight into storage, under the key NewEps itself builds for
      // series 40. The reset after it drops what NewEps holds in memory, so that the tile's query
      // reads this text.
      localStorage.setItem(
        'calvo.newEps',
        JSON.stringify({
          [NewEps.key(40)]: {
            lm: 1,
            known: [],
            fresh: { '3-1': { s: 3, n: 1, at: 99 * DAY }, '3-2': { s: 3, n: 2, at: 99 * DAY } },
          },
        }),
      );
      NewEps.reset();
    }
    expect(look(posterNode(show, 'se-', false, null))).toEqual(want);
  });

  // No episode list is remembered here, so there is no season summary and the tile falls back to
  // the resume entry. 600 of 3000 s is 20%, and the remaining 2400 s make 40 minutes.
  it('a series with only a resume entry shows the episode and what is left', () => {
    Resume.save('episode', { id: 'e5', season: 2, num: 5, series: { id: 40, name: 'Dark' } }, 600, 3000);
    expect(look(posterNode(show, 'se-', false, null))).toEqual({
      cls: 'poster has-sub',
      img: ['prog'],
      sub: 'sub|S2 F5 · Noch 40 Min.',
      bar: '20%',
    });
    // This entry stands for the next episode, not a started one, so the tile draws no bar. It
    // carries no episode number, which the line shows as a question mark.
    Resume.save('episode', { id: 'e6', season: 2, series: { id: 40, name: 'Dark' } }, 0, 0, true);
    expect(look(posterNode(show, 'se-', false, null))).toEqual({
      cls: 'poster has-sub',
      img: [],
      sub: 'sub|S2 F? · Nächste Folge',
      bar: null,
    });
  });

  // The handler is called directly, without simulating a held key. The star must appear on the
  // tile that already exists, since the toggle works on the node and nothing is built again. A
  // type outside live, movie and series gets no handler.
  it('toggles the favourite by long press for channels, films and series', () => {
    const el = posterNode({ type: 'live', id: 3, name: 'Das Erste' }, 'ch-', false, null) as HTMLElement & {
      _onLong: () => void;
    };
    el._onLong();
    expect(Favs.has('live', 3)).toBe(true);
    expect(look(el).img).toEqual(['fav|★']);
    const other = posterNode({ type: 'recording', id: 1, name: 'R' }, 'r-', false, null) as HTMLElement & {
      _onLong?: () => void;
    };
    expect(other._onLong).toBeFalsy();
  });

  it('keeps a provider name as text and loads no script address', () => {
    const set = vi.spyOn(LazyImg, 'set');
    const evil = '<img src=x onerror="window.__pwn=1">';
    const el = posterNode(
      { type: 'movie', id: '<b>1</b>', name: evil, logo: 'javascript:alert(1)' },
      'mv-',
      false,
      null,
    );
    // The name and the id both contain markup. If either were parsed as HTML, an img or b element
    // would turn up inside the tile.
    expect(el.querySelector('img, b')).toBeNull();
    expect(el.querySelector('.title')!.textContent).toBe(evil);
    // The id goes into the focus key unchanged, where an attribute value holds the markup as plain
    // characters.
    expect(el.getAttribute('data-key')).toBe('mv-<b>1</b>');
    expect(set.mock.calls.every((c) => c[1] === '')).toBe(true);
    expect((el.querySelector('.img') as HTMLElement).style.backgroundImage).toBe('');
  });
});
