// Cloud backup of the device's settings and viewer data.
export const Backup = {
  /** Does nothing until the backup exchange with the backend exists. */
  startup(): void {},
};
