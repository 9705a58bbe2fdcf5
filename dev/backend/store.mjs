// The backend stand-in's device store: devices (by MAC and key) with the playlists
// the user entered on the website. Shared by the backend and the website stand-ins
// of one server through their common ctx, and saved to a state file when given one.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

const FIELDS = ['name', 'server', 'username', 'password', 'm3u_url'];

/** @param {{ stateFile?: string | null, now?: () => number }} opts */
export function createStore(opts = {}) {
  const stateFile = opts.stateFile || null;
  const now = opts.now || Date.now;
  /** @type {{ nextId: number, devices: Record<string, { mac: string, key: string, registeredAt: number, playlists: any[], parental_reset_at: string | null }> }} */
  let state = { nextId: 1, devices: {} };
  if (stateFile && existsSync(stateFile)) {
    try {
      const s = JSON.parse(readFileSync(stateFile, 'utf8'));
      if (s && typeof s === 'object' && s.devices) state = { nextId: Number(s.nextId) || 1, devices: s.devices };
    } catch {
      /* a broken state file starts empty */
    }
  }
  let saveTimer = null;
  const save = () => {
    if (!stateFile || saveTimer) return;
    saveTimer = setTimeout(() => {
      saveTimer = null;
      try {
        mkdirSync(dirname(stateFile), { recursive: true });
        writeFileSync(stateFile, JSON.stringify(state, null, 1));
      } catch {
        /* the state lives in memory then */
      }
    }, 50);
  };
  const id = (mac, key) => String(mac).toUpperCase() + '|' + key;

  return {
    /** Every change notice goes to these (e.g. a realtime broadcast later). */
    listeners: new Set(),
    changed(mac, key) {
      save();
      for (const fn of this.listeners) {
        try {
          fn(mac, key);
        } catch {
          /* a listener's own failure */
        }
      }
    },
    device(mac, key) {
      return state.devices[id(mac, key)] || null;
    },
    /** The device, created when missing; `fresh` tells whether it was new. */
    ensure(mac, key) {
      const k = id(mac, key);
      let d = state.devices[k];
      if (d) return { device: d, fresh: false };
      d = state.devices[k] = {
        mac: String(mac).toUpperCase(),
        key: String(key),
        registeredAt: 0,
        playlists: [],
        parental_reset_at: null,
      };
      save();
      return { device: d, fresh: true };
    },
    register(mac, key) {
      const r = this.ensure(mac, key);
      if (!r.device.registeredAt) {
        r.device.registeredAt = now();
        save();
      }
      return r;
    },
    /** Adds a row {name, server, username, password, m3u_url, pending}; returns it with its id. */
    addPlaylist(mac, key, row = {}) {
      const { device } = this.ensure(mac, key);
      const r = { id: state.nextId++ };
      for (const f of FIELDS) r[f] = row[f] == null ? null : String(row[f]);
      r.pending = row.pending === true;
      device.playlists.push(r);
      this.changed(device.mac, device.key);
      return r;
    },
    removePlaylist(mac, key, rowId) {
      const d = this.device(mac, key);
      if (!d) return false;
      const n = d.playlists.length;
      d.playlists = d.playlists.filter((r) => String(r.id) !== String(rowId));
      if (d.playlists.length === n) return false;
      this.changed(d.mac, d.key);
      return true;
    },
    updatePlaylist(mac, key, rowId, patch) {
      const d = this.device(mac, key);
      const r = d && d.playlists.find((x) => String(x.id) === String(rowId));
      if (!r) return null;
      for (const f of [...FIELDS, 'pending'])
        if (f in patch) r[f] = f === 'pending' ? patch[f] === true : patch[f] == null ? null : String(patch[f]);
      this.changed(d.mac, d.key);
      return r;
    },
    playlists(mac, key) {
      const d = this.device(mac, key);
      return d ? d.playlists.map((r) => ({ ...r })) : [];
    },
    /** The device's OpenVPN profile {config, user, pass} as the website stored it; null deletes it. */
    setOvpn(mac, key, profile) {
      const { device } = this.ensure(mac, key);
      if (profile)
        device.ovpn = {
          config: String(profile.config || ''),
          user: String(profile.user || ''),
          pass: String(profile.pass || ''),
        };
      else delete device.ovpn;
      save();
    },
    ovpn(mac, key) {
      const d = this.device(mac, key);
      return d && d.ovpn ? { ...d.ovpn } : null;
    },
    setParentalReset(mac, key, stamp) {
      const { device } = this.ensure(mac, key);
      device.parental_reset_at = stamp;
      this.changed(device.mac, device.key);
    },
    reset() {
      state = { nextId: 1, devices: {} };
      save();
    },
    flush() {
      if (saveTimer) {
        clearTimeout(saveTimer);
        saveTimer = null;
      }
      if (!stateFile) return;
      try {
        mkdirSync(dirname(stateFile), { recursive: true });
        writeFileSync(stateFile, JSON.stringify(state, null, 1));
      } catch {
        /* ignored */
      }
    },
  };
}

/** The one store of a server: the stand-ins of one server share their ctx. */
export function storeOf(ctx, stateFile) {
  if (!ctx.backendStore) ctx.backendStore = createStore({ stateFile, now: ctx.clock ? ctx.clock.now : undefined });
  return ctx.backendStore;
}
