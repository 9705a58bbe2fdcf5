// How many seasons a series of the stand-in provider has: two unless listed here.
// 4005 has twelve (the season row scrolls), 4008 twenty (the long-series benchmark),
// 4006 one, and 4007 none at all (its info lists no episodes).
const SEASONS = { 4005: 12, 4006: 1, 4007: 0, 4008: 20 };

/** @param {number} seriesId */
export function seasonsFor(seriesId) {
  return Object.prototype.hasOwnProperty.call(SEASONS, seriesId) ? SEASONS[seriesId] : 2;
}
