// What the full-screen player plays: a live channel, a film or an episode.
export type PlayKind = 'live' | 'movie' | 'episode';
