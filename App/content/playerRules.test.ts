/*
 * Pins the player's pure rules as tables: which route parameters lead to a start or end report,
 * when a local copy counts as whole, and which names pass as PDFs.
 */
import { describe, expect, it } from 'vitest';
import { isCopyComplete, isPdfName, sendsEndReport, sendsStartReport } from './playerRules';

describe('view reports', () => {
  it.each([
    [
      'a reported view of a paid video',
      { orderId: 'o1', playVideoId: 'v1', freeVideo: false },
      true,
      true,
    ],
    [
      'a reported view of a free video',
      { orderId: 'o1', playVideoId: 'v1', freeVideo: true },
      false,
      true,
    ],
    ['isFree missing', { orderId: 'o1', playVideoId: 'v1' }, true, true],
    ['no order id', { playVideoId: 'v1' }, false, false],
    ['order id null', { orderId: null, playVideoId: 'v1', freeVideo: true }, false, false],
    ['no video id', { orderId: 'o1' }, false, false],
    ['neither', {}, false, false],
  ])('%s: start %s, end %s', (_case, params, start, end) => {
    expect(sendsStartReport(params)).toBe(start);
    expect(sendsEndReport(params, true)).toBe(end);
    // An incomplete end sends nothing, whatever the parameters are.
    expect(sendsEndReport(params, false)).toBe(false);
  });
});

describe('completeness of a local copy at its end', () => {
  // The tolerance is one second, inclusive: 99 of 100 passes as 99 <= 99, while 98.5 fails. At 0
  // of 0 the test is 1 <= 0, so an unloaded video is not whole.
  it.each([
    [100, 100, true],
    [99.5, 100, true],
    [99, 100, true],
    [98.5, 100, false],
    [0, 0, false],
    [0.5, 0.5, true],
    [0.2, 0.5, false],
  ])('ended at %s of %s: complete %s', (at, duration, complete) => {
    expect(isCopyComplete(at, duration)).toBe(complete);
  });
});

describe('PDF names', () => {
  it.each([
    ['notes.pdf', true],
    ['notes.pdf.bak', true],
    ['notes.final.pdf', false],
    ['NOTES.PDF', false],
    ['notes', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j: %s', (name, pdf) => expect(isPdfName(name)).toBe(pdf));
});
