// The search screen and the series page over a big catalogue (20,000 channels, 100,000
// films, 10,000 series), CPU slowed six times, each against a baseline of the same run:
// - one typed letter to its drawn results (the 350 ms typing delay left out) against
//   drawing the empty search screen: the median and the p95, with the slowest letters;
// - opening a series of 20 seasons against one of a single season (its episodes answered
//   at once, so the page's own drawing is what is measured).
// The lists are filled and the film and series warm-up runs at full speed first, as
// after a start; only what is measured runs slowed.
//   node bench/seriessearch.bench.mjs          (builds first unless CALVO_BENCH_BUILT is set)
import { STATIONS, WORDS_A, WORDS_B } from '../dev/provider/generate.mjs';
import { aim, latencyPage, pct, slowCpu, startApp } from './common.mjs';

const SLOWDOWN = 6;
const OPENS = 9;
const TYPE_MS = 350;
const QUERIES = ['sturm', 'nacht', 'kanal', 'licht', 'zeit', 'wald'];

/** Fills the catalogue with the big lists (records as the list mapping makes them). */
async function fill(page) {
  return page.evaluate(
    ({ A, B, S }) => {
      const C = window.CalvoraTV;
      C.Nav.replace(new C.HomeScreen());
      C.Api.acc = { server: location.origin + '/iptv/a', username: 'demo', password: 'demo' };
      const name = (i) => A[(i * 7) % A.length] + ' ' + B[(i * 13) % B.length] + ' ' + (i % 97);
      const live = [];
      for (let i = 0; i < 20000; i++)
        live.push({
          type: 'live',
          id: 1001 + i,
          num: i + 1,
          name: 'DE: ' + S[i % S.length] + ' ' + (i % 400) + ' HD',
          logo: '',
          cat: 'Cat ' + (i % 30),
          epg: '',
        });
      const movies = [];
      for (let i = 0; i < 100000; i++)
        movies.push({
          type: 'movie',
          id: 20001 + i,
          name: name(i),
          logo: '',
          cat: 'Filme ' + (i % 40),
          ext: 'mp4',
          year: 1960 + (i % 66),
          rating: 0,
          added: 0,
          g: 0,
        });
      const series = [];
      for (let i = 0; i < 10000; i++)
        series.push({
          type: 'series',
          id: 4001 + i,
          name: name(i + 3),
          logo: '',
          cat: 'Serien ' + (i % 20),
          year: null,
          rating: 0,
          added: 0,
          g: 0,
        });
      C.Data.channels = live;
      C.Data.movies = movies;
      C.Data.series = series;
      C.Data.moviesLoaded = C.Data.seriesLoaded = true;
      C.Data.gen++;
      return live.length + movies.length + series.length;
    },
    { A: WORDS_A, B: WORDS_B, S: STATIONS },
  );
}

/** Drawing the empty search screen to the next painted frame; ms. */
function openSearch(page) {
  return page.evaluate(
    () =>
      new Promise((done) => {
        const C = window.CalvoraTV;
        C.Nav.replace(new C.HomeScreen());
        setTimeout(() => {
          const t0 = performance.now();
          C.Nav.push(new C.SearchScreen());
          requestAnimationFrame(() => setTimeout(() => done(performance.now() - t0), 0));
        }, 50);
      }),
  );
}

/** Types the query letter by letter; for each letter from the second on, the time to its drawn results less the typing delay. */
function typeQuery(page, q) {
  return page.evaluate(
    ({ q, wait }) =>
      new Promise((done) => {
        const input = document.querySelector('#app .search-input');
        const box = document.querySelector('#app .ss-results');
        const out = [];
        let i = 0;
        const next = () => {
          if (i >= q.length) {
            done(out);
            return;
          }
          i++;
          const t0 = performance.now();
          const mo = new MutationObserver(() => {
            mo.disconnect();
            requestAnimationFrame(() =>
              setTimeout(() => {
                if (i >= 2) out.push({ q: q.slice(0, i), ms: performance.now() - t0 - wait });
                setTimeout(next, 30);
              }, 0),
            );
          });
          mo.observe(box, { childList: true });
          // As the on-screen keyboard's key would, so that work waiting for a resting remote waits.
          window.CalvoraTV.Nav.noteInput();
          input.value = q.slice(0, i);
          input.dispatchEvent(new Event('input', { bubbles: true }));
        };
        next();
      }),
    { q, wait: TYPE_MS },
  );
}

