// The stand-ins mounted by the dev server, each under its own path prefix.
// A stand-in module exports `create({ ctx, stateFile })` returning
// { name, prefix, handle(req, res, url), close?() }; ctx.origin is the server's
// own address once it listens.
import { existsSync } from 'node:fs';

// The realtime channel first: its prefix lies inside the backend's.
const MODULES = [
  './realtime/index.mjs',
  './backend/index.mjs',
  './provider/index.mjs',
  './site/index.mjs',
  './public/index.mjs',
  './speed/index.mjs',
];

export async function loadStandIns(opts) {
  const out = [];
  for (const m of MODULES) {
    if (!existsSync(new URL(m, import.meta.url))) continue;
    const mod = await import(m);
    out.push(await mod.create(opts));
  }
  // A stand-in that talks to another (the backend broadcasting on the realtime channel) finds it here.
  for (const s of out) if (typeof s.link === 'function') s.link(out);
  return out;
}
