// Live channel names against bare JSON.parse of the same list, in one run in Chromium
// on the built app: tidying (NameTidy.of), keying (merge key and country) and event
// parsing (EventOver.over) of 20,000 channels, each on fresh records, against one
// JSON.parse of the provider's answer text in the same round. Aim: the three together
// at most 1.25x that parse, as the median of the rounds' own ratios (the worst round shown too).
// Run: node bench/live.bench.mjs  (builds the app first unless CALVO_BENCH_BUILT=1)

import { generateCatalogue } from '../dev/provider/generate.mjs';
import { aim, catMap, startApp } from './common.mjs';

const RUNS = Number(process.env.BENCH_RUNS || 7);
const AIM = 1.25;
const cat = generateCatalogue({ seed: 11, live: 20000, movies: 0, series: 0 });
// One channel in 20 an event channel, as sport-heavy provider lists have them.
cat.live.forEach((c, i) => {
  if (c && i % 20 === 0) c.name = 'PPV ' + i + ' | Rapid - Sturm | Sun 14 Mar 17:30 CET';
});
const text = JSON.stringify(cat.live);
const cats = catMap(cat.liveCategories);

// No forced collection between the steps: a full collection right before a step frees the
// records of the round before, and with them the shapes the step's optimised code was made
// for, so the engine throws that code away and each step runs cold, which the app never does.
// Each step pays for the garbage the engine collects on its own, as in the app.
const { server, browser } = await startApp();
try {
  const page = await browser.newPage();
  await page.goto(server.url);
  await page.waitForFunction(() => !!(window.CalvoraTV && window.CalvoraTV.NameTidy), null, { timeout: 10000 });
  const r = await page.evaluate(
    ({ text, cats, runs }) => {
      const C = window.CalvoraTV;
      const fresh = () =>
        JSON.parse(text)
          .filter(Boolean)
          .map((e) => ({ id: e.stream_id, name: String(e.name || ''), cat: cats[String(e.category_id)] || '' }));
      const rounds = [];
      for (let i = 0; i < runs + 1; i++) {
        // Names and keys are also kept per text for the list at hand: an earlier round must not lend them.
        if (C.NameTidy.forget) C.NameTidy.forget();
        if (C.Merge.forget) C.Merge.forget();
        let t = performance.now();
        JSON.parse(text);
        const parse = performance.now() - t;
        const list = fresh();
        t = performance.now();
        for (let k = 0; k < list.length; k++) C.NameTidy.of(list[k]);
        const tidy = performance.now() - t;
        t = performance.now();
        for (let k = 0; k < list.length; k++) {
          C.Merge.key(list[k]);
          C.AltCh.cc(list[k]);
        }
        const key = performance.now() - t;
        const at = Date.now();
        t = performance.now();
        for (let k = 0; k < list.length; k++) C.EventOver.over(list[k], at);
        const event = performance.now() - t;
        if (i) rounds.push({ parse, tidy, key, event }); // the first round warms up
      }
      return { rounds, n: JSON.parse(text).length, mb: text.length / 1048576 };
    },
    { text, cats, runs: RUNS },
  );
  const ms = (x) => x.toFixed(1) + ' ms';
  const median = (xs) => {
    const s = xs.slice().sort((a, b) => a - b);
    return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
  };
  const rounds = r.rounds.map((x) => ({
    ...x,
    sum: x.tidy + x.key + x.event,
    ratio: (x.tidy + x.key + x.event) / x.parse,
  }));
  const mid = (f) => median(rounds.map(f));
  const ratios = rounds.map((x) => x.ratio);
  const med = median(ratios);
  const worst = Math.max(...ratios);
  console.log(`Chromium ${browser.version()}, built app: ${RUNS} rounds, ${r.n} channels (${r.mb.toFixed(1)} MB)`);
  console.log(
    `  medians: JSON.parse ${ms(mid((x) => x.parse))}; tidy ${ms(mid((x) => x.tidy))}, keys ${ms(mid((x) => x.key))}, events ${ms(mid((x) => x.event))}; together ${ms(mid((x) => x.sum))}`,
  );
  console.log(`  ratio per round: ${ratios.map((x) => x.toFixed(2) + 'x').join(' ')}`);
  console.log(`  ratio median ${med.toFixed(2)}x, worst round ${worst.toFixed(2)}x (aim <= ${AIM.toFixed(2)}x)`);
  aim('live names within 1.25x JSON.parse', med <= AIM, `median ${med.toFixed(2)}x, worst ${worst.toFixed(2)}x`);
} finally {
  await browser.close();
  await server.close();
}
