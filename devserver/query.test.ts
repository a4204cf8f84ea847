// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  count,
  MAX_INCLUDE_DEPTH,
  MAX_INCLUDES,
  MAX_ORDER_KEYS,
  parseFilter,
  query,
  QueryError,
  ReadTooLarge,
} from './query';
import type { Filter, QuerySource, Relation, Row, Where } from './query';

/**
 * Checks the filter engine over small tables held in memory. `source` wraps the tables and
 * `relations` as the engine's data source, tests add a guard, a view or limits to it, and `ids`
 * reduces a result to its ids in order. Some rows lack a member on purpose, such as `p4` without
 * `publishedAt` and `nowhere` without a position, to pin down how missing values behave. The
 * tables are shared by all tests and never reset, so cases that change a returned row rely on the
 * engine giving copies.
 */
const tables: Record<string, Row[]> = {
  Products: [
    {
      id: 'p1',
      title: 'Algebra 100%',
      type: 'course',
      credit: 0,
      publishedAt: '2024-03-01T00:00:00.000Z',
    },
    {
      id: 'p2',
      title: 'Geometry',
      type: 'course',
      credit: 499,
      publishedAt: '2024-05-01T00:00:00.000Z',
    },
    {
      id: 'p3',
      title: 'algebra test',
      type: 'test',
      credit: 99,
      publishedAt: '2024-04-01T00:00:00.000Z',
    },
    { id: 'p4', title: 'Draft', type: 'course', credit: 10 },
  ],
  Orders: [
    {
      id: 'o1',
      userId: 'u1',
      productId: 'p1',
      status: 'SUCCESS',
      createdAt: '2024-01-01T00:00:00Z',
    },
    {
      id: 'o2',
      userId: 'u1',
      productId: 'p1',
      status: 'SUCCESS',
      createdAt: '2024-02-01T00:00:00Z',
    },
    {
      id: 'o3',
      userId: 'u2',
      productId: 'p1',
      status: 'SUCCESS',
      createdAt: '2024-03-01T00:00:00Z',
    },
    {
      id: 'o4',
      userId: 'u1',
      productId: 'p2',
      status: 'PENDING',
      createdAt: '2024-03-01T00:00:00Z',
    },
  ],
  Places: [
    { id: 'delhi', at: { lat: 28.61, lng: 77.21 }, active: true },
    { id: 'mumbai', at: { lat: 19.08, lng: 72.88 }, active: true },
    { id: 'pune', at: { lat: 18.52, lng: 73.86 }, active: false },
    { id: 'nowhere', active: true },
  ],
  Users: [
    { id: 'u1', credits: 50 },
    { id: 'u2', credits: 5 },
  ],
};

/**
 * `orders` and `product` point at each other, which lets a test nest includes to whatever depth it
 * needs.
 */
const relations: Record<string, Record<string, Relation>> = {
  Products: { orders: { kind: 'hasMany', model: 'Orders', foreignKey: 'productId' } },
  Orders: {
    product: { kind: 'belongsTo', model: 'Products', foreignKey: 'productId' },
    user: { kind: 'belongsTo', model: 'Users', foreignKey: 'userId' },
  },
};

/**
 * An unknown model has no rows rather than failing, and an unknown relation is undefined, which
 * the engine turns into a QueryError. Without a `view` or `limits`, rows are seen whole and the
 * default budget applies.
 */
const source = (guard?: Record<string, Where>): QuerySource => ({
  rows: (model) => tables[model] ?? [],
  relation: (model, name) => relations[model]?.[name],
  guard: (model) => guard?.[model],
});

/**
 * Keeps the order the engine gave, so expectations check the sequence as well as the choice.
 * Without an `order` or a `near`, that is the order of the table.
 */
const ids = (model: string, filter: Filter, src = source()) =>
  query(src, model, filter).map((r) => r.id);

