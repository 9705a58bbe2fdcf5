/*
 * Types the bundling of the list worker into program text the app imports as a string.
 */
import type { Plugin } from 'vite';
export const WORKER_ENTRY: string;
export function buildWorkerProgram(): Promise<string>;
export function parserWorker(): Plugin;