/** Opening a series page whose episodes are answered at once, to the painted frame of the loaded page; ms. */
function openSeries(page, seasons) {
  return page.evaluate(
    (n) =>
      new Promise((done) => {
        const C = window.CalvoraTV;
        const eps = [];
        for (let s = 1; s <= n; s++)
          for (let e = 1; e <= 12; e++)
            eps.push({
              type: 'episode',
              id: String(s * 100 + e),
              season: s,
              num: e,
              name: 'Folge ' + e,
              ext: 'mp4',
              img: '',
              min: 45,
            });
        const info = {
          plot: 'Eine Serie.',
          genre: 'Drama',
          year: '2020',
          rating: '',
          duration: '',
          cast: 'Anna Beispiel, Max Muster',
          director: '',
          country: '',
          cover: '',
          backdrop: '',
          trailer: '',
          score: 7,
          meta: '2020 · Drama',
        };
        C.Data.seriesDetails = () => Promise.resolve({ episodes: eps.slice(), info });
        C.Nav.replace(new C.HomeScreen());
        setTimeout(() => {
          const t0 = performance.now();
          C.Nav.push(new C.SeriesDetailScreen(C.Data.series[n]));
          const wait = () => {
            if (!document.querySelector('#app .sd-eps')) {
              setTimeout(wait, 0);
              return;
            }
            requestAnimationFrame(() => setTimeout(() => done(performance.now() - t0), 0));
          };
          wait();
        }, 50);
      }),
    seasons,
  );
}

const { server, browser } = await startApp();
try {
  const page = await latencyPage(browser, server, SLOWDOWN);
  await slowCpu(page, 1);
  const n = await fill(page);
  await page.evaluate(async () => {
    // The start-up's preparation of the channel names, up to the last channel.
    const C = window.CalvoraTV;
    C.Merge.warm();
    const last = C.Data.channels[C.Data.channels.length - 1];
    for (let i = 0; last._sn === undefined; i++) {
      if (i > 600) throw new Error('the channel names were never prepared');
      await new Promise((r) => setTimeout(r, 50));
    }
    const W = C.VodWarm;
    await new Promise((done) => W.early('movies', done));
    await new Promise((done) => W.early('series', done));
  });
  await slowCpu(page, SLOWDOWN);
  await openSearch(page);
  const empty = [];
  for (let i = 0; i < OPENS; i++) empty.push(await openSearch(page));
  empty.sort((a, b) => a - b);
  const letters = [];
  for (const q of QUERIES) {
    await openSearch(page);
    letters.push(...(await typeQuery(page, q)));
  }
  const byTime = letters.slice().sort((a, b) => b.ms - a.ms);
  const times = letters.map((l) => l.ms).sort((a, b) => a - b);
  const base = pct(empty, 50);
  const typed = pct(times, 50);
  const typed95 = pct(times, 95);

  await openSeries(page, 1);
  const one = [];
  const twenty = [];
  for (let i = 0; i < OPENS; i++) {
    one.push(await openSeries(page, 1));
    twenty.push(await openSeries(page, 20));
  }
  one.sort((a, b) => a - b);
  twenty.sort((a, b) => a - b);
  const s1 = pct(one, 50);
  const s20 = pct(twenty, 50);

  console.log(
    `search and series page, CPU slowed ${SLOWDOWN}x, ${n} records; medians of ${OPENS} openings and ${letters.length} letters`,
  );
  console.log(`empty search screen drawn   ${base.toFixed(1).padStart(7)} ms (baseline)`);
  console.log(
    `one letter to its results   ${typed.toFixed(1).padStart(7)} ms  = ${(typed / base).toFixed(2)}x (aim at most 3x)   p95 ${typed95.toFixed(1).padStart(7)} ms  = ${(typed95 / base).toFixed(2)}x (aim at most 3x)`,
  );
  console.log(
    `slowest letters: ${byTime
      .slice(0, 4)
      .map((l) => `"${l.q}" ${l.ms.toFixed(0)} ms`)
      .join(', ')}`,
  );
  aim('a typed letter at most 3x the empty search screen', typed <= 3 * base, (typed / base).toFixed(2) + 'x');
  aim('a typed letter p95 at most 3x the empty search screen', typed95 <= 3 * base, (typed95 / base).toFixed(2) + 'x');
  console.log(`series of 1 season opened   ${s1.toFixed(1).padStart(7)} ms (baseline)`);
  console.log(
    `series of 20 seasons opened ${s20.toFixed(1).padStart(7)} ms  = ${(s20 / s1).toFixed(2)}x (aim at most 2x)`,
  );
  aim('a series of 20 seasons at most 2x one of 1 season', s20 <= 2 * s1, (s20 / s1).toFixed(2) + 'x');
} finally {
  await browser.close();
  await server.close();
}
