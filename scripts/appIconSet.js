// The app icons both stores and both systems ask for, where each lives and what it must be.
// The generator (build-app-icons.mjs) writes exactly this set; the native check and its
// test read the committed files against it, without a browser or an image library.

const { existsSync, readdirSync, readFileSync } = require('node:fs');
const { join } = require('node:path');
const { XMLParser } = require('fast-xml-parser');
const xcode = require('xcode');
const { readPng } = require('./png');

const ANDROID_MAIN = 'android/app/src/main';
const ANDROID_RES = `${ANDROID_MAIN}/res`;
const IOS_ICON_SET = 'ios/Dorvu/Images.xcassets/AppIcon.appiconset';
const IOS_ICON_SET_NAME = 'AppIcon';
const PBXPROJ = 'ios/Dorvu.xcodeproj/project.pbxproj';

/** Android's density buckets and their scale over mdpi (1dp = 1px). */
const DENSITIES = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];

// Launcher icons are 48dp; an adaptive icon's layers are 108dp, of which the launcher's mask
// shows the middle 72dp; the status bar's small icon is 24dp.
const ANDROID_IMAGES = [
  ...DENSITIES.flatMap(([density, scale]) => [
    { path: `${ANDROID_RES}/mipmap-${density}/ic_launcher.png`, size: 48 * scale, kind: 'legacy' },
    {
      path: `${ANDROID_RES}/mipmap-${density}/ic_launcher_round.png`,
      size: 48 * scale,
      kind: 'legacy',
    },
    {
      path: `${ANDROID_RES}/mipmap-${density}/ic_launcher_foreground.png`,
      size: 108 * scale,
      kind: 'silhouette',
    },
    {
      path: `${ANDROID_RES}/drawable-${density}/ic_notification.png`,
      size: 24 * scale,
      kind: 'silhouette',
    },
  ]),
  // The Play Console's listing icon; outside res/ so that it never ships in the app.
  { path: `${ANDROID_MAIN}/ic_launcher-playstore.png`, size: 512, kind: 'store' },
];

/** The adaptive icons (Android 8+), each with its layers. */
const ADAPTIVE_ICONS = ['ic_launcher', 'ic_launcher_round'].map(name => ({
  path: `${ANDROID_RES}/mipmap-anydpi-v26/${name}.xml`,
  background: '@color/ic_launcher_background',
  foreground: '@mipmap/ic_launcher_foreground',
  // Android 13's themed icons tint this layer; the foreground is already a silhouette.
  monochrome: '@mipmap/ic_launcher_foreground',
}));
const ADAPTIVE_BACKGROUND = `${ANDROID_RES}/values/ic_launcher_background.xml`;

const IPHONE_SLOTS = [
  ['iphone', 20, [2, 3]],
  ['iphone', 29, [2, 3]],
  ['iphone', 40, [2, 3]],
  ['iphone', 60, [2, 3]],
];
const IPAD_SLOTS = [
  ['ipad', 20, [1, 2]],
  ['ipad', 29, [1, 2]],
  ['ipad', 40, [1, 2]],
  ['ipad', 76, [1, 2]],
  ['ipad', 83.5, [2]],
];
const MARKETING_SLOT = ['ios-marketing', 1024, [1]];

/** The build settings of every configuration in the Xcode project. */
function buildSettingsOf(root) {
  const project = xcode.project(join(root, PBXPROJ));
  project.parseSync();
  return Object.entries(project.pbxXCBuildConfigurationSection())
    .filter(([id]) => !id.endsWith('_comment'))
    .map(([, config]) => config.buildSettings ?? {});
}

const unquote = value => String(value ?? '').replace(/^"(.*)"$/, '$1');

/** The device families (1 iPhone, 2 iPad) the app target builds for, from the Xcode project. */
function targetedDeviceFamilies(root) {
  return new Set(
    buildSettingsOf(root)
      .flatMap(settings => unquote(settings.TARGETED_DEVICE_FAMILY).split(','))
      .filter(family => family.trim())
      .map(Number),
  );
}

/** The asset catalogue's slots: iPhone, iPad when the target builds for it, the store's. */
function iosSlots(families) {
  const groups = [...IPHONE_SLOTS, ...(families.has(2) ? IPAD_SLOTS : []), MARKETING_SLOT];
  return groups.flatMap(([idiom, points, scales]) =>
    scales.map(scale => ({
      idiom,
      size: `${points}x${points}`,
      scale: `${scale}x`,
      filename: `${IOS_ICON_SET_NAME}-${idiom}-${points}@${scale}x.png`,
      pixels: points * scale,
    })),
  );
}

/** Contents.json of the icon set, as Xcode writes it. */
function iosContents(slots) {
  return {
    images: slots.map(({ filename, idiom, scale, size }) => ({ filename, idiom, scale, size })),
    info: { author: 'xcode', version: 1 },
  };
}

function adaptiveIconXml({ background, foreground, monochrome }) {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">',
    `  <background android:drawable="${background}" />`,
    `  <foreground android:drawable="${foreground}" />`,
    `  <monochrome android:drawable="${monochrome}" />`,
    '</adaptive-icon>',
    '',
  ].join('\n');
}

function adaptiveBackgroundXml(color) {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<resources>',
    `  <color name="ic_launcher_background">${color}</color>`,
    '</resources>',
    '',
  ].join('\n');
}