describe('where', () => {
  // The `like` cases follow the search for pieces, each starting where the last one ended. For
  // `ebra%bra` on "Algebra 100%", "ebra" takes positions 3 to 6 and no "bra" follows from 7 on, so
  // nothing matches. In "algebra test", "test" is found at 8 and leaves no room for "algebra". The
  // pattern `%_%` needs just one character, so every title here meets it.
  it.each<[string, Where, string[]]>([
    ['equality', { type: 'course' }, ['p1', 'p2', 'p4']],
    ['several members all hold', { type: 'course', credit: 0 }, ['p1']],
    ['null matches a missing member', { publishedAt: null }, ['p4']],
    ['and', { and: [{ type: 'course' }, { credit: { gt: 0 } }] }, ['p2', 'p4']],
    ['or', { or: [{ id: 'p1' }, { type: 'test' }] }, ['p1', 'p3']],
    ['inq', { id: { inq: ['p2', 'p3', 'zz'] } }, ['p2', 'p3']],
    ['nin', { id: { nin: ['p1', 'p2'] } }, ['p3', 'p4']],
    ['nin with an empty list excludes nothing', { id: { nin: [] } }, ['p1', 'p2', 'p3', 'p4']],
    ['gt', { credit: { gt: 99 } }, ['p2']],
    ['gte', { credit: { gte: 99 } }, ['p2', 'p3']],
    ['lt and lte together', { credit: { gt: 0, lte: 99 } }, ['p3', 'p4']],
    ['gt on dates compares instants', { publishedAt: { gt: '2024-03-15' } }, ['p2', 'p3']],
    [
      'a comparison never holds for a missing member',
      { publishedAt: { lt: '2030-01-01' } },
      ['p1', 'p2', 'p3'],
    ],
    ['neq', { type: { neq: 'course' } }, ['p3']],
    ['like is case-sensitive by default', { title: { like: 'algebra' } }, ['p3']],
    ['like with options i', { title: { like: 'ALGEBRA', options: 'i' } }, ['p1', 'p3']],
    ['like: % is a wildcard', { title: { like: 'A%100' } }, ['p1']],
    ['like: an escaped % is literal', { title: { like: '100\\%' } }, ['p1']],
    ['like: regular-expression characters are literal', { title: { like: 'Algebra.*' } }, []],
    ['like: _ stands for exactly one character', { title: { like: 'Ge_metry' } }, ['p2']],
    ['like: pieces must come in order', { title: { like: 'test%algebra' } }, []],
    ['like: pieces may not overlap', { title: { like: 'ebra%bra' } }, []],
    ['like: a pattern of wildcards alone', { title: { like: '%_%' } }, ['p1', 'p2', 'p3', 'p4']],
  ])('%s', (_name, where, expected) => {
    // `p4` shows the two rules for a missing member: equality with null accepts it, while `lt`
    // drops it because `compare` has no answer for undefined.
    expect(ids('Products', { where })).toEqual(expected);
  });

  it('answers a pattern that sends a regular expression into backtracking, at once', () => {
    // The title has 40,000 characters. The budget charges for the size of the condition and not of
    // the title, so it would not stop a slow match; the matcher itself has to be quick.
    const long: QuerySource = {
      rows: () => [{ id: 'q1', title: 'ab'.repeat(20000) }],
      relation: () => undefined,
    };
    const started = performance.now();
    for (const like of ['%%_%_%_%_%_%_%_#', '%a%a%a%a%a%a%a%a%a%a%c', '_%_%_%_%_%_%_%_%b%b']) {
      // Only the pattern ending in "b" can match. The other two need a "#" or a "c", which the
      // title lacks, so they fail only after searching to its end.
      expect(query(long, 'Rows', { where: { title: { like } } }).length).toBe(
        like.endsWith('b') ? 1 : 0,
      );
    }
    // One bound for all three patterns together.
    expect(performance.now() - started).toBeLessThan(500);
  });

  it('rejects an unknown operator and a bad "and"', () => {
    // `query` is called without `parseFilter`, so the error comes from testing a row. `p1` with
    // credit 0 already fails `gt`; `p2` with 499 passes it and reaches `between`. The known `gt`
    // matters: a record with no known operator is compared as a plain value and raises nothing.
    expect(() => ids('Products', { where: { credit: { gt: 1, between: [1, 2] } } })).toThrow(
      QueryError,
    );
    expect(() => ids('Products', { where: { and: { type: 'course' } } })).toThrow(QueryError);
  });
});

describe('near', () => {
  it('keeps rows with a position, nearest first, whatever the order asks', () => {
    // `near` sets no radius; it drops rows without a position and sorts the rest by distance.
    // Positions do not compare, so `at ASC` leaves the rows as they were, and the sort by distance
    // runs last in either case.
    const where = { at: { near: { lat: 18.9, lng: 72.8 } }, active: true };
    expect(ids('Places', { where, order: 'at ASC' })).toEqual(['mumbai', 'delhi']);
    // The position may also be a text of latitude and longitude. With no `active` condition `pune`
    // is back, while `nowhere` stays out for want of a position.
    expect(ids('Places', { where: { at: { near: '28.6,77.2' } } })).toEqual([
      'delhi',
      'mumbai',
      'pune',
    ]);
  });
});

