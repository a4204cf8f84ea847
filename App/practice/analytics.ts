import { cdnUrl, config } from '../shell/config';
import type { Reader } from '../shell/read';
import { countOf, entries, list, number, opaque, record, text } from '../shell/read';
import { Colors } from '../shell/styles/Colors';
import {
  chartDataId,
  chartPageScript,
  chartScript,
  pagePolicy,
  policyMeta,
  scriptTag,
} from './pageAssets';

// The figures of the performance screen: the two pie charts' slices and the
// line chart page.

export interface Slice {
  percentage: number;
  color: string;
}

interface TestFigures {
  _id?: string;
  totalQuestion?: number;
  correct?: number;
  incorrect?: number;
  unanswered?: number;
}

interface CourseFigures {
  _id?: string;
  totalVideo?: number;
  watchedVideo?: number;
}

type Figures = TestFigures & CourseFigures;

/** The payload of a successful `performanceAnalytics`. */
export interface AnalyticsReply {
  data?: Figures[];
  /** The chart's labels, placed into its page as JSON whatever they are. */
  dateRange?: unknown[];
  /** Values against the labels: one that is no number stays in its place, as a gap. */
  course?: (number | null)[];
  test?: (number | null)[];
}

export const readAnalyticsReply: Reader<AnalyticsReply> = record<AnalyticsReply>({
  data: list(
    record<Figures>({
      _id: text,
      totalQuestion: number,
      correct: number,
      incorrect: number,
      unanswered: number,
      totalVideo: number,
      watchedVideo: number,
    }),
  ),
  dateRange: list(opaque),
  course: entries(number),
  test: entries(number),
});

export interface Analytics {
  testSlices: Slice[];
  courseSlices: Slice[];
  dateRange: unknown[];
  course: (number | null)[];
  test: (number | null)[];
}

export const ringColors = [Colors.green600, Colors.primary, Colors.amber500];
export const discColors = [Colors.green600, Colors.brown500];

const paint = (values: number[], colors: string[]): Slice[] =>
  values.map((percentage, index) => ({ percentage, color: colors[index] }));

/** The slices from the two records, whichever of them comes first. */
export function analyticsOf(reply: AnalyticsReply): Analytics | null {
  const data = reply.data;
  if (!Array.isArray(data) || data.length < 2) return null;
  const [first, second] = data;
  const testRecord: TestFigures = first?._id === 'test' ? first : second;
  const courseRecord: CourseFigures = first?._id === 'test' ? second : first;
  const total = countOf(testRecord.totalQuestion);
  const ring =
    total > 0
      ? [
          (countOf(testRecord.correct) / total) * 100,
          (countOf(testRecord.incorrect) / total) * 100,
          (countOf(testRecord.unanswered) / total) * 100,
        ]
      : [0, 100];
  const videos = countOf(courseRecord.totalVideo);
  const watched = videos > 0 ? (countOf(courseRecord.watchedVideo) / videos) * 100 : 0;
  return {
    testSlices: paint(ring, ringColors),
    courseSlices: paint([watched, 100 - watched], discColors),
    dateRange: reply.dateRange ?? [],
    course: reply.course ?? [],
    test: reply.test ?? [],
  };
}

/** JSON that cannot end the script element or break its line. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

const policy = policyMeta(pagePolicy({ cdnUrl, baseUrl: config.baseUrl, scripts: [chartScript] }));

/** The chart page: the figures travel as JSON in a data element, read by the page's fixed script. */
export function chartPage(
  dateRange: unknown[],
  course: (number | null)[],
  test: (number | null)[],
): string {
  const unselectable =
    'canvas { user-select: none; -moz-user-select: none; -webkit-user-select: none; -ms-user-select: none; }';
  const figures = scriptJson({ labels: dateRange, course, test });
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8" />' +
    `${policy}<title>Performance Analytics</title>` +
    scriptTag(cdnUrl, chartScript) +
    `<style>${unselectable}</style></head><body>` +
    '<div style="width: 100%"><canvas id="canvasChart" width="300" height="200" style="margin-left: -10px"></canvas></div>' +
    `<script type="application/json" id="${chartDataId}">${figures}</script>` +
    `<script>${chartPageScript}</script></body></html>`
  );
}
