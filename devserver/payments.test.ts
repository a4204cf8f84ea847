// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { OPEN_PAYMENTS_PER_USER, PAYMENT_ID_LIFE_MS, PaymentIds } from './payment';
import { q, startTestServer } from './testServer';

/**
 * The figures below rest on fresh data for each test: the wallet of usr1 starts at 250 credits
 * again even after an earlier test has spent it down to 0.
 */
const server = startTestServer();
const { get } = server;

const token = 'access_token=token-student';

/** Opens the payment page and gives the payment id that it carries: none for a payment that cannot be made. */
async function openPage(query: string, cookie?: string): Promise<string> {
  const headers: Record<string, string> = cookie ? { Cookie: cookie } : {};
  const page = await fetch(`${server.paymentOrigin}/paymentProcess?${query}`, { headers });
  const html = await page.text();
  // The pattern accepts an empty id, so a page that cannot be paid gives '' here, while a page
  // without the variable at all throws below.
  const id = /var paymentId = "([\w-]*)";/.exec(html)?.[1];
  if (id === undefined) throw new Error('the payment page carries no payment id');
  return id;
}

/** A settlement as the page's own script sends it; the id is a fresh one unless given. */
async function settle(
  query: string,
  outcome: 'pay' | 'fail',
  paymentId?: string,
  origin = server.paymentOrigin,
): Promise<unknown> {
  // The id is tied to the query it was issued for, so the default one comes from a page opened
  // with this same query. A caller that passes '' keeps '', since the fallback applies to
  // undefined alone.
  const res = await fetch(`${server.paymentOrigin}/paymentProcess?${query}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Origin: origin },
    body: JSON.stringify({ outcome, paymentId: paymentId ?? (await openPage(query)) }),
  });
  // This is the status field of the JSON body, not the HTTP status; an answer without that field
  // gives undefined.
  return ((await res.json()) as { status: unknown }).status;
}

const credits = async () =>
  ((await get(`/Users/usr1?${token}`)).body as { credits: number }).credits;

describe('the checkout reads', () => {
  it('answers a published product by id, keeping back what the reader is kept from', async () => {
    const fields = q({ fields: { id: true, title: true, type: true, status: true, credit: true } });
    expect(await get(`/Products/prd6?filter=${fields}&${token}`)).toEqual({
      status: 200,
      body: {
        id: 'prd6',
        title: 'Sequences and Series',
        type: 'course',
        status: 'published',
        credit: 399,
      },
    });
    // the test pages read a product without a token
    expect((await get(`/Products/prd6?filter=${fields}`)).status).toBe(200);
    // A product kept from the reader answers 404, just as a missing one would, even with a valid
    // token.
    expect((await get(`/Products/prd20?${token}`)).status).toBe(404);
    expect((await get(`/Products/prd13?${token}`)).status).toBe(404);
  });

  it('finds a coupon by its exact code alone', async () => {
    const found = await get(`/Coupons/findOne?filter=${q({ where: { code: 'FLAT50' } })}&${token}`);
    expect(found.body).toMatchObject({ id: 'cpn2', code: 'FLAT50', amount: 50 });
    // An empty filter, another letter case, a pattern and a different field all miss, so codes
    // cannot be listed or probed; the reader must know the exact one.
    for (const where of [{}, { code: 'flat50' }, { code: { like: 'F' } }, { status: 'active' }]) {
      const res = await get(`/Coupons/findOne?filter=${q({ where })}&${token}`);
      expect(res.status).toBe(404);
    }
    expect((await get(`/Coupons/findOne?filter=${q({ where: { code: 'FLAT50' } })}`)).status).toBe(
      401,
    );
  });

  it('lists only the caller’s own transactions, newest first, with names and no more of a user', async () => {
    // The filter names another user than the token's. The answer is an empty list rather than an
    // error or that user's rows.
    const filter = q({
      where: { userId: 'usr3' },
      order: 'createdAt DESC',
      include: ['referralUser', 'referredUser', 'product'],
    });
    const { body } = await get(`/Transactions?filter=${filter}&${token}`);
    expect(body).toEqual([]);
    const own = await get(
      `/Transactions?filter=${q({ order: 'createdAt DESC', include: ['referredUser', 'product'] })}&${token}`,
    );
    const rows = own.body as { id: string; referredUser?: object; product?: object }[];
    expect(rows.map((r) => r.id)).toEqual(['trn5', 'trn4', 'trn3', 'trn2', 'trn1']);
    // Exact equality matters here: a phone number or balance slipping into the included user would
    // fail the test.
    expect(rows[3].referredUser).toEqual({ id: 'usr3', name: 'Ravi Kumar' });
    expect(rows[1].product).toEqual({
      id: 'prd2',
      title: 'Linear Equations Masterclass',
      type: 'course',
    });
  });
});

describe('the payment page', () => {
  // The extra part lands in the middle of the query, so it must bring its own leading ampersand.
  const purchase = (extra = '') =>
    `credit=399&userId=usr1&productId=prd6${extra}&transactionType=buyProduct&productType=course`;

  it('shows the server’s own figures, whatever the query says the price is', async () => {
    // The query claims a price of 1, yet the page must count from the stored 399: less 50 for the
    // coupon and 100 from the wallet leaves 249.
    const res = await fetch(
      `${server.paymentOrigin}/paymentProcess?credit=1&userId=usr1&productId=prd6&couponId=cpn2&transactionType=buyProduct&productType=course&walletAmount=100&coupon=50`,
    );
    const html = await res.text();
    expect(html).toContain('Price: \u20b9 399.00');
    expect(html).toContain('Coupon FLAT50: - \u20b9 50.00');
    expect(html).toContain('Wallet credit: - \u20b9 100.00');
    expect(html).toContain('To pay: \u20b9 249.00');
  });

  it.each([
    // Sequences and Series, 399; Asha holds 250 credits; WELCOME10 takes 10 %, FLAT50 50.
    [
      'a percent coupon and the wallet, rounded down',
      '&couponId=cpn1&walletAmount=250&coupon=39.90',
      '109.00',
      'Rounded to whole rupees: - \u20b9 0.10',
    ],
    [
      'a percent coupon alone, rounded down',
      '&couponId=cpn1&coupon=39.90',
      '359.00',
      'Rounded to whole rupees: - \u20b9 0.10',
    ],
    ['the wallet alone, nothing to round', '&walletAmount=100&coupon=0', '299.00', undefined],
    ['a fixed coupon alone, as it is', '&couponId=cpn2&coupon=50', '349.00', undefined],
  ])('charges what the checkout showed: %s', async (_name, extra, pay, rounded) => {
    // In the first row 399 less 39.90 is 359.10, less 250 from the wallet is 109.10, and the page
    // drops the 0.10 to ask 109.00.
    const html = await (
      await fetch(`${server.paymentOrigin}/paymentProcess?${purchase(extra)}`)
    ).text();
    expect(html).toContain(`To pay: \u20b9 ${pay}`);
    expect(html).toContain(`Pay \u20b9 ${pay}`);
    // Rows without a rounding text check that the line is absent, so whole amounts do not show a
    // rounding of zero.
    if (rounded) expect(html).toContain(rounded);
    else expect(html).not.toContain('Rounded');
  });

  it('settles a paid purchase once: an order, the wallet credit taken, then already owned', async () => {
    // The wallet amount asked for, 300, is more than the 250 held. The failed attempt comes first
    // to show that it takes no credits and leaves the product free to be bought afterwards.
    const query = purchase('&couponId=cpn1') + '&walletAmount=300&coupon=39.90';
    expect(await settle(query, 'fail')).toBe('paymentfail');
    expect(await credits()).toBe(250);
    expect(await settle(query, 'pay')).toBe('paymentdone');
    // 399 less 10 % is 359.10; the wallet gives what it holds, 250
    expect(await credits()).toBe(0);
    const orders = await get(
      `/Users/usr1/orders?filter=${q({ where: { productId: 'prd6', status: 'SUCCESS' } })}&${token}`,
    );
    expect(orders.body).toHaveLength(1);
    // The order records the price after the coupon, before the wallet share and the rounding are
    // taken off.
    expect(orders.body).toMatchObject([{ type: 'course', purchasedProduct: { credit: 359.1 } }]);
    // This call opens a new page and so has an unused id; the refusal comes from the order that
    // exists, not from a spent id.
    expect(await settle(query, 'pay')).toBe('order-already-exists');
    const history = (await get(`/Transactions?${token}`)).body as {
      type: string;
      credits: number;
    }[];
    // The transaction holds the wallet's share, 250, not the price. Other purchases may stand in
    // the history beside it.
    expect(history.filter((t) => t.type === 'buyProduct').map((t) => t.credits)).toContain(250);
  });

  it('tops up whole rupees within the bound and refuses anything else', async () => {
    expect(await settle('credit=150&userId=usr1&transactionType=buyCredit', 'pay')).toBe(
      'paymentdone',
    );
    expect(await credits()).toBe(400);
    // One value for each way to be wrong: a fraction, zero, a negative, one above the bound, and
    // text that is no number.
    for (const credit of ['150.50', '0', '-5', '100001', 'abc']) {
      expect(await settle(`credit=${credit}&userId=usr1&transactionType=buyCredit`, 'pay')).toBe(
        'paymentfail',
      );
    }
    expect(await settle('credit=5&userId=nobody&transactionType=buyCredit', 'pay')).toBe(
      'paymentfail',
    );
    // Still 250 + 150, so none of the refused amounts reached the wallet.
    expect(await credits()).toBe(400);
  });

  it('refuses an expired coupon and a product the user is kept from', async () => {
    // An expired coupon refuses the whole purchase; it is not quietly dropped to charge the full
    // price.
    expect(await settle(purchase('&couponId=cpn3'), 'pay')).toBe('paymentfail');
    expect(
      await settle(
        'credit=299&userId=usr1&productId=prd20&transactionType=buyProduct&productType=course',
        'pay',
      ),
    ).toBe('paymentfail');
  });

  it('settles nothing without the page’s own payment id, nor from another site', async () => {
    const topUp = 'credit=500&userId=usr1&transactionType=buyCredit';
    // What any web page can send: a plain-text POST naming a user.
    const forged = await fetch(`${server.paymentOrigin}/paymentProcess?${topUp}`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain', Origin: 'http://evil.example' },
      body: JSON.stringify({ outcome: 'pay' }),
    });
    expect(forged.status).toBe(403);
    const id = await openPage(topUp);
    // The id is good here, so the foreign origin alone causes the refusal, and that answer carries
    // no status field.
    expect(await settle(topUp, 'pay', id, 'http://evil.example')).toBeUndefined();
    expect(await settle(topUp, 'pay', 'made-up')).toBe('paymentfail');
    expect(await settle(`${topUp}0`, 'pay', id)).toBe('paymentfail');
    expect(await settle(topUp, 'pay', await openPage(topUp))).toBe('paymentdone');
    const used = await openPage(topUp);
    // A settlement reported as failed uses up its id too, so the same page cannot be paid
    // afterwards.
    expect(await settle(topUp, 'fail', used)).toBe('paymentfail');
    expect(await settle(topUp, 'pay', used)).toBe('paymentfail');
    // Of all the attempts above one went through: 250 + 500 is 750.
    expect(await credits()).toBe(750);
  });
});

describe('payment ids', () => {
  it.each([
    ['within 15 minutes', 0, PAYMENT_ID_LIFE_MS, '?a=1', true],
    ['after 15 minutes', 0, PAYMENT_ID_LIFE_MS + 1, '?a=1', false],
    ['for another payment', 0, 1, '?a=2', false],
  ])('an id is good %s', (_name, issuedAt, usedAt, search, good) => {
    // Times are passed in, so no clock is needed. The life is inclusive: an id used at exactly
    // PAYMENT_ID_LIFE_MS still works, one millisecond later it does not.
    const ids = new PaymentIds();
    const id = ids.issue('usr1', '?a=1', issuedAt);
    expect(ids.redeem(id, search, usedAt)).toBe(good);
    // A second use fails in every row. In the last row the id was first tried with the wrong
    // search, and that failed try spends it as well, though it is now given the right search in
    // time.
    expect(ids.redeem(id, '?a=1', usedAt)).toBe(false);
  });

  it('keeps a student’s open id however many others open pages, and bounds each user’s own', () => {
    const ids = new PaymentIds();
    const student = ids.issue('usr1', '?a=1', 0);
    // Two other users get 500 ids each; a limit shared between users would have pushed the
    // student's id out.
    for (let i = 0; i < 1000; i++) ids.issue(i % 2 ? 'usr4' : 'usr5', `?b=${i}`, 1);
    expect(ids.redeem(student, '?a=1', 2)).toBe(true);

    // One id more than a user may hold open. The student's first id is already redeemed, so it
    // takes no place, and only the oldest of these is dropped.
    const own = Array.from({ length: OPEN_PAYMENTS_PER_USER + 1 }, (_, i) =>
      ids.issue('usr1', `?c=${i}`, 3),
    );
    expect(own.map((id, i) => ids.redeem(id, `?c=${i}`, 4))).toEqual([
      false,
      ...Array<boolean>(OPEN_PAYMENTS_PER_USER).fill(true),
    ]);
  });

  it('keeps the id of a student’s own page however many pages others open for them', async () => {
    const signIn = async (mobile: string) => {
      await server.post('/Users/sendOTP', { mobile });
      const res = await fetch(`${server.api}/Users/verifyOTP`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ mobile, otp: '123456' }),
      });
      // The sign-in answer may set several cookies; the one that mentions the payment path is
      // kept, cut down to its name=value pair. If none is found the result is '', which openPage
      // treats as no cookie.
      const paymentCookie = res.headers.getSetCookie().find((c) => c.includes('/paymentProcess'));
      return paymentCookie?.split(';')[0] ?? '';
    };
    const asha = await signIn('9876543210');
    const meera = await signIn('9876543213');
    const topUp = 'credit=20&userId=usr1&transactionType=buyCredit';
    const own = await openPage(topUp, asha);
    // Pages opened for Asha without her cookie, or with another user's, push out none of hers.
    for (let i = 0; i < OPEN_PAYMENTS_PER_USER * 2; i++) {
      // Odd turns use the other user's cookie and even turns none, so each kind opens as many
      // pages as the limit allows one user.
      await openPage(topUp, i % 2 ? meera : undefined);
    }
    // The settlement sends no cookie; the cookie matters when the page is opened, and the id is
    // enough afterwards.
    expect(await settle(topUp, 'pay', own)).toBe('paymentdone');
    // Her own pages are bounded among themselves.
    const mine = [];
    // The loop runs to the limit inclusive, opening one page too many, so the first is pushed out
    // and the second still pays.
    for (let i = 0; i <= OPEN_PAYMENTS_PER_USER; i++) mine.push(await openPage(topUp, asha));
    expect(await settle(topUp, 'pay', mine[0])).toBe('paymentfail');
    expect(await settle(topUp, 'pay', mine[1])).toBe('paymentdone');
  });

  it('issues none for a page that cannot be paid', async () => {
    expect(await openPage('credit=5&userId=nobody&transactionType=buyCredit')).toBe('');
    // The same amount for a known user does get an id, so the empty one above is due to the
    // unknown user.
    expect(await openPage('credit=5&userId=usr1&transactionType=buyCredit')).not.toBe('');
  });
});

describe('framing', () => {
  it('lets only the app frame the payment pages, and sends no referrer', async () => {
    const port = new URL(server.appOrigin).port;
    for (const path of ['/paymentProcess?userId=usr1', '/answerSheet']) {
      const res = await fetch(`${server.paymentOrigin}${path}`);
      // Just the first directive is compared, so others may follow it. Both local host names are
      // listed because browsers treat them as different origins.
      expect(res.headers.get('content-security-policy')?.split('; ')[0]).toBe(
        `frame-ancestors http://localhost:${port} http://127.0.0.1:${port}`,
      );
      expect(res.headers.get('referrer-policy')).toBe('no-referrer');
    }
  });
});
