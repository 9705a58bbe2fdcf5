// The app's way to CalvoraQR, which the page's first script defines (js/qr.js), so
// that the QR generator is not bundled into the app script a second time.
interface QRPage {
  svg(text: string, size: number): string;
}

/** SVG markup of the QR code of text, size x size px; throws when it cannot be drawn. Callers hide their element then. */
export function qrSvg(text: string, size: number): string {
  const Q = (window as unknown as { CalvoraQR?: QRPage }).CalvoraQR;
  if (!Q || typeof Q.svg !== 'function') throw new Error('QR drawing is not loaded');
  return Q.svg(text, size);
}
