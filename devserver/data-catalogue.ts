// The sample catalogue: classes, subjects, subject topics and the products under
// them with their videos and questions. `scale` copies every published product
// (scale - 1) times into its own subject topic; the subject topic "stp1"
// (Algebra) holds 6 published courses at scale 1, so ZENQUIL_DEV_SCALE=167 puts
// the 1,002 courses of its course lists on the benchmark's topic page.

import type {
  Category,
  Class,
  PracticeQuestion,
  Product,
  Subject,
  SubjectTopic,
  TestQuestion,
  Video,
} from './records';

/**
 * Turns a short list of hand-written plans into the products, videos, categories and questions the
 * dev server starts with. A plan joins product fields to counts of what hangs under it;
 * `buildCatalogue` dates and copies each plan, then hands every copy to `addContent`, which
 * derives the child rows and builds their ids on the product's id. The results depend on the
 * arguments alone, with no clock or random source. Rows in `data.ts` name ids such as `prd8` or
 * `prd2v3` by hand, so a changed plan id or a lowered count can leave them pointing at nothing.
 */
export const BENCHMARK_SUBJECT_TOPIC = 'stp1';

export const classes: Class[] = [
  { id: 'cls1', name: 'Class 10' },
  { id: 'cls2', name: 'Class 11' },
  { id: 'cls3', name: 'Class 12' },
  { id: 'cls4', name: 'Olympiad Foundation' },
];

/**
 * `classId` must name a row of `classes`. Mathematics appears under two classes, so a subject is
 * told apart by its id, not its name; `cls4` has no subject and gives an empty class.
 */
export const subjects: Subject[] = [
  { id: 'sub1', name: 'Mathematics', classId: 'cls1' },
  { id: 'sub2', name: 'Science', classId: 'cls1' },
  { id: 'sub3', name: 'Physics', classId: 'cls2' },
  { id: 'sub4', name: 'Chemistry', classId: 'cls2' },
  { id: 'sub5', name: 'Mathematics', classId: 'cls3' },
  { id: 'sub6', name: 'Biology', classId: 'cls3' },
];

/**
 * Several topics, `stp3` and `stp5` among them, have no product in `plans` and so give empty
 * lists.
 */
export const subjectTopics: SubjectTopic[] = [
  { id: 'stp1', name: 'Algebra', subjectId: 'sub1' },
  { id: 'stp2', name: 'Geometry', subjectId: 'sub1' },
  { id: 'stp3', name: 'Trigonometry', subjectId: 'sub1' },
  { id: 'stp4', name: 'Force and Motion', subjectId: 'sub2' },
  { id: 'stp5', name: 'Chemical Reactions', subjectId: 'sub2' },
  { id: 'stp6', name: 'Kinematics', subjectId: 'sub3' },
  { id: 'stp7', name: 'Laws of Motion', subjectId: 'sub3' },
  { id: 'stp8', name: 'Atomic Structure', subjectId: 'sub4' },
  { id: 'stp9', name: 'Chemical Bonding', subjectId: 'sub4' },
  { id: 'stp10', name: 'Calculus', subjectId: 'sub5' },
  { id: 'stp11', name: 'Probability', subjectId: 'sub5' },
  { id: 'stp12', name: 'Genetics', subjectId: 'sub6' },
  { id: 'stp13', name: 'Cell Biology', subjectId: 'sub6' },
];

/** What a product carries besides its own fields. */
type Content = {
  lectures?: number;
  /**
   * Counted from the first lecture: 1 of 4 makes lecture 1 free and leaves 2 to 4 paid.
   */
  freeLectures?: number;
  solutions?: number;
  /** A lecture without a stream address, to reach the "Contact Support" case. */
  lectureWithoutLink?: boolean;
  categories?: number;
  /**
   * Per category for a course, but the whole number for a test. Draft questions are added on top.
   */
  questions?: number;
};

/**
 * The dates are left out because `buildCatalogue` works them out from a plan's place in the list;
 * a missing `status` becomes published there.
 */
