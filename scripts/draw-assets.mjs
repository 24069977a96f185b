// Draws the module's own local pictures (PNG and GIF) from code, so that every
// picture in assets/images is ours and can be drawn again at another size.
// Run: node scripts/draw-assets.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { disc, gif, png, raster, rgb, ring, rrect, segment, stack } from './pictures/paint.mjs';

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'images');

/** @typedef {import('./pictures/paint.mjs').RGBA} RGBA */
/** @typedef {import('./pictures/paint.mjs').Paint} Paint */

// ---- the pictures

/**
 * The loading spinner as frames: eight lines in a circle, the bright one
 * moving on. GIF has no partial transparency, so each line's fade is mixed
 * into its grey over the white loading page.
 */
function loadingGif() {
  const s = 70;
  const c = s / 2;
  /** @type {Uint8Array[]} */ const frames = [];
  for (let f = 0; f < 8; f++) {
    /** @type {Paint[]} */ const lines = [];
    for (let i = 0; i < 8; i++) {
      const angle = (i * Math.PI) / 4;
      const strength = 0.3 + 0.7 * (((i - f + 8) % 8) / 7);
      const v = Math.round(0xcc * strength + 0xff * (1 - strength));
      const [dx, dy] = [Math.sin(angle), -Math.cos(angle)];
      lines.push(segment(c + dx * 16, c + dy * 16, c + dx * 30, c + dy * 30, 6, [v, v, v, 255]));
    }
    frames.push(raster(s, s, stack(...lines)));
  }
  const greys = Array.from({ length: 8 }, (_, i) => {
    const v = Math.round(0xcc * (0.3 + 0.1 * i) + 0xff * (1 - (0.3 + 0.1 * i)));
    return `#${v.toString(16).padStart(2, '0').repeat(3)}`;
  });
  return gif(s, s, frames, greys, 12);
}

/** An empty tray with a page above it: nothing to show. */
function emptyPicture() {
  const w = 380,
    h = 300;
  const line = rgb('#d8dde3');
  const fill = rgb('#eef1f4');
  return png(
    w,
    h,
    raster(
      w,
      h,
      stack(
        segment(150, 110, 230, 110, 8, line),
        segment(150, 135, 210, 135, 8, line),
        rrect(125, 70, 255, 190, 12, rgb('#ffffff')),
        rrect(119, 64, 261, 196, 16, line),
        rrect(70, 170, 310, 250, 18, fill),
        rrect(64, 164, 316, 256, 22, line),
        (x, y) =>
          (x - 190) ** 2 / 150 ** 2 + (y - 268) ** 2 / 14 ** 2 <= 1 ? rgb('#f3f5f7') : null,
      ),
    ),
  );
}

/** A cloud with a broken connection mark, for pages whose content could not be fetched. */
/** @param {RGBA} accent */
function failurePicture(accent) {
  const s = 300;
  const cloud = rgb('#e4e8ed');
  return png(
    s,
    s,
    raster(
      s,
      s,
      stack(
        segment(150, 150, 150, 185, 14, accent),
        disc(150, 212, 8, accent),
        disc(110, 175, 45, cloud),
        disc(160, 150, 60, cloud),
        disc(205, 180, 40, cloud),
        rrect(70, 170, 240, 220, 25, cloud),
        ring(150, 170, 118, 3, rgb('#f0f2f5')),
      ),
    ),
  );
}

/** The placeholder of pictures that are loading or missing: a framed landscape in light grey. */
function defaultPicture() {
  const w = 120,
    h = 90;
  const line = rgb('#d5dae0');
  return png(
    w,
    h,
    raster(
      w,
      h,
      stack(
        disc(78, 34, 8, line),
        (x, y) =>
          y >= 66 - Math.max(0, 22 - Math.abs(x - 50) * 0.9) && y <= 66 && x >= 28 && x <= 92
            ? line
            : null,
        rrect(22, 18, 98, 72, 6, rgb('#f3f5f7')),
        rrect(18, 14, 102, 76, 9, line),
      ),
    ),
  );
}

/** The navigation bar's back icon at twice its drawn size: a white chevron. */
function backIcon() {
  const s = 48;
  const white = rgb('#ffffff');
  return png(
    s,
    s,
    raster(s, s, stack(segment(30, 10, 16, 24, 4.5, white), segment(16, 24, 30, 38, 4.5, white))),
  );
}

/** A fully transparent picture, the placeholder behind a bar's background picture. */
function transparentPicture() {
  return png(
    4,
    4,
    raster(4, 4, () => null),
  );
}

mkdirSync(out, { recursive: true });
/** The mixed list's back-to-top button: a white disc with a soft edge and an upward arrow. */
function goToTopIcon() {
  const s = 132;
  const c = s / 2;
  const ink = rgb('#666666');
  return png(
    s,
    s,
    raster(
      s,
      s,
      stack(
        segment(c, 44, c, 92, 8, ink),
        segment(c, 44, c - 20, 64, 8, ink),
        segment(c, 44, c + 20, 64, 8, ink),
        segment(c - 24, 34, c + 24, 34, 7, ink),
        disc(c, c, 60, rgb('#ffffff')),
        disc(c, c, 64, rgb('#000000', 40)),
      ),
    ),
  );
}

/** The floating advertisement's close mark: a white cross on a translucent dark disc. */
function closeIcon() {
  const s = 60;
  const white = rgb('#ffffff');
  return png(
    s,
    s,
    raster(
      s,
      s,
      stack(
        segment(20, 20, 40, 40, 4.5, white),
        segment(40, 20, 20, 40, 4.5, white),
        disc(30, 30, 29, rgb('#000000', 110)),
      ),
    ),
  );
}

writeFileSync(join(out, 'fmodmixliststyle3_goToTop.png'), goToTopIcon());
writeFileSync(join(out, 'fmodmixliststyle3_icon_close.png'), closeIcon());
writeFileSync(join(out, 'tovrel_loading.gif'), loadingGif());
writeFileSync(join(out, 'tovrel_empty_img.png'), emptyPicture());
writeFileSync(join(out, 'qbo_failure_icon.png'), failurePicture(rgb('#bcc3cc')));
writeFileSync(join(out, 'networkNotice_top_pic.png'), failurePicture(rgb('#9aa5b1')));
writeFileSync(join(out, 'tovrel_default.png'), defaultPicture());
writeFileSync(join(out, 'navbar_back_2x.png'), backIcon());
writeFileSync(join(out, 'transparent_pic.png'), transparentPicture());
console.log(`pictures written to ${out}`);
