// Test help: a native host with a thumbnail server of the given name, or none.
import { resetHost } from '../Host';
import { resetThumbHost } from './thumbs';

export function useThumbHost(name: string | null): void {
  const w = window as unknown as { AndroidBridge?: unknown };
  if (name === null) delete w.AndroidBridge;
  else w.AndroidBridge = { thumbHost: () => name };
  resetHost();
  resetThumbHost();
}