type Plan = Omit<Product, 'publishedAt' | 'createdAt' | 'status'> & {
  status?: Product['status'];
  content: Content;
};

const PICTURES = ['product-red.png', 'product-blue.png', 'product-green.png'];

/**
 * The picture follows the digits after the three-letter prefix: `prd4` gives 4 % 3 = 1, the blue
 * one. An id of another shape would give no valid index. `extra` is spread last, so it can replace
 * any default, even the picture with undefined.
 */
const course = (
  id: string,
  subjectTopicId: string,
  title: string,
  credit: number,
  purchased: number,
  content: Content,
  extra: Partial<Product> = {},
): Plan => ({
  id,
  subjectTopicId,
  title,
  credit,
  purchased,
  type: 'course',
  description: `${title}: lectures, worked solutions, notes and practice questions.`,
  image: PICTURES[Number(id.slice(3)) % PICTURES.length],
  videoLimit: null,
  content,
  ...extra,
});

/** A test that may be taken until `expiryDate`, as an institute's tests are, with 5 questions unless told. */
const test = (
  id: string,
  subjectTopicId: string,
  title: string,
  credit: number,
  purchased: number,
  expiryDate: string,
  extra: Partial<Product> = {},
  questions = 5,
): Plan => ({
  id,
  subjectTopicId,
  title,
  credit,
  purchased,
  type: 'test',
  description: `${title}: a timed test, scored and ranked by the institute.`,
  image: PICTURES[Number(id.slice(3)) % PICTURES.length],
  timeLimit: 30,
  retest: false,
  expiryDate,
  content: { questions },
  ...extra,
});

/**
 * The order of the list matters: each place further down is published a day earlier. Dates come
 * through `at`, so the same list can also be counted without real dates.
 */
function plans(at: (days: number) => string): Plan[] {
  // Gives a course 2 × 3 = 6 published practice questions. Plans that need a variation spread this
  // object into a new one, since the others share it.
  const full: Content = { lectures: 4, freeLectures: 1, solutions: 2, categories: 2, questions: 3 };
  return [
    course('prd1', 'stp1', 'Algebra Foundations', 0, 40, full, {
      document: 'algebra-foundations.pdf',
      featured: true,
    }),
    course(
      'prd2',
      'stp1',
      'Linear Equations Masterclass',
      499,
      95,
      { ...full, lectureWithoutLink: true },
      {
        videoLimit: 3,
        document: 'linear-equations.pdf',
        featured: true,
      },
    ),
    course(
      'prd3',
      'stp1',
      'Quadratic Equations',
      299,
      12,
      { lectures: 2, solutions: 1 },
      { image: undefined },
    ),
    course('prd4', 'stp1', 'Polynomials Crash Course', 199, 30, full, { videoLimit: 2 }),
    course('prd5', 'stp1', 'Number Systems', 0, 55, {
      lectures: 3,
      freeLectures: 3,
      categories: 1,
      questions: 2,
    }),
    course('prd6', 'stp1', 'Sequences and Series', 399, 8, full, {
      document: 'sequences-and-series.pdf',
    }),
    test('prd7', 'stp1', 'Linear Inequalities Test', 0, 60, at(45), { retest: true }),
    // Ten questions: the sample result of Asha (usr1) and its answer sheet.
    test(
      'prd8',
      'stp1',
      'Linear Equations Test',
      99,
      70,
      at(60),
      { timeLimit: 45, featured: true },
      10,
    ),
    // Closed three days ago: the expired road.
    test('prd9', 'stp1', 'Unit Mock Exam', 149, 20, at(-3), { timeLimit: 60 }),
    test('prd10', 'stp1', 'Polynomials Quiz', 0, 35, at(30), { timeLimit: 15 }),
    course(
      'prd11',
      'stp2',
      'Triangles and Circles',
      249,
      18,
      { lectures: 2, freeLectures: 1, solutions: 1 },
      {
        videoLimit: 2,
        featured: true,
      },
    ),
    // A free test open for a year that may be taken again: the timed-test road of the browser tests.
    test('prd12', 'stp2', 'Geometry Practice Test', 0, 22, at(365), {
      timeLimit: 10,
      retest: true,
    }),
    course('prd13', 'stp2', 'Coordinate Geometry', 349, 0, full, { status: 'draft' }),
    course('prd14', 'stp4', 'Motion and Force', 349, 14, full),
    course('prd15', 'stp6', 'Kinematics in One Dimension', 0, 26, full),
    test('prd16', 'stp6', 'Kinematics Test', 79, 16, at(120)),
    course('prd17', 'stp8', 'Atoms and Molecules', 199, 11, full),
    course('prd18', 'stp10', 'Limits and Derivatives', 599, 48, full, { featured: true }),
    test('prd19', 'stp10', 'Calculus Test', 0, 19, at(90)),
    course('prd20', 'stp12', 'Mendelian Genetics', 299, 9, full),
  ];
}

