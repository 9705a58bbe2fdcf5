// The sleep timer. Only what the player overlay calls, as a stand-in until the timer
// exists: never active, and its menu goes straight on with what follows a choice.
export const Sleep = {
  active(): boolean { return false; },
  minutesLeft(): number { return 0; },
  menu(_end: number | null, _label: string, then: () => void): void { then(); },
};
