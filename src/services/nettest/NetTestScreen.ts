// The connection test: four probes one after the other (internet, speed, the provider's
// server, a test channel), each on its row, then a verdict with a tip. The summary can go
// to support. The server probe's address carries the password: it stays in this file.

import { Report } from '../../catalogue/backend/Report';
import { Account } from '../../catalogue/provider/Account';
import { Api } from '../../catalogue/provider/Api';
import { siteUrl, speedUrl } from '../../shell/Build';
import { Settings } from '../../shell/device/Settings';
import { now } from '../../shell/device/TimeFix';
import { Focus, focusable } from '../../shell/focus/Focus';
import { h, toast } from '../../shell/helpers';
import { T, Tf } from '../../shell/Lang';
import type { Screen } from '../../shell/stage/Nav';
import { Nav } from '../../shell/stage/Nav';
import { topbar } from '../../shell/stage/topbar';
import { firstPiece, type Measure, NetTest } from './NetTest';
import {
  type Findings,
  netRow,
  type RowOut,
  type RowState,
  readServer,
  serverRow,
  serverSkipped,
  speedRow,
  streamRow,
  streamSkipped,
  summaryText,
  verdict,
} from './netTestRows';

/**
 * In the order drawn and probed. The keys must match those probe() passes to set(), which ignores
 * an unknown one.
 */
const ROWS: Array<{ key: string; label: string }> = [
  { key: 'net', label: 'Internet' },
  { key: 'speed', label: 'Geschwindigkeit' },
  { key: 'server', label: 'Server deines Anbieters' },
  { key: 'stream', label: 'Test-Sender' },
];

/**
 * The keys are also the list of state classes that set() clears from a row, so a state absent here
 * would stick to it.
 */
const SIGNS: Record<RowState, string> = { wait: '•', run: '', ok: '✓', warn: '!', bad: '✗', skip: '–' };
/**
 * The stream probe stops at the first progress notice with at least this many bytes. Within its 5
 * s limit that takes about 9.6 Mbit/s; on a slower stream the time limit ends it.
 */
const STREAM_BYTES = 6000000;
/**
 * Matches the ending in any letter case, with or without a query, such as "7.m3u8?token=1". Only
 * then is the response text kept and searched for a first piece.
 */
const HLS_RE = /\.m3u8(\?.*)?$/i;

interface RowEls {
  row: HTMLElement;
  sign: HTMLElement;
  detail: HTMLElement;
  bar: HTMLElement;
  fill: HTMLElement;
  value: HTMLElement;
}

/** Thrown out of a run that lost its screen: nothing more is drawn. */
class Abandoned extends Error {}

/**
 * Drawing the screen schedules run(), which awaits the probes in turn and hands their findings to
 * finish(). Downloads are not cancelled when the screen is left; instead the run compares its
 * generation after each wait and drops the answer.
 */
export class NetTestScreen implements Screen {
  static screenName = 'NetTestScreen';
  focusKey: string | null = 'nt-again';
  /**
   * Set by run() and cleared by finish(), an error, hide() or a new drawing; while it is set, a
   * second run() returns at once.
   */
  running = false;
  /**
   * Written by finish() and sent by send(); empty until a run has finished, and kept while the
   * next one is under way.
   */
  summary = '';
  private rows: Record<string, RowEls> = {};
  private result: HTMLElement | null = null;
  private verdictEl: HTMLElement | null = null;
  private tipEl: HTMLElement | null = null;
  private again: HTMLElement | null = null;
  /** Each drawing starts a new generation; a run of an older one stops at its next step. */
  private gen = 0;

