// Stream answers of the provider stand-in: sliding live HLS over the committed
// loops, VOD HLS for catch-up, files with range support, raw MPEG-TS.

import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from this module's own address, so it does not depend on the folder the server is
 * started in.
 */
export const MEDIA = fileURLToPath(new URL('./media/', import.meta.url));
const SEG_S = 2; // length of one live segment
export const SEGS = 6; // segments in one live loop
const WINDOW = 5; // segments in a sliding live playlist
export const VARIANTS = 3;

/**
 * Extra headers are spread last and therefore replace a default of the same name.
 */
export function send(res, status, body, type = 'application/json; charset=utf-8', extra = {}) {
  res.writeHead(status, {
    'content-type': type,
    'access-control-allow-origin': '*',
    'cache-control': 'no-store',
    ...extra,
  });
  res.end(body);
}

/** Sliding live HLS playlist; the sequence follows the clock, wrapping the loop with a discontinuity. */
export function livePlaylist(origin, variant, nowSec, frozen) {
  // Number of the newest segment. At 100 s it is 50, so the list runs from 46 to 50; a frozen
  // playlist stays at 0 to 4 however often it is loaded.
  const seq = frozen ? 0 : Math.floor(nowSec / SEG_S);
  const first = Math.max(0, seq - WINDOW + 1);
  const out = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    '#EXT-X-TARGETDURATION:' + SEG_S,
    '#EXT-X-MEDIA-SEQUENCE:' + first,
    '#EXT-X-DISCONTINUITY-SEQUENCE:' + (first > 0 ? Math.floor((first - 1) / SEGS) : 0),
  ];
  for (let k = first; k <= first + WINDOW - 1; k++) {
    // After s5 the loop returns to s0 and its timestamps jump back, which players must be told.
    // The header counts such jumps before the window: for first = 46, floor(45 / 6) = 7.
    if (k > first && k % SEGS === 0) out.push('#EXT-X-DISCONTINUITY');
    out.push('#EXTINF:' + SEG_S + '.0,', `${origin}/iptv/media/live-${variant}/s${k % SEGS}.ts`);
  }
  return out.join('\n') + '\n';
}

export function vodPlaylist(origin, variant, minutes) {
  // Minutes are used as a number of segments, held between 1 and 18: a request for 90 gives 18
  // segments or 36 seconds, and 0 or NaN gives one.
  const n = Math.max(1, Math.min(SEGS * 3, Math.round(minutes || 1)));
  const out = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    '#EXT-X-TARGETDURATION:' + SEG_S,
    '#EXT-X-PLAYLIST-TYPE:VOD',
    '#EXT-X-MEDIA-SEQUENCE:0',
  ];
  for (let k = 0; k < n; k++) {
    if (k > 0 && k % SEGS === 0) out.push('#EXT-X-DISCONTINUITY');
    out.push('#EXTINF:' + SEG_S + '.0,', `${origin}/iptv/media/live-${variant}/s${k % SEGS}.ts`);
  }
  out.push('#EXT-X-ENDLIST');
  return out.join('\n') + '\n';
}

/** A file with HTTP range support (seeking, resume). */
export async function sendFile(req, res, file, type) {
  let st;
  try {
    st = await stat(file);
  } catch {
    return send(res, 404, 'not found', 'text/plain');
  }
  const size = st.size;
  const m = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range || '');
  const head = {
    'content-type': type,
    'accept-ranges': 'bytes',
    'access-control-allow-origin': '*',
    'cache-control': 'no-store',
  };
  // A header of "bytes=-", several ranges or another unit falls through to the whole file with
  // 200.
  if (m && (m[1] || m[2])) {
    // Without a first number the second is a length from the end: "-500" of 2000 bytes starts at
    // 1500. A length above the file size is raised to start 0 below.
    let start = m[1] ? Number(m[1]) : size - Number(m[2]);
    const end = m[1] && m[2] ? Math.min(Number(m[2]), size - 1) : size - 1;
    if (start < 0) start = 0;
    if (start >= size || start > end) {
      res.writeHead(416, { ...head, 'content-range': `bytes */${size}` });
      return res.end();
    }
    res.writeHead(206, {
      ...head,
      'content-range': `bytes ${start}-${end}/${size}`,
      'content-length': end - start + 1,
    });
    if (req.method === 'HEAD') return res.end();
    return createReadStream(file, { start, end }).pipe(res);
  }
  res.writeHead(200, { ...head, 'content-length': size });
  if (req.method === 'HEAD') return res.end();
  createReadStream(file).pipe(res);
}

export async function rawTs(res, variant) {
  const parts = [];
  for (let k = 0; k < SEGS; k++) parts.push(await readFile(join(MEDIA, `live-${variant}`, `s${k}.ts`)));
  send(res, 200, Buffer.concat(parts), 'video/mp2t');
}