const xml = new XMLParser({ ignoreAttributes: false, attributeNamePrefix: '' });

/** What is wrong with the committed icons, one line each; empty when the set is complete. */
function appIconProblems(root) {
  const problems = [];
  const at = path => join(root, path);
  const image = (path, options) => {
    if (!existsSync(at(path))) {
      problems.push(`${path} does not exist`);
      return null;
    }
    try {
      return readPng(readFileSync(at(path)), options);
    } catch (error) {
      problems.push(`${path}: ${error.message}`);
      return null;
    }
  };
  const sized = (path, png, size) => {
    if (png && (png.width !== size || png.height !== size)) {
      problems.push(`${path} is ${png.width}×${png.height}, must be ${size}×${size}`);
    }
  };

  // Android: every density, the adaptive layers and the status bar icon.
  for (const { path, size, kind } of ANDROID_IMAGES) {
    const png = image(path, { pixels: kind === 'silhouette' });
    sized(path, png, size);
    if (png?.rgba) {
      // Android draws only the alpha of a small icon (and of a themed icon's layer); colour
      // or an opaque square shows as a white block.
      let visible = 0;
      let coloured = false;
      for (let i = 0; i < png.rgba.length; i += 4) {
        if (png.rgba[i + 3] > 0) {
          visible += 1;
          coloured ||= Math.min(png.rgba[i], png.rgba[i + 1], png.rgba[i + 2]) < 250;
        }
      }
      const pixels = png.width * png.height;
      if (coloured || visible === 0 || visible > pixels * 0.8) {
        problems.push(`${path} must be a white silhouette on a transparent background`);
      }
    }
  }
  for (const { path, ...layers } of ADAPTIVE_ICONS) {
    if (!existsSync(at(path))) {
      problems.push(`${path} does not exist`);
      continue;
    }
    const icon = xml.parse(readFileSync(at(path), 'utf8'))['adaptive-icon'];
    for (const [layer, drawable] of Object.entries(layers)) {
      if (icon?.[layer]?.['android:drawable'] !== drawable) {
        problems.push(`${path}: the ${layer} layer must be ${drawable}`);
      }
    }
  }
  if (!existsSync(at(ADAPTIVE_BACKGROUND))) {
    problems.push(`${ADAPTIVE_BACKGROUND} does not exist`);
  }
  const application = xml.parse(readFileSync(at(`${ANDROID_MAIN}/AndroidManifest.xml`), 'utf8'))
    .manifest?.application;
  for (const [attribute, wanted] of [
    ['android:icon', '@mipmap/ic_launcher'],
    ['android:roundIcon', '@mipmap/ic_launcher_round'],
  ]) {
    if (application?.[attribute] !== wanted) {
      problems.push(`AndroidManifest.xml: ${attribute} must be ${wanted}, the generated icon`);
    }
  }

  // iOS: every slot the target's devices need, named in Contents.json, opaque.
  let families;
  try {
    families = targetedDeviceFamilies(root);
  } catch (error) {
    problems.push(`${PBXPROJ}: does not parse (${error.message})`);
    return problems;
  }
  const contentsPath = `${IOS_ICON_SET}/Contents.json`;
  let images = [];
  try {
    images = JSON.parse(readFileSync(at(contentsPath), 'utf8')).images ?? [];
  } catch (error) {
    problems.push(`${contentsPath}: cannot be read (${error.message})`);
  }
  for (const slot of iosSlots(families)) {
    const entry = images.find(
      e => e.idiom === slot.idiom && e.size === slot.size && e.scale === slot.scale,
    );
    const name = `${slot.idiom} ${slot.size}@${slot.scale}`;
    if (!entry?.filename) {
      problems.push(`${contentsPath}: no image for ${name}`);
      continue;
    }
    const path = `${IOS_ICON_SET}/${entry.filename}`;
    const png = image(path);
    sized(path, png, slot.pixels);
    if (png?.hasAlpha) {
      // The App Store rejects a marketing icon with alpha; iOS fills the others' transparent
      // pixels with black.
      problems.push(`${path} has an alpha channel; app icons must be opaque`);
    }
  }
  const named = new Set(images.map(e => e.filename).filter(Boolean));
  for (const file of existsSync(at(IOS_ICON_SET)) ? readdirSync(at(IOS_ICON_SET)) : []) {
    if (file.endsWith('.png') && !named.has(file)) {
      problems.push(`${IOS_ICON_SET}/${file} is not named in Contents.json`);
    }
  }
  const iconNames = buildSettingsOf(root)
    .filter(settings => 'ASSETCATALOG_COMPILER_APPICON_NAME' in settings)
    .map(settings => unquote(settings.ASSETCATALOG_COMPILER_APPICON_NAME));
  if (iconNames.length === 0 || iconNames.some(name => name !== IOS_ICON_SET_NAME)) {
    problems.push(`${PBXPROJ}: ASSETCATALOG_COMPILER_APPICON_NAME must be ${IOS_ICON_SET_NAME}`);
  }
  return problems;
}

module.exports = {
  ADAPTIVE_BACKGROUND,
  ADAPTIVE_ICONS,
  ANDROID_IMAGES,
  IOS_ICON_SET,
  adaptiveBackgroundXml,
  adaptiveIconXml,
  appIconProblems,
  iosContents,
  iosSlots,
  targetedDeviceFamilies,
};
