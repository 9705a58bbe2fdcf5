// The stand-ins' clock. `npm start` runs on the machine's clock; the browser test kit sets
// "now" for each test, and from there the clock runs on at the machine's pace, so guides,
// kick-offs and server times agree with the page the kit shifted to the same moment.
export function makeClock() {
  let offset = 0;
  return {
    /** Milliseconds since the epoch, as the stand-ins read it. */
    now: () => Date.now() + offset,
    /** Moves "now" to `ms`; the clock runs on from there. */
    set(ms) {
      offset = ms - Date.now();
    },
    /** How far the clock is from the machine's; the kit hands the same offset to the page. */
    offset: () => offset,
    reset() {
      offset = 0;
    },
  };
}

/** The moment every test starts at: an ordinary weekday late morning in Berlin, far from
 *  midnight and the clock changes. CALVO_TEST_NOW moves it for a whole run. */
export const KIT_NOW = process.env.CALVO_TEST_NOW || '2026-06-17T10:40:00+02:00';
