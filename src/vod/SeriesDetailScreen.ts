// The detail page of a series: cover, texts, the ways to go on watching, the seasons
// with their progress and the episode strip. It keeps episodes and details for its
// life and no elements: every return to it draws it anew from its fields.

import { Data } from '../catalogue/Data';
import { castNames } from '../catalogue/learned/castNames';
import { type Details, ratingText } from '../catalogue/lists/parseInfo';
import { playWithResume } from '../playback/playWithResume';
import { VodPlayer } from '../playback/VodPlayer';
import { now } from '../shell/device/TimeFix';
import { focusable, keyQuery } from '../shell/focus/Focus';
import { guard, h, toast } from '../shell/helpers';
import { T, Tf } from '../shell/Lang';
import type { Screen } from '../shell/stage/Nav';
import { Nav } from '../shell/stage/Nav';
import { setBgImg } from '../shell/ui/LazyImg';
import { Favs } from '../viewer/Favs';
import { NewEps } from '../viewer/NewEps';
import { Resume } from '../viewer/Resume';
import { Seen } from '../viewer/Seen';
import { SeriesProg } from '../viewer/SeriesProg';
import { castNode } from './people/castNode';
import {
  continueFrom,
  continueLabel,
  type Episode,
  followOn,
  indexOfId,
  numOf,
  resumeAt,
  type SeriesRef,
  seasonAfterLoad,
  seasonsOf,
  withSeries,
} from './seriesPlan';
import { edgeFade, episodeCard, seasonButton, seasonCount, seasonProgress } from './seriesView';
import { VodLinks } from './vodLinks';

/** What the page needs of a series: the browser's record, or id, name and poster of a continue entry. */
export interface SeriesItem {
  id: number | string;
  name?: string;
  logo?: string;
  rating?: number;
  type?: string;
}

/**
 * Limit handed to castNames for the cast row of the full page.
 */
const CAST_MAX = 10;
/** Space kept left of a button or card the page scrolls into view. */
const LEAD = 40;

function isTouch(): boolean {
  return document.body.classList.contains('touch');
}

/**
 * Loading, picking a season and flipping a watched mark all work alike: they change the fields,
 * then ask Nav.show for a fresh draw if the page is on top. Only the favourite button updates its
 * own text in place.
 */
export class SeriesDetailScreen implements Screen {
  static screenName = 'SeriesDetailScreen';
  focusKey: string | null = null;
  /**
   * Null until a load succeeds, which is what makes render choose the loading page; once set it is
   * not replaced.
   */
  private episodes: Episode[] | null = null;
  private info: Details | null = null;
  private season: number | null = null;
  /**
   * Time of the last full draw, undefined before the first one; followOn gets it together with the
   * season.
   */
  private seasonCheckedAt: number | undefined = undefined;

  constructor(private readonly series: SeriesItem) {}

  /** The series shown (the version choice and tests ask which one). */
  get item(): SeriesItem {
    return this.series;
  }

  render(root: HTMLElement): void {
    const page = h('div', 'screen series-d');
    // Attached before it is filled, because placeRows reads offsets and widths at the end of the
    // draw, and elements outside the document measure 0.
    root.appendChild(page);
    // Each draw without episodes starts a request, so coming back after a failed load tries again,
    // and coming back during a pending one starts a second.
    if (!this.episodes) {
      this.drawLoading(page);
      this.load();
      return;
    }
    this.drawFull(page, this.episodes);
  }

  private ref(): SeriesRef {
    const s = this.series;
    return { id: String(s.id), name: s.name || '', logo: s.logo || '' };
  }

  private load(): void {
    let req: Promise<{ episodes: Parameters<typeof withSeries>[0]; info: Details }>;
    // A throw from the call itself becomes a rejected promise, so both kinds of failure end in the
    // one error handler below.
    try {
      req = Data.seriesDetails(this.series.id);
    } catch (e) {
      req = Promise.reject(e);
    }
    req.then(
      (r) => {
        // With two requests under way the first answer wins; a later one must not reset the season
        // and focus the viewer has since chosen.
        if (this.episodes) return;
        const eps = withSeries(r.episodes, this.ref());
        this.episodes = eps;
        this.info = r.info;
        guard(() => SeriesProg.remember(this.series.id, eps));
        const c = seasonAfterLoad(this.series.id, eps);
        this.season = c.season;
        // The button may turn out not to be drawn, for instance when the new episode is also the
        // one to continue; the check at the end of drawFull then picks another focus.
        if (c.toNew) this.focusKey = 'snew';
        // If another screen lies above, the fields are kept and the next render draws them.
        if (Nav.top() === this) Nav.show(this);
      },
      (e: unknown) => {
        if (Nav.top() === this)
          toast(e instanceof Error && e.message ? e.message : T('Unerwartete Antwort vom Server.'), 6000);
      },
    );
  }

