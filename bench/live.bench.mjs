// Live channel names against bare JSON.parse of the same list, in one run in Chromium
// on the built app: tidying (NameTidy.of), keying (merge key and country) and event
// parsing (EventOver.over) of 20,000 channels, each on fresh records, against one
// JSON.parse of the provider's answer text. Aim: the three together at most that parse.
// Run: node bench/live.bench.mjs  (builds the app first unless CALVO_BENCH_BUILT=1)

import { generateCatalogue } from '../dev/provider/generate.mjs';
import { aim, catMap, startApp } from './common.mjs';

const RUNS = Number(process.env.BENCH_RUNS || 5);
const cat = generateCatalogue({ seed: 11, live: 20000, movies: 0, series: 0 });
// One channel in 20 an event channel, as sport-heavy provider lists have them.
cat.live.forEach((c, i) => {
  if (c && i % 20 === 0) c.name = 'PPV ' + i + ' | Rapid - Sturm | Sun 14 Mar 17:30 CET';
});
const text = JSON.stringify(cat.live);
const cats = catMap(cat.liveCategories);

// Each measurement starts on a collected heap, so that one side does not pay for the other's garbage.
const { server, browser } = await startApp(['--js-flags=--expose-gc']);
try {
  const page = await browser.newPage();
  await page.goto(server.url);
  await page.waitForFunction(() => !!(window.CalvoraTV && window.CalvoraTV.NameTidy), null, { timeout: 10000 });
  const r = await page.evaluate(
    ({ text, cats, runs }) => {
      const C = window.CalvoraTV;
      const gc = typeof window.gc === 'function' ? window.gc : () => {};
      const fresh = () =>
        JSON.parse(text)
          .filter(Boolean)
          .map((e) => ({ id: e.stream_id, name: String(e.name || ''), cat: cats[String(e.category_id)] || '' }));
      const best = { parse: Infinity, tidy: Infinity, key: Infinity, event: Infinity };
      for (let i = 0; i < runs + 1; i++) {
        // Names and keys are also kept per text for the list at hand: an earlier round must not lend them.
        if (C.NameTidy.forget) C.NameTidy.forget();
        if (C.Merge.forget) C.Merge.forget();
        gc();
        let t = performance.now();
        JSON.parse(text);
        const parse = performance.now() - t;
        const list = fresh();
        gc();
        t = performance.now();
        for (let k = 0; k < list.length; k++) C.NameTidy.of(list[k]);
        const tidy = performance.now() - t;
        gc();
        t = performance.now();
        for (let k = 0; k < list.length; k++) {
          C.Merge.key(list[k]);
          C.AltCh.cc(list[k]);
        }
        const key = performance.now() - t;
        const at = Date.now();
        gc();
        t = performance.now();
        for (let k = 0; k < list.length; k++) C.EventOver.over(list[k], at);
        const event = performance.now() - t;
        if (!i) continue; // the first round warms up
        best.parse = Math.min(best.parse, parse);
        best.tidy = Math.min(best.tidy, tidy);
        best.key = Math.min(best.key, key);
        best.event = Math.min(best.event, event);
      }
      return { best, n: JSON.parse(text).length, mb: text.length / 1048576 };
    },
    { text, cats, runs: RUNS },
  );
  const ms = (x) => x.toFixed(1) + ' ms';
  const b = r.best;
  const sum = b.tidy + b.key + b.event;
  console.log(
    `Chromium ${browser.version()}, built app: best of ${RUNS} runs, ${r.n} channels (${r.mb.toFixed(1)} MB)`,
  );
  console.log(
    `  JSON.parse ${ms(b.parse)}; tidy ${ms(b.tidy)}, keys ${ms(b.key)}, events ${ms(b.event)}; together ${ms(sum)}, ratio ${(sum / b.parse).toFixed(2)}x (aim <= 1.00x)`,
  );
  aim('live names within JSON.parse', sum <= b.parse, `${(sum / b.parse).toFixed(2)}x`);
} finally {
  await browser.close();
  await server.close();
}
