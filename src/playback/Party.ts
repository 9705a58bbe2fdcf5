// Watch together.
export const Party = {
  /** Does nothing until watch-together rooms exist. */
  menu(): void {},
  /** Does nothing until watch-together rooms exist (no item is ever opened by a room). */
  openItem(_items: unknown[], _index: number, _kind: string): void {},
};
