// Category diagnostics for support: the provider's live categories against those the
// app shows, a look into the categories that hold event and league channels, and what
// the app finds for the football matches of the hour, filed as one report. Only names
// and numbers go into it: never an address, a user name or a password.

import { Report } from '../catalogue/backend/Report';
import { Data } from '../catalogue/Data';
import { Epg } from '../catalogue/guide/Epg';
import { LiveCats } from '../catalogue/LiveCats';
import { str } from '../catalogue/lists/listText';
import type { Channel } from '../catalogue/lists/mapCore';
import { Api } from '../catalogue/provider/Api';
import { Football } from '../live/sport/Football';
import type { Match } from '../live/sport/schedule';
import { LiveList } from '../livetv/LiveList';
import { now } from '../shell/device/TimeFix';
import { toast } from '../shell/helpers';
import { GuideHost } from '../shell/hosts/guide';
import { T, Tf } from '../shell/Lang';

/** Categories worth probing: leagues, pay-per-view, events, 24/7 channels. */
export const RX = /leag|ppv|event|liga|\d\d\/\d/i;

/**
 * The list gets 20 s and each probe 15 s of its own. The probes run side by side, so these two
 * waits add up to at most 35 s.
 */
const CATS_MS = 20000;
const PROBE_MS = 15000;
/**
 * Also the largest number of stream requests open at the same time, as the probes start together.
 */
const PROBES_MAX = 12;
const MATCHES_MAX = 8;
const EVENT_MAX = 3;
const CLUB_MAX = 4;
const NAMES_MAX = 6;
const NAME_CUT = 50;
/**
 * Applies in both directions from now, so a match that began two hours ago still counts unless it
 * is finished.
 */
const WINDOW_MS = 3 * 3600000;
/** The three fixed entries of the live screen's category list (all, favourites, recently watched). */
const FIXED_CATS = 3;
/** Shown for a stream field the provider left out. */
const MISSING = 'fehlt';

type Obj = Record<string, unknown>;
const isObj = (v: unknown): v is Obj => !!v && typeof v === 'object' && !Array.isArray(v);
/**
 * Anything without a non-empty message, such as a rejected plain string, yields the fallback.
 */
const errText = (e: unknown, fallback: string): string =>
  e && typeof (e as Error).message === 'string' && (e as Error).message ? (e as Error).message : fallback;

/** A provider failure may quote its address: the report names no server. */
function noServer(text: string): string {
  // Trailing slashes go, so an address stored with one still matches text that quotes it without.
  const srv = Api.acc && typeof Api.acc.server === 'string' ? Api.acc.server.replace(/\/+$/, '') : '';
  if (!srv) return text;
  let host = '';
  try {
    host = new URL(srv).host;
  } catch (e) {
    // An address that URL cannot parse has no host to look for; the full address is still replaced
    // below.
    host = '';
  }
  let out = text.split(srv).join('[Server]');
  // Runs second, for a failure that quotes the host without the scheme: "prov.example:8080
  // refused" becomes "[Server] refused". Split and join replace every occurrence literally, with
  // no pattern characters to escape.
  if (host) out = out.split(host).join('[Server]');
  return out;
}

function teamName(t: { s?: string; n?: string } | undefined): string {
  return (t && (t.s || t.n)) || '?';
}

function catOf(ch: Channel): string {
  return ch.cat ? String(ch.cat) : '';
}

/**
 * JSON keeps the type visible: the text "7" is shown with quotes, the number 7 without, and null
 * stays distinct from a field left out.
 */
function field(v: unknown): string {
  return v === undefined ? MISSING : JSON.stringify(v);
}

