/*
 * Checks the linear projection in both directions on one shared region, 2 degrees high and 4 wide,
 * shown on a 400 by 200 surface, so 100 points equal one degree on either axis.
 */
import { describe, expect, it } from 'vitest';
import { moveBy, toSurface } from './projection';

const region = { latitude: 10, longitude: 20, latitudeDelta: 2, longitudeDelta: 4 };
const size = { width: 400, height: 200 };

describe('map projection', () => {
  it.each([
    ['the centre', { latitude: 10, longitude: 20 }, { x: 200, y: 100 }],
    ['the top left corner', { latitude: 11, longitude: 18 }, { x: 0, y: 0 }],
    ['the bottom right corner', { latitude: 9, longitude: 22 }, { x: 400, y: 200 }],
  ])('places %s', (_case, at, point) => {
    expect(toSurface(region, size, at)).toEqual(point);
  });

  it('moves by the surface scale: right is east, down is south', () => {
    expect(moveBy(region, size, { latitude: 10, longitude: 20 }, 100, 50)).toEqual({
      latitude: 9.5,
      longitude: 21,
    });
  });

  // `toBe` asks for the same object, so the early return must hand back `from` itself, not a copy.
  it('keeps the position on a surface that has no size yet', () => {
    const from = { latitude: 1, longitude: 2 };
    expect(moveBy(region, { width: 0, height: 0 }, from, 30, 30)).toBe(from);
  });
});
