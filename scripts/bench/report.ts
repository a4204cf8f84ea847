// How the benchmark's figures are summed up and printed: the medians of the
// runs, and for two builds measured in turn, their ratio and whether the
// difference stands out of the spread of the runs.

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Fewer runs than this leave a difference of timings undecided. */
export const MIN_RUNS_TO_COMPARE = 3;

export type Difference = 'same' | 'higher' | 'lower' | 'within the spread' | 'too few runs';

/**
 * How the second build's runs stand to the first's: higher or lower when every
 * run of one lies beyond every run of the other (with five runs each, a
 * chance of under 1 in 100 when the two builds are alike), else within the
 * spread. Figures equal in every run are the same, however few the runs.
 */
export function difference(first: number[], second: number[]): Difference {
  const all = [...first, ...second];
  if (all.every((value) => value === all[0])) return 'same';
  if (Math.min(first.length, second.length) < MIN_RUNS_TO_COMPARE) return 'too few runs';
  if (Math.min(...second) > Math.max(...first)) return 'higher';
  if (Math.max(...second) < Math.min(...first)) return 'lower';
  return 'within the spread';
}

export type Unit = 'KB' | 'ms' | 'MB' | '';

export function formatValue(value: number, unit: Unit): string {
  const digits = unit === 'KB' || unit === 'MB' ? 1 : 0;
  return `${value.toFixed(digits)}${unit ? ` ${unit}` : ''}`;
}

/** One figure of a build over its runs. */
export interface Series {
  figure: string;
  unit: Unit;
  values: number[];
  /** The floor's values of the same runs, where the figure is read against it. */
  floor?: number[];
  budget?: number;
  /** A stage of the figure above it, printed indented. */
  stage?: boolean;
}

function cell(series: Series | undefined): string {
  if (!series || series.values.length === 0) return '-';
  const mid = formatValue(median(series.values), series.unit);
  const ratio = series.floor?.length
    ? ` ${(median(series.values) / median(series.floor)).toFixed(2)}x`
    : '';
  return `${mid}${ratio}`;
}

function spread(series: Series | undefined): string {
  if (!series || series.values.length < 2) return '';
  const digits = series.unit === 'KB' || series.unit === 'MB' ? 1 : 0;
  return `${Math.min(...series.values).toFixed(digits)}-${Math.max(...series.values).toFixed(digits)}`;
}

/**
 * The side-by-side table: per figure the median of each build (with its ratio
 * to its own floor where there is one), the range of its runs, the second
 * build's median over the first's, and the difference.
 */
export function sideBySide(names: [string, string], first: Series[], second: Series[]): string[] {
  const width = 44;
  const lines = [
    [
      'figure'.padEnd(width),
      names[0].padStart(18),
      'runs'.padStart(11),
      names[1].padStart(18),
      'runs'.padStart(11),
      'ratio'.padStart(7),
      '  difference',
    ].join(' '),
  ];
  for (const a of first) {
    const b = second.find((entry) => entry.figure === a.figure);
    const both = b && a.values.length > 0 && b.values.length > 0;
    const ratio = both && median(a.values) !== 0 ? median(b.values) / median(a.values) : null;
    lines.push(
      [
        (a.stage ? `  ${a.figure}` : a.figure).padEnd(width),
        cell(a).padStart(18),
        spread(a).padStart(11),
        cell(b).padStart(18),
        spread(b).padStart(11),
        (ratio === null ? '' : `${ratio.toFixed(2)}x`).padStart(7),
        `  ${both ? difference(a.values, b.values) : ''}`,
      ].join(' '),
    );
  }
  return lines;
}

/** The one-build table: medians, the floor and the ratio to it, the budget and its verdict. */
export function singleTable(rows: Series[]): string[] {
  const header = [
    'figure'.padEnd(44),
    'median'.padStart(12),
    'floor'.padStart(10),
    'ratio'.padStart(8),
    'budget'.padStart(9),
    'verdict'.padStart(12),
  ].join(' ');
  const lines = rows.map((row) => {
    const value = median(row.values);
    const floor = row.floor?.length ? median(row.floor) : undefined;
    const shown = row.values.length ? formatValue(value, row.unit) : '-';
    const verdict = row.budget === undefined ? '' : value <= row.budget ? 'pass' : 'falls short';
    return [
      (row.stage ? `  ${row.figure}` : row.figure).padEnd(44),
      shown.padStart(12),
      (floor === undefined ? '' : floor.toFixed(row.unit === 'KB' ? 1 : 0)).padStart(10),
      (floor ? `${(value / floor).toFixed(2)}x` : '').padStart(8),
      (row.budget === undefined ? '' : `<= ${row.budget}`).padStart(9),
      verdict.padStart(12),
    ].join(' ');
  });
  return [header, ...lines];
}
