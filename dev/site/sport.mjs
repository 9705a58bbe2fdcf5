// The website stand-in's schedule documents: "api/fussball" and "api/sport?s=<code>",
// with kick-offs relative to the clock (the real one, or one a test sets). A test can
// switch a path to a failure: "nokey" (no data source set up), "http" (status 500),
// "html" (an answer that is no JSON) or "hang" (no answer at all).

const MIN = 60000;
const HOUR = 60 * MIN;

const team = (s, n, x, l) => (l === undefined ? { s, n, x } : { s, n, x, l });
const BAYERN = team('Bayern', 'FC Bayern München', 'FCB');
const BVB = team('Dortmund', 'Borussia Dortmund', 'BVB');

/** Football: live, paused, extra time, finished (recent and long ago), upcoming, postponed, cancelled, tomorrow, time open. */
function football(now) {
  return {
    ok: true,
    src: 'fd',
    matches: [
      { id: 501, c: 'BL1', t: now - 35 * MIN, s: 'IN_PLAY', mn: "35'", sc: [1, 0], h: BAYERN, a: BVB },
      {
        id: 502,
        c: 'CL',
        t: now - 50 * MIN,
        s: 'PAUSED',
        sc: [0, 0],
        h: team('Real Madrid', 'Real Madrid CF', 'RMA'),
        a: team('Man City', 'Manchester City FC', 'MCI'),
      },
      {
        id: 503,
        c: 'EL',
        t: now - 110 * MIN,
        s: 'EXTRA_TIME',
        mn: "105'",
        sc: [2, 2],
        h: team('Frankfurt', 'Eintracht Frankfurt', 'SGE'),
        a: team('Roma', 'AS Roma', 'ROM'),
      },
      {
        id: 504,
        c: 'PL',
        t: now - 2 * HOUR,
        s: 'FINISHED',
        sc: [2, 1],
        h: team('Arsenal', 'Arsenal FC', 'ARS'),
        a: team('Spurs', 'Tottenham Hotspur FC', 'TOT'),
      },
      {
        id: 505,
        c: 'BL1',
        t: now - 7 * HOUR,
        s: 'FINISHED',
        sc: [0, 3],
        h: team('Köln', '1. FC Köln', 'KOE'),
        a: team('Mainz', '1. FSV Mainz 05', 'M05'),
      },
      {
        id: 506,
        c: 'BL1',
        t: now + 3 * HOUR,
        s: 'TIMED',
        sc: [null, null],
        h: team('Leverkusen', 'Bayer 04 Leverkusen', 'B04'),
        a: team('Leipzig', 'RB Leipzig', 'RBL'),
      },
      {
        id: 507,
        c: 'SA',
        t: now + 2 * HOUR,
        s: 'POSTPONED',
        h: team('Inter', 'FC Internazionale Milano', 'INT'),
        a: team('Milan', 'AC Milan', 'MIL'),
      },
      {
        id: 508,
        c: 'PD',
        t: now + HOUR,
        s: 'CANCELLED',
        h: team('Barça', 'FC Barcelona', 'FCB'),
        a: team('Sevilla', 'Sevilla FC', 'SEV'),
      },
      {
        id: 509,
        c: 'FL1',
        t: now + 26 * HOUR,
        s: 'TIMED',
        h: team('PSG', 'Paris Saint-Germain FC', 'PSG'),
        a: team('Marseille', 'Olympique de Marseille', 'MAR'),
      },
      {
        id: 510,
        c: 'DFB',
        t: now + 50 * HOUR,
        s: 'SCHEDULED',
        nt: true,
        h: team('HSV', 'Hamburger SV', 'HSV'),
        a: team("M'gladbach", 'Borussia Mönchengladbach', 'BMG'),
      },
      // Outside text that must stay text: markup in a name, a crest that is no http(s) address.
      {
        id: 511,
        c: 'ECL',
        t: now + 5 * HOUR,
        s: 'TIMED',
        h: team('<b>Rapid</b>', '<img src=x onerror=alert(1)>', 'RAP', 'javascript:alert(1)'),
        a: team('Basel', 'FC Basel 1893', 'BAS'),
      },
    ],
  };
}

