// Category names that mark adult content, shared by parental control and the kids profiles.

// Whole words only: a Latin letter right before or after the word breaks the match.
export const ADULT =
  /(^|[^a-z])(xxx|adults?|erwachsene?|for adults|porno?|sexy?|erotik|erotic|playboy|hustler|brazzers|redlight|private|18\s*\+|\+\s*18|hot\s*club)(?![a-z])/i;

export function isAdultName(cat: string): boolean {
  return ADULT.test(cat || '');
}
