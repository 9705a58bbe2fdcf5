// Hand-over from start-up to the start paths, which decide how playlists and
// provider lists are loaded (quick start, cached lists, the sync screen, the
// playlists screen).
export interface Saved { account: unknown; playlistId: unknown }

export const Start = {
  /** The saved account and remembered playlist id, read by start-up before the hand-over. */
  saved: { account: null, playlistId: null } as Saved,
  /** Loads the lists; does nothing until the start paths exist. */
  run(): void {},
};
