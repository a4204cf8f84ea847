import { isRecord } from './query';
import type { QuerySource, Relation, Row, Where } from './query';
import type { Model, Tables, User } from './records';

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

export class Store {
  private counter = 1000;

  constructor(public readonly tables: Tables) {}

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

  /** The tables as the query engine sees them for one reader (or for nobody signed in). */
  sourceFor(viewer: User | undefined): QuerySource {
    return {
      rows: (model) => (this.isModel(model) ? (this.tables[model] as readonly Row[]) : []),
      relation: (model, name) => (this.isModel(model) ? RELATIONS[model]?.[name] : undefined),
      guard: (model): Where | undefined => {
        if (PRIVATE.includes(model as Model)) return { id: { inq: [] } };
        if (OWNED.includes(model as Model)) return { userId: viewer ? viewer.id : { inq: [] } };
        return undefined;
      },
      view: (model, row) => (model === 'TestQuestions' ? withoutAnswers(row) : { ...row }),
      reached: (model) => (model === 'Users' ? REACHED_USER : undefined),
    };
  }

  private isModel(name: string): name is Model {
    return Object.prototype.hasOwnProperty.call(this.tables, name);
  }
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
