// Trailers of the video service: the host's own handling, the Samsung TV's video app, or
// the trailer screen inside the app. Only ids of the service's own form go anywhere.

import { focusable } from '../shell/focus/Focus';
import { h } from '../shell/helpers';
import { HostTrailer } from '../shell/hosts/trailer';
import { T } from '../shell/Lang';
import { Nav } from '../shell/stage/Nav';
import { isVideoId, TrailerScreen, watchUrl } from './TrailerScreen';

export { isVideoId };

export const Trailer = {
  /** The watch page of the video. */
  url(id: string): string {
    return watchUrl(id);
  },

  /** Plays the trailer in the best way the host offers. */
  play(id: string, title: string): void {
    if (!isVideoId(id)) return;
    if (HostTrailer.bridge(id)) return;
    const open = (): void => Nav.push(new TrailerScreen(id, title));
    if (HostTrailer.tizen(id, open)) return;
    open();
  },

  /** The detail pages' trailer button; null for an id that is not one. */
  button(id: string, title: string): HTMLElement | null {
    if (!isVideoId(id)) return null;
    return focusable(h('div', 'button', T('▷  Trailer')), 'trailer', () => Trailer.play(id, title), 'buttons');
  },
};
