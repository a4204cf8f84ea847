// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { loadSampleData } from './data';
import { query } from './query';
import type { Row, Where } from './query';
import { RELATIONS, Store } from './store';

/**
 * Each call loads the sample data again and wraps it in its own Store, so no test depends on rows
 * another test has touched.
 */
const store = () =>
  new Store(loadSampleData({ now: Date.now(), origin: 'http://host', scale: 1 }).tables);

/** Every relation of the sample data whose far side is a user, as "Model.relation". */
const toUsers = Object.entries(RELATIONS).flatMap(([model, relations]) =>
  Object.entries(relations ?? {})
    .filter(([, relation]) => relation.model === 'Users')
    .map(([name]) => [model, name] as const),
);

describe('users reached through a relation', () => {
  // The pairs come from RELATIONS itself, so a new relation to a user is tested below without
  // further work. This written-out list makes such a change visible, since adding or removing one
  // fails here.
  it('covers the relations that reach users', () => {
    expect(toUsers.map(([model, name]) => `${model}.${name}`).sort()).toEqual([
      'Businesses.user',
      'Orders.user',
      'Transactions.referralUser',
      'Transactions.referredUser',
    ]);
  });

  // Vitest spreads each [model, name] pair into the arguments and the title. Orders are guarded by
  // owner, so usr4, who has none, adds nothing for Orders.user and usr1 has to supply those rows.
  it.each(toUsers)('%s.%s shows a user by id and name alone', (model, relation) => {
    const data = store();
    // The student Asha (usr1) has orders and a wallet history; the manager Meera (usr4) has neither.
    const reached = ['usr1', 'usr4'].flatMap((viewer) =>
      query(data.sourceFor(data.user(viewer)), model, { include: relation })
        .map((row) => row[relation])
        .filter((user) => user !== undefined),
    );
    // Without this check the loop would pass over an empty list and prove nothing.
    expect(reached.length).toBeGreaterThan(0);
    for (const user of reached) expect(Object.keys(user as Row).sort()).toEqual(['id', 'name']);
  });

  it('lets a scope compare a manager’s credits without showing them, and nothing else of theirs', () => {
    const data = store();
    const source = data.sourceFor(data.user('usr1'));
    // Gives one entry per offer, off1 then off4, with undefined where the innermost condition
    // rejects the manager. Asking for credits in `fields` still yields only id and name.
    const managers = (where: Where, fields?: string[]) =>
      query(source, 'Offers', {
        where: { id: { inq: ['off1', 'off4'] } },
        include: {
          relation: 'business',
          scope: { include: { relation: 'user', scope: { where, fields } } },
        },
      }).map((offer) => (offer.business as Row).user);
    // Meera (usr4) holds 500 credits, Vikram (usr5) 2.
    expect(managers({ credits: { gt: 10 } }, ['name', 'id', 'credits'])).toEqual([
      { id: 'usr4', name: 'Meera Shah' },
      undefined,
    ]);
    // This is the number Meera signs in with, yet it matches nobody, because mobile is not among
    // the members REACHED_USER lets a condition compare.
    expect(managers({ mobile: '9876543213' })).toEqual([undefined, undefined]);
    expect(managers({ email: { like: 'meera%' } })).toEqual([undefined, undefined]);
  });
});