describe('order, skip and limit', () => {
  // Descending credit runs 499, 99, 10, 0, that is `p2`, `p3`, `p4`, `p1`; skipping one and taking
  // two gives `p3` and `p4`. DESC flips the sign of the whole comparison, so a missing date that
  // comes first in ASC comes last there.
  it.each<[string, Filter, string[]]>([
    ['one text, DESC', { order: 'publishedAt DESC' }, ['p2', 'p3', 'p1', 'p4']],
    ['ASC puts missing members first', { order: 'publishedAt ASC' }, ['p4', 'p1', 'p3', 'p2']],
    ['direction defaults to ASC', { order: 'credit' }, ['p1', 'p4', 'p3', 'p2']],
    [
      'a list, the first deciding',
      { order: ['type DESC', 'credit DESC'] },
      ['p3', 'p2', 'p4', 'p1'],
    ],
    ['limit after order', { order: 'credit DESC', limit: 2 }, ['p2', 'p3']],
    ['skip then limit', { order: 'credit DESC', skip: 1, limit: 2 }, ['p3', 'p4']],
  ])('%s', (_name, filter, expected) => {
    expect(ids('Products', filter)).toEqual(expected);
  });
});

describe('fields', () => {
  it('takes a list or a record of flags, and keeps included relations', () => {
    const [asList] = query(source(), 'Products', {
      where: { id: 'p1' },
      fields: ['id', 'title'],
      include: 'orders',
    });
    // The kept fields come first, in the order listed. The relation is added after the projection,
    // so it need not be named in `fields`.
    expect(Object.keys(asList)).toEqual(['id', 'title', 'orders']);
    const [asRecord] = query(source(), 'Products', {
      where: { id: 'p1' },
      fields: { id: true, credit: true },
    });
    expect(asRecord).toEqual({ id: 'p1', credit: 0 });
    // A record with no true flag means everything except the names in it; a single true flag would
    // turn it into a list of what to keep.
    const [without] = query(source(), 'Products', {
      where: { id: 'p1' },
      fields: { title: false },
    });
    expect(without).not.toHaveProperty('title');
    expect(without).toHaveProperty('credit', 0);
  });
});

