/**
 * Types for the state ownership check, which returns faults as strings.
 */
export const ALLOWED: Record<string, string>;
export function check(root: string, allowed?: Record<string, string>): string[];
