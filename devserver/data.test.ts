// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BENCHMARK_SUBJECT_TOPIC, benchmarkTopicSize, loadSampleData } from './data';

describe('sample data', () => {
  it('is the same for the same moment, and scale 100 puts 1,000 products in the benchmark topic', () => {
    const now = Date.parse('2024-06-01T00:00:00.000Z');
    const load = (scale: number) => loadSampleData({ now, origin: 'http://host', scale });
    expect(load(2)).toEqual(load(2));

    const { tables } = load(100);
    const inTopic = tables.Products.filter(
      (p) => p.subjectTopicId === BENCHMARK_SUBJECT_TOPIC && p.status === 'published',
    );
    expect(inTopic).toHaveLength(1000);
    expect(benchmarkTopicSize(100)).toBe(1000);

    const ids = new Set(tables.Products.map((p) => p.id));
    expect(ids.size).toBe(tables.Products.length);
    const videoIds = tables.Videos.map((v) => v.id);
    expect(new Set(videoIds).size).toBe(videoIds.length);
    expect(tables.Videos.every((v) => ids.has(v.productId))).toBe(true);
    expect(tables.Orders.every((o) => ids.has(o.productId))).toBe(true);
  });
});