  /**
   * A run still waiting from an earlier drawing no longer matches the raised generation and will
   * not clear `running` itself, so it is cleared here; otherwise the scheduled run() would return
   * at once.
   */
  render(root: HTMLElement): void {
    this.gen++;
    this.running = false;
    const wrap = h('div', 'nt');
    wrap.appendChild(topbar(T('Verbindungstest'), T('Dauert etwa 15 Sekunden')));
    const list = h('div', 'nt-rows');
    this.rows = {};
    for (const r of ROWS) {
      const row = h('div', 'nt-row wait');
      const sign = h('div', 'nt-sign', SIGNS.wait);
      const mid = h('div', 'nt-mid');
      mid.appendChild(h('div', 'nt-label', T(r.label)));
      const detail = h('div', 'nt-detail', T('wartet …'));
      mid.appendChild(detail);
      const bar = h('div', 'nt-bar hidden');
      const fill = h('div', 'nt-fill');
      bar.appendChild(fill);
      mid.appendChild(bar);
      const value = h('div', 'nt-value');
      row.appendChild(sign);
      row.appendChild(mid);
      row.appendChild(value);
      list.appendChild(row);
      this.rows[r.key] = { row, sign, detail, bar, fill, value };
    }
    wrap.appendChild(list);
    const res = h('div', 'nt-result hidden');
    res.appendChild(h('div', 'nt-head', T('Ergebnis')));
    this.verdictEl = h('div', 'nt-verdict');
    this.tipEl = h('div', 'nt-tip');
    res.appendChild(this.verdictEl);
    res.appendChild(this.tipEl);
    const btns = h('div', 'nt-btns');
    this.again = focusable(
      h('div', 'button primary', T('Erneut testen')),
      'nt-again',
      () => {
        if (!this.running) void this.run();
      },
      'ntbtn',
    );
    btns.appendChild(this.again);
    btns.appendChild(
      focusable(
        h('div', 'button', T('Ergebnis an Support senden')),
        'nt-send',
        () => {
          void this.send();
        },
        'ntbtn',
      ),
    );
    res.appendChild(btns);
    wrap.appendChild(res);
    this.result = res;
    root.appendChild(wrap);
    // The timer is never cancelled. The remembered generation makes it do nothing when the screen
    // was drawn again or hidden within the 300 ms.
    const gen = this.gen;
    setTimeout(() => {
      if (gen === this.gen && Nav.top() === this) void this.run();
    }, 300);
  }

  hide(): void {
    // Covered or left: a run under way ends at its next step, and showing the screen starts afresh.
    this.gen++;
    this.running = false;
  }

  /**
   * Without a finite `pct` the bar is hidden, which also removes the one left by an earlier run.
   */
  set(key: string, state: RowState, detail: string, value: string, pct?: number): void {
    const r = this.rows[key];
    if (!r) return;
    // Only the state's class changes: the row may hold the focus's resting mark.
    for (const k of Object.keys(SIGNS)) r.row.classList.toggle(k, k === state);
    r.sign.textContent = SIGNS[state];
    r.detail.textContent = detail;
    r.value.textContent = value;
    const bar = typeof pct === 'number' && isFinite(pct);
    r.bar.classList.toggle('hidden', !bar);
    // Kept between 2 and 100 percent: a rate of 30 Mbit/s arrives as 60 and stays, 60 Mbit/s
    // arrives as 120 and fills the bar, and a very slow line still shows a sliver.
    if (bar) r.fill.style.width = Math.max(2, Math.min(100, pct as number)) + '%';
    // No button shows before the verdict: the focus rests on the probe under way, seen whole.
    if (state === 'run') Focus.restOn(r.row);
  }

  private show(key: string, o: RowOut): void {
    this.set(key, o.state, o.detail, o.value, o.pct);
  }

  /**
   * Callers drop the promise, so errors end here: leaving the screen is silent, anything else
   * becomes a toast.
   */
  async run(): Promise<void> {
    if (this.running) return;
    this.running = true;
    const gen = this.gen;
    if (this.result) this.result.classList.add('hidden');
    for (const r of ROWS) this.set(r.key, 'wait', T('wartet …'), '');
    const step = (): void => {
      if (gen !== this.gen || Nav.top() !== this) throw new Abandoned();
    };
    try {
      const f = await this.probe(step);
      // Checked once more because finish() shows the result and moves the focus, which must not
      // happen on a screen that was left.
      step();
      this.finish(f);
    } catch (e) {
      // Only the run of the current generation may clear the flag. An older one ending late would
      // otherwise free it under a newer run and let another start beside that.
      if (gen === this.gen) this.running = false;
      if (e instanceof Abandoned) return;
      const err = e as Error;
      toast(Tf('Test abgebrochen: {0}', [err && err.message ? err.message : String(e)]));
    }
  }