/** The line of one probed category. */
function probeLine(cat: Obj, streams: unknown, byName: Map<string, number>, byId: Map<number, Channel>): string {
  const name = str(cat.category_name) || '?';
  const list = Array.isArray(streams) ? streams : [];
  let inApp = 0;
  const under: string[] = [];
  for (let i = 0; i < list.length; i++) {
    const s = list[i];
    if (!isObj(s)) continue;
    // Providers may send the id as text or number; parsing makes '12' and 12 find the same channel
    // in the map.
    const ch = byId.get(parseInt(String(s.stream_id), 10));
    if (!ch) continue;
    inApp++;
    const c = catOf(ch) || T('(ohne)');
    // At most three different category names are listed, while inApp goes on counting every stream
    // found.
    if (under.length < 3 && under.indexOf(c) < 0) under.push(c);
  }
  let line =
    name +
    ' [id ' +
    str(cat.category_id) +
    ']: Anbieter ' +
    list.length +
    ' Sender, App ' +
    (byName.get(name) || 0) +
    ' unter diesem Namen, ' +
    inApp +
    ' überhaupt in der App';
  if (inApp) line += ' (unter: ' + under.join(' / ') + ')';
  if (list.length) {
    // The first stream stands as a sample for how the provider fills the category fields.
    const first = isObj(list[0]) ? list[0] : {};
    line += ' · category_id=' + field(first.category_id) + ' category_ids=' + field(first.category_ids);
    const names: string[] = [];
    for (let i = 0; i < list.length && names.length < NAMES_MAX; i++)
      names.push(str(isObj(list[i]) ? list[i].name : '').slice(0, NAME_CUT));
    line += ' · Namen: ' + names.join(' | ');
  }
  return line;
}

/**
 * The methods call each other through this, so they must be called on the object and not passed on
 * detached. run() joins the lines of football() and categories() into one report; limit() bounds
 * every provider request.
 */
