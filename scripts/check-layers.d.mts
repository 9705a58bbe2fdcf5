/**
 * Types for the import layer check; each returned string is one fault.
 */
export const LAYERS: string[];
export function layerOf(root: string, file: string): number;
export function check(root: string): string[];
