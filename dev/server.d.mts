/*
 * Types the development server for TypeScript callers: startServer resolves to a handle for
 * reaching, steering and closing it.
 */
import type { StandInClock } from './clock.mjs';
export interface DevServer { url: string; origin: string; siteUrl: string; standIns: Record<string, any>; clock: StandInClock; close(): Promise<void> }
export const HMR_OFFSET: number;
export function startServer(opts?: { port?: number; host?: string; dist?: boolean; quiet?: boolean; stateFile?: string | null }): Promise<DevServer>;
