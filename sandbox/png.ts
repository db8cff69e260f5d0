/** A minimal PNG writer, used to draw the placeholder and clinic logos at run time. */
import zlib from 'node:zlib';

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

type Rgb = readonly [number, number, number];

/** Encodes an RGB image given by a pixel function. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y++) {
    raw[o++] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw[o++] = r;
      raw[o++] = g;
      raw[o++] = b;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A clinic logo: a white medical cross on a round badge of the given colour, over a light background. */
export function drawClinicLogo(colour: Rgb, size = 96): Buffer {
  const c = (size - 1) / 2;
  const arm = size * 0.12;
  const reach = size * 0.3;
  return encodePng(size, size, (x, y) => {
    const dx = x - c;
    const dy = y - c;
    if (Math.hypot(dx, dy) > size * 0.46) return [245, 245, 245];
    const onCross =
      (Math.abs(dx) <= arm && Math.abs(dy) <= reach) || (Math.abs(dy) <= arm && Math.abs(dx) <= reach);
    return onCross ? [255, 255, 255] : colour;
  });
}

/** The placeholder for clinics without a logo: a grey picture frame with a mountain and a sun. */
export function drawNoImage(width = 160, height = 120): Buffer {
  return encodePng(width, height, (x, y) => {
    const border = x < 4 || y < 4 || x >= width - 4 || y >= height - 4;
    if (border) return [189, 189, 189];
    if (Math.hypot(x - width * 0.72, y - height * 0.3) < height * 0.1) return [255, 193, 7];
    const ridge = height * 0.85 - Math.max(0, height * 0.45 - Math.abs(x - width * 0.4) * 0.9);
    if (y > ridge) return [158, 158, 158];
    return [238, 238, 238];
  });
}
