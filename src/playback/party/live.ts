// Live synchronisation in a room, once a second on a live player. With picture
// timestamps the room host runs freely and each guest moves only itself to the
// host's picture (pause when ahead, jump when behind, faster play on players that
// cannot jump); without them every device shares how far it is behind the newest
// picture and the devices meet in the middle, or the ones ahead wait.
import { T, Tf } from '../../shell/Lang';
import { mono } from '../../shell/mono';
import { toast } from '../../shell/helpers';
import { LiveSyncHost } from '../../shell/hosts/liveSync';
import { Player } from '../Player';
import { SyncProbe } from '../SyncProbe';
import type { PlayerScreen } from '../PlayerScreen';
import { P, type Peer } from './state';
import { send, present } from './room';
import { apply, itemOf } from './film';
import { PTS_WRAP, type Msg } from './frames';
import { keyOf } from './state';

const FRESH_MS = 4000;
const JUMP_SETTLE_MS = 4500;
const JUMP_GAP_MS = 8000;
const PAUSE_GAP_MS = 3000;
const CLOCK_MAX_AGE = 300000;

/** a − b across the wrap of the timestamps, within ± half a wrap. */
export function ptsDiff(a: number, b: number): number {
  let d = (a - b) % PTS_WRAP;
  if (d < 0) d += PTS_WRAP;
  if (d > PTS_WRAP / 2) d -= PTS_WRAP;
  return d;
}

function finite(v: unknown): number | null {
  const n = typeof v === 'string' && v !== '' ? Number(v) : v;
  return typeof n === 'number' && isFinite(n) ? n : null;
}

/** The shown picture's timestamp, or null when the host does not know it. */
function ownPts(): number | null {
  return finite(LiveSyncHost.pictureTime());
}

/** Every start of a stream in a room: a new live measurement. */
export function liveStart(s: PlayerScreen): void {
  if (!P.code || s.kind !== 'live') return;
  const key = keyOf(itemOf(s));
  P.lv = { R: mono(), ready: 0, key, extra: 0, frame: false };
  LiveSyncHost.readTimes(true);
  if (key !== P.misKey) { P.misKey = key; P.misTries = 0; }
  P.misN = 0;
  P.aheadHist = [];
  P.speed = 1;
  if (s.handoff && Player.gotReady) P.lv.ready = P.lv.R;
}

export function onReady(s: PlayerScreen): void {
  if (!P.code || s.kind !== 'live' || !P.lv || P.lv.ready) return;
  P.lv.ready = mono();
}

/** The first drawn picture is more exact than "ready". */
export function onFrame(): void {
  const lv = P.lv;
  if (!lv || lv.frame || mono() - lv.R >= 30000) return;
  lv.frame = true;
  lv.ready = mono();
}

/** Asks the host for a speed; kept only when the host accepts it. */
export function setSpeed(v: number): void {
  const f = Math.round(v * 100) / 100;
  if (f === P.speed || !LiveSyncHost.canSetSpeed()) return;
  const ok = LiveSyncHost.speed(f);
  if (ok === true || ok === 'true') P.speed = f;
}

export function onLpts(m: Msg): void {
  const p = P.peers.get(m.from);
  if (!p) return;
  p.p = m.p; p.pAt = mono(); p.run = m.run; p.t = m.t; p.host = m.host;
}

export function onLdelay(m: Msg): void {
  const p = P.peers.get(m.from);
  if (!p) return;
  p.d = m.d; p.dAt = mono();
}

export function liveTick(s: PlayerScreen): void {
  if (!ptsTick(s)) delayTick(s);
}

function inStep(): void {
  if (P.wasOff) { toast(T('👥 Synchron ✓'), 1500); P.wasOff = false; }
}

/** Pauses for ms and resumes; every change counts as caused by the room. */
function holdFor(ms: number, clearAfter: number, after?: () => void): void {
  P.adjusting = true;
  P.adjAt = mono();
  apply(() => { if (Player.isPlaying()) Player.toggle(); });
  setTimeout(() => {
    apply(() => { if (!Player.isPlaying()) Player.toggle(); });
    setTimeout(() => { P.adjusting = false; if (after) after(); }, clearAfter);
  }, ms);
}

function hostPeer(): Peer | null {
  const t = mono();
  for (const { peer } of present()) if (peer.host && peer.p != null && peer.pAt != null && t - peer.pAt < FRESH_MS) return peer;
  return null;
}

