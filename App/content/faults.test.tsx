import { act, fireEvent, screen } from '@testing-library/react';
import type { FaultContext } from '../../testing/faults';
import { describeFaults, faultScreen } from '../../testing/faults';
import { CourseDetails } from './CourseDetails';
import { CourseVideos } from './CourseVideos';
import { VideoPage } from './VideoPage';

const ok = { statusCode: 200, code: 'OK' };

const course = {
  id: 'c1',
  title: 'algebra one',
  image: 'cover.png',
  credit: 0,
  description: 'Linear equations',
  document: 'notes.pdf',
  videoLimit: 3,
  practiceQuestions: [{ id: 'q1', status: 'published' }],
};

/**
 * By playDecision, an unexpired order with a limit of 3 and a video with 2 views left give a
 * reported play. Once the expiry date has passed, the same tap gives the subscribeAgain alert.
 */
const order = {
  id: 'o1',
  expiryDate: '2030-01-01T00:00:00.000Z',
  purchasedProduct: { videoLimit: 3 },
};

const video = {
  id: 'v1',
  productId: 'c1',
  title: 'intro',
  description: 'The first lecture',
  type: 'lecture',
  link: 'https://cdn.example/v1.mp4',
  thumbnail: 'https://cdn.example/v1.png',
  isFree: false,
  viewsLeft: 2,
  completed: false,
  solutionDocument: null,
};

/** The player loads its video: its own spinner is the media's, not a reply's. */
const playerLoads = ({ test }: FaultContext) => act(() => test.video.load(5));

describeFaults('content', {
  CourseDetails: faultScreen({
    screen: CourseDetails,
    route: 'coursedetails',
    params: { course: 'c1', title: 'algebra one' },
    calls: {
      getCourseDetail: {
        method: 'POST',
        path: '/Products/getCourseDetail',
        good: {
          ...ok,
          product: course,
          orders: null,
          lectureVideo: 2,
          solutionVideo: 1,
          unlockedVideo: 1,
          sampleQuestion: 1,
        },
      },
      subscribeFreeCourse: {
        method: 'POST',
        path: '/Products/subscribeFreeCourse',
        good: { statusCode: 200, code: 'ORDER_PURCHASED' },
        // The button shows only once a course has loaded.
        trigger: () => {
          const button = screen.queryByTestId('subscribe-button');
          if (button) fireEvent.click(button);
        },
        chained: true,
      },
    },
    // Back from the payment page with new parameters, the page loads again.
    reload: {
      calls: ['getCourseDetail'],
      run: ({ setParams }) => setParams({ course: 'c1', title: 'algebra one' }),
    },
  }),
  CourseVideos: faultScreen({
    screen: CourseVideos,
    route: 'coursevideos',
    params: { videoType: 'Lecture', productId: 'c1' },
    calls: {
      getProductVideos: {
        method: 'POST',
        path: '/Videos/getProductVideos',
        good: { ...ok, product: { id: 'c1', videos: [video], videoLimit: 3 }, orders: order },
        // A tap on the row: what opens depends on the limit and the views left.
        trigger: ({ run }) => {
          const row = screen.queryByTestId('video-v1');
          if (row) fireEvent.click(row);
          return run(100);
        },
      },
    },
    // Loads once: a return from the player leaves the list as it was.
    reload: null,
  }),
  VideoPage: faultScreen({
    screen: VideoPage,
    route: 'videopage',
    params: {
      videoUrl: video.link,
      videoMode: 'online',
      videoType: 'lecture',
      orderId: 'o1',
      playVideoId: 'v1',
      freeVideo: false,
    },
    calls: {
      videoViewUpdate: {
        method: 'POST',
        path: '/Orders/videoViewUpdate',
        good: ok,
        trigger: playerLoads,
      },
      videoViewComplete: {
        method: 'POST',
        path: '/Orders/videoViewComplete',
        good: ok,
        trigger: (context) => {
          playerLoads(context);
          act(() => context.test.video.end({ currentTime: 5, duration: 5 }));
        },
      },
    },
    back: { testId: 'video-back', op: 'goBack' },
    // Plays one video: each view report goes out once.
    reload: null,
  }),
});
