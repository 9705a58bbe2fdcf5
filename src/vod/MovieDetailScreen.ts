// The detail page of one film: its pictures and facts from the provider's details, the
// viewer's progress with it, and the ways on (play or resume, favourite, trailer,
// watched mark, cast, similar films). Every return to it draws it anew from its fields.

import { Data } from '../catalogue/Data';
import type { Movie } from '../catalogue/lists/mapCore';
import { type Details, ratingText } from '../catalogue/lists/parseInfo';
import { VodPlayer } from '../playback/VodPlayer';
import { type FocusEl, focusable } from '../shell/focus/Focus';
import { fmtTime, h, toast } from '../shell/helpers';
import { T, Tf } from '../shell/Lang';
import type { Screen } from '../shell/stage/Nav';
import { Nav } from '../shell/stage/Nav';
import { LazyImg, setBgImg } from '../shell/ui/LazyImg';
import { Favs } from '../viewer/Favs';
import { posterNode } from '../viewer/posterNode';
import { Resume } from '../viewer/Resume';
import { Seen } from '../viewer/Seen';
import { castNode } from './people/castNode';
import { People } from './people/People';
import { Similar } from './Similar';
import { TitleOpen } from './TitleOpen';
import { Trailer } from './Trailer';

export type { Movie } from '../catalogue/lists/mapCore';

/** A resume entry counts from this position on (seconds). */
const RESUME_MIN_S = 30;
const CAST_MAX = 15;
/**
 * Applied before the film's other versions are dropped and the rest is folded, so the row can end
 * up shorter than this.
 */
const SIMILAR_MAX = 15;

/** The elements a details record fills. */
interface Page {
  cover: HTMLElement;
  bg: HTMLElement;
  meta: HTMLElement;
  rating: HTMLElement;
  buttons: HTMLElement;
  /**
   * Also the anchor for the trailer button, which goes in right after it and takes over its focus
   * handler.
   */
  fav: HTMLElement;
  plot: HTMLElement;
  director: HTMLElement;
  cast: HTMLElement;
}

/**
 * A details record made from the list entry alone. Its blanks make fill fall back on the film's
 * own values: the empty meta gives the year, the score 0 gives the list's rating.
 */
function listDetails(m: Movie): Details {
  return {
    plot: '',
    genre: '',
    year: '',
    rating: '',
    duration: '',
    cast: '',
    director: '',
    country: '',
    cover: m.logo || '',
    backdrop: '',
    trailer: '',
    score: 0,
    meta: '',
  };
}

/**
 * render builds the elements and hands them to fill, at once when info is there, otherwise first
 * with the list's details and again when the request answers. Progress, watched mark and favourite
 * are read anew at each drawing, so an action that changes the set of buttons only has to store
 * its change and show the screen again.
 */
export class MovieDetailScreen implements Screen {
  static screenName = 'MovieDetailScreen';
  readonly movie: Movie;
  /**
   * Null until the request succeeds; kept afterwards, so later drawings fill the page without
   * asking again.
   */
  info: Details | null = null;
  focusKey: string | null = null;

  /** The film the page shows. */
  get item(): Movie {
    return this.movie;
  }

  constructor(movie: Movie) {
    this.movie = movie;
  }

  render(root: HTMLElement): void {
    const m = this.movie;
    const bg = h('div', 'detail-bg');
    root.appendChild(bg);
    root.appendChild(h('div', 'detail-shade'));
    const box = h('div', 'screen movie-detail');
    const cover = h('div', 'md-cover');
    box.appendChild(cover);
    const col = h('div', 'md-col');
    col.appendChild(h('h1', 'md-title', m.name || ''));
    const meta = h('div', 'md-meta', m.year ? String(m.year) : '');
    col.appendChild(meta);
    const rating = h('div', 'md-rating');
    col.appendChild(rating);

    const entry = Resume.forItem('movie', m);
    // An entry flagged next does not count, nor does one below the minimum: a stop at 29 s offers
    // a plain start, one at 30 s offers to go on from there.
    const resume = entry && !entry.next && entry.pos >= RESUME_MIN_S ? entry : null;
    const seen = Seen.movie(m.id);
    if (seen && !resume) col.appendChild(h('div', 'md-seen', Tf('✓  Gesehen am {0}', [Seen.dateText(seen)])));

    const buttons = h('div', 'md-buttons');
    buttons.setAttribute('data-lock', 'x');
    // Buttons appear in the order of these calls. Either branch below gives its first button the
    // key play, so the default focus finds a target.
    const button = (label: string, key: string, act: () => void, primary?: boolean): FocusEl => {
      const b = focusable(h('div', primary ? 'button primary' : 'button', label), key, act, 'buttons');
      buttons.appendChild(b);
      return b;
    };
    if (resume) {
      const pos = resume.pos;
      button(Tf('▶  Weiter ab {0}', [fmtTime(pos)]), 'play', () => this.play(pos), true);
      button(T('↺  Von vorne'), 'restart', () => this.play(0));
    } else {
      button(seen ? T('↺  Nochmal ansehen') : T('▶  Abspielen'), 'play', () => this.play(0), true);
    }
    // Changes its own label in place; no new drawing is needed, as nothing else on the page
    // depends on the favourite.
    const fav = button(this.favLabel(), 'fav', () => {
      Favs.toggle('movie', m.id);
      fav.textContent = this.favLabel();
    });
    button(seen ? T('✕  Als ungesehen markieren') : T('✓  Als gesehen markieren'), 'seen', () =>
      this.toggleSeen(!seen),
    );
    col.appendChild(buttons);

    const plot = h('div', 'md-plot', T('Infos werden geladen …'));
    col.appendChild(plot);
    const director = h('div', 'md-director');
    col.appendChild(director);
    const cast = h('div', 'md-cast');
    col.appendChild(cast);
    const page: Page = { cover, bg, meta, rating, buttons, fav, plot, director, cast };

    // Has to run before fill: the data-top attribute set here tells fill to give a trailer button
    // the same scroll-up handler.
    if (this.similar(col)) {
      col.classList.add('vscroll');
      // Back up on the buttons, title and meta line show again.
      const top = (): void => {
        // Set twice because something running after this handler in the same turn may scroll the
        // column again; the timer's write comes after that.
        col.scrollTop = 0;
        setTimeout(() => {
          col.scrollTop = 0;
        }, 0);
      };
      for (const b of Array.prototype.slice.call(buttons.children) as FocusEl[]) b._onFocus = top;
      page.buttons.setAttribute('data-top', '1');
    }
    box.appendChild(col);
    root.appendChild(box);

    if (this.info) this.fill(page, this.info);
    else {
      // This fill writes the empty plot, so the loading text has to be set again after it.
      this.fill(page, listDetails(m));
      plot.textContent = T('Infos werden geladen …');
      Data.movieInfo(m.id).then(
        (info) => {
          // Stored even when the page is no longer on top, so the next drawing has it. The
          // elements are touched only while this screen is on top and they are still in the
          // document.
          this.info = info;
          if (Nav.top() === this && plot.isConnected) this.fill(page, info);
        },
        () => {
          // On failure the values from the list stay and only the loading text goes. As info is
          // still null, the next drawing asks again.
          if (plot.isConnected) plot.textContent = '';
        },
      );
    }
    if (!this.focusKey) this.focusKey = 'play';
  }

