// PNG pictures in memory: reading the common kinds (8 bits a sample, not
// interlaced), writing them, and scaling one to a size asked for, as the
// picture-resizing address of the file service does. The sample pictures are
// written by the same code (assets/make-assets.ts).

import { deflateSync, inflateSync } from 'node:zlib';

/** Pixels row by row, `channels` bytes each: 3 for RGB, 4 for RGBA. */
export interface Picture {
  width: number;
  height: number;
  channels: 3 | 4;
  data: Buffer;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The most pixels a picture may have to be read here: 2048 x 2048; a larger one is served as it is. */
export const MAX_PIXELS = 2048 * 2048;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export function encodePng(picture: Picture): Buffer {
  const { width, height, channels, data } = picture;
  const stride = width * channels;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0;
    data.copy(raw, y * (stride + 1) + 1, y * stride, (y + 1) * stride);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = channels === 4 ? 6 : 2;
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Samples per pixel of each colour type read here. */
const SAMPLES: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

/** The picture of a PNG file, or undefined for a file or a kind this does not read. */
export function decodePng(file: Buffer): Picture | undefined {
  if (file.length < 33 || !file.subarray(0, 8).equals(SIGNATURE)) return undefined;
  let width = 0;
  let height = 0;
  let type = -1;
  let palette: Buffer | undefined;
  let transparency: Buffer | undefined;
  const compressed: Buffer[] = [];
  for (let at = 8; at + 12 <= file.length;) {
    const length = file.readUInt32BE(at);
    const name = file.toString('latin1', at + 4, at + 8);
    const body = file.subarray(at + 8, at + 8 + length);
    if (body.length < length) return undefined;
    if (name === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      type = body[9];
      const [depth, , , interlace] = [body[8], body[10], body[11], body[12]];
      if (depth !== 8 || interlace !== 0 || SAMPLES[type] === undefined) return undefined;
      if (width === 0 || height === 0 || width * height > MAX_PIXELS) return undefined;
    } else if (name === 'PLTE') palette = body;
    else if (name === 'tRNS') transparency = body;
    else if (name === 'IDAT') compressed.push(body);
    else if (name === 'IEND') break;
    at += 12 + length;
  }
  if (type < 0 || (type === 3 && !palette)) return undefined;
  const samples = SAMPLES[type];
  const stride = width * samples;
  let raw: Buffer;
  try {
    raw = inflateSync(Buffer.concat(compressed), { maxOutputLength: (stride + 1) * height });
  } catch {
    return undefined;
  }
  if (raw.length !== (stride + 1) * height) return undefined;
  const rows = unfilter(raw, stride, height, samples);
  if (!rows) return undefined;
  const alpha = type === 4 || type === 6 || (type === 3 && transparency !== undefined);
  const channels = alpha ? 4 : 3;
  const data = Buffer.alloc(width * height * channels);
  for (let i = 0, o = 0; i < width * height; i++, o += channels) {
    const s = i * samples;
    let rgba: [number, number, number, number];
    if (type === 0) rgba = [rows[s], rows[s], rows[s], 255];
    else if (type === 4) rgba = [rows[s], rows[s], rows[s], rows[s + 1]];
    else if (type === 2) rgba = [rows[s], rows[s + 1], rows[s + 2], 255];
    else if (type === 6) rgba = [rows[s], rows[s + 1], rows[s + 2], rows[s + 3]];
    else {
      const index = rows[s];
      const p = palette ?? Buffer.alloc(0);
      rgba = [p[index * 3] ?? 0, p[index * 3 + 1] ?? 0, p[index * 3 + 2] ?? 0, 255];
      rgba[3] = transparency?.[index] ?? 255;
    }
    for (let c = 0; c < channels; c++) data[o + c] = rgba[c];
  }
  return { width, height, channels, data };
}

/** The rows of a PNG's inflated data without their filter bytes; undefined for an unknown filter. */
function unfilter(raw: Buffer, stride: number, height: number, bpp: number): Buffer | undefined {
  const out = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const row = y * stride;
    for (let x = 0; x < stride; x++) {
      const left = x >= bpp ? out[row + x - bpp] : 0;
      const up = y > 0 ? out[row - stride + x] : 0;
      const corner = y > 0 && x >= bpp ? out[row - stride + x - bpp] : 0;
      let add: number;
      if (filter === 0) add = 0;
      else if (filter === 1) add = left;
      else if (filter === 2) add = up;
      else if (filter === 3) add = (left + up) >> 1;
      else if (filter === 4) add = paeth(left, up, corner);
      else return undefined;
      out[row + x] = (line[x] + add) & 0xff;
    }
  }
  return out;
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/**
 * The picture scaled to cover `width` x `height`, its middle kept where the
 * proportions differ, each pixel sampled between its four nearest.
 */
export function coverPicture(picture: Picture, width: number, height: number): Picture {
  const { channels } = picture;
  const scale = Math.max(width / picture.width, height / picture.height);
  const left = (picture.width - width / scale) / 2;
  const top = (picture.height - height / scale) / 2;
  const data = Buffer.alloc(width * height * channels);
  const at = (x: number, y: number, c: number) =>
    picture.data[(y * picture.width + x) * channels + c];
  for (let y = 0; y < height; y++) {
    const sy = Math.min(Math.max(top + (y + 0.5) / scale - 0.5, 0), picture.height - 1);
    const y0 = Math.floor(sy);
    const y1 = Math.min(y0 + 1, picture.height - 1);
    const fy = sy - y0;
    for (let x = 0; x < width; x++) {
      const sx = Math.min(Math.max(left + (x + 0.5) / scale - 0.5, 0), picture.width - 1);
      const x0 = Math.floor(sx);
      const x1 = Math.min(x0 + 1, picture.width - 1);
      const fx = sx - x0;
      for (let c = 0; c < channels; c++) {
        const upper = at(x0, y0, c) * (1 - fx) + at(x1, y0, c) * fx;
        const bottom = at(x0, y1, c) * (1 - fx) + at(x1, y1, c) * fx;
        data[(y * width + x) * channels + c] = Math.round(upper * (1 - fy) + bottom * fy);
      }
    }
  }
  return { width, height, channels, data };
}
