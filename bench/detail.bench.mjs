// The film detail page over a list of 100,000 films, CPU slowed six times: drawing the
// page with its "more of this" row (one scoring pass over the whole list) against the
// same page over a list of that film alone, which has no row; and matching a person's
// 300 works against the list (Filmo.match) against one JSON.parse of the list's text.
//   node bench/detail.bench.mjs          (builds first unless CALVO_BENCH_BUILT is set)
import { aim, latencyPage, pct, startApp } from './common.mjs';

const SLOWDOWN = 6;
const FILMS = 100000;
const RUNS = 9;

const { server, browser } = await startApp();
try {
  const page = await latencyPage(browser, server, SLOWDOWN);
  // This function runs in the page, where the constants of this module don't exist, so the film
  // count and the runs go in as an argument. Everything in it is slowed alike, so the ratios
  // compare like with like.
  const r = await page.evaluate(
    async ({ n, runs }) => {
      const C = window.CalvoraTV;
      const A = [
        'Nacht',
        'Sturm',
        'Licht',
        'Schatten',
        'Wolf',
        'Stadt',
        'Meer',
        'Herz',
        'Spur',
        'Feuer',
        'Zeit',
        'Traum',
        'Stern',
        'Wald',
        'Jagd',
        'Reise',
      ];
      const B = [
        'der Stille',
        'im Norden',
        'ohne Namen',
        'von Berlin',
        'am Fluss',
        'der Wahrheit',
        'aus Glas',
        'der Jäger',
        'im Nebel',
        'des Königs',
      ];
      const P = ['DE: ', 'DE: ', '4K: ', 'EN: ', '', ''];
      const raw = [];
      // Each part of a film repeats at its own period, so the list is the same on every run. Film
      // 4321 becomes "DE: Sturm der Jäger 333 (1991)": prefix 4321 % 6 = 1, noun 4321 % 16 = 1,
      // ending 30247 % 10 = 7, number 4321 % 997 = 333, year 1960 + 31.
      for (let i = 0; i < n; i++) {
        const y = 1960 + (i % 65);
        raw.push({
          num: i + 1,
          name: P[i % 6] + A[i % 16] + ' ' + B[(i * 7) % 10] + ' ' + (i % 997) + ' (' + y + ')',
          stream_type: 'movie',
          stream_id: 100000 + i,
          stream_icon: 'http://img.example/p/' + i + '.jpg',
          rating: String((i % 90) / 10),
          added: String(1700000000 + i),
          category_id: String(i % 40),
          container_extension: 'mp4',
          year: String(y),
        });
      }
      const text = JSON.stringify(raw);
      // The records are written out directly instead of being mapped from the text, which serves
      // only as the JSON.parse baseline.
      const movies = raw.map((e) => ({
        type: 'movie',
        id: e.stream_id,
        name: e.name,
        logo: e.stream_icon,
        cat: 'Kategorie ' + e.category_id,
        ext: 'mp4',
        year: Number(e.year),
        rating: Number(e.rating),
        added: Number(e.added),
        g: 0,
      }));
      const me = movies[4321];
      const info = {
        plot: 'Eine Handlung.',
        genre: 'Drama',
        year: String(me.year),
        rating: '7',
        duration: '1 Std. 40 Min.',
        cast: 'Anna Beispiel, Max Muster, Lena Probe, Tom Test, Jo Klein',
        director: 'Regie Person',
        country: 'DE',
        cover: me.logo,
        backdrop: me.logo,
        trailer: 'M7lc1UVf-VE',
        score: 7,
        meta: me.year + ' · 1 Std. 40 Min. · Drama',
      };
      C.Api.acc = { server: location.origin + '/iptv/a', username: 'demo', password: 'demo' };
      // An animation frame callback runs before its frame is painted; the timeout inside it puts
      // the end after that frame's layout and paint.
      const frame = () => new Promise((ok) => requestAnimationFrame(() => setTimeout(ok, 0)));
      // Times one opening of the page. Going home and waiting a frame comes before the clock
      // starts, and a new screen each time means no earlier drawing is reused.
      const draw = async (list) => {
        C.Data.movies = list;
        C.Nav.replace(new C.HomeScreen());
        await frame();
        const s = new C.MovieDetailScreen(me);
        s.info = info;
        const t0 = performance.now();
        C.Nav.push(s);
        await frame();
        return performance.now() - t0;
      };
      const sort = (l) => l.sort((a, b) => a - b);
      // One untimed draw of each kind first, so that first-use costs stay out of the medians.
      await draw(movies);
      await draw([me]);
      const withRow = [];
      const without = [];
      // The two kinds take turns, so a drift in the machine's speed touches both alike.
      for (let i = 0; i < runs; i++) {
        withRow.push(await draw(movies));
        without.push(await draw([me]));
      }
      // The last timed draw left the list with one film, so the full list is put back and the page
      // shown again before its tiles are counted.
      const rowShown =
        ((C.Data.movies = movies),
        C.Nav.show(C.Nav.top()),
        document.querySelectorAll('#app .sim-strip .poster').length);

      // 300 works: two of three name films of the list (under their plain title), the rest nothing.
      const works = [];
      // The step of 331 spreads the picks over the list without repeats, as 299 * 331 = 98,969
      // stays below 100,000. For i = 1 the title is "Traum der Jäger 331" with 1966, while the
      // list has "DE: Traum der Jäger 331 (1966)".
      for (let i = 0; i < 300; i++) {
        const m = movies[(i * 331) % n];
        works.push(
          i % 3 === 2
            ? { t: ['Unbekannt ' + i, 'Unknown ' + i], y: 2000 }
            : {
                t: [
                  A[((i * 331) % n) % 16] + ' ' + B[(((i * 331) % n) * 7) % 10] + ' ' + (((i * 331) % n) % 997),
                  'Other ' + i,
                ],
                y: m.year,
              },
        );
      }
      C.Data.movies = movies;
      // Empties what earlier matches may have left, so the first timed match also pays for
      // building the title maps and the later ones don't.
      C.Filmo.reset();
      let t0 = performance.now();
      const first = C.Filmo.match(works).length;
      const cold = performance.now() - t0;
      const warm = [];
      for (let i = 0; i < runs; i++) {
        t0 = performance.now();
        C.Filmo.match(works);
        warm.push(performance.now() - t0);
      }
      const parse = [];
      for (let i = 0; i < 5; i++) {
        t0 = performance.now();
        JSON.parse(text);
        parse.push(performance.now() - t0);
      }
      return {
        withRow: sort(withRow),
        without: sort(without),
        rowShown,
        first,
        cold,
        warm: sort(warm),
        parse: sort(parse),
        bytes: text.length,
      };
    },
    { n: FILMS, runs: RUNS },
  );

  // pct needs sorted input: for nine runs it takes index 4, the middle one, and for the five
  // parses index 2.
  const w = pct(r.withRow, 50);
  const o = pct(r.without, 50);
  const warm = pct(r.warm, 50);
  const parse = pct(r.parse, 50);
  console.log(`film detail page, ${FILMS.toLocaleString('en')} films, CPU slowed ${SLOWDOWN}x; medians of ${RUNS}`);
  console.log(
    `draw with the similar row ${w.toFixed(1)} ms (${r.rowShown} tiles), without ${o.toFixed(1)} ms: ${(w / o).toFixed(2)}x`,
  );
  console.log(
    `Filmo.match of 300 works: ${warm.toFixed(1)} ms with the title maps built (first match, building them: ${r.cold.toFixed(1)} ms; ${r.first} titles); JSON.parse of the list (${(r.bytes / 1e6).toFixed(1)} MB) ${parse.toFixed(1)} ms: ${(warm / parse).toFixed(3)}x (first ${(r.cold / parse).toFixed(2)}x)`,
  );
  // A missed aim is printed and noted but throws nothing, so the second one is still checked.
  aim('detail page with the similar row at most 2x the page without', w / o <= 2, `${(w / o).toFixed(2)}x`);
  aim(
    'Filmo.match of 300 works at most 0.25x one JSON.parse of the list',
    warm / parse <= 0.25,
    `${(warm / parse).toFixed(3)}x`,
  );
} finally {
  await browser.close();
  await server.close();
}
