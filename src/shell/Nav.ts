// Screen stack. (Stand-in members until the screen stack is built.)
export interface Screen {
  render(root: HTMLElement): void;
  onKey?(e: KeyboardEvent, code: number): boolean | void;
  hide?(): void;
  focusKey?: string | null;
}

export const Nav = {
  stack: [] as Screen[],
  /** Time of the last user input (key, wheel, touch, mouse press). */
  userAt: 0,
  top(): Screen | null {
    return this.stack.length ? this.stack[this.stack.length - 1] : null;
  },
};
