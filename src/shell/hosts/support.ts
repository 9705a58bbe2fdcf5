// What support reaches on the native host: remote help's picture of the running video
// and the player's readings, the chat's background listener and notification, and the engine and tunnel settings support may change.
import { abCall, abHas, abPresent, abTry } from '../bridge';
import { answerHost, type HostCallbacks } from './callbacks';

function num(v: unknown): number | null {
  const n = typeof v === 'number' ? v : parseFloat(String(v));
  return isFinite(n) ? n : null;
}

export const SupportHost = {
  /** Whether the host grabs pictures of the running video. */
  hasFrames: (): boolean => abHas('videoFrame'),
  /** Asks for one picture; it arrives through the handler of onFrame. False when the call failed. */
  videoFrame: (width: number, quality: number): boolean => abTry('videoFrame', width, quality),
  onFrame: (fn: HostCallbacks['__helpFrame']): void => answerHost('__helpFrame', fn),
  /** Whether the bridge is there at all (readings below are native only). */
  native: (): boolean => abPresent('isPlaying') || abPresent('position'),
  /** Whether the host's player reports its first drawn picture. */
  reportsFrames: (): boolean => abPresent('maxVideoHeight'),
  /** The player's readings; null when the member is missing or its answer unreadable. */
  liveBehindMs: (): number | null => (abHas('liveBehindMs') ? num(abCall('liveBehindMs')) : null),
  position: (): number | null => (abHas('position') ? num(abCall('position')) : null),
  duration: (): number | null => (abHas('duration') ? num(abCall('duration')) : null),
  /** True or false as the host says; null without the member. */
  isPlaying: (): boolean | null => {
    if (!abHas('isPlaying')) return null;
    const v = abCall('isPlaying');
    return v === true || v === 'true';
  },

  /** Whether the host has a background listener for the chat. */
  hasChatPush: (): boolean => abHas('chatPush'),
  chatPush: (config: string): boolean => abTry('chatPush', config),
  /** True once when the app was opened from a chat notification. */
  takeOpenChat: (): boolean => {
    if (!abHas('takeOpenChat')) return false;
    const v = abCall('takeOpenChat');
    return v === true || v === 'true';
  },
  hasChatSeen: (): boolean => abHas('chatSeen'),
  chatSeen: (id: number): boolean => abTry('chatSeen', id),
  onOpenChat: (fn: HostCallbacks['__openChat']): void => answerHost('__openChat', fn),

  hasLiveEngine: (): boolean => abHas('setLiveEngine'),
  setLiveEngine: (engine: 'vlc' | 'exo'): boolean => abTry('setLiveEngine', engine),
  hasTunnel: (): boolean => abHas('setTunnel'),
  setTunnel: (mode: 'auto' | 'off'): boolean => abTry('setTunnel', mode),
};
