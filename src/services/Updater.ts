// App updates on hosts that can install them, and the admin flags of the device:
// its remote command and the demand that it must update (the lock).

import { Remote } from '../catalogue/backend/Remote';
import { Report } from '../catalogue/backend/Report';
import { siteUrl } from '../shell/Build';
import { Storage } from '../shell/device/Storage';
import { Modal } from '../shell/dialogs/Modal';
import { toast } from '../shell/helpers';
import { UpdaterHost } from '../shell/hosts/updater';
import { T, Tf } from '../shell/Lang';
import { mono } from '../shell/mono';
import { Loader } from '../shell/stage/Loader';
import { Nav } from '../shell/stage/Nav';
import { pair, validPair } from './device';
import { type Release, siteFallback, sizeText, UpdateLock, versionText } from './UpdateLock';

export { versionText };

interface Flags {
  ok?: unknown;
  cmd?: unknown;
  force?: unknown;
}

export interface UpdaterDeps {
  /** Runs a remote command of the admin area. */
  run(cmd: string): void;
  /** Whether the full-screen player is the top screen. */
  playerOnTop(): boolean;
}
const NO_DEPS: UpdaterDeps = { run: () => undefined, playerOnTop: () => false };
let deps: UpdaterDeps = NO_DEPS;

/** The command of the last answer that carried one; the same one again is the same delivery. */
const SEEN_KEY = 'cmdSeen';
const TEN_MIN = 600000;
const SIX_HOURS = 6 * 3600000;

/** Fetches the update manifest without the cache; rejects with the failure text. */
function manifest(limitMs: number): Promise<Record<string, unknown>> {
  return new Promise((ok, fail) => {
    let over = false;
    const t = setTimeout(() => {
      over = true;
      fail(new Error('keine Antwort'));
    }, limitMs);
    const end = (f: () => void) => {
      if (over) return;
      over = true;
      clearTimeout(t);
      f();
    };
    let p: Promise<Response>;
    try {
      p = fetch(siteUrl() + '/dl/latest.json', { cache: 'no-store' });
    } catch (e) {
      p = Promise.reject(e);
    }
    p.then((r) => {
      if (r.status < 200 || r.status > 299) {
        end(() => fail(new Error('HTTP ' + r.status)));
        return;
      }
      return r
        .json()
        .then((j: unknown) => end(() => ok(j && typeof j === 'object' ? (j as Record<string, unknown>) : {})));
    }).catch((e: unknown) => end(() => fail(e instanceof Error ? e : new Error(String(e)))));
  });
}

/**
 * The build number a manifest names: a whole number above 0, as a number or as its digits,
 * bare or after "1.0." as versions are shown; 0 for any other form or one past exact integers.
 */
export function buildNumber(v: unknown): number {
  const n =
    typeof v === 'number'
      ? v
      : typeof v === 'string' && /^(?:1\.0\.)?\d+$/.test(v)
        ? Number(v.replace(/^1\.0\./, ''))
        : 0;
  return Number.isSafeInteger(n) && n > 0 ? n : 0;
}

/** The newer release an entry of the manifest names; null for none. */
export function releaseOf(entry: unknown, kind: string): Release | null {
  if (!entry || typeof entry !== 'object') return null;
  const e = entry as { v?: unknown; size?: unknown };
  const version = buildNumber(e.v);
  if (!version) return null;
  const size = Number(e.size);
  return { version, url: siteUrl() + '/dl/' + kind + '?v=' + version, size: size > 0 ? size : 0 };
}

