// The health session of a live start: what came of it goes to the channel's traffic
// light when the stream ends (green, yellow when it hung, red when it failed). The
// player screen makes one and attaches itself; the session is the watch's own.

import { Health } from '../../live/Health';
import { Net } from '../../shell/device/Net';
import { mono } from '../../shell/mono';
import type { HealthMarks, RecoveryHost } from './host';

/** What the watch reads of its player screen: the entry that plays and the variant in its place. */
export type HealthHost = Pick<RecoveryHost, 'kind' | 'index' | 'item' | 'recovery'>;
type S = HealthHost;

/** One live start's outcome: a picture came (ok), it hung (bad), it failed (fail), the fault lies with this device (local). */
export interface HealthSession {
  sid: string | number;
  at: number;
  ok?: boolean;
  bad?: boolean;
  fail?: boolean;
  ms?: number;
  local?: boolean;
}

/** The id of the stream a session is about; 0 for films, episodes and items with their own address. */
export function hSid(s: S): string | number {
  const it = s.item();
  if (s.kind !== 'live' || !it || it.url) return 0;
  if (s.recovery.altFor === s.index && s.recovery.altCur) return s.recovery.altCur.id;
  return it.id;
}

export function healthFlush(): void {
  try {
    void Health.flush().then(undefined, () => undefined);
  } catch (e) {
    /* ignored */
  }
}

export class HealthWatch implements HealthMarks {
  private s: S | null = null;
  private hs: HealthSession | null = null;

  attach(s: S): void {
    this.s = s;
  }
  detach(): void {
    this.end();
  }

  /** The running session, null outside a live start. */
  get session(): Readonly<HealthSession> | null {
    return this.hs;
  }

  begin(): void {
    const s = this.s;
    if (!s) return;
    const sid = hSid(s);
    // The same stream again is only a reconnection: the session goes on.
    if (this.hs && sid && String(this.hs.sid) === String(sid)) return;
    this.end();
    this.hs = sid ? { sid, at: mono(), ok: false, bad: false, fail: false } : null;
  }

  end(): void {
    const hs = this.hs;
    this.hs = null;
    if (!hs || Net.off) return;
    try {
      if (hs.ok) Health.record(hs.sid, hs.bad ? 'y' : 'g', hs.ms == null ? null : Math.round(hs.ms));
      else if (hs.fail) Health.record(hs.sid, 'r', null, !!hs.local);
    } catch (e) {
      /* the traffic light never disturbs playback */
    }
  }

  /** The picture hung or stood still. */
  markBad(): void {
    if (this.hs) this.hs.bad = true;
  }

  /** A taken-over stream that already shows its picture. */
  pictured(): void {
    if (this.hs) this.hs.ok = true;
  }

  /** The first frame: a picture came, and the start took this long. */
  frame(): void {
    const hs = this.hs;
    if (!hs) return;
    hs.ok = true;
    if (hs.ms == null) hs.ms = mono() - hs.at;
  }

  /** The stream is ready; without frame reports that stands for the picture. */
  ready(framesReported: boolean): void {
    const hs = this.hs;
    if (!hs || hs.ok) return;
    hs.ms = mono() - hs.at;
    if (!framesReported) hs.ok = true;
  }

  /** The start failed. */
  failed(): void {
    if (this.hs) this.hs.fail = true;
  }

  /** No picture however long it runs; local: the fault lies with this device, not with the source. */
  noPicture(local: boolean): void {
    const hs = this.hs;
    if (!hs) return;
    hs.ok = false;
    hs.fail = true;
    hs.local = local;
  }
}
