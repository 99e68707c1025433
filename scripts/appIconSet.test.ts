// The committed app icons against what the stores and the systems require, read from the PNG
// headers (no browser, no image library), and the icon check against copies of the projects
// with one mistake each: a check that passes a broken set would let a store build ship a
// blank icon or be rejected at upload.

import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';
import { appIconProblems } from './appIconSet';
import { readPng } from './png';

const root = join(__dirname, '..');
const res = 'android/app/src/main/res';
const iconSet = 'ios/Dorvu/Images.xcassets/AppIcon.appiconset';

const png = (path: string) => readPng(readFileSync(join(root, path)));

/** A flat PNG of one colour: colour type 2 (RGB) or 6 (RGBA). */
function flatPng(size: number, rgba: [number, number, number, number], colorType: 2 | 6) {
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const frame = Buffer.alloc(8);
    frame.writeUInt32BE(data.length, 0);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body), 0);
    return Buffer.concat([frame.subarray(0, 4), body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, colorType, 0, 0, 0], 8);
  const pixel = Buffer.from(colorType === 6 ? rgba : rgba.slice(0, 3));
  const row = Buffer.concat([Buffer.from([0]), ...Array(size).fill(pixel)]);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(Array(size).fill(row)))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

describe('the committed icon set', () => {
  // Launcher 48dp, adaptive layer 108dp, status bar 24dp, at each density.
  it.each([
    ['mdpi', 48, 108, 24],
    ['hdpi', 72, 162, 36],
    ['xhdpi', 96, 216, 48],
    ['xxhdpi', 144, 324, 72],
    ['xxxhdpi', 192, 432, 96],
  ])('Android %s has every launcher and notification size', (density, launcher, layer, small) => {
    for (const [path, size] of [
      [`${res}/mipmap-${density}/ic_launcher.png`, launcher],
      [`${res}/mipmap-${density}/ic_launcher_round.png`, launcher],
      [`${res}/mipmap-${density}/ic_launcher_foreground.png`, layer],
      [`${res}/drawable-${density}/ic_notification.png`, small],
    ] as const) {
      expect([path, png(path).width, png(path).height]).toEqual([path, size, size]);
    }
  });

  it('has the Play listing icon outside the app resources', () => {
    const icon = png('android/app/src/main/ic_launcher-playstore.png');
    expect([icon.width, icon.height]).toEqual([512, 512]);
  });

  it('fills every iPhone, iPad and App Store slot with an opaque image of its size', () => {
    // The app target builds for iPad too, so the iPad slots are required.
    expect(readFileSync(join(root, 'ios/Dorvu.xcodeproj/project.pbxproj'), 'utf8')).toMatch(
      /TARGETED_DEVICE_FAMILY = "1,2";/,
    );
    const required = [
      ['iphone', '20x20', '2x', 40],
      ['iphone', '20x20', '3x', 60],
      ['iphone', '29x29', '2x', 58],
      ['iphone', '29x29', '3x', 87],
      ['iphone', '40x40', '2x', 80],
      ['iphone', '40x40', '3x', 120],
      ['iphone', '60x60', '2x', 120],
      ['iphone', '60x60', '3x', 180],
      ['ipad', '20x20', '1x', 20],
      ['ipad', '20x20', '2x', 40],
      ['ipad', '29x29', '1x', 29],
      ['ipad', '29x29', '2x', 58],
      ['ipad', '40x40', '1x', 40],
      ['ipad', '40x40', '2x', 80],
      ['ipad', '76x76', '1x', 76],
      ['ipad', '76x76', '2x', 152],
      ['ipad', '83.5x83.5', '2x', 167],
      ['ios-marketing', '1024x1024', '1x', 1024],
    ] as const;
    const { images } = JSON.parse(readFileSync(join(root, iconSet, 'Contents.json'), 'utf8')) as {
      images: { idiom: string; size: string; scale: string; filename?: string }[];
    };
    for (const [idiom, size, scale, pixels] of required) {
      const entry = images.find(e => e.idiom === idiom && e.size === size && e.scale === scale);
      const icon = png(`${iconSet}/${entry?.filename}`);
      expect([idiom, size, scale, icon.width, icon.height, icon.hasAlpha]).toEqual([
        idiom,
        size,
        scale,
        pixels,
        pixels,
        false,
      ]);
    }
  });

  it('passes the icon check', () => {
    expect(appIconProblems(root)).toEqual([]);
  });
});

