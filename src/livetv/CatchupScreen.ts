// The catch-up screen: the past programmes of one channel that the provider keeps in
// its archive, newest first under day headings; OK plays one from its beginning.

import { type ArchiveEntry, Data } from '../catalogue/Data';
import type { Channel } from '../catalogue/lists/mapCore';
import { Api } from '../catalogue/provider/Api';
import { NameTidy } from '../live/NameTidy';
import { PlayerScreen } from '../playback/PlayerScreen';
import { now } from '../shell/device/TimeFix';
import { Focus, focusable } from '../shell/focus/Focus';
import { fmtClock, h, toast } from '../shell/helpers';
import { T, Tf } from '../shell/Lang';
import type { Screen } from '../shell/stage/Nav';
import { Nav } from '../shell/stage/Nav';
import { topbar } from '../shell/stage/topbar';
import type { PlayItem } from '../viewer/Resume';
import { catchupHint, catchupMinutes, dayLabel } from './catchupDays';

export interface CatchupChan {
  id: string | number;
  name?: string;
  cat?: string;
  arch?: number;
}

export class CatchupScreen implements Screen {
  static screenName = 'CatchupScreen';
  focusKey: string | null = null;
  /** The catch-up programmes once loaded, null before. */
  list: ArchiveEntry[] | null = null;
  /** While the programmes are being asked for. */
  private loading = false;
  /** The page and status line of the latest drawing: a late answer goes there. */
  private page: HTMLElement | null = null;
  private status: HTMLElement | null = null;

  constructor(public ch: CatchupChan) {}

  /** The channel's tidy name. */
  name(): string {
    return NameTidy.split(this.ch && this.ch.name, this.ch && this.ch.cat).name;
  }

  render(root: HTMLElement): void {
    const box = h('div', 'screen cu-screen');
    box.appendChild(topbar(Tf('{0} · Verpasst?', [this.name()]), catchupHint(Number(this.ch.arch) || 0)));
    const page = h('div', 'scroll cu-page');
    page.setAttribute('data-lock', 'y');
    const status = h('div', 'cu-status', T('Wird geladen …'));
    page.appendChild(status);
    box.appendChild(page);
    root.appendChild(box);
    this.page = page;
    this.status = status;
    if (!this.focusKey) this.focusKey = 'cu-0';
    // Drawn again (back from the player): the kept rows, and the screen stack puts the focus back on the played one.
    if (this.list) this.draw(this.list, false);
    else if (!this.loading) this.load();
  }

  private load(): void {
    this.loading = true;
    let ask: Promise<ArchiveEntry[]>;
    try {
      ask = Data.archiveEpg(this.ch as Channel);
    } catch (e) {
      ask = Promise.reject(e);
    }
    ask.then(
      (list) => {
        this.loading = false;
        this.list = list;
        if (this.shown()) this.draw(list, true);
      },
      (e: unknown) => {
        // A later drawing asks again; the failure shows only while the screen is seen.
        this.loading = false;
        if (!this.shown() || !this.status) return;
        const msg =
          e && typeof e === 'object' && typeof (e as { message?: unknown }).message === 'string'
            ? (e as { message: string }).message
            : '';
        this.status.textContent =
          T('Das Programm zum Nachschauen konnte nicht geladen werden.') + (msg ? ' (' + msg + ')' : '');
      },
    );
  }

  /** On top and its latest drawing still on the stage. */
  private shown(): boolean {
    return Nav.top() === this && !!this.page && document.body.contains(this.page);
  }

  /** All rows at once under their day headings; late rows take the focus when nothing holds it. */
  private draw(list: ArchiveEntry[], late: boolean): void {
    const page = this.page;
    const status = this.status;
    if (!page || !status) return;
    status.textContent = list.length ? '' : T('Für diesen Sender gibt es gerade keine Sendungen zum Nachschauen.');
    const t = now();
    let last = '';
    let first: HTMLElement | null = null;
    for (let i = 0; i < list.length; i++) {
      const e = list[i];
      const label = dayLabel(e.start, t);
      if (label !== last) page.appendChild(h('div', 'cu-day', label));
      last = label;
      const row = focusable(h('div', 'row cu-row'), 'cu-' + i, () => this.play(e), 'culist');
      row.appendChild(h('div', 'cu-time', fmtClock(e.start) + '–' + fmtClock(e.end)));
      const text = h('div', 'cu-text');
      text.appendChild(h('div', 'cu-title', e.title));
      if (e.desc) text.appendChild(h('div', 'cu-desc', e.desc));
      row.appendChild(text);
      page.appendChild(row);
      if (!first) first = row;
    }
    if (late && first && Nav.top() === this && Focus.none()) {
      Focus.set(first);
      this.focusKey = 'cu-0';
    }
  }

  /** Plays the programme from its beginning through the provider's timeshift address. */
  play(e: ArchiveEntry): void {
    const url = Api.archiveUrl(this.ch.id, e.ts, catchupMinutes(e.start, e.end));
    // Without an address the player would fall back to a film address of the same id.
    if (!url) {
      toast(T('Diese Sendung lässt sich mit diesem Zugang nicht nachschauen.'));
      return;
    }
    const item: PlayItem = {
      type: 'catchup',
      id: 'cu' + this.ch.id + '-' + e.start,
      name: this.name() + ' · ' + e.title,
      url,
    };
    Nav.push(new PlayerScreen([item], 0, 'movie'));
  }
}
