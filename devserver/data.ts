// Sample data of a small institute, rebuilt at every start and reset. Dates are
// relative to the moment of loading, so valid orders always lie in the future
// and expired ones in the past; nothing else varies between loads.
//
// Sign-in: every sample user signs in with the server's one-time code.
//   usr1  9876543210  token "token-student"   active student "Asha Verma"
//   usr2  9876543211  token "token-noname"    active, no name, e-mail or role yet
//   usr3  9876543212  token "token-inactive"  inactive student
//   usr4  9876543213  token "token-manager"   business manager of biz1
//   usr5  9876543214  token "token-manager2"  business manager with too few credits for offers
//   "token-expired" belongs to usr1 and has expired.

import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { buildCatalogue, classes, subjects, subjectTopics } from './data-catalogue';
import { sampleTransactions } from './data-payments';
import type {
  AccessToken,
  Attempt,
  Order,
  Product,
  Tables,
  TestQuestion,
  Topic,
  User,
} from './records';
import { verdictOf } from './scoring';

export { BENCHMARK_SUBJECT_TOPIC, benchmarkListSize } from './data-catalogue';

/**
 * Assembles every table the server starts with, and the list of stored files that goes with them.
 * The order of the build matters: the catalogue comes first, orders look up its products, attempts
 * are scored against its questions, topics count followers among the users, and the file list is
 * read off the finished tables. Rows are made or copied anew on each load, so changes to one load
 * don't reach the next. `sampleAsset` stands apart: it reads file contents from disk on demand and
 * keeps them across loads.
 */
export const SAMPLE_TOKEN_TTL = 1_209_600;

export type SampleData = {
  tables: Tables;
  /** "container/name" of every stored sample file; the file itself is the asset of that name. */
  files: Set<string>;
};

/**
 * Takes the moment as an argument instead of reading the clock, so two loads with equal options
 * give equal data.
 */
