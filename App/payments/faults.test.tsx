import { fireEvent, screen } from '@testing-library/react';
import type { FakeRequest } from '../platform/http/http.double';
import { describeFaults, faultScreen } from '../../testing/faults';
import { pullToRefresh } from '../../testing/refresh';
import { Payment } from './Payment';
import { Purchased } from './Purchased';
import { Wallet } from './Wallet';

const course = {
  id: 'p1',
  title: 'algebra one',
  image: 'a.png',
  credit: 499,
  videos: [{ id: 'v1' }],
  practiceQuestions: [{ id: 'q1' }],
};
const test = {
  id: 't1',
  title: 'unit test',
  credit: 0,
  timeLimit: 30,
  testQuestions: [{ id: 'q' }],
};

const orders = (request: FakeRequest) => {
  const { where } = request.query.filter as { where: { type: string } };
  return where.type === 'course'
    ? [{ id: 'o1', type: 'course', status: 'SUCCESS', product: course }]
    : [{ id: 'o2', type: 'test', status: 'SUCCESS', product: test }];
};

describeFaults('payments', {
  Payment: faultScreen({
    screen: Payment,
    route: 'payment',
    params: { productId: 'p1', userId: 'u1' },
    calls: {
      getCheckoutProduct: {
        method: 'GET',
        path: '/Products/p1',
        good: { id: 'p1', title: 'algebra one', type: 'course', status: 'published', credit: 499 },
      },
      getUser: {
        method: 'GET',
        path: '/Users/u1',
        good: { id: 'u1', credits: 120 },
        chained: true,
      },
      getCoupon: {
        method: 'GET',
        path: '/Coupons/findOne',
        good: { id: 'k1', code: 'FLAT', status: 'active', type: 'fixed', amount: 50 },
        chained: true,
        // The dialog opens only once the product is in. The payment data
        // handed on last, so that the rows compare what goes to the payment page.
        trigger: async ({ run }) => {
          fireEvent.click(screen.getByTestId('wallet-box'));
          fireEvent.click(screen.getByTestId('coupon-link'));
          await run(100);
          const input = screen.queryByTestId('coupon-input');
          if (!input) return;
          fireEvent.change(input, { target: { value: 'flat' } });
          fireEvent.click(screen.getByTestId('coupon-apply'));
          await run(500);
          fireEvent.click(screen.getByTestId('proceed-to-pay'));
          await run(100);
          fireEvent.click(screen.getByText('I Agree'));
        },
      },
    },
    // loads once: back from the payment page the student may only pay again
    reload: null,
  }),
  Wallet: faultScreen({
    screen: Wallet,
    route: 'wallet',
    params: { userId: 'u1', authId: 'tok-1' },
    calls: {
      getWalletUser: {
        method: 'GET',
        path: '/Users/u1',
        good: { id: 'u1', credits: 150, referralCode: 'ASHA50' },
      },
      getTransactions: {
        method: 'GET',
        path: '/Transactions',
        good: [
          { id: 'x1', type: 'referral', credits: 50, referredUser: { name: 'ravi' } },
          {
            id: 'x2',
            type: 'buyProduct',
            credits: 99,
            product: { title: 'algebra', type: 'course' },
          },
        ],
        chained: true,
      },
      getReferralSetting: {
        method: 'GET',
        path: '/Settings',
        good: [{ type: 'referralManagement', referralCredit: 50 }],
      },
    },
    // The pull-down reads the user and the transactions again, but it shows
    // only once the first load is in and takes no second pull while it runs:
    // two reads of one call are never out together, so no call is listed.
    reload: {
      calls: [],
      run: () => pullToRefresh(screen.getByTestId('wallet-list')),
    },
  }),
  Purchased: faultScreen({
    screen: Purchased,
    route: 'purchased',
    params: { user: { id: 'u1' }, authId: 'tok-1' },
    calls: { getPurchases: { method: 'GET', path: '/Users/u1/orders', good: orders } },
    // the TESTS tab pulled down while the first reads are still out
    reload: {
      calls: ['getPurchases'],
      run: () => {
        fireEvent.click(screen.getByText('TESTS'));
        pullToRefresh(screen.getByTestId('purchased-tests'));
      },
    },
  }),
});
