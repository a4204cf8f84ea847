/*
 * Feeds the More tab replies whose values have unusual types, then checks both what is drawn and
 * what a save sends back. Some tests alter the server's own reply on its way to the page, while
 * the topics test answers the reads and the saves itself and keeps the followed ids between them.
 * The handlers are set before the hub opens, so the first read already gets the changed values.
 * The body checks compare types as well as values, so a number returned as text fails.
 */
import { expect, test } from './fixtures';
import type { Page, Route } from '@playwright/test';
import {
  connectionToast,
  openMore,
  resetServer,
  saveName,
  serveNumbersAsText,
  shown,
} from './helpers';

// The More tab against servers that keep their values in other kinds than the
// stand-in does: numbers written as text, a parent's contact kept as a number
// and the student box as 1, topic ids that are numbers. What the student sees
// is what the numbers say, and a save sends back what it did not change as it
// came.

test.beforeEach(({ request }) => resetServer(request));

test('the hub counts, the credits and the referral amount read from numbers written as text', async ({
  page,
}) => {
  await serveNumbersAsText(page);
  await openMore(page);
  // The number must stand directly between its label and the next text, so "2500" or a 250
  // elsewhere on the card does not match.
  await expect(shown(page.getByTestId('credits-card'))).toContainText(
    /Credits\s*250\s*View Transactions/,
  );
  await expect(shown(page.getByTestId('topics-card'))).toContainText(/Topics\s*6\s*2 Followed/);
  await expect(shown(page.getByTestId('notices-card'))).toContainText(
    /Notices\s*3\s*View All Notices/,
  );
  await expect(shown(page.getByTestId('unread-badge'))).toHaveText('2');

  await shown(page.getByTestId('profile-card')).click();
  await expect(shown(page.getByTestId('referral-offer'))).toHaveText(
    'Share your referral code and get ₹ 50 on every new sign up !',
  );
});

/** Answers every read of Asha's record with what `change` makes of the stand-in's. */
async function storeUserAs(page: Page, change: (user: Record<string, unknown>) => object) {
  // Matching on the path alone leaves the query string out of it, so the read is caught whatever
  // parameters it carries.
  await page.route(
    (url) => url.pathname.endsWith('/api/Users/usr1'),
    async (route: Route) => {
      // Other methods are passed on, so a save reaches the server as the page sent it.
      if (route.request().method() !== 'GET') return route.fallback();
      const response = await route.fetch();
      const user = (await response.json()) as Record<string, unknown>;
      return route.fulfill({ response, json: change(user) });
    },
  );
}

test('the profile edit sends back a contact kept as a number and a box kept as 1', async ({
  page,
}) => {
  // The inner spread keeps the school, address and batch. Replacing the whole record would lose
  // them, and the body expected below would no longer match.
  await storeUserAs(page, (user) => ({
    ...user,
    isZenquilStudent: 1,
    zenquilStudent: { ...(user.zenquilStudent as object), contact: 9812345678 },
  }));
  await openMore(page);
  await shown(page.getByTestId('profile-card')).click();
  await shown(page.getByText('EDIT PROFILE')).click();
  // The field holds text although the server sent a number. The save below must still send the
  // number, since this field was not edited.
  await expect(shown(page.getByTestId('edit-parent-mobile'))).toHaveValue('9812345678');
  const write = await saveName(page, 'Asha Rani');
  expect(write.body).toEqual({
    name: 'Asha Rani',
    isZenquilStudent: 1,
    zenquilStudent: {
      school: 'City Public School',
      address: 'Sector 9',
      batch: 'Morning Batch',
      contact: 9812345678,
    },
  });
});

test('a followed topic with a numeric id stays followed through a tap, and goes back as it came', async ({
  page,
}) => {
  const topics = [
    { id: 7, title: 'geometry', subscribedCount: 12, createdBy: 1, isTopic: true },
    { id: 'top2', title: 'Engineering Entrance', subscribedCount: 0, isTopic: true },
  ];
  // A Set tells 7 from "7". If the app sent the id back as text, the next read would return
  // geometry unchecked and its "Followed" mark would go.
  let followed = new Set<unknown>([7]);
  const saves: { userId: unknown; topics: { id: unknown }[] }[] = [];
  await page.route(
    (url) => url.pathname.endsWith('/api/Topics/userSelectedTopics'),
    (route) =>
      route.fulfill({
        json: topics.map((topic) => ({ ...topic, checked: followed.has(topic.id) })),
      }),
  );
  // A save replaces the whole followed set, so a topic left out of the body is unfollowed at the
  // next read.
  await page.route(
    (url) => url.pathname.endsWith('/api/Users/addUserTopics'),
    (route) => {
      const body = route.request().postDataJSON() as (typeof saves)[number];
      saves.push(body);
      followed = new Set(body.topics.map((topic) => topic.id));
      return route.fulfill({ json: { statusCode: 200, code: 'OK' } });
    },
  );
  await openMore(page);
  await shown(page.getByTestId('topics-card')).click();
  await expect(shown(page.getByTestId('topic-7'))).toContainText('Followed');
  await expect(shown(page.getByText('Geometry'))).toBeVisible();

  await shown(page.getByTestId('topic-top2')).click();
  // The save is recorded by the route handler at its own pace, so the count is polled instead of
  // read once after the tap.
  await expect.poll(() => saves.length).toBe(1);
  // Tapping one topic sends the full list of followed ones, each with the fields it arrived with.
  // The numeric `id` and `createdBy` of geometry must come back as numbers.
  expect(saves[0]).toEqual({
    userId: 'usr1',
    topics: [
      { ...topics[0], checked: true },
      { ...topics[1], checked: true },
    ],
  });
  await expect(shown(page.getByTestId('topic-top2'))).toContainText('Followed');
  await expect(shown(page.getByTestId('topic-7'))).toContainText('Followed');

  // The second tap unfollows top2, so the next body holds geometry alone.
  await shown(page.getByTestId('topic-top2')).click();
  await expect.poll(() => saves.length).toBe(2);
  expect(saves[1].topics).toEqual([{ ...topics[0], checked: true }]);
  await expect(shown(page.getByTestId('topic-7'))).toContainText('Followed');
});

test('a failed notices read keeps "Loading Notices ..." and the back arrow returns to the hub', async ({
  page,
}) => {
  // The read fails at network level, so the page has no list, not an empty one.
  await page.route(
    (url) => url.pathname.endsWith('/api/UserNotices'),
    (route) => route.abort(),
  );
  await openMore(page);
  await shown(page.getByTestId('notices-card')).click();
  await expect(page.getByText(connectionToast)).toBeVisible();
  await expect(shown(page.getByText('Loading Notices ...'))).toBeVisible();
  await expect(shown(page.getByText('No Notices found !'))).toHaveCount(0);
  // The failure must still end the busy overlay, even though the loading text stays.
  await expect(shown(page.getByTestId('loader-overlay'))).toHaveCount(0);

  await shown(page.getByTestId('header-back')).click();
  await expect(shown(page.getByTestId('hub-name'))).toHaveText('Asha Verma');
});