export const CatDiag = {
  RX,

  /** The pending result, or a failure labelled with what did not answer in time. */
  limit<R>(p: Promise<R>, ms: number, label: string): Promise<R> {
    // Whichever settles first decides; a later result is ignored. The request itself is not
    // cancelled when the time runs out.
    return new Promise<R>((resolve, reject) => {
      const t = setTimeout(() => reject(new Error(label + ': keine Antwort nach ' + Math.round(ms / 1000) + ' s')), ms);
      p.then(
        (v) => {
          clearTimeout(t);
          resolve(v);
        },
        (e) => {
          clearTimeout(t);
          reject(e);
        },
      );
    });
  },

  /** The lines about the guide and the football matches of the hour. */
  football(): string[] {
    const out: string[] = [];
    let g = 'Programm (EPG): ' + (Epg.valid ? 'geladen' : T('NICHT geladen'));
    if (!GuideHost.canSearch()) g += ' · keine Programmsuche auf diesem Gerät';
    out.push(g);
    const d = Football.data;
    if (!d || !Array.isArray(d.matches)) {
      out.push('Fußball: Spielplan noch nicht geladen (Sport-Seite einmal öffnen)');
      return out;
    }
    const t = now();
    const picked: Match[] = [];
    for (let i = 0; i < d.matches.length && picked.length < MATCHES_MAX; i++) {
      const m = d.matches[i];
      // Both teams must be present, and exactly three hours away is already out. The loop stops at
      // eight matches, in the order of the schedule.
      if (m && m.h && m.a && m.s !== 'FINISHED' && Math.abs(m.t - t) < WINDOW_MS) picked.push(m);
    }
    const chans = Data.channels || [];
    for (const m of picked) {
      const words = Football.words(m.h).concat(Football.words(m.a));
      const ev = Football.eventChannels(m)
        .slice(0, EVENT_MAX)
        .map((e) => e.ch.name + ' (' + e.score + ')');
      const clubs: string[] = [];
      for (let i = 0; i < chans.length && clubs.length < CLUB_MAX; i++) {
        // The name is folded once per channel, and the first word that matches ends the inner
        // loop, so a channel naming both clubs is listed once.
        const f = Football.fold(chans[i].name);
        for (const w of words) {
          if (Football.has(f, w)) {
            clubs.push(chans[i].name + ' [' + (catOf(chans[i]) || '-') + ']');
            break;
          }
        }
      }
      const none = T('keine');
      out.push(
        'Spiel ' +
          teamName(m.h) +
          ' – ' +
          teamName(m.a) +
          ' (' +
          m.s +
          ') · Suchwörter: ' +
          words.join(', ') +
          ' · Event-Sender: ' +
          (ev.length ? ev.join(' | ') : none) +
          ' · Sender mit einem Verein im Namen: ' +
          (clubs.length ? clubs.join(' | ') : none),
      );
    }
    return out;
  },

  /** The category lines: the head line and one per probed category, or the failure of the list. */
  categories(): Promise<string[]> {
    // The failure handler at the end covers only the list request and its time limit; an error
    // thrown while the answer is worked through rejects the promise and is left to run().
    return this.limit(Api.call('get_live_categories'), CATS_MS, T('Kategorien')).then(
      (cats) => {
        // An answer that is not an array counts as an empty list, so the head line reports 0 and
        // nothing is probed.
        const list = Array.isArray(cats) ? cats.filter(isObj) : [];
        const chans = Data.channels || [];
        const byName = new Map<string, number>();
        const byId = new Map<number, Channel>();
        let multi = 0;
        const count = (n: string): void => {
          if (n) byName.set(n, (byName.get(n) || 0) + 1);
        };
        for (const ch of chans) {
          count(catOf(ch));
          if (Array.isArray(ch.cx) && ch.cx.length) {
            multi++;
            // A channel counts under its own category and again under each further one: one
            // channel in PPV Events with DE Sport as extra adds 1 to both.
            for (const x of ch.cx) count(String(x));
          }
          // If two channels share an id, the later one stays.
          byId.set(ch.id, ch);
        }
        let shown = -1;
        try {
          shown = LiveList.categories().length - FIXED_CATS;
        } catch (e) {
          // -1 in the head line means the app's category list could not be read, as distinct from
          // 0 shown.
          shown = -1;
        }
        const kept = LiveCats.get();
        const head =
          'Kategorien beim Anbieter: ' +
          list.length +
          ' · in der App angezeigt: ' +
          shown +
          ' · Sender in der App: ' +
          chans.length +
          ' (davon ' +
          multi +
          ' in mehreren Kategorien) · gemerkte Anbieter-Kategorien: ' +
          (kept ? kept.length : 0);
        // RX has no global flag, so repeated test() calls carry no position over from one name to
        // the next.
        const probed = list.filter((c) => RX.test(str(c.category_name))).slice(0, PROBES_MAX);
        // The lines keep the provider's order whichever answer arrives first. Each probe turns its
        // own failure into a line, so a single one cannot reject the whole set.
        return Promise.all(
          probed.map((c) => {
            const name = str(c.category_name) || '?';
            return this.limit(Api.call('get_live_streams', { category_id: str(c.category_id) }), PROBE_MS, name).then(
              (streams) => probeLine(c, streams, byName, byId),
              (e: unknown) => name + ': ' + errText(e, T('Fehler')),
            );
          }),
        ).then((lines) => [head].concat(lines));
      },
      (e: unknown) => ['Kategorien: ' + errText(e, T('Fehler'))],
    );
  },

  /** Runs the check and files its report; the toast comes once the backend has it. */
  run(): Promise<void> {
    const acc = Api.acc;
    if (!acc || acc.demo) {
      return Report.send('diagnose', 'Prüfen: keine Wiedergabeliste geladen (oder Demo).').then(
        () => undefined,
        () => undefined,
      );
    }
    let ball: string[];
    // A failure in the football part becomes one line, and the category check still runs.
    try {
      ball = this.football();
    } catch (e) {
      ball = ['Fußball-Prüfung: Fehler ' + errText(e, '')];
    }
    // The server address is replaced in the joined text, so football lines and error messages are
    // covered too. A failed send is swallowed, so it does not reject run().
    const file = (lines: string[], tell: boolean): Promise<void> =>
      Report.send('diagnose', noServer(ball.concat(lines).join('\n'))).then(
        (ok) => {
          if (ok && tell) toast(T('Geprüft – Bericht an den Support geschickt'), 4000);
        },
        () => undefined,
      );
    let cats: Promise<string[]>;
    try {
      cats = this.categories();
    } catch (e) {
      // A synchronous throw becomes a rejection and takes the same path as a late failure.
      cats = Promise.reject(e);
    }
    return cats.then(
      (lines) => file(lines, true),
      (e: unknown) => file([Tf('Prüfen fehlgeschlagen: {0}', [errText(e, '?')])], false),
    );
  },
};
