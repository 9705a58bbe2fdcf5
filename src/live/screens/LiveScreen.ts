// The live TV screen: categories, the channel list and the preview box.
import type { Screen } from '../../shell/Nav';
import { Nav } from '../../shell/Nav';
import { h, toast } from '../../shell/helpers';
import { T, Tf } from '../../shell/Lang';
import { Focus } from '../../shell/Focus';
import { openSearchDialog, searchMatcher } from '../../shell/SearchDialog';
import { Api } from '../../catalogue/Api';
import { Current } from '../../catalogue/current';
import { Parental } from '../../viewer/Parental';
import { Player, type Rect } from '../../playback/Player';
import { placeHoleBg } from './holeBg';

export interface LiveChan { id: string | number; name?: string; url?: string; cat?: string }

/** Where the preview box sits on the stage. */
const PREVIEW: Rect = { x: 1180, y: 120, w: 700, h: 394 };

export class LiveScreen implements Screen {
  static screenName = 'LiveScreen';
  focusKey: string | null = null;
  /** 0 "Alle", 1 favourites, 2 recently watched, 3 and up the provider's categories. */
  catIndex: number;
  /** The channel chosen for the preview box. */
  selected: LiveChan | null = null;
  /** The variant actually playing in the preview (another one than selected after a switch), null without a preview. */
  pvCur: LiveChan | null = null;
  /** The channels of the current view as listed (separator rows removed). */
  list: LiveChan[] = [];
  query = '';
  savedScroll = 0;
  /** The id of the favourite being moved, or null. */
  moving: string | number | null = null;
  bg: HTMLElement | null = null;
  previewBox: HTMLElement | null = null;

  constructor(catIndex?: number) {
    this.catIndex = catIndex || 0;
  }

  /** Shows the matches of text; a non-empty text focuses the first hit and says how many there are. */
  applySearch(text: string, firstSel: string): void {
    this.query = text || '';
    this.focusKey = null;
    this.savedScroll = 0;
    Nav.show(this);
    if (!this.query) return;
    const first = (document.querySelector(firstSel) || document.querySelector('#app [data-key="cat-search"]')) as HTMLElement | null;
    if (first) Focus.set(first);
    toast(Tf('{0} Treffer für „{1}“', [this.filter().length, this.query]));
  }

  /** The channel search dialog; its live count is over every channel the viewer may see. */
  openSearch(): void {
    openSearchDialog(T('Sender suchen'), this.query, (q) => {
      const match = searchMatcher(q);
      const all = Parental.visible('live', Current.lists().channels);
      let n = 0;
      for (let i = 0; i < all.length; i++) if (match(all[i])) n++;
      return n;
    }, (q) => this.applySearch(q, '.col-list .row'));
  }

  /** Lays the background around the preview box, so the video shows only inside it. */
  placeBg(): void {
    placeHoleBg(this.bg, this.previewBox);
  }

  /** Ends moving a favourite; every step has stored the order already. */
  endMove(): void {
    const want = this.moving == null ? '' : 'ch-' + this.moving;
    const keyed = document.querySelectorAll('#app [data-key]');
    let row: Element | null = null;
    for (let i = 0; i < keyed.length && want && !row; i++) if (keyed[i].getAttribute('data-key') === want) row = keyed[i];
    if (row) {
      row.classList.remove('moving');
      const ctl = row.querySelectorAll('.mv-ctl');
      for (let i = 0; i < ctl.length; i++) ctl[i].remove();
    }
    const rest = document.querySelectorAll('#app .mv-ctl');
    for (let i = 0; i < rest.length; i++) rest[i].remove();
    this.moving = null;
    document.body.classList.remove('fav-moving');
    toast(T('Reihenfolge gespeichert'));
  }

  /** The full-screen player closes onto the list: its channel goes on playing in the preview. */
  takeBack(item: unknown): boolean {
    this.selected = (item as LiveChan) || null;
    return true;
  }

  previewOn(): boolean {
    return !!this.selected;
  }

  endPreview(): void {
    this.selected = null;
    this.pvCur = null;
  }

  /** Empty until the catalogue's channel list exists. */
  filter(): LiveChan[] {
    return [];
  }

  render(root: HTMLElement): void {
    const body = h('div', 'live-b');
    body.appendChild(h('div', 'col-cats'));
    const list = h('div', 'col-list');
    // Until the channel list is drawn here, the screen says what it is and what it waits for.
    if (!this.filter().length) {
      list.appendChild(h('h1', 'screen-title', 'LIVE TV'));
      list.appendChild(h('div', 'screen-note', T('Die Senderliste folgt in einer der nächsten Versionen.')));
    }
    body.appendChild(list);
    this.previewBox = h('div', 'preview-box');
    body.appendChild(this.previewBox);
    root.appendChild(body);
    if (this.selected) this.startPreview(this.selected);
  }

  /** Plays ch in the preview box; a stream that already plays it only moves there. */
  startPreview(ch: LiveChan, alt?: LiveChan | null): void {
    this.selected = ch;
    const play = alt || ch;
    this.pvCur = play;
    document.body.classList.add('preview-mode');
    const url = play.url || Api.liveUrl(play.id);
    if (!Player.keep(url, PREVIEW)) Player.open(url, PREVIEW);
  }

  hide(): void {
    Player.stop();
    // Other screens paint their own opaque backdrop again.
    document.body.classList.remove('preview-mode');
  }
}
