/*
 * Pins the path data for a radius of 60, which puts the centre at (60, 60): which slices appear,
 * where they start and how their arcs are flagged.
 */
import { describe, expect, it } from 'vitest';
import { slicePaths } from './pieGeometry';

describe('slicePaths', () => {
  it('leaves out empty slices and draws a whole share as a full circle', () => {
    const paths = slicePaths(
      [
        { percentage: 0, color: 'a' },
        { percentage: 100, color: 'b' },
      ],
      60,
      30,
    );
    expect(paths.map((p) => p.color)).toEqual(['b']);
    // two half arcs on the outer edge and two on the inner one
    expect(paths[0].d.match(/A 60 60/g)).toHaveLength(2);
    expect(paths[0].d.match(/A 30 30/g)).toHaveLength(2);
  });

  it('starts at the top and goes clockwise', () => {
    const [first, second] = slicePaths(
      [
        { percentage: 25, color: 'a' },
        { percentage: 75, color: 'b' },
      ],
      60,
    );
    // A quarter turn from the top (60, 0) ends at the right (120, 60). The 75% slice sets the
    // large-arc flag and returns to the top.
    expect(first.d).toBe('M 60 60 L 60 0 A 60 60 0 0 1 120 60 Z');
    expect(second.d).toBe('M 60 60 L 120 60 A 60 60 0 1 1 60 0 Z');
  });

  it('draws nothing when no slice has a share', () => {
    expect(slicePaths([{ percentage: 0, color: 'a' }], 60)).toEqual([]);
  });
});
