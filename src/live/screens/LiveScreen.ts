// The live TV screen: categories, the channel list and the preview box.
import type { Screen } from '../../shell/Nav';
import { h } from '../../shell/helpers';
import { T } from '../../shell/Lang';
import { Api } from '../../catalogue/Api';
import { Player, type Rect } from '../../playback/Player';

export interface LiveChan { id: string | number; name?: string; url?: string; cat?: string }

/** Where the preview box sits on the stage. */
const PREVIEW: Rect = { x: 1180, y: 120, w: 700, h: 394 };

export class LiveScreen implements Screen {
  static screenName = 'LiveScreen';
  focusKey: string | null = null;
  selected: LiveChan | null = null;
  moving = false;

  constructor(public catIndex = 0) {}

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
    body.appendChild(h('div', 'preview-box'));
    root.appendChild(body);
    if (this.selected) this.startPreview(this.selected);
  }

  /** Plays ch in the preview box; a stream that already plays it only moves there. */
  startPreview(ch: LiveChan): void {
    this.selected = ch;
    document.body.classList.add('preview-mode');
    const url = ch.url || Api.liveUrl(ch.id);
    if (!Player.keep(url, PREVIEW)) Player.open(url, PREVIEW);
  }

  hide(): void {
    Player.stop();
    // Other screens paint their own opaque backdrop again.
    document.body.classList.remove('preview-mode');
  }
}
