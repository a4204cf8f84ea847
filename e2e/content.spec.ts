import { expect, test } from './fixtures';
import type { Locator, Page } from '@playwright/test';
import { openAlgebraTopic, openAsStudent, resetServer, seenRequests, shown } from './helpers';
import { e2eOrigin, e2ePort } from './ports';

// The course content in the browser, against the stand-in server, as the
// sample student Asha (usr1): a free course subscribed on the spot, one of its
// lectures played to its end, and the notes and practice questions of courses she owns.

/** The Algebra topic page with its course list. */
async function openTopicPage(page: Page) {
  await openAsStudent(page);
  await openAlgebraTopic(page);
  await expect(shown(page.getByTestId('count-course'))).toBeVisible();
}

/** Whether the canvas of a PDF page holds anything but white. */
async function pageDrawn(canvas: Locator): Promise<boolean> {
  return canvas.evaluate((element) => {
    const drawn = element as HTMLCanvasElement;
    const pixels = drawn.getContext('2d')?.getImageData(0, 0, drawn.width, drawn.height).data;
    if (!pixels) return false;
    for (let i = 0; i < pixels.length; i += 4) {
      if (pixels[i] < 200 || pixels[i + 1] < 200 || pixels[i + 2] < 200) return true;
    }
    return false;
  });
}

/** Opens the notes of a course the student owns, and sees their first page drawn. */
async function openNotes(page: Page, courseId: string) {
  await shown(page.getByTestId(`course-row-${courseId}`)).click();
  await expect(shown(page.getByTestId('subscribe-button'))).toHaveText(/ SUBSCRIBED$/);
  await shown(page.getByTestId('row-notes')).click();
  const firstPage = shown(page.getByTestId('pdf-pages')).locator('canvas[data-page="1"]');
  await expect(firstPage).toHaveAttribute('data-rendered', 'true');
  expect(await pageDrawn(firstPage)).toBe(true);
}

/** The player has loaded the five-second sample video and plays it. */
async function expectSamplePlaying(video: Locator) {
  await expect
    .poll(() => video.evaluate((element) => (element as HTMLVideoElement).duration))
    .toBeCloseTo(5, 0);
  await expect
    .poll(() => video.evaluate((element) => !(element as HTMLVideoElement).paused))
    .toBe(true);
}

test.beforeEach(({ request }) => resetServer(request));

test('a free course: subscribe, open its lectures and watch one to its end', async ({ page }) => {
  await openTopicPage(page);
  await shown(page.getByTestId('course-row-prd5')).click();

  // the course page of Number Systems, free and not yet subscribed
  await expect(shown(page.getByText('Free', { exact: true }))).toBeVisible();
  const subscribe = shown(page.getByTestId('subscribe-button'));
  await expect(subscribe).toHaveText('SUBSCRIBE');
  await subscribe.click();
  await expect(subscribe).toHaveText(/ SUBSCRIBED$/);
  const subscriptions = (await seenRequests(page.request)).filter((r) =>
    r.path.endsWith('/Products/subscribeFreeCourse'),
  );
  expect(subscriptions.map((r) => r.body)).toEqual([
    {
      credits: 0,
      userId: 'usr1',
      productId: 'prd5',
      transactionType: 'buyProduct',
      productType: 'course',
    },
  ]);

  // its lectures: all three free, streamed
  await shown(page.getByTestId('row-lectures')).click();
  await expect(shown(page.getByText('Lecture Videos', { exact: true }))).toBeVisible();
  await expect(shown(page.getByText('Unlimited views'))).toHaveCount(3);
  await shown(page.getByTestId('video-prd5v1')).click();

  // the player: it loads, plays, and a tap near the end of the seek bar jumps there
  const video = page.getByTestId('video-element');
  await expect(video).toBeVisible();
  await expectSamplePlaying(video);
  const bar = shown(page.getByTestId('controls-seek-bar'));
  const box = await bar.boundingBox();
  if (!box) throw new Error('the seek bar is not laid out');
  await page.mouse.click(box.x + box.width * 0.9, box.y + box.height / 2);
  await expect
    .poll(() => video.evaluate((element) => (element as HTMLVideoElement).currentTime))
    .toBeGreaterThan(4);

  // at its end: the message, back on the list, and the end report under the new order
  await expect(page.getByText('Video has been finished')).toBeVisible();
  await expect(shown(page.getByText('Lecture Videos', { exact: true }))).toBeVisible();
  await expect
    .poll(async () =>
      (await seenRequests(page.request))
        .filter((r) => r.path.endsWith('/Orders/videoViewComplete'))
        .map((r) => (r.body as { videoId?: string }).videoId),
    )
    .toEqual(['prd5v1']);
  const reports = (await seenRequests(page.request)).filter((r) =>
    r.path.includes('/Orders/videoView'),
  );
  // a free video sends no start report
  expect(reports.map((r) => r.path)).toEqual(['/api/Orders/videoViewComplete']);
  expect(reports[0].query).toEqual({ access_token: 'token-student' });
  expect(reports[0].body).toEqual({ orderId: expect.any(String), videoId: 'prd5v1' });
});

