/*
 * Tests the course video list on an installed test platform whose HTTP, storage, documents, alerts
 * and toasts the cases control. A case scripts the reply to the list call, opens the screen, then
 * checks rows, locks and footers, or taps a row and looks at the recorded navigation or alert. The
 * platform is replaced before each test and given session keys. Whatever the load should see, such
 * as files, replies or a storage failure, has to be set before `open`, because the load starts on
 * mount. The groups cover the load and its failures, the reading of limits and orders, and what a
 * tap leads to.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeHttp } from '../platform/http/http.double';
import type { TestPlatform } from '../../testing/platform';
import { installTestPlatform } from '../../testing/platform';
import { renderScreen } from '../../testing/screens';
import { CourseVideos } from './CourseVideos';
import type { Video } from './videoGating';

/**
 * The screen compares expiries with the real clock, so the dates lie far to either side of the
 * present instead of being computed from it.
 */
const future = '2099-01-01T00:00:00.000Z';
const past = '2020-01-01T00:00:00.000Z';

/**
 * Set anew by `beforeEach`, so read it inside a case and not while the cases are being declared.
 */
let test: TestPlatform;

/**
 * The title is in lower case while the screen shows "Limits", which is the text the cases wait
 * for. One view left makes the video playable under a valid order and gives the singular footer.
 */
const paid: Video = {
  id: 'v1',
  title: 'limits',
  description: 'First steps',
  type: 'lecture',
  link: 'https://cdn.example/v1.mp4',
  thumbnail: 'https://cdn.example/v1.png',
  viewsLeft: 1,
  completed: true,
};
/**
 * Has 0 views left on purpose: the cases show it as unlimited and playable all the same, so
 * `isFree` outweighs the count.
 */
const free: Video = {
  ...paid,
  id: 'v2',
  title: 'free taste',
  description: 'A free look',
  isFree: true,
  viewsLeft: 0,
};

/**
 * The limit given here is the course's own; an order carries a separate one. Pass null as `orders`
 * for a user without an order.
 */
function reply(videos: object[], orders: object | null, videoLimit: unknown = 2) {
  return { statusCode: 200, code: 'OK', product: { id: 'c1', videoLimit, videos }, orders };
}

/**
 * Both parameters are `unknown` so that cases can send text, milliseconds or values that cannot be
 * read, as a server might.
 */
const order = (expiryDate: unknown = future, videoLimit: unknown = 2) => ({
  id: 'o1',
  expiryDate,
  purchasedProduct: { videoLimit },
});

beforeEach(async () => {
  test = installTestPlatform();
  // The first key holds the token and the second the user id, as the load test confirms through
  // `access_token` and `userId`. Both writes are awaited because the screen reads them as soon as
  // it mounts.
  await test.storage.setItem('@key1:key', 'tok-1');
  await test.storage.setItem('@key2:key', 'u1');
});

/** A footer is drawn as the count in its own face inside the line. */
const footer = (text: string) => screen.getByText((_, element) => element?.textContent === text);

/**
 * The kind is capitalised as the header shows it; the screen lowers it for the request.
 */
function open(videoType: 'Lecture' | 'Solution' = 'Lecture') {
  return renderScreen(CourseVideos, 'coursevideos', { productId: 'c1', videoType });
}

