// Native host apps with the AndroidBridge object.
import type { Host, Insets } from '../Host';
import { abCall, abHas, abJson } from '../bridge';
import { webMemMb } from './memory';

function inset(v: unknown): number {
  const n = Number(v);
  return isFinite(n) && n > 0 ? n : 0;
}

export const bridgeHost: Host = {
  kind: 'bridge',
  productId: () => '',
  canExit: () => abHas('exit'),
  exit: () => {
    if (abHas('exit')) abCall('exit');
    return true;
  },
  // The host hands its keys over through __androidKey with the app's codes.
  registerKeys: () => {},
  safeInsets: (): Insets => {
    const r = abJson<{ l?: unknown; r?: unknown }>('safeInsets', {});
    return typeof r === 'object' ? { l: inset(r.l), r: inset(r.r) } : { l: 0, r: 0 };
  },
  pointerHover: false,
  platform: () => {
    if (!abHas('deviceName')) return 'Android';
    const n = abCall<unknown>('deviceName');
    return n == null ? 'Android' : String(n);
  },
  appVersion: () => {
    const v = abCall<unknown>('appVersion');
    return v != null && v !== '' ? '1.0.' + v : 'web';
  },
  memMb: () => {
    const n = Number(abCall<unknown>('totalMemMb'));
    return isFinite(n) && n > 0 ? n : webMemMb();
  },
};
