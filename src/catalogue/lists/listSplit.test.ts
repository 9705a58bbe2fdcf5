/*
 * Checks that a JSON list text is cut into runs that together restore the list, and that texts
 * unfit for cutting give null.
 */
import { describe, expect, it } from 'vitest';
import { splitList } from './listSplit';

describe('cutting a list into runs of entries', () => {
  // The tags hold "},{" too, so a cut may fall inside an entry. Joining still restores the list,
  // because each cut drops just one comma.
  const list = JSON.stringify(
    Array.from({ length: 40 }, (_, i) => ({ id: i, name: 'N' + i, tags: [{ a: i }, { b: i }] })),
  );

  it.each([2, 3, 4])('gives %i runs that read back as the whole list, the first half as long', (k) => {
    const runs = splitList('\n ' + list + ' \r\n', k)!;
    expect(runs).toHaveLength(k);
    expect(JSON.parse('[' + runs.join(',') + ']')).toEqual(JSON.parse(list));
    expect(runs[0].length).toBeLessThan(runs[1].length);
  });

  it.each([
    ['an object', '{"a":[{"x":1},{"y":2}]}'],
    ['a list without cuts (spaced out)', '[{"a":1}, {"a":2}, {"a":3}]'],
    ['an empty list', '[]'],
    ['no JSON', '<html>[x]</html>'],
    ['a byte order mark', '\ufeff[{"a":1},{"a":2}]'],
  ])('leaves %s whole', (_, text) => {
    expect(splitList(text, 3)).toBeNull();
  });

  it('cuts only at "},{", one run for one count', () => {
    // For two runs the search starts a third of the way in.
    expect(splitList('[{"a":1},{"a":2}]', 1)).toBeNull();
    expect(splitList('[{"a":1},{"a":2}]', 2)).toEqual(['{"a":1}', '{"a":2}']);
  });
});
