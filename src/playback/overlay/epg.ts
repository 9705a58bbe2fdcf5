// The playing channel's short guide, as the overlay and its dialogs read it.
import { now } from '../../shell/device/TimeFix';
import type { OverlayHost } from './host';

/** What the guide reads of its player screen. */
type S = Pick<OverlayHost, 'life'>;

export interface Prog {
  title: string;
  start: number;
  end?: number;
}

function entries(s: S): Prog[] {
  return Array.isArray(s.life.epg) ? (s.life.epg as Prog[]).filter((e) => e && typeof e.start === 'number') : [];
}

/** The entry running now: started, and without an end or an end still ahead. */
export function epgNow(s: S): Prog | null {
  const t = now();
  const l = entries(s);
  for (let i = 0; i < l.length; i++) if (l[i].start <= t && (!l[i].end || (l[i].end as number) > t)) return l[i];
  return null;
}

/** The first entry that starts later. */
export function epgNext(s: S): Prog | null {
  const t = now();
  const l = entries(s);
  for (let i = 0; i < l.length; i++) if (l[i].start > t) return l[i];
  return null;
}
