// QR codes of links the user opens on a phone, as SVG markup. The encoding (level M,
// smallest version that holds the text) is the generator's; this draws its modules.
import qrcode from 'qrcode-generator';

/** Quiet zone around the code, in modules. */
const QUIET = 2;

/** UTF-8 bytes as one char per byte: the generator's byte mode keeps only the low 8 bits of each char. */
function utf8Bytes(text: string): string {
  try {
    return unescape(encodeURIComponent(text));
  } catch (e) {
    return text;
  }
}

/** Path data of one closed unit square per dark module, shifted by the quiet zone. */
export function qrPath(n: number, isDark: (row: number, col: number) => boolean): string {
  const parts: string[] = [];
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      if (isDark(r, c)) parts.push('M' + (c + QUIET) + ' ' + (r + QUIET) + 'h1v1h-1z');
    }
  }
  return parts.join('');
}

export const CalvoraQR = {
  /** SVG text of the code for text, size x size pixels; throws when the text does not fit. */
  svg(text: string, size: number): string {
    const qr = qrcode(0, 'M');
    try {
      qr.addData(utf8Bytes(String(text)), 'Byte');
      qr.make();
    } catch (e) {
      // The generator throws plain strings ("code length overflow ...").
      throw e instanceof Error ? e : new Error('QR: ' + String(e));
    }
    const n = qr.getModuleCount();
    const box = n + 2 * QUIET;
    const px = Math.round(Number(size)) || 0;
    return (
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ' +
      box +
      ' ' +
      box +
      '" width="' +
      px +
      '" height="' +
      px +
      '" shape-rendering="crispEdges"><rect width="' +
      box +
      '" height="' +
      box +
      '" fill="#fff"/><path d="' +
      qrPath(n, (r, c) => qr.isDark(r, c)) +
      '" fill="#000"/></svg>'
    );
  },
};

export type CalvoraQRObject = typeof CalvoraQR;
