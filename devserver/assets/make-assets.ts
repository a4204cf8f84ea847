// Writes the sample files of the stand-in server into this folder: placeholder
// pictures (PNG), the notes and solution documents (PDF) and, when ffmpeg is on
// the machine, a five-second test-pattern video (MP4).
//
//   npx tsx devserver/assets/make-assets.ts
//
// The output is deterministic apart from the video, so it is committed and the
// script only needs to run again when the samples change.

import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { encodePng } from '../pictures';

/**
 * Resolved against this module's own URL, so the files land beside the script whatever folder it
 * is run from; `fileURLToPath` also undoes percent-encoding, such as %20 for a space.
 */
const here = (name: string) => fileURLToPath(new URL(name, import.meta.url));

// ---- PNG ----

type Rgb = [number, number, number];

/** A picture of one colour with lighter diagonal stripes. */
function png(width: number, height: number, colour: Rgb): Buffer {
  // Each channel moves a quarter of the way to 255, so it cannot overflow a byte: [244, 67, 54]
  // gives [247, 114, 104].
  const light = colour.map((c) => Math.round(c + (255 - c) * 0.25)) as Rgb;
  // Three bytes a pixel, row after row without padding; the loops below fill it exactly, 230400
  // bytes for 320 x 240.
  const data = Buffer.alloc(width * height * 3);
  let at = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // x + y is constant along a diagonal, so the bands slant: sums 0 to 15 are light, 16 to 31
      // plain, 32 to 47 light again.
      const [r, g, b] = Math.floor((x + y) / 16) % 2 === 0 ? light : colour;
      data[at++] = r;
      data[at++] = g;
      data[at++] = b;
    }
  }
  return encodePng({ width, height, channels: 3, data });
}

// ---- PDF ----

function pdfText(text: string): string {
  // Parentheses delimit a PDF string and a backslash escapes in it, so `4(x + 1)` becomes `4\(x +
  // 1\)`. One pass handles all three, so an added backslash is not escaped again.
  return text.replace(/[\\()]/g, (c) => `\\${c}`);
}

/** A PDF with one page per entry: a heading and a few lines of body text in Helvetica. */
function pdf(pages: { heading: string; lines: string[] }[]): Buffer {
  // The index is the PDF object number. Slot 0 stays empty, which makes `length` the highest
  // number plus one, as the xref header and /Size need.
  const objects: string[] = [];
  // Each page takes two numbers, itself and then its content stream: three pages are 4, 6 and 8,
  // their streams 5, 7 and 9. A gap would print an undefined object.
  const pageIds = pages.map((_, i) => 4 + i * 2);
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages.length} >>`;
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>';
  pages.forEach((page, i) => {
    // Td moves relative to the start of the current line, so the offsets add up: heading at 760,
    // first line at 724, each next one 18 lower. After five lines the page number stands at 594.
    // Tj does not wrap, so each entry must fit the page's width.
    const body = [
      'BT',
      '/F1 22 Tf',
      '72 760 Td',
      `(${pdfText(page.heading)}) Tj`,
      '/F1 12 Tf',
      '0 -36 Td',
      ...page.lines.flatMap((line) => [`(${pdfText(line)}) Tj`, '0 -18 Td']),
      `/F1 10 Tf 0 -40 Td (Page ${i + 1} of ${pages.length}) Tj`,
      'ET',
    ].join('\n');
    objects[pageIds[i]] =
      '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] ' +
      `/Resources << /Font << /F1 3 0 R >> >> /Contents ${pageIds[i] + 1} 0 R >>`;
    // /Length counts the stream's bytes alone, without the line breaks around it, in the encoding
    // of the final buffer.
    objects[pageIds[i] + 1] = `<< /Length ${Buffer.byteLength(body, 'latin1')} >>\nstream\n${body}\nendstream`;
  });
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id++) {
    // Taken before the object is appended, so it points at its first byte; object 1 starts at 9,
    // just after the header line.
    offsets[id] = Buffer.byteLength(out, 'latin1');
    out += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xref = Buffer.byteLength(out, 'latin1');
  // An xref entry is exactly 20 bytes, so the space before each line break and the zero padding
  // below must stay.
  out += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  for (let id = 1; id < objects.length; id++) {
    out += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  }
  // A reader starts from the end: startxref leads to the table, and /Root to the catalog, object
  // 1.
  out += `trailer\n<< /Size ${objects.length} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Latin-1 writes one byte per character, which keeps the measured offsets true; page text must
  // stay within that character set.
  return Buffer.from(out, 'latin1');
}

// ---- the files ----

