/*
 * Runs the wallet screen against a fake platform with stored credentials and canned replies for
 * three reads: the user, the transactions and the settings. Each test may replace a reply before
 * opening the screen, then checks what is shown, what was requested and where navigation went.
 * Together they pin one main rule: balance and history appear only when both were read properly,
 * and a failure leaves the previous view with a toast.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeHttp } from '../platform/http/http.double';
import { pullToRefresh } from '../../testing/refresh';
import type { TestPlatform } from '../../testing/platform';
import { installTestPlatform } from '../../testing/platform';
import { messages } from '../shell/messages';
import { renderScreen } from '../../testing/screens';
import { Wallet } from './Wallet';

/**
 * Replaced before each test, so requests, toasts, shares and stored values don't carry over from
 * one to the next.
 */
let test: TestPlatform;

/**
 * One entry for each outcome: a purchase with its product, a refund that gets no row, and a credit
 * purchase without a product. The dates are built from local parts, so 5 March at 10 o'clock reads
 * 5-3-2021 in whatever time zone the tests run; month 2 is March, as months count from 0.
 */
const transactions = [
  {
    id: 't1',
    type: 'buyProduct',
    credits: 50,
    createdAt: new Date(2021, 2, 5, 10).toISOString(),
    product: { title: 'ORGANIC chemistry', type: 'course' },
  },
  { id: 't2', type: 'refund', credits: 9, createdAt: new Date(2021, 2, 4).toISOString() },
  { id: 't3', type: 'buyCredit', credits: 12.5, createdAt: new Date(2021, 2, 1).toISOString() },
];

// The token and user id must be stored before the screen opens, since it takes them from storage.
// A test that registers the same path again overrides the reply given here.
beforeEach(async () => {
  test = installTestPlatform();
  await test.storage.setItem('@key1:key', 'tok-1');
  await test.storage.setItem('@key2:key', 'u1');
  test.http.on('GET', '/Users/u1', { id: 'u1', credits: 12.5, referralCode: 'ASHA50' });
  test.http.on('GET', '/Transactions', transactions);
  test.http.on('GET', '/Settings', [{ type: 'referralManagement', referralCredit: 50 }]);
});

/**
 * The route's token differs from the stored 'tok-1', so a test can tell which of the two a request
 * used.
 */
const open = () => renderScreen(Wallet, 'wallet', { userId: 'u1', authId: 'tok-route' });

