// The shipped symbol font against the texts: every symbol of the dictionary and of the
// sources' strings must be drawn by it, since many hosts' own fonts show such
// characters as empty boxes.

import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { fontCodePoints, literals, rangePoints, sourceSymbols, symbolsOf } from '../scripts/symbol-font.mjs';
import { I18N_D } from '../src/i18n';

const ROOT = join(__dirname, '..');
const CSS = join(ROOT, 'www', 'css');
/**
 * Reads the font file anew on each call and gives the code points it holds, which the tests look
 * up by number.
 */
const font = () => fontCodePoints(readFileSync(join(ROOT, 'www', 'fonts', 'symbols.ttf')));

describe('symbol font', () => {
  it('draws every symbol of the dictionary texts and of the sources', () => {
    const have = font();
    // Misses are collected first and compared once, so a failure lists all of them with the text
    // or files they come from.
    const missing: string[] = [];
    for (const [de, tr] of Object.entries(I18N_D)) {
      // The dictionary key is itself a shown text, so it is checked along with its translations.
      // codePointAt(0) matters for symbols outside the 16-bit range: '📺' is two string units but
      // one code point, 0x1F4FA.
      for (const text of [de, ...tr])
        for (const ch of symbolsOf(text)) if (!have.has(ch.codePointAt(0)!)) missing.push(`${ch} in "${text}"`);
    }
    for (const [ch, files] of sourceSymbols(join(ROOT, 'src'))) {
      if (!have.has(ch.codePointAt(0)!)) missing.push(`${ch} in ${files.join(', ')}`);
    }
    expect(missing).toEqual([]);
  });

  it('holds only the symbols, not a text font', () => {
    const have = font();
    // the symbols that boxed on Debian's chromium, and a wide character of a few sources
    for (const ch of ['⏳', '⏱', '📺', '🔊']) expect(have.has(ch.codePointAt(0)!)).toBe(true);
    for (const ch of ['A', 'ä', '日']) expect(have.has(ch.codePointAt(0)!)).toBe(false);
  });

  it('is named first by every font list of the page, for exactly its symbols', () => {
    const style = readFileSync(join(CSS, 'style.css'), 'utf8');
    // Captures the font's url and its unicode-range. The pattern needs family, url and range in
    // that order within one block, so reordering the declarations in the style sheet makes the
    // match null.
    const face =
      /@font-face\s*\{[^}]*font-family:\s*CalvoraSymbols;[^}]*url\("([^"]+)"\)[^}]*unicode-range:([^;}]+)/.exec(style);
    expect(face).not.toBeNull();
    // The url is resolved against the css folder, as a browser does for a style sheet's relative
    // paths.
    expect(existsSync(join(CSS, face![1]))).toBe(true);
    const range = rangePoints(face![2]);
    const have = font();
    const wanted = [...sourceSymbols(join(ROOT, 'src')).keys()];
    for (const [de, tr] of Object.entries(I18N_D)) for (const t of [de, ...tr]) wanted.push(...symbolsOf(t));
    expect(wanted.filter((ch) => !range.has(ch.codePointAt(0)!))).toEqual([]);
    // a range wider than the font would keep the text font from drawing what the font lacks
    expect([...range].filter((c) => !have.has(c)).map((c) => String.fromCodePoint(c))).toEqual([]);
    const lists: string[] = [];
    for (const f of readdirSync(CSS)) {
      const text = readFileSync(join(CSS, f), 'utf8').replace(/@font-face\s*\{[^}]*\}/g, '');
      for (const m of text.matchAll(/font-family:\s*([^;}]+)/g)) lists.push(`${f}: ${m[1].trim()}`);
    }
    expect(lists.length).toBeGreaterThan(0);
    // The comma is required, so the symbol font must come first and be followed by another:
    // 'style.css: CalvoraSymbols, sans-serif' passes, 'style.css: sans-serif' doesn't.
    expect(lists.filter((l) => !/: CalvoraSymbols,/.test(l))).toEqual([]);
  });
});

describe('string literals of a source', () => {
  it.each([
    ['quoted and template texts', 'const a = \'x ⏳\'; f("★", `y ${z} ⏱`);', ['x ⏳', '★', 'y ', ' ⏱']],
    ['escapes read as characters', "const v = '\\uD83D\\uDD0A'; const w = '\\u{1f4fa}\\u23f3';", ['🔊', '📺⏳']],
    ['comments left out', "// ✓ here\nconst a = 1; /* ☆ */ const b = '●';", ['●']],
    ['a quote in a regular expression opens no text', "const r = s.replace(/'/g, ''); const t = '▶';", ['', '▶']],
    ['a division is no regular expression', "const x = a / b; const y = c / 2 + '◀';", ['◀']],
    ['templates inside templates', 'const t = `a ${f(`b ⏸`)} c`;', ['a ', 'b ⏸', ' c']],
  ])('%s', (_name, src, want) => {
    // Order and empty strings count: the '' passed to replace is expected in the result, and a
    // template is split at its placeholders, with a nested one's text between the outer pieces.
    expect(literals(src)).toEqual(want);
  });

  it('counts symbols, not letters of other scripts nor Latin punctuation', () => {
    // The repeated star is expected once, and the digit, dash, quotes and ellipsis are dropped.
    expect(symbolsOf('日本 – „Zürich“ … ⏳ 3 ★★')).toEqual(['⏳', '★']);
  });
});