export function loadSampleData(opts: { now: number; origin: string; scale: number }): SampleData {
  const { now } = opts;
  const at = (days: number) => new Date(now + days * 86_400_000).toISOString();
  // Clamped here so that the copying loop gets a whole number of at least 1: 0 and 0.5 become 1,
  // and 2.9 becomes 2. `benchmarkListSize` rounds the same way, which keeps its count true.
  const catalogue = buildCatalogue(now, opts.origin, Math.max(1, Math.floor(opts.scale)));
  const users = sampleUsers(at);
  const products = catalogue.products;

  // The ids typed here must exist in the catalogue at scale 1. The view counts are set against the
  // limits the orders copied: `vvw1` has used 3 of 3, `vvw2` 1 of 3 and `vvw3` 2 of 2. In `res1`
  // the counts must add up, 7 + 2 + 1 = 10, and match what `sampleAttempts` produces. Classes,
  // subjects and subject topics are copied row by row because their arrays belong to the module
  // and outlive a load.
  const tables: Tables = {
    Users: users,
    AccessTokens: [
      token('token-student', 'usr1', at(0)),
      token('token-noname', 'usr2', at(0)),
      token('token-inactive', 'usr3', at(0)),
      token('token-manager', 'usr4', at(0)),
      token('token-manager2', 'usr5', at(0)),
      token('token-expired', 'usr1', at(-30)),
    ],
    Products: products,
    Orders: sampleOrders(at, products),
    Videos: catalogue.videos,
    VideoViews: [
      { id: 'vvw1', orderId: 'ord1', videoId: 'prd2v2', userId: 'usr1', views: 3, completed: true },
      {
        id: 'vvw2',
        orderId: 'ord1',
        videoId: 'prd2v3',
        userId: 'usr1',
        views: 1,
        completed: false,
      },
      {
        id: 'vvw3',
        orderId: 'ord9',
        videoId: 'prd11v2',
        userId: 'usr1',
        views: 2,
        completed: true,
      },
    ],
    Categories: catalogue.categories,
    PracticeQuestions: catalogue.practiceQuestions,
    TestQuestions: catalogue.testQuestions,
    Results: [
      {
        id: 'res1',
        userId: 'usr1',
        productId: 'prd8',
        totalQuestion: 10,
        totalMarks: 7,
        correctAnswer: 7,
        incorrectAnswer: 2,
        unanswered: 1,
        rank: 3,
        createdAt: at(-14),
      },
    ],
    Attempts: sampleAttempts(at, catalogue.testQuestions),
    Classes: classes.map((c) => ({ ...c })),
    Subjects: subjects.map((s) => ({ ...s })),
    SubjectTopics: subjectTopics.map((s) => ({ ...s })),
    Banners: [
      { id: 'ban1', file: 'banner-1.png', type: 'course', productId: 'prd1' },
      { id: 'ban2', file: 'banner-2.png', type: 'test', productId: 'prd8' },
      { id: 'ban3', file: 'banner-1.png', type: 'course', productId: 'prd20' },
      { id: 'ban4', file: 'banner-2.png', type: 'info' },
    ],
    Businesses: [
      {
        id: 'biz1',
        userId: 'usr4',
        name: 'Shah Stationers',
        active: true,
        address: '12 Connaught Place, New Delhi',
        website: 'https://stationers.example.com',
        logo: 'logo.png',
        contact: '011 2345 6789',
        geolocation: { lat: 28.6139, lng: 77.209 },
      },
      {
        id: 'biz2',
        userId: 'usr5',
        name: 'Rao Book House',
        active: true,
        address: '4 Hill Road, Mumbai',
        contact: '022 2345 6789',
        geolocation: { lat: 19.076, lng: 72.8777 },
      },
      {
        id: 'biz3',
        userId: 'usr5',
        name: 'Corner Cafe',
        active: false,
        address: '8 MG Road, Bengaluru',
        geolocation: { lat: 12.9716, lng: 77.5946 },
      },
    ],
    Offers: [
      offer('off1', 'biz1', '10% off on notebooks', at(30), at(-1), { image: 'product-green.png' }),
      offer('off2', 'biz1', 'Free bookmark with every book', at(20), at(-3)),
      offer('off3', 'biz1', 'Festive sale', at(10), at(-8), { active: false }),
      offer('off4', 'biz2', 'Buy 2 get 1 free', at(15), at(-2)),
      offer('off5', 'biz2', 'Coming soon', at(40), at(-1), { status: 'draft' }),
    ],
    AvailedOffers: [{ id: 'avl1', userId: 'usr1', offerId: 'off2', createdAt: at(-1) }],
    Topics: sampleTopics(at, users),
    Notices: [
      {
        id: 'not1',
        title: 'Holiday on Friday',
        description: 'The institute is closed on Friday.',
        createdAt: at(-2),
      },
      {
        id: 'not2',
        title: 'New weekend batch',
        description: 'A weekend batch starts next month.',
        createdAt: at(-6),
      },
      {
        id: 'not3',
        title: 'Results declared',
        description: 'The unit test results are out.',
        createdAt: at(-1),
        image: 'banner-2.png',
      },
    ],
    UserNotices: [
      { id: 'unt1', userId: 'usr1', noticeId: 'not1', read: false, createdAt: at(-2) },
      { id: 'unt2', userId: 'usr1', noticeId: 'not2', read: true, createdAt: at(-6) },
      { id: 'unt3', userId: 'usr1', noticeId: 'not3', read: false, createdAt: at(-1) },
      { id: 'unt4', userId: 'usr2', noticeId: 'not1', read: false, createdAt: at(-2) },
    ],
    Coupons: [
      { id: 'cpn1', code: 'WELCOME10', status: 'active', type: 'percent', amount: 10 },
      { id: 'cpn2', code: 'FLAT50', status: 'active', type: 'fixed', amount: 50 },
      { id: 'cpn3', code: 'OLD20', status: 'expired', type: 'percent', amount: 20 },
    ],
    Settings: [
      { id: 'set1', type: 'forceUpdate', version: '1.0.0', iosVersion: '1.0.0' },
      { id: 'set2', type: 'offerManagement', perImpressionCredit: 5 },
      { id: 'set3', type: 'referralManagement', referralCredit: 50 },
      {
        id: 'set4',
        type: 'batchManagement',
        batches: [
          { title: 'Morning Batch' },
          { title: 'Evening Batch' },
          { title: 'Weekend Batch' },
        ],
      },
    ],
    Logs: [],
    Transactions: sampleTransactions(at),
  };
  // Has to come last, as the file names are gathered from the finished rows.
  return { tables, files: sampleFiles(tables) };
}

/**
 * All tokens share one lifetime, so `token-expired` differs from `token-student` only in being
 * created 30 days earlier.
 */
function token(id: string, userId: string, created: string): AccessToken {
  return { id, userId, ttl: SAMPLE_TOKEN_TTL, created };
}

/**
 * `usr2` leaves out name, e-mail and role altogether, to stand for an account whose profile is
 * unfinished. The entries in `followedTopics` must match the ids that `sampleTopics` numbers by
 * position.
 */
