// Multi-view windows of the native host.
import { abPresent } from '../shell/bridge';

export const MV = {
  /** The member is only tested for presence, never called. */
  available(): boolean {
    return abPresent('mvAvailable');
  },
};
