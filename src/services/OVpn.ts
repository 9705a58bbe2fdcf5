// The user's own OpenVPN profile, carried by the native host. The app only hands
// the profile over and reads the host's state; it keeps no VPN data itself.

import { Device } from '../catalogue/backend/Device';
import { Remote } from '../catalogue/backend/Remote';
import { Report } from '../catalogue/backend/Report';
import { siteText } from '../catalogue/screens/playlistsView';
import { siteUrl } from '../shell/Build';
import { Modal, type ModalButton } from '../shell/dialogs/Modal';
import { focusable } from '../shell/focus/Focus';
import { guard, h, toast } from '../shell/helpers';
import { host } from '../shell/hosts/Host';
import { VpnHost, type VpnInfo } from '../shell/hosts/vpn';
import { T, Tf } from '../shell/Lang';
import { icon } from '../shell/look/Icons';
import { mono } from '../shell/mono';
import { loader } from '../shell/stage/Loader';
import { pair } from './device';
import { unsafeDirective } from './ovpnProfile';

export type { VpnInfo };

/**
 * Keyed by the lower-case two-letter code that place() cuts from a server name, with German names
 * that go through T(). Both uk and gb lead to the same country. A code missing here is still
 * shown, as its two capitals.
 */
const COUNTRIES: Record<string, string> = {
  de: 'Deutschland',
  it: 'Italien',
  at: 'Österreich',
  ch: 'Schweiz',
  fr: 'Frankreich',
  es: 'Spanien',
  nl: 'Niederlande',
  uk: 'Großbritannien',
  gb: 'Großbritannien',
  pl: 'Polen',
  tr: 'Türkei',
  gr: 'Griechenland',
  pt: 'Portugal',
  be: 'Belgien',
  se: 'Schweden',
  no: 'Norwegen',
  dk: 'Dänemark',
  ro: 'Rumänien',
  hr: 'Kroatien',
  rs: 'Serbien',
  al: 'Albanien',
  ca: 'Kanada',
};

/**
 * One waiting request. With force set, the wait follows an explicit connect, so a state of "aus"
 * doesn't end it early and any end other than "an" is reported to the user.
 */
type Wait = { force: boolean; cb: () => void };

/** Longest protocol text a failure report carries. */
const LOG_MAX = 4000;

export interface VpnDeps {
  /** Tells the admin area the new state (the forced device hello). */
  hello(): void;
  /** Redraws the top screen when it shows VPN elements and no dialog is open; only the settings screen when settingsOnly. */
  redraw(settingsOnly: boolean): void;
}
const NO_DEPS: VpnDeps = { hello: () => undefined, redraw: () => undefined };
/**
 * Holds the no-op hooks until install() runs, so changed() and the dialogs can call them without a
 * check.
 */
let deps: VpnDeps = NO_DEPS;

