// Choosing a match on the sport screen: the dialogs of the channels that carry it and
// the start of the chosen one in the full-screen player, whose channel up and down
// then stay among the offered channels.

import { Data } from '../../catalogue/Data';
import { Epg } from '../../catalogue/guide/Epg';
import type { Channel } from '../../catalogue/lists/mapCore';
import { NameTidy } from '../../live/NameTidy';
import { type ChanGroup, Football, type Match } from '../../live/sport/Football';
import { Sport } from '../../live/sport/Sport';
import { PlayerScreen } from '../../playback/PlayerScreen';
import { Modal, type ModalButton } from '../../shell/dialogs/Modal';
import { fmtClock, toast } from '../../shell/helpers';
import { T, Tf } from '../../shell/Lang';
import { Nav } from '../../shell/stage/Nav';
import type { PlayItem } from '../../viewer/Resume';
import { looksLikeEvent, matchTitle } from './footballRows';

const MAX_SURE_OTHER = 8;
const MAX_GENERAL = 25;

/** The channels the viewer may see, as the live screen shows them (no separator rows). */
export function shownChannels(list: readonly Channel[]): Channel[] {
  return Football.visible(list).filter((c) => !!c && !NameTidy.isSep(c.name));
}

/** Starts ch in the player; list is what channel up and down walk, title the zap list's title. */
export function play(list: readonly Channel[], ch: Channel, title: string | null): void {
  let items = list.slice();
  let idx = items.indexOf(ch);
  if (idx < 0) {
    items = [ch];
    idx = 0;
  }
  Nav.push(new PlayerScreen(items as unknown as PlayItem[], idx, 'live', null, { listTitle: title }));
}

/** "▶  name" with the programme running now when the guide knows it. */
function chanLabel(mark: string, ch: Channel, nowMap: { [epg: string]: string }): string {
  const prog = ch.epg && Object.prototype.hasOwnProperty.call(nowMap, ch.epg) ? nowMap[ch.epg] : '';
  return mark + ch.name + (prog ? '   ·   ' + prog : '');
}

function nowOf(chans: Channel[]): { [epg: string]: string } {
  try {
    return Epg.nowMap(chans);
  } catch (e) {
    return {};
  }
}

function listStyle(): void {
  if (Modal.node) Modal.node.classList.add('modal-list');
}

/** One group's channels; its "Zurück" runs back (the group choice) or only closes. */
function groupDialog(title: string, when: string, g: ChanGroup, back: (() => void) | null): void {
  const now = nowOf(g.chans);
  // A group of one plays inside the whole list, as a channel chosen on the live screen would.
  const list = g.chans.length > 1 ? g.chans : shownChannels(Data.channels);
  const buttons: ModalButton[] = g.chans.map((ch, i) => ({
    label: chanLabel('▶  ', ch, now),
    primary: i === 0,
    action: () => play(list, ch, g.chans.length > 1 ? title : null),
  }));
  buttons.push({ label: T('Zurück'), action: back || undefined });
  Modal.open(title + ' · ' + g.label, when, buttons);
  listStyle();
}

/** A football match: the groups of channels that surely carry it, else a toast with the expected rights holder. */
export function openMatch(m: Match, found: Channel[] | null): void {
  const title = matchTitle(m);
  const when = Tf('{0} Uhr', [fmtClock(m.t)]);
  const groups = Football.options(m, found).sure;
  if (!groups.length) {
    const hint = Football.rights(m);
    toast(
      Tf('{0}: kein passender Sender in deiner Liste gefunden{1}', [
        title,
        hint ? Tf(' (voraussichtlich {0}).', [hint]) : '.',
      ]),
      6000,
    );
    return;
  }
  if (groups.length === 1) {
    groupDialog(title, when, groups[0], null);
    return;
  }
  const choice = (): void => {
    const buttons: ModalButton[] = groups.map((g, i) => ({
      label: Tf('{0}   ({1} Sender)', [g.label, g.chans.length]),
      primary: i === 0,
      action: () => groupDialog(title, when, g, choice),
    }));
    buttons.push({ label: T('Schließen') });
    Modal.open(title, when, buttons);
  };
  choice();
}

/** The general channels of a sport for the event; ice hockey by league, none for leagues without their own. */
function generalKey(sport: string, m: Match): string | null {
  if (sport !== 'ice') return sport;
  if (m.c === 'DEL' || m.c === 'DEL2') return 'del';
  if (m.c === 'NHL') return 'nhl';
  return null;
}

/** An event of another sport: its event channels, else the sport's channels that are no other event's. */
export function openOther(sport: string, m: Match): void {
  const title = matchTitle(m);
  let when = Tf('{0} Uhr{1}', [fmtClock(m.t), m.sub ? ' · ' + m.sub : '']);
  const sure = Football.eventChannels(m)
    .filter((e) => e.score >= 20)
    .map((e) => e.ch)
    .slice(0, MAX_SURE_OTHER);
  let general: Channel[] = [];
  const key = sure.length ? null : generalKey(sport, m);
  if (key)
    general = Sport.channels(key)
      .filter((c) => sure.indexOf(c) < 0 && !looksLikeEvent(c.name))
      .slice(0, MAX_GENERAL);
  if (!sure.length && !general.length) {
    toast(Tf('{0}: kein passender Sender in deiner Liste gefunden.', [title]), 5000);
    return;
  }
  if (sure.length) when += T(' · ✓ = Sender mit diesem Event im Namen');
  if (general.length) when += Tf(' · ohne Gewähr: {0}-Sender aus deiner Liste', [Sport.TITLE[sport] || sport]);
  const all = sure.concat(general);
  const now = nowOf(all);
  const buttons: ModalButton[] = all.map((ch, i) => ({
    label: chanLabel(i < sure.length ? '✓  ' : '▶  ', ch, now),
    primary: i === 0,
    action: () => play(all, ch, title),
  }));
  buttons.push({ label: T('Schließen') });
  Modal.open(title, when, buttons);
  listStyle();
}