/** How many courses each course list of the benchmark subject topic holds at a scale. */
export function benchmarkListSize(scale: number): number {
  // The filter looks at no date, so a stub will do for `at`. It has to select the same plans that
  // `buildCatalogue` copies by `scale`, or the count and the real list drift apart.
  const base = plans(() => '').filter(
    (s) =>
      s.subjectTopicId === BENCHMARK_SUBJECT_TOPIC && s.type === 'course' && s.status !== 'draft',
  );
  // Rounds as `loadSampleData` does: 0 counts as 1, and 2.9 gives 6 × 2 = 12.
  return base.length * Math.max(1, Math.floor(scale));
}

export type Catalogue = {
  products: Product[];
  videos: Video[];
  categories: Category[];
  practiceQuestions: PracticeQuestion[];
  testQuestions: TestQuestion[];
};

/**
 * Expects `scale` as a whole number of at least 1, which `loadSampleData` ensures; 0 would leave
 * only the drafts.
 */
export function buildCatalogue(now: number, origin: string, scale: number): Catalogue {
  const at = (days: number) => new Date(now + days * 86_400_000).toISOString();
  const out: Catalogue = {
    products: [],
    videos: [],
    categories: [],
    practiceQuestions: [],
    testQuestions: [],
  };
  plans(at).forEach((plan, index) => {
    const { content, ...fields } = plan;
    // Drafts stay single, as they add nothing to the published lists that scaling is meant to
    // lengthen.
    const copies = plan.status === 'draft' ? 1 : scale;
    for (let k = 1; k <= copies; k++) {
      // The first copy keeps the plain id, so orders and results that name `prd8` hold at any
      // scale; the third copy of `prd4` is `prd4x3`.
      const id = k === 1 ? plan.id : `${plan.id}x${k}`;
      // The plan's fields come first so that the values below replace them. Copies go back a
      // minute each within their plan's day: the third copy of `prd2` is published one day and two
      // minutes before `now`. Up to 1,440 copies, no two products share a publication time.
      // `purchased` drops by one per copy and stops at 0.
      const product: Product = {
        ...fields,
        id,
        title: k === 1 ? plan.title : `${plan.title} ${k}`,
        status: plan.status ?? 'published',
        purchased: Math.max(0, plan.purchased - (k - 1)),
        publishedAt: new Date(now - index * 86_400_000 - (k - 1) * 60_000).toISOString(),
        createdAt: at(-(index + 30)),
      };
      // `prd3` asks for no picture by passing undefined; removing the key leaves a record without
      // the field instead of one with an empty value.
      if (product.image === undefined) delete product.image;
      out.products.push(product);
      addContent(out, product, content, origin);
    }
  });
  return out;
}

/**
 * Works from the finished copy, not the plan, so child ids, titles and `productId` carry the
 * copy's suffix.
 */
