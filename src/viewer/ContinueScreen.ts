// Continue watching: the films and episodes the viewer stopped in, newest first, and
// a dialog that starts them where they stopped, from the start, or opens the series.

import { Data } from '../catalogue/Data';
import { Modal, type ModalButton } from '../shell/dialogs/Modal';
import { Focus, focusable } from '../shell/focus/Focus';
import { fmtTime, h, toast } from '../shell/helpers';
import { KEY } from '../shell/input/Keys';
import { T, Tf } from '../shell/Lang';
import { loader } from '../shell/stage/Loader';
import type { Screen } from '../shell/stage/Nav';
import { Nav } from '../shell/stage/Nav';
import { topbar } from '../shell/stage/topbar';
import { LazyImg } from '../shell/ui/LazyImg';
import { progressNode } from '../shell/ui/progressNode';
import { thumbUrl } from '../shell/ui/thumbs';
import { type PlayItem, Resume, type ResumeEntry } from './Resume';

/** How an entry starts: the players and the series page live above this layer. */
export interface ContinueDeps {
  /** Plays items from index at pos seconds (the built-in or an external player). */
  playVod(items: PlayItem[], index: number, kind: 'movie' | 'episode', pos: number): void;
  /** The detail page of a series. */
  openSeries(series: { type: 'series'; id: string; name: string; logo: string }): void;
}

/**
 * Null until install runs. Until then play returns at once and the series button does nothing, so
 * the tiles can be drawn without a player behind them.
 */
let deps: ContinueDeps | null = null;

/** Below this position a film starts with "Abspielen" (seconds). */
const RESUME_MIN_S = 30;

export class ContinueScreen implements Screen {
  static screenName = 'ContinueScreen';
  focusKey: string | null = null;

  static install(d: ContinueDeps): void {
    deps = d;
  }

  render(root: HTMLElement): void {
    const box = h('div', 'screen cont-screen');
    box.appendChild(topbar(T('Weiter ansehen'), T('OK: Abspielen · Gelb: Entfernen')));
    const grid = h('div', 'scroll pgrid');
    box.appendChild(grid);
    root.appendChild(box);
    const list = Resume.all();
    if (!list.length) {
      grid.appendChild(h('div', 'empty-note', T('Hier erscheinen Filme und Serien, die du angefangen hast.')));
      return;
    }
    for (let i = 0; i < list.length; i++) grid.appendChild(this.tile(list[i]));
  }

  /**
   * An entry with next set gets no progress bar, because open starts it at 0 and there is no part
   * watched to show. The focus key, "cont-" plus the entry's key, is what onKey later uses to find
   * the entry again.
   */
  tile(e: ResumeEntry): HTMLElement {
    const el = h('div', 'poster resume has-sub');
    const img = h('div', 'img');
    if (e.logo) LazyImg.set(img, thumbUrl(e.logo));
    if (!e.next) img.appendChild(progressNode(Resume.part(e)));
    el.appendChild(img);
    el.appendChild(h('div', 'title', Resume.label(e)));
    el.appendChild(h('div', 'sub', Resume.leftText(e)));
    return focusable(el, 'cont-' + e.key, () => this.open(e), 'grid');
  }

  open(e: ResumeEntry): void {
    const ep = e.kind === 'episode';
    const item: PlayItem = {
      type: e.kind,
      id: e.id,
      name: e.name,
      logo: e.logo,
      ext: e.ext,
      season: e.season,
      num: e.num,
      series: e.series || null,
    };
    // An entry with next set starts at 0 whatever position it holds. Otherwise the label and the
    // position are chosen apart: at pos 12 the button reads "Abspielen" and still passes 12, at
    // pos 95 it reads "Fortsetzen ab" with the time and passes 95.
    const fromPos = e.next ? 0 : e.pos || 0;
    const buttons: ModalButton[] = [
      {
        label: e.next || fromPos < RESUME_MIN_S ? T('▶  Abspielen') : Tf('▶  Fortsetzen ab {0}', [fmtTime(fromPos)]),
        primary: true,
        action: () => this.play(e, item, fromPos),
      },
    ];
    if (!e.next) buttons.push({ label: T('↺  Von vorne'), action: () => this.play(e, item, 0) });
    const s = ep ? e.series : null;
    if (s && s.id)
      buttons.push({
        label: T('Zur Serie'),
        action: () => {
          if (deps) deps.openSeries({ type: 'series', id: s.id, name: s.name, logo: s.logo });
        },
      });
    buttons.push({ label: T('Entfernen'), action: () => this.removeEntry(e) });
    Modal.open(ep ? Resume.label(e) : e.name, ep ? e.name : '', buttons);
  }

  /**
   * A film, or an episode whose series has no id, plays alone. Otherwise the episodes of the
   * series are fetched first, so that the player gets the whole list with the index of this one.
   */
  play(e: ResumeEntry, item: PlayItem, pos: number): void {
    if (!deps) return;
    const d = deps;
    const s = e.kind === 'episode' ? e.series : null;
    if (!s || !s.id) {
      d.playVod([item], 0, e.kind, pos);
      return;
    }
    // Back leaves the wait at once and plays nothing.
    let left = false;
    loader(true, T('Folgen werden geladen …'), () => {
      left = true;
      loader(false);
    });
    // Leaving does not cancel the request. Both handlers therefore test left before they touch the
    // loader or start the player, so a late answer has no effect.
    Data.seriesDetails(s.id).then(
      (r) => {
        if (left) return;
        loader(false);
        // Each episode is copied before the series is attached, which leaves the loaded records
        // unchanged. An answer without an episode array gives an empty list and ends in the
        // single-item case below.
        const eps: PlayItem[] = (r && Array.isArray(r.episodes) ? r.episodes : []).map((x) =>
          Object.assign({}, x, { series: s }),
        );
        let at = -1;
        for (let i = 0; i < eps.length; i++)
          if (String(eps[i].id) === String(e.id)) {
            at = i;
            break;
          }
        // An episode the series no longer lists still plays, alone and from the saved entry. A
        // failed request below ends the same way.
        if (at < 0) d.playVod([item], 0, 'episode', pos);
        else d.playVod(eps, at, 'episode', pos);
      },
      () => {
        if (left) return;
        loader(false);
        d.playVod([item], 0, 'episode', pos);
      },
    );
  }

  /**
   * Serves both the dialog's button and the yellow key. The remembered focus is dropped since its
   * tile is gone. When the last entry goes, the screen closes instead of showing the empty note.
   */
  removeEntry(e: ResumeEntry): void {
    Resume.remove(e.key);
    this.focusKey = null;
    if (Nav.top() === this) {
      if (!Resume.all().length) Nav.back();
      else Nav.show(this);
    }
    // After the drawing, which hides a toast; the title as the entry names it, the word is not translated.
    toast(Resume.label(e) + ' entfernt');
  }

  onKey(k: number): boolean {
    if (k !== KEY.YELLOW) return false;
    const cur = Focus.cur;
    // After a redraw the focused element may be detached from the page, and its key would then
    // name an old tile. It counts as no key, and the press is reported as not handled.
    const key = cur && cur.isConnected ? cur.getAttribute('data-key') || '' : '';
    if (key.indexOf('cont-') !== 0) return false;
    const list = Resume.all();
    for (let i = 0; i < list.length; i++) {
      if ('cont-' + list[i].key === key) {
        this.removeEntry(list[i]);
        return true;
      }
    }
    return false;
  }
}
