// @vitest-environment node
import { deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { sampleAsset } from './data';
import { coverPicture, decodePng, encodePng } from './pictures';
import type { Picture } from './pictures';
import { startTestServer } from './testServer';

const server = startTestServer({ dist: {} });

/** A picture whose left half is red and right half blue. */
const halves = (width: number, height: number): Picture => {
  const data = Buffer.alloc(width * height * 3);
  // i % width is the column and i * 3 the pixel's first byte. With an odd width the middle column
  // is red: for 5, columns 0 to 2 lie below 2.5.
  for (let i = 0; i < width * height; i++)
    data.set(i % width < width / 2 ? [255, 0, 0] : [0, 0, 255], i * 3);
  return { width, height, channels: 3, data };
};

/**
 * Spreading the bytes into a plain array lets toEqual compare them with literal arrays.
 */
const pixel = (picture: Picture, x: number, y: number) => [
  ...picture.data.subarray(
    (y * picture.width + x) * picture.channels,
    (y * picture.width + x + 1) * picture.channels,
  ),
];

describe('PNG pictures', () => {
  it('read back what was written', () => {
    // Unequal sides make a swap of width and height show up.
    const picture = halves(6, 3);
    expect(decodePng(encodePng(picture))).toEqual(picture);
  });

  it('read the filtered rows and the palettes that other tools write', () => {
    // Two rows of two palette entries, the second row filtered "up" (2): the same entries again.
    const chunk = (type: string, body: Buffer) => {
      // The length counts the body alone, without the type. The last four bytes stand where the
      // checksum goes and stay zero, which works because decodePng steps over the checksum without
      // comparing it.
      const length = Buffer.alloc(4);
      length.writeUInt32BE(body.length);
      return Buffer.concat([length, Buffer.from(type, 'latin1'), body, Buffer.alloc(4)]);
    };
    // Width 2, height 2, 8 bits a sample, colour type 3 for a palette, and no interlacing.
    const header = Buffer.from([0, 0, 0, 2, 0, 0, 0, 2, 8, 3, 0, 0, 0]);
    const file = Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('PLTE', Buffer.from([10, 20, 30, 40, 50, 60])),
      chunk('IDAT', deflateSync(Buffer.from([0, 0, 1, 2, 0, 0]))),
      chunk('IEND', Buffer.alloc(0)),
    ]);
    const picture = decodePng(file);
    // The second row stores 0, 0 and adds the row above, 0, 1, giving entries 0, 1; pixel (1, 1)
    // is therefore the second palette colour.
    expect(picture && [pixel(picture, 0, 0), pixel(picture, 1, 1)]).toEqual([
      [10, 20, 30],
      [40, 50, 60],
    ]);
    // The text is 36 bytes, long enough to pass the length check, so it is the signature that
    // turns it away.
    expect(decodePng(Buffer.from('not a picture at all, not even close'))).toBeUndefined();
  });

  it('scale to cover the size asked, keeping the middle', () => {
    // The scale is the larger of 8/4 and 2/4, so 2: the full width is used and a strip one source
    // row high is taken from the middle. The outermost samples are clamped to the edge columns and
    // stay pure red and blue.
    const wide = coverPicture(halves(4, 4), 8, 2);
    expect([wide.width, wide.height]).toEqual([8, 2]);
    expect([pixel(wide, 0, 0), pixel(wide, 7, 1)]).toEqual([
      [255, 0, 0],
      [0, 0, 255],
    ]);
  });
});

describe('the sample pictures', () => {
  it.each([
    'product-red.png',
    'product-blue.png',
    'product-green.png',
    'banner-1.png',
    'banner-2.png',
    'logo.png',
    'thumb.png',
    'avatar.png',
  ])('%s has no white band across it', (name) => {
    // A missing asset becomes an empty buffer, which decodes to undefined and fails the next check
    // instead of throwing here.
    const picture = decodePng(sampleAsset(name) ?? Buffer.alloc(0));
    expect(picture).toBeDefined();
    const { width, height } = picture as Picture;
    const middle = Array.from({ length: width }, (_, x) =>
      pixel(picture as Picture, x, height >> 1),
    );
    // A pixel counts as white when all its channels are 255, alpha included where there is one.
    expect(middle.filter((rgb) => rgb.every((c) => c === 255))).toEqual([]);
  });
});

describe('the picture-resizing address', () => {
  const size = async (query: string, container = 'prd6', name = 'product-red.png') => {
    const res = await fetch(
      `${server.api}/Uploads/imageProcess/${container}/download/${name}${query}`,
    );
    // The size is read from the decoded picture itself, so the test sees what was really sent.
    const picture = decodePng(Buffer.from(await res.arrayBuffer()));
    return [res.status, res.headers.get('content-type'), picture?.width, picture?.height];
  };

  // Fractions round to the nearest pixel: 79.5 becomes 80 and 60.4 becomes 60. One bad side is
  // enough to get the stored 320 x 240, even when the other is fine.
  it.each([
    ['the size asked', '?height=320&width=640', [200, 'image/png', 640, 320]],
    [
      'a smaller size, in fractions of a pixel',
      '?height=60.4&width=79.5',
      [200, 'image/png', 80, 60],
    ],
    ['no size: as stored', '', [200, 'image/png', 320, 240]],
    ['a size beyond the bound: as stored', '?height=320&width=99999', [200, 'image/png', 320, 240]],
    ['a size that is no number: as stored', '?height=x&width=640', [200, 'image/png', 320, 240]],
  ])('gives %s', async (_name, query, expected) => {
    expect(await size(query)).toEqual(expected);
  });
});
