import { DEFAULT_READ_LIMITS, isRecord } from './query';
import type { QuerySource, ReadLimits, Relation, Row, Where } from './query';
import type { Model, Product, Tables, User } from './records';
import { TokenTable } from './tokens';

export const RELATIONS: Partial<Record<Model, Record<string, Relation>>> = {
  Users: {
    orders: { kind: 'hasMany', model: 'Orders', foreignKey: 'userId' },
    businesses: { kind: 'hasMany', model: 'Businesses', foreignKey: 'userId' },
  },
  Products: {
    videos: { kind: 'hasMany', model: 'Videos', foreignKey: 'productId' },
    practiceQuestions: { kind: 'hasMany', model: 'PracticeQuestions', foreignKey: 'productId' },
    testQuestions: { kind: 'hasMany', model: 'TestQuestions', foreignKey: 'productId' },
    orders: { kind: 'hasMany', model: 'Orders', foreignKey: 'productId' },
    subjectTopic: { kind: 'belongsTo', model: 'SubjectTopics', foreignKey: 'subjectTopicId' },
  },
  Orders: {
    product: { kind: 'belongsTo', model: 'Products', foreignKey: 'productId' },
    user: { kind: 'belongsTo', model: 'Users', foreignKey: 'userId' },
  },
  Videos: { product: { kind: 'belongsTo', model: 'Products', foreignKey: 'productId' } },
  Categories: {
    practiceQuestions: { kind: 'hasMany', model: 'PracticeQuestions', foreignKey: 'categoryId' },
  },
  Classes: { subjects: { kind: 'hasMany', model: 'Subjects', foreignKey: 'classId' } },
  Subjects: {
    subjectTopics: { kind: 'hasMany', model: 'SubjectTopics', foreignKey: 'subjectId' },
  },
  Banners: { product: { kind: 'belongsTo', model: 'Products', foreignKey: 'productId' } },
  Businesses: {
    offers: { kind: 'hasMany', model: 'Offers', foreignKey: 'businessId' },
    user: { kind: 'belongsTo', model: 'Users', foreignKey: 'userId' },
  },
  Offers: { business: { kind: 'belongsTo', model: 'Businesses', foreignKey: 'businessId' } },
  AvailedOffers: { offer: { kind: 'belongsTo', model: 'Offers', foreignKey: 'offerId' } },
  UserNotices: { notice: { kind: 'belongsTo', model: 'Notices', foreignKey: 'noticeId' } },
  Transactions: {
    referralUser: { kind: 'belongsTo', model: 'Users', foreignKey: 'referralUserId' },
    referredUser: { kind: 'belongsTo', model: 'Users', foreignKey: 'referredUserId' },
    product: { kind: 'belongsTo', model: 'Products', foreignKey: 'productId' },
  },
};

/**
 * A user reached through another record (a business's manager, an order's
 * buyer, the other side of a referral) shows only who they are. A scope may
 * still compare a manager's credits, as the offer list does, but never sees
 * them; mobile numbers, e-mail addresses and referral codes are not reachable.
 */
const REACHED_USER = { compared: ['id', 'name', 'credits'], shown: ['id', 'name'] } as const;

/** Records that belong to one user: a reader sees only their own, whatever the filter asks. */
const OWNED: Model[] = ['Orders', 'VideoViews', 'Results', 'AvailedOffers', 'UserNotices'];

/** Tables no read may reach, not even through a relation. */
const PRIVATE: Model[] = ['AccessTokens', 'Logs', 'Attempts'];

/** Whether a date has passed: an order or an offer with no date (or null) never expires. */
export function isExpired(expiryDate: string | null | undefined, now: number): boolean {
  return typeof expiryDate === 'string' && !(Date.parse(expiryDate) >= now);
}

/** A product that the catalogue shows this reader: published, and not one kept from them. */
export function offeredTo(product: Product, viewer: User | undefined): boolean {
  return product.status === 'published' && !viewer?.restrictedProduct?.includes(product.id);
}

/**
 * A video as a reader sees it: the stream of a paid video only for someone who
 * bought the course. A video seen whole is the stored row, to be read only.
 */
export function videoFor(video: Row, bought: boolean): Row {
  if (bought || video.isFree === true || !('link' in video)) return video;
  const { link: _link, ...out } = video;
  return out;
}

export class Store {
  private counter = 1000;
  /** The access tokens, which the table of the AccessTokens model holds. */
  readonly tokens: TokenTable;

  constructor(
    public readonly tables: Tables,
    private readonly limits: ReadLimits = DEFAULT_READ_LIMITS,
  ) {
    this.tokens = new TokenTable(tables.AccessTokens);
  }

  /** A new record id: the prefix and a number that no sample record uses. */
  newId(prefix: string): string {
    this.counter += 1;
    return `${prefix}${this.counter}`;
  }

  find<M extends Model>(model: M, id: unknown): Tables[M][number] | undefined {
    const rows: readonly { id: string }[] = this.tables[model];
    return rows.find((row) => row.id === id) as Tables[M][number] | undefined;
  }

  user(id: unknown): User | undefined {
    return this.find('Users', id);
  }

