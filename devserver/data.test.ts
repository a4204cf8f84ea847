// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BENCHMARK_SUBJECT_TOPIC, benchmarkListSize, loadSampleData } from './data';

describe('sample data', () => {
  it('is the same for the same moment, and scale 167 lists 1,002 courses in the benchmark topic', () => {
    const now = Date.parse('2024-06-01T00:00:00.000Z');
    const load = (scale: number) => loadSampleData({ now, origin: 'http://host', scale });
    expect(load(2)).toEqual(load(2));

    const { tables } = load(167);
    const courses = tables.Products.filter(
      (p) =>
        p.subjectTopicId === BENCHMARK_SUBJECT_TOPIC &&
        p.type === 'course' &&
        p.status === 'published',
    );
    expect(courses).toHaveLength(1002);
    expect(benchmarkListSize(167)).toBe(1002);

    const ids = new Set(tables.Products.map((p) => p.id));
    expect(ids.size).toBe(tables.Products.length);
    const videoIds = tables.Videos.map((v) => v.id);
    expect(new Set(videoIds).size).toBe(videoIds.length);
    expect(tables.Videos.every((v) => ids.has(v.productId))).toBe(true);
    expect(tables.Orders.every((o) => ids.has(o.productId))).toBe(true);
  });
});
