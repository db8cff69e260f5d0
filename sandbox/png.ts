/**
 * The seed clinics' logos and the placeholder picture: drawn by sandbox/draw-images.ts (encoded by
 * pngjs) into sandbox/images/, and read from there by the service.
 */
import fs from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';

export type SandboxImage = 'demo-logo.png' | 'demopay-logo.png' | 'no-image.png';
const read = new Map<SandboxImage, Buffer>();

/** One of the pictures in sandbox/images/. */
export function sandboxImage(name: SandboxImage): Buffer {
  let png = read.get(name);
  if (!png) {
    png = fs.readFileSync(path.join(__dirname, 'images', name));
    read.set(name, png);
  }
  return png;
}

type Rgba = readonly [number, number, number, number];
/** The colour at a point of the picture, in pixel units from its top left corner. */
type Paint = (x: number, y: number) => Rgba;

const CLEAR: Rgba = [0, 0, 0, 0];
const WHITE: Rgba = [255, 255, 255, 255];

/** Draws `paint` with `samples`×`samples` points per pixel, so curved edges come out smooth. */
export function drawPng(width: number, height: number, paint: Paint, samples = 1): Buffer {
  const png = new PNG({ width, height });
  const n = samples * samples;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let i = 0; i < n; i++) {
        const c = paint(x + ((i % samples) + 0.5) / samples, y + (Math.floor(i / samples) + 0.5) / samples);
        // Colours are mixed by their coverage, so a transparent sample adds no colour.
        r += c[0] * c[3];
        g += c[1] * c[3];
        b += c[2] * c[3];
        a += c[3];
      }
      const o = (y * width + x) * 4;
      png.data[o] = a ? Math.round(r / a) : 0;
      png.data[o + 1] = a ? Math.round(g / a) : 0;
      png.data[o + 2] = a ? Math.round(b / a) : 0;
      png.data[o + 3] = Math.round(a / n);
    }
  }
  return PNG.sync.write(png);
}

export type LogoShape = 'cross' | 'heart';

/**
 * A clinic logo on a transparent ground (the app draws it whole on its header band): a round
 * badge of `colour` with a white medical cross, or a rounded square with a white heart.
 */
export function drawClinicLogo(
  colour: readonly [number, number, number],
  shape: LogoShape = 'cross',
  size = 512,
): Buffer {
  const fill: Rgba = [...colour, 255];
  const c = size / 2;
  const paint: Paint =
    shape === 'cross'
      ? (x, y) => {
          const dx = Math.abs(x - c) / size;
          const dy = Math.abs(y - c) / size;
          if (Math.hypot(dx, dy) > 0.47) return CLEAR;
          const onCross = (dx <= 0.09 && dy <= 0.3) || (dy <= 0.09 && dx <= 0.3);
          return onCross ? WHITE : fill;
        }
      : (x, y) => {
          // A square with corners rounded by a fifth of its side.
          const qx = Math.max(Math.abs(x - c) / size - 0.27, 0);
          const qy = Math.max(Math.abs(y - c) / size - 0.27, 0);
          if (Math.hypot(qx, qy) > 0.2) return CLEAR;
          // The heart curve (x² + y² − 1)³ = x²y³, scaled into the square's middle.
          const hx = (x - c) / (size * 0.26);
          const hy = (c - y) / (size * 0.26) + 0.15;
          const inHeart = (hx * hx + hy * hy - 1) ** 3 - hx * hx * hy ** 3 <= 0;
          return inHeart ? WHITE : fill;
        };
  return drawPng(size, size, paint, 3);
}

/** The placeholder for clinics without a logo: a grey picture frame with a mountain and a sun. */
export function drawNoImage(width = 160, height = 120): Buffer {
  return drawPng(width, height, (x, y) => {
    const border = x < 4 || y < 4 || x >= width - 4 || y >= height - 4;
    if (border) return [189, 189, 189, 255];
    if (Math.hypot(x - width * 0.72, y - height * 0.3) < height * 0.1) return [255, 193, 7, 255];
    const ridge = height * 0.85 - Math.max(0, height * 0.45 - Math.abs(x - width * 0.4) * 0.9);
    if (y > ridge) return [158, 158, 158, 255];
    return [238, 238, 238, 255];
  });
}