  /** The four probes; `step` throws when the screen was left meanwhile. */
  private async probe(step: () => void): Promise<Findings> {
    // A null measurement means the probe was not made; verdict() passes over a null server or
    // stream, but takes a null `net` for no connection.
    const f: Findings = {
      net: null,
      speed: null,
      server: null,
      serverBad: false,
      stream: null,
      full: false,
      inactive: false,
      lines: [],
    };
    // Called only after step(), so a run that was left draws nothing. The summary lines gather in
    // probe order; the interim "run" states add none.
    const put = (key: string, o: RowOut): void => {
      this.show(key, o);
      f.lines.push(o.line);
    };

    step();
    this.set('net', 'run', T('prüft …'), '');
    // The time in the query gives the request a new address, so that a cached answer is not taken
    // for a working connection.
    f.net = await NetTest.get(siteUrl() + '/robots.txt?t=' + now(), { max: 6000 });
    step();
    put('net', netRow(f.net));
    // Without internet the other probes would tell nothing: their rows stay waiting, and verdict()
    // decides on `net` first.
    if (!f.net.ok) return f;

    this.set('speed', 'run', T('misst …'), '');
    // Below about 26.7 Mbit/s, 20,000,000 bytes do not arrive within 6 s. The time limit then ends
    // the download, which still counts as ok once data came, and the rate is taken from the
    // notices so far.
    f.speed = await NetTest.get(speedUrl() + '/__down?bytes=20000000', { max: 6000 });
    step();
    put('speed', speedRow(f.speed));

    const acc = Api.acc;
    if (!acc || Account.form(acc) !== 'xtream' || !acc.server) put('server', serverSkipped());
    else {
      this.set('server', 'run', T('prüft …'), '');
      const m = await NetTest.get(Api.for(acc).apiUrl(''), { max: 10000, text: true });
      step();
      // A failed request gives null without reading the text. An answer cut off by the time limit
      // can be ok and still be incomplete JSON, which readServer() also turns into null, and so
      // into a bad row.
      const o = serverRow(m, m.ok ? readServer(m.body) : null);
      f.server = m;
      f.serverBad = o.bad;
      f.full = o.full;
      f.inactive = o.inactive;
      put('server', o);
    }

    const ch = NetTest.channel();
    if (!ch) {
      put('stream', streamSkipped());
      return f;
    }
    this.set('stream', 'run', Tf('{0} · prüft …', [ch.name]), '');
    // A channel's own address goes before the one built from its id.
    const url = ch.url || Api.liveUrl(ch.id);
    f.stream = await this.streamStart(url, step);
    step();
    put('stream', streamRow(ch.name, f.stream));
    return f;
  }

  /** The stream's first bytes; for an HLS playlist those of its first piece, the playlist's time included. */
  private async streamStart(url: string, step: () => void): Promise<Measure> {
    // For an address that is not HLS the body stays empty, so the check below returns this first
    // measurement.
    const m = await NetTest.get(url, { max: 5000, stopBytes: STREAM_BYTES, text: HLS_RE.test(url) });
    if (m.body.indexOf('#EXTM3U') !== 0) return m;
    const piece = firstPiece(m.body, url);
    if (!piece) return m;
    step();
    const p = await NetTest.get(piece, { max: 5000, stopBytes: STREAM_BYTES });
    // Zero means that no data came and must stay zero, since streamRow() reads it as a failure. A
    // playlist after 300 ms and a piece after 500 ms give 800.
    if (p.first) p.first += m.ms;
    return p;
  }

  /**
   * The result is unhidden before the focus goes to the button inside it. Clearing `running` first
   * lets that button start the next run.
   */
  finish(f: Findings): void {
    const v = verdict(f);
    if (this.verdictEl) this.verdictEl.textContent = v.text;
    if (this.tipEl) this.tipEl.textContent = v.tip;
    this.summary = summaryText(v.text, f.lines, Settings.liveExt === 'm3u8' ? 'm3u8' : 'ts');
    if (this.result) this.result.classList.remove('hidden');
    this.running = false;
    if (this.again) Focus.set(this.again);
  }

  /**
   * A refused report and a thrown error end in the same toast.
   */
  async send(): Promise<void> {
    let ok = false;
    try {
      ok = await Report.send('verbindungstest', this.summary);
    } catch (e) {
      ok = false;
    }
    toast(ok ? T('Ergebnis gesendet') : T('Senden hat nicht geklappt'));
  }
}