describe('Wallet', () => {
  it('shows the balance, the code and the credit history', async () => {
    open();
    expect(screen.getByText('Loading Wallet...')).toBeTruthy();
    expect((await screen.findByTestId('wallet-balance')).textContent).toBe('₹ 12.50');
    expect(screen.getByTestId('referral-code').textContent).toBe('ASHA50');
    // The title was sent as "ORGANIC chemistry", so this also checks that each word's case is
    // normalised.
    expect(screen.getByText('Organic Chemistry')).toBeTruthy();
    expect(screen.getByText('Subscribed Course')).toBeTruthy();
    expect(screen.getByText('5-3-2021')).toBeTruthy();
    // The refund was in the reply, so its absence shows that rows are filtered by type.
    expect(screen.queryByTestId('history-t2')).toBeNull();
    expect(screen.getByTestId('history-t3')).toBeTruthy();
    const txRead = test.http.requests.find((r) => r.path.endsWith('/Transactions'));
    // Compares the whole query, so an extra or missing field fails too. The token here is the
    // stored one.
    expect(txRead?.query).toEqual({
      filter: {
        where: { userId: 'u1' },
        order: 'createdAt DESC',
        include: ['referralUser', 'referredUser', 'product'],
      },
      access_token: 'tok-1',
    });
    const settings = test.http.requests.find((r) => r.path.endsWith('/Settings'));
    // The settings read is the exception: it goes out with the route's token.
    expect(settings?.query.access_token).toBe('tok-route');
  });

  it('opens the payment page for a whole amount and refuses any other text', async () => {
    const { nav } = open();
    await screen.findByTestId('wallet-balance');
    // Each text fails for its own reason: '12abc' would pass a parser that stops at the first
    // letter, '150.50' is a number but not whole, and '0' is whole but buys nothing.
    for (const typed of ['12abc', '150.50', '0']) {
      fireEvent.click(screen.getByText('ADD CREDITS'));
      fireEvent.change(await screen.findByPlaceholderText('Please Enter Amount'), {
        target: { value: typed },
      });
      fireEvent.click(screen.getByText('Proceed'));
    }
    expect(test.toast.texts).toEqual(
      Array(3).fill('Please enter valid credit amount (it should be a number)'),
    );
    // Checked before the valid try, so a refused amount that navigated anyway would be caught
    // here.
    expect(nav.calls).toEqual([]);
    fireEvent.click(screen.getByText('ADD CREDITS'));
    fireEvent.change(await screen.findByPlaceholderText('Please Enter Amount'), {
      target: { value: '150' },
    });
    fireEvent.click(screen.getByText('Proceed'));
    // The credit travels as the typed text '150', not as a number, and the token is the stored
    // one, not the route's.
    expect(nav.calls).toEqual([
      {
        op: 'navigate',
        name: 'paymentgateway',
        params: { userId: 'u1', authId: 'tok-1', credit: '150', transactionType: 'buyCredit' },
      },
    ]);
  });

  it('shares the referral code with the amount', async () => {
    open();
    await screen.findByTestId('wallet-balance');
    // The balance doesn't depend on the settings, so it may appear first. Waiting for all three
    // requests makes sure the settings read behind the "50 Credits" has gone out.
    await waitFor(() => expect(test.http.requests).toHaveLength(3));
    fireEvent.click(screen.getByText('SHARE'));
    expect(test.app.shares[0]).toMatchObject({
      title: 'Zenquil Referral Code ',
      dialogTitle: 'Share your Zenquil Referral Code with: ',
      tintColor: '#F44336',
    });
    // Anchored at both ends so the full wording counts, while the link itself may be any text that
    // isn't empty.
    expect(test.app.shares[0].message).toMatch(
      /^Download Zenquil App from this link: ".+" and register using referral code ASHA50 you will get 50 Credits$/,
    );
  });

  it.each([
    ['neither shared nor copied', 'failed', ['Sorry, the message could not be shared or copied.']],
    ['dismissed', 'dismissed', []],
    ['shared', 'shared', []],
  ] as const)('says so of a share %s, and nothing else', async (_name, outcome, toasts) => {
    test.app.shareOutcome = outcome;
    open();
    await screen.findByTestId('wallet-balance');
    fireEvent.click(screen.getByText('SHARE'));
    await waitFor(() => expect(test.app.shares).toHaveLength(1));
    // The share's outcome arrives through a promise. This lets its continuation run first;
    // otherwise the cases that expect no toast could pass before one had a chance to appear.
    await Promise.resolve();
    expect(test.toast.shown.map((t) => t.text)).toEqual(toasts);
  });

  // The user record has neither credits nor a code: missing credits read as zero, which is a valid
  // balance and not a failed read.
  it('shows no code and an empty history', async () => {
    test.http.on('GET', '/Users/u1', { id: 'u1' });
    test.http.on('GET', '/Transactions', []);
    open();
    expect((await screen.findByTestId('wallet-balance')).textContent).toBe('₹ 0.00');
    expect(screen.getByText('No code')).toBeTruthy();
    expect(screen.getByText('No Credit History found !')).toBeTruthy();
  });

  // Two reads report the expired token, yet exactly one move to login is expected, so the session
  // must end once however many reads fail.
  it('ends the session on an expired token', async () => {
    test.http.on('GET', '/Users/u1', { statusCode: 401, code: 'AUTHORIZATION_REQUIRED' });
    test.http.on('GET', '/Settings', { statusCode: 401, code: 'AUTHORIZATION_REQUIRED' });
    const { nav } = open();
    await waitFor(() =>
      expect(nav.calls).toEqual([{ op: 'navigate', name: 'login', params: undefined }]),
    );
    expect(await test.storage.getItem('@key1:key')).toBeNull();
    // The transactions are read only after the user read has succeeded, so this request must not
    // exist.
    expect(test.http.requests.some((r) => r.path.endsWith('/Transactions'))).toBe(false);
  });

  // Serves both as the body of a 500 reply and as an ordinary answer, since an error may come
  // either way and has to be recognised in both.
  const errorRecord = { error: { statusCode: 500, name: 'Error', message: 'Internal error' } };
  // Each row breaks one of the two reads that the view depends on; the other keeps its good reply
  // from the setup.
  it.each([
    ['the user read fails', '/Users/u1', FakeHttp.networkError()],
    ['the user read is refused', '/Users/u1', FakeHttp.json(500, errorRecord)],
    ['the user read answers an error record', '/Users/u1', errorRecord],
    ['the user read answers no user', '/Users/u1', null],
    ['the transactions read fails', '/Transactions', FakeHttp.networkError()],
    ['the transactions read is refused', '/Transactions', FakeHttp.json(500, errorRecord)],
    ['the transactions read answers an error record', '/Transactions', errorRecord],
  ])('keeps the loading view when %s, and the back arrow leaves', async (_name, path, reply) => {
    test.http.on('GET', path, reply);
    const { nav } = open();
    await waitFor(() => expect(test.toast.texts).toEqual([messages.internetError]));
    expect(screen.getByText('Loading Wallet...')).toBeTruthy();
    // A failed read must not look like an empty wallet, so none of the texts for zero or nothing
    // may appear.
    for (const nothing of ['₹ 0.00', 'No code', 'No Credit History found !'])
      expect(screen.queryByText(nothing)).toBeNull();
    expect(screen.queryByTestId('wallet-balance')).toBeNull();
    fireEvent.click(screen.getByTestId('header-back'));
    expect(nav.calls).toEqual([{ op: 'goBack' }]);
  });

  // Numbers sent as text are read as numbers, so '150' shows as 150.00. A movement without an id
  // is identified by its place in the list, which gives the rows #0 and #1.
  it('reads a balance, amounts and the referral credit sent as text, and keeps movements without an id', async () => {
    test.http
      .on('GET', '/Users/u1', { id: 'u1', credits: '150', referralCode: 'ASHA50' })
      .on('GET', '/Transactions', [
        { type: 'referral', credits: '50', referredUser: { name: 'ravi' } },
        { type: 'buyCredit', credits: '200' },
      ])
      .on('GET', '/Settings', [{ type: 'referralManagement', referralCredit: '50' }]);
    open();
    expect((await screen.findByTestId('wallet-balance')).textContent).toBe('₹ 150.00');
    expect(screen.getByTestId('history-#0').textContent).toContain('₹ 50');
    expect(screen.getByTestId('history-#1').textContent).toContain('₹ 200');
    expect(screen.queryByText('No Credit History found !')).toBeNull();
    await waitFor(() => expect(test.http.requests).toHaveLength(3));
    fireEvent.click(screen.getByText('SHARE'));
    expect(test.app.shares[0].message).toMatch(/ you will get 50 Credits$/);
  });

  // Both values are readable but show as zero: a negative balance is raised to 0, and null counts
  // as no credits.
  it.each([
    ['-100', '₹ 0.00'],
    [null, '₹ 0.00'],
  ])('a balance of %j shows %j', async (credits, shown) => {
    test.http.on('GET', '/Users/u1', { id: 'u1', credits, referralCode: 'ASHA50' });
    open();
    expect((await screen.findByTestId('wallet-balance')).textContent).toBe(shown);
  });

  // Unlike null, these values make the whole user read count as failed: the toast appears and the
  // loading view stays, with no zero shown in their place.
  it.each([['0x10'], ['ten'], [{}]])(
    'a balance of %j that does not read is not shown',
    async (credits) => {
      test.http.on('GET', '/Users/u1', { id: 'u1', credits, referralCode: 'ASHA50' });
      open();
      await waitFor(() => expect(test.toast.texts).toEqual([messages.internetError]));
      expect(screen.queryByTestId('wallet-balance')).toBeNull();
      expect(screen.getByText('Loading Wallet...')).toBeTruthy();
    },
  );

  // The reply isn't empty but yields no rows: null is no movement and a refund isn't listed. The
  // empty-history text must stay away, because it speaks of the server's answer and not of the
  // rows drawn.
  it('says there is no history only when the server answered none', async () => {
    test.http.on('GET', '/Transactions', [null, { id: 't2', type: 'refund', credits: 9 }]);
    open();
    await screen.findByTestId('wallet-balance');
    expect(screen.queryByTestId(/^history-/)).toBeNull();
    expect(screen.queryByText('No Credit History found !')).toBeNull();
  });

  it('a pull-down reads the balance and the history again; a failed one keeps them', async () => {
    open();
    await screen.findByTestId('history-t3');
    // First pull: the user read fails, and both the old balance and the old rows have to survive
    // it.
    test.http.on('GET', '/Users/u1', FakeHttp.networkError());
    pullToRefresh(screen.getByTestId('history-t3'));
    await waitFor(() => expect(test.toast.texts).toEqual([messages.internetError]));
    expect(screen.getByTestId('wallet-balance').textContent).toBe('₹ 12.50');
    expect(screen.getByTestId('history-t3')).toBeTruthy();

    // Second pull: the user read now brings 40 but the transactions fail. The balance must stay at
    // 12.50, which shows that the two are applied together or not at all.
    test.http.on('GET', '/Users/u1', { id: 'u1', credits: 40 });
    test.http.on('GET', '/Transactions', { error: { statusCode: 500 } });
    pullToRefresh(screen.getByTestId('history-t3'));
    // Waits for the second toast; the first is still in the list, so checking for the text alone
    // would pass too early.
    await waitFor(() => expect(test.toast.texts).toHaveLength(2));
    expect(screen.getByTestId('wallet-balance').textContent).toBe('₹ 12.50');
    expect(screen.getByTestId('history-t3')).toBeTruthy();
    expect(screen.queryByText('No Credit History found !')).toBeNull();

    // Third pull: both reads succeed, so the 40 is taken over at last and the empty answer clears
    // the rows.
    test.http.on('GET', '/Transactions', []);
    pullToRefresh(screen.getByTestId('history-t3'));
    await waitFor(() => expect(screen.getByTestId('wallet-balance').textContent).toBe('₹ 40.00'));
    expect(screen.getByText('No Credit History found !')).toBeTruthy();
  });

  // Without an id there is nobody to read for, so this ends like a failed read, with a toast. The
  // settings read is left out of the check because it doesn't need the stored id.
  it('sends no read without a stored user id, and keeps the loading view', async () => {
    await test.storage.removeItem('@key2:key');
    open();
    await waitFor(() => expect(test.toast.texts).toEqual([messages.internetError]));
    expect(screen.getByText('Loading Wallet...')).toBeTruthy();
    expect(test.http.requests.filter((r) => !r.path.endsWith('/Settings'))).toEqual([]);
  });
});
