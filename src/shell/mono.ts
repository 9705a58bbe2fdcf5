// A clock for durations: waits, idle times, throttles and measured figures. It never
// jumps when the device clock or its correction changes; `now()` of the time module
// stays the clock for times that are shown, stored or sent.
export function mono(): number {
  try {
    if (typeof performance !== 'undefined' && typeof performance.now === 'function') return performance.now();
  } catch (e) {
    /* falls back to the device clock */
  }
  return Date.now();
}

/** A user-timing mark ("calvo:" + name) for profiles and benchmarks; hosts without user timing skip it. */
export function mark(name: string): void {
  try {
    if (typeof performance !== 'undefined' && typeof performance.mark === 'function') performance.mark('calvo:' + name);
  } catch (e) {
    /* only a measuring aid */
  }
}
