// The guide's live preview: the focused channel plays in the box once the viewer rests
// on it, a stream that already plays (back from full screen) moves into the box at once,
// and watching hands the running stream to the full-screen player.

import type { Channel } from '../../catalogue/lists/mapCore';
import { Api } from '../../catalogue/provider/Api';
import { Player } from '../../playback/Player';
import { boxRect } from '../holeBg';

/** Rest on a channel this long before its preview starts. */
export const PREVIEW_WAIT = 900;

export function liveUrlOf(c: Channel): string {
  return c.url || Api.liveUrl(c.id);
}

export class GridPreview {
  /** Id of the channel whose preview runs. */
  private id: string | null = null;
  /** Set while the running preview goes over to the full-screen player. */
  private handoff = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private off: (() => void) | null = null;
  private box: HTMLElement | null = null;

  attach(box: HTMLElement): void {
    this.box = box;
  }

  runs(id: string | number): boolean {
    return this.id === String(id);
  }

  /** After a drawing on ch: takes a stream already playing, else arms a start. */
  step(ch: Channel, onTop: () => boolean): void {
    if (this.id === String(ch.id)) return;
    this.cancel();
    const url = liveUrlOf(ch);
    if (url && Player.url === url) {
      this.take(ch, url);
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = null;
      if (onTop()) this.take(ch, url);
    }, PREVIEW_WAIT);
  }

  /** Watching ch full screen: true when its preview runs on into the player. */
  handOver(ch: Channel): boolean {
    this.cancel();
    this.unlisten();
    Player.on(null);
    const keep = this.id === String(ch.id);
    if (!keep) Player.stop();
    this.handoff = keep;
    this.id = null;
    return keep;
  }

  /** The channel left the list: its preview ends. */
  drop(id: string | number): void {
    if (this.id !== String(id)) return;
    this.unlisten();
    Player.stop();
    this.id = null;
  }

  /** Leaving or covering the screen: stops the preview unless it was handed over. */
  detach(): void {
    this.cancel();
    this.unlisten();
    Player.on(null);
    if (this.handoff) this.handoff = false;
    else Player.stop();
    this.id = null;
    this.box = null;
  }

  private cancel(): void {
    if (this.timer) {
      clearTimeout(this.timer);
      this.timer = null;
    }
  }

  private take(ch: Channel, url: string): void {
    if (!url) return;
    this.id = String(ch.id);
    // The viewer's audio and subtitle choices come with each new stream.
    Player.on({
      ready: () => {
        if (this.id === String(ch.id)) {
          try {
            Player.applyPreferences();
          } catch (err) {
            /* tracks as the stream brings them */
          }
        }
      },
    });
    const rect = boxRect(this.box);
    if (!Player.keep(url, rect)) Player.open(url, rect);
  }

  private unlisten(): void {
    if (this.off) {
      this.off();
      this.off = null;
    }
  }
}
