// Multi-view windows of the native host.
import { AB } from '../shell/bridge';

export const MV = {
  /** The member is only tested for presence, never called. */
  available(): boolean {
    const b = AB();
    return !!b && b.mvAvailable !== undefined && b.mvAvailable !== null;
  },
};
