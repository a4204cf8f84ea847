// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startStandIn } from '../../testing/standIn';
import { readOrder } from '../shell/products';
import { listOf } from '../shell/read';
import { readCoupon } from './checkoutRules';
import { getCheckoutProduct, getCoupon, getPurchases, getTransactions } from './paymentsApi';
import { readTransaction } from './walletRules';

// The checkout's, the wallet's and the purchases' calls through the real
// request core to the stand-in, as the sample student usr1 ("token-student").

const standIn = startStandIn();
const TOKEN = 'token-student';

describe('the payment calls against the stand-in', () => {
  // getCheckoutProduct passes jsonHeaders to the request core, which the recorded call shows as
  // json: true. The coupon, transaction and order calls do not set that option, so only this test
  // checks it.
  it('reads the product as the checkout prices it, with the JSON headers', async () => {
    // toEqual fails on any further defined field, so the product must carry just the five that the
    // request's filter lists.
    expect(await getCheckoutProduct(TOKEN, 'prd2')).toEqual({
      id: 'prd2',
      title: 'Linear Equations Masterclass',
      type: 'course',
      status: 'published',
      credit: 499,
    });
    const [sent] = await standIn.received();
    // Recorded params are names alone: the filter and the token both travel in the query, the
    // token as access_token.
    expect(sent).toMatchObject({
      method: 'GET',
      path: '/Products/prd2',
      params: ['filter', 'access_token'],
      json: true,
    });
    // a product kept from the user is none to buy
    await expect(getCheckoutProduct(TOKEN, 'prd20')).rejects.toMatchObject({ status: 404 });
  });

  it('reads a coupon, and hands back the server’s "no such coupon" for the checkout to read', async () => {
    expect(readCoupon(await getCoupon(TOKEN, 'WELCOME10'))).toMatchObject({
      code: 'WELCOME10',
      type: 'percent',
      amount: 10,
    });
    // A 404 resolves here because getCoupon hands the core an accept rule that takes that status.
    // getCheckoutProduct has no such rule, so the same status rejects there.
    await expect(getCoupon(TOKEN, 'NOPE')).resolves.toMatchObject({ error: { statusCode: 404 } });
    const [sent] = await standIn.received();
    expect(sent).toMatchObject({ path: '/Coupons/findOne', params: ['filter', 'access_token'] });
  });

  it('reads the user’s transactions newest first, with the product and users named', async () => {
    const history = listOf(readTransaction, await getTransactions(TOKEN, 'usr1'));
    // The sequence comes from the "createdAt DESC" in the request's filter; the reading afterwards
    // does no sorting.
    expect(history.map((tx) => tx.id)).toEqual(['trn5', 'trn4', 'trn3', 'trn2', 'trn1']);
    // Index 1 is trn4 and index 3 below is trn2. Their nested records are there because the
    // filter's include names the relations.
    expect(history[1]).toMatchObject({ product: { id: 'prd2' } });
    expect(history[3]).toHaveProperty('referralUser');
  });

  it.each([
    ['course', ['prd2', 'prd4', 'prd1', 'prd14', 'prd11'], 'videos'],
    ['test', ['prd8', 'prd10'], 'testQuestions'],
  ] as const)(
    'reads the completed %s orders with their product and its relation',
    async (kind, ids, relation) => {
      const orders = listOf(readOrder, await getPurchases(TOKEN, 'usr1', kind));
      // Both kinds ask the same path, so the differing ids show that purchaseFilters picked the
      // right type for each.
      expect(orders.map((order) => order.productId)).toEqual(ids);
      // An order without a product yields undefined and fails the check. An empty list would pass
      // it, which the id comparison above rules out.
      expect(orders.every((order) => order.product?.[relation] !== undefined)).toBe(true);
      const [sent] = await standIn.received();
      expect(sent).toMatchObject({
        path: '/Users/usr1/orders',
        params: ['filter', 'access_token'],
      });
    },
  );
});