describe('include', () => {
  it('embeds a hasMany relation with its scope: where, order, limit and fields', () => {
    // The scope filters and sorts by members that its `fields` then drop, which works because the
    // projection comes last. `o3` belongs to `u2` and is left out.
    const [product] = query(source(), 'Products', {
      where: { id: 'p1' },
      include: {
        relation: 'orders',
        scope: {
          where: { userId: 'u1', status: 'SUCCESS' },
          order: 'createdAt DESC',
          fields: ['id'],
        },
      },
    });
    expect(product.orders).toEqual([{ id: 'o2' }, { id: 'o1' }]);
    // Without the user condition the newest order is `o3`. The limit applies to the orders of each
    // product, not to all embedded rows together.
    const [limited] = query(source(), 'Products', {
      where: { id: 'p1' },
      include: [{ relation: 'orders', scope: { order: 'createdAt DESC', limit: 1 } }],
    });
    expect((limited.orders as Row[]).map((o) => o.id)).toEqual(['o3']);
  });

  it('leaves out a belongsTo target that its scope excludes, and nests includes', () => {
    const rows = query(source(), 'Orders', {
      where: { id: { inq: ['o1', 'o3'] } },
      include: [
        { relation: 'user', scope: { where: { credits: { gt: 10 } } } },
        { relation: 'product', scope: { fields: ['id'], include: 'orders' } },
      ],
    });
    expect(rows[0].user).toEqual({ id: 'u1', credits: 50 });
    // `u2` has 5 credits and fails the scope. The order itself stays, and the member is absent
    // rather than null.
    expect(rows[1]).not.toHaveProperty('user');
    // The nested orders are found by the product's own `id` before its `fields` are applied, and
    // `p1` has three of them.
    expect((rows[0].product as Row).orders).toHaveLength(3);
  });

  it('applies the guard to included rows too', () => {
    const guarded = source({ Orders: { userId: 'u2' } });
    // The guard names only Orders, so the product passes freely while two of its three orders
    // disappear.
    const [product] = query(guarded, 'Products', { where: { id: 'p1' }, include: 'orders' });
    expect((product.orders as Row[]).map((o) => o.id)).toEqual(['o3']);
    expect(ids('Orders', {}, guarded)).toEqual(['o3']);
  });

  it('embeds a record that two rows reach in each, and counts both', () => {
    const filter = { where: { id: { inq: ['o1', 'o2'] } }, include: 'product' };
    const [first, second] = query(source(), 'Orders', filter);
    expect(first.product).toEqual(second.product);
    const limited = (rows: number): QuerySource => ({ ...source(), limits: { rows, work: 1e6 } });
    // Two orders and the product embedded in each make 4 rows, although only three distinct
    // records are involved. A limit of 4 is therefore just enough and 3 is not.
    expect(query(limited(4), 'Orders', filter)).toHaveLength(2);
    expect(() => query(limited(3), 'Orders', filter)).toThrow(ReadTooLarge);
  });

  it('leaves the stored rows as they were, whatever it embeds, projects or gives', () => {
    const before = JSON.stringify(tables);
    const filter: Filter = {
      include: { relation: 'product', scope: { include: 'orders' } },
      fields: ['id', 'productId'],
    };
    const [order] = query(source(), 'Orders', filter);
    const [product] = query(source(), 'Products', { where: { id: 'p1' } });
    // This read had neither `fields` nor `include`, the one case where the engine works with the
    // stored rows themselves until `query` copies them at the end.
    product.title = 'changed by the caller';
    // Shows that the nested embedding really took place, so the unchanged tables below mean
    // something.
    expect((order.product as Row).orders).toHaveLength(3);
    expect(JSON.stringify(tables)).toBe(before);
  });

  it('stops a read at its budget of work', () => {
    const src: QuerySource = { ...source(), limits: { rows: 1e6, work: 50 } };
    // The condition costs 42 units a row: 1 for the record, 1 for the list and 2 for each of the
    // 20 parts. Four products make 168, over the budget of 50, and the charge falls before any row
    // is tested. The single `id` condition below costs 2 a row, 8 in all.
    const where = { or: Array.from({ length: 20 }, (_, i) => ({ id: `p${i}` })) };
    expect(() => query(src, 'Products', { where })).toThrow(ReadTooLarge);
    expect(query(src, 'Products', { where: { id: 'p1' } })).toHaveLength(1);
  });

  it('charges a sort to the work of the read: one unit per order name and comparison', () => {
    const many = Array.from({ length: 64 }, (_, i) => ({ id: `r${i}`, n: i % 7 }));
    const src = (work: number): QuerySource => ({
      rows: () => many,
      relation: () => undefined,
      limits: { rows: 1e6, work },
    });
    // No row has the dotted names, so they never decide the order, yet each is charged like any
    // other.
    const order = ['n DESC', 'a.b', 'c.d', 'e.f'];
    // 64 rows tested (64 units) and sorted by 4 names: (64 + 64 * 6) * 4 = 1792 units.
    expect(query(src(64 + 1792), 'Rows', { order })).toHaveLength(64);
    // One unit short is refused, while the exact amount passes above: the limit itself may be
    // reached but not exceeded.
    expect(() => query(src(64 + 1791), 'Rows', { order })).toThrow(ReadTooLarge);
    // Three names cost (64 + 384) * 3 = 1344 units, which with the 64 for testing fits the same
    // budget. The largest `n` is 6, so it leads in descending order.
    expect(query(src(64 + 1791), 'Rows', { order: order.slice(0, 3) })[0]).toMatchObject({ n: 6 });
  });

  it('returns copies, so a reader cannot change the table', () => {
    const [row] = query(source(), 'Products', { where: { id: 'p2' } });
    row.title = 'changed';
    expect(tables.Products[1].title).toBe('Geometry');
  });
});