function addContent(out: Catalogue, product: Product, content: Content, origin: string): void {
  const link = `${origin}/api/Uploads/videos/download/sample.mp4`;
  const thumbnail = `${origin}/api/Uploads/videos/download/thumb.png`;
  const lectures = content.lectures ?? 0;
  for (let n = 1; n <= lectures; n++) {
    const video: Video = {
      id: `${product.id}v${n}`,
      productId: product.id,
      title: `lecture ${n}: ${product.title}`,
      description: `Part ${n} of the lectures of ${product.title}.`,
      type: 'lecture',
      position: n,
      link,
      thumbnail,
      isFree: n <= (content.freeLectures ?? 0),
    };
    // Only the last lecture loses its address: of the four in `prd2`, that is `prd2v4`.
    if (content.lectureWithoutLink && n === lectures) delete video.link;
    out.videos.push(video);
  }
  // Positions start at 1 again, so lectures and solutions are ordered separately; the letter in
  // the id keeps `prd2v1` and `prd2s1` apart.
  for (let n = 1; n <= (content.solutions ?? 0); n++) {
    out.videos.push({
      id: `${product.id}s${n}`,
      productId: product.id,
      title: `solution ${n}: ${product.title}`,
      description: `Worked solutions, set ${n}.`,
      type: 'solution',
      position: n,
      link,
      thumbnail,
      solutionDocument: n === 1 ? 'solutions.pdf' : null,
    });
  }
  if (product.type === 'course') {
    for (let c = 1; c <= (content.categories ?? 0); c++) {
      const categoryId = `${product.id}c${c}`;
      out.categories.push({ id: categoryId, productId: product.id, title: `exercise ${c}` });
      for (let q = 1; q <= (content.questions ?? 0); q++) {
        out.practiceQuestions.push({
          id: `${categoryId}q${q}`,
          productId: product.id,
          categoryId,
          status: 'published',
          isFree: q === 1,
          ...question(q),
        });
      }
      // Each category also gets one draft, numbered 0 so that it cannot clash with the published
      // ones, for checking that drafts are filtered out.
      out.practiceQuestions.push({
        id: `${categoryId}q0`,
        productId: product.id,
        categoryId,
        status: 'draft',
        isFree: true,
        ...question(0),
      });
    }
  } else {
    for (let q = 1; q <= (content.questions ?? 0); q++) {
      out.testQuestions.push({
        id: `${product.id}t${q}`,
        productId: product.id,
        status: 'published',
        ...question(q),
      });
    }
    out.testQuestions.push({
      id: `${product.id}t0`,
      productId: product.id,
      status: 'draft',
      ...question(0),
    });
  }
}

/** Question n: solve n·x + 2 = 3n + 2 (so x = 3); every third one asks for two true statements. */
function question(n: number): Pick<TestQuestion, 'title' | 'optionType' | 'options'> {
  // Adding one keeps the coefficient above zero: question 0 becomes 1x + 2 = 5, which still has
  // the answer 3.
  const a = n + 1;
  // Here `n` is at least 2 and `a` at least 3, so x² = a is false as marked; it would be true for
  // 0 or 1. The first two options are the right ones, and `sampleAttempts` relies on their places.
  if (n % 3 === 2) {
    return {
      title: `<p>Which statements hold for $$x = ${a}$$?</p>`,
      optionType: 'multiple',
      options: [
        { option: `$$x + 1 = ${a + 1}$$`, answer: true },
        { option: `$$2x = ${2 * a}$$`, answer: true },
        { option: `$$x - 1 = ${a}$$`, answer: false },
        { option: `$$x^2 = ${a}$$`, answer: false },
      ],
    };
  }
  // For n = 1 this is 2x + 2 = 8. The right option is at index 2 whatever `n` is.
  return {
    title: `<p>Solve $$${a}x + 2 = ${3 * a + 2}$$</p>`,
    optionType: 'single',
    options: [1, 2, 3, 4].map((x) => ({ option: `$$x = ${x}$$`, answer: x === 3 })),
  };
}
