export function esc(v: unknown): string;
export function create(opts: { ctx: { origin: string }; stateFile?: string | null }): {
  name: 'site';
  prefix: '/site';
  handle(req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse, url: URL): Promise<void>;
};
