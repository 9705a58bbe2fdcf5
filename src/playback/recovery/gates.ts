// What recovery asks of its neighbours: the watch-together room, the demo account.
import { Account } from '../../catalogue/provider/Account';
import { Api } from '../../catalogue/provider/Api';
import { Party } from '../Party';

/** In a watch-together room; a room object without the member means none. */
export function inRoom(): boolean {
  const p = Party as unknown as { active?: () => boolean };
  try {
    return typeof p.active === 'function' && !!p.active();
  } catch (e) {
    return false;
  }
}

export function isDemo(): boolean {
  return !!Api.acc && Account.form(Api.acc) === 'demo';
}

export function isXtream(): boolean {
  return !!Api.acc && Account.form(Api.acc) === 'xtream';
}
