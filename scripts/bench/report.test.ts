// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { difference } from './report';
import { stagesOf } from './stages';

describe('the difference between two builds', () => {
  // The first range is mostly 100 to 110. A lowest second run of 120 lies above it and a highest
  // of 99 below it, but 110 only touches the edge, and the comparison is strict. Equality is
  // checked before the number of runs, which is why [5] against [5] gives 'same' and not 'too few
  // runs'.
  it.each([
    ['every run higher', [100, 110, 105], [120, 130, 125], 'higher'],
    ['every run lower', [100, 110, 105], [90, 95, 99], 'lower'],
    ['runs that overlap', [100, 110, 105], [104, 130, 125], 'within the spread'],
    ['one run touching the other range', [100, 110, 105], [110, 130, 125], 'within the spread'],
    ['byte counts that never moved', [137.8, 137.8, 137.8], [137.8, 137.8, 137.8], 'same'],
    ['byte counts, one run each', [137.8], [95.1], 'too few runs'],
    ['timings of two runs each', [100, 101], [200, 201], 'too few runs'],
    ['the same figure in one run each', [5], [5], 'same'],
  ])('%s', (_case, first, second, expected) => {
    expect(difference(first, second)).toBe(expected);
  });
});

describe('the stages of the first rows', () => {
  const moments = {
    tapAt: 1000,
    requestSent: 1050,
    replyEnd: 1150,
    parseEnd: 1230,
    readEnd: 1245,
    rowsAt: 1330,
  };

  // Each stage is the gap between neighbouring moments, so the sum telescopes to 1330 - 1000 =
  // 330.
  it('follow one another and add up to the whole figure', () => {
    const stages = stagesOf(moments);
    expect(stages).toEqual({ request: 50, reply: 100, parse: 80, reading: 15, frame: 85 });
    const sum = Object.values(stages ?? {}).reduce((total, ms) => total + ms, 0);
    expect(sum).toBe(moments.rowsAt - moments.tapAt);
  });

  // Each case spoils the valid moments above: a null, or a step backwards such as readEnd 1400
  // after rowsAt 1330, voids all the stages.
  it.each([
    ['a reply too small to be noted', { parseEnd: null, readEnd: null }],
    ['no request seen', { requestSent: null }],
    ['a reading that ends after the rows were drawn', { readEnd: 1400 }],
    ['a parse before the reply came', { parseEnd: 1100 }],
  ])('are left out for %s', (_case, change) => {
    expect(stagesOf({ ...moments, ...change })).toBeNull();
  });
});
