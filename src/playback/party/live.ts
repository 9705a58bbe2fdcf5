// Live synchronisation in a room, once a second on a live player. With picture
// timestamps the room host runs freely and each guest moves only itself to the
// host's picture (pause when ahead, jump when behind, faster play on players that
// cannot jump); without them every device shares how far it is behind the newest
// picture and the devices meet in the middle, or the ones ahead wait.

import { toast } from '../../shell/helpers';
import { LiveSyncHost } from '../../shell/hosts/liveSync';
import { T, Tf } from '../../shell/Lang';
import { mono } from '../../shell/mono';
import { Player } from '../Player';
import { SyncProbe } from '../SyncProbe';
import { apply, itemOf } from './film';
import { type Msg, PTS_WRAP } from './frames';
import type { PartyPlayer } from './host';
import { present, roomState, send } from './room';
import type { LiveMeasure, Peer } from './state';
import { keyOf } from './state';

function fresh() {
  return {
    lv: null as LiveMeasure | null,
    speed: 1,
    lead: 1800,
    jumpAt: -Infinity,
    jumpChecked: true,
    jumpN: 0,
    lastMine: null as number | null,
    lastMineAt: 0,
    adjusting: false,
    adjAt: -Infinity,
    wasOff: false,
    misN: 0,
    misTries: 0,
    misKey: '',
    misAt: -Infinity,
    slowTipAt: -Infinity,
    needN: 0,
    aheadHist: [] as number[],
  };
}

/** The fields of the live synchronisation's state, as this module writes them. */
export type LiveFields = ReturnType<typeof fresh>;
/** The live synchronisation's state: written here only. */
const live = fresh();
/** What other modules see of it: read-only, its history included. */
export const liveState: Readonly<Omit<LiveFields, 'aheadHist'>> & { readonly aheadHist: readonly number[] } = live;

/** Tests: every member back to its first value. */
export function resetLive(): void {
  Object.assign(live, fresh());
}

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
export function liveStart(s: PartyPlayer): void {
  if (!roomState.code || s.kind !== 'live') return;
  const key = keyOf(itemOf(s));
  live.lv = { R: mono(), ready: 0, key, extra: 0, frame: false };
  LiveSyncHost.readTimes(true);
  if (key !== live.misKey) {
    live.misKey = key;
    live.misTries = 0;
  }
  live.misN = 0;
  live.aheadHist = [];
  live.speed = 1;
  if (s.life.handoff && Player.gotReady) live.lv.ready = live.lv.R;
}

export function onReady(s: PartyPlayer): void {
  if (!roomState.code || s.kind !== 'live' || !live.lv || live.lv.ready) return;
  live.lv.ready = mono();
}

/** The first drawn picture is more exact than "ready". */
export function onFrame(): void {
  const lv = live.lv;
  if (!lv || lv.frame || mono() - lv.R >= 30000) return;
  lv.frame = true;
  lv.ready = mono();
}

/** Asks the host for a speed; kept only when the host accepts it. */
export function setSpeed(v: number): void {
  const f = Math.round(v * 100) / 100;
  if (f === live.speed || !LiveSyncHost.canSetSpeed()) return;
  const ok = LiveSyncHost.speed(f);
  if (ok === true || ok === 'true') live.speed = f;
}

export function onLpts(m: Msg): void {
  const p = roomState.peers.get(m.from);
  if (!p) return;
  p.p = m.p;
  p.pAt = mono();
  p.run = m.run;
  p.t = m.t;
  p.host = m.host;
}

export function onLdelay(m: Msg): void {
  const p = roomState.peers.get(m.from);
  if (!p) return;
  p.d = m.d;
  p.dAt = mono();
}

export function liveTick(s: PartyPlayer): void {
  if (!ptsTick(s)) delayTick(s);
}

function inStep(): void {
  if (live.wasOff) {
    toast(T('👥 Synchron ✓'), 1500);
    live.wasOff = false;
  }
}

/** Pauses for ms and resumes; every change counts as caused by the room. */
function holdFor(ms: number, clearAfter: number, after?: () => void): void {
  live.adjusting = true;
  live.adjAt = mono();
  apply(() => {
    if (Player.isPlaying()) Player.toggle();
  });
  setTimeout(() => {
    apply(() => {
      if (!Player.isPlaying()) Player.toggle();
    });
    setTimeout(() => {
      live.adjusting = false;
      if (after) after();
    }, clearAfter);
  }, ms);
}

function hostPeer(): Peer | null {
  const t = mono();
  for (const { peer } of present())
    if (peer.host && peer.p != null && peer.pAt != null && t - peer.pAt < FRESH_MS) return peer;
  return null;
}

