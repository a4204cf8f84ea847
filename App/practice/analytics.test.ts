/*
 * Checks the performance figures in two steps: analyticsOf turns the two records into pie slices,
 * and chartPage builds the line chart's HTML. The page is examined as text and never run.
 */
import { describe, expect, it } from 'vitest';
import type { AnalyticsReply } from './analytics';
import { analyticsOf, chartPage } from './analytics';
import { chartPageScript } from './pageAssets';

const test = { _id: 'test', totalQuestion: 20, correct: 12, incorrect: 5, unanswered: 3 };
const course = { _id: 'course', totalVideo: 8, watchedVideo: 2 };
/**
 * Fixes the chart series so that the cases vary the records alone.
 */
const reply = (data: NonNullable<AnalyticsReply['data']>): AnalyticsReply => ({
  data,
  dateRange: ['a'],
  course: [1],
  test: [2],
});

describe('analyticsOf', () => {
  it('gives the same slices whichever record comes first', () => {
    const a = analyticsOf(reply([test, course]));
    expect(analyticsOf(reply([course, test]))).toEqual(a);
    // Shares of 20 questions: 12 correct give 60, 5 incorrect 25 and 3 unanswered 15.
    expect(a?.testSlices).toEqual([
      { percentage: 60, color: '#43A047' },
      { percentage: 25, color: '#F44336' },
      { percentage: 15, color: '#FFC107' },
    ]);
    // 2 of 8 videos is 25 percent watched; the second slice is the remaining 75.
    expect(a?.courseSlices.map((s) => s.percentage)).toEqual([25, 75]);
  });

  it('gives 0 and 100 when there is nothing to count', () => {
    const a = analyticsOf(
      reply([
        { ...test, totalQuestion: 0 },
        { ...course, totalVideo: 0 },
      ]),
    );
    // With a total of 0 there is no division: the ring becomes 0 and 100, so the full slice takes
    // the second colour and the third goes unused.
    expect(a?.testSlices).toEqual([
      { percentage: 0, color: '#43A047' },
      { percentage: 100, color: '#F44336' },
    ]);
    expect(a?.courseSlices).toEqual([
      { percentage: 0, color: '#43A047' },
      { percentage: 100, color: '#795548' },
    ]);
  });

  it('needs two records', () => {
    expect(analyticsOf(reply([]))).toBeNull();
    expect(analyticsOf(reply([test]))).toBeNull();
  });
});

describe('chartPage', () => {
  it('labels the lines "Course " and "Test" and keeps server text from ending the script', () => {
    const page = chartPage(['</script><script>alert(1)</script>', '\u2028'], [1], [2]);
    expect(page).toContain('label: "Course ", borderColor: \'#F44336\'');
    expect(page).toContain('label: "Test", borderColor: \'#212121\'');
    // One closing tag each for the library, the data element and the fixed script. A label that
    // got through unescaped would raise the count.
    expect(page.match(/<\/script>/g)).toHaveLength(3);
    expect(page).not.toContain('\u2028');
    expect(page).toContain('/ajax/libs/Chart.js/2.4.0/Chart.min.js" integrity="sha384-');
  });

  it('hands the figures over as data, so the script is the same for every chart', () => {
    const page = chartPage(['01-01', '01-02'], [1, 2], [3, 4]);
    const data = /<script type="application\/json" id="chart-data">(.*?)<\/script>/.exec(page)?.[1];
    expect(JSON.parse(data ?? '')).toEqual({
      labels: ['01-01', '01-02'],
      course: [1, 2],
      test: [3, 4],
    });
    expect(page).toContain(`<script>${chartPageScript}</script>`);
  });
});
