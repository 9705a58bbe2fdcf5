// Release notes after an update.
export const WhatsNew = {
  /** Does nothing until release notes exist: none are ever pending. */
  later(): void {},
  pending(): boolean {
    return false;
  },
};
