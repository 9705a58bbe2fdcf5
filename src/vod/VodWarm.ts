// Prepares the film and series lists in the background while the user is idle.
export const VodWarm = {
  started: false,
  /** The lists already prepared; emptying it prepares them again. */
  done: {} as Record<string, boolean>,

  /** Forgets what was prepared, so that it is prepared again. */
  forget(): void {
    this.done = {};
  },
  /** The live warm-up's hand-over for one kind; done runs once the kind is prepared (nothing to prepare yet). */
  early(_kind: 'movies' | 'series', done: () => void): void {
    done();
  },
  /** Starts once; the preparation itself comes with the browser's sorted lists. */
  start(): void {
    this.started = true;
  },
};
