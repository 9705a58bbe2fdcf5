/*
 * Checks how a live player in a room is kept in step with the others, one tick at a time. The
 * setup joins a room over a fake socket, shows a live PlayerScreen and mocks Player, so that the
 * variables playing and mine act as its play state and its picture's timestamp. Tests write peer
 * samples straight into room.peers, call ptsTick or delayTick themselves, and then read the bridge
 * calls, sent messages, toasts and liveState. Samples age with the clock, so a test that advances
 * time has to write them again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setBridge as putBridge, spyBridge } from '../../../tests/kit/bridge';
import { FakeSocket, liveSync, room, roomStage } from '../../../tests/kit/party';
import { Player } from '../../../tests/kit/player';
import { Data } from '../../catalogue/Data';
import { mono } from '../../shell/mono';
import { Nav } from '../../shell/stage/Nav';
import { Party } from '../Party';
import { PlayerScreen } from '../PlayerScreen';
import { SyncProbe } from '../SyncProbe';
import { PTS_WRAP } from './frames';
import { delayTick, liveState, ptsDiff, ptsTick } from './live';

vi.mock('../../catalogue/lists/workerText', () => ({ WORKER_TEXT: '' }));

const toast = (): string => document.getElementById('toast')!.textContent || '';
let playing: boolean;
let mine: number;
let bridge: Record<string, ReturnType<typeof vi.fn>>;
let ws: FakeSocket;
let s: PlayerScreen;

function setBridge(members: Record<string, unknown>): void {
  // A new bridge starts with empty call lists, so a test that swaps it counts just the calls made
  // afterwards.
  bridge = spyBridge(members);
}

/** The room host's last sample: timestamp p, playing, received now, without server time. */
function hostAt(p: number, run = true): void {
  // With t 0 ptsTick adds the sample's local age, here 0, plus a flat 120 ms. A playing host
  // therefore counts as p + 120, which is why the tests below take 120 off.
  room.peers.set('dhost-1', { at: mono(), nm: 'Host', p, pAt: mono(), run, t: 0, host: true });
}

