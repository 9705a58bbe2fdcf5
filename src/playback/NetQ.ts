// Connection quality of the running stream. Only what the player overlay reads, as
// a stand-in until the rating from buffering and data rate exists: the picture never
// counts as waiting and the level stays "wait", so neither badge nor hint shows.
export type NetLevel = 'wait' | 'good' | 'mid' | 'bad';
export type NetMode = 'always' | 'problems' | 'off';

export const NetQ = {
  /** ms the picture has been buffering now. */
  waiting(): number { return 0; },
  level(): NetLevel { return 'wait'; },
  mode(): NetMode { return 'problems'; },
  /** The data rate as text, '' when unknown. */
  rate(): string { return ''; },
  text(_level: NetLevel): string { return ''; },
  /** Four bars of rising height; 1, 2 or 4 of them lit. */
  bars(level: NetLevel): HTMLElement {
    const box = document.createElement('span');
    box.className = 'nq-bars';
    const lit = level === 'bad' ? 1 : level === 'mid' ? 2 : 4;
    for (let i = 0; i < 4; i++) {
      const b = document.createElement('i');
      if (i < lit) b.className = 'on';
      box.appendChild(b);
    }
    return box;
  },
};
