// Draws the services page's local pictures from code.
// Run: node scripts/draw-apps-assets.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { png, raster, rgb, rrect } from './pictures/paint.mjs';

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'images');

/** The bar before a section title, 4 by 20 logical pixels, drawn at twice the size. */
function columnLeftLine() {
  const w = 8;
  const h = 40;
  return png(w, h, raster(w, h, rrect(0, 0, w, h, 4, rgb('#2666FF'))));
}

writeFileSync(join(out, 'apps2_column_left_line.png'), columnLeftLine());
