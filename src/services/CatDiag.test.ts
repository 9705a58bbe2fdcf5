import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Data } from '../../tests/kit/data';
import { channel } from '../../tests/kit/records';
import { stageDom, toastShown } from '../../tests/kit/stage';
import { Report } from '../catalogue/backend/Report';
import { Epg } from '../catalogue/guide/Epg';
import type { AccountRec } from '../catalogue/provider/Account';
import { Api } from '../catalogue/provider/Api';
import { Football } from '../live/sport/Football';
import { LiveList } from '../livetv/LiveList';
import { now } from '../shell/device/TimeFix';
import { initLang } from '../shell/Lang';
import { CatDiag } from './CatDiag';

const ACC = { server: 'http://prov.example:8080', username: 'jan', password: 's3cret' } as AccountRec;

describe('category diagnostics', () => {
  let sent: string[] = [];
  let answers: Record<string, () => Promise<unknown>> = {};
  beforeEach(() => {
    // Must come before run(), because the limits are built on setTimeout and would otherwise wait
    // in real time.
    vi.useFakeTimers();
    // The expected lines are German, and part of the report's text goes through T().
    initLang('de');
    stageDom();
    sent = [];
    Api.acc = ACC;
    Epg.valid = false;
    Football.data = null;
    Data.channels = [
      channel({ id: 11, name: 'Sky Bundesliga 1', cat: 'DE Sport' }),
      channel({ id: 12, name: 'PPV 1', cat: 'PPV Events', cx: ['DE Sport'] }),
      channel({ id: 13, name: 'Nameless', cat: '' }),
    ];
    // Three fixed entries and two real categories: the head line subtracts the fixed ones, hence
    // "in der App angezeigt: 2".
    vi.spyOn(LiveList, 'categories').mockReturnValue(['Alle', 'Favoriten', 'Zuletzt', 'DE Sport', 'PPV Events']);
    vi.spyOn(Report, 'send').mockImplementation((_k, text) => {
      sent.push(text);
      return Promise.resolve(true);
    });
    answers = {
      get_live_categories: () =>
        Promise.resolve([
          { category_id: '1', category_name: 'DE Sport' },
          { category_id: '7', category_name: 'PPV Events' },
          { category_id: '9', category_name: '24/7 Serien' },
          { category_id: '10', category_name: 'Nachrichten' },
        ]),
      get_live_streams_7: () =>
        Promise.resolve([
          { stream_id: '12', name: 'PPV 1', category_id: '7' },
          { stream_id: 13, name: 'X'.repeat(80), category_id: '7', category_ids: [7, 1] },
          { stream_id: 99, name: 'Gone' },
        ]),
      get_live_streams_9: () => Promise.resolve([{ stream_id: 500, name: 'Serie A' }]),
    };
    // The key is the action plus the category id, for example get_live_streams_7. An action
    // without an entry returns a promise that never settles, which is how a test makes a single
    // request hang.
    vi.spyOn(Api, 'call').mockImplementation((action: string, extra?: Record<string, unknown>) => {
      const k = action + (extra && extra.category_id ? '_' + extra.category_id : '');
      return answers[k] ? answers[k]() : new Promise(() => {});
    });
  });
  afterEach(() => {
    Api.acc = null;
    Data.channels = [];
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  // Reads only the first report collected, so a test that runs the check twice must empty sent in
  // between.
  const lines = () => sent[0].split('\n');

  it("compares the provider's categories with the app's and probes those that hold events and leagues", async () => {
    await CatDiag.run();
    // Channel 12 alone has PPV Events as its category, giving 1 under this name, while streams 12
    // and 13 both exist in the app, giving 2; stream 99 is unknown there. DE Sport and Nachrichten
    // do not match RX and get no line.
    expect(lines()).toEqual([
      'Programm (EPG): NICHT geladen · keine Programmsuche auf diesem Gerät',
      'Fußball: Spielplan noch nicht geladen (Sport-Seite einmal öffnen)',
      'Kategorien beim Anbieter: 4 · in der App angezeigt: 2 · Sender in der App: 3 (davon 1 in mehreren Kategorien) · gemerkte Anbieter-Kategorien: 0',
      'PPV Events [id 7]: Anbieter 3 Sender, App 1 unter diesem Namen, 2 überhaupt in der App (unter: PPV Events / (ohne)) · category_id="7" category_ids=fehlt · Namen: PPV 1 | ' +
        'X'.repeat(50) +
        ' | Gone',
      '24/7 Serien [id 9]: Anbieter 1 Sender, App 0 unter diesem Namen, 0 überhaupt in der App · category_id=fehlt category_ids=fehlt · Namen: Serie A',
    ]);
    expect(toastShown()).toBe('Geprüft – Bericht an den Support geschickt');
  });

  it('without categories worth probing, the head line is the only category line', async () => {
    // DE Sport does not match RX, so nothing is probed; slice(2) drops the guide line and the
    // football line.
    answers.get_live_categories = () => Promise.resolve([{ category_id: '1', category_name: 'DE Sport' }]);
    await CatDiag.run();
    expect(lines().slice(2)).toHaveLength(1);
    expect(lines()[2]).toMatch(/^Kategorien beim Anbieter: 1 · /);
  });

  it('a provider that never answers the list yields the report after 20 s; a probe that hangs costs only its own line after 15 s', async () => {
    const hung = answers.get_live_categories;
    answers.get_live_categories = () => new Promise(() => {});
    let done = false;
    // Not awaited: the promise can settle only after the fake clock has been moved on.
    void CatDiag.run().then(() => {
      done = true;
    });
    // One millisecond short of the limit the run must still be pending; the next step crosses it.
    await vi.advanceTimersByTimeAsync(19999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // The word appears twice because limit() labels the error and categories() prefixes the
    // failure line again.
    expect(lines()[2]).toBe('Kategorien: Kategorien: keine Antwort nach 20 s');

    sent = [];
    answers.get_live_categories = hung;
    // Without its entry this probe hangs. The list and the other probe still answer, so the
    // failure lands at index 4, after guide, football, head and PPV Events.
    delete answers.get_live_streams_9;
    void CatDiag.run();
    await vi.advanceTimersByTimeAsync(15000);
    expect(lines()[4]).toBe('24/7 Serien: 24/7 Serien: keine Antwort nach 15 s');
  });

  it('names no server, user name or password, also when a failure quotes the address', async () => {
    answers.get_live_categories = () =>
      Promise.reject(new Error('no answer from http://prov.example:8080/player_api.php?username=jan&password=s3cret'));
    // The collector is taken off so that the real send runs: CatDiag itself replaces only the
    // server address, and the check for user name and password has to look at the message handed
    // to the rpc.
    vi.mocked(Report.send).mockRestore();
    const { Remote } = await import('../catalogue/backend/Remote');
    const { Device } = await import('../catalogue/backend/Device');
    Device.mac = '1E:E8:92:7A:61:39';
    Device.key = '123456';
    vi.spyOn(Device, 'ready').mockReturnValue(true);
    const rpc = vi.spyOn(Remote, 'rpc').mockResolvedValue(true);
    await CatDiag.run();
    const msg = String((rpc.mock.calls[0][1] as Record<string, unknown>).p_message);
    expect(msg).toContain('Kategorien: no answer from');
    for (const secret of ['prov.example', 'jan', 's3cret']) expect(msg).not.toContain(secret);
  });

  it('without a playlist, or with the demo, files only that', async () => {
    Api.acc = { demo: true } as AccountRec;
    await CatDiag.run();
    expect(sent).toEqual(['Prüfen: keine Wiedergabeliste geladen (oder Demo).']);
  });

  it('lists the matches of the hour with their event channels and the channels named after a club', () => {
    Epg.valid = true;
    const t = now();
    Football.data = {
      ok: true,
      matches: [
        {
          id: 1,
          c: 'BL1',
          t: t + 3600000,
          s: 'TIMED',
          h: { n: 'FC Bayern München', s: 'Bayern' },
          a: { n: 'Borussia Dortmund', s: 'Dortmund' },
        },
        { id: 2, c: 'BL1', t: t - 3600000, s: 'FINISHED', h: { n: 'A' }, a: { n: 'B' } },
        { id: 3, c: 'BL1', t: t + 5 * 3600000, s: 'TIMED', h: { n: 'C' }, a: { n: 'D' } },
      ],
    };
    Data.channels = [channel({ id: 1, name: 'Bayern TV', cat: '' }), channel({ id: 2, name: 'Arte', cat: 'DE' })];
    // Match 2 is finished and match 3 is five hours away, outside the three-hour window, so one
    // match line follows the guide line.
    const out = CatDiag.football();
    expect(out).toHaveLength(2);
    expect(out[0]).toMatch(/^Programm \(EPG\): geladen/);
    expect(out[1]).toMatch(
      /^Spiel Bayern – Dortmund \(TIMED\) · Suchwörter: .*bayern.* · Event-Sender: .* · Sender mit einem Verein im Namen: Bayern TV \[-\]$/,
    );
  });
});
