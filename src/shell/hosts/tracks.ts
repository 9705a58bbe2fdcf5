// The native player's audio and subtitle tracks.
import { abCall, abHas, abJson } from '../bridge';

export const TrackHost = {
  /** The stream's tracks of a kind ("audio", "text") as the host lists them. */
  list: (kind: string): unknown[] => abJson('tracks', [], kind),
  /** Whether the host can switch tracks. */
  canSelect: (): boolean => abHas('selectTrack'),
  /** Switches to a track (subtitles: -1 is off); the host's answer, truthy when it worked. */
  select: (kind: string, id: number): unknown => abCall('selectTrack', kind, id),
  /** The remembered audio and subtitle names ("Aus": off), applied by the host to the open stream. */
  applyPrefs(audio: string, subtitle: string): void {
    abCall('applyPrefs', audio, subtitle);
  },
  /** The wanted audio languages of the next open, as a comma list. */
  audioLangs(list: string): void {
    abCall('setAudioLangs', list);
  },
  /** Whether the host takes the wanted audio languages before an open. */
  takesAudioLangs: (): boolean => abHas('setAudioLangs'),
};
