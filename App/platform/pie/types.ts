// A pie chart: slices in percent of the whole, drawn clockwise from the top.
// With an inner radius it is a ring.

export interface PieSlice {
  percentage: number;
  color: string;
}

export interface PieChartProps {
  slices: PieSlice[];
  radius: number;
  innerRadius?: number;
  testID?: string;
}