export const OVpn = {
  POLL: 400,

  native(): boolean {
    return VpnHost.available();
  },
  // Turns a missing or non-object answer into an empty record, so callers read fields without a
  // null check. An empty record has neither a profile nor a state.
  info(): VpnInfo {
    const i = VpnHost.info();
    return i && typeof i === 'object' ? i : {};
  },
  // Guesses the country from the start of the server name: two letters, an optional hyphen with
  // two to four letters, then a dot or hyphen. "de-fra.host" gives "de" and so Deutschland,
  // "jp.host" is not in the table and gives "JP", while "vpn.host" fails because a third letter
  // follows, and gives an empty string, which callers leave out of their text.
  place(server: string): string {
    const m = /^([a-z]{2})(-[a-z]{2,4})?[.-]/i.exec(server || '');
    if (!m) return '';
    const cc = m[1].toLowerCase();
    if (cc === 'us') return 'USA';
    const name = COUNTRIES[cc];
    return name ? T(name) : cc.toUpperCase();
  },
  // Says whether a connection is under way or still to be expected. A profile with automatic start
  // counts even while the state is "aus", since the host may not have begun yet; "an" and "fehler"
  // are final and need no waiting.
  pending(): boolean {
    if (!this.native()) return false;
    const i = this.info();
    if (!i.has || i.state === 'an' || i.state === 'fehler') return false;
    return i.state === 'verbindet' || !!i.auto;
  },
  // Runs cb at once, within this call, when nothing is pending. Otherwise cb runs after the wait,
  // also when the connection failed, so it must not take a working VPN for granted.
  whenReady(cb: () => void): void {
    if (!this.pending()) {
      cb();
      return;
    }
    this.wait({ force: false, cb });
  },
  whenReadyForce(cb: () => void): void {
    this.wait({ force: true, cb });
  },
  // Polls the host's state under the loader until it settles or time runs out, then calls cb once.
  // The first look happens immediately, so a state that is already final ends the wait without a
  // delay.
  wait(w: Wait): void {
    loader(true, T('VPN wird verbunden …'));
    const t0 = mono();
    const look = (): void => {
      const st = this.info().state;
      const waited = mono() - t0;
      // Without force, "aus" is accepted after more than 6 s, which covers a host that never
      // starts connecting. With looks every 400 ms, the one at 6000 ms still waits and the one at
      // 6400 ms ends it. Beyond 40 s the wait ends in whatever state it finds.
      const done = st === 'an' || st === 'fehler' || waited > 40000 || (!w.force && st === 'aus' && waited > 6000);
      if (!done) {
        setTimeout(look, this.POLL);
        return;
      }
      loader(false);
      const err = this.info().error;
      // An unforced wait speaks up only on "fehler" and lets a timeout pass silently. A forced one
      // also reports a timeout, because the user asked for this connection.
      if (st === 'fehler' && !w.force) toast(T('VPN: ') + (err || T('Verbindung fehlgeschlagen')), 6000);
      else if (w.force && st !== 'an') toast(T('VPN: ') + (err || T('keine Verbindung')), 6000);
      w.cb();
    };
    look();
  },
  // Fetches the profile stored for this device and hands it to the host. It calls done on every
  // path, including a refused profile and a failed request, so done has to read info() to learn
  // whether a profile is there.
  sync(done: () => void): void {
    if (!this.native() || !Device.validMac(Device.mac)) {
      done();
      return;
    }
    let p: Promise<unknown>;
    try {
      p = Remote.rpc('device_ovpn_get', Object.assign(pair(), { p_for_app: true }));
    } catch (e) {
      // A throw before the request exists becomes a rejection, so it takes the same path to done
      // as a network failure.
      p = Promise.reject(e);
    }
    p.then(
      (r) => {
        const a = r as { has?: boolean; config?: unknown; user?: unknown; pass?: unknown } | null;
        // Only an explicit has of false clears the host's profile. A null answer, a missing field
        // or an empty config changes nothing, so a malformed reply cannot cost the user a working
        // profile.
        if (a && a.has === true && a.config && typeof a.config === 'string') {
          const bad = unsafeDirective(a.config);
          if (bad) {
            this.refused(bad);
            return;
          }
          VpnHost.setProfile(
            a.config,
            typeof a.user === 'string' ? a.user : '',
            typeof a.pass === 'string' ? a.pass : '',
          );
        } else if (a && a.has === false) VpnHost.clearProfile();
      },
      () => undefined,
    ).then(
      () => done(),
      () => done(),
    );
  },
  /** A profile that would run programs on the device stays away from the host; the host keeps what it has. */
  refused(directive: string): void {
    toast(
      Tf(
        'Das VPN-Profil wurde abgelehnt: es enthält die Anweisung „{0}“, die Programme auf dem Gerät starten würde. Bitte lade ein Profil ohne sie hoch.',
        [directive],
      ),
      8000,
    );
    void Report.send('fehler', 'OpenVPN-Profil abgelehnt: Anweisung „' + directive + '“');
  },
  // Flips the connection and returns the direction asked for, not the outcome: true for
  // connecting. Any state outside the list, "verbindet" included, leads to a disconnect, which
  // lets the user cancel an attempt.
  toggle(): boolean {
    const st = this.info().state;
    const on = !st || st === 'aus' || st === 'fehler' || st === 'kein Zugang';
    VpnHost.connect(on);
    return on;
  },
  // Returns true when it has opened the dialog, and false when the VPN cannot be the reason: no
  // native VPN, no profile, or already connected.
  offerRetry(err: { message?: string } | null | undefined, retry: () => void): boolean {
    if (!this.native()) return false;
    const i = this.info();
    if (!i.has || i.state === 'an') return false;
    const msg = err && err.message ? err.message + ' ' : '';
    Modal.open(
      T('Liste konnte nicht geladen werden'),
      Tf('{0}Das VPN ist gerade nicht verbunden – vielleicht lässt dein Anbieter nur Verbindungen über das VPN zu.', [
        msg,
      ]),
      [
        {
          label: T('Mit VPN erneut versuchen'),
          primary: true,
          action: () => {
            VpnHost.connect(true);
            // The first look of the wait is immediate, and a leftover "fehler" from the last
            // attempt would end it there. The 300 ms give the host time to report the new attempt.
            setTimeout(() => this.whenReadyForce(retry), 300);
          },
        },
        { label: T('Schließen') },
      ],
    );
    return true;
  },
  /** The state badge: the shield and a text marked by the state; none without OpenVPN or a profile. */
  badge(): HTMLElement | null {
    if (!this.native()) return null;
    const i = this.info();
    if (!i.has) return null;
    const [mark, text] = badgeOf(i, this.place(i.server || ''));
    const el = h('div', 'vpn-badge ' + mark);
    const ic = h('span', 'vpn-ic');
    ic.innerHTML = icon('shield', 34);
    el.appendChild(ic);
    el.appendChild(h('span', 'vpn-text', text));
    return el;
  },
  /** The playlists screen's VPN button; none without OpenVPN. */
  button(key: string, zone: string): HTMLElement | null {
    const b = this.badge();
    // badge() returns null for two reasons, so native() is asked again to tell a host without VPN,
    // which gets no button, from one that only lacks a profile.
    if (!b) {
      if (!this.native()) return null;
      // No profile yet: fetch it, and without one explain where it comes from.
      const el = h('div', 'btn vpn-btn vpn-badge off');
      const ic = h('span', 'vpn-ic');
      ic.innerHTML = icon('shield', 34);
      el.appendChild(ic);
      const text = el.appendChild(h('span', 'vpn-text', T('VPN einrichten')));
      focusable(
        el,
        key,
        () => {
          text.textContent = T('VPN wird gesucht …');
          this.sync(() => {
            if (this.info().has) {
              this.toggle();
              text.textContent = T('VPN verbindet …');
              return;
            }
            // The label goes back to its first text, so the same button can be pressed again once
            // a profile has been uploaded.
            text.textContent = T('VPN einrichten');
            this.explain();
          });
        },
        zone,
      );
      return el;
    }
    // The badge element itself becomes the button, and its text is then adapted to the action. A
    // connected badge such as "VPN verbunden · Niederlande" gains " · trennen"; while connecting,
    // the badge text stays as it is.
    b.classList.add('btn', 'vpn-btn');
    const text = b.querySelector('.vpn-text') as HTMLElement;
    const st = this.info().state;
    if (st === 'fehler') text.textContent = T('VPN-Fehler · erneut verbinden');
    else if (st === 'an') text.textContent += ' · trennen';
    else if (!st || st === 'aus') text.textContent = T('VPN verbinden');
    focusable(
      b,
      key,
      () => {
        text.textContent = this.toggle() ? T('VPN verbindet …') : T('VPN wird getrennt …');
      },
      zone,
    );
    return b;
  },
  /** Where a profile comes from, for a device that has none yet. */
  explain(): void {
    const buttons: ModalButton[] = [];
    const web = host().canOpenUrl();
    if (web) buttons.push({ label: T('Website öffnen'), primary: true, action: () => host().openUrl(Device.link()) });
    // OK becomes the primary button only when the website button is absent, so the dialog has
    // exactly one primary button.
    buttons.push({ label: 'OK', primary: !web });
    Modal.open(
      T('VPN einrichten'),
      T(
        'Für dieses Gerät ist noch kein VPN hinterlegt.\n\n1. Scanne den QR-Code oder öffne die Website.\n2. Lade beim Gerät deine .ovpn-Datei hoch (von deinem VPN-Anbieter) und trage dort Benutzername und Passwort für das VPN ein.\n3. Danach hier noch einmal auf „VPN einrichten“ drücken – die App verbindet sich dann.',
      ),
      buttons,
    );
  },

  /** The host told of a new state: the admin area, the screen and the viewer learn of it. */
  changed(state: string, error: string): void {
    // Only the settled states are passed on to hello; "verbindet" just redraws the screen.
    if (state === 'an' || state === 'aus' || state === 'fehler') setTimeout(() => guard(() => deps.hello()), 1500);
    guard(() => deps.redraw(false));
    const err = error || T('Verbindung fehlgeschlagen');
    if (state === 'an') toast(T('VPN verbunden'));
    else if (state === 'fehler') {
      toast(T('VPN: ') + err, 8000);
      let log = '';
      try {
        // Reading the log may throw; the report then goes out without a protocol section. A log of
        // 10000 characters is cut to an ellipsis and its last 4000.
        log = VpnHost.log();
      } catch (e) {
        log = '';
      }
      // The newest lines tell most; the report keeps a bounded text.
      if (log.length > LOG_MAX) log = '…' + log.slice(-LOG_MAX);
      void Report.send('fehler', 'OpenVPN: ' + err + (log ? '\n\nProtokoll:\n' + log : ''));
    }
  },
  install(d: Partial<VpnDeps>): void {
    // Starts from the no-ops rather than from the current hooks, so a second install drops any
    // hook it doesn't pass again.
    deps = Object.assign({}, NO_DEPS, d);
    VpnHost.onState((st, err) => this.changed(st, err));
  },
};

