// Starting a film or episode that has a stored position asks whether to continue there.

import { Modal } from '../shell/dialogs/Modal';
import { fmtTime } from '../shell/helpers';
import { T, Tf } from '../shell/Lang';
import { type PlayItem, Resume } from '../viewer/Resume';
import { VodPlayer } from './VodPlayer';

export function playWithResume(items: PlayItem[], index: number, kind: 'movie' | 'episode'): void {
  const it = items[index];
  const e = Resume.forItem(kind, it);
  // Playback starts at 0 without a question when there is no entry, when the entry has next set,
  // or when pos is under 30. Written as a negated >=, the test also sends a missing or NaN
  // position that way.
  if (!e || e.next || !(e.pos >= 30)) {
    VodPlayer.play(items, index, kind, 0);
    return;
  }
  // Without a known length the sentence names the position alone.
  const of = e.dur > 0 ? Tf(' von {0}', [fmtTime(e.dur)]) : '';
  Modal.open((it && it.name) || '', Tf('Du hast bei {0}{1} aufgehört.', [fmtTime(e.pos), of]), [
    {
      label: Tf('▶  Fortsetzen ab {0}', [fmtTime(e.pos)]),
      primary: true,
      action: () => VodPlayer.play(items, index, kind, e.pos),
    },
    { label: T('↺  Von vorne'), action: () => VodPlayer.play(items, index, kind, 0) },
    { label: T('Abbrechen') },
  ]);
}
