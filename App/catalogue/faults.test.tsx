/*
 * Runs the shared fault checks over five catalogue screens. Each screen is described by its route,
 * its parameters, the server calls it makes with a good reply for each, and the way its data is
 * asked for again. The small helpers above the table drive the menus and the search box as a user
 * would, for calls that need an action. Paths and reply shapes here must follow the api functions
 * and the readers the screens use.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describeFaults, faultScreen } from '../../testing/faults';
import { pullToRefresh } from '../../testing/refresh';
import { DashBoard } from './DashBoard';
import { SearchPage } from './SearchPage';
import { Subjects } from './Subjects';
import { TopicDetails } from './TopicDetails';
import { Topics } from './Topics';

/**
 * Spread into the replies whose screens test for success before reading data. Plain lists, such as
 * those of /Classes or /Products, go without it because they are read directly as arrays.
 */
const ok = { statusCode: 200, code: 'OK' };
/**
 * Used bare as a New or Popular row and wrapped in an order for the Subscribed list, matching the
 * two row shapes the topic page reads.
 */
const course = {
  id: 'c1',
  title: 'algebra one',
  credit: 499,
  videos: [{ id: 'v1' }],
  practiceQuestions: [{ id: 'q1' }],
  orders: [{ id: 'o1', expiryDate: '2030-01-01T00:00:00.000Z' }],
};
/** Chooses a list in a tab's menu: that list is fetched anew, even when it is shown. */
const chooseInMenu = (kind: 'course' | 'test', shelf: string) => {
  // The menu is mounted only while open, so it has to be opened before its entries can be found.
  fireEvent.click(screen.getByTestId(`sort-${kind}`));
  // The search is limited to the menu because the name of a shelf may also stand elsewhere on the
  // page.
  fireEvent.click(within(screen.getByTestId(`menu-${kind}`)).getByText(shelf));
};
const searchFor = (text: string) => {
  const input = screen.getByTestId('search-input');
  // The text must be in the box before Enter is pressed, since the key event itself carries no
  // text.
  fireEvent.change(input, { target: { value: text } });
  fireEvent.keyDown(input, { key: 'Enter' });
};
const test = {
  id: 't1',
  title: 'unit test',
  credit: 0,
  timeLimit: 30,
  testQuestions: [{ id: 'q' }],
};

// The keys under calls name the api functions, and the ids in the paths follow from each screen's
// params: classId cl1 gives /Classes/cl1/subjects. For TopicDetails a single getProductCount entry
// answers both the course and the test count, as they share one path.
describeFaults('catalogue', {
  DashBoard: faultScreen({
    screen: DashBoard,
    route: 'dashboard',
    calls: {
      offerManagement: {
        method: 'GET',
        path: '/Settings',
        good: [{ type: 'offerManagement', perImpressionCredit: 5 }],
      },
      getClasses: { method: 'GET', path: '/Classes', good: [{ id: 'cl1', name: 'Class 10' }] },
      getUserRecord: {
        method: 'GET',
        path: '/Users/u1',
        good: { id: 'u1', name: 'Asha Verma', restrictedProduct: ['p9'] },
      },
      getDashboardBanner: {
        method: 'GET',
        path: '/Banners',
        good: [
          {
            file: 'b.png',
            type: 'course',
            productId: 'c1',
            product: { id: 'c1', title: 'algebra one', type: 'course', orders: [] },
          },
        ],
        chained: true,
      },
      getFeaturedCourses: {
        method: 'POST',
        path: '/Products/featuredCourse',
        good: { ...ok, data: [course] },
        chained: true,
      },
      getFeaturedTests: {
        method: 'POST',
        path: '/Products/featuredTest',
        good: { ...ok, data: [test] },
        chained: true,
      },
      getOffers: {
        method: 'GET',
        path: '/Offers',
        good: [{ id: 'of1', title: 'Ten percent off' }],
        chained: true,
      },
      getTopicsCloud: {
        method: 'POST',
        path: '/Products/topicsCloud',
        good: { statusCode: 200, topics: [{ id: 'tp1', title: 'algebra' }], totalTopics: 1 },
        chained: true,
      },
    },
    // a tab root: no way back
    back: null,
    // the pull-down asks for the setting and the featured lists and offers again
    reload: {
      calls: ['offerManagement', 'getFeaturedCourses', 'getFeaturedTests', 'getOffers'],
      // Pulls on the dashboard's own refresh control; the calls listed beside it are the ones this
      // should send again, a subset of those made on loading.
      run: () => pullToRefresh(screen.getByTestId('dashboard-refresh')),
    },
  }),
  Subjects: faultScreen({
    screen: Subjects,
    route: 'subjects',
    params: { classId: 'cl1', className: 'Class 10' },
    calls: {
      getSubjects: {
        method: 'GET',
        path: '/Classes/cl1/subjects',
        good: [{ id: 's1', name: 'Mathematics' }],
      },
    },
    // loads once: no pull-down, nothing on coming back
    reload: null,
  }),
  Topics: faultScreen({
    screen: Topics,
    route: 'topics',
    params: { subjectid: 's1', Name: 'Mathematics' },
    calls: {
      getSubjectTopics: {
        method: 'GET',
        path: '/Subjects/s1/subjectTopics',
        good: [{ id: 'st1', name: 'Algebra' }],
      },
    },
    // loads once: no pull-down, nothing on coming back
    reload: null,
  }),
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
      getNewCourses: {
        method: 'GET',
        path: '/Products',
        good: [{ ...course, id: 'c2', title: 'geometry two' }],
        // Loading the page sends getAllCourses but not getNewCourses, so this call needs a menu
        // choice to happen. The params hold no setTab, so the course tab is on show and its menu
        // button can be found. The reply's c2 differs from the c1 of the first load, which lets
        // the two lists be told apart.
        trigger: () => chooseInMenu('course', 'New'),
      },
    },
    // the New course list chosen again in its menu, twice
    reload: {
      calls: ['getNewCourses'],
      // New is already the shown shelf, yet each choice fetches it again. The second choice has to
      // reopen the menu, because the first one closed it.
      run: () => {
        chooseInMenu('course', 'New');
        chooseInMenu('course', 'New');
      },
    },
  }),
  SearchPage: faultScreen({
    screen: SearchPage,
    route: 'searchPage',
    calls: {
      searchByText: {
        method: 'POST',
        path: '/Products/searchByText',
        good: {
          ...ok,
          results: [
            { ...course, type: 'course', description: 'linear equations', image: 'a.png' },
            { ...test, type: 'test', orders: [{ id: 'o4' }] },
          ],
        },
        // The search call depends on typed text, so the helper enters a word and presses Enter to
        // bring it about.
        trigger: () => searchFor('algebra'),
      },
    },
    back: { testId: 'header-back', op: 'pop' },
    // a search, and the search key pressed again
    reload: {
      calls: ['searchByText'],
      // The first step types and searches. The second only presses Enter, with algebra still in
      // the box, so the same search is asked for again without any change of text.
      run: () => {
        searchFor('algebra');
        fireEvent.keyDown(screen.getByTestId('search-input'), { key: 'Enter' });
      },
    },
  }),
});
