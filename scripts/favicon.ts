// The build's /favicon.ico, which every browser asks for on its first load:
// the app's mark, a white "Z" on the start-up screen's red in a rounded square,
// drawn here at 32 x 32 so that no binary has to be kept beside the pictures.

import type { Plugin } from 'vite';

const SIZE = 32;
/** Samples per pixel side, for smooth edges. */
const GRID = 4;
const RED: [number, number, number] = [0xd8, 0x31, 0x35];

type Point = [number, number];

/** The "Z" as the app's pictures draw it (scripts/make-images.sh, z_poly). */
function zPolygon(x0: number, y0: number, x1: number, y1: number, t: number): Point[] {
  const d = t * 1.35;
  return [
    [x0, y0],
    [x1, y0],
    [x1, y0 + t],
    [x0 + d, y1 - t],
    [x1, y1 - t],
    [x1, y1],
    [x0, y1],
    [x0, y1 - t],
    [x1 - d, y0 + t],
    [x0, y0 + t],
  ];
}

function inside(polygon: Point[], x: number, y: number): boolean {
  let within = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const [xi, yi] = polygon[i];
    const [xj, yj] = polygon[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) within = !within;
  }
  return within;
}

function inRoundedSquare(x: number, y: number, radius: number): boolean {
  const cx = Math.min(Math.max(x, radius), SIZE - radius);
  const cy = Math.min(Math.max(y, radius), SIZE - radius);
  return (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;
}

/** Straight (not premultiplied) RGBA rows, top row first. */
function draw(): Uint8Array {
  const z = zPolygon(9, 8, 23, 24, 4);
  const pixels = new Uint8Array(SIZE * SIZE * 4);
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      let square = 0;
      let mark = 0;
      for (let sy = 0; sy < GRID; sy++) {
        for (let sx = 0; sx < GRID; sx++) {
          const x = px + (sx + 0.5) / GRID;
          const y = py + (sy + 0.5) / GRID;
          if (!inRoundedSquare(x, y, 7)) continue;
          square += 1;
          if (inside(z, x, y)) mark += 1;
        }
      }
      const white = square === 0 ? 0 : mark / square;
      const at = (py * SIZE + px) * 4;
      RED.forEach((channel, k) => {
        pixels[at + k] = Math.round(channel + (255 - channel) * white);
      });
      pixels[at + 3] = Math.round((255 * square) / GRID ** 2);
    }
  }
  return pixels;
}

/** An icon file of one 32-bit bitmap: header, directory entry, bitmap header, pixels, mask. */
export function faviconIco(): Buffer {
  const rgba = draw();
  const pixelBytes = SIZE * SIZE * 4;
  const maskBytes = (SIZE / 8) * SIZE; // rows of 4 bytes; the alpha channel does the masking
  const image = Buffer.alloc(40 + pixelBytes + maskBytes);
  image.writeUInt32LE(40, 0);
  image.writeInt32LE(SIZE, 4);
  image.writeInt32LE(SIZE * 2, 8); // colour rows and mask rows
  image.writeUInt16LE(1, 12);
  image.writeUInt16LE(32, 14);
  image.writeUInt32LE(pixelBytes + maskBytes, 20);
  for (let row = 0; row < SIZE; row++) {
    // Bitmaps run bottom row first, in blue, green, red, alpha order.
    const source = (SIZE - 1 - row) * SIZE * 4;
    for (let x = 0; x < SIZE; x++) {
      const from = source + x * 4;
      const to = 40 + (row * SIZE + x) * 4;
      image[to] = rgba[from + 2];
      image[to + 1] = rgba[from + 1];
      image[to + 2] = rgba[from];
      image[to + 3] = rgba[from + 3];
    }
  }
  const header = Buffer.alloc(6 + 16);
  header.writeUInt16LE(1, 2); // an icon
  header.writeUInt16LE(1, 4); // one image
  header[6] = SIZE;
  header[7] = SIZE;
  header.writeUInt16LE(1, 10);
  header.writeUInt16LE(32, 12);
  header.writeUInt32LE(image.length, 14);
  header.writeUInt32LE(header.length, 18);
  return Buffer.concat([header, image]);
}

/** Writes favicon.ico at the root of the build. */
export function favicon(): Plugin {
  return {
    name: 'zenquil-favicon',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'favicon.ico', source: faviconIco() });
    },
  };
}