/** The timestamp way; true when it handled the tick. */
export function ptsTick(s: PlayerScreen): boolean {
  const t = mono();
  if (t - P.jumpAt < JUMP_SETTLE_MS) return true;
  const mine = ownPts();
  if (mine == null) return false;
  if (SyncProbe.has() && t - SyncProbe.lastSync > CLOCK_MAX_AGE) SyncProbe.clock();
  const playing = Player.isPlaying();
  send('lpts', { p: mine, run: playing, t: SyncProbe.has() ? Math.round(SyncProbe.srvNow()) : 0, host: P.isHost });
  if (P.isHost) { setSpeed(1); return true; }
  const host = hostPeer();
  if (!host) { setSpeed(1); return true; }
  let hostNow = host.p as number;
  if (host.run) hostNow += host.t && SyncProbe.has() ? Math.max(0, SyncProbe.srvNow() - host.t) : t - (host.pAt as number) + 120;
  const err = ptsDiff(mine, hostNow);
  if (Math.abs(err) > 120000) {
    P.misN++;
    if (P.misN >= 4 && P.misTries < 3 && t - P.misAt > 8000) {
      P.misTries++;
      P.misN = 0;
      P.misAt = t;
      toast(Tf('👥 Bild passt nicht zum Gastgeber – verbinde neu ({0}/3) …', [P.misTries]), 3000);
      apply(() => s.start());
    }
    setSpeed(1);
    return true;
  }
  P.misN = 0;
  if (!LiveSyncHost.canJump()) { speedFix(err, host); return true; }
  if (!P.jumpChecked) {
    P.jumpChecked = true;
    // A jump aims 0.6 s ahead of the host; what it missed by corrects the next one.
    P.lead = Math.min(6000, Math.max(300, (P.lead || 1800) - (err - 600)));
  }
  if (P.lastMine == null || Math.abs(ptsDiff(mine, P.lastMine)) > 300) { P.lastMine = mine; P.lastMineAt = t; }
  const frozen = !!host.run && !P.adjusting && t - P.lastMineAt > 3000;
  if (P.adjusting || !host.run) return true;
  if (!frozen && !playing) return true;
  if (!frozen && err >= -500 && err <= 250) { inStep(); return true; }
  P.wasOff = true;
  if (!frozen && err > 250 && err <= 4000) {
    if (t - P.adjAt >= PAUSE_GAP_MS) {
      const ms = err - 30;
      if (ms > 1500) toast(T('👥 Warte kurz auf den Gastgeber …'), Math.min(ms, 3000));
      holdFor(ms, 1200);
    }
    return true;
  }
  if (t - P.jumpAt < JUMP_GAP_MS) return true;
  const target = hostNow + P.lead + 600;
  const newest = finite(LiveSyncHost.newestTime());
  if (newest != null && newest > 0 && ptsDiff(target, newest - 800) > 0) {
    if (t - P.slowTipAt >= 20000) { P.slowTipAt = t; toast(T('👥 Dein Empfang hängt hinterher – warte kurz …'), 2500); }
    return true;
  }
  P.jumpAt = t;
  P.jumpChecked = false;
  P.lastMine = null;
  P.jumpN++;
  if (P.jumpN === 1 || Math.abs(err) > 3000 || frozen) toast(T('👥 Gleiche ab …'), 1500);
  LiveSyncHost.jump(((target % PTS_WRAP) + PTS_WRAP) % PTS_WRAP);
  return true;
}

/** Players that cannot jump: pause when ahead, play faster when behind. */
export function speedFix(err: number, host: Peer): void {
  if (P.adjusting || !Player.isPlaying() || !host.run) return;
  if (P.speed !== 1) {
    if (Math.abs(err) <= 80 || err > 0) { setSpeed(1); inStep(); }
    return;
  }
  if (Math.abs(err) <= 200) return;
  P.wasOff = true;
  if (err > 200) {
    if (mono() - P.adjAt < PAUSE_GAP_MS) return;
    const ms = Math.min(err - 30, 20000);
    if (ms > 1500) toast(T('👥 Warte kurz auf den Gastgeber …'), Math.min(ms, 3000));
    holdFor(ms, 1200);
    return;
  }
  setSpeed(err < -3000 ? 1.5 : 1.25);
}

/** How far this device is behind the newest picture, in ms; null when unknown. */
export function delay(s: PlayerScreen): number | null {
  const ahead = finite(LiveSyncHost.aheadMs());
  if (ahead != null && ahead >= 0) {
    P.aheadHist.push(ahead);
    if (P.aheadHist.length > 4) P.aheadHist.shift();
    const sorted = P.aheadHist.slice().sort((a, b) => a - b);
    return sorted[Math.floor(sorted.length / 2)];
  }
  const lv = P.lv;
  if (!lv || !lv.ready) return null;
  const behind = LiveSyncHost.canTellBehind() ? finite(LiveSyncHost.behindMs()) : null;
  void s;
  return lv.ready - lv.R + (behind != null && behind >= 0 ? behind : lv.extra);
}

/** The delay way. */
export function delayTick(s: PlayerScreen): void {
  const own = delay(s);
  if (own == null) return;
  send('ldelay', { d: Math.round(own) });
  const t = mono();
  const vals = [own];
  for (const { peer } of present()) {
    if (peer.d != null && peer.dAt != null && t - peer.dAt < FRESH_MS && Math.abs(peer.d - own) < 20000) vals.push(peer.d);
  }
  if (vals.length < 2) { setSpeed(1); return; }
  vals.sort((a, b) => a - b);
  if (LiveSyncHost.canSetSpeed() && LiveSyncHost.canTellAhead()) {
    const target = vals.length === 2 ? (vals[0] + vals[1]) / 2 : vals[Math.floor((vals.length - 1) / 2)];
    const err = own - target;
    if (Math.abs(err) < 120) setSpeed(1);
    else if (err > 0 && own < 1200) setSpeed(1);
    else setSpeed(Math.min(1.1, Math.max(0.9, 1 + err / 5000)));
    return;
  }
  const need = vals[vals.length - 1] - own;
  P.needN = need > 350 ? P.needN + 1 : 0;
  if (P.needN >= 3 && !P.adjusting && Player.isPlaying() && t - P.adjAt > 8000) {
    P.needN = 0;
    const ms = Math.min(need - 100, 15000);
    if (P.lv) P.lv.extra += ms;
    holdFor(ms, 1500, () => { P.aheadHist = []; });
  }
}