function sampleUsers(at: (days: number) => string): User[] {
  const since = at(-200);
  return [
    {
      id: 'usr1',
      mobile: '9876543210',
      status: 'active',
      name: 'Asha Verma',
      email: 'asha@example.com',
      role: 'user',
      credits: 250,
      referralCode: 'ASHA50',
      image: 'avatar.png',
      oneSignalId: null,
      restrictedProduct: ['prd20'],
      isZenquilStudent: true,
      zenquilStudent: {
        school: 'City Public School',
        address: 'Sector 9',
        contact: '9812345678',
        batch: 'Morning Batch',
      },
      isBusinessManager: false,
      termsCondition: true,
      followedTopics: ['top1', 'top3'],
      createdAt: since,
    },
    {
      id: 'usr2',
      mobile: '9876543211',
      status: 'active',
      credits: 0,
      restrictedProduct: [],
      createdAt: since,
    },
    {
      id: 'usr3',
      mobile: '9876543212',
      status: 'inactive',
      name: 'Ravi Kumar',
      email: 'ravi@example.com',
      role: 'user',
      credits: 0,
      referralCode: 'RAVI50',
      restrictedProduct: [],
      isBusinessManager: false,
      termsCondition: true,
      createdAt: since,
    },
    {
      id: 'usr4',
      mobile: '9876543213',
      status: 'active',
      name: 'Meera Shah',
      email: 'meera@example.com',
      role: 'businessManager',
      credits: 500,
      referralCode: 'MEERA50',
      restrictedProduct: [],
      isBusinessManager: true,
      business: 'shah stationers',
      termsCondition: true,
      createdAt: since,
    },
    {
      id: 'usr5',
      mobile: '9876543214',
      status: 'active',
      name: 'Vikram Rao',
      email: 'vikram@example.com',
      role: 'businessManager',
      credits: 2,
      referralCode: 'VIKRAM50',
      restrictedProduct: [],
      isBusinessManager: true,
      business: 'rao book house',
      termsCondition: true,
      createdAt: since,
    },
  ];
}

function sampleOrders(at: (days: number) => string, products: Product[]): Order[] {
  // `expiry` has three cases: a date string, null for a stored empty expiry (`ord6`), and
  // undefined to leave the field out of the record (`ord3`).
  const order = (
    id: string,
    userId: string,
    productId: string,
    createdDays: number,
    expiry: string | null | undefined,
    extra: Partial<Order> = {},
  ): Order => {
    // Matches the plain id, so an order always belongs to the first copy of a product, at any
    // scale.
    const product = products.find((p) => p.id === productId);
    // Stops the load at once when a product was renamed or removed, instead of leaving an order
    // that points nowhere.
    if (!product) throw new Error(`sample order ${id} names no product`);
    // Title, credit and video limit are copied into the order, so a later change to the product
    // leaves the purchase as it was. `extra` comes last and can replace the status, as `ord7`
    // does.
    const made: Order = {
      id,
      userId,
      productId,
      type: product.type,
      status: 'SUCCESS',
      createdAt: at(createdDays),
      purchasedProduct: {
        title: product.title,
        credit: product.credit,
        videoLimit: product.videoLimit ?? null,
      },
      ...extra,
    };
    // Tests for undefined and not for a falsy value, because null has to be stored.
    if (expiry !== undefined) made.expiryDate = expiry;
    return made;
  };
  // Covers the different states of a purchase: `ord1` still runs for 90 days, `ord2` ended 10 days
  // ago and `ord7` is pending. `ord8` gives `usr2` the same product that `usr1` has pending.
  return [
    order('ord1', 'usr1', 'prd2', -30, at(90)),
    order('ord2', 'usr1', 'prd4', -100, at(-10)),
    order('ord3', 'usr1', 'prd1', -20, undefined),
    order('ord4', 'usr1', 'prd8', -15, undefined),
    order('ord5', 'usr1', 'prd10', -5, undefined),
    order('ord6', 'usr1', 'prd14', -40, null),
    order('ord7', 'usr1', 'prd3', -2, at(88), { status: 'PENDING' }),
    order('ord8', 'usr2', 'prd3', -3, at(87)),
    order('ord9', 'usr1', 'prd11', -12, at(60)),
  ];
}

