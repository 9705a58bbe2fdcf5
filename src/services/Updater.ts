// App updates on hosts that can install them, and the admin flags of the device.
export const Updater = {
  checked: false,

  /** Resolves at once until the admin flags and remote commands exist. */
  flags(_tries?: number): Promise<void> {
    return Promise.resolve();
  },
  /** Does nothing until the update check exists (once per run in any case). */
  autoCheck(): void {
    this.checked = true;
  },
  /** Does nothing until the update check exists. */
  recheck(): void {},
};
