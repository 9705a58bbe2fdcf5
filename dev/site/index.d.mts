export function esc(v: unknown): string;
export const FIELD_MAX: { name: number; server: number; username: number; password: number; m3u: number };
export function create(opts: { ctx: { origin: string }; stateFile?: string | null }): {
  name: 'site';
  prefix: '/site';
  sports: ReturnType<typeof import('./sport.mjs').sportApi>;
  setManifest(m: Record<string, { v?: unknown; size?: number }> | { status: number }): void;
  reset(): void;
  handle(req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse, url: URL): Promise<void>;
};
