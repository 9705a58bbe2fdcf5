// Playlists made odd on purpose, put together at random from a fixed seed: lines as
// lists carry them, and addresses that share their heads.

/** A small random source with a fixed seed, so that a failure can be run again. */
function rand(seed: number): (n: number) => number {
  let s = seed >>> 0;
  return (n) => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s % n;
  };
}

// Pieces of lines as lists carry them, put together at random below.
const HEADS = [
  '#EXTINF:-1',
  '#extinf:0',
  '#EXTINF',
  ' #EXTINF:-1',
  '#EXTM3U',
  '#EXTGRP:',
  '#EXTGRP: Kids ',
  '#EXTVLCOPT:x=1',
  '#',
  'not an address',
  '',
];
const ATTRS = [
  ' tvg-id="a.de"',
  ' TVG-LOGO=" http://i/x.png "',
  ' group-title="News, Sport"',
  ' tvg-name="N"',
  ' tvg-chno="7"',
  ' tvg-chno="x"',
  ' Group-Title=""',
  ' xtvg-id="q"',
  ' tvg-logo=unquoted',
  ' tvg-name="İstanbul"',
  ' url-tvg="http://e/a.xml,http://e/b.xml"',
  ' x-tvg-url=" http://e/c "',
  ' tvg-name="open',
  ' group-title="\x0bG\x1f"',
  ' tvg-logo="\x01x"',
];
const NAMES = [
  ',Das Erste',
  ', Two, parts ',
  ',',
  '',
  ',\u3000Name\u3000',
  '",quoted',
  ',A="b"',
  ' ,after blank',
  ',\x01Name\x01',
  ',\fName\v',
];
const ADDRS = [
  'http://s/live/1.ts',
  'HTTP://S/VOD/2',
  'https://s/a/movies/3.mkv?x=.ts',
  'rtmp://s/app/4',
  'udp://239.0.0.1:1',
  'rtp://s/5',
  'rtsp://s/6.MP4',
  'http://s/x/FILM.webm',
  'http://s/movie',
  'http://s/a.mpeg4',
  'http://s/a.b.m4v?q',
  'ftp://s/7',
  'http://s/live/1.ts',
  'http://s/8989.ts',
  'http://s/28961.ts',
  'http://s/',
  'http://s/?q=/movie/',
  'http://s/vod/a.mpeg4',
  'http://s/movies/b.Mp4',
  'http://s/Movie/c.x',
  'http://s/vod/d.M3U8?e=.mkv',
];
const ENDS = ['\n', '\r\n', '\r', '\n\n', ' \n', '\u00a0\n', '\t\n'];

export function oddList(seed: number, lines: number): string {
  const r = rand(seed);
  const pick = (a: string[]) => a[r(a.length)];
  let out = r(2) ? '\uFEFF' : '';
  for (let i = 0; i < lines; i++) {
    const k = r(3);
    let line: string;
    if (k === 0) line = pick(ADDRS);
    else {
      line = pick(HEADS);
      for (let j = r(5); j > 0; j--) line += pick(ATTRS);
      line += pick(NAMES);
    }
    out += line + pick(ENDS);
  }
  return out;
}

// Addresses that share their heads and differ in their last parts (the reader reuses the
// head of the previous address), with groups that differ in letter case and space.
const SCHEMES = ['http://', 'HTTP://', 'https://', 'rtmp://', 'udp://', 'ftp://', 'http:/'];
const PARTS = [
  's',
  'h.example:8080',
  'live',
  'movie',
  'Movie',
  'movies',
  'vod',
  'VOD',
  'u',
  'a.b',
  'movie.x',
  'vodka',
  'x?y',
  '?q=/movie/',
  '',
];
const FILES = [
  '1.ts',
  '2.mp4',
  '3.MKV',
  '4.webm',
  '5.avi?x=1',
  '6',
  'a.mpeg4',
  'b.m4v?q',
  '.mp4',
  'x.Mp4',
  'f.ts?e=.mkv',
  '',
  'j.MOV',
];
const GROUPS = [
  ' group-title="News"',
  ' group-title=" News "',
  ' group-title="\u00a0News"',
  ' group-title="news"',
  ' GROUP-TITLE="Kids"',
  ' group-title="x="',
  ' tvg-logo="a=" group-title="K"',
];

export function headList(seed: number, lines: number): string {
  const r = rand(seed);
  const pick = (a: string[]) => a[r(a.length)];
  const heads: string[] = [];
  for (let i = 0; i < 5; i++) {
    let h = pick(SCHEMES) + pick(PARTS);
    for (let j = r(4); j > 0; j--) h += '/' + pick(PARTS);
    heads.push(h + '/');
  }
  let out = '';
  let head = heads[0];
  for (let i = 0; i < lines; i++) {
    if (r(8) === 0) head = pick(heads);
    if (r(3)) out += '#EXTINF:-1' + (r(4) ? pick(GROUPS) : '') + (r(2) ? pick(ATTRS) : '') + pick(NAMES) + '\n';
    let address = head + (r(4) ? '' : pick(PARTS) + '/') + pick(FILES);
    if (r(20) === 0) address = head.slice(0, r(head.length + 1));
    out += address + pick(ENDS);
  }
  return out;
}

// Odd lines on purpose: BOM, CRLF, blank and indented lines, a comment between
// #EXTINF and its address, a non-address line that must drop its entry, a duplicate
// address whose group is new, #EXTGRP with and without group-title.
export const M3U_FIXTURE =
  '\uFEFF#EXTM3U x-tvg-url=" http://epg.example/a.xml , http://epg.example/b.xml"\r\n' +
  [
    '#EXTINF:-1 tvg-id="ard.de" tvg-name="ARD" tvg-logo="http://img/ard.png" group-title="News" tvg-chno="7",Das Erste, HD',
    '#EXTVLCOPT:http-user-agent=Foo',
    'http://s.example/live/1.ts',
    '',
    '   #EXTINF:-1 tvg-name="Fallback" TVG-CHNO="0" Group-Title="Sport",  ',
    '#EXTGRP:Ignored',
    '  http://s.example/live/2.ts  ',
    '#EXTINF:-1,Lost entry',
    '#some comment',
    'not an address',
    'rtmp://s.example/app/stream3',
    '#EXTINF:-1 group-title="Duplicates",Copy of first',
    'http://s.example/live/1.ts',
    '#EXTINF:-1,Grouped by EXTGRP',
    '#EXTGRP: Kids ',
    'udp://239.0.0.1:1234',
    '#EXTINF:-1 tvg-logo="http://img/f.png",Film One',
    'http://s.example/movie/u/p/11.mp4',
    '#extinf:-1,Film Two',
    'http://s.example/x/FILM.MKV?t=1',
    '#EXTINF:-1 group-title="Kino",Film Three',
    'http://s.example/vod/abc',
    'ftp://s.example/not-a-stream',
    'HTTP://S.EXAMPLE/live/4.m3u8',
  ].join('\r\n');
