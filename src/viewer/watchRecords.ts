// The stored records of what the viewer watched: where a film or episode stopped
// (Resume) and which ones are watched (Seen). The state sync merges both across the
// account's devices, so the records sit apart from the stores that keep them.

/** Where the viewer stopped in a film or an episode, per account. */
export interface ResumeEntry {
  acc: string;
  key: string;
  kind: 'movie' | 'episode';
  id: string;
  name: string;
  logo: string;
  ext: string;
  pos: number;
  dur: number;
  at: number;
  next?: boolean;
  season?: number | string;
  num?: number | string;
  series?: { id: string; name: string; logo: string };
}

/** A watched mark: the part seen in percent, 1 in d once watched to the end, and when. */
export interface Mark {
  p: number;
  d: number;
  at: number;
}
