import { describeFaults, faultScreen } from '../shell/faultTesting';
import { TopicDetails } from './TopicDetails';

const ok = { statusCode: 200, code: 'OK' };
const course = {
  id: 'c1',
  title: 'algebra one',
  credit: 499,
  videos: [{ id: 'v1' }],
  practiceQuestions: [{ id: 'q1' }],
  orders: [{ id: 'o1', expiryDate: '2030-01-01T00:00:00.000Z' }],
};
const test = {
  id: 't1',
  title: 'unit test',
  credit: 0,
  timeLimit: 30,
  testQuestions: [{ id: 'q' }],
};

describeFaults('catalogue', {
  TopicDetails: faultScreen({
    screen: TopicDetails,
    route: 'topicDetails',
    params: { topicName: 'Algebra', subjectTopicId: 'st1' },
    calls: {
      getProductCount: { method: 'POST', path: '/Products/getCount', good: { ...ok, count: 3 } },
      getAllCourses: {
        method: 'POST',
        path: '/Products/getAllCourses',
        good: {
          ...ok,
          newCourses: [course],
          popularCourses: [course],
          subscribedCourses: [{ id: 'o2', expiryDate: null, product: course }],
          restrictedProduct: ['p9'],
        },
      },
      getAllTests: {
        method: 'POST',
        path: '/Products/getAllTests',
        good: {
          ...ok,
          newTests: [test],
          popularTests: [test],
          subscribedTests: [
            { id: 'o3', product: test, result: { totalMarks: 3, totalQuestion: 5 } },
          ],
          restrictedProduct: [],
        },
      },
    },
  }),
});
