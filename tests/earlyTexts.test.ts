// The texts of a language other than German arrive after the app script has run:
// a module that translated while it is defined would keep its German texts.
import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { afterEach, expect, it, vi } from 'vitest';

const SRC = join(__dirname, '..', 'src');
// The app's entry starts the app; everything it loads is imported here.
const LEFT_OUT = [join(SRC, 'app', 'main.ts')];

function modules(dir: string): string[] {
  const out: string[] = [];
  for (const n of readdirSync(dir)) {
    const p = join(dir, n);
    if (statSync(p).isDirectory()) out.push(...modules(p));
    else if (/\.ts$/.test(n) && !/\.(test|d)\.ts$/.test(n) && LEFT_OUT.indexOf(p) < 0) out.push(p);
  }
  return out;
}

const page = window as unknown as { CalvoTexts: Record<string, unknown> };
const kept = page.CalvoTexts;
afterEach(() => {
  page.CalvoTexts = kept;
  localStorage.clear();
});

it('no shipped module translates a text while it is defined', async () => {
  const asked: string[] = [];
  const en = new Proxy({} as Record<string, string>, {
    getOwnPropertyDescriptor(_t, key) {
      asked.push(String(key));
      return undefined;
    },
  });
  page.CalvoTexts = { en };
  localStorage.setItem('calvo.lang', '"en"');
  vi.resetModules();
  const Lang = await import('../src/shell/Lang');
  expect(Lang.LANG_UI).toBe('en');
  const early: string[] = [];
  for (const f of modules(SRC)) {
    await import(f);
    if (asked.length) early.push(relative(SRC, f) + ': ' + asked.splice(0).join(', '));
  }
  expect(early).toEqual([]);
}, 60000);
