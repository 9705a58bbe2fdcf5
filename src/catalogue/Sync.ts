// The start-up sync screen: logs in to an account and loads its three lists with
// visible progress. Until that screen exists, `syncAll` only makes the account the
// current one, and nothing offers to skip the wait.
import { Storage } from '../shell/Storage';
import { Api } from './Api';
import type { AccountRec } from './Account';

export { safeMode } from './safeMode';

export const Sync = {
  /** The offer to start early while the loading overlay shows, or null. */
  skip: null as (() => void) | null,

  syncAll(acc: AccountRec, _title: string): Promise<void> {
    Api.acc = acc;
    Storage.set('account', acc);
    return Promise.resolve();
  },
};
