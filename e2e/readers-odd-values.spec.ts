/*
 * Replaces single values in the server's replies with unusual spellings and follows each one to
 * the screen, to the next save or to the payment address. `rewrite` handles the API paths that
 * need only a changed body, while saves and the user record have handlers of their own that look
 * at the request or its method. Handlers go in before the page that reads the data is opened.
 * Several tests check what must not happen, so they first wait for something visible that proves
 * the page has loaded.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { e2eOrigin } from './ports';
import {
  connectionToast,
  openAlgebraTopic,
  openAsStudent,
  openBySearch,
  openMore,
  payRefused,
  resetServer,
  saveName,
  seenRequests,
  shown,
} from './helpers';

// The sample student Asha (usr1) against servers that spell their values in
// other ways than the stand-in does: a "followed" mark as "TRUE", student
// details as JSON text, dates as numbers of milliseconds, an order sent as a
// list, money below zero and numbers in hexadecimal. What the student sees
// and what the app sends back must be what the values mean.

test.beforeEach(({ request }) => resetServer(request));

/**
 * The casts to this type are not checked when the tests run. They only let the handlers spread and
 * read a parsed body.
 */
type Json = Record<string, unknown>;

/** The stand-in's replies to one API path, changed on the way by `change`. */
async function rewrite(page: Page, path: string, change: (body: unknown) => unknown) {
  // The origin and the full path must both match, so a longer path below the same one is left
  // alone. The query string is not compared.
  await page.route(
    (url) => url.origin === e2eOrigin && url.pathname === `/api${path}`,
    async (route) => {
      // A preflight request has no JSON reply to change, so it is passed on before the body is
      // parsed.
      if (route.request().method() === 'OPTIONS') return route.fallback();
      const response = await route.fetch();
      return route.fulfill({ response, json: change(await response.json()) });
    },
  );
}

const paymentFrame = (page: Page) => page.locator('iframe[title="payment-page"]');

test('topics marked "TRUE", one without an id and one sent twice stay followed in the next save', async ({
  page,
}) => {
  const noId = { title: 'Coaching Centres', checked: 'yes' };
  // Holds the list exactly as the page last received it, so the expected save is built from the
  // same spellings and not from a second copy.
  let sent: Json[] = [];
  await rewrite(page, '/Topics/userSelectedTopics', (body) => {
    // Only topics marked true are respelled. The others keep the value the server gave them.
    const topics = (body as Json[]).map((topic) => ({
      ...topic,
      checked: topic.checked === true ? 'TRUE' : topic.checked,
    }));
    sent = topics;
    // The repeated topic comes last, after the one without an id. The save checked below must keep
    // that order and the repetition.
    return [...topics, noId, topics[0]];
  });
  const saves: { userId: unknown; topics: Json[] }[] = [];
  await page.route(
    (url) => url.pathname.endsWith('/api/Users/addUserTopics'),
    (route) => {
      // The save is answered here and does not reach the server, so the reload that follows gets
      // the same marks as before.
      saves.push(route.request().postDataJSON() as (typeof saves)[number]);
      return route.fulfill({ json: { statusCode: 200, code: 'OK' } });
    },
  );
  await openMore(page);
  await shown(page.getByTestId('topics-card')).click();
  // top1 twice, top3 and the topic without an id: four rows followed
  await expect(shown(page.getByText('Coaching Centres'))).toBeVisible();
  await expect(shown(page.getByText(' Followed', { exact: true }))).toHaveCount(4);
  await expect(shown(page.getByTestId('topic-top3'))).toContainText('Followed');

  await shown(page.getByTestId('topic-top2')).click();
  await expect.poll(() => saves.length).toBe(1);
  const byId = (id: string) => sent.find((topic) => topic.id === id);
  // The rows already followed come first in list order, then the tapped one. Only the tapped row
  // gets a boolean true. The others return with "TRUE" or "yes" as they came.
  expect(saves[0]).toEqual({
    userId: 'usr1',
    topics: [byId('top1'), byId('top3'), noId, byId('top1'), { ...byId('top2'), checked: true }],
  });
  // The expected rows were taken from `sent`, so the spelling is checked on its own as well. This
  // shows that the changed mark was really in play.
  expect(saves[0].topics[0]).toMatchObject({ checked: 'TRUE' });
  // the reload after the save ends before the road does
  await expect(shown(page.getByTestId('loader-overlay'))).toHaveCount(0);
  await expect(shown(page.getByTestId('topic-top2'))).toBeVisible();
});

