export interface RpcCall { name: string; params: Record<string, any>; at: number }
export interface PlaylistRow { id: number; name: string | null; server: string | null; username: string | null; password: string | null; m3u_url: string | null; pending: boolean }
/**
 * The delay runs first, then status wins over body: {delayMs: 150, status: 404} waits and answers
 * 404, {delayMs: 150} alone waits and gives the real answer.
 */
export interface Fault { status?: number; delayMs?: number; body?: 'empty' | 'nonjson' }
/**
 * a is true for messages from support and false for the device's; r is set once the other side has
 * read it.
 */
export interface ChatRecord { id: number; a: boolean; r: boolean; t: string; at: string }
export interface HelpSession {
  active: boolean; viewer: boolean; code: string; ack: number; pushes: number;
  cmds: Array<{ n: number; c: string }>; snap: string | null; pstate?: Record<string, unknown> | null;
  frame: { img: string; rect: { x: number; y: number; w: number; h: number } } | null;
}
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
  /**
   * Read it anew after reset, which puts a fresh object in its place.
   */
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
  /**
   * Leaving out expTz sets it to null; an earlier value is not kept.
   */
  setClock(skewMs: number, expTz?: number | null): void;
  favConflict(doc?: Record<string, unknown> | null): void;
  callsOf(name: string): RpcCall[];
  link(all: Array<{ name: string }>): void;
  helpNext(mac: string, key: string, answer: { reason?: 'wait' | 'limit'; wait_min?: number; code?: string; minutes?: number; error?: string }): void;
  helpViewer(mac: string, key: string, on: boolean): void;
  helpCommand(mac: string, key: string, c: string): number;
  helpSession(mac: string, key: string): HelpSession | null;
  helpEnd(mac: string, key: string): void;
  chatPost(mac: string, key: string, text: string): ChatRecord;
  chatRead(mac: string, key: string): void;
  chatDelete(mac: string, key: string, id: number): void;
  chatOf(mac: string, key: string): ChatRecord[];
  handle(req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse, url: URL): Promise<void>;
  close(): void;
}
/**
 * Pass the ctx object that later receives the origin, not a copy. Without autoProvision, a state
 * file decides whether new devices get samples.
 */
export function create(opts: { ctx: { origin: string }; stateFile?: string | null; key?: string; autoProvision?: boolean }): BackendStandIn;