/** Asha's answers behind res1: seven right, two wrong and the last question left out. */
function sampleAttempts(at: (days: number) => string, questions: TestQuestion[]): Attempt[] {
  // Values are option indexes from 0. In single-choice questions index 2 is right, so `prd8t7`
  // with 0 is wrong. Questions 2, 5 and 8 need both 0 and 1, so `prd8t5` with only 0 is wrong too.
  // `prd8t10` has no entry and counts as unanswered. A change to the option order in `question`
  // would upset these counts.
  const ticked: Record<string, number[]> = {
    prd8t1: [2],
    prd8t2: [0, 1],
    prd8t3: [2],
    prd8t4: [2],
    prd8t5: [0],
    prd8t6: [2],
    prd8t7: [0],
    prd8t8: [0, 1],
    prd8t9: [2],
  };
  // Drops the draft `prd8t0` and the questions of scaled copies such as `prd8x2`, which leaves the
  // ten that `res1` counts.
  const answers = questions
    .filter((q) => q.productId === 'prd8' && q.status === 'published')
    .map((q) => {
      const chosen = ticked[q.id] ?? [];
      // The verdict is worked out with the scoring code instead of typed in, so the stored answers
      // follow its rules.
      return { questionId: q.id, chosen, verdict: verdictOf(q, chosen) };
    });
  return [
    {
      id: 'att1',
      resultId: 'res1',
      userId: 'usr1',
      productId: 'prd8',
      answers,
      createdAt: at(-14),
    },
  ];
}

/**
 * Mind the order of the two dates: expiry comes before creation. `extra` is spread last, which is
 * how `off3` becomes inactive and `off5` a draft.
 */
function offer(
  id: string,
  businessId: string,
  title: string,
  expiry: string,
  createdAt: string,
  extra: Partial<Tables['Offers'][number]> = {},
): Tables['Offers'][number] {
  return {
    id,
    businessId,
    title,
    description: `${title}, for students of the institute.`,
    expiry,
    status: 'published',
    active: true,
    createdAt,
    ...extra,
  };
}

function sampleTopics(at: (days: number) => string, users: User[]): Topic[] {
  // Position decides the id, so moving a title changes what a user follows: `top1` and `top3` are
  // now Board Exams and Medical Entrance.
  const titles = [
    'Board Exams',
    'Engineering Entrance',
    'Medical Entrance',
    'olympiads',
    'Scholarships',
    'Career Guidance',
  ];
  return titles.map((title, i) => {
    const id = `top${i + 1}`;
    // The follower count is derived from the users so that the two cannot disagree: `top1` and
    // `top3` get 1, the rest 0. A user without `followedTopics` counts as following none. Each
    // later topic is a day newer.
    return {
      id,
      title,
      subscribedCount: users.filter((u) => u.followedTopics?.includes(id)).length,
      createdAt: at(-300 + i),
      updatedAt: at(-300 + i),
      createdBy: 'admin',
      isTopic: true,
    };
  });
}

function sampleFiles(tables: Tables): Set<string> {
  // Files that the loops below don't gather from a record. The `videos` entries must match the
  // addresses that `addContent` writes into each video.
  const files = new Set([
    'banners/banner-1.png',
    'banners/banner-2.png',
    'courseDocument/solutions.pdf',
    'videos/sample.mp4',
    'videos/thumb.png',
    'profile-pic/avatar.png',
    'business-logo/logo.png',
  ]);
  for (const record of [...tables.Products, ...tables.Offers, ...tables.Notices]) {
    // The record's id serves as the container, as in `not3/banner-2.png`. Scaled copies therefore
    // each get an entry, though the picture itself is one shared asset.
    if (record.image) files.add(`${record.id}/${record.image}`);
  }
  for (const product of tables.Products) {
    // All copies of a course name the same document, and the set keeps a single entry for it.
    if (product.document) files.add(`courseDocument/${product.document}`);
  }
  return files;
}

/**
 * Lives as long as the module, so loading the sample data again does not clear it. Null records a
 * failed read.
 */
const assetCache = new Map<string, Buffer | null>();

/** A sample file's content, or null when it was never generated. */
export function sampleAsset(name: string): Buffer | null {
  // Asks `has` and not `get`, because a cached null must count as known; otherwise a missing file
  // would be read from disk at every request.
  if (!assetCache.has(name)) {
    try {
      // The path is resolved from this module's own address, so it does not depend on the
      // directory the server was started in. The read blocks, but only the first time for each
      // name.
      assetCache.set(
        name,
        readFileSync(fileURLToPath(new URL(`./assets/${name}`, import.meta.url))),
      );
    } catch {
      // Any read error ends here, not just a missing file, and an asset added later is not seen
      // until the process restarts.
      assetCache.set(name, null);
    }
  }
  // Callers receive the cached buffer itself, so writing into it would change what later callers
  // get.
  return assetCache.get(name) ?? null;
}