  private favLabel(): string {
    return Favs.has('movie', this.movie.id) ? T('★  Favorit') : T('☆  Zu Favoriten');
  }

  /** Plays this film alone (no next or previous) from the position in seconds. */
  private play(pos: number): void {
    VodPlayer.play([this.movie], 0, 'movie', pos);
  }

  /**
   * Marking as watched also removes the resume entry, so the page comes back with the button to
   * watch again instead of the one to go on. Taking the mark away leaves the resume entries alone.
   */
  private toggleSeen(done: boolean): void {
    const m = this.movie;
    Seen.setMovie(m.id, done);
    if (done) Resume.remove(Resume.keyFor('movie', m));
    // Set before the drawing, which would otherwise return to the button focused earlier.
    this.focusKey = 'seen';
    if (Nav.top() === this) Nav.show(this);
    // After the drawing: every draw hides the toast.
    toast(done ? T('Als gesehen markiert') : T('Als ungesehen markiert'));
  }

  /** Fills the page with a details record; provider texts go in as text only. */
  private fill(p: Page, d: Details): void {
    // Runs twice on the same elements when the details arrive late, so each step replaces what is
    // there or checks for it first.
    const m = this.movie;
    setBgImg(p.cover, d.cover || m.logo, 400, { tmdb: 'w780' });
    setBgImg(p.bg, d.backdrop || d.cover || m.logo, 1280, { tmdb: 'w1280' });
    p.meta.textContent = d.meta || (m.year ? String(m.year) : '');
    const score = d.score > 0 ? d.score : m.rating;
    p.rating.textContent = score > 0 ? ratingText(score) + ' / 10' : '';
    if (d.trailer && !p.buttons.querySelector('[data-key="trailer"]')) {
      const b = Trailer.button(d.trailer, m.name || '');
      if (b) {
        // The loop in render that hands out this handler is already over when the trailer button
        // is made.
        if (p.buttons.hasAttribute('data-top')) (b as FocusEl)._onFocus = (p.fav as FocusEl)._onFocus;
        p.buttons.insertBefore(b, p.fav.nextSibling);
      }
    }
    p.plot.textContent = d.plot || '';
    p.director.textContent = d.director ? Tf('Regie: {0}', [d.director]) : '';
    const names = People.names(d.cast, CAST_MAX);
    if (names.length) {
      p.cast.textContent = '';
      p.cast.appendChild(castNode(names, 'row'));
    }
  }

  /** The "more of this" row; false when no film is left for it. */
  private similar(col: HTMLElement): boolean {
    const m = this.movie;
    const others = TitleOpen.others(m);
    // Ids are compared as text, because a number and a string of the same digits would count as
    // different in a Set.
    const drop = new Set(others.map((r) => String(r.id)));
    const found = Similar.find(m, SIMILAR_MAX).filter((r) => !drop.has(String(r.id)));
    const list = TitleOpen.collapse(found);
    // Nothing has been added to the column yet, so false leaves it as it was.
    if (!list.length) return false;
    const box = h('div', 'md-similar');
    box.appendChild(h('div', 'row-head', T('Mehr davon') + (m.cat ? '  ·  ' + m.cat : '')));
    const strip = h('div', 'hscroll sim-strip');
    strip.setAttribute('data-lock', 'x');
    for (const r of list) {
      const tile = posterNode(r, 'sim-', Favs.has('movie', r.id), () => TitleOpen.open(r));
      tile.setAttribute('data-zone', 'similar');
      TitleOpen.mark(tile, r);
      strip.appendChild(tile);
    }
    box.appendChild(strip);
    col.appendChild(box);
    // Waits for the next turn, because the column holding the strip joins the page only after this
    // method has returned.
    setTimeout(() => LazyImg.scan(strip), 0);
    return true;
  }
}
