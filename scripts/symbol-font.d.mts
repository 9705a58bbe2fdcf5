/**
 * Types the plain-JavaScript scanner and font reader of symbol-font.mjs, so that TypeScript
 * callers are checked against these signatures.
 */
export function isSymbol(ch: string): boolean;
export function symbolsOf(text: string): string[];
export function literals(src: string): string[];
export function sourceSymbols(root: string): Map<string, string[]>;
export function fontCodePoints(buf: Buffer): Set<number>;
export function unicodeRange(chars: string[]): string;
export function rangePoints(text: string): Set<number>;
