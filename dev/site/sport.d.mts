export interface SiteTeam { s?: string; n?: string; x?: string; l?: string }
export interface SiteMatch { id: string | number; c: string; t: number; s: string; h?: SiteTeam; a?: SiteTeam; [k: string]: unknown }
export interface SiteDoc { ok: boolean; src?: string; error?: string; matches?: SiteMatch[]; leagues?: Array<[string, string]> }
export type SiteFault = 'nokey' | 'http' | 'html' | 'hang';
export function sportApi(clock?: () => number): {
  handle(req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse, path: string, url: URL): boolean;
  setFault(key: string, kind: SiteFault | null): void;
  setClock(ms: number | null): void;
  readonly calls: Array<{ key: string; at: number }>;
  reset(): void;
  football(now: number): SiteDoc;
  /**
   * Null for a code without a document, which handle answers with ok false.
   */
  sport(code: string, now: number): SiteDoc | null;
};
