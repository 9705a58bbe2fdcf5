/**
 * A shiftable clock: set stores only an offset, so time keeps running.
 */
export interface StandInClock {
  now(): number;
  set(ms: number): void;
  offset(): number;
  reset(): void;
}
export function makeClock(): StandInClock;
export const KIT_NOW: string;
