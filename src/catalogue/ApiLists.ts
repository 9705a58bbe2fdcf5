// The big-list routes of Api: through the native list host where the host offers
// one, else the answer text mapped by the parser (in its worker where there is one).
// Kept apart from Api so that Api loads without the worker's program.
import { Api } from './Api';
import { Account } from './Account';
import { NativeList } from './NativeList';
import { Parser } from './Parser';
import type { ListRec } from './mapCore';

export function listClassic(action: string, kind: string, categories: Promise<unknown>): Promise<ListRec[]> {
  return Promise.all([Api.listText(action), categories]).then(([text, cats]) => Parser.run(text, kind, Api.catMap(cats)));
}

export function list(action: string, kind: string, categories: Promise<unknown>): Promise<ListRec[]> {
  const a = Api.acc;
  if (!a || Account.form(a) !== 'xtream' || !NativeList.host()) return listClassic(action, kind, categories);
  return Promise.all([NativeList.fetch(Api.apiUrl(action), kind), categories]).then(([text, cats]) => {
    // null: the host cannot help; the categories already received are used again.
    if (text === null) return listClassic(action, kind, Promise.resolve(cats));
    return NativeList.build(text, kind, Api.catMap(cats));
  });
}

Api.list = list;
Api.listClassic = listClassic;
