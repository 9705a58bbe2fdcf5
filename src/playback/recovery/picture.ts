// The picture probes: a live picture that turned black after showing one, or stands
// still after it moved, counts as a hang (report, health, another variant, else at
// most two reloads per index).
import { mono } from '../../shell/mono';
import { Nav } from '../../shell/Nav';
import { Net } from '../../shell/Net';
import { T, Tf } from '../../shell/Lang';
import { toast } from '../../shell/helpers';
import { Report } from '../../catalogue/Report';
import { Player } from '../Player';
import { PicProbe, type ProbeResult } from '../PicProbe';
import type { PlayerScreen } from '../PlayerScreen';
import { markBad } from './health';
import { tryAlt } from './tryAlt';

type S = PlayerScreen;

const BLACK_MS = 3000;
const FROZEN_MS = 6000;

/**
 * Low brightness alone is not enough: mean 8 with sd 6 is a dim scene, not dark.
 */
export function isDark(r: ProbeResult): boolean { return r.mean < 10 && r.sd < 4; }
/**
 * Mean 15 with sd 5 is neither dark nor real, so it clears darkSince without setting seen.
 */
export function isReal(r: ProbeResult): boolean { return !isDark(r) && (r.mean > 20 || r.sd > 8); }
export function isMotion(r: ProbeResult): boolean { return r.diff > 2; }
export function isStanding(r: ProbeResult): boolean { return !isDark(r) && r.diff >= 0 && r.diff < 0.3; }

function watching(s: S): boolean {
  return Nav.top() === s && s.started && !s.buffering;
}

/** Every second; cast: the screen sends to a TV. */
export function checkPicture(s: S, cast: boolean): void {
  if (cast || s.kind !== 'live' || !PicProbe.usable()) return;
  // Dropping the state here keeps time spent paused, buffering or offline out of the black and
  // frozen spans.
  if (!watching(s) || !Player.isPlaying() || Net.off) { s.pic = null; return; }
  let reset = false;
  if (!s.pic || s.pic.at !== s.index) {
    s.pic = { at: s.index, seen: false, motion: false, darkSince: 0, stillSince: 0 };
    reset = true;
  }
  const idx = s.index;
  PicProbe.run(reset, (r) => onPicture(s, idx, r));
}

export function onPicture(s: S, idx: number, r: ProbeResult): void {
  const p = s.pic;
  // The result comes through a callback, so the state may have been dropped or the channel changed
  // since the probe began.
  if (!p || p.at !== idx || s.index !== idx || !watching(s)) return;
  const t = mono();
  const dark = isDark(r);
  if (isReal(r)) p.seen = true;
  if (isMotion(r)) p.motion = true;
  // The first dark probe sets the time and later ones keep it: dark since 5000 fires at the first
  // probe from 8000 on.
  p.darkSince = dark ? p.darkSince || t : 0;
  p.stillSince = isStanding(r) ? p.stillSince || t : 0;
  const black = p.seen && p.darkSince > 0 && t - p.darkSince >= BLACK_MS;
  const frozen = !black && p.motion && p.stillSince > 0 && t - p.stillSince >= FROZEN_MS;
  if (!black && !frozen) return;
  // Cleared before acting, so a new real picture must be seen before black can count again.
  s.pic = null;
  const why = black ? 'Bild schwarz' : 'Bild steht';
  Report.stall(s.item(), black ? T('Bild seit 3 s schwarz, obwohl der Sender läuft') : T('Bild steht seit 6 s, obwohl der Sender läuft'), s.openedAt);
  markBad(s);
  if (tryAlt(s, why)) return;
  const n = (s.picFix[idx] || 0) + 1;
  s.picFix[idx] = n;
  // Reloads go out for n 1 and 2; a third hang is still reported and marked, but not reloaded.
  if (n > 2) return;
  toast(Tf('{0} – Sender wird neu geladen …', [why]), 3000);
  s.start();
}