const pictures: [string, number, number, Rgb][] = [
  ['product-red.png', 320, 240, [244, 67, 54]],
  ['product-blue.png', 320, 240, [66, 133, 244]],
  ['product-green.png', 320, 240, [52, 168, 83]],
  ['banner-1.png', 640, 240, [216, 49, 53]],
  ['banner-2.png', 640, 240, [33, 33, 33]],
  ['logo.png', 120, 120, [251, 188, 5]],
  ['thumb.png', 320, 180, [97, 97, 97]],
  ['avatar.png', 200, 200, [121, 85, 72]],
];

for (const [name, width, height, colour] of pictures) {
  writeFileSync(here(name), png(width, height, colour));
}

const lorem = [
  'An expression joins numbers and letters with the operations + - x and /.',
  'An equation states that two expressions have the same value.',
  'To solve it, do the same operation on both sides until the unknown stands alone.',
  'Check every answer by putting it back into the first equation.',
];

// The notes of each sample course with a notes document (data-catalogue.ts).
const notes: [string, { heading: string; lines: string[] }[]][] = [
  [
    'algebra-foundations.pdf',
    [
      { heading: 'Algebra Foundations: Notes', lines: ['Chapter 1. Expressions', ...lorem] },
      { heading: 'Chapter 2. Linear equations', lines: ['Example: 2x + 3 = 11, so 2x = 8 and x = 4.', ...lorem] },
      { heading: 'Chapter 3. Practice', lines: ['1. Solve 3x - 5 = 10.', '2. Solve 4(x + 1) = 20.', '3. Solve x/2 + 1 = 6.'] },
    ],
  ],
  [
    'linear-equations.pdf',
    [
      {
        heading: 'Linear Equations Masterclass: Notes',
        lines: [
          'Chapter 1. One unknown',
          'A linear equation in x has the form ax + b = c, with a not zero.',
          'Its one solution is x = (c - b) / a.',
          'Example: 5x - 7 = 18, so 5x = 25 and x = 5.',
        ],
      },
      {
        heading: 'Chapter 2. Two unknowns',
        lines: [
          'Two equations in x and y: solve one for y and put it into the other.',
          'Example: x + y = 10 and x - y = 4 give 2x = 14, so x = 7 and y = 3.',
          'Parallel lines have no common point: such a pair has no solution.',
        ],
      },
      { heading: 'Chapter 3. Practice', lines: ['1. Solve 7x + 4 = 39.', '2. Solve x + 2y = 8 and x - y = 2.'] },
    ],
  ],
  [
    'sequences-and-series.pdf',
    [
      {
        heading: 'Sequences and Series: Notes',
        lines: [
          'Chapter 1. Arithmetic progressions',
          'Each term is the last one plus the common difference d.',
          'The n-th term is a + (n - 1)d; the sum of n terms is n(2a + (n - 1)d) / 2.',
          'Example: 3, 7, 11, ... has d = 4; its 10th term is 39.',
        ],
      },
      {
        heading: 'Chapter 2. Geometric progressions',
        lines: [
          'Each term is the last one times the common ratio r.',
          'The n-th term is a r^(n - 1); the sum of n terms is a(r^n - 1) / (r - 1).',
          'Example: 2, 6, 18, ... has r = 3; the sum of its first 4 terms is 80.',
        ],
      },
      { heading: 'Chapter 3. Practice', lines: ['1. The 20th term of 5, 8, 11, ...', '2. The sum 1 + 2 + 4 + ... + 512.'] },
    ],
  ],
];

for (const [name, pages] of notes) writeFileSync(here(name), pdf(pages));

// These answer the practice chapter of algebra-foundations.pdf, so the two change together: 3x - 5
// = 10 gives 3x = 15 and x = 5.
writeFileSync(
  here('solutions.pdf'),
  pdf([
    { heading: 'Solutions', lines: ['1. 3x = 15, so x = 5.', '2. x + 1 = 5, so x = 4.', '3. x/2 = 5, so x = 10.'] },
    { heading: 'Solutions (continued)', lines: ['Each answer was checked in the first equation.'] },
  ]),
);

// The video comes last and in its own try, so a missing or failing ffmpeg costs only this file and
// the script still ends normally.
try {
  // No shell is involved, so each argument arrives as written. `-y` overwrites an earlier video
  // without asking, and `+faststart` puts the index at the front, so playback can begin before the
  // whole file has arrived.
  execFileSync('ffmpeg', [
    '-y',
    '-loglevel', 'error',
    '-f', 'lavfi',
    '-i', 'testsrc=size=320x180:rate=25:duration=5',
    '-an',
    '-c:v', 'libx264',
    '-profile:v', 'baseline',
    '-pix_fmt', 'yuv420p',
    '-crf', '32',
    '-movflags', '+faststart',
    here('sample.mp4'),
  ]);
} catch (error) {
  console.warn(`sample.mp4 was not made (is ffmpeg installed?): ${String(error)}`);
}

console.log('Sample files written to devserver/assets/.');
