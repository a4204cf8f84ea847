/*
 * Draws the slices as SVG paths in a square box; `slicePaths` does the geometry, and this
 * component turns each result into one path element.
 */
import { createElement } from 'react';
import { View } from 'react-native';
import { slicePaths } from './pieGeometry';
import type { PieChartProps } from './types';

/** A pie chart (or a ring, with an inner radius) as an SVG drawing. */
export function PieChart({ slices, radius, innerRadius = 0, testID }: PieChartProps) {
  // The geometry centres the pie at (radius, radius), so a square of this side just contains it.
  const size = radius * 2;
  const paths = slicePaths(slices, radius, innerRadius);
  return (
    <View style={{ width: size, height: size }} testID={testID}>
      {createElement(
        'svg',
        { width: size, height: size, viewBox: `0 0 ${size} ${size}`, role: 'img' },
        paths.map((path, index) =>
          createElement('path', {
            key: index,
            d: path.d,
            fill: path.color,
            fillRule: 'evenodd',
            'data-percentage': String(path.percentage),
          }),
        ),
      )}
    </View>
  );
}