test('student details sent as JSON text open in the form, and a name-only save keeps them', async ({
  page,
}) => {
  // The text holds a `rollNo` and has neither address nor batch. That tests two things in one
  // save: the extra field must survive as a number, and the two absent ones go out as null.
  const details = '{"school":"DPS","contact":"9876543211","rollNo":17}';
  await page.route(
    (url) => url.pathname.endsWith('/api/Users/usr1'),
    async (route) => {
      // Only reads are changed. The save passes through with the body the page wrote.
      if (route.request().method() !== 'GET') return route.fallback();
      const response = await route.fetch();
      const user = (await response.json()) as Json;
      return route.fulfill({ response, json: { ...user, zenquilStudent: details } });
    },
  );
  await openMore(page);
  await shown(page.getByTestId('profile-card')).click();
  await shown(page.getByText('EDIT PROFILE')).click();
  await expect(shown(page.getByTestId('edit-school'))).toHaveValue('DPS');
  await expect(shown(page.getByTestId('edit-parent-mobile'))).toHaveValue('9876543211');
  const write = await saveName(page, 'Asha Rani');
  // the details go back as the record the text held, with nothing of it lost
  expect(write.body).toEqual({
    name: 'Asha Rani',
    isZenquilStudent: true,
    zenquilStudent: {
      school: 'DPS',
      contact: '9876543211',
      rollNo: 17,
      address: null,
      batch: null,
    },
  });
});

test('a test whose expiry is a past instant in milliseconds is expired: no checkout is offered', async ({
  page,
}) => {
  // Taken as seconds, this number would lie some 50,000 years ahead and the test would still be on
  // sale. Only a reading in milliseconds puts it in the past.
  await rewrite(page, '/Products/prd16', (body) => ({
    ...(body as Json),
    expiryDate: 1600000000000,
  }));
  await openAsStudent(page);
  await openBySearch(page, 'kinematics test', 'search-row-prd16');
  // The price shows that the product was read, so the disabled button below is due to the expiry
  // and not to a failed load.
  await expect(shown(page.getByText('₹ 79', { exact: true }))).toBeVisible();
  const subscribe = shown(page.getByTestId('bar-SUBSCRIBE'));
  await expect(subscribe).toBeDisabled();
  // An ordinary click would wait for the button to become enabled until it timed out. `force`
  // skips that wait, so the tap is really tried on the disabled button.
  await subscribe.click({ force: true });
  await expect(page.getByText('Total Course Credits', { exact: false })).toHaveCount(0);
  // The missing text alone could pass before a slow screen was drawn. The request log adds that no
  // coupon call was made either.
  expect(
    (await seenRequests(page.request)).filter((r) => r.path.startsWith('/api/Coupons')),
  ).toEqual([]);
});

test('an owned course whose order comes as a list, its expiry in milliseconds, stays owned and unlocked', async ({
  page,
}) => {
  // Wraps the single order in a list and turns its expiry into a number for the same instant, so
  // its meaning is unchanged. An expiry that did not parse would become NaN, which JSON writes as
  // null.
  const inMs = (order: unknown) => {
    const sent = order as Json;
    return [{ ...sent, expiryDate: Date.parse(sent.expiryDate as string) }];
  };
  await rewrite(page, '/Products/getCourseDetail', (body) => ({
    ...(body as Json),
    orders: inMs((body as Json).orders),
  }));
  // The lectures reply carries its own `orders`, so it is changed in the same way. Otherwise the
  // unlocked video below would prove nothing about the list form.
  await rewrite(page, '/Videos/getProductVideos', (body) => ({
    ...(body as Json),
    orders: inMs((body as Json).orders),
  }));
  await openAsStudent(page);
  await openAlgebraTopic(page);
  await shown(page.getByTestId('course-row-prd2')).click();
  const subscribe = shown(page.getByTestId('subscribe-button'));
  await expect(subscribe).toHaveText(/ SUBSCRIBED$/);
  await expect(shown(page.getByText(/^Valid till date: /))).toBeVisible();
  // "Invalid Date" is what JavaScript prints for a date it cannot read, so its absence shows the
  // number was understood.
  await expect(page.getByText(/Invalid Date/)).toHaveCount(0);
  // On a course already owned, the tap must not lead to a checkout.
  await subscribe.click();
  await expect(page.getByText('Total Course Credits', { exact: false })).toHaveCount(0);

  await shown(page.getByTestId('row-lectures')).click();
  // The video row is awaited first, so the missing lock is checked on a list that has been drawn.
  await expect(shown(page.getByTestId('video-prd2v3'))).toContainText('2 views left');
  await expect(shown(page.getByTestId('lock-prd2v3'))).toHaveCount(0);
});

