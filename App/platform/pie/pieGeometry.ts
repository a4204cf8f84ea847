/*
 * Converts percentages into SVG path data for a pie or ring. Shares are taken of the slices' sum,
 * not of 100, so 1 and 3 give a quarter and three quarters; negative values count as zero.
 */
import type { PieSlice } from './types';

export interface SlicePath {
  color: string;
  percentage: number;
  /** SVG path data; a whole circle is drawn as two half arcs. */
  d: string;
}

/**
 * Angle 0 points right and y grows downwards, so taking off a quarter turn puts turn 0 at the top
 * and runs clockwise. `cx` serves both axes.
 */
function point(cx: number, r: number, turn: number): [number, number] {
  const angle = turn * 2 * Math.PI - Math.PI / 2;
  return [cx + r * Math.cos(angle), cx + r * Math.sin(angle)];
}

const f = (n: number) => Number(n.toFixed(3));

function arc(radius: number, inner: number, from: number, to: number): string {
  const c = radius;
  const large = to - from > 0.5 ? 1 : 0;
  const [x1, y1] = point(c, radius, from);
  const [x2, y2] = point(c, radius, to);
  if (inner <= 0) {
    return `M ${f(c)} ${f(c)} L ${f(x1)} ${f(y1)} A ${radius} ${radius} 0 ${large} 1 ${f(x2)} ${f(y2)} Z`;
  }
  const [x3, y3] = point(c, inner, to);
  // The inner edge runs backwards, from `to` to `from`, to close the ring segment.
  const [x4, y4] = point(c, inner, from);
  return (
    `M ${f(x1)} ${f(y1)} A ${radius} ${radius} 0 ${large} 1 ${f(x2)} ${f(y2)} ` +
    `L ${f(x3)} ${f(y3)} A ${inner} ${inner} 0 ${large} 0 ${f(x4)} ${f(y4)} Z`
  );
}

/** Paths of the slices with a share above zero, in order. */
export function slicePaths(slices: PieSlice[], radius: number, inner = 0): SlicePath[] {
  const total = slices.reduce((sum, s) => sum + Math.max(0, s.percentage), 0);
  if (total <= 0) return [];
  let start = 0;
  const paths: SlicePath[] = [];
  for (const slice of slices) {
    const share = Math.max(0, slice.percentage) / total;
    if (share <= 0) continue;
    const end = start + share;
    // SVG draws no arc whose ends coincide, so a whole share is split at the half turn.
    const d =
      share >= 0.9999
        ? `${arc(radius, inner, 0, 0.5)} ${arc(radius, inner, 0.5, 1)}`
        : arc(radius, inner, start, end);
    paths.push({ color: slice.color, percentage: slice.percentage, d });
    start = end;
  }
  return paths;
}
