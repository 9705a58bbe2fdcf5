/*
 * Checks the icon table against a fixed list of names, and the markup icon() builds from it.
 */
import { describe, expect, it } from 'vitest';
import { ICONS, icon } from './Icons';

describe('icon', () => {
  it('has every icon the screens name, drawn as strokes on a 24 grid', () => {
    const names =
      'globe eyeoff tv grid sound mute film series star refresh user ball list back search sort resume shield clean up lock rec gear clock play next speed mem device users epg'.split(
        ' ',
      );
    // Both lists are sorted and compared whole, so adding or removing an icon means changing this
    // list as well.
    expect(Object.keys(ICONS).sort()).toEqual(names.sort());
    const svg = new DOMParser().parseFromString(icon('star', 30), 'image/svg+xml').documentElement;
    expect(
      ['width', 'height', 'viewBox', 'fill', 'stroke', 'stroke-width', 'stroke-linecap'].map((a) =>
        svg.getAttribute(a),
      ),
    ).toEqual(['30', '30', '0 0 24 24', 'none', 'currentColor', '1.6', 'round']);
    // Only the recording dot is filled.
    expect(Object.keys(ICONS).filter((n) => /fill=/.test(ICONS[n]))).toEqual(['rec']);
  });

  it('gives nothing for an unknown name', () => {
    // toString is inherited by every plain object, so a bare ICONS[name] lookup would find a
    // function here.
    expect(icon('toString', 24)).toBe('');
  });
});
