/**
 * A stand-in camera for tests: a canvas stream that shows the code a test chooses, so that the
 * real decoder reads it, or a source that refuses as a user who denies the camera would.
 *
 *   const cam = new TestCamera();
 *   setCameraSource(cam.source);
 *   await cam.show('MT8820261221001');          // a QR code
 *   await cam.show('6901234567892', 'ean13');   // a 1-D code
 *   cam.blank();
 *   setCameraSource(refusingCamera);
 */
import QRCode from 'qrcode';
import type { CameraSource } from './camera-source';

export type TestCodeKind = 'qr' | 'ean13';

const WIDTH = 640;
const HEIGHT = 480;

export const refusingCamera: CameraSource = () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));

export class TestCamera {
  readonly canvas: HTMLCanvasElement;
  private picture: HTMLCanvasElement | null = null;
  private ticker: ReturnType<typeof setInterval> | undefined;

  constructor() {
    this.canvas = document.createElement('canvas');
    this.canvas.width = WIDTH;
    this.canvas.height = HEIGHT;
    this.paint();
  }

  /** Each call opens a new stream of the same picture, as a camera would for each scanner. */
  readonly source: CameraSource = () => {
    // A canvas stream carries a frame only when the canvas is painted: keep painting.
    this.ticker ??= setInterval(() => this.paint(), 100);
    return Promise.resolve(this.canvas.captureStream(10));
  };

  async show(text: string, kind: TestCodeKind = 'qr'): Promise<void> {
    const picture = document.createElement('canvas');
    if (kind === 'qr') {
      await QRCode.toCanvas(picture, text, { width: 300, margin: 4, errorCorrectionLevel: 'M' });
    } else {
      drawEan13(picture, text);
    }
    this.picture = picture;
    this.paint();
  }

  blank(): void {
    this.picture = null;
    this.paint();
  }

  private paint(): void {
    const g = this.canvas.getContext('2d')!;
    g.fillStyle = '#808890';
    g.fillRect(0, 0, WIDTH, HEIGHT);
    if (this.picture) {
      g.drawImage(this.picture, (WIDTH - this.picture.width) / 2, (HEIGHT - this.picture.height) / 2);
    }
  }
}

// EAN-13, drawn here: the decoder's library writes QR codes only.
const L = ['0001101', '0011001', '0010011', '0111101', '0100011', '0110001', '0101111', '0111011', '0110111', '0001011'];
const R = L.map((p) => [...p].map((b) => (b === '1' ? '0' : '1')).join(''));
const G = R.map((p) => [...p].reverse().join(''));
const PARITY = ['LLLLLL', 'LLGLGG', 'LLGGLG', 'LLGGGL', 'LGLLGG', 'LGGLLG', 'LGGGLL', 'LGLGLG', 'LGLGGL', 'LGGLGL'];

/** The check digit of the first twelve digits. */
export function ean13CheckDigit(twelve: string): number {
  const sum = [...twelve].reduce((s, d, i) => s + Number(d) * (i % 2 === 0 ? 1 : 3), 0);
  return (10 - (sum % 10)) % 10;
}

/** The 95 modules of an EAN-13 code (13 digits, check digit included). */
export function ean13Modules(code: string): string {
  if (!/^\d{13}$/.test(code)) throw new Error(`not 13 digits: ${code}`);
  const d = [...code].map(Number);
  const parity = PARITY[d[0]];
  let bits = '101';
  for (let i = 1; i <= 6; i++) bits += (parity[i - 1] === 'L' ? L : G)[d[i]];
  bits += '01010';
  for (let i = 7; i <= 12; i++) bits += R[d[i]];
  return bits + '101';
}

function drawEan13(canvas: HTMLCanvasElement, code: string): void {
  const bits = ean13Modules(code);
  const module = 4;
  const quiet = 12 * module;
  canvas.width = bits.length * module + 2 * quiet;
  canvas.height = 160;
  const g = canvas.getContext('2d')!;
  g.fillStyle = '#fff';
  g.fillRect(0, 0, canvas.width, canvas.height);
  g.fillStyle = '#000';
  [...bits].forEach((b, i) => {
    if (b === '1') g.fillRect(quiet + i * module, 20, module, canvas.height - 40);
  });
}
