// Draws the app's own artwork (simple flat icons) into assets/images as PNG files.
// Run: node scripts/make-artwork.mjs  (the images are committed; rerun after changing a drawing)
import { writeFileSync, mkdirSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

/**
 * Colours are [red, green, blue, alpha], each 0 to 255, the order in which set, fill and the PNG
 * rows use them.
 */
const ORANGE = [253, 87, 34, 255];
const WHITE = [255, 255, 255, 255];
const GREY = [97, 97, 97, 255];
const LIGHT = [224, 224, 224, 255];
const GREEN = [37, 211, 102, 255];
const BLUE = [33, 150, 243, 255];
const RED = [229, 57, 53, 255];
const SKIN = [255, 204, 160, 255];

// aa: each pixel is covered by the share of its 4×4 sample points inside the shape (smooth edges
// for the large store artwork); without it, by its centre only.
function canvas(w, h = w, { aa = false } = {}) {
  // Four bytes per pixel, row by row from the top left, all zero at first, so whatever no shape
  // covers stays transparent. The clamped array rounds the fractions that blending yields and
  // holds them within 0 to 255.
  const px = new Uint8ClampedArray(w * h * 4);
  const samples = aa ? [0.125, 0.375, 0.625, 0.875] : [0.5];
  const c = {
    w,
    h,
    px,
    // Blends one colour over the pixel by its alpha: 127.5 mixes half of the new colour with half
    // of the old, 255 replaces the old. The order of the drawing calls therefore matters, as a
    // later shape lies on top.
    set(x, y, [r, g, b, a]) {
      if (x < 0 || y < 0 || x >= w || y >= h) return;
      const i = (Math.floor(y) * w + Math.floor(x)) * 4;
      const al = a / 255;
      px[i] = r * al + px[i] * (1 - al);
      px[i + 1] = g * al + px[i + 1] * (1 - al);
      px[i + 2] = b * al + px[i + 2] * (1 - al);
      px[i + 3] = Math.min(255, a + px[i + 3] * (1 - al));
    },
    // The shapes below are yes-or-no tests handed to this method, which asks them about each pixel
    // of the canvas, so parts beyond the edge are simply cut off. With aa, a pixel with 8 of its
    // 16 points inside gets half the colour's alpha: 255 * 8 / 16 = 127.5. Returning c lets calls
    // be chained.
    fill(test, color) {
      const total = samples.length * samples.length;
      for (let y = 0; y < h; y++)
        for (let x = 0; x < w; x++) {
          let inside = 0;
          for (const sy of samples) for (const sx of samples) if (test(x + sx, y + sy)) inside++;
          if (inside > 0) c.set(x, y, [color[0], color[1], color[2], (color[3] * inside) / total]);
        }
      return c;
    },
    circle(cx, cy, r, color) {
      return c.fill((x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r, color);
    },
    // r is the outer radius and the band grows inward: r = 60 with t = 10 covers the distances 50
    // to 60.
    ring(cx, cy, r, t, color) {
      return c.fill((x, y) => {
        const d = Math.hypot(x - cx, y - cy);
        return d <= r && d >= r - t;
      }, color);
    },
    rect(x0, y0, x1, y1, color, radius = 0) {
      return c.fill((x, y) => {
        if (x < x0 || x > x1 || y < y0 || y > y1) return false;
        // The nearest point of the rectangle shrunk by radius on each side; only near a corner can
        // a point lie further than radius from it. In rect(4, 4, 124, 124, ORANGE, 28) the point
        // (5, 5) is measured from (32, 32): 27² + 27² = 1458 exceeds 28² = 784, so it stays empty.
        // Radius 0 makes the distance 0 and keeps the corners square.
        const cx = Math.max(x0 + radius, Math.min(x, x1 - radius));
        const cy = Math.max(y0 + radius, Math.min(y, y1 - radius));
        return (x - cx) ** 2 + (y - cy) ** 2 <= radius * radius;
      }, color);
    },
    line(x0, y0, x1, y1, t, color) {
      return c.fill((x, y) => {
        const dx = x1 - x0,
          dy = y1 - y0;
        // How far along the segment, 0 to 1, the spot nearest to the point lies. Clamping gives
        // the line round ends that reach t / 2 beyond both endpoints. The endpoints must differ:
        // equal ones give 0 / 0, and as NaN fails the comparison below, nothing is drawn.
        const k = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)));
        return Math.hypot(x - (x0 + k * dx), y - (y0 + k * dy)) <= t / 2;
      }, color);
    },
  };
  return c;
}

