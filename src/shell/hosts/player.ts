// The native host's player beyond what its engine does: the engine choice (its own
// player or VLC), the start buffer, the stall wait, quiet mode, what reports read
// about the player, the picture sampler and other player apps.
import { abCall, abHas, abJson, abPresent, abTry } from '../bridge';
import type { BridgeNetInfo } from '../bridgeApi';
import { answerHost, type HostCallbacks } from './callbacks';

export const PlayerHost = {
  /** The return from another player app, with the position reached. */
  onExternalReturn: (fn: HostCallbacks['__androidExternal']): void => answerHost('__androidExternal', fn),
  /** The picture sampler's answers. */
  onProbeAnswer: (fn: HostCallbacks['__videoProbe']): void => answerHost('__videoProbe', fn),
  /** The live engine setting as the host answers it ("vlc" for VLC). */
  liveEngine: (): unknown => abCall('getLiveEngine'),
  /** Whether the host lets the app choose the engine of the next open. */
  choosesEngine: (): boolean => abHas('setNextEngine'),
  /** The next open uses this engine ("vlc", "apple"). */
  nextEngine(engine: string): void {
    abCall('setNextEngine', engine);
  },
  /** Whether the host can say if VLC is built in. */
  tellsVlc: (): boolean => abHas('hasVlc'),
  /** The host's answer whether VLC is built in. */
  vlcBuiltIn: (): unknown => abCall('hasVlc'),
  /** Whether the host can say which of its players runs the stream. */
  tellsUsingVlc: (): boolean => abHas('usingVlc'),
  /** The host's answer whether the running stream plays with VLC. */
  usingVlc: (): unknown => abCall('usingVlc'),

  /** Whether the start buffer can be read and set. */
  hasBuffer: (): boolean => abHas('setBuffer') && abHas('getBuffer'),
  /** The start buffer as the host answers it ("small", "normal", "large"). */
  buffer: (): unknown => abCall('getBuffer'),
  setBuffer(mode: string): void {
    abCall('setBuffer', mode);
  },
  /** Sets the start buffer; false when the host lacks the member or the call fails. */
  trySetBuffer: (mode: string): boolean => abTry('setBuffer', mode),

  /** Whether the host takes the stall wait of live channels. */
  hasStallWait: (): boolean => abHas('setStallMs'),
  /** How long a live picture may stand before the alternative variant starts. */
  stallWait(ms: number): void {
    abCall('setStallMs', ms);
  },
  /** Quiet mode: full-screen playback without the overlay. */
  quiet(on: boolean): void {
    abCall('setQuiet', on);
  },

  /** The tunnelled picture output as the host answers it ("auto", "off", "broken"). */
  tunnel: (): unknown => abCall('getTunnel'),
  /** Whether the tunnelled output can be read and set. */
  hasTunnel: (): boolean => abHas('getTunnel') && abHas('setTunnel'),
  setTunnel(mode: string): void {
    abCall('setTunnel', mode);
  },
  /** Whether the live engine can be read and set. */
  hasLiveEngine: (): boolean => abHas('getLiveEngine') && abHas('setLiveEngine'),
  setLiveEngine(engine: string): void {
    abCall('setLiveEngine', engine);
  },
  /** Whether the film engine can be read and set (the Apple host app). */
  hasVodEngine: (): boolean => abHas('getVodEngine') && abHas('setVodEngine'),
  vodEngine: (): unknown => abCall('getVodEngine'),
  setVodEngine(engine: string): void {
    abCall('setVodEngine', engine);
  },
  /** Whether the drawing method can be read and set (the PC wrapper). */
  hasVideoOut: (): boolean => abHas('getVideoOut') && abHas('setVideoOut'),
  videoOut: (): unknown => abCall('getVideoOut'),
  setVideoOut(mode: string): void {
    abCall('setVideoOut', mode);
  },
  /** Whether the window's full screen can be read and set (the PC wrapper). */
  hasFullscreen: (): boolean => abHas('getFullscreen') && abHas('setFullscreen'),
  fullscreen: (): unknown => abCall('getFullscreen'),
  setFullscreen(on: boolean): void {
    abCall('setFullscreen', on);
  },
  /** The host's network record; an empty one where it gives none. */
  netInfo: (): BridgeNetInfo => abJson('netInfo', {}),
  /** Whether the player reports its first drawn picture (hosts offering maxVideoHeight do). */
  reportsFrames: (): boolean => abPresent('maxVideoHeight'),

  /** Whether the host can sample the running picture. */
  canProbe: (): boolean => abHas('videoProbe'),
  /** Samples the picture (the answer comes through window.__videoProbe); false when the host lacks it or fails. */
  probe: (reset: boolean): boolean => abTry('videoProbe', reset),

  /** Whether films can go to other player apps. */
  hasOtherApps: (): boolean => abHas('openExternal') && abHas('externalPlayers'),
  /** The other player apps installed, as the host lists them. */
  otherApps: (): unknown[] => abJson('externalPlayers', []),
  /** Hands a stream to another player app; its return comes through window.__androidExternal. */
  openInApp(url: string, pkg: string, title: string, startSec: number): void {
    abCall('openExternal', url, pkg, title, startSec);
  },
};
