/**
 * Types the step from dictionary to one language's script; a language outside LANG_FILES throws.
 */
export const LANG_FILES: string[];
export function langTexts(dict: Record<string, readonly string[]>, lang: string): Record<string, string>;
export function langScript(dict: Record<string, readonly string[]>, lang: string): string;
