// Local stand-ins for the public services behind cast photos, filmographies and
// trailers: the encyclopaedia's page summaries (/public/wiki/<lang>/api/rest_v1/page/summary/<name>),
// the knowledge base's entity search (/public/kb/w/api.php) and query service
// (/public/kb/sparql), the video service's watch and embed pages (/public/video/...), and
// the persons' photos (/public/img/<name>.png). The persons are those of the sample
// provider's casts, and their works name titles of its sample lists.
//
// Switches: `slowMs` (how late the slow person's page and search answer, default 9000, past
// the app's limit of 8 s), `failQuery` (every works query answers 500), `calls` (every
// request's path and query, in order).
import { png } from '../provider/images.mjs';

const PREFIX = '/public';

/** Encyclopaedia pages by edition and title ("_" for blanks). */
function pages(origin) {
  // Addresses are built on the given origin, so the photos load from the same server that handles
  // /img below.
  const img = (n) => origin + PREFIX + '/img/' + n + '.png';
  return {
    de: {
      Anna_Beispiel: {
        type: 'standard',
        title: 'Anna Beispiel',
        description: 'deutsche Schauspielerin',
        extract: 'Anna Beispiel ist eine deutsche Schauspielerin.',
        thumbnail: { source: img('anna') },
        wikibase_item: 'Q9001',
      },
      Lena_Probe: {
        type: 'standard',
        title: 'Lena Probe',
        description: 'deutsche Schauspielerin',
        extract: 'Lena Probe spielt seit 2010 im Fernsehen.',
        wikibase_item: 'Q9003',
      },
      Tom_Test: {
        type: 'standard',
        title: 'Tom Test',
        description: 'deutscher Politiker',
        extract: 'Tom Test ist ein Politiker.',
        thumbnail: { source: img('tom') },
        wikibase_item: 'Q9004',
      },
      Fritz_Ball: {
        type: 'standard',
        title: 'Fritz Ball',
        description: 'deutscher Fußballspieler',
        extract: 'Fritz Ball spielt im Mittelfeld.',
        thumbnail: { source: img('fritz') },
        wikibase_item: 'Q9005',
      },
      Begriff: {
        type: 'disambiguation',
        title: 'Begriff',
        description: 'Schauspieler',
        extract: '',
        wikibase_item: 'Q9006',
      },
    },
    en: {
      Max_Muster: {
        type: 'standard',
        title: 'Max Muster',
        description: 'German actor',
        extract: 'Max Muster is a German actor.',
        thumbnail: { source: img('max') },
        wikibase_item: 'Q9002',
      },
    },
  };
}

/** Entity search hits by normalised term. */
const HITS = {
  'anna beispiel': [{ id: 'Q9001', label: 'Anna Beispiel', description: 'deutsche Schauspielerin' }],
  'max muster': [
    { id: 'Q1', label: 'Max Muster', description: 'Begriffsklärung' },
    { id: 'Q9002', label: 'Max Muster', description: 'German actor' },
  ],
  'fritz ball': [{ id: 'Q9005', label: 'Fritz Ball', description: 'deutscher Fußballspieler' }],
};

/** Works of a person by item: [work item, label, year]; a work may come in several rows. */
const WORKS = {
  Q9001: [
    ['Q100', 'Der lange Weg', '2019'],
    ['Q100', 'The Long Way', '2019'],
    ['Q101', 'Nachtzug nach Lissabon', '2012'],
    ['Q101', 'Night Train to Lisbon', '2013'],
    ['Q102', 'Geisterhaus', ''],
    ['Q103', 'Unsere Erde', '1990'],
    ['Q104', 'Ein Film, den es nicht gibt', '2001'],
  ],
  Q9002: [
    ['Q110', 'Sturmfront', ''],
    ['Q111', 'Drachenklinge', ''],
  ],
};

const sleep = (ms) => new Promise((ok) => setTimeout(ok, ms));

function json(res, status, body) {
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'cache-control': 'no-store',
    'access-control-allow-origin': '*',
  });
  res.end(JSON.stringify(body));
}

/**
 * The body goes into the markup unescaped, so callers pass text already limited to letters,
 * digits, "_" and "-".
 */
function html(res, body) {
  res.writeHead(200, {
    'content-type': 'text/html; charset=utf-8',
    'cache-control': 'no-store',
    'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
  });
  res.end(
    `<!doctype html><html><head><meta charset="utf-8"><style>body{margin:0;background:#111;color:#ddd;font:32px sans-serif;display:flex;align-items:center;justify-content:center;height:100vh}</style></head><body>${body}</body></html>`,
  );
}