  private backdrop(page: HTMLElement, addr: string): void {
    const bg = h('div', 'detail-bg');
    if (addr) setBgImg(bg, addr, 1280, { tmdb: 'w1280' });
    page.appendChild(bg);
    page.appendChild(h('div', 'detail-shade'));
  }

  private cover(top: HTMLElement, addr: string): void {
    const c = h('div', 'sd-cover');
    if (addr) setBgImg(c, addr, 400, { tmdb: 'w780' });
    top.appendChild(c);
  }

  private favButton(): HTMLElement {
    // Read from Favs at every call, so the text after a toggle shows the stored state and not an
    // assumed one.
    const label = (): string => (Favs.has('series', this.series.id) ? T('★  Favorit') : T('☆  Zu Favoriten'));
    const b = focusable(
      h('div', 'button', label()),
      'sfav',
      () => {
        Favs.toggle('series', this.series.id);
        b.textContent = label();
      },
      'buttons',
    );
    return b;
  }

  /** Cover, title, the loading line and the favourite button, while the episodes are asked for. */
  private drawLoading(page: HTMLElement): void {
    this.backdrop(page, '');
    const top = h('div', 'sd-top');
    this.cover(top, this.series.logo || '');
    const text = h('div', 'sd-text');
    text.appendChild(h('h1', 'sd-title', this.series.name || ''));
    text.appendChild(h('div', 'sd-meta', T('Folgen werden geladen …')));
    const btns = h('div', 'sd-buttons');
    btns.setAttribute('data-lock', 'x');
    btns.appendChild(this.favButton());
    text.appendChild(btns);
    top.appendChild(text);
    page.appendChild(top);
  }

