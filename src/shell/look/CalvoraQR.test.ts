/*
 * Compares the SVG markup with a code made directly by the generator library. parse() turns the
 * markup back into module coordinates, reference() supplies the expected dark modules, and the
 * tests match the two for position, size, failure and text encoding.
 */
import qrcode from 'qrcode-generator';
import { describe, expect, it } from 'vitest';
import { CalvoraQR, qrPath } from './CalvoraQR';

const LINK = 'https://site.example/?mac=1e%3Ae8%3A92%3A7a%3A61%3A39&key=012345';

function parse(svg: string) {
  // Parsed as XML, so markup that is not well formed does not yield the expected svg root and
  // path.
  const doc = new DOMParser().parseFromString(svg, 'image/svg+xml');
  const root = doc.documentElement;
  const d = root.querySelector('path')!.getAttribute('d')!;
  // Squares are collected in path order with the quiet zone still in their coordinates: M2
  // 2h1v1h-1z becomes [2, 2].
  const squares = d.match(/M\d+ \d+h1v1h-1z/g) || [];
  return {
    root,
    viewBox: root.getAttribute('viewBox'),
    rect: root.querySelector('rect')!,
    path: root.querySelector('path')!,
    d,
    squares: squares.map((s) => s.slice(1, s.indexOf('h')).split(' ').map(Number) as [number, number]),
  };
}

function reference(text: string) {
  // Type 0 lets the generator pick the smallest version that fits, as svg() does; another level or
  // mode could give a different pattern.
  const q = qrcode(0, 'M');
  q.addData(text, 'Byte');
  q.make();
  return q;
}

describe('CalvoraQR.svg', () => {
  it('draws the level-M code in a view box of n + 4 modules at the asked size, one unit square per dark module', () => {
    const ref = reference(LINK);
    const n = ref.getModuleCount();
    const s = parse(CalvoraQR.svg(LINK, 280));
    expect(s.root.namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect(s.viewBox).toBe(`0 0 ${n + 4} ${n + 4}`);
    expect([s.root.getAttribute('width'), s.root.getAttribute('height')]).toEqual(['280', '280']);
    expect(s.root.getAttribute('shape-rendering')).toBe('crispEdges');
    // White background over the whole box first, then the black modules.
    expect(s.root.firstElementChild).toBe(s.rect);
    expect([s.rect.getAttribute('width'), s.rect.getAttribute('height'), s.rect.getAttribute('fill')]).toEqual([
      `${n + 4}`,
      `${n + 4}`,
      '#fff',
    ]);
    expect(s.path.getAttribute('fill')).toBe('#000');
    // Nothing in the path but the squares.
    expect(s.d.replace(/M\d+ \d+h1v1h-1z/g, '')).toBe('');
    // Filled row by row, then by column, the order qrPath writes in, so toEqual checks the
    // sequence too. The + 2 is the quiet zone on the left and top.
    const want: string[] = [];
    for (let r = 0; r < n; r++) for (let c = 0; c < n; c++) if (ref.isDark(r, c)) want.push(`${c + 2},${r + 2}`);
    expect(s.squares.map(([x, y]) => `${x},${y}`)).toEqual(want);
    // The top-left finder pattern's first row sits just inside the quiet zone.
    for (let c = 0; c < 7; c++) expect(want).toContain(`${c + 2},2`);
    expect(want).not.toContain('1,2');
  });

  it('chooses a bigger version for a longer text but keeps the pixel size', () => {
    const short = parse(CalvoraQR.svg('https://a.io', 200));
    const long = parse(CalvoraQR.svg(LINK + '&app=apple&' + 'x'.repeat(200), 200));
    const side = (v: string | null) => Number(String(v).split(' ')[2]);
    // Twelve bytes fit version 1 at level M, which is 21 modules a side; the 4 is the quiet zone
    // on both sides.
    expect(side(short.viewBox)).toBe(21 + 4);
    expect(side(long.viewBox)).toBeGreaterThan(side(short.viewBox));
    expect(long.root.getAttribute('width')).toBe('200');
  });

  it('throws an Error for a text that no version holds at level M', () => {
    // The largest version holds 2331 bytes at level M. The generator throws a plain string, so
    // this also checks that svg() wraps it in an Error.
    expect(() => CalvoraQR.svg('x'.repeat(3000), 280)).toThrow(Error);
  });

  it('encodes non-ASCII text as UTF-8 bytes', () => {
    // The ä becomes two chars, one per UTF-8 byte, before the reference is built. The test then
    // compares the number of dark modules, counting one z per square.
    const ref = reference(unescape(encodeURIComponent('https://ä.example/')));
    expect(parse(CalvoraQR.svg('https://ä.example/', 100)).squares.length).toBe(
      qrPath(ref.getModuleCount(), ref.isDark).split('z').length - 1,
    );
  });
});
