// The correction of a provider's guide times. Until the detection exists, no
// account has a stored shift and the guide is taken as the provider sends it.
export const EpgShift = {
  /** Added to every provider guide time, in ms. */
  ms: 0,
  /** Puts the shift stored for the current account in force. */
  load(): void {
    EpgShift.ms = 0;
  },
};