describe('the icon check on a copy with one mistake', () => {
  let copy: string;
  beforeEach(() => {
    copy = mkdtempSync(join(tmpdir(), 'dorvu-icons-'));
    for (const path of ['android/app/src/main', 'ios']) {
      cpSync(join(root, path), join(copy, path), { recursive: true });
    }
  });
  afterEach(() => rmSync(copy, { recursive: true, force: true }));

  const edit = (path: string, change: (text: string) => string) =>
    writeFileSync(join(copy, path), change(readFileSync(join(copy, path), 'utf8')));
  const remove = (path: string) => rmSync(join(copy, path));
  const replace = (path: string, data: Buffer) => writeFileSync(join(copy, path), data);

  it.each<[string, () => void, string | string[]]>([
    [
      'a density without its round icon',
      () => remove(`${res}/mipmap-xxhdpi/ic_launcher_round.png`),
      `${res}/mipmap-xxhdpi/ic_launcher_round.png does not exist`,
    ],
    [
      'an icon of the wrong density',
      () =>
        cpSync(
          join(root, `${res}/mipmap-mdpi/ic_launcher.png`),
          join(copy, `${res}/mipmap-xhdpi/ic_launcher.png`),
        ),
      `${res}/mipmap-xhdpi/ic_launcher.png is 48×48, must be 96×96`,
    ],
    [
      'the launcher icon used as the notification icon',
      () =>
        cpSync(
          join(root, `${res}/mipmap-mdpi/ic_launcher.png`),
          join(copy, `${res}/drawable-xhdpi/ic_notification.png`),
        ),
      `${res}/drawable-xhdpi/ic_notification.png must be a white silhouette on a transparent background`,
    ],
    [
      'an opaque white square as the notification icon',
      () =>
        replace(`${res}/drawable-hdpi/ic_notification.png`, flatPng(36, [255, 255, 255, 255], 6)),
      `${res}/drawable-hdpi/ic_notification.png must be a white silhouette`,
    ],
    [
      'a marketing icon with an alpha channel',
      () =>
        replace(
          `${iconSet}/AppIcon-ios-marketing-1024@1x.png`,
          flatPng(1024, [73, 143, 226, 255], 6),
        ),
      `${iconSet}/AppIcon-ios-marketing-1024@1x.png has an alpha channel`,
    ],
    [
      'an iPad slot dropped from Contents.json',
      () =>
        edit(`${iconSet}/Contents.json`, text => {
          const contents = JSON.parse(text);
          contents.images = contents.images.filter((e: { size: string }) => e.size !== '83.5x83.5');
          return JSON.stringify(contents);
        }),
      [
        `${iconSet}/Contents.json: no image for ipad 83.5x83.5@2x`,
        `${iconSet}/AppIcon-ipad-83.5@2x.png is not named in Contents.json`,
      ],
    ],
    [
      'a file named in Contents.json but missing',
      () => remove(`${iconSet}/AppIcon-iphone-60@3x.png`),
      `${iconSet}/AppIcon-iphone-60@3x.png does not exist`,
    ],
    [
      'another icon set chosen in the Xcode project',
      () =>
        edit('ios/Dorvu.xcodeproj/project.pbxproj', text =>
          text.replace(/APPICON_NAME = AppIcon;/g, 'APPICON_NAME = AppIconBeta;'),
        ),
      'ASSETCATALOG_COMPILER_APPICON_NAME must be AppIcon',
    ],
    [
      'an adaptive icon without its foreground',
      () =>
        edit(`${res}/mipmap-anydpi-v26/ic_launcher_round.xml`, text =>
          text.replace(/ *<foreground[^>]*>\n/, ''),
        ),
      `${res}/mipmap-anydpi-v26/ic_launcher_round.xml: the foreground layer must be @mipmap/ic_launcher_foreground`,
    ],
    [
      'the manifest pointing at another launcher icon',
      () =>
        edit('android/app/src/main/AndroidManifest.xml', text =>
          text.replace('@mipmap/ic_launcher"', '@drawable/bootsplash_logo"'),
        ),
      'AndroidManifest.xml: android:icon must be @mipmap/ic_launcher',
    ],
  ])('%s', (_, mistake, messages) => {
    mistake();
    expect(appIconProblems(copy)).toEqual(
      [messages].flat().map(message => expect.stringContaining(message)),
    );
  });
});
