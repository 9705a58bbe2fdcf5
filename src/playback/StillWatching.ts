// The question whether the viewer is still watching after hours without a key.
export const StillWatching = {
  started: false,
  /** Starts once; the check itself comes with the playback settings (it never asks yet). */
  start(): void {
    this.started = true;
  },
};
