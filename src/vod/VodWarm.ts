// Prepares the film and series lists in the background while the user is idle.
export const VodWarm = {
  started: false,
  /** The lists already prepared; emptying it prepares them again. */
  done: {} as Record<string, boolean>,

  /** Forgets what was prepared, so that it is prepared again. */
  forget(): void {
    this.done = {};
  },
  /** Starts once; the preparation itself comes with the browser's sorted lists. */
  start(): void {
    this.started = true;
  },
};
