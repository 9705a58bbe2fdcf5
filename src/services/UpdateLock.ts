// The mandatory-update lock: while it covers the app it takes every key.
export const UpdateLock = {
  on: false,
  /** Takes the key; the lock's buttons come with the update flow. */
  key(_k: number): void {},
};
