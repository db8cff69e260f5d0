/**
 * Writes a YUV4MPEG2 video of a QR code for Chromium's fake camera: a few identical 4:2:0 frames
 * of black modules on white with a quiet zone, centred in a 640 × 480 picture.
 */
import { writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import QRCodeModule from 'qrcode';

// The package's matrix builder (the project's declaration of the package lists only toBuffer).
const QRCode = QRCodeModule as unknown as {
  create(
    text: string,
    options: { errorCorrectionLevel: 'L' | 'M' | 'Q' | 'H' },
  ): {
    modules: { size: number; get(row: number, col: number): number };
  };
};

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 10;
const BLACK = 16;
const WHITE = 235;

export function writeQrVideo(text: string, name: string): string {
  const matrix = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  const quiet = 4;
  const cells = matrix.size + quiet * 2;
  const scale = Math.floor((Math.min(WIDTH, HEIGHT) * 0.85) / cells);
  const side = cells * scale;
  const left = Math.floor((WIDTH - side) / 2);
  const top = Math.floor((HEIGHT - side) / 2);

  const luma = Buffer.alloc(WIDTH * HEIGHT, WHITE);
  for (let y = 0; y < side; y += 1) {
    const row = Math.floor(y / scale) - quiet;
    for (let x = 0; x < side; x += 1) {
      const col = Math.floor(x / scale) - quiet;
      const dark = row >= 0 && col >= 0 && row < matrix.size && col < matrix.size && matrix.get(row, col);
      if (dark) luma[(top + y) * WIDTH + left + x] = BLACK;
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2), 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  const file = path.join(os.tmpdir(), `kivo-${name}-${process.pid}.y4m`);
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]));
  return file;
}