describe('views', () => {
  // The reader sees no credit of a product, and no draft at all.
  const viewed: QuerySource = {
    ...source(),
    // Returning undefined hides the row altogether; taking `credit` out through a rest copy leaves
    // the stored product untouched.
    view: (model, row) => {
      if (model !== 'Products') return { ...row };
      if (row.id === 'p4') return undefined;
      const { credit: _credit, ...rest } = row;
      return rest;
    },
  };

  it('are all that a condition, an order and a count see, in a list and through a relation', () => {
    // `p1` does have a stored credit of 0. Matching it would let a reader work out a hidden value
    // by trying conditions.
    expect(ids('Products', { where: { credit: 0 } }, viewed)).toEqual([]);
    // To the reader the hidden credit is a missing member, so null matches every product they can
    // see.
    expect(ids('Products', { where: { credit: null } }, viewed)).toEqual(['p1', 'p2', 'p3']);
    // Every comparison ties, so the table's order stays. Sorting by the stored credits would give
    // `p2`, `p3`, `p1` and reveal their ranking.
    expect(ids('Products', { order: 'credit DESC' }, viewed)).toEqual(['p1', 'p2', 'p3']);
    // Three stored products are courses, but the draft `p4` is not counted.
    expect(count(viewed, 'Products', { type: 'course' })).toBe(2);
    const orders = query(viewed, 'Orders', {
      where: { id: 'o1' },
      include: { relation: 'product', scope: { where: { credit: 0 } } },
    });
    // The stored credit of `p1` would meet the scope, but the scope is tested against the view, so
    // the target is left out.
    expect(orders[0]).not.toHaveProperty('product');
  });
});

/** An include of `depth` levels: orders, their product, its orders, ... */
const nested = (depth: number): unknown =>
  depth === 0
    ? undefined
    : { relation: depth % 2 ? 'orders' : 'product', scope: { include: nested(depth - 1) } };

describe('parseFilter', () => {
  // Each value must fail on its shape alone, since `parseFilter` sees neither a model nor rows.
  // That is why the nested include can fail only by its depth, one level past the bound, and why
  // an operator deep inside an "or" must be found without any row being tested.
  it.each<[string, unknown]>([
    ['a filter that is not an object', []],
    ['a where that is not an object', { where: 'x' }],
    ['a negative limit', { limit: -1 }],
    ['a limit that is not a whole number', { limit: 1.5 }],
    ['an order with a bad direction', { order: 'title UP' }],
    ['fields of the wrong shape', { fields: 'id' }],
    ['an include record without a relation', { include: { scope: {} } }],
    ['includes nested deeper than the bound', { include: nested(MAX_INCLUDE_DEPTH + 1) }],
    ['more includes than the bound', { include: Array(MAX_INCLUDES + 1).fill('orders') }],
    ['more order names than the bound', { order: Array(MAX_ORDER_KEYS + 1).fill('a.b') }],
    ['an unknown operator beside a known one', { where: { title: { gt: 'a', bogus: 1 } } }],
    ['an unknown operator deep in an "or"', { where: { or: [{ and: [{ a: { lt: 1, x: 2 } }] }] } }],
    ['an "or" that is no list of conditions', { where: { or: [1] } }],
    ['"inq" without a list', { where: { id: { inq: 'p1' } } }],
    ['"like" without a text', { where: { title: { like: 1 } } }],
    ['"near" without a position', { where: { at: { near: 'here' } } }],
    [
      'a scope with an unknown operator',
      { include: { relation: 'orders', scope: { where: { id: { gt: 1, x: 1 } } } } },
    ],
  ])('rejects %s', (_name, value) => {
    expect(() => parseFilter(value)).toThrow(QueryError);
  });

  it('refuses a bad filter whatever the rows are, matching ones or none', () => {
    const matching = (filter: Filter) => () => query(source(), 'Products', filter);
    // `Nothing` has neither rows nor relations, so here the outer `orders` is already undefined.
    // With Products it exists, and the check fails one level further down, at `bogus`.
    const none = (filter: Filter) => () => query(source(), 'Nothing', filter);
    const bogusScope: Filter = {
      include: { relation: 'orders', scope: { include: 'bogus' } },
    };
    for (const read of [matching, none]) expect(read(bogusScope)).toThrow(QueryError);
    // No product has this id, so nothing would ever be embedded; the error has to come from
    // checking the relations before rows are read.
    expect(() => query(source(), 'Products', { where: { id: 'none' }, ...bogusScope })).toThrow(
      QueryError,
    );
  });

  it('accepts the shapes the app sends, a numeric-text limit and offset as skip included', () => {
    // The numeric text becomes the number 10 and `offset` comes out as `skip`. Relation names pass
    // unchecked at this stage; whether they exist is settled in `query`, which knows the model.
    expect(
      parseFilter({
        where: { a: 1 },
        include: ['orders', { relation: 'user' }],
        limit: '10',
        offset: 2,
      }),
    ).toEqual({ where: { a: 1 }, include: ['orders', { relation: 'user' }], limit: 10, skip: 2 });
  });
});
