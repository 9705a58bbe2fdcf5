/**
 * Types the constants a build reads from its environment, unset ones taking development defaults.
 */
export interface BuildSettings { backendUrl: string; backendKey: string; siteUrl: string; speedUrl: string; storeBuild: boolean; demo: boolean; version: string; testExport: boolean; pinSalt: string; wikiUrl: string; kbUrl: string; kbQueryUrl: string; videoUrl: string; embedUrl: string }
/**
 * Throws when a non-empty PIN salt isn't 12 printable ASCII characters.
 */
export function buildSettings(env?: Record<string, string | undefined>): BuildSettings;
export function buildDefines(mode: string, env?: Record<string, string | undefined>): Record<string, string>;