/** The other sports; Formula 1 has no race weekend, ice hockey carries its leagues. */
function sport(code, now) {
  switch (code) {
    case 'f1':
      return { ok: true, src: 'espn', matches: [] };
    case 'nba':
      return {
        ok: true,
        src: 'espn',
        matches: [
          {
            id: 'nba1',
            c: 'NBA',
            t: now - HOUR,
            s: 'LIVE',
            mn: 'Q3 5:12',
            sc: [78, 71],
            h: team('Lakers', 'Los Angeles Lakers', 'LAL'),
            a: team('Celtics', 'Boston Celtics', 'BOS'),
          },
          {
            id: 'nba2',
            c: 'NBA',
            t: now + 20 * HOUR,
            s: 'SCHEDULED',
            h: team('Knicks', 'New York Knicks', 'NYK'),
            a: team('Bulls', 'Chicago Bulls', 'CHI'),
          },
        ],
      };
    case 'ice':
      return {
        ok: true,
        src: 'api',
        leagues: [
          ['DEL', 'DEL'],
          ['DEL2', 'DEL2'],
          ['NHL', 'NHL'],
          ['L57', 'Eishockey · Champions Hockey League'],
        ],
        matches: [
          {
            id: 'ice1',
            c: 'DEL',
            t: now - 40 * MIN,
            s: 'LIVE',
            mn: '2. Drittel',
            sc: [2, 1],
            h: team('Eisbären', 'Eisbären Berlin', 'EBB'),
            a: team('Adler', 'Adler Mannheim', 'MAN'),
          },
          {
            id: 'ice2',
            c: 'NHL',
            t: now + 8 * HOUR,
            s: 'SCHEDULED',
            h: team('Oilers', 'Edmonton Oilers', 'EDM'),
            a: team('Flames', 'Calgary Flames', 'CGY'),
          },
          {
            id: 'ice3',
            c: 'L57',
            t: now + 28 * HOUR,
            s: 'SCHEDULED',
            h: team('Zürich', 'ZSC Lions', 'ZSC'),
            a: team('Tappara', 'Tappara Tampere', 'TAP'),
          },
        ],
      };
    case 'nfl':
      return {
        ok: true,
        src: 'espn',
        matches: [
          {
            id: 'nfl1',
            c: 'NFL',
            t: now + 6 * HOUR,
            s: 'SCHEDULED',
            sub: 'Week 17',
            h: team('Chiefs', 'Kansas City Chiefs', 'KC'),
            a: team('Bills', 'Buffalo Bills', 'BUF'),
          },
        ],
      };
    case 'tennis':
      return {
        ok: true,
        src: 'tsdb',
        matches: [
          {
            id: 'ten1',
            c: 'ATP',
            t: now - 30 * MIN,
            s: 'LIVE',
            mn: '2. Satz',
            sub: 'United Cup · Herren',
            res: '6:4',
            h: team('Zverev', 'Alexander Zverev', ''),
            a: team('Sinner', 'Jannik Sinner', ''),
          },
        ],
      };
    case 'ufc':
      return {
        ok: true,
        src: 'espn',
        matches: [{ id: 'ufc1', c: 'UFC', t: now + 30 * HOUR, s: 'SCHEDULED', ti: 'UFC 312', sub: 'Main Card' }],
      };
    case 'wwe':
      return {
        ok: true,
        src: 'wwe',
        matches: [{ id: 'wwe1', c: 'WWE', t: now + 4 * HOUR, s: 'SCHEDULED', ti: 'WWE Raw', sub: 'Netflix' }],
      };
    default:
      return null;
  }
}

function send(res, status, body, type = 'application/json; charset=utf-8') {
  res.writeHead(status, { 'content-type': type, 'cache-control': 'no-store' });
  res.end(body);
}

/** @param {() => number} [clock] the stand-ins' clock; the machine's when absent */
export function sportApi(clock = Date.now) {
  const state = { faults: {}, clockMs: null, calls: [] };
  const now = () => (state.clockMs === null ? clock() : state.clockMs);
  return {
    /** Answers "/api/fussball" and "/api/sport"; false for any other path. */
    handle(req, res, path, url) {
      if (req.method !== 'GET' || (path !== '/api/fussball' && path !== '/api/sport')) return false;
      const key = path === '/api/fussball' ? 'fussball' : String(url.searchParams.get('s') || '');
      state.calls.push({ key, at: clock() });
      const f = state.faults[key] || state.faults['*'];
      if (f === 'hang') return true;
      if (f === 'http') {
        send(res, 500, 'server error', 'text/plain');
        return true;
      }
      if (f === 'html') {
        send(res, 200, '<html><body>Wartung</body></html>', 'text/html');
        return true;
      }
      if (f === 'nokey') {
        send(res, 200, JSON.stringify({ ok: false, error: 'nokey' }));
        return true;
      }
      const doc = key === 'fussball' ? football(now()) : sport(key, now());
      send(res, 200, JSON.stringify(doc || { ok: false, error: 'sport' }));
      return true;
    },
    /** Fault for "fussball", a sport code or "*" (all): 'nokey' | 'http' | 'html' | 'hang'; null clears it. */
    setFault(key, kind) {
      if (kind) state.faults[key] = kind;
      else delete state.faults[key];
    },
    /** Kick-offs relative to this time (ms) instead of the real clock; null for the real clock. */
    setClock(ms) {
      state.clockMs = ms == null ? null : Number(ms);
    },
    /** Every schedule request: {key, at}. */
    get calls() {
      return state.calls;
    },
    reset() {
      state.faults = {};
      state.clockMs = null;
      state.calls.length = 0;
    },
    football,
    sport,
  };
}