describe('CourseVideos load', () => {
  it('asks for the kind of video, draws the rows with marks and footers', async () => {
    // Local copies are named by video id plus ".mp4". The file must be there before `open` for the
    // load to mark the row.
    test.documents.files.set('v2.mp4', new Blob(['x']));
    test.http.on('POST', '/Videos/getProductVideos', reply([paid, free], order()));
    open();
    // Checked before any wait, so these two lines cover the first draw, while the load is still
    // running.
    expect(screen.getByText('Lecture Videos')).toBeTruthy();
    expect(screen.getByText('Loading Lecture Videos...')).toBeTruthy();

    await screen.findByText('Limits');
    const [sent] = test.http.requestsTo('POST', '/Videos/getProductVideos');
    expect(sent.query.access_token).toBe('tok-1');
    // Comparing the serialized text pins the order of the keys as well as their values, and shows
    // "Lecture" sent in lower case.
    expect(JSON.stringify(sent.body)).toBe(
      '{"userId":"u1","productId":"c1","videoType":"lecture"}',
    );
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
    expect(screen.getByText('First steps')).toBeTruthy();
    expect(footer('1 view left')).toBeTruthy();
    expect(screen.getByText('Unlimited views')).toBeTruthy();
    // the free video has its local copy; the paid one has views left and none
    expect(screen.getByTestId('copy-v2')).toBeTruthy();
    // The rows enter the state with their copy lookup already done, so once a title is on screen a
    // missing mark is final and needs no further wait.
    expect(screen.queryByTestId('copy-v1')).toBeNull();
    expect(screen.queryByTestId('lock-v1')).toBeNull();
  });

  it('says so when the course has no videos of the kind', async () => {
    test.http.on('POST', '/Videos/getProductVideos', reply([], null));
    open('Solution');
    await screen.findByText('No solution videos found for this course !');
  });

  // The last column tells whether a toast is due. An ok reply that cannot be turned into a list
  // counts as a failed load, just like a lost connection, whereas a refusal stays silent.
  it.each([
    ['a transport failure', FakeHttp.networkError(), true],
    ['a reply without product', { statusCode: 200, code: 'OK' }, true],
    [
      'an order without its terms',
      { statusCode: 200, code: 'OK', product: {}, orders: { id: 'o1' } },
      true,
    ],
    ['a refusal', { statusCode: 500, code: 'ERROR' }, false],
  ])(
    'after %s the overlay comes down, the loading text stays and back works',
    async (_case, answer, toast) => {
      test.http.on('POST', '/Videos/getProductVideos', answer);
      const { nav } = open();
      await waitFor(() => expect(screen.queryByTestId('loader-overlay')).toBeNull());
      // the server said nothing of the videos: no claim that there are none
      expect(screen.getByText('Loading Lecture Videos...')).toBeTruthy();
      expect(screen.queryByText(/No lecture videos found/)).toBeNull();
      expect(test.toast.texts).toEqual(toast ? ['Some error occured! Unable to load videos.'] : []);
      expect(test.documents.files.size).toBe(0);
      fireEvent.click(screen.getByTestId('header-back'));
      // The header arrow and the device's back button must each go back one screen, hence two
      // equal calls below.
      test.backButton.press();
      expect(nav.calls).toEqual([{ op: 'goBack' }, { op: 'goBack' }]);
    },
  );

  it('a failed read of the session keys sends nothing, and the overlay comes down', async () => {
    // Makes the session read fail before any request exists. Unlike a lost connection, this ends
    // without a toast.
    test.storage.failure = new Error('store gone');
    const { nav } = open();
    await waitFor(() => expect(screen.queryByTestId('loader-overlay')).toBeNull());
    expect(test.http.requests).toEqual([]);
    expect(screen.getByText('Loading Lecture Videos...')).toBeTruthy();
    expect(test.toast.shown).toEqual([]);
    fireEvent.click(screen.getByTestId('header-back'));
    expect(nav.calls).toEqual([{ op: 'goBack' }]);
  });

  // The load treats refusals silently, but this one must still lead to the login page.
  it('ends the session under the 401 rule', async () => {
    test.http.on('POST', '/Videos/getProductVideos', {
      statusCode: 401,
      code: 'AUTHORIZATION_REQUIRED',
    });
    const { nav } = open();
    await waitFor(() =>
      expect(nav.calls).toEqual([{ op: 'navigate', name: 'login', params: undefined }]),
    );
  });
});

