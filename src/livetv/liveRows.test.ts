/*
 * Builds a channel row with the real row builder and checks the logo request it makes: exactly
 * one, for the address logoUrl gives, with and without a thumbnail host. LazyImg.set is replaced
 * by a spy that does nothing, so the case reads the requested address without loading an image.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useThumbHost } from '../../tests/kit/thumbs';
import type { Channel } from '../catalogue/lists/mapCore';
import { LazyImg } from '../shell/ui/LazyImg';
import { logoUrl } from '../shell/ui/thumbs';
import { type RowCtx, rowMaker } from './liveRows';

const CTX: RowCtx = {
  heads: {},
  merging: false,
  dots: false,
  choose: () => undefined,
  focus: () => undefined,
  long: () => undefined,
  moving: () => false,
  selected: () => null,
};

afterEach(() => {
  useThumbHost(null);
  vi.restoreAllMocks();
});

describe('live rows: channel logos', () => {
  it.each([
    ['through the thumbnail server', 'th.local:8443'],
    ['as they are without one', null],
  ])('loads the small logo %s', (_what, th) => {
    useThumbHost(th);
    const set = vi.spyOn(LazyImg, 'set').mockImplementation(() => undefined);
    const ch = {
      id: 1,
      num: 1,
      name: 'Eins',
      logo: 'http://p.example/logos/eins.png',
      cat: 'News',
    } as unknown as Channel;
    rowMaker([ch], CTX)(ch, 0);
    const asked = set.mock.calls.map((c) => c[1]);
    expect(asked).toEqual([logoUrl(ch.logo as string)]);
    // The proxied form is checked only with a host; without one, equality with logoUrl is the
    // whole test.
    if (th) expect(asked[0]).toMatch(/^https:\/\/th\.local:8443\/p\?w=\d+&f=png&u=/);
  });
});
