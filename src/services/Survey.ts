// The occasional survey prompt.
export const Survey = {
  /** Does nothing until the survey exists: it is never due. */
  later(_forced?: boolean): void {},
};