describe('CourseVideos limits as the server means them', () => {
  // A limit is set unless it is null or missing; numbers may come as text.
  // Missing views left draw no lock, yet only views left above 0 play.
  it.each([
    ['a limit and views left as text', '2', '3', '3 views left', false, 'plays'],
    ['no views left as text', '2', '0', '0 view left', true, 'Views Over'],
    ['a limit that cannot be read, views left', 'two', 1, '1 view left', false, 'plays'],
    [
      'a limit that cannot be read, views left missing',
      'two',
      undefined,
      ' view left',
      false,
      'Views Over',
    ],
    ['views left that cannot be read', 2, 'many', '0 view left', true, 'Views Over'],
  ])('%s', async (_case, videoLimit, viewsLeft, shown, locked, tap) => {
    // Only the order's limit varies here; the course's own stays at the default 2. The text "two"
    // therefore shows that an unreadable limit on the order still counts as a limit.
    test.http.on(
      'POST',
      '/Videos/getProductVideos',
      reply([{ ...paid, viewsLeft }], order(future, videoLimit)),
    );
    const { nav } = open();
    await screen.findByText('Limits');
    expect(screen.queryByText('Unlimited views')).toBeNull();
    // With views left missing the count is empty, so the whole line reads " view left", starting
    // with a space.
    expect(footer(shown)).toBeTruthy();
    // The lock and the tap are checked apart because they can differ: missing views left draw no
    // lock, yet the tap brings the alert.
    expect(screen.queryByTestId('lock-v1') !== null).toBe(locked);
    fireEvent.click(screen.getByTestId('video-v1'));
    // The `tap` column is either the word "plays" or the title of the alert expected in its place.
    if (tap === 'plays') {
      await waitFor(() => expect(nav.calls).toHaveLength(1));
      expect(nav.calls[0].params).toMatchObject({ orderId: 'o1', playVideoId: 'v1' });
    } else {
      await waitFor(() => expect(test.alert.current?.title).toBe(tap));
      expect(nav.calls).toEqual([]);
    }
  });

  // With no order to carry a limit, the course's own one applies, here sent as text together with
  // the views left.
  it('without an order the course\'s own limit of "3" limits', async () => {
    test.http.on(
      'POST',
      '/Videos/getProductVideos',
      reply([{ ...paid, viewsLeft: '3' }], null, '3'),
    );
    open();
    await screen.findByText('Limits');
    expect(screen.queryByText('Unlimited views')).toBeNull();
    expect(footer('3 views left')).toBeTruthy();
  });

  // The `orders` field may hold a list instead of a single order, and an expiry may be a number of
  // milliseconds. The cases show that both are read like the plain form.
  it.each<[string, object, boolean]>([
    ['a list that holds the order plays under it', [order()], true],
    [
      'a list that holds an order in milliseconds plays under it',
      [order(Date.parse(future))],
      true,
    ],
    ['an empty list is no order: the paid video locks', [], false],
  ])('%s', async (_case, orders, plays) => {
    test.http.on('POST', '/Videos/getProductVideos', reply([paid], orders));
    const { nav } = open();
    await screen.findByText('Limits');
    expect(screen.queryByTestId('lock-v1') === null).toBe(plays);
    fireEvent.click(screen.getByTestId('video-v1'));
    if (plays) {
      await waitFor(() => expect(nav.calls).toHaveLength(1));
      expect(nav.calls[0].params).toMatchObject({ orderId: 'o1', playVideoId: 'v1' });
    } else {
      await waitFor(() => expect(test.alert.current).toBeTruthy());
      expect(nav.calls).toEqual([]);
    }
  });

  // The id leaves as the text "7", so the video page gets the same type of order id whichever form
  // the server sent.
  it('an order whose id came as a number reports under it', async () => {
    test.http.on('POST', '/Videos/getProductVideos', reply([paid], { ...order(), id: 7 }));
    const { nav } = open();
    await screen.findByText('Limits');
    fireEvent.click(screen.getByTestId('video-v1'));
    await waitFor(() => expect(nav.calls).toHaveLength(1));
    expect(nav.calls[0].params).toMatchObject({ orderId: '7', playVideoId: 'v1' });
  });
});