  /** The product of that id, when the reader may see it. */
  product(id: unknown, viewer: User | undefined): Product | undefined {
    const product = this.find('Products', id);
    return product && offeredTo(product, viewer) ? product : undefined;
  }

  /** Whether the user holds a completed order of the product; with `validAt`, one not expired then. */
  holds(user: User | undefined, productId: unknown, validAt?: number): boolean {
    return (
      user !== undefined &&
      this.tables.Orders.some(
        (o) =>
          o.userId === user.id &&
          o.productId === productId &&
          o.status === 'SUCCESS' &&
          (validAt === undefined || !isExpired(o.expiryDate, validAt)),
      )
    );
  }

  /**
   * Whether a course's notes or a solution video's document go to the reader:
   * a file that names no course is open, as is one of a free course; any
   * other needs a valid order of a course that names it and that the reader
   * may see.
   */
  opensDocument(name: string, viewer: User | undefined, now: number): boolean {
    const courses = new Set<string>();
    for (const product of this.tables.Products)
      if (product.document === name) courses.add(product.id);
    for (const video of this.tables.Videos) {
      if (video.solutionDocument === name) courses.add(video.productId);
    }
    if (courses.size === 0) return true;
    return [...courses].some((id) => {
      const product = this.product(id, viewer);
      return product !== undefined && (product.credit === 0 || this.holds(viewer, id, now));
    });
  }

  /** The tables as the query engine sees them for one reader (or for nobody signed in). */
  sourceFor(viewer: User | undefined, now: number = Date.now()): QuerySource {
    const sight = new Sight(this, viewer, now);
    return {
      rows: (model) => (this.isModel(model) ? (this.tables[model] as readonly Row[]) : []),
      relation: (model, name) => (this.isModel(model) ? RELATIONS[model]?.[name] : undefined),
      guard: (model): Where | undefined => {
        if (PRIVATE.includes(model as Model)) return { id: { inq: [] } };
        if (OWNED.includes(model as Model)) return { userId: viewer ? viewer.id : { inq: [] } };
        return undefined;
      },
      view: (model, row) => sight.view(model, row),
      reached: (model) => (model === 'Users' ? REACHED_USER : undefined),
      limits: this.limits,
    };
  }

  private isModel(name: string): name is Model {
    return Object.prototype.hasOwnProperty.call(this.tables, name);
  }
}

/** What a paid practice question shows a reader without a valid order of its course: enough to count it. */
const COUNTED_QUESTION = ['id', 'productId', 'categoryId', 'status', 'isFree'];

/**
 * What one reader may see of each record, the same whichever read reaches it:
 * a product by id, in a list or through a relation. Drafts and products kept
 * from the reader are not there, nor is anything of such a product; a paid
 * video's stream needs an order of its course; a test's questions go out
 * without their answers, and to someone without a valid order of the test as
 * no more than they need to be counted, as do the practice questions of a
 * course that are not free.
 */
class Sight {
  private offered?: Set<unknown>;
  private readonly orders = new Map<unknown, { bought: boolean; valid: boolean }>();

  constructor(
    private readonly store: Store,
    private readonly viewer: User | undefined,
    private readonly now: number,
  ) {}

  view(model: string, row: Row): Row | undefined {
    switch (model) {
      case 'Products':
        return this.offers(row.id) ? row : undefined;
      case 'Categories':
        return this.offers(row.productId) ? row : undefined;
      case 'Videos':
        return this.offers(row.productId)
          ? videoFor(row, this.orderOf(row.productId).bought)
          : undefined;
      case 'PracticeQuestions':
        if (row.status !== 'published' || !this.offers(row.productId)) return undefined;
        return row.isFree === true || this.orderOf(row.productId).valid
          ? row
          : pick(row, COUNTED_QUESTION);
      case 'TestQuestions':
        if (row.status !== 'published' || !this.offers(row.productId)) return undefined;
        return this.orderOf(row.productId).valid
          ? withoutAnswers(row)
          : { id: row.id, productId: row.productId, status: row.status };
      case 'Offers':
        return row.status === 'published' ? row : undefined;
      default:
        return row;
    }
  }

  private offers(productId: unknown): boolean {
    this.offered ??= new Set(
      this.store.tables.Products.filter((p) => offeredTo(p, this.viewer)).map((p) => p.id),
    );
    return this.offered.has(productId);
  }

  private orderOf(productId: unknown): { bought: boolean; valid: boolean } {
    let found = this.orders.get(productId);
    if (!found) {
      found = {
        bought: this.store.holds(this.viewer, productId),
        valid: this.store.holds(this.viewer, productId, this.now),
      };
      this.orders.set(productId, found);
    }
    return found;
  }
}

function pick(row: Row, names: readonly string[]): Row {
  const out: Row = {};
  for (const name of names) if (name in row) out[name] = row[name];
  return out;
}

function withoutAnswers(row: Row): Row {
  const options: unknown[] = Array.isArray(row.options) ? row.options : [];
  return {
    ...row,
    options: options.map((option) => {
      if (!isRecord(option)) return option;
      const { answer: _answer, ...rest } = option;
      return rest;
    }),
  };
}
