// The provider's live category names. Until they are remembered per account, the
// request is only made and handed on.
import { Api } from './Api';

export const LiveCats = {
  /** The provider's live category list, as the request answers it. */
  fetch(): Promise<unknown> {
    return Api.call('get_live_categories');
  },
};
