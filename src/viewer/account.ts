// The current provider account as the viewer data sees it (its per-account keys).
import { Api } from '../catalogue/Api';
import type { AccountRec } from '../catalogue/Account';

export type Account = AccountRec;

export function curAcc(): AccountRec | null {
  try { return Api.acc || null; } catch (e) { return null; }
}