/** From the dashboard, the checkout of the paid Algebra course (prd6, 399). */
async function openCheckout(page: Page) {
  await openAlgebraTopic(page);
  await shown(page.getByTestId('course-row-prd6')).click();
  await shown(page.getByTestId('subscribe-button')).click();
}

// JavaScript's `Number` accepts both texts. "0x18F" is 1 × 256 + 8 × 16 + 15 = 399, the real
// price, so a loose reading would go unnoticed and lead on to payment.
for (const credit of ['-399', '0x18F']) {
  test(`a price of "${credit}" takes the failed-read road and never reaches the payment page`, async ({
    page,
  }) => {
    await rewrite(page, '/Products/prd6', (body) => ({ ...(body as Json), credit }));
    await openAsStudent(page);
    await openCheckout(page);
    await expect(page.getByText(connectionToast)).toBeVisible();
    await expect(page.getByText(/Need to pay -/)).toHaveCount(0);
    await payRefused(page);
  });
}

// Below zero, a balance is 0 everywhere; one that does not read is no balance
// to show in the wallet (its loading view stays), and nothing to spend.
for (const credits of [-100, '0x10']) {
  test(`a balance of ${JSON.stringify(credits)} is nothing to spend, never a balance the server did not send, and the payment page gets no wallet amount`, async ({
    page,
  }) => {
    await page.route(
      (url) => url.pathname.endsWith('/api/Users/usr1'),
      async (route) => {
        if (route.request().method() !== 'GET') return route.fallback();
        const response = await route.fetch();
        // `credits` is written after the spread, so it replaces the balance the server sent.
        return route.fulfill({ response, json: { ...((await response.json()) as Json), credits } });
      },
    );
    await openAsStudent(page);
    await shown(page.getByText('More', { exact: true })).click();
    await shown(page.getByTestId('credits-card')).click();
    // The two values part here: -100 reads as a number and is shown as 0, while "0x10" is treated
    // as a failed read, not as the 16 that `Number` would make of it.
    if (credits === -100) {
      await expect(shown(page.getByTestId('wallet-balance'))).toHaveText('₹ 0.00');
    } else {
      await expect(page.getByText(connectionToast)).toBeVisible();
      await expect(shown(page.getByText('Loading Wallet...'))).toBeVisible();
      await expect(page.getByText('₹ 0.00')).toHaveCount(0);
    }
    // `openCheckout` starts from the dashboard, so the wallet has to be left first.
    await shown(page.getByText('Dashboard', { exact: true })).click();

    await openCheckout(page);
    // From here both values behave alike, and the checkout shows a balance of 0.
    await expect(shown(page.getByTestId('checkout-wallet'))).toHaveText(/ 0$/);
    await shown(page.getByTestId('wallet-box')).click();
    await expect(page.getByText('You have 0 credit in your wallet!')).toBeVisible();
    // The tap on the wallet box must change nothing. Subtracting -100 would raise the amount to
    // 499, and spending 16 would lower it to 383.
    await expect(shown(page.getByTestId('checkout-need'))).toHaveText(/\u00a0399$/);
    await shown(page.getByText('PROCEED TO PAY')).click();
    await shown(page.getByText('I Agree')).click();
    // The parameters are matched one after another with no gap, so a `walletAmount` or a
    // `couponId` anywhere in that run would break the match.
    await expect(paymentFrame(page)).toHaveAttribute(
      'src',
      /\/paymentProcess\?credit=399&userId=usr1&productId=prd6&transactionType=buyProduct&productType=course&coupon=0$/,
    );
  });
}
