// The page functions a native host calls back into. Each has one typed name, and only
// the host adapters set them, so the names stay in one place.
export interface HostCallbacks {
  __androidLifecycle: (state: unknown) => void;
  __androidTv: (on: unknown) => void;
  __androidTrim: (level: unknown) => void;
  __androidVolume: (cur: number, max: number, muted: boolean) => void;
  __androidNet: (on: unknown) => void;
  __androidEpg: (state: unknown, info: unknown) => void;
  __androidEpgSearch: (id: unknown, text: unknown) => void;
  __androidExternal: (pos: unknown, dur: unknown, done: unknown, failed: unknown) => void;
  __androidMv: (e: unknown) => void;
  __videoProbe: (answer?: unknown) => void;
  __helpFrame: (img: unknown) => void;
  __openChat: () => void;
}

/** Sets the page function the host calls for `name`; a later call replaces it. */
export function answerHost<K extends keyof HostCallbacks>(name: K, fn: HostCallbacks[K]): void {
  (window as unknown as Partial<HostCallbacks>)[name] = fn;
}
