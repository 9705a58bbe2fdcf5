// Recordings by the native host.
import { abHas } from '../shell/bridge';

export const Rec = {
  available(): boolean {
    return abHas('recSchedule');
  },
};