  private drawFull(page: HTMLElement, eps: Episode[]): void {
    const s = this.series;
    const info = this.info;
    const id = s.id;
    this.backdrop(page, (info && (info.backdrop || info.cover)) || s.logo || '');
    const top = h('div', 'sd-top');
    this.cover(top, (info && info.cover) || s.logo || '');
    const text = h('div', 'sd-text');
    text.appendChild(h('h1', 'sd-title', s.name || ''));
    // The loaded score counts only above 0, otherwise the record's own rating is used: a score of
    // 0 with a rating of 7.2 shows 7.2. With neither, the result is 0 and no rating is drawn.
    const score = info && info.score > 0 ? info.score : s.rating || 0;
    if ((info && info.meta) || score > 0) {
      const meta = h('div', 'sd-meta');
      if (score > 0) meta.appendChild(h('span', 'sd-rate', ratingText(score)));
      if (info && info.meta) meta.appendChild(document.createTextNode(info.meta));
      text.appendChild(meta);
    }
    if (info && info.plot) text.appendChild(h('div', 'sd-plot', info.plot));
    const cast = castNames(info ? info.cast : '', CAST_MAX);

    const entry = Resume.forSeries(id);
    const at = resumeAt(eps, entry);
    // Must run before seasonCheckedAt is renewed below, since it needs the time of the previous
    // draw, and before the season row, since it may change the season shown.
    const fo = followOn(this.season, this.seasonCheckedAt, eps, entry);
    this.season = fo.season;
    if (fo.toCont) this.focusKey = 'scont';
    this.seasonCheckedAt = now();

    const btns = h('div', 'sd-buttons');
    btns.setAttribute('data-lock', 'x');
    if (entry && at >= 0) {
      const from = continueFrom(entry);
      btns.appendChild(
        focusable(
          h('div', 'button primary', continueLabel(entry, eps, at)),
          'scont',
          () => VodPlayer.play(eps, at, 'episode', from),
          'buttons',
        ),
      );
    }
    const fresh = NewEps.fresh(id);
    const nAt = fresh.length ? indexOfId(eps, fresh[0].id) : -1;
    // The same episode never gets two buttons. With at 3 and nAt 4 both appear and continuing is
    // primary; with at -1 and nAt 4 only the new episode appears, as primary; with both 4 only the
    // continue button is left.
    if (nAt >= 0 && nAt !== at) {
      const ep = eps[nAt];
      btns.appendChild(
        focusable(
          h('div', 'button' + (at < 0 ? ' primary' : ''), Tf('★  Neue Folge: S{0} F{1}', [ep.season, numOf(ep, nAt)])),
          'snew',
          () => VodPlayer.play(eps, nAt, 'episode', 0),
          'buttons',
        ),
      );
    }
    btns.appendChild(this.favButton());
    if (info && info.trailer) {
      const tb = VodLinks.get().trailerButton(info.trailer, s.name || '');
      if (tb) btns.appendChild(tb);
    }
    text.appendChild(btns);
    if (cast.length) {
      const row = h('div', 'sd-cast');
      row.appendChild(castNode(cast, 'row', true));
      text.appendChild(row);
    }
    top.appendChild(text);
    page.appendChild(top);

    const shown = this.season;
    const seasons = seasonsOf(eps);
    const band = h('div', 'sd-band');
    const wrap = h('div', 'sd-seasons-w');
    const row = h('div', 'sd-seasons hscroll');
    row.setAttribute('data-lock', 'x');
    // Coming down or up into the row lands on the season shown.
    row.setAttribute('data-entry', '.season-b.active');
    for (const n of seasons) {
      // The total is tested too, because 0 seen of 0 would otherwise mark an empty season as
      // finished; 8 of 8 does, 7 of 8 does not.
      const c = seasonCount(eps, n);
      const freshIn = fresh.filter((f) => f.s === n).length;
      row.appendChild(
        seasonButton(n, n === shown, c.total > 0 && c.seen >= c.total, freshIn, () => {
          this.season = n;
          // The redraw replaces the row, so focus is carried to the new button by its key.
          this.focusKey = 'season-' + n;
          if (Nav.top() === this) Nav.show(this);
        }),
      );
    }
    wrap.appendChild(row);
    band.appendChild(wrap);
    const inSeason = eps.filter((e) => e.season === shown);
    if (shown !== null && inSeason.length) {
      band.classList.add('with-prog');
      band.appendChild(seasonProgress(shown, seasonCount(eps, shown), isTouch()));
    }
    page.appendChild(band);

    const strip = h('div', 'sd-eps hscroll');
    if (!inSeason.length) strip.appendChild(h('div', 'empty-note', T('Keine Folgen gefunden.')));
    inSeason.forEach((ep, pos) => {
      // The player gets the whole series, so it needs the index in eps, not the place in the
      // strip: after ten episodes of season 1, the third card of season 2 has pos 2 but i 12.
      const i = eps.indexOf(ep);
      strip.appendChild(
        episodeCard(
          id,
          ep,
          pos,
          () => playWithResume(eps, i, 'episode'),
          () => this.flip(ep, numOf(ep, pos)),
        ),
      );
    });
    page.appendChild(strip);

    row.addEventListener('scroll', () => edgeFade(row, wrap));
    this.placeRows(row, wrap, strip, entry && at >= 0 ? eps[at] : null);

    const fk = this.focusKey;
    // A key left from an earlier draw or set by load may name nothing on this page. Focus then
    // goes to the continue button, else the season's first episode, else the favourite button,
    // which is always drawn.
    if (!fk || !keyQuery(page, fk)) {
      this.focusKey = entry && at >= 0 ? 'scont' : inSeason.length ? 'ep-' + inSeason[0].id : 'sfav';
    }
  }

  /** Right after the draw: the active season and the resume episode scrolled into view, the fade set. */
  private placeRows(row: HTMLElement, wrap: HTMLElement, strip: HTMLElement, resumeEp: Episode | null): void {
    const act = row.querySelector('.season-b.active') as HTMLElement | null;
    // Scrolls when the button ends within LEAD of the right edge or beyond it. In a row 600 wide
    // at scroll 0, a button at 580 that is 80 wide ends at 660, past 560, so the row moves to 540.
    if (act && act.offsetLeft + act.offsetWidth > row.scrollLeft + row.clientWidth - LEAD)
      row.scrollLeft = act.offsetLeft - LEAD;
    // Called directly after the scroll position is set, as the scroll listener does not fire for a
    // row that stayed where it was.
    edgeFade(row, wrap);
    // Null when the resume episode belongs to a season other than the one shown; the strip then
    // stays at its start.
    const card = resumeEp ? keyQuery(strip, 'ep-' + resumeEp.id) : null;
    if (card && card.offsetLeft + card.offsetWidth > strip.clientWidth) strip.scrollLeft = card.offsetLeft - LEAD;
  }

  /** Long OK on a card: the episode's watched mark flips; the series' resume entry stays. */
  private flip(ep: Episode, n: number): void {
    // Read before the mark is changed, since both the new value and the wording of the toast
    // depend on the old one.
    const was = SeriesProg.seen(ep.id);
    Seen.setEpisode(ep.id, !was);
    this.focusKey = 'ep-' + ep.id;
    if (Nav.top() === this) Nav.show(this);
    toast(Tf('Folge {0}{1}', [n, was ? T(' als ungesehen markiert') : T(' als gesehen markiert')]), 2500);
  }
}
