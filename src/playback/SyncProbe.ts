// A measuring tool of watch together that an earlier version could leave switched on.
import { abCall } from '../shell/bridge';
import { Storage } from '../shell/Storage';

export const SyncProbe = {
  init(): void {
    if (Storage.get<unknown>('syncProbe', false) !== true) return;
    Storage.set('syncProbe', false);
    abCall('setPtsProbe', false);
  },
};
