/*
 * Bundles the mapping module on its own, then times fifteen runs of mapRecords over the same
 * 100,000 generated films, printing the milliseconds of each run. The import has to wait for the
 * build, which writes the file it loads.
 */
import { build } from 'vite';
import { generateCatalogue } from '/work/main/dev/provider/generate.mjs';
await build({ configFile:false, logLevel:'silent', root:'/work/main', publicDir:false, build:{ outDir:'/tmp/mc', write:true, minify:false, emptyOutDir:true, target:'es2020', lib:{ entry:'/work/main/src/catalogue/mapCore.ts', formats:['es'], fileName:()=>'mapCore.mjs'}}});
const { mapRecords } = await import('/tmp/mc/mapCore.mjs');
const cat = generateCatalogue({ seed: 7, live: 20000, movies: 100000, series: 0 });
const cats = Object.fromEntries(cat.vodCategories.map(c=>[String(c.category_id), c.category_name]));
const data = JSON.parse(JSON.stringify(cat.vod));
for (let k=0;k<15;k++){ const t=performance.now(); mapRecords('movie', data, cats, null); console.log((performance.now()-t).toFixed(1)); }