/** The timestamp way; true when it handled the tick. */
export function ptsTick(s: PartyPlayer): boolean {
  const t = mono();
  if (t - live.jumpAt < JUMP_SETTLE_MS) return true;
  const mine = ownPts();
  if (mine == null) return false;
  if (SyncProbe.has() && t - SyncProbe.lastSync > CLOCK_MAX_AGE) SyncProbe.clock();
  const playing = Player.isPlaying();
  send('lpts', {
    p: mine,
    run: playing,
    t: SyncProbe.has() ? Math.round(SyncProbe.srvNow()) : 0,
    host: roomState.isHost,
  });
  if (roomState.isHost) {
    setSpeed(1);
    return true;
  }
  const host = hostPeer();
  if (!host) {
    setSpeed(1);
    return true;
  }
  let hostNow = host.p as number;
  if (host.run)
    hostNow += host.t && SyncProbe.has() ? Math.max(0, SyncProbe.srvNow() - host.t) : t - (host.pAt as number) + 120;
  const err = ptsDiff(mine, hostNow);
  if (Math.abs(err) > 120000) {
    live.misN++;
    if (live.misN >= 4 && live.misTries < 3 && t - live.misAt > 8000) {
      live.misTries++;
      live.misN = 0;
      live.misAt = t;
      toast(Tf('👥 Bild passt nicht zum Gastgeber – verbinde neu ({0}/3) …', [live.misTries]), 3000);
      apply(() => s.start());
    }
    setSpeed(1);
    return true;
  }
  live.misN = 0;
  if (!LiveSyncHost.canJump()) {
    speedFix(err, host);
    return true;
  }
  if (!live.jumpChecked) {
    live.jumpChecked = true;
    // A jump aims 0.6 s ahead of the host; what it missed by corrects the next one.
    live.lead = Math.min(6000, Math.max(300, (live.lead || 1800) - (err - 600)));
  }
  if (live.lastMine == null || Math.abs(ptsDiff(mine, live.lastMine)) > 300) {
    live.lastMine = mine;
    live.lastMineAt = t;
  }
  const frozen = !!host.run && !live.adjusting && t - live.lastMineAt > 3000;
  if (live.adjusting || !host.run) return true;
  if (!frozen && !playing) return true;
  if (!frozen && err >= -500 && err <= 250) {
    inStep();
    return true;
  }
  live.wasOff = true;
  if (!frozen && err > 250 && err <= 4000) {
    if (t - live.adjAt >= PAUSE_GAP_MS) {
      const ms = err - 30;
      if (ms > 1500) toast(T('👥 Warte kurz auf den Gastgeber …'), Math.min(ms, 3000));
      holdFor(ms, 1200);
    }
    return true;
  }
  if (t - live.jumpAt < JUMP_GAP_MS) return true;
  const target = hostNow + live.lead + 600;
  const newest = finite(LiveSyncHost.newestTime());
  if (newest != null && newest > 0 && ptsDiff(target, newest - 800) > 0) {
    if (t - live.slowTipAt >= 20000) {
      live.slowTipAt = t;
      toast(T('👥 Dein Empfang hängt hinterher – warte kurz …'), 2500);
    }
    return true;
  }
  live.jumpAt = t;
  live.jumpChecked = false;
  live.lastMine = null;
  live.jumpN++;
  if (live.jumpN === 1 || Math.abs(err) > 3000 || frozen) toast(T('👥 Gleiche ab …'), 1500);
  LiveSyncHost.jump(((target % PTS_WRAP) + PTS_WRAP) % PTS_WRAP);
  return true;
}

/** Players that cannot jump: pause when ahead, play faster when behind. */
export function speedFix(err: number, host: Peer): void {
  if (live.adjusting || !Player.isPlaying() || !host.run) return;
  if (live.speed !== 1) {
    if (Math.abs(err) <= 80 || err > 0) {
      setSpeed(1);
      inStep();
    }
    return;
  }
  if (Math.abs(err) <= 200) return;
  live.wasOff = true;
  if (err > 200) {
    if (mono() - live.adjAt < PAUSE_GAP_MS) return;
    const ms = Math.min(err - 30, 20000);
    if (ms > 1500) toast(T('👥 Warte kurz auf den Gastgeber …'), Math.min(ms, 3000));
    holdFor(ms, 1200);
    return;
  }
  setSpeed(err < -3000 ? 1.5 : 1.25);
}

/** How far this device is behind the newest picture, in ms; null when unknown. */
export function delay(s: PartyPlayer): number | null {
  const ahead = finite(LiveSyncHost.aheadMs());
  if (ahead != null && ahead >= 0) {
    live.aheadHist.push(ahead);
    if (live.aheadHist.length > 4) live.aheadHist.shift();
    const sorted = live.aheadHist.slice().sort((a, b) => a - b);
    return sorted[Math.floor(sorted.length / 2)];
  }
  const lv = live.lv;
  if (!lv || !lv.ready) return null;
  const behind = LiveSyncHost.canTellBehind() ? finite(LiveSyncHost.behindMs()) : null;
  void s;
  return lv.ready - lv.R + (behind != null && behind >= 0 ? behind : lv.extra);
}

/** The delay way. */
export function delayTick(s: PartyPlayer): void {
  const own = delay(s);
  if (own == null) return;
  send('ldelay', { d: Math.round(own) });
  const t = mono();
  const vals = [own];
  for (const { peer } of present()) {
    if (peer.d != null && peer.dAt != null && t - peer.dAt < FRESH_MS && Math.abs(peer.d - own) < 20000)
      vals.push(peer.d);
  }
  if (vals.length < 2) {
    setSpeed(1);
    return;
  }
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
  live.needN = need > 350 ? live.needN + 1 : 0;
  if (live.needN >= 3 && !live.adjusting && Player.isPlaying() && t - live.adjAt > 8000) {
    live.needN = 0;
    const ms = Math.min(need - 100, 15000);
    if (live.lv) live.lv.extra += ms;
    holdFor(ms, 1500, () => {
      live.aheadHist = [];
    });
  }
}
