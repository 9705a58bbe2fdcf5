// Hand-over from start-up to the start paths, which decide how playlists and
// provider lists are loaded (quick start, cached lists, the sync screen, the
// playlists screen).

import { Device } from '../catalogue/backend/Device';
import { demoEnabled } from '../catalogue/backend/playlists';
import { playlistAccount, Remote } from '../catalogue/backend/Remote';
import { Data, type LoginResult } from '../catalogue/Data';
import { Epg } from '../catalogue/guide/Epg';
import { type CachedLists, ListCache } from '../catalogue/lists/ListCache';
import { type AccountRec, sameAcc } from '../catalogue/provider/Account';
import { ProviderError } from '../catalogue/provider/ProviderError';
import { safeMode } from '../catalogue/safeMode';
import { PlaylistsScreen } from '../catalogue/screens/PlaylistsScreen';
import { cancelledNote, Sync } from '../catalogue/screens/Sync';
import { DevCheck } from '../services/DevCheck';
import { Hello } from '../services/Hello';
import { Fresh } from '../services/home/Fresh';
import { OVpn } from '../services/OVpn';
import { StickState } from '../services/StickState';
import { Updater } from '../services/Updater';
import { whenQuiet } from '../shell/device/Busy';
import { guard, toast } from '../shell/helpers';
import { T } from '../shell/Lang';
import { loader } from '../shell/stage/Loader';
import { Nav } from '../shell/stage/Nav';
import { FavSync } from '../viewer/FavSync';
import { NewEps } from '../viewer/NewEps';
import { StateSync } from '../viewer/StateSync';

export interface Saved {
  account: unknown;
  playlistId: unknown;
}

const goneOthers = (): string => T('Die zuletzt genutzte Wiedergabeliste gibt es nicht mehr. Bitte wähle eine aus.');
const goneNone = (): string => T('Die zuletzt genutzte Wiedergabeliste wurde gelöscht.');
// The playlists are not gone then: they belong to the identity that could not be read.
const idLost = (): string =>
  T(
    'Die gespeicherte Gerätekennung war beschädigt: dieses Gerät hat eine neue MAC-Adresse und einen neuen Schlüssel. Bitte die Wiedergabelisten auf der Website neu hinzufügen.',
  );

const startTitle = (): string => T('CalvoraTV wird gestartet …');

function usable(a: unknown): a is AccountRec {
  const r = a as AccountRec | null;
  return !!r && typeof r === 'object' && !!r.server && !!r.username && !!r.password && !(r.demo && !demoEnabled());
}

/** Words of a refusal in a text that the server sent back (the provider's own language). */
const REFUSAL_WORDS = ['abgelehnt', 'abgelaufen', 'gesperrt', 'Unerwartete', 'HTTP 401', 'HTTP 403', 'HTTP 404'];

/** Whether a failed refresh means the account no longer works (not merely an unreachable provider). */
export function isRefusal(e: unknown): boolean {
  if (e instanceof ProviderError && (e.kind === 'refused' || e.kind === 'unexpected')) return true;
  const status = e && typeof e === 'object' ? Number((e as { status?: unknown }).status) : 0;
  if ([401, 403, 404, 512, 884].indexOf(status) >= 0) return true;
  const m = messageOf(e);
  return REFUSAL_WORDS.some((w) => m.indexOf(w) >= 0);
}

function count(list: unknown[] | null): number {
  return list ? list.length : -1;
}

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

let home: () => void = () => undefined;

