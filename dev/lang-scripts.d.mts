/*
 * Types the build step that cuts one merged dictionary into a script per language.
 */
import type { Plugin } from 'vite';
export function loadDictionary(): Promise<Record<string, readonly [string, string, string]>>;
export function langScripts(): Plugin;