export const Updater = {
  latest: null as Release | null,
  checked: false,
  /** When the manifest was last looked at (duration clock); never at first. */
  lastCheck: -Infinity,
  dismissed: 0,
  waiter: null as ReturnType<typeof setInterval> | null,
  forced: false,
  autoRetries: 0,
  /** The last command handed on, for the commands that come later. */
  cmd: '',
  /** The manifest's time limit, and how long a download may stay silent before its overlay ends. */
  LIMIT_MS: 20000,
  DL_SILENT_MS: 120000,
  dlGuard: null as ReturnType<typeof setTimeout> | null,

  connect(d: Partial<UpdaterDeps>): void {
    deps = Object.assign({}, NO_DEPS, d);
    UpdaterHost.onReport((st, pct, msg) => this.report(st, pct, msg));
  },
  available(): boolean {
    try {
      return UpdaterHost.available();
    } catch (e) {
      return false;
    }
  },
  current(): number {
    try {
      return UpdaterHost.build();
    } catch (e) {
      return 0;
    }
  },
  versionText,

  /** One poll of the admin flags, with up to `tries` further attempts 2 s apart. */
  flags(tries = 0): Promise<void> {
    const again = (): void => {
      if (tries > 0)
        setTimeout(() => {
          void this.flags(tries - 1);
        }, 2000);
    };
    if (!validPair()) {
      again();
      return Promise.resolve();
    }
    let p: Promise<unknown>;
    try {
      p = Remote.rpc('device_flags', Object.assign(pair(), { p_version: Report.version() }));
    } catch (e) {
      p = Promise.reject(e);
    }
    return p.then(
      (r) => {
        const f = r as Flags | null;
        if (!f || typeof f !== 'object' || f.ok === false) {
          again();
          return;
        }
        this.command(typeof f.cmd === 'string' ? f.cmd : '');
        if (f.force !== true || !this.available()) return;
        if (this.forced) {
          if (!this.latest && mono() - this.lastCheck > TEN_MIN) void this.check(false);
          return;
        }
        this.forced = true;
        this.dismissed = 0;
        if (this.latest) this.lock();
        else void this.check(false);
      },
      () => again(),
    );
  },

  /**
   * A command runs once per delivery: an answer repeating the command of the answer
   * before (also across a restart it caused) is the same delivery; an answer
   * without one ends it.
   */
  command(cmd: string): void {
    const seen = Storage.rawGet<string>(SEEN_KEY, '');
    if (!cmd) {
      if (seen) Storage.rawSet(SEEN_KEY, '');
      return;
    }
    if (cmd === seen) return;
    Storage.rawSet(SEEN_KEY, cmd);
    this.cmd = cmd;
    try {
      deps.run(cmd);
    } catch (e) {
      /* a command never stops the poll */
    }
  },

  autoCheck(): void {
    if (this.checked) return;
    this.checked = true;
    void this.check(false);
  },
  recheck(): void {
    if (mono() - this.lastCheck >= SIX_HOURS) void this.check(false);
  },

  /** One look at the manifest; manual when the user asked for it. */
  check(manual = false): Promise<void> {
    if (!this.available()) return Promise.resolve();
    if (manual) Loader.show(T('Suche nach Updates …'));
    this.lastCheck = mono();
    const kind = UpdaterHost.kind();
    return manifest(this.LIMIT_MS).then(
      (m) => {
        if (manual) Loader.hide();
        const rel = releaseOf(m[kind], kind);
        const cur = this.current();
        if (!rel || rel.version <= cur) {
          if (manual) toast(Tf('Du hast schon die neueste Version ({0}).', [versionText(cur)]));
          return;
        }
        this.latest = rel;
        if (this.forced) this.lock();
        else if (manual) this.offer();
        else this.offerWhenIdle();
      },
      (e: Error) => {
        if (manual) {
          Loader.hide();
          const why = e && e.message ? ' (' + e.message + ')' : '';
          toast(Tf('Update-Suche gerade nicht möglich{0}. Versuche es später noch einmal.', [why]), 6000);
          return;
        }
        this.autoRetries++;
        if (this.autoRetries <= 3)
          setTimeout(() => {
            void this.check(false);
          }, 60000);
      },
    );
  },

  cancelWait(): void {
    if (this.waiter) clearInterval(this.waiter);
    this.waiter = null;
  },
  /** Offers the release once nobody is busy: no overlay, no dialog, no full-screen player. */
  offerWhenIdle(): void {
    this.cancelWait();
    let n = 0;
    this.waiter = setInterval(() => {
      const rel = this.latest;
      if (++n > 600 || !rel || rel.version === this.dismissed) {
        this.cancelWait();
        return;
      }
      let busy = true;
      try {
        busy = Loader.showing() || Modal.isOpen() || deps.playerOnTop() || !Nav.top();
      } catch (e) {
        busy = true;
      }
      if (busy) return;
      this.cancelWait();
      this.offer();
    }, 1000);
  },
  offer(): void {
    const rel = this.latest;
    if (!rel) return;
    if (this.forced) {
      this.lock();
      return;
    }
    Modal.open(
      T('Update verfügbar'),
      Tf('Version {0} ist da{1}. Du hast {2}.', [
        versionText(rel.version),
        sizeText(rel.size),
        versionText(this.current()),
      ]),
      [
        { label: T('Jetzt aktualisieren'), primary: true, action: () => this.install() },
        {
          label: T('Später'),
          action: () => {
            this.dismissed = rel.version;
          },
        },
      ],
    );
  },
  install(): void {
    if (!this.latest) return;
    if (!UpdaterHost.mayInstall()) {
      Modal.open(
        T('Installation erlauben'),
        T(
          'Damit CalvoraTV sich selbst aktualisieren darf, erlaube einmal „Apps aus dieser Quelle installieren“ für CalvoraTV. Fire TV: Einstellungen → Mein Fire TV → Entwickleroptionen → Apps unbekannter Herkunft → CalvoraTV: AN.',
        ),
        [
          { label: T('Einstellungen öffnen'), primary: true, action: () => UpdaterHost.openSettings() },
          { label: T('Trotzdem versuchen'), action: () => this.download() },
          { label: T('Abbrechen') },
        ],
      );
      return;
    }
    this.download();
  },
  /** Has the host download the package; the overlay shows its progress and ends when the host stays silent too long. */
  download(): void {
    const rel = this.latest;
    if (!rel) return;
    Loader.show(T('Update wird geladen …'));
    Loader.progress(2, Tf('Update wird geladen … {0} %', [0]));
    this.armSilence();
    if (!UpdaterHost.download(rel.url)) this.ended('', '');
  },
  armSilence(): void {
    this.clearSilence();
    this.dlGuard = setTimeout(() => this.ended('', ''), this.DL_SILENT_MS);
  },
  clearSilence(): void {
    if (this.dlGuard) clearTimeout(this.dlGuard);
    this.dlGuard = null;
  },
  lock(): void {
    this.cancelWait();
    UpdateLock.show(this.latest, this.current());
  },

  /** A report of the host about a download started by either path. */
  report(state: string, percent: number, message: string): void {
    if (UpdateLock.on) {
      UpdateLock.update(state, percent, message);
      return;
    }
    if (state === 'progress') {
      // Only a download of this path has an overlay to move.
      if (!this.dlGuard) return;
      Loader.progress(percent, Tf('Update wird geladen … {0} %', [Math.round(percent)]));
      this.armSilence();
      return;
    }
    this.ended(state, message);
  },
  /** The end of a download: its overlay goes (only its own: another wait may hold the loader) and the viewer learns why. */
  ended(state: string, message: string): void {
    if (this.dlGuard) Loader.hide();
    this.clearSilence();
    if (state === 'installing')
      toast(T('Tippe jetzt auf „Installieren“. Deine Listen und Einstellungen bleiben erhalten.'), 8000);
    else if (state === 'nosettings')
      toast(T('Bitte in den Einstellungen des Geräts „Apps unbekannter Herkunft“ für CalvoraTV erlauben.'), 8000);
    else
      toast(
        T('Update fehlgeschlagen') + (message ? ': ' + message : '') + '. Alternativ: ' + siteFallback() + 'apk',
        9000,
      );
  },

  /** Tests: a fresh run. */
  reset(): void {
    this.cancelWait();
    this.clearSilence();
    Object.assign(this, {
      latest: null,
      checked: false,
      lastCheck: -Infinity,
      dismissed: 0,
      forced: false,
      autoRetries: 0,
      cmd: '',
      LIMIT_MS: 20000,
      DL_SILENT_MS: 120000,
    });
    deps = NO_DEPS;
  },
};
