// The health session of a live start: what came of it goes to the channel's traffic
// light when the stream ends (green, yellow when it hung, red when it failed).
import { mono } from '../../shell/mono';
import { Net } from '../../shell/Net';
import { Health } from '../../live/Health';
import type { PlayerScreen } from '../PlayerScreen';

type S = PlayerScreen;

/** The id of the stream a session is about; 0 for films, episodes and items with their own address. */
export function hSid(s: S): string | number {
  const it = s.item();
  if (s.kind !== 'live' || !it || it.url) return 0;
  if (s.altFor === s.index && s.altCur) return s.altCur.id;
  return it.id;
}

export function hBegin(s: S): void {
  const sid = hSid(s);
  // The same stream again is only a reconnection: the session goes on.
  if (s.hs && sid && String(s.hs.sid) === String(sid)) return;
  hEnd(s);
  s.hs = sid ? { sid, at: mono(), ok: false, bad: false, fail: false } : null;
}

export function hEnd(s: S): void {
  const hs = s.hs;
  s.hs = null;
  if (!hs || Net.off) return;
  try {
    if (hs.ok) Health.record(hs.sid, hs.bad ? 'y' : 'g', hs.ms == null ? null : Math.round(hs.ms));
    else if (hs.fail) Health.record(hs.sid, 'r', null, !!hs.local);
  } catch (e) { /* the traffic light never disturbs playback */ }
}

export function healthFlush(): void {
  try { void Health.flush().then(undefined, () => undefined); } catch (e) { /* ignored */ }
}

export function markBad(s: S): void {
  if (s.hs) s.hs.bad = true;
}
