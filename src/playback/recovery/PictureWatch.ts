// The picture probes: a live picture that turned black after showing one, or stands
// still after it moved, counts as a hang (report, health, another variant, else at
// most two reloads per index). The player screen makes one and attaches itself.

import { Report } from '../../catalogue/backend/Report';
import { Net } from '../../shell/device/Net';
import { toast } from '../../shell/helpers';
import { T, Tf } from '../../shell/Lang';
import { mono } from '../../shell/mono';
import { PicProbe, type ProbeResult } from '../PicProbe';
import { Player } from '../Player';
import type { RecoveryHost } from './host';
import { tryAlt } from './tryAlt';

type S = RecoveryHost;

/** What the picture probe saw on one index; times on the duration clock, 0 when not. */
export interface PicState {
  at: number;
  seen: boolean;
  motion: boolean;
  darkSince: number;
  stillSince: number;
}

const BLACK_MS = 3000;
const FROZEN_MS = 6000;

export function isDark(r: ProbeResult): boolean {
  return r.mean < 10 && r.sd < 4;
}
export function isReal(r: ProbeResult): boolean {
  return !isDark(r) && (r.mean > 20 || r.sd > 8);
}
export function isMotion(r: ProbeResult): boolean {
  return r.diff > 2;
}
export function isStanding(r: ProbeResult): boolean {
  return !isDark(r) && r.diff >= 0 && r.diff < 0.3;
}

function watching(s: S): boolean {
  return s.onTop() && s.progress.started && !s.progress.buffering;
}

/** The picture probe of one player screen: its state for the index that plays, and its reloads per index. */
export class PictureWatch {
  private s: S | null = null;
  private pic: PicState | null = null;
  private fixes: Record<number, number> = {};

  attach(s: S): void {
    this.s = s;
  }
  detach(): void {
    this.pic = null;
  }

  /** What the probe saw on the index that plays; null when it does not watch. */
  get state(): Readonly<PicState> | null {
    return this.pic;
  }
  /** The reloads so far per list position. */
  get reloads(): Readonly<Record<number, number>> {
    return this.fixes;
  }

  /** Every second; cast: the screen sends to a TV. */
  check(cast: boolean): void {
    const s = this.s;
    if (!s || cast || s.kind !== 'live' || !PicProbe.usable()) return;
    if (!watching(s) || !Player.isPlaying() || Net.off) {
      this.pic = null;
      return;
    }
    let reset = false;
    if (!this.pic || this.pic.at !== s.index) {
      this.pic = { at: s.index, seen: false, motion: false, darkSince: 0, stillSince: 0 };
      reset = true;
    }
    const idx = s.index;
    PicProbe.run(reset, (r) => this.seen(idx, r));
  }

  private seen(idx: number, r: ProbeResult): void {
    const s = this.s;
    const p = this.pic;
    if (!s || !p || p.at !== idx || s.index !== idx || !watching(s)) return;
    const t = mono();
    const dark = isDark(r);
    if (isReal(r)) p.seen = true;
    if (isMotion(r)) p.motion = true;
    p.darkSince = dark ? p.darkSince || t : 0;
    p.stillSince = isStanding(r) ? p.stillSince || t : 0;
    const black = p.seen && p.darkSince > 0 && t - p.darkSince >= BLACK_MS;
    const frozen = !black && p.motion && p.stillSince > 0 && t - p.stillSince >= FROZEN_MS;
    if (!black && !frozen) return;
    this.pic = null;
    const why = black ? 'Bild schwarz' : 'Bild steht';
    Report.stall(
      s.item(),
      black ? T('Bild seit 3 s schwarz, obwohl der Sender läuft') : T('Bild steht seit 6 s, obwohl der Sender läuft'),
      s.life.openedAt,
    );
    s.health.markBad();
    if (tryAlt(s, why)) return;
    const n = (this.fixes[idx] || 0) + 1;
    this.fixes[idx] = n;
    if (n > 2) return;
    toast(Tf('{0} – Sender wird neu geladen …', [why]), 3000);
    s.start();
  }
}