/** The badge's mark and text for a state record. */
function badgeOf(i: VpnInfo, place: string): [string, string] {
  // The mark is used as a CSS class on the badge. A missing state and any state not named here,
  // such as "kein Zugang", read as off.
  if (i.state === 'an') return ['on', T('VPN verbunden') + (place ? ' · ' + place : '')];
  if (i.state === 'verbindet') return ['wait', T('VPN verbindet …')];
  if (i.state === 'fehler') return ['err', T('VPN-Fehler')];
  return ['off', T('VPN aus')];
}

/** The settings status tile's dialog: state, server, and the switches. */
export function vpnDialog(): void {
  const i = OVpn.info();
  if (!i.has) {
    vpnSetupDialog();
    return;
  }
  const st = i.state;
  const place = OVpn.place(i.server || '');
  let line: string;
  if (st === 'an') line = T('Verbunden') + (place ? ' · ' + place : '');
  else if (st === 'verbindet') line = T('Verbindet …');
  else if (st === 'fehler') line = Tf('Fehler: {0}', [i.error || 'unbekannt']);
  else line = T('Getrennt');
  let text = line;
  if (i.server) text += Tf('\nServer: {0}', [i.server]);
  text += VpnHost.windows()
    ? T('\nSolange das VPN verbunden ist, läuft der ganze PC darüber.')
    : T('\nÜber das VPN läuft nur CalvoraTV.');
  // Connecting counts as on, in step with toggle(), which disconnects in that state.
  const on = st === 'an' || st === 'verbindet';
  const auto = !!i.auto;
  Modal.open('VPN', text, [
    {
      label: on ? T('Trennen') : T('Verbinden'),
      primary: true,
      // toggle() reads the state afresh when pressed, so the toast follows its result and not the
      // state this dialog was opened with.
      action: () => toast(OVpn.toggle() ? T('VPN verbindet …') : T('VPN wird getrennt …')),
    },
    {
      label: Tf('Beim Start verbinden: {0}', [auto ? T('An') : T('Aus')]),
      action: () => {
        VpnHost.setAutoStart(!auto);
        guard(() => deps.redraw(true));
        toast(Tf('Beim Start verbinden: {0}', [!auto ? T('An') : T('Aus')]));
      },
    },
    { label: T('Schließen') },
  ]);
}

/** How a profile reaches this device: the website page, the device pair, and a reload. */
export function vpnSetupDialog(): void {
  const site = siteText(siteUrl());
  Modal.open(
    T('Eigenes VPN'),
    Tf(
      'Öffne am Handy oder PC {0}/playlist.html, melde dich mit MAC {1} und Geräte-Schlüssel {2} an und lade unten bei „VPN (OpenVPN)“ deine .ovpn-Datei mit Benutzername und Passwort hoch. Danach hier „Neu laden“ drücken.',
      [site, Device.macText(), Device.key],
    ),
    [
      {
        label: T('Neu laden'),
        primary: true,
        action: () => {
          toast(T('VPN-Datei wird geladen …'));
          // The redraw follows whatever sync() achieved. The settings row reads info().has again
          // as it is drawn, so a newly loaded profile turns its setup entry into the VPN dialog.
          OVpn.sync(() => guard(() => deps.redraw(true)));
        },
      },
      { label: T('Schließen') },
    ],
  );
}
