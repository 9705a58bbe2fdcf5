// Recordings by the native host.
import { RecorderHost } from '../shell/hosts/recorder';
import { T } from '../shell/Lang';

export const Rec = {
  available(): boolean {
    return RecorderHost.available();
  },
  /**
   * Asks the host to record a channel from start to end (ms); true, or the reason it
   * gave ("!reason"), else a general text. The smallest form the player's
   * record-now dialog needs until the recordings screen brings its own.
   */
  schedule(ch: { id: unknown; name?: unknown }, title: string, start: number, end: number, progStart: number, progEnd: number): true | string {
    const req = JSON.stringify({ id: ch.id, name: ch.name || '', title, start, end, progStart, progEnd });
    const r = RecorderHost.schedule(req);
    if (typeof r === 'string' && r && r.charAt(0) !== '!') return true;
    return typeof r === 'string' && r.length > 1 ? r.slice(1) : T('Aufnahme konnte nicht geplant werden.');
  },
};