export function create({ ctx }) {
  // Lives as long as the created object and is read on each request, so a changed switch takes
  // effect from the next request on.
  const state = { slowMs: 9000, failQuery: false, calls: [] };
  return {
    name: 'public',
    prefix: PREFIX,
    state,
    // Sets the fields on the same object, so a holder of state sees the reset. The call list is
    // replaced, so an array taken earlier keeps its old entries.
    reset() {
      state.slowMs = 9000;
      state.failQuery = false;
      state.calls = [];
    },
    async handle(req, res, url) {
      const path = url.pathname.slice(PREFIX.length);
      // Preflights are answered before the logging, so they do not show up in calls.
      if (req.method === 'OPTIONS') {
        res.writeHead(204, {
          'access-control-allow-origin': '*',
          'access-control-allow-headers': 'accept',
          'access-control-allow-methods': 'GET',
        });
        res.end();
        return;
      }
      // Logged before any routing or waiting, so slow, failing and unknown requests are recorded
      // too. If a query key is repeated, its last value is kept.
      state.calls.push({ path, query: Object.fromEntries(url.searchParams), accept: req.headers.accept || '' });
      // Takes a two-letter edition and a single path segment as title; anything else goes on to
      // the routes below.
      let m = /^\/wiki\/([a-z]{2})\/api\/rest_v1\/page\/summary\/([^/]+)$/.exec(path);
      if (m) {
        const title = decodeURIComponent(m[2]);
        // This person has no page in either edition, so the late answer is a 404.
        if (title === 'Jo_Klein') await sleep(state.slowMs);
        // An unknown edition falls back to an empty object, so it ends in the same 404 as an
        // unknown title.
        const p = (pages(ctx.origin)[m[1]] || {})[title];
        // Status 200 with a body that cannot be parsed, so the caller's JSON step fails and not
        // its status check.
        if (title === 'Kaputt_Json') {
          res.writeHead(200, { 'content-type': 'application/json', 'access-control-allow-origin': '*' });
          res.end('{not json');
          return;
        }
        return p
          ? json(res, 200, p)
          : json(res, 404, { type: 'https://mediawiki.org/wiki/HyperSwitch/errors/not_found', title: 'Not found.' });
      }
      if (path === '/kb/w/api.php') {
        // Brings the term to the form of the HITS keys: lower case, single blanks, none at the
        // ends. "Anna  Beispiel" finds 'anna beispiel'.
        const term = String(url.searchParams.get('search') || '')
          .toLowerCase()
          .replace(/\s+/g, ' ')
          .trim();
        // Waits like the slow page and then answers with no hits, as HITS has no such key.
        if (term === 'langsam') await sleep(state.slowMs);
        if (term === 'kaputt') {
          res.writeHead(500);
          res.end();
          return;
        }
        return json(res, 200, { searchinfo: { search: term }, search: HITS[term] || [], success: 1 });
      }
      if (path === '/kb/sparql') {
        if (state.failQuery) return json(res, 500, { error: 'query failed' });
        // The query is not executed: only the first "wd:Q" number in its text selects the rows,
        // whatever else it asks for.
        const q = /wd:(Q\d+)/.exec(String(url.searchParams.get('query') || ''));
        // This person's works fail on each request, independently of failQuery, while the page
        // summary still answers.
        if (q && q[1] === 'Q9003') return json(res, 500, { error: 'query timeout' });
        // A query without an item, or with one that has no works, gives an empty result and not an
        // error.
        const rows = (q && WORKS[q[1]]) || [];
        const item = (id) => ({ type: 'uri', value: 'http://www.wikidata.org/entity/' + id });
        // Rows are sent as listed, repeated works included, so Q100 comes twice with different
        // labels. An empty year leaves out "y" altogether, as SPARQL results do for an unbound
        // variable; Q102 therefore has just "w" and "l".
        return json(res, 200, {
          head: { vars: ['w', 'l', 'y'] },
          results: {
            bindings: rows.map(([w, l, y]) =>
              Object.assign(
                { w: item(w), l: { 'xml:lang': 'de', type: 'literal', value: l } },
                y ? { y: { type: 'literal', value: y } } : {},
              ),
            ),
          },
        });
      }
      // An embed id must have exactly 11 characters; a shorter or longer one ends in the 404
      // below.
      m = /^\/video\/embed\/([A-Za-z0-9_-]{11})$/.exec(path);
      if (m) return html(res, 'Trailer ' + m[1]);
      // Drops the characters that html() must not receive; a missing id leaves just the word.
      if (path === '/video/watch')
        return html(res, 'Video ' + String(url.searchParams.get('v') || '').replace(/[^A-Za-z0-9_-]/g, ''));
      // Any lower-case name gets a picture of 120 by 120, also one that no page mentions.
      m = /^\/img\/([a-z]+)\.png$/.exec(path);
      if (m) {
        res.writeHead(200, {
          'content-type': 'image/png',
          'cache-control': 'no-store',
          'access-control-allow-origin': '*',
        });
        res.end(png('person-' + m[1], 120, 120));
        return;
      }
      // The origin header is sent here too, so a page from another origin can read the 404 and
      // does not see a network error.
      res.writeHead(404, { 'access-control-allow-origin': '*' });
      res.end('not found');
    },
  };
}
