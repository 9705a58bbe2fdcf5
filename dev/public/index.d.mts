export function create(opts: { ctx: { origin: string }; stateFile?: string | null }): {
  name: 'public';
  prefix: '/public';
  state: { slowMs: number; failQuery: boolean; calls: Array<{ path: string; query: Record<string, string>; accept: string }> };
  reset(): void;
  handle(req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse, url: URL): Promise<void>;
};
