/** German source text -> [English, French, Italian]. */
export type Dict = Record<string, readonly [string, string, string]>;
