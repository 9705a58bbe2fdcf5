// Maintenance commands support sends one at a time through the device flags: remote
// help, the survey, the category report, a new device check, the native player's
// engine and tunnel, and a reload (after clearing the caches, if asked). A reload waits
// until the user has left the full-screen player and no dialog is open, at most an hour.

import { Player } from '../playback/Player';
import { PlayerScreen } from '../playback/PlayerScreen';
import { now } from '../shell/device/TimeFix';
import { Modal } from '../shell/dialogs/Modal';
import { guard, toast } from '../shell/helpers';
import { SupportHost } from '../shell/hosts/support';
import { T } from '../shell/Lang';
import { Nav } from '../shell/stage/Nav';
import { CatDiag } from './CatDiag';
import { clearCacheNow } from './clearCacheNow';
import { DevCheck } from './DevCheck';
import { Help } from './help/Help';
import { Survey } from './Survey';

export const CHECK_MS = 5000;
/** The 720th check, an hour after the command, goes ahead whatever is on screen. */
export const CHECKS_MAX = 720;
const SAID_MS = 3000;
const RESTART_AFTER_MS = 1500;
/** A reload the last run ordered is not repeated by the same command this soon after the restart. */
export const AGAIN_MS = 120000;
const SESSION_KEY = 'calvo.cmdRestart';

const SUPPORT_SET = ' (vom Support eingestellt)';

/** Command words whose reload waits now: the same word while it waits starts no second wait. */
const waiting: Record<string, true> = Object.create(null);

function session(): Storage | null {
  try {
    return window.sessionStorage || null;
  } catch (e) {
    return null;
  }
}

/** Whether the run before this one restarted for the same word moments ago (a command that came back). */
function justRestarted(word: string): boolean {
  const s = session();
  if (!s) return false;
  try {
    const v = JSON.parse(s.getItem(SESSION_KEY) || 'null') as { w?: unknown; at?: unknown } | null;
    return !!v && v.w === word && typeof v.at === 'number' && Math.abs(now() - v.at) < AGAIN_MS;
  } catch (e) {
    return false;
  }
}

function noteRestart(word: string): void {
  const s = session();
  if (s) {
    try {
      s.setItem(SESSION_KEY, JSON.stringify({ w: word, at: now() }));
    } catch (e) {
      /* the guard is a help only */
    }
  }
}

function holdsReload(): boolean {
  return Nav.top() instanceof PlayerScreen || Modal.isOpen();
}

function reloadLater(word: string): void {
  if (waiting[word] || justRestarted(word)) return;
  waiting[word] = true;
  let checks = 0;
  const timer = setInterval(() => {
    checks++;
    let hold = false;
    try {
      hold = holdsReload();
    } catch (e) {
      hold = false;
    }
    if (hold && checks < CHECKS_MAX) return;
    clearInterval(timer);
    if (word === 'clearcache')
      guard(() => {
        clearCacheNow();
      });
    toast(
      word === 'clearcache' ? T('Cache geleert – App lädt neu …') : T('Wiedergabelisten werden neu geladen …'),
      SAID_MS,
    );
    setTimeout(() => {
      noteRestart(word);
      delete waiting[word];
      RemoteCmd.restart();
    }, RESTART_AFTER_MS);
  }, CHECK_MS);
}

export const RemoteCmd = {
  /** Acts on one command word; anything but the exact words does nothing. */
  run(cmd: string): void {
    const word = typeof cmd === 'string' ? cmd : '';
    switch (word) {
      case 'help':
        guard(() => Help.ask(true));
        return;
      case 'survey':
        guard(() => Survey.later(true));
        return;
      case 'catreport':
        guard(() => {
          void CatDiag.run();
        });
        return;
      case 'devcheck':
        guard(() => DevCheck.again());
        return;
      case 'engine:vlc':
      case 'engine:exo': {
        if (!SupportHost.hasLiveEngine()) return;
        const vlc = word === 'engine:vlc';
        SupportHost.setLiveEngine(vlc ? 'vlc' : 'exo');
        toast(T('Player Live TV: ') + (vlc ? 'VLC' : 'CalvoraTV') + SUPPORT_SET, 5000);
        return;
      }
      case 'tunnel:auto':
      case 'tunnel:off': {
        if (!SupportHost.hasTunnel()) return;
        const on = word === 'tunnel:auto';
        SupportHost.setTunnel(on ? 'auto' : 'off');
        toast(T('Direkte Bildausgabe: ') + (on ? 'an' : T('aus')) + SUPPORT_SET, 5000);
        return;
      }
      case 'reload':
      case 'clearcache':
        reloadLater(word);
        return;
      default:
    }
  },

  /** Stops playback and loads the app's page again: the whole start runs anew. */
  restart(): void {
    guard(() => Player.stop());
    guard(() => location.reload());
  },
};
