// Whether the native host can play with VLC: the members to switch the engine and
// VLC itself present. A failing call counts as no.
import { PlayerHost } from '../shell/hosts/player';

/** Web view bridges hand booleans over as text on some hosts. */
export function yes(v: unknown): boolean {
  return v === true || v === 'true';
}

export function vlcAvailable(): boolean {
  return PlayerHost.choosesEngine() && PlayerHost.tellsVlc() && yes(PlayerHost.vlcBuiltIn());
}

/** The running stream plays with VLC. */
export function usingVlc(): boolean {
  return yes(PlayerHost.usingVlc());
}
