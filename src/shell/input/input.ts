// When the user last touched the remote, the mouse or the screen, on the duration
// clock (mono). Kept apart so that the idle scheduler and the screen stack both read
// it without needing each other; -Infinity until the first input.
export const Input = {
  at: -Infinity,

  note(t: number): void {
    Input.at = t;
  },
};
