// The sample wallet history: Asha's credit movements, newest last.

import type { Transaction } from './records';

/**
 * Returns fixed rows dated through `at`. For usr1 they add up to the 250 credits in `sampleUsers`:
 * 100 + 50 + 200 - 100 - 0. `trn2` and `trn6` record one referral from both sides, so their users
 * and day must agree.
 */
export function sampleTransactions(at: (days: number) => string): Transaction[] {
  return [
    { id: 'trn1', userId: 'usr1', type: 'creditAdded', credits: 100, createdAt: at(-60) },
    {
      id: 'trn2',
      userId: 'usr1',
      type: 'referral',
      credits: 50,
      createdAt: at(-45),
      referralUserId: 'usr1',
      referredUserId: 'usr3',
    },
    { id: 'trn3', userId: 'usr1', type: 'buyCredit', credits: 200, createdAt: at(-35) },
    {
      id: 'trn4',
      userId: 'usr1',
      type: 'buyProduct',
      credits: 100,
      createdAt: at(-30),
      productId: 'prd2',
    },
    { id: 'trn5', userId: 'usr1', type: 'creditDeducted', credits: 0, createdAt: at(-20) },
    {
      id: 'trn6',
      userId: 'usr3',
      type: 'referred',
      credits: 50,
      createdAt: at(-45),
      referralUserId: 'usr1',
      referredUserId: 'usr3',
    },
  ];
}