describe('CourseVideos play gating', () => {
  it('a user without an order: the paid video asks for a subscription, the free one plays unreported', async () => {
    test.http.on('POST', '/Videos/getProductVideos', reply([paid, free], null));
    const { nav } = open();
    await screen.findByText('Limits');
    expect(screen.getByTestId('lock-v1')).toBeTruthy();

    fireEvent.click(screen.getByTestId('video-v1'));
    // Read right after the tap without waiting: this alert involves no lookup of a local copy, so
    // it appears within the click itself. The views-over cases wait because theirs may follow such
    // a lookup.
    expect(test.alert.current?.title).toBe('Subscribe');
    test.alert.press('Subscribe');
    expect(nav.calls).toEqual([
      { op: 'navigate', name: 'payment', params: { productId: 'c1', userId: 'u1' } },
    ]);

    fireEvent.click(screen.getByTestId('video-v2'));
    await waitFor(() => expect(nav.calls).toHaveLength(2));
    // The order id is null and `freeVideo` is true, which is how a play outside any order reaches
    // the video page.
    expect(nav.calls[1]).toEqual({
      op: 'navigate',
      name: 'videopage',
      params: {
        videoUrl: free.link,
        videoMode: 'online',
        orderId: null,
        playVideoId: 'v2',
        videoType: 'lecture',
        freeVideo: true,
      },
    });
  });

  it('plays from the local copy, looked up again at the tap', async () => {
    test.http.on('POST', '/Videos/getProductVideos', reply([paid], order()));
    const { nav } = open();
    await screen.findByText('Limits');
    expect(screen.queryByTestId('copy-v1')).toBeNull();

    // Added after the load, so the row has no mark, yet the tap must find the file. This fails if
    // the tap relies on what the load saw.
    test.documents.files.set('v1.mp4', new Blob(['x']));
    fireEvent.click(screen.getByTestId('video-v1'));
    await waitFor(() => expect(nav.calls).toHaveLength(1));
    // `toEqual` treats an undefined property like a missing one, so `freeVideo` is written here
    // for the reader and does not pin that the key exists.
    expect(nav.calls[0].params).toEqual({
      videoUrl: 'memory://documents/v1.mp4',
      videoMode: 'offline',
      videoFile: 'v1',
      orderId: 'o1',
      playVideoId: 'v1',
      videoType: 'lecture',
      freeVideo: undefined,
    });
    // the row still shows the views of the load: a second tap plays again
    fireEvent.click(screen.getByTestId('video-v1'));
    await waitFor(() => expect(nav.calls).toHaveLength(2));
  });

  it('an id that is not a plain name never looks for a local copy', async () => {
    const odd = { ...paid, id: '../v1' };
    // The file does exist under the odd name, so the online address below can only come from the
    // id being turned down, not from a failed lookup.
    test.documents.files.set('../v1.mp4', new Blob(['x']));
    test.http.on('POST', '/Videos/getProductVideos', reply([odd], order()));
    const { nav } = open();
    await screen.findByText('Limits');
    expect(screen.queryByTestId('copy-../v1')).toBeNull();
    fireEvent.click(screen.getByTestId('video-../v1'));
    await waitFor(() => expect(nav.calls).toHaveLength(1));
    expect(nav.calls[0].params).toMatchObject({ videoUrl: paid.link, videoMode: 'online' });
  });

  it('no views left: the lock, the footer and the views-over alert', async () => {
    test.http.on('POST', '/Videos/getProductVideos', reply([{ ...paid, viewsLeft: 0 }], order()));
    const { nav } = open();
    await screen.findByText('Limits');
    expect(screen.getByTestId('lock-v1')).toBeTruthy();
    expect(footer('0 view left')).toBeTruthy();
    fireEvent.click(screen.getByTestId('video-v1'));
    await waitFor(() => expect(test.alert.current?.title).toBe('Views Over'));
    expect(test.alert.current?.message).toBe(
      'There is no views left for this video. You need to subscribe again !',
    );
    // Cancelling must leave the user on the list: the empty record shows that the alert alone does
    // not navigate.
    test.alert.press('Cancel');
    expect(nav.calls).toEqual([]);
  });

  // The order came with the id "o1", but the free play carries null: an expired order is not
  // passed on to the video page.
  it('an order that expired before the load: subscribe again, and the free video plays with no order', async () => {
    test.http.on('POST', '/Videos/getProductVideos', reply([paid, free], order(past)));
    const { nav } = open();
    await screen.findByText('Limits');
    fireEvent.click(screen.getByTestId('video-v1'));
    expect(test.alert.current?.title).toBe('Subscribe Again');
    test.alert.press('Cancel');
    fireEvent.click(screen.getByTestId('video-v2'));
    await waitFor(() => expect(nav.calls).toHaveLength(1));
    expect(nav.calls[0].params).toMatchObject({ orderId: null, playVideoId: 'v2' });
  });

  it('a lecture without link in a valid course: Contact Support', async () => {
    test.http.on(
      'POST',
      '/Videos/getProductVideos',
      reply([{ ...paid, link: undefined }], order()),
    );
    const { nav } = open();
    await screen.findByText('Limits');
    fireEvent.click(screen.getByTestId('video-v1'));
    expect(test.alert.alerts.at(-1)).toMatchObject({
      title: 'Contact Support',
      message: 'Some error occured! Please contact support.',
      buttons: [{ text: 'OK' }],
    });
    test.alert.press('OK');
    expect(nav.calls).toEqual([]);
  });

  // Lock and play part ways here: the lock is drawn for the expired order, but the tap still opens
  // the solution.
  it("an expired subscriber's solution video shows the lock and still plays, never reported", async () => {
    const solution = {
      ...paid,
      id: 's1',
      title: 'worked answers',
      type: 'solution',
      solutionDocument: 'answers.pdf',
    };
    test.http.on('POST', '/Videos/getProductVideos', reply([solution], order(past)));
    const { nav } = open('Solution');
    await screen.findByText('Worked answers');
    expect(screen.getByTestId('lock-s1')).toBeTruthy();
    // Footers belong to lectures, so a solution row shows no views text at all.
    expect(screen.queryByText('Unlimited views')).toBeNull();
    fireEvent.click(screen.getByTestId('video-s1'));
    await waitFor(() => expect(nav.calls).toHaveLength(1));
    // The exact match matters: no order id and no video id are sent, so the video page has nothing
    // to report a view under.
    expect(nav.calls[0].params).toEqual({
      videoUrl: paid.link,
      videoMode: 'online',
      videoType: 'solution',
      solutionDocument: 'answers.pdf',
    });
  });
});
