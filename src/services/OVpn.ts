// The user's own OpenVPN profile, carried by the native host. The app only hands
// the profile over and reads the host's state; it keeps no VPN data itself.
import { mono } from '../shell/mono';
import { VpnHost, type VpnInfo } from '../shell/hosts/vpn';
import { T, Tf } from '../shell/Lang';
import { toast, h } from '../shell/helpers';
import { loader } from '../shell/Loader';
import { Modal } from '../shell/Modal';
import { Remote } from '../catalogue/Remote';
import { Device } from '../catalogue/Device';
import { focusable } from '../shell/Focus';
import { pair } from './device';

export type { VpnInfo };

const COUNTRIES: Record<string, string> = {
  de: 'Deutschland', it: 'Italien', at: 'Österreich', ch: 'Schweiz', fr: 'Frankreich', es: 'Spanien',
  nl: 'Niederlande', uk: 'Großbritannien', gb: 'Großbritannien', pl: 'Polen', tr: 'Türkei',
  gr: 'Griechenland', pt: 'Portugal', be: 'Belgien', se: 'Schweden', no: 'Norwegen', dk: 'Dänemark',
  ro: 'Rumänien', hr: 'Kroatien', rs: 'Serbien', al: 'Albanien', ca: 'Kanada',
};

type Wait = { force: boolean; cb: () => void };

export const OVpn = {
  POLL: 400,

  native(): boolean {
    return VpnHost.available();
  },
  info(): VpnInfo {
    const i = VpnHost.info();
    return i && typeof i === 'object' ? i : {};
  },
  place(server: string): string {
    const m = /^([a-z]{2})(-[a-z]{2,4})?[.-]/i.exec(server || '');
    if (!m) return '';
    const cc = m[1].toLowerCase();
    if (cc === 'us') return 'USA';
    const name = COUNTRIES[cc];
    return name ? T(name) : cc.toUpperCase();
  },
  pending(): boolean {
    if (!this.native()) return false;
    const i = this.info();
    if (!i.has || i.state === 'an' || i.state === 'fehler') return false;
    return i.state === 'verbindet' || !!i.auto;
  },
  whenReady(cb: () => void): void {
    if (!this.pending()) { cb(); return; }
    this.wait({ force: false, cb });
  },
  whenReadyForce(cb: () => void): void {
    this.wait({ force: true, cb });
  },
  wait(w: Wait): void {
    loader(true, T('VPN wird verbunden …'));
    const t0 = mono();
    const look = (): void => {
      const st = this.info().state;
      const waited = mono() - t0;
      const done = st === 'an' || st === 'fehler' || waited > 40000 || (!w.force && st === 'aus' && waited > 6000);
      if (!done) { setTimeout(look, this.POLL); return; }
      loader(false);
      const err = this.info().error;
      if (st === 'fehler' && !w.force) toast(T('VPN: ') + (err || T('Verbindung fehlgeschlagen')), 6000);
      else if (w.force && st !== 'an') toast(T('VPN: ') + (err || T('keine Verbindung')), 6000);
      w.cb();
    };
    look();
  },
  sync(done: () => void): void {
    if (!this.native() || !Device.validMac(Device.mac)) { done(); return; }
    let p: Promise<unknown>;
    try {
      p = Remote.rpc('device_ovpn_get', Object.assign(pair(), { p_for_app: true }));
    } catch (e) {
      p = Promise.reject(e);
    }
    p.then((r) => {
      const a = r as { has?: boolean; config?: string; user?: string; pass?: string } | null;
      if (a && a.has === true && a.config) VpnHost.setProfile(a.config, a.user || '', a.pass || '');
      else if (a && a.has === false) VpnHost.clearProfile();
    }, () => undefined).then(() => done());
  },
  toggle(): boolean {
    const st = this.info().state;
    const on = !st || st === 'aus' || st === 'fehler' || st === 'kein Zugang';
    VpnHost.connect(on);
    return on;
  },
  offerRetry(err: { message?: string } | null | undefined, retry: () => void): boolean {
    if (!this.native()) return false;
    const i = this.info();
    if (!i.has || i.state === 'an') return false;
    const msg = err && err.message ? err.message + ' ' : '';
    Modal.open(
      T('Liste konnte nicht geladen werden'),
      Tf('{0}Das VPN ist gerade nicht verbunden – vielleicht lässt dein Anbieter nur Verbindungen über das VPN zu.', [msg]),
      [
        {
          label: T('Mit VPN erneut versuchen'),
          primary: true,
          action: () => {
            VpnHost.connect(true);
            setTimeout(() => this.whenReadyForce(retry), 300);
          },
        },
        { label: T('Schließen') },
      ]
    );
    return true;
  },
  /** The playlists screen's VPN button; none without OpenVPN. The set-up dialog comes with the VPN settings. */
  button(key: string, zone: string): HTMLElement | null {
    if (!this.native()) return null;
    const el = h('div', 'btn vpn-btn');
    const label = (): string => {
      const i = this.info();
      if (!i.has) return T('VPN einrichten');
      if (i.state === 'an') { const c = this.place(i.server || ''); return T('VPN verbunden') + (c ? ' · ' + c : '') + T(' · trennen'); }
      if (i.state === 'verbindet') return T('VPN verbindet …');
      if (i.state === 'fehler') return T('VPN-Fehler · erneut verbinden');
      return T('VPN verbinden');
    };
    el.textContent = label();
    focusable(el, key, () => {
      if (!this.info().has) {
        el.textContent = T('VPN wird gesucht …');
        this.sync(() => {
          if (this.info().has) { this.toggle(); el.textContent = T('VPN verbindet …'); } else el.textContent = T('VPN einrichten');
        });
        return;
      }
      el.textContent = this.toggle() ? T('VPN verbindet …') : T('VPN wird getrennt …');
    }, zone);
    return el;
  },
};
