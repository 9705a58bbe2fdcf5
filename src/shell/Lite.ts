// The light display for weak devices. Until its measurement and switches exist the
// full display is always in force; every caller asks through these members.
export type LiteTier = 'full' | 'simple' | 'lite';

export const Lite = {
  /** True while the light display is in force. */
  active(): boolean {
    return false;
  },
  /** How much moves on screen changes. */
  tier(): LiteTier {
    return 'full';
  },
  /** A key from the native host (the light display watches their delay). */
  onKey(): void {},
};
