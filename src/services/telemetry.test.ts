/*
 * Checks what the app reports through Remote.rpc: the now-watching line, the device state, the
 * usage figures and the hello. A spy answers in place of Remote.rpc, so each expectation reads the
 * recorded calls back as name first, parameters second. The clock is fake, which lets send delays
 * and day changes be stepped to the millisecond. Watch, Device, Api and BUILD are shared objects
 * that outlive a test, so the setup writes their fields anew before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setBridge } from '../../tests/kit/bridge';
import { Device } from '../catalogue/backend/Device';
import { Remote } from '../catalogue/backend/Remote';
import { Api } from '../catalogue/provider/Api';
import { BUILD } from '../shell/Build';
import { TimeFix } from '../shell/device/TimeFix';
import { initLang } from '../shell/Lang';
import { Hello } from './Hello';
import { Metrics } from './Metrics';
import { StickState } from './StickState';
import { Watch } from './Watch';

// The list worker's program text is made by the build.
vi.mock('../catalogue/lists/workerText', () => ({ WORKER_TEXT: '' }));

describe('telemetry', () => {
  let rpc: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    initLang('de');
    localStorage.clear();
    vi.useFakeTimers();
    // Months count from 0, so this is noon on 1 January 2027 in local time; the stall tests build
    // their day keys on it.
    vi.setSystemTime(new Date(2027, 0, 1, 12, 0, 0));
    Device.mac = '02:00:00:00:00:01';
    Device.key = '123456';
    setBridge({ health: () => '{"ramTotal":2048}' });
    rpc = vi.spyOn(Remote, 'rpc').mockResolvedValue(null);
    // Both fields have to go back together: a sent line left from an earlier test would make
    // setting the same line again look like nothing new.
    Watch.cur = '';
    Watch.sent = null;
    Api.acc = { server: 'http://tv.example', username: 'u', password: 'p' };
  });
  afterEach(() => {
    vi.useRealTimers();
    setBridge(null);
  });

  describe('Watch', () => {
    it('sends the line that stays, 4 s after the last change, cut to 120', () => {
      Watch.set(Watch.of('live', 'Eins'));
      vi.advanceTimersByTime(3000);
      // The change at 3 s starts the 4 s wait again, so the send comes 7 s after the first set and
      // the first line is never sent.
      Watch.set(Watch.of('movie', 'x'.repeat(200)));
      vi.advanceTimersByTime(3999);
      expect(rpc).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(rpc).toHaveBeenCalledTimes(1);
      const p = rpc.mock.calls[0][1] as { p_what: string; p_host: string };
      // The label "Film: " takes 6 characters of the 120, so 114 of the 200 letters remain.
      expect(p.p_what).toBe(('Film: ' + 'x'.repeat(200)).slice(0, 120));
      expect(p.p_host).toBe('http://tv.example');
    });

    it('setting the line last sent cancels a pending send; the empty line goes after 1.5 s without a host address', () => {
      Watch.set('Live: A');
      vi.advanceTimersByTime(4000);
      Watch.set('Live: B');
      // Going back to A, the line already sent, must also drop the waiting B; otherwise B would go
      // out within the next 10 s as a second call.
      Watch.set('Live: A');
      vi.advanceTimersByTime(10000);
      expect(rpc).toHaveBeenCalledTimes(1);
      Watch.set('');
      vi.advanceTimersByTime(1500);
      expect(rpc.mock.calls[1][1]).toMatchObject({ p_what: '', p_host: '' });
    });

    it('sends nothing without the native host or a valid pair, and resends after a failure', async () => {
      setBridge(null);
      Watch.set('Live: A');
      // Five seconds is past the 4 s delay, so a missing call here comes from the missing bridge
      // and not from a send still waiting.
      vi.advanceTimersByTime(5000);
      setBridge({});
      Device.key = '12';
      Watch.send(true);
      expect(rpc).not.toHaveBeenCalled();
      Device.key = '123456';
      // Only the first call fails; later ones get the default answer again. The failed line must
      // not be noted as sent, or refresh would take it as delivered and skip it.
      rpc.mockRejectedValueOnce(new Error('offline'));
      Watch.send(false);
      await vi.runAllTimersAsync();
      expect(Watch.sent).toBeNull();
      Watch.refresh();
      expect(rpc).toHaveBeenCalledTimes(2);
    });

    // An empty name becomes "?", and an unknown kind gives the bare name without a label. In these
    // rows only the episode label changes with the language.
    it.each([
      ['de', 'live', 'ARD', 'Live: ARD'],
      ['de', 'episode', 'Folge', 'Serie: Folge'],
      ['de', 'preview', '', 'Vorschau: ?'],
      ['de', 'other', 'X', 'X'],
      ['en', 'movie', 'Heat', 'Film: Heat'],
      ['en', 'episode', 'Pilot', 'Series: Pilot'],
      ['en', 'live', 'ARD', 'Live: ARD'],
      ['en', 'preview', 'ZDF', 'Vorschau: ZDF'],
    ])('of in %s (%s, %j)', (lang, k, n, line) => {
      initLang(lang);
      expect(Watch.of(k, n)).toBe(line);
    });

    it('a store build sends neither the now-watching line nor the device state; the hello still goes', () => {
      // BUILD is one object for all tests here, so the flag is put back in finally, even when an
      // expectation throws.
      BUILD.storeBuild = true;
      try {
        Watch.set('Live: A');
        vi.advanceTimersByTime(5000);
        Watch.send(true);
        StickState.send();
        Hello.send(true);
        expect(rpc.mock.calls.map((c: unknown[]) => c[0])).toEqual(['device_hello']);
      } finally {
        BUILD.storeBuild = false;
      }
    });
  });

  describe('StickState', () => {
    it('counts stalls per day and starts again at 1 on a new day', () => {
      StickState.stall();
      StickState.stall();
      expect(JSON.parse(localStorage.getItem('calvo.stallsToday')!)).toEqual({ d: '2027-1-1', n: 2 });
      // Five minutes past midnight is enough for a new count: the day is compared by its local
      // date, written without leading zeros, not by 24 hours passed.
      vi.setSystemTime(new Date(2027, 0, 2, 0, 5));
      StickState.stall();
      expect(JSON.parse(localStorage.getItem('calvo.stallsToday')!)).toEqual({ d: '2027-1-2', n: 1 });
    });

    it('sends the health record with the stall count, and nothing for an answer that is no JSON', () => {
      StickState.stall();
      StickState.send();
      expect(rpc.mock.calls[0][0]).toBe('device_state');
      // The bridge supplies ramTotal; the stall count and the lite flag are added to its record
      // before sending.
      expect((rpc.mock.calls[0][1] as { p_data: unknown }).p_data).toEqual({ ramTotal: 2048, stalls: 1, lite: false });
      setBridge({ health: () => '<html>' });
      StickState.send();
      // A bridge without a health function is treated like an unreadable answer: no call and no
      // exception.
      setBridge({});
      StickState.send();
      expect(rpc).toHaveBeenCalledTimes(1);
    });
  });

  describe('Metrics', () => {
    beforeEach(() => {
      // Runs after the outer setup has emptied localStorage, so the figures start from nothing
      // both in memory and in storage.
      Metrics.reset();
    });

    it('puts zaps into their buckets and counts keys over 300 ms as slow', () => {
      // Lower bounds belong to their bucket: 999 falls into the first, 1000 into the second, 8000
      // into the last. The -1 counts as a failure and stays out of n and sum, which is 999 + 1000
      // + 8000 = 9999.
      for (const ms of [999, 1000, 8000, -1]) Metrics.zapped(true, ms);
      Metrics.zapped(false, 3000);
      for (const ms of [300, 301, 50]) Metrics.key(ms);
      const f = Metrics.get();
      expect(f.zap).toEqual({ n: 3, sum: 9999, max: 8000, b: [1, 1, 0, 0, 1], fail: 1 });
      expect(f.vod.b).toEqual([0, 0, 1, 0, 0]);
      expect(f.key).toEqual({ n: 3, slow: 1, max: 301 });
    });

    it('counts one start per run on the first home draw and saves with a snapshot', () => {
      Metrics.screen('HomeScreen', 40);
      Metrics.screen('HomeScreen', 20);
      Metrics.screen('LiveScreen', 100);
      const f = Metrics.get();
      expect(f.s).toBe(1);
      expect(f.scr.Home).toEqual({ n: 2, sum: 60, max: 40, first: 40 });
      expect(JSON.parse(localStorage.getItem('calvo.met')!).s).toBe(1);
      // The text names Home although LiveScreen was drawn last, and the memory reads "?" because
      // this bridge offers health alone.
      expect(Metrics.snapText()).toMatch(
        /^Letzter Stand der Oberfläche: Bildschirm Home · \d+ Elemente · Arbeitsspeicher des Geräts \? MB$/,
      );
    });

    it('starts empty from a stored record without its parts', () => {
      // A record lacking its parts is dropped whole, so s is 0 and not the stored 4.
      localStorage.setItem('calvo.met', '{"s": 4}');
      expect(Metrics.get().s).toBe(0);
      expect(Metrics.snapText()).toBe('');
    });

    it('sends at most once in 20 hours and only keeps new figures on an answer of exactly true', async () => {
      Metrics.send();
      expect(rpc).not.toHaveBeenCalled();
      Metrics.screen('HomeScreen', 10);
      // An object is truthy but not true, so the figures stay and no send time is stored; the next
      // send tries again.
      rpc.mockResolvedValueOnce({ ok: true });
      await Metrics.send();
      expect(Metrics.get().s).toBe(1);
      expect(localStorage.getItem('calvo.metSent')).toBeNull();
      rpc.mockResolvedValueOnce(true);
      await Metrics.send();
      expect(rpc.mock.calls[1][0]).toBe('device_metrics');
      expect(localStorage.getItem('calvo.metSent')).not.toBeNull();
      expect(Metrics.get()).toMatchObject({ s: 1, scr: {} });
      // No time has passed on the fake clock since the accepted send, so the 20-hour limit holds
      // this one back.
      await Metrics.send();
      expect(rpc).toHaveBeenCalledTimes(2);
    });
  });

  describe('Hello', () => {
    it('sends every hello with the VPN state of a profile, and runs the clock check after success', async () => {
      const check = vi.spyOn(TimeFix, 'check').mockResolvedValue(undefined as never);
      Hello.send(true);
      // Advancing by 0 ms lets the resolved promise run its callbacks, which is where the clock
      // check is started.
      await vi.advanceTimersByTimeAsync(0);
      expect(check).toHaveBeenCalledWith(false);
      setBridge({ ovpnAvailable: () => true, ovpnInfo: () => '{"has":true,"state":"verbindet"}' });
      Hello.send(true);
      // With has false the state "aus" is not passed on: without a profile the field is empty, as
      // it is for a bridge without VPN functions.
      setBridge({ ovpnAvailable: () => true, ovpnInfo: () => '{"has":false,"state":"aus"}' });
      Hello.send(true);
      expect(rpc.mock.calls.map((c: unknown[]) => (c[1] as { p_vpn: string }).p_vpn)).toEqual(['', 'verbindet', '']);
    });
  });
});
