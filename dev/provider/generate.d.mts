/**
 * Raw provider rows made from a seed; toM3U turns the whole catalogue into a playlist, epgFor
 * builds a guide for one live row.
 */
export interface Catalogue {
  liveCategories: any[];
  live: any[];
  vodCategories: any[];
  vod: any[];
  seriesCategories: any[];
  series: any[];
}
export const BASE_TIME: number;
export function rng(seed: number): () => number;
/**
 * Without `live` the channel list ends in a row with a non-numeric id and a null; any count, even
 * 0, leaves both out.
 */
export function generateCatalogue(opts?: { seed?: number; live?: number; movies?: number; series?: number; origin?: string; img?: string; specials?: boolean; svgLogos?: boolean }): Catalogue;
export function toM3U(catalogue: Catalogue, origin: string, opts?: { base?: string; username?: string; password?: string }): string;
export function b64(s: string): string;
export function berlinOffset(sec: number): number;
export function wallText(sec: number): string;
/**
 * Slots start on the half hour at or before `nowSec` minus `backDays`, so 0 still covers the
 * running slot.
 */
export function epgFor(channel: { stream_id: number | string; name?: string }, nowSec: number, opts?: { backDays?: number; shiftSec?: number }): Array<{ title: string; start: number; end: number }>;
