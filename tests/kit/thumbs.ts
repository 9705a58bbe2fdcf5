// Test help: a native host with a thumbnail server of the given name, or none.
import { resetThumbHost } from '../../src/shell/ui/thumbs';
import { setBridge } from './bridge';

export function useThumbHost(name: string | null): void {
  setBridge(name === null ? null : { thumbHost: () => name });
  resetThumbHost();
}
