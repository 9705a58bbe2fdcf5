// Duplicate titles: the versions of one film or series (languages, qualities, sources)
// shown as one tile, and the choice of a version. Reading names is dupParse.ts, the
// groups dupGroups.ts, the order, labels and dialog dupChoice.ts.

import { Storage } from '../../shell/device/Storage';
import { Modal } from '../../shell/dialogs/Modal';
import { Focus, type FocusEl } from '../../shell/focus/Focus';
import { T } from '../../shell/Lang';
import { dropBrowser, forgetWarm } from '../vodCache';
import {
  anyFav,
  badge,
  capRank,
  chooseVersion,
  type DupMode,
  installChoice,
  langName,
  langScore,
  mode,
  optLabel,
  ordered,
  qualName,
  remember,
  title,
} from './dupChoice';
import { carry, collapseList, type DupGroup, forgetGroups, groupOf, groups, listOf } from './dupGroups';
import { add, type DupRec, langOfCat, learn, parse, parseC, sigOf, tag, tags, tagsRaw } from './dupParse';

export type { DupMode, VersionRow } from './dupChoice';
export type { DupGroup } from './dupGroups';
export type { DupRec, DupTag, Parsed } from './dupParse';

/** The detail page of a title; the pages sit above this module. */
let openTitle: (m: DupRec) => void = () => undefined;

export const Dups = {
  /** What the device check says about 4K, from above. */
  install(d: { prefer4k: () => boolean; openTitle: (m: DupRec) => void }): void {
    openTitle = d.openTitle;
    installChoice(d);
  },
  mode,
  on(): boolean {
    return mode() !== 'off';
  },
  tag,
  tags,
  tagsRaw,
  add,
  learn,
  langOfCat,
  parse,
  parseC,
  sigOf,
  groups,
  listOf,
  /** The record's group (versions the profile may see), or none; none at all while folding is off. */
  of(rec: DupRec | null | undefined): DupGroup | null {
    return Dups.on() ? groupOf(rec) : null;
  },
  /** One entry per title, the first met standing for it; the list itself while folding is off. */
  collapse<R extends { id: number | string; type?: string }>(list: readonly R[]): readonly R[] {
    return Dups.on() ? collapseList(list) : list;
  },
  carry,
  /** Memory runs short: parses, groups and learned codes go, and what the warm-up prepared with them. */
  free(): void {
    forgetGroups();
    dropBrowser();
    forgetWarm();
  },

  label(): string {
    const m = mode();
    return m === 'off' ? T('Aus') : m === 'auto' ? T('An · automatisch') : T('An · fragen');
  },
  LANG_NAME: langName,
  QUAL_NAME: qualName,
  langScore,
  remember,
  capRank,
  ordered,
  optLabel,
  badge,
  title,
  anyFav,

  /** Badges and the folded title on a tile of a grouped title. */
  mark(tile: HTMLElement, rec: DupRec, g?: DupGroup | null): void {
    const grp = g || Dups.of(rec);
    if (!grp) return;
    const img = tile.querySelector('.img');
    if (!img) return;
    img.appendChild(badge(grp));
    tile.classList.add('has-fass');
    const t = tile.querySelector('.title');
    if (t) t.textContent = title(grp);
  },

  choose(_rec: DupRec, g: DupGroup, then: (m: DupRec) => void): void {
    chooseVersion(g, then);
  },

  /** The detail page of the record, after the version choice for a grouped title. */
  open(rec: DupRec): void {
    const go = (m: DupRec): void => openTitle(m);
    const g = Dups.of(rec);
    if (g) Dups.choose(rec, g, go);
    else go(rec);
  },

  settingsMenu(done?: () => void): void {
    const cur = mode();
    const pick = (m: DupMode) => () => {
      Storage.set('dupMode', m);
      dropBrowser();
      if (done) done();
    };
    Modal.open(
      T('Doppelte Filme & Serien'),
      T(
        'Gibt es denselben Film oder dieselbe Serie mehrmals (z. B. 4K, HD, Deutsch, Englisch), zeigt die App nur eine Kachel. Beim Öffnen wählst du die Fassung.',
      ),
      [
        { label: T('Zusammenfassen · fragen (empfohlen)'), primary: cur === 'ask', action: pick('ask') },
        { label: T('Zusammenfassen · beste Fassung direkt starten'), primary: cur === 'auto', action: pick('auto') },
        { label: T('Alle einzeln zeigen'), primary: cur === 'off', action: pick('off') },
        { label: T('Abbrechen') },
      ],
    );
    const node = Modal.node;
    if (!node) return;
    node.classList.add('modal-list');
    const b = node.querySelector('[data-key="modal-' + ['ask', 'auto', 'off'].indexOf(cur) + '"]') as FocusEl | null;
    if (b) Focus.set(b);
  },
};
