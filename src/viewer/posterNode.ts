// The poster tile of the film, series and favourites grids: image, favourite star,
// rating, progress bar, watched mark, new-episode badge and a subtitle line.

import { ratingText } from '../catalogue/lists/parseInfo';
import { focusable } from '../shell/focus/Focus';
import { h } from '../shell/helpers';
import { T, Tf } from '../shell/Lang';
import { LazyImg } from '../shell/ui/LazyImg';
import { progressNode } from '../shell/ui/progressNode';
import { thumbUrl } from '../shell/ui/thumbs';
import { favToggleNode } from './FavToggle';
import { NewEps } from './NewEps';
import { Resume, type ResumeEntry } from './Resume';
import { Seen } from './Seen';
import { SeriesProg } from './SeriesProg';

/** What a tile reads of a film, series or live channel record. */
export interface PosterItem {
  type?: string;
  id: string | number;
  name?: string;
  logo?: string;
  rating?: number;
}

/** A film's resume entry counts from this position on (seconds). */
const RESUME_MIN_S = 30;

/**
 * A film's entry below the 30 s limit is treated as absent, which lets the watched mark show. A
 * series has no such limit and takes whatever entry Resume finds for it. Other types have none.
 */
function resumeOf(item: PosterItem): ResumeEntry | null {
  if (item.type === 'movie') {
    const e = Resume.forItem('movie', item);
    return e && e.pos >= RESUME_MIN_S ? e : null;
  }
  return item.type === 'series' ? Resume.forSeries(item.id) : null;
}

/**
 * Keeps a 0, so episode 0 reads as "0"; only null, undefined and an empty text become the question
 * mark.
 */
function orQ(v: unknown): string {
  return v != null && v !== '' ? String(v) : '?';
}

export function posterNode(
  item: PosterItem,
  keyPrefix: string,
  isFav: boolean,
  action: (() => void) | null,
): HTMLElement {
  const type = item.type || '';
  const series = type === 'series';
  const el = h('div', 'poster');
  const img = h('div', 'img');
  el.appendChild(img);
  if (item.logo) LazyImg.set(img, thumbUrl(item.logo));
  if (isFav) img.appendChild(h('span', 'fav', '★'));
  if (item.rating && item.rating > 0) img.appendChild(h('span', 'rate', ratingText(item.rating)));

  const e = resumeOf(item);
  const fresh = series ? NewEps.fresh(item.id) : [];
  const sp = series ? SeriesProg.summary(item.id) : null;
  // The season summary comes first and a total of 0 draws an empty bar instead of dividing by
  // zero. A finished series, or one without a summary, falls through to its resume entry, unless
  // that entry only points to the next episode.
  if (sp && !sp.done) img.appendChild(progressNode(sp.total > 0 ? sp.seen / sp.total : 0));
  else if (e && !e.next) img.appendChild(progressNode(Resume.part(e)));
  // A film counts as watched only without a usable resume entry, a series only when its summary is
  // done and no new episodes wait.
  const seen = (type === 'movie' && !e && !!Seen.movie(item.id)) || (series && !!sp && sp.done && !fresh.length);
  if (seen) {
    el.classList.add('seen');
    img.appendChild(h('span', 'seen-chk', '✓'));
    img.appendChild(h('span', 'seen-lbl', T('GESEHEN')));
  }
  if (fresh.length) img.appendChild(h('span', 'new-badge', Tf('+{0} NEU', [fresh.length])));

  el.appendChild(h('div', 'title', item.name || ''));
  if (type === 'live' || type === 'movie' || series) {
    (el as HTMLElement & { _onLong?: () => void })._onLong = () => {
      favToggleNode(el, type, { id: item.id, name: item.name });
    };
  }

  let sub = '';
  let subCls = '';
  // The order is the priority of the line: new episodes, all watched, season count, resume entry.
  // Only one of them is shown, and films never get one.
  if (fresh.length) {
    sub = Tf('Neu: {0}', [NewEps.label(fresh)]);
    subCls = 'new';
  } else if (sp && sp.done) {
    sub = T('✓ Alle gesehen');
    subCls = 'done';
  } else if (sp) sub = Tf('S{0} · {1}/{2} gesehen', [sp.season, sp.seen, sp.total]);
  else if (series && e) sub = 'S' + orQ(e.season) + ' F' + orQ(e.num) + ' · ' + Resume.leftText(e);
  if (sub) {
    el.classList.add('has-sub');
    el.appendChild(h('div', 'sub' + (subCls ? ' ' + subCls : ''), sub));
  }
  // The key is prefix plus id, such as "mv-7", so each grid needs ids that are unique under its
  // prefix.
  return focusable(el, keyPrefix + item.id, action, 'grid');
}
