import { fireEvent, screen } from '@testing-library/react';
import { testPicture } from '../platform/imagePicker/imagePicker.double';
import { describeFaults, faultScreen } from '../../testing/faults';
import type { FaultCall, FaultContext } from '../../testing/faults';
import { pullToRefresh } from '../../testing/refresh';
import { EditProfile } from './EditProfile';
import { MyProfile } from './MyProfile';
import { NoticeDetails } from './NoticeDetails';
import { UserInfo } from './UserInfo';
import { UserNotices } from './UserNotices';
import { UserSupport } from './UserSupport';
import { UserTopics } from './UserTopics';

const user = {
  id: 'u1',
  name: 'asha verma',
  email: 'asha@example.com',
  mobile: '9876543210',
  credits: 250,
  referralCode: 'ASHA50',
  image: 'avatar.png',
  oneSignalId: 'player-1',
  isZenquilStudent: true,
  zenquilStudent: { school: 'City School', address: 'Sector 9', contact: '9812345678' },
};
const delivery = {
  id: 'unt1',
  userId: 'u1',
  read: false,
  createdAt: '2024-03-01T10:00:00.000Z',
  notice: {
    id: 'not1',
    title: 'Results declared',
    description: 'The unit test results are out.',
    image: 'r.png',
    createdAt: '2024-03-01T10:00:00.000Z',
  },
};

const getUser: FaultCall = { method: 'GET', path: '/Users/u1', good: user };

/** Taps the control where the screen shows it: a row that spoils the load may leave none. */
const tap = (testId: string) => () => {
  const control = screen.queryByTestId(testId);
  if (control) fireEvent.click(control);
};

/** Pulls down the list whose refresh control the screen shows. */
const pull = (testId: string) => () => {
  const list = screen.queryByTestId(testId);
  if (list) pullToRefresh(list);
};

async function pickAndUpdate({ test, run }: FaultContext) {
  const pick = screen.queryByTestId('pick-photo');
  if (!pick) return;
  test.imagePicker.answer(testPicture());
  fireEvent.click(pick);
  await run(100);
  const update = screen.queryByText('Update');
  if (update) fireEvent.click(update);
}

describeFaults('profile', {
  UserInfo: faultScreen({
    screen: UserInfo,
    route: 'userinfo',
    calls: {
      allBasicInfo: {
        method: 'POST',
        path: '/Users/allBasicInfo',
        good: {
          statusCode: 200,
          code: 'OK',
          info: { user, notices: 3, topics: 4, followedTopics: 2, unreadNotices: 1 },
        },
      },
    },
    back: null,
    // The hub loads once, when it is created; coming back into view keeps its numbers.
    reload: null,
  }),
  MyProfile: faultScreen({
    screen: MyProfile,
    route: 'myprofile',
    params: { userId: 'u1' },
    calls: {
      getUser,
      referralSetting: {
        method: 'GET',
        path: '/Settings',
        good: [{ type: 'referralManagement', referralCredit: 50 }],
        chained: true,
      },
      uploadPicture: {
        method: 'POST',
        path: '/Uploads/profile-pic/upload',
        good: { result: { files: { file: [{ name: 'pic-1.png' }] } } },
        chained: true,
        trigger: pickAndUpdate,
      },
      updateUserImage: {
        method: 'POST',
        path: '/Users/update',
        good: { count: 1 },
        chained: true,
        trigger: pickAndUpdate,
      },
      logout: {
        method: 'POST',
        path: '/Users/logout',
        good: {},
        chained: true,
        outlivesScreen: 'the student asked to sign out: the session ends wherever they went',
        afterFailure: [
          {
            reason: 'sign-out ends the session whatever the server answers',
            allows: ['toast "Logout successfully."', 'popToTop', 'navigate login'],
          },
        ],
        trigger: ({ test }) => {
          const signOut = screen.queryByText('SIGN OUT');
          if (!signOut) return;
          fireEvent.click(signOut);
          test.alert.press('YES');
        },
      },
    },
    // A pull-down loads the user and then the referral amount again. Neither is
    // raced here: the pull-down shows only once the first user read is in, and
    // the amount is a number, which the older answer's mark leaves as it was.
    // The screen's own test races a pull-down with the reload after an upload.
    reload: { calls: [], run: pull('profile-refresh') },
  }),
  EditProfile: faultScreen({
    screen: EditProfile,
    route: 'editprofile',
    calls: {
      getUser,
      getBatchSetting: {
        method: 'GET',
        path: '/Settings',
        good: [{ type: 'batchManagement', batches: [{ title: 'Morning Batch' }] }],
        chained: true,
      },
      upsertUser: {
        method: 'POST',
        path: '/Users/upsertWithWhere',
        good: user,
        chained: true,
        trigger: tap('edit-update'),
      },
    },
    // Each opening loads the record and the batches once.
    reload: null,
  }),
  UserTopics: faultScreen({
    screen: UserTopics,
    route: 'usertopics',
    calls: {
      userSelectedTopics: {
        method: 'POST',
        path: '/Topics/userSelectedTopics',
        good: [
          { id: 'top1', title: 'algebra basics', checked: true, subscribedCount: 4 },
          { id: 2, title: 'Olympiads', subscribedCount: 0 },
        ],
      },
      addUserTopics: {
        method: 'POST',
        path: '/Users/addUserTopics',
        good: { statusCode: 200, code: 'OK' },
        chained: true,
        trigger: tap('topic-2'),
      },
    },
    // The list loads again after each saved follow; no row can be tapped before
    // the first list is in, and the overlay holds back a tap while a save or
    // its reload runs, so no older answer can arrive after a newer one.
    reload: { calls: [], run: tap('topic-2') },
  }),
  UserSupport: faultScreen({
    screen: UserSupport,
    route: 'usersupport',
    params: { userId: 'u1', authId: 'tok-1' },
    calls: {
      getUser,
      supportEmail: {
        method: 'POST',
        path: '/Settings/supportEmail',
        good: { statusCode: 200, code: 'OK' },
        trigger: () => {
          fireEvent.change(screen.getByTestId('support-message'), { target: { value: 'Hello' } });
          fireEvent.click(screen.getByTestId('send-message'));
        },
      },
    },
    // The contact details are read once, at opening.
    reload: null,
  }),
  UserNotices: faultScreen({
    screen: UserNotices,
    route: 'usernotices',
    calls: { getUserNotices: { method: 'GET', path: '/UserNotices', good: [delivery] } },
    reload: { calls: ['getUserNotices'], run: pull('notices-refresh') },
  }),
  NoticeDetails: faultScreen({
    screen: NoticeDetails,
    route: 'noticedetails',
    params: { notice: delivery, userId: 'u1', authId: 'tok-1' },
    calls: { markNoticeRead: { method: 'POST', path: '/UserNotices/update', good: { count: 1 } } },
    // The notice comes with the route; only the read marking goes out, once.
    reload: null,
  }),
});
