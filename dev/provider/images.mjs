// Generated placeholder images: a solid PNG per name (colour from its hash) and
// an SVG logo, so that logos, posters and stills load without binary fixtures.
import { deflateSync } from 'node:zlib';

/**
 * Entry n is the CRC-32 remainder of byte n, so crc32 needs one lookup per byte instead of eight
 * shifts.
 */
const CRC = new Int32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c;
});

function crc32(buf) {
  let c = -1;
  for (const b of buf) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8);
  // The XOR yields a signed number; >>> 0 makes it unsigned, because writeUInt32BE throws on
  // negatives.
  return (c ^ -1) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

/**
 * FNV-1a hash; seven bits per channel plus 60 keep each within 60 to 187. An empty name gives 129,
 * 89, 88.
 */
function colour(name) {
  let h = 2166136261;
  for (let i = 0; i < name.length; i++) h = Math.imul(h ^ name.charCodeAt(i), 16777619) >>> 0;
  return [60 + (h & 0x7f), 60 + ((h >>> 8) & 0x7f), 60 + ((h >>> 16) & 0x7f)];
}

const cache = new Map();

/** A w×h PNG in one colour derived from `name`. */
export function png(name, w, h) {
  const key = name + '|' + w + 'x' + h;
  let out = cache.get(key);
  if (out) return out;
  const [r, g, b] = colour(name);
  // Each scanline starts with filter byte 0 (none), so w = 60 takes 181 bytes.
  const row = Buffer.alloc(1 + w * 3);
  for (let x = 0; x < w; x++) row.set([r, g, b], 1 + x * 3);
  const raw = Buffer.concat(Array.from({ length: h }, () => row));
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  // Bit depth 8, colour type 2 (RGB), no interlacing.
  ihdr.set([8, 2, 0, 0, 0], 8);
  out = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  // Holds at most 501 images, then starts afresh.
  if (cache.size > 500) cache.clear();
  cache.set(key, out);
  return out;
}

export function svg(name) {
  const [r, g, b] = colour(name);
  // Dropping everything but word characters and hyphens keeps markup out of the SVG text.
  const label = String(name)
    .replace(/[^\w-]/g, '')
    .slice(0, 6);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><rect width="96" height="96" rx="14" fill="rgb(${r},${g},${b})"/><text x="48" y="56" font-family="sans-serif" font-size="22" fill="#fff" text-anchor="middle">${label}</text></svg>`;
}
