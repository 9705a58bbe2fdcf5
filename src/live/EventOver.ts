// Hides event channels whose match is over.
interface Chan { id: string | number; name?: string }

export const EventOver = {
  /** Does nothing until the kick-off reading of channel names exists: no event counts as over. */
  over(_ch: Chan, _t: number): boolean {
    return false;
  },
  /** The very same list while no event counts as over. */
  apply<T extends Chan>(list: T[]): T[] {
    return list;
  },
};
