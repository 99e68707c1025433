// Reads a PNG without a native image library, so the icon checks run wherever Node does.
// Enough of the format for the app's own icons: 8-bit grey, RGB, grey+alpha and RGBA,
// not interlaced. Anything else is reported rather than misread.

const { inflateSync } = require('node:zlib');

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const CHANNELS = { 0: 1, 2: 3, 4: 2, 6: 4 };

function chunksOf(buffer) {
  if (buffer.length < 8 || !buffer.subarray(0, 8).equals(SIGNATURE)) {
    throw new Error('not a PNG file');
  }
  const chunks = [];
  for (let at = 8; at + 8 <= buffer.length;) {
    const length = buffer.readUInt32BE(at);
    const type = buffer.toString('latin1', at + 4, at + 8);
    chunks.push({ type, data: buffer.subarray(at + 8, at + 8 + length) });
    at += 12 + length;
    if (type === 'IEND') {
      break;
    }
  }
  if (chunks[0]?.type !== 'IHDR') {
    throw new Error('PNG without an IHDR chunk first');
  }
  return chunks;
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** The RGBA pixels of an 8-bit, non-interlaced image. */
function decodePixels({ width, height, colorType, bitDepth, interlace }, idat) {
  const channels = CHANNELS[colorType];
  if (bitDepth !== 8 || channels === undefined || interlace !== 0) {
    throw new Error(
      `PNG layout not read here (bit depth ${bitDepth}, colour type ${colorType}, interlace ${interlace})`,
    );
  }
  const raw = inflateSync(idat);
  const stride = width * channels;
  const rows = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x += 1) {
      const left = x >= channels ? rows[y * stride + x - channels] : 0;
      const up = y > 0 ? rows[(y - 1) * stride + x] : 0;
      const upLeft = y > 0 && x >= channels ? rows[(y - 1) * stride + x - channels] : 0;
      const predictor = [0, left, up, Math.floor((left + up) / 2), paeth(left, up, upLeft)][filter];
      if (predictor === undefined) {
        throw new Error(`PNG row ${y} has an unknown filter ${filter}`);
      }
      rows[y * stride + x] = (line[x] + predictor) % 256;
    }
  }
  const rgba = Buffer.alloc(width * height * 4);
  for (let i = 0, at = 0; i < width * height; i += 1, at += channels) {
    const colour = channels >= 3;
    rgba[i * 4] = rows[at];
    rgba[i * 4 + 1] = rows[colour ? at + 1 : at];
    rgba[i * 4 + 2] = rows[colour ? at + 2 : at];
    rgba[i * 4 + 3] = channels === 2 ? rows[at + 1] : channels === 4 ? rows[at + 3] : 255;
  }
  return rgba;
}

/**
 * Width, height and whether the image can be transparent (an alpha channel or a tRNS
 * chunk); with `pixels`, also its RGBA pixels.
 */
function readPng(buffer, { pixels = false } = {}) {
  const chunks = chunksOf(buffer);
  const header = chunks[0].data;
  const info = {
    width: header.readUInt32BE(0),
    height: header.readUInt32BE(4),
    bitDepth: header[8],
    colorType: header[9],
    interlace: header[12],
  };
  const hasAlpha =
    info.colorType === 4 || info.colorType === 6 || chunks.some(c => c.type === 'tRNS');
  const idat = () => Buffer.concat(chunks.filter(c => c.type === 'IDAT').map(c => c.data));
  return { ...info, hasAlpha, rgba: pixels ? decodePixels(info, idat()) : undefined };
}

module.exports = { readPng };
