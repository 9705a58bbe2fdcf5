// The trailer inside the app: the video service's privacy-mode player in a frame, and a
// QR code of the watch page for a phone when the frame cannot play it.

import { embedUrl, videoUrl } from '../shell/Build';
import { focusable } from '../shell/focus/Focus';
import { h } from '../shell/helpers';
import { T, Tf } from '../shell/Lang';
import { qrSvg } from '../shell/look/qrSvg';
import type { Screen } from '../shell/stage/Nav';
import { Nav } from '../shell/stage/Nav';

const QR_PX = 200;
const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

/** True for an id of the video service's form: 11 letters, digits, "_" or "-". */
export function isVideoId(id: unknown): id is string {
  return typeof id === 'string' && VIDEO_ID.test(id);
}

/** The watch page of the video. */
export function watchUrl(id: string): string {
  return videoUrl() + '/watch?v=' + encodeURIComponent(id);
}

export class TrailerScreen implements Screen {
  static screenName = 'TrailerScreen';
  focusKey: string | null = 'tr-back';
  private readonly id: string;
  private readonly title: string;

  constructor(id: string, title: string) {
    this.id = isVideoId(id) ? id : '';
    this.title = title || '';
  }

  render(root: HTMLElement): void {
    // The remote stays on the back button: the frame never gets keys.
    this.focusKey = 'tr-back';
    const box = h('div', 'screen trailer');
    const id = encodeURIComponent(this.id);
    if (id) {
      const frame = h('iframe', 'trailer-frame');
      frame.setAttribute('allow', 'autoplay; encrypted-media; fullscreen');
      frame.setAttribute('allowfullscreen', '');
      frame.setAttribute('frameborder', '0');
      frame.setAttribute('tabindex', '-1');
      frame.src = embedUrl() + '/embed/' + id + '?autoplay=1&rel=0&playsinline=1&modestbranding=1';
      box.appendChild(frame);
    }
    const side = h('div', 'tr-side');
    side.appendChild(h('div', 'tr-title', Tf('Trailer: {0}', [this.title])));
    const pad = h('div', 'tr-qr');
    try {
      pad.innerHTML = qrSvg(watchUrl(this.id), QR_PX); // the app's own SVG of the watch address
    } catch (e) {
      pad.classList.add('hidden');
    }
    side.appendChild(pad);
    side.appendChild(h('div', 'tr-note', T('Läuft der Trailer nicht? QR-Code mit dem Handy scannen.')));
    side.appendChild(focusable(h('div', 'button', T('Zurück')), 'tr-back', () => Nav.back(), 'buttons'));
    box.appendChild(side);
    root.appendChild(box);
  }
}
