// The native player's live timing: picture timestamps, jumps and speeds for watch
// together, and the lag behind the live edge.
import { abCall, abHas } from '../bridge';

export const LiveSyncHost = {
  /** Timestamp (ms) of the picture shown now, as the host answers it. */
  pictureTime: (): unknown => abCall('streamPtsMs'),
  /** Switches the timestamp reading on or off. */
  readTimes(on: boolean): void {
    abCall('setPtsProbe', on);
  },
  canJump: (): boolean => abHas('syncJump'),
  /** Moves playback to the picture with that timestamp. */
  jump(ptsMs: number): void {
    abCall('syncJump', ptsMs);
  },
  /** The newest timestamp the connection delivered, as the host answers it. */
  newestTime: (): unknown => abCall('syncRange1'),
  canSetSpeed: (): boolean => abHas('setSpeed'),
  /** Plays at the factor; the host's answer, true when it accepts. */
  speed: (factor: number): unknown => abCall('setSpeed', factor),
  canTellAhead: (): boolean => abHas('bufferAheadMs'),
  /** Milliseconds of picture buffered ahead, as the host answers it. */
  aheadMs: (): unknown => abCall('bufferAheadMs'),
  canTellBehind: (): boolean => abHas('liveBehindMs'),
  /** How far the picture lags behind the live edge (ms), as the host answers it. */
  behindMs: (): unknown => abCall('liveBehindMs'),
  canCatchUp: (): boolean => abHas('liveCatchUp'),
  /** Jumps to the live edge; the host's answer, truthy when it did it itself. */
  catchUp: (): unknown => abCall('liveCatchUp'),
};