beforeEach(() => {
  roomStage();
  playing = true;
  mine = 1000000;
  vi.spyOn(SyncProbe, 'clock').mockImplementation(() => undefined);
  vi.spyOn(Player, 'open').mockImplementation((u) => {
    Player.url = u;
  });
  vi.spyOn(Player, 'stop').mockImplementation(() => {
    Player.url = null;
  });
  vi.spyOn(Player, 'isPlaying').mockImplementation(() => playing);
  vi.spyOn(Player, 'toggle').mockImplementation(() => {
    playing = !playing;
  });
  vi.spyOn(Data, 'shortEpg').mockResolvedValue([]);
  setBridge({ streamPtsMs: () => mine, syncJump: () => undefined, setPtsProbe: () => undefined });
  // The room has to exist before the screen is rendered, because liveStart returns at once while
  // there is no room code.
  Party.join('123456');
  ws = FakeSocket.last();
  ws.open();
  ws.accept();
  s = new PlayerScreen([{ id: 1, name: 'Eins' }], 0, 'live');
  Nav.stack.length = 0;
  Nav.stack.push(s);
  s.render(document.getElementById('app')!);
  // Drops the join traffic, so that ws.msgs() holds just what a test sends.
  ws.sent.length = 0;
});
afterEach(() => {
  // Leaving sets speed and timestamp reading back through the bridge, so it comes before the
  // bridge is removed and before real timers return.
  Party.leave();
  Nav.stack.length = 0;
  putBridge(null);
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('ptsDiff', () => {
  it.each([
    [5000, 3000, 2000],
    [3000, 5000, -2000],
    [100, PTS_WRAP - 100, 200],
    [PTS_WRAP - 100, 100, -200],
  ])('%s − %s = %s across the wrap', (a, b, d) => {
    // Differences past half a wrap are folded back: 100 − (PTS_WRAP − 100) becomes 200, not nearly
    // a whole wrap. The tolerance allows for rounding in the modulo.
    expect(ptsDiff(a, b)).toBeCloseTo(d, 3);
  });
});

describe('the timestamp way', () => {
  it('the room host only sends its timestamp and never adjusts', () => {
    room.isHost = true;
    // A guest would see 4880 ms here and jump; the room host returns right after sending.
    hostAt(mine - 5000);
    expect(ptsTick(s)).toBe(true);
    expect(ws.msgs()).toEqual([expect.objectContaining({ cmd: 'lpts', p: mine, run: true, t: 0, host: true })]);
    expect(bridge.syncJump).not.toHaveBeenCalled();
    expect(playing).toBe(true);
  });

  it('without timestamps the delay way takes the tick', () => {
    // finite() turns NaN into null, so ptsTick gives up before it sends anything.
    mine = NaN;
    expect(ptsTick(s)).toBe(false);
  });

  it.each([
    // err (own − host, ms) -> pause ms (0 none), jump
    [250, 0, false],
    [-500, 0, false],
    [251, 221, false],
    [4000, 3970, false],
    [4001, 0, true],
    [-501, 0, true],
  ])('a guest %s ms off the host', (err, pause, jump) => {
    // Subtracting err and the 120 ms allowance makes ptsTick compute exactly err. Both ends of
    // −500 to 250 still count as level, and 4000 is the last value that pauses.
    hostAt(mine - err - 120);
    ptsTick(s);
    if (pause) {
      expect(playing).toBe(false);
      // A pause lasts err − 30: 251 gives 221 ms, 4000 gives 3970 ms.
      vi.advanceTimersByTime(pause - 1);
      expect(playing).toBe(false);
      vi.advanceTimersByTime(1);
      expect(playing).toBe(true);
      if (pause > 1500) expect(toast()).toBe('👥 Warte kurz auf den Gastgeber …');
    } else {
      expect(playing).toBe(true);
    }
    expect(bridge.syncJump.mock.calls.length).toBe(jump ? 1 : 0);
    // The target is the host's picture plus the initial lead of 1800 ms plus 600 ms, the margin a
    // jump aims ahead.
    if (jump) expect(bridge.syncJump.mock.calls[0][0]).toBeCloseTo(mine - err + 1800 + 600, 3);
  });

  it('jumps at most once in 8 s', () => {
    hostAt(mine + 5000);
    ptsTick(s);
    expect(bridge.syncJump).toHaveBeenCalledTimes(1);
    expect(toast()).toBe('👥 Gleiche ab …');
    // 4500 ms ends the settling time, in which ticks do nothing; 3499 more make 7999, one short of
    // the 8 s gap. The host sample is renewed each round because it expires after 4 s.
    for (const wait of [4500, 3499]) {
      vi.advanceTimersByTime(wait);
      hostAt(mine + 5000);
      ptsTick(s);
      expect(bridge.syncJump).toHaveBeenCalledTimes(1);
    }
    vi.advanceTimersByTime(1);
    hostAt(mine + 5000);
    ptsTick(s);
    expect(bridge.syncJump).toHaveBeenCalledTimes(2);
  });

  it('learns the lead from where a jump landed: 1000 ms ahead of the host aims 400 ms shorter', () => {
    hostAt(mine + 5000);
    ptsTick(s);
    vi.advanceTimersByTime(4500);
    // This gives err 1000 where the jump aimed at 600, so the lead shrinks by 400, from 1800 to
    // 1400.
    hostAt(mine - 1000 - 120);
    ptsTick(s);
    expect(liveState.lead).toBe(1400);
  });

  it('a target the connection has not delivered yet is not jumped to', () => {
    // The target is mine + 5120 + 2400 = mine + 7520, but a jump may go no further than 800 ms
    // before the newest time, here mine + 200.
    bridge.syncRange1 = vi.fn(() => mine + 1000);
    hostAt(mine + 5000);
    ptsTick(s);
    expect(bridge.syncJump).not.toHaveBeenCalled();
    expect(toast()).toBe('👥 Dein Empfang hängt hinterher – warte kurz …');
  });

  it('a host sample 2 s old on the server clock counts 2 s further while it plays, as it was while paused', () => {
    vi.spyOn(SyncProbe, 'has').mockReturnValue(true);
    vi.spyOn(SyncProbe, 'srvNow').mockReturnValue(50000);
    // The server clock reads 50000 and the sample 48000, so 2000 ms are added and err is 0.
    room.peers.set('dhost-1', { at: mono(), nm: 'Host', p: mine - 2000, pAt: mono(), run: true, t: 48000, host: true });
    ptsTick(s);
    expect(playing).toBe(true);
    expect(bridge.syncJump).not.toHaveBeenCalled();
    // A paused host's sample is not moved on, which leaves err at 2000, but ptsTick returns for a
    // paused host before it pauses or jumps.
    room.peers.get('dhost-1')!.run = false;
    liveSync.wasOff = false;
    ptsTick(s);
    expect(bridge.syncJump).not.toHaveBeenCalled();
  });

  it('players that cannot jump play faster when behind and go back to 1 when level', () => {
    // Without syncJump the tick goes to speedFix.
    setBridge({ streamPtsMs: () => mine, setSpeed: () => true, setPtsProbe: () => undefined });
    hostAt(mine + 3500 - 120);
    ptsTick(s);
    expect(bridge.setSpeed.mock.calls).toEqual([[1.5]]);
    // Now 1000 ms behind: a raised speed is kept, without a new call, until err is within 80 ms or
    // positive.
    hostAt(mine + 1000 - 120);
    ptsTick(s);
    expect(bridge.setSpeed.mock.calls.length).toBe(1);
    hostAt(mine - 120 + 50);
    ptsTick(s);
    expect(bridge.setSpeed.mock.calls).toEqual([[1.5], [1]]);
    expect(toast()).toBe('👥 Synchron ✓');
  });
});

describe('the delay way', () => {
  function peerDelay(id: string, d: number): void {
    room.peers.set(id, { at: mono(), nm: id, d, dAt: mono() });
  }

  // Two devices meet at their mean: 2000 and 3000 aim at 2500, and 1 − 500/5000 gives 0.9. At 2500
  // and 2560 the error is 30, below 120, so the speed stays 1 and no call is made.
  it.each([
    [2000, 3000, 0.9],
    [3000, 2000, 1.1],
    [2500, 2560, null],
  ])('with speed control, own %s and other %s play at %s', (own, other, speed) => {
    setBridge({ bufferAheadMs: () => own, setSpeed: () => true });
    peerDelay('p', other);
    delayTick(s);
    expect(ws.msgs()[0]).toMatchObject({ cmd: 'ldelay', d: own });
    if (speed == null) expect(bridge.setSpeed).not.toHaveBeenCalled();
    else expect(bridge.setSpeed.mock.calls).toEqual([[speed]]);
  });

  it('a peer delay 20 s or more away is left out', () => {
    setBridge({ bufferAheadMs: () => 2000, setSpeed: () => true });
    // Exactly 20000 apart is already out, which leaves the own value alone and nothing to adjust
    // to.
    peerDelay('p', 22000);
    delayTick(s);
    expect(bridge.setSpeed).not.toHaveBeenCalled();
  });

  it('without speed control a device 400 ms ahead waits 300 ms after the third tick, and not again within 8 s', () => {
    setBridge({});
    s.life.handOver(false);
    Party.liveStart(s);
    // Sets the own delay to 1000 ms, since without buffer readings it is ready − R + extra. The
    // peer's 1400 then leaves a need of 400, over the 350 threshold.
    liveState.lv!.ready = liveState.lv!.R + 1000;
    peerDelay('p', 1400);
    delayTick(s);
    delayTick(s);
    expect(playing).toBe(true);
    delayTick(s);
    expect(playing).toBe(false);
    vi.advanceTimersByTime(300);
    expect(playing).toBe(true);
    expect(liveState.lv!.extra).toBe(300);
    // Lets holdFor clear adjusting, so that the 8 s gap is what holds back the next pause. The own
    // delay is now 1300, and 1700 gives a need of 400 again.
    vi.advanceTimersByTime(1500);
    peerDelay('p', 1700);
    for (let i = 0; i < 4; i++) delayTick(s);
    expect(playing).toBe(true);
  });
});

describe('the live measurement', () => {
  it('the first drawn picture within 30 s corrects the ready time once', () => {
    Party.liveStart(s);
    const R = liveState.lv!.R;
    vi.advanceTimersByTime(800);
    Party.onReady(s);
    expect(liveState.lv!.ready).toBe(R + 800);
    vi.advanceTimersByTime(400);
    // The first frame replaces the time onReady set and marks lv.frame, which makes later frames
    // return early.
    Party.onFrame();
    Party.onFrame();
    expect(liveState.lv!.ready).toBe(R + 1200);
    expect(bridge.setPtsProbe).toHaveBeenCalledWith(true);
  });

  it('leaving the room sets the speed back and the timestamp reading to the stored flag', () => {
    setBridge({ setSpeed: () => true, setPtsProbe: () => undefined });
    Party.setSpeed(1.25);
    expect(liveState.speed).toBe(1.25);
    Party.leave();
    expect(bridge.setSpeed.mock.calls).toEqual([[1.25], [1]]);
    expect(bridge.setPtsProbe.mock.calls).toEqual([[false]]);
  });
});
