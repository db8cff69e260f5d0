/**
 * Draws the seed clinics' logos and the placeholder picture into sandbox/images/ (run again after
 * changing a drawing: `npx tsx sandbox/draw-images.ts`). The service serves the files as they are.
 */
import fs from 'node:fs';
import path from 'node:path';
import { drawClinicLogo, drawNoImage } from './png';

const dir = path.join(__dirname, 'images');
const images: Record<string, Buffer> = {
  'demo-logo.png': drawClinicLogo([46, 125, 50], 'cross'),
  'demopay-logo.png': drawClinicLogo([21, 101, 192], 'heart'),
  'no-image.png': drawNoImage(),
};
for (const [name, png] of Object.entries(images)) {
  fs.writeFileSync(path.join(dir, name), png);
  console.log(`${name}: ${png.length} bytes`);
}
