// `npm run build:app-icons`: draws every app icon both systems and both stores ask for from
// the logo source, assets/splash-logo.svg (a tile of one colour with the white mark on it).
// The mark is taken out of the source and laid out again for each use:
// - iOS and the Play listing: the tile's colour to every edge (the system rounds the corners),
//   opaque.
// - Android before 8: the logo as drawn (rounded tile), and on a circle for the round icon.
// - Android 8+ adaptive icon: the tile's colour as the background layer and the mark alone as
//   the foreground, sized to stay inside the 66dp circle every launcher mask keeps.
// - Android's status bar icon: the mark alone in white, which is all the system draws.
// The SVGs are rasterised by sharp (librsvg), the renderer the splash generator installs.
// Run it after the logo changes and commit what it writes.

import { mkdirSync, readFileSync, rmSync, writeFileSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
const { XMLParser } = require('fast-xml-parser');
const sharp = require('sharp');
// What to write and where: the set the native check reads the committed files against.
const iconSet = require('./appIconSet.js');

const root = new URL('..', import.meta.url).pathname;
const SOURCE = 'assets/splash-logo.svg';

/** The tile's colour and the mark's paths (in the source's coordinates) from the logo. */
function readLogo() {
  const svg = new XMLParser({
    ignoreAttributes: false,
    attributeNamePrefix: '',
    isArray: name => name === 'path' || name === 'rect',
  }).parse(readFileSync(join(root, SOURCE), 'utf8')).svg;
  const [width, height] = [Number(svg.width), Number(svg.height)];
  const tile = svg.rect?.[0];
  const paths = svg.path ?? [];
  if (!tile?.fill || paths.length === 0 || width !== height) {
    throw new Error(
      `${SOURCE}: expected a square logo with one <rect> tile and the mark's <path>s`,
    );
  }
  const mark = paths
    .map(({ d, 'fill-rule': rule }) => `<path d="${d}"${rule ? ` fill-rule="${rule}"` : ''}/>`)
    .join('');
  return { size: width, tile, color: tile.fill, mark };
}

const logo = readLogo();
const centre = logo.size / 2;
const markOf = fill => `<g fill="${fill}">${logo.mark}</g>`;

/** An SVG of `pixels` square showing the source's square `view` around a centre. */
const svg = (pixels, view, body, [cx, cy] = [centre, centre]) =>
  Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${pixels}" height="${pixels}" ` +
      `viewBox="${cx - view / 2} ${cy - view / 2} ${view} ${view}">${body}</svg>`,
  );

/** The mark's bounding box in the source's units, measured on a drawing of it. */
async function markBox() {
  const { info } = await sharp(svg(logo.size, logo.size, markOf('#000000')))
    .flatten({ background: '#ffffff' })
    .trim()
    .toBuffer({ resolveWithObject: true });
  const left = -info.trimOffsetLeft;
  const top = -info.trimOffsetTop;
  return {
    centre: [left + info.width / 2, top + info.height / 2],
    size: Math.max(info.width, info.height),
  };
}
const mark = await markBox();

// The tile as drawn in the source, its rounded corners and margin included.
const tileView = logo.size;
const roundedTile = `<rect x="${logo.tile.x}" y="${logo.tile.y}" width="${logo.tile.width}" height="${logo.tile.height}" rx="${logo.tile.rx ?? 0}" fill="${logo.color}"/>`;
// Full bleed: the view is the tile itself, so its colour reaches every edge.
const bleedView = Number(logo.tile.width);
const bleed = `<rect x="-${logo.size}" y="-${logo.size}" width="${logo.size * 3}" height="${logo.size * 3}" fill="${logo.color}"/>`;
// The mark is as tall, against the 72dp an adaptive mask shows, as it is against the tile:
// the 108dp layer is then 108/72 of the tile.
const adaptiveView = (bleedView * 108) / 72;
// The status bar icon: the mark fills the 20dp live area of the 24dp canvas.
const notificationView = (mark.size * 24) / 20;

const drawings = {
  ic_launcher: pixels => svg(pixels, tileView, roundedTile + markOf('#ffffff')),
  ic_launcher_round: pixels =>
    svg(
      pixels,
      tileView,
      `<circle cx="${centre}" cy="${centre}" r="${logo.tile.width / 2}" fill="${logo.color}"/>` +
        markOf('#ffffff'),
    ),
  ic_launcher_foreground: pixels => svg(pixels, adaptiveView, markOf('#ffffff')),
  ic_notification: pixels => svg(pixels, notificationView, markOf('#ffffff'), mark.centre),
  'ic_launcher-playstore': pixels => svg(pixels, bleedView, bleed + markOf('#ffffff')),
  ios: pixels => svg(pixels, bleedView, bleed + markOf('#ffffff')),
};

async function render(drawing, pixels, path, { opaque }) {
  let image = sharp(drawing(pixels));
  if (opaque) {
    image = image.flatten({ background: logo.color }).removeAlpha();
  }
  const png = await image.png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer();
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), png);
}

for (const { path, size } of iconSet.ANDROID_IMAGES) {
  const name = path
    .split('/')
    .pop()
    .replace(/\.png$/, '');
  await render(drawings[name], size, path, { opaque: name === 'ic_launcher-playstore' });
}
for (const icon of iconSet.ADAPTIVE_ICONS) {
  mkdirSync(dirname(join(root, icon.path)), { recursive: true });
  writeFileSync(join(root, icon.path), iconSet.adaptiveIconXml(icon));
}
writeFileSync(join(root, iconSet.ADAPTIVE_BACKGROUND), iconSet.adaptiveBackgroundXml(logo.color));

// iOS: a fresh set, so that no image of an earlier layout stays behind unnamed.
const setDir = join(root, iconSet.IOS_ICON_SET);
for (const file of readdirSync(setDir).filter(f => f.endsWith('.png'))) {
  rmSync(join(setDir, file));
}
const slots = iconSet.iosSlots(iconSet.targetedDeviceFamilies(root));
for (const { filename, pixels } of slots) {
  await render(drawings.ios, pixels, `${iconSet.IOS_ICON_SET}/${filename}`, { opaque: true });
}
writeFileSync(
  join(setDir, 'Contents.json'),
  `${JSON.stringify(iconSet.iosContents(slots), null, 2)}\n`,
);

console.log(
  `App icons: ${iconSet.ANDROID_IMAGES.length} Android images, ${slots.length} iOS slots from ${SOURCE}`,
);
