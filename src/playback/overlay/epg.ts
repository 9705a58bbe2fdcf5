// The playing channel's short guide, as the overlay and its dialogs read it.
import { now } from '../../shell/TimeFix';
import type { PlayerScreen } from '../PlayerScreen';

export interface Prog {
  title: string;
  start: number;
  end?: number;
}

function entries(s: PlayerScreen): Prog[] {
  return Array.isArray(s.epg) ? (s.epg as Prog[]).filter((e) => e && typeof e.start === 'number') : [];
}

/** The entry running now: started, and without an end or an end still ahead. */
export function epgNow(s: PlayerScreen): Prog | null {
  const t = now();
  const l = entries(s);
  for (let i = 0; i < l.length; i++) if (l[i].start <= t && (!l[i].end || (l[i].end as number) > t)) return l[i];
  return null;
}

/** The first entry that starts later. */
export function epgNext(s: PlayerScreen): Prog | null {
  const t = now();
  const l = entries(s);
  for (let i = 0; i < l.length; i++) if (l[i].start > t) return l[i];
  return null;
}
