// The app's clock: the device clock plus an offset learnt from the backend.
// Every module reads the time through now(); the global Date is left alone.
export const TimeFix = {
  MIN_OFF: 90000,
  off: 0,
  tz: 0,
  checkedAt: 0,
  monoAt: 0,
  /** The device's own clock; read directly only by the clock check. */
  raw(): number {
    return Date.now();
  },
};

/** Corrected time in ms since the epoch. */
export function now(): number {
  return TimeFix.raw() + TimeFix.off;
}
