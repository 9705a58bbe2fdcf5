// The device check offered after the first successful list load.
export const DevCheck = {
  /** Does nothing until the device-check screen exists. */
  firstRun(): void {},
};
