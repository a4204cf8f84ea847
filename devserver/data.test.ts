// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BENCHMARK_SUBJECT_TOPIC, benchmarkListSize, loadSampleData, sampleAsset } from './data';

// Checks that the sample data is repeatable and agrees with itself, since many rows point at
// others through ids typed by hand. The first test makes its own loads to compare scales; the
// others read one shared load at scale 1 and must not change it.
describe('sample data', () => {
  it('is the same for the same moment, and scale 167 lists 1,002 courses in the benchmark topic', () => {
    const now = Date.parse('2024-06-01T00:00:00.000Z');
    const load = (scale: number) => loadSampleData({ now, origin: 'http://host', scale });
    // Structural equality over two separate loads: a clock reading or random id anywhere in the
    // build would show up here.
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

    // A set drops repeats, so a smaller size means that two scaled copies share an id.
    const ids = new Set(tables.Products.map((p) => p.id));
    expect(ids.size).toBe(tables.Products.length);
    const videoIds = tables.Videos.map((v) => v.id);
    expect(new Set(videoIds).size).toBe(videoIds.length);
    expect(tables.Videos.every((v) => ids.has(v.productId))).toBe(true);
    expect(tables.Orders.every((o) => ids.has(o.productId))).toBe(true);
  });

  const now = Date.parse('2024-06-01T00:00:00.000Z');
  const { tables, files } = loadSampleData({ now, origin: 'http://host', scale: 1 });

  it('gives every test a validity: all open for a while, but one that has closed', () => {
    const tests = tables.Products.filter((p) => p.type === 'test');
    const days = tests.map((p) => (Date.parse(p.expiryDate ?? '') - now) / 86_400_000);
    expect(days.every(Number.isFinite)).toBe(true);
    expect(tests.filter((_, i) => days[i] < 0).map((p) => p.id)).toEqual(['prd9']);
    // The bound is inclusive because `prd10`, the first open test to close, lies exactly 30 days
    // ahead.
    expect(Math.min(...days.filter((d) => d > 0))).toBeGreaterThanOrEqual(30);
  });

  it('gives each course with notes a document of its own, which names the course', () => {
    const withNotes = tables.Products.filter((p) => p.document);
    expect(withNotes.length).toBeGreaterThan(1);
    expect(new Set(withNotes.map((p) => p.document)).size).toBe(withNotes.length);
    for (const course of withNotes) {
      expect(files.has(`courseDocument/${course.document}`)).toBe(true);
      // Latin-1 turns each byte into one character, so a binary PDF can be searched as text. A
      // missing asset gives undefined and fails too.
      expect(sampleAsset(course.document ?? '')?.toString('latin1')).toContain(
        `(${course.title}: Notes)`,
      );
    }
  });

  it('keeps the answers behind each sample result, in agreement with its counts', () => {
    for (const result of tables.Results) {
      const attempt = tables.Attempts.find((a) => a.resultId === result.id);
      const count = (verdict: string) =>
        attempt?.answers.filter((a) => a.verdict === verdict).length;
      // For `res1` both sides must read 10, 7, 2, 1. Without a matching attempt the left side is
      // all undefined, which fails as well.
      expect([
        attempt?.answers.length,
        count('correct'),
        count('incorrect'),
        count('unanswered'),
      ]).toEqual([
        result.totalQuestion,
        result.correctAnswer,
        result.incorrectAnswer,
        result.unanswered,
      ]);
    }
  });
});