function png(c) {
  // Each row has one filter byte in front of its pixels, so an image 256 wide has rows of 256 * 4
  // + 1 = 1025 bytes. Filter 0 means the pixels follow unchanged.
  const raw = Buffer.alloc((c.w * 4 + 1) * c.h);
  for (let y = 0; y < c.h; y++) {
    raw[y * (c.w * 4 + 1)] = 0;
    Buffer.from(c.px.buffer, y * c.w * 4, c.w * 4).copy(raw, y * (c.w * 4 + 1) + 1);
  }
  // The lookup table of the CRC-32 that PNG prescribes. The >>> 0 here and in crc turns signed
  // 32-bit results into unsigned ones, as writeUInt32BE throws on a negative number.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let v = n;
    for (let k = 0; k < 8; k++) v = v & 1 ? 0xedb88320 ^ (v >>> 1) : v >>> 1;
    return v >>> 0;
  });
  const crc = (buf) => {
    let v = 0xffffffff;
    for (const b of buf) v = crcTable[(v ^ b) & 0xff] ^ (v >>> 8);
    return (v ^ 0xffffffff) >>> 0;
  };
  // The length counts the data alone, while the checksum covers the type and the data.
  const chunk = (type, data) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const td = Buffer.concat([Buffer.from(type), data]);
    const cr = Buffer.alloc(4);
    cr.writeUInt32BE(crc(td));
    return Buffer.concat([len, td, cr]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(c.w, 0);
  ihdr.writeUInt32BE(c.h, 4);
  // Eight bits per channel and colour type 6 (RGBA), matching the layout of px. The three bytes
  // after them stay 0: standard compression and filtering, no interlacing.
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// A "K" mark: vertical bar and two diagonals.
function kMark(c, x, y, s, color) {
  // The diagonals' round ends leave the s by s box, reaching 0.08 * s above and below it, and end
  // at x + 0.95 * s. With s = 500 at (312, 262) the mark spans x 312 to 787 and y 222 to 802.
  c.rect(x, y, x + s * 0.22, y + s, color, s * 0.05);
  c.line(x + s * 0.22, y + s * 0.55, x + s * 0.8, y + s * 0.02, s * 0.2, color);
  c.line(x + s * 0.35, y + s * 0.45, x + s * 0.85, y + s * 0.98, s * 0.2, color);
  return c;
}
/**
 * s is the side of the square canvas. The body's top, 0.98 - 0.38, meets the head's bottom, 0.4 +
 * 0.2, both at 0.6 * s, and the canvas edge cuts the body off below. The hair goes last, as a cap
 * over the head.
 */
function person(c, cx, s, body, hair) {
  c.circle(cx, s * 0.98, s * 0.38, body);
  c.circle(cx, s * 0.4, s * 0.2, SKIN);
  if (hair) c.fill((x, y) => Math.hypot(x - cx, y - s * 0.36) <= s * 0.23 && y < s * 0.34, hair);
}

/**
 * Each key is the file name to write, and its function draws on a fresh canvas when the loop at
 * the end calls it.
 */
const images = {
  'kivo.png': () => {
    const c = canvas(256).circle(128, 128, 120, ORANGE);
    kMark(c, 80, 70, 116, WHITE);
    return c;
  },
  'kivo-icon.png': () => {
    const c = canvas(128).rect(4, 4, 124, 124, ORANGE, 28);
    kMark(c, 38, 32, 64, WHITE);
    return c;
  },
  'loading.png': () => {
    const c = canvas(160);
    c.ring(80, 80, 60, 10, LIGHT);
    // Recolours the upper right quarter of the ring; y grows downwards, so y < 80 is the upper
    // half.
    c.fill((x, y) => {
      const d = Math.hypot(x - 80, y - 80);
      return d <= 60 && d >= 50 && x > 80 && y < 80;
    }, ORANGE);
    c.circle(80, 80, 12, ORANGE);
    return c;
  },
  'settings.png': () => {
    const c = canvas(96);
    for (let i = 0; i < 8; i++) {
      // Eight teeth, 45 degrees apart. With their round ends they reach 40 + 7 = 47 from the
      // centre, just inside the 96 px canvas.
      const a = (i * Math.PI) / 4;
      c.line(48, 48, 48 + Math.cos(a) * 40, 48 + Math.sin(a) * 40, 14, GREY);
    }
    c.circle(48, 48, 30, GREY);
    c.circle(48, 48, 13, WHITE);
    return c;
  },
  'whatsapp.png': () => {
    const c = canvas(96).circle(48, 46, 40, GREEN);
    c.fill((x, y) => x < 30 && y > 66 && y - 66 < (30 - x) * 1.2 + 6 && x > 8, GREEN);
    c.ring(48, 46, 30, 6, WHITE);
    c.rect(38, 34, 46, 54, WHITE, 3);
    return c;
  },
  'full_screen.png': () => {
    const c = canvas(64);
    // Each row is a corner point and the directions of its two arms, here pointing inward: the
    // first runs from 8 to 26 on both axes.
    for (const [x, y, dx, dy] of [
      [8, 8, 1, 1],
      [56, 8, -1, 1],
      [8, 56, 1, -1],
      [56, 56, -1, -1],
    ]) {
      c.line(x, y, x + dx * 18, y, 6, WHITE);
      c.line(x, y, x, y + dy * 18, 6, WHITE);
    }
    return c;
  },
  'minimize_screen.png': () => {
    const c = canvas(64);
    // The same brackets turned round: the corner points sit near the centre and the arms point
    // outward, from 26 back to 8.
    for (const [x, y, dx, dy] of [
      [26, 26, -1, -1],
      [38, 26, 1, -1],
      [26, 38, -1, 1],
      [38, 38, 1, 1],
    ]) {
      c.line(x, y, x + dx * 18, y, 6, WHITE);
      c.line(x, y, x, y + dy * 18, 6, WHITE);
    }
    return c;
  },
  'male.png': () => {
    const c = canvas(128).circle(64, 64, 62, [187, 222, 251, 255]);
    person(c, 64, 128, BLUE, [93, 64, 55, 255]);
    return c;
  },
  'female.png': () => {
    const c = canvas(128).circle(64, 64, 62, [248, 187, 208, 255]);
    // Long hair, drawn before the person so that the head and body cover its middle.
    c.rect(38, 36, 90, 84, [121, 85, 72, 255], 24);
    person(c, 64, 128, [233, 30, 99, 255], [121, 85, 72, 255]);
    return c;
  },
  'doctor.png': () => {
    const c = canvas(128).circle(64, 64, 62, [255, 224, 210, 255]);
    person(c, 64, 128, WHITE, GREY);
    c.ring(64, 100, 14, 4, GREY);
    return c;
  },
  'selectPatient.png': () => {
    const c = canvas(128);
    person(c, 50, 128, ORANGE, GREY);
    c.circle(96, 96, 22, GREEN);
    c.line(86, 96, 94, 104, 6, WHITE);
    c.line(94, 104, 108, 88, 6, WHITE);
    return c;
  },
  'congratulations.png': () => {
    const c = canvas(160).circle(80, 80, 70, GREEN);
    c.line(48, 82, 72, 106, 14, WHITE);
    c.line(72, 106, 114, 58, 14, WHITE);
    for (const [x, y, col] of [
      [20, 20, ORANGE],
      [140, 24, BLUE],
      [24, 140, RED],
      [138, 136, ORANGE],
    ])
      c.circle(x, y, 8, col);
    return c;
  },
  'true.png': () => {
    const c = canvas(96).circle(48, 48, 44, GREEN);
    c.line(26, 50, 42, 66, 10, WHITE);
    c.line(42, 66, 72, 32, 10, WHITE);
    return c;
  },
  'pdf.png': () => {
    const c = canvas(96).rect(16, 6, 80, 90, RED, 8);
    c.rect(24, 40, 72, 46, WHITE);
    c.rect(24, 54, 72, 60, WHITE);
    c.rect(24, 68, 56, 74, WHITE);
    c.rect(24, 16, 48, 30, WHITE, 3);
    return c;
  },
  'phone-call.png': () => {
    const c = canvas(96).circle(48, 48, 44, GREEN);
    c.line(34, 30, 62, 66, 14, WHITE);
    c.rect(26, 22, 40, 38, WHITE, 6);
    c.rect(56, 58, 72, 72, WHITE, 6);
    return c;
  },
  'phone.png': () => {
    const c = canvas(96).rect(26, 6, 70, 90, GREY, 10);
    c.rect(31, 16, 65, 74, WHITE, 2);
    c.circle(48, 82, 4, WHITE);
    return c;
  },
  'qr.png': () => {
    const c = canvas(128).rect(0, 0, 127, 127, WHITE, 10);
    // Three nested squares, 40, 24 and 12 wide, for each of a QR code's corner markers.
    for (const [x, y] of [
      [10, 10],
      [78, 10],
      [10, 78],
    ]) {
      c.rect(x, y, x + 40, y + 40, [33, 33, 33, 255], 4);
      c.rect(x + 8, y + 8, x + 32, y + 32, WHITE);
      c.rect(x + 14, y + 14, x + 26, y + 26, [33, 33, 33, 255]);
    }
    for (let i = 0; i < 5; i++)
      for (let j = 0; j < 5; j++)
        if ((i * 7 + j * 3) % 3 === 0) c.rect(70 + i * 10, 70 + j * 10, 77 + i * 10, 77 + j * 10, ORANGE);
    return c;
  },
  'keyboard.png': () => {
    const c = canvas(128).rect(6, 30, 122, 98, GREY, 12);
    for (let r = 0; r < 3; r++)
      for (let k = 0; k < 7; k++) c.rect(16 + k * 15, 40 + r * 16, 26 + k * 15, 50 + r * 16, WHITE, 2);
    c.rect(34, 86, 94, 92, WHITE, 2);
    return c;
  },
  'Iicon.png': () => {
    const c = canvas(64).circle(32, 32, 28, BLUE);
    c.circle(32, 18, 5, WHITE);
    c.rect(28, 27, 36, 48, WHITE, 2);
    return c;
  },
  'obj.png': () => {
    const c = canvas(128).circle(64, 64, 58, LIGHT);
    c.rect(28, 56, 100, 72, GREY, 8);
    return c;
  },
  'no-image.png': () => {
    const c = canvas(128).rect(0, 0, 127, 127, LIGHT, 12);
    c.circle(44, 44, 14, WHITE);
    // A triangle with its tip at (70, 64), widening by 1.1 to each side per pixel down.
    c.fill((x, y) => y > 64 && y < 110 && Math.abs(x - 70) < (y - 64) * 1.1, GREY);
    return c;
  },
};

// The phone builds' artwork (app.config.ts), drawn at the stores' 1024 px. The Android adaptive
// icon keeps its mark inside the central safe zone (the launcher may cut the outer third); the
// notification icon is white on transparent, as Android tints it with the accent colour.
const appArtwork = {
  // iOS wants a square without transparency; the system rounds the corners.
  'icon.png': () => {
    const c = canvas(1024, 1024, { aa: true }).rect(0, 0, 1024, 1024, ORANGE);
    kMark(c, 312, 262, 500, WHITE);
    return c;
  },
  'adaptive-icon.png': () => kMark(canvas(1024, 1024, { aa: true }), 372, 332, 360, WHITE),
  'splash-icon.png': () => {
    const c = canvas(1024, 1024, { aa: true }).circle(512, 512, 500, ORANGE);
    kMark(c, 312, 262, 500, WHITE);
    return c;
  },
  'notification-icon.png': () => kMark(canvas(96, 96, { aa: true }), 22, 18, 58, WHITE),
};

// The browser build's install icons (public/manifest.webmanifest): the app icon's square at the
// sizes browsers ask for; "maskable", so the mark stays inside the central safe zone.
const square = (size) => {
  // Positions are shares of the size, so both icons look alike. At 512 the mark spans about x 174
  // to 369 and y 137 to 375.
  const c = canvas(size, size, { aa: true }).rect(0, 0, size, size, ORANGE);
  return kMark(c, size * 0.34, size * 0.3, size * 0.4, WHITE);
};
const webArtwork = { 'icon-192.png': () => square(192), 'icon-512.png': () => square(512) };

// These paths are relative to the working directory, so the script has to run from the project's
// root. Folders that exist are left as they are, and files of the same name are overwritten.
mkdirSync('assets/images', { recursive: true });
mkdirSync('assets/app', { recursive: true });
mkdirSync('public/icons', { recursive: true });
for (const [name, draw] of Object.entries(webArtwork)) writeFileSync(`public/icons/${name}`, png(draw()));
for (const [name, draw] of Object.entries(images)) writeFileSync(`assets/images/${name}`, png(draw()));
for (const [name, draw] of Object.entries(appArtwork)) writeFileSync(`assets/app/${name}`, png(draw()));
console.log(
  `wrote ${Object.keys(images).length} images and ${Object.keys(appArtwork).length} app artwork files`,
);