export const Start = {
  /** The saved account and remembered playlist id, read by start-up before the hand-over. */
  saved: { account: null, playlistId: null } as Saved,

  /** Takes the saved account and playlist id that start-up read. */
  remember(saved: Saved): void {
    this.saved = saved;
  },

  /** The live list of the saved account, asked for at start-up before anything waits; taken by the first start. */
  early: null as Promise<LoginResult> | null,

  /** Set once Back gave up the start's sign-in: the playlists screen stands, and no later answer starts again. */
  givenUp: false,

  /** The list-cache read of the saved account, begun at start-up; taken by the first start that needs that cache. */
  earlyCache: null as { key: string; lists: Promise<CachedLists | null> } | null,

  /** Raised by every start: a cache read that a newer start overtook is dropped. */
  runs: 0,

  /**
   * Asks the provider for the saved account's live list at once, when a playlist is
   * remembered and no VPN is pending, and begins reading its cached lists (the read is
   * local: it need not wait for the VPN, nor for the profile question, since the saved
   * account belongs to the device, not to a profile).
   */
  prefetch(): void {
    const id = this.saved.playlistId;
    const acc = usable(this.saved.account) ? this.saved.account : null;
    if (id == null || id === '' || !acc) return;
    const key = ListCache.key(acc);
    if (key && !safeMode()) this.earlyCache = { key, lists: ListCache.get(acc) };
    if (OVpn.pending()) return;
    const p = Data.fetchLive(acc);
    // Nobody may take it: its failure is then dropped.
    p.catch(() => undefined);
    this.early = p;
  },

  /** Where a finished start leads (the home screen). */
  install(d: { home: () => void }): void {
    home = d.home;
  },

  /** The cached lists of acc: the early read when it was of the same cache, else a new one. */
  cacheOf(acc: AccountRec): Promise<CachedLists | null> {
    const early = this.earlyCache;
    this.earlyCache = null;
    return early && early.key === ListCache.key(acc) ? early.lists : ListCache.get(acc);
  },

  /** Logs in to acc and loads its lists on the sync screen, once a pending VPN has settled. */
  start(acc: AccountRec): void {
    // Only the first start may use the early request, and only for the same account.
    const saved = usable(this.saved.account) ? this.saved.account : null;
    const pending = this.early && sameAcc(acc, saved) ? this.early : null;
    this.early = null;
    const run = ++this.runs;
    // Without a cache to read (an M3U or demo account, safe mode) the sync screen comes at once.
    const cache = ListCache.key(acc) && !safeMode() ? this.cacheOf(acc) : null;
    this.earlyCache = null;
    OVpn.whenReady(() => {
      if (!cache) {
        this.normalStart(acc, pending);
        return;
      }
      // The short form's second runs while the lists are read; a missing cache then syncs.
      Sync.quickWait(startTitle());
      cache.then(
        (c) => {
          if (run !== this.runs) return;
          if (c) this.startCached(acc, c, pending);
          else this.normalStart(acc, pending);
        },
        () => {
          if (run === this.runs) this.normalStart(acc, pending);
        },
      );
    });
  },

  /** Home after a one-second run of the sync screen with the stored counts; the lists refresh quietly behind it. */
  startCached(acc: AccountRec, c: CachedLists, pending: Promise<LoginResult> | null): void {
    Data.useCache(acc, c);
    // A refusal that comes before the one-second run ends leaves the playlists screen standing.
    let refused = false;
    // The note of an unreachable provider waits for home: drawing it would hide the toast.
    let atHome = false;
    let offline = false;
    const sayOffline = (): void => toast(T('Keine Verbindung zum Anbieter – gespeicherte Listen werden angezeigt'));
    Sync.quick(startTitle(), count(c.live), count(c.movies), count(c.series), () => {
      if (Remote.gone || refused) return;
      home();
      atHome = true;
      if (offline) sayOffline();
      guard(() => Updater.autoCheck());
      guard(() => DevCheck.firstRun());
    });
    Fresh.set(true);
    let live: Promise<LoginResult>;
    try {
      live = pending || Data.fetchLive(acc);
    } catch (e) {
      live = Promise.reject(e);
    }
    Data.refreshQuiet(acc, live).then(
      () => {
        Fresh.set(false);
        whenQuiet(() => guard(() => Epg.sync(false)), 6000, 3000, 60000);
        whenQuiet(() => guard(() => NewEps.check()), 15000, 4000, 120000);
      },
      (e: unknown) => {
        Fresh.set(false);
        if (Remote.gone) return;
        if (isRefusal(e)) {
          refused = true;
          this.playlists(messageOf(e));
          return;
        }
        if (atHome) sayOffline();
        else offline = true;
      },
    );
  },

  normalStart(acc: AccountRec, pending: Promise<LoginResult> | null): void {
    Sync.syncAll(
      acc,
      startTitle(),
      () => {
        // A playlist dropped meanwhile shows the playlists screen; the start ends silently.
        if (Remote.gone) return;
        home();
        guard(() => Updater.autoCheck());
      },
      (e: unknown) => {
        if (Remote.gone) return;
        let vpn = false;
        try {
          const i = OVpn.info();
          vpn = !acc.demo && OVpn.native() && !!i.has && i.state !== 'an';
        } catch (x) {
          vpn = false;
        }
        if (!vpn) {
          this.playlists(messageOf(e));
          return;
        }
        this.playlists('');
        try {
          OVpn.offerRetry(e as Error, () => this.start(acc));
        } catch (x) {
          /* the screen stays */
        }
      },
      pending,
      () => {
        // The stored account and playlist stay: the next start tries them again.
        this.givenUp = true;
        this.playlists(cancelledNote());
      },
    );
  },

  /** Jobs that need the backend's playlists, armed once they have arrived. */
  followUps(): void {
    setTimeout(() => guard(() => Hello.send(true)), 5000);
    whenQuiet(
      () => {
        FavSync.sync()
          .catch(() => undefined)
          .then(() => StateSync.sync())
          .catch(() => undefined);
      },
      9000,
      2000,
      30000,
    );
    setTimeout(() => guard(() => StickState.send()), 40000);
  },

  /** The playlists screen with a message (nothing once the playlist in use was dropped: that shows its own). */
  playlists(message: string): void {
    if (Remote.gone) return;
    Nav.replace(new PlaylistsScreen(message));
  },

  run(): void {
    const id = this.saved.playlistId;
    const savedAcc = usable(this.saved.account) ? this.saved.account : null;
    if (id != null && id !== '' && savedAcc) {
      // Quick start from the saved account while the backend is asked alongside.
      this.start(savedAcc);
      Remote.load().then(
        () => {
          this.followUps();
          const p = Remote.find(id);
          if (!p) {
            Remote.dropCurrent(Device.lost ? idLost() : (Remote.lists || []).length ? goneOthers() : goneNone());
            return;
          }
          const acc = playlistAccount(p);
          if (acc && !sameAcc(acc, savedAcc) && !this.givenUp) {
            this.saved.account = acc;
            this.start(acc);
          }
        },
        () => undefined,
      );
      return;
    }
    loader(true, T('Wiedergabelisten werden geladen …'));
    Remote.load().then(
      (lists) => {
        loader(false);
        this.followUps();
        const p = id != null && id !== '' ? Remote.find(id) : null;
        const acc = p ? playlistAccount(p) : null;
        if (acc) {
          this.start(acc);
          return;
        }
        this.playlists(Device.lost ? idLost() : id != null && id !== '' && !p && lists.length ? goneOthers() : '');
      },
      (e: unknown) => {
        loader(false);
        this.playlists(e instanceof Error ? e.message : String(e));
      },
    );
  },
};