test("the notes of an owned course, and a solution video's document", async ({ page }) => {
  await openTopicPage(page);
  await openNotes(page, 'prd1');

  // back to the course, on to a solution video and its document
  await shown(page.getByTestId('header-back')).click();
  await shown(page.getByTestId('row-solutions')).click();
  await shown(page.getByTestId('video-prd1s1')).click();
  const video = page.getByTestId('video-element');
  await expect
    .poll(() => video.evaluate((element) => !(element as HTMLVideoElement).paused))
    .toBe(true);
  await page.getByTestId('video-document').click();
  const solutionPage = page.getByTestId('pdf-pages').locator('canvas[data-page="1"]');
  await expect(solutionPage).toHaveAttribute('data-rendered', 'true');
  expect(await pageDrawn(solutionPage)).toBe(true);
  expect(await video.evaluate((element) => (element as HTMLVideoElement).paused)).toBe(true);
  await page.getByTestId('document-close').click();
  await expect
    .poll(() => video.evaluate((element) => !(element as HTMLVideoElement).paused))
    .toBe(true);
});

test("a paid course's notes and practice questions open to its buyer, and to no one else", async ({
  page,
}) => {
  await openTopicPage(page);
  await openNotes(page, 'prd2');
  await shown(page.getByTestId('header-back')).click();

  // every question of a category, the two that are not free with their options
  const questions = page.waitForResponse((r) => r.url().includes('/api/PracticeQuestions?'));
  await shown(page.getByTestId('row-questions')).click();
  await shown(page.getByTestId('category-prd2c1')).click();
  const listed = (await (await questions).json()) as { id: string; options?: unknown[] }[];
  expect(listed.map((q) => [q.id, q.options?.length])).toEqual([
    ['prd2c1q1', 4],
    ['prd2c1q2', 4],
    ['prd2c1q3', 4],
  ]);
  await expect(shown(page.getByTestId('submit'))).toBeVisible();
  const asked = await seenRequests(page.request);
  for (const path of [
    '/api/PracticeQuestions',
    '/api/Uploads/courseDocument/download/linear-equations.pdf',
  ]) {
    const sent = asked.filter((r) => r.path === path);
    expect(sent.length).toBeGreaterThan(0);
    for (const request of sent)
      expect(request.query).toMatchObject({ access_token: 'token-student' });
  }

  // without her token neither goes out
  const notes = await page.request.get(
    `${e2eOrigin}/api/Uploads/courseDocument/download/linear-equations.pdf`,
  );
  expect(notes.status()).toBe(401);
  const filter = encodeURIComponent(
    JSON.stringify({ where: { productId: 'prd2', isFree: false } }),
  );
  const open = (await (
    await page.request.get(`${e2eOrigin}/api/PracticeQuestions?filter=${filter}`)
  ).json()) as object[];
  expect(open).toHaveLength(4);
  expect(open.some((q) => 'options' in q)).toBe(false);
});

test('a lecture whose stream and thumbnail are on a host of their own plays', async ({ page }) => {
  // The stand-in reached under a second name plays the video host.
  const videoHost = `http://127.0.0.1:${e2ePort}`;
  await page.route('**/api/Videos/getProductVideos?**', async (route) => {
    const reply = await route.fetch();
    const text = (await reply.text()).replaceAll(
      `${e2eOrigin}/api/Uploads/`,
      `${videoHost}/api/Uploads/`,
    );
    await route.fulfill({ response: reply, body: text });
  });
  const fromVideoHost: string[] = [];
  page.on('requestfinished', (request) => {
    if (request.url().startsWith(videoHost)) fromVideoHost.push(new URL(request.url()).pathname);
  });
  await openTopicPage(page);
  await shown(page.getByTestId('course-row-prd5')).click();
  await shown(page.getByTestId('row-lectures')).click();
  await expect(shown(page.getByText('Lecture Videos', { exact: true }))).toBeVisible();
  await expect.poll(() => fromVideoHost).toContain('/api/Uploads/videos/download/thumb.png');
  await shown(page.getByTestId('video-prd5v1')).click();
  const video = page.getByTestId('video-element');
  await expect
    .poll(() => video.evaluate((element) => (element as HTMLVideoElement).currentSrc))
    .toBe(`${videoHost}/api/Uploads/videos/download/sample.mp4`);
  await expectSamplePlaying(video);
});
