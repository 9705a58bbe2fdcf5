/*
 * Declares a Vite plugin and the async builder of its script.
 */
import type { Plugin } from 'vite';
export const QR_ENTRY: string;
export function buildQrScript(): Promise<string>;
export function qrScript(): Plugin;
