export interface RpcCall { name: string; params: Record<string, any>; at: number }
export interface PlaylistRow { id: number; name: string | null; server: string | null; username: string | null; password: string | null; m3u_url: string | null; pending: boolean }
export interface Fault { status?: number; delayMs?: number; body?: 'empty' | 'nonjson' }
export interface BackendStore {
  device(mac: string, key: string): { mac: string; key: string; registeredAt: number; playlists: PlaylistRow[]; parental_reset_at: string | null } | null;
  playlists(mac: string, key: string): PlaylistRow[];
  addPlaylist(mac: string, key: string, row: Partial<PlaylistRow>): PlaylistRow;
  removePlaylist(mac: string, key: string, id: number | string): boolean;
  setOvpn(mac: string, key: string, profile: { config: string; user?: string; pass?: string } | null): void;
  ovpn(mac: string, key: string): { config: string; user: string; pass: string } | null;
  listeners: Set<(mac: string, key: string) => void>;
  reset(): void;
  flush(): void;
}
export interface BackendStandIn {
  name: 'backend';
  prefix: '/backend';
  store: BackendStore;
  calls: RpcCall[];
  reports: Array<Record<string, any>>;
  readonly side: Record<string, any>;
  reset(): void;
  addPlaylist(mac: string, key: string, row: Partial<PlaylistRow>): PlaylistRow;
  removePlaylist(mac: string, key: string, id: number | string): boolean;
  updatePlaylist(mac: string, key: string, id: number | string, patch: Partial<PlaylistRow>): PlaylistRow | null;
  setParentalReset(mac: string, key: string, stamp: string | null): void;
  setFault(fn: string, fault: Fault): void;
  clearFaults(): void;
  setFlags(mac: string, key: string, flags: { cmd?: string; force?: boolean }): void;
  setOvpn(mac: string, key: string, profile: { config: string; user?: string; pass?: string } | null): void;
  setClock(skewMs: number, expTz?: number | null): void;
  favConflict(doc?: Record<string, unknown> | null): void;
  callsOf(name: string): RpcCall[];
  handle(req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse, url: URL): Promise<void>;
  close(): void;
}
export function create(opts: { ctx: { origin: string }; stateFile?: string | null; key?: string; autoProvision?: boolean }): BackendStandIn;
