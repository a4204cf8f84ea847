import { fireEvent, screen } from '@testing-library/react';
import type { FaultContext } from '../../testing/faults';
import { describeFaults, faultScreen } from '../../testing/faults';
import { BasicInfo } from './BasicInfo';
import { BusinessManagerSignup } from './BusinessManagerSignup';
import { ChooseApplicableTopics } from './ChooseApplicableTopics';
import { Login } from './Login';
import { MobileVerify } from './MobileVerify';
import { UserBasicInfo } from './UserBasicInfo';

const ok = { statusCode: 200, code: 'OK' };
const asha = {
  id: 'u1',
  name: 'Asha Verma',
  email: 'asha@example.com',
  mobile: '9876543210',
  role: 'user',
  status: 'active',
};
const formParams = { userId: 'u1', authId: 'tok-1', oneSignalId: 'player-1' };

const type = (testId: string, value: string) =>
  fireEvent.change(screen.getByTestId(testId), { target: { value } });

/** Types the number and, once the code prompt is up, the code: as far as the replies allow. */
async function signInRoad({ run }: FaultContext) {
  if ((screen.getByTestId('mobile-number-input') as HTMLInputElement).value !== asha.mobile) {
    type('mobile-number-input', asha.mobile);
    await run(500);
  }
  if (screen.queryByTestId('text-prompt-input')) {
    type('text-prompt-input', '123456');
    await run(500);
  }
}

function fillForm(fields: Record<string, string>) {
  for (const [testId, value] of Object.entries(fields)) type(testId, value);
  fireEvent.click(screen.getByTestId('terms-checkbox'));
  fireEvent.click(screen.getByTestId('next-button'));
}

const student = { 'name-input': 'Asha Verma', 'email-input': 'asha@example.com' };

/** The registration call of a basic-information form, sent by filling the form in. */
const registration = (fields: Record<string, string>) => ({
  method: 'POST' as const,
  path: '/Users/userBasicInfo',
  good: ok,
  trigger: () => fillForm(fields),
});

describeFaults('signin', {
  Login: faultScreen({
    screen: Login,
    route: 'login',
    calls: {
      forceUpdate: {
        method: 'GET',
        path: '/Settings',
        good: [{ type: 'forceUpdate', version: '1.0.0', iosVersion: '1.0.0' }],
      },
    },
    // no back arrow: a check that cannot decide keeps its view, and the back key leaves
    back: { leavesAfter: 2 },
    // the check runs once, when the screen is created; a return to it runs nothing again
    reload: null,
  }),
  MobileVerify: faultScreen({
    screen: MobileVerify,
    route: 'Mobileverify',
    params: { oneSignalId: 'player-1' },
    calls: {
      sendOTP: {
        method: 'POST',
        path: '/Users/sendOTP',
        good: ok,
        trigger: () => void type('mobile-number-input', asha.mobile),
      },
      verifyOTP: {
        method: 'POST',
        path: '/Users/verifyOTP',
        good: { ...ok, data: { id: 'tok-2', userId: 'u1', ttl: 1209600, user: asha } },
        trigger: signInRoad,
        chained: true,
      },
      updateOneSignalAndRestrictedProduct: {
        method: 'POST',
        path: '/Users/updateOneSignalAndRestrictedProduct',
        good: { ...ok, user: asha },
        trigger: signInRoad,
        chained: true,
      },
    },
    // loads nothing: each send and each code is the student's own request, answered as it comes
    reload: null,
  }),
  UserBasicInfo: faultScreen({
    screen: UserBasicInfo,
    route: 'userbasicinfo',
    params: formParams,
    calls: { userBasicInfo: registration(student) },
    // no back arrow: the back key goes back one screen
    back: null,
    // loads nothing: the registration goes out once per NEXT
    reload: null,
  }),
  BasicInfo: faultScreen({
    screen: BasicInfo,
    route: 'businessmanagerbasicinfo',
    params: formParams,
    calls: { userBasicInfo: registration({ ...student, 'business-input': 'Sharma Traders' }) },
    back: null,
    // loads nothing: the registration goes out once per NEXT
    reload: null,
  }),
  BusinessManagerSignup: faultScreen({
    screen: BusinessManagerSignup,
    route: 'businessmanagersignup',
    params: { userId: 'u1', authId: 'tok-1', title: 'Terms' },
    calls: {
      acceptTerms: {
        method: 'PUT',
        path: '/Users/u1',
        good: { ...asha, role: 'businessManager', termsCondition: true },
        trigger: () => {
          fireEvent.click(screen.getByTestId('agree-checkbox'));
          fireEvent.click(screen.getByTestId('signup-done'));
        },
      },
    },
    back: { testId: 'signup-cancel', op: 'goBack' },
    // loads nothing: the acceptance goes out once per DONE
    reload: null,
  }),
  ChooseApplicableTopics: faultScreen({
    screen: ChooseApplicableTopics,
    route: 'chooseapplicabletopics',
    params: { userId: 'u1', authId: 'tok-1', title: 'Choose Topics of Interest' },
    calls: {
      userSelectedTopics: {
        method: 'POST',
        path: '/Topics/userSelectedTopics',
        good: [
          { id: 'tp1', title: 'olympiads', subscribedCount: 4, isTopic: true, checked: true },
          { id: 'tp2', title: 'Boards', subscribedCount: 1, isTopic: true, checked: false },
        ],
      },
      addUserTopics: {
        method: 'POST',
        path: '/Users/addUserTopics',
        good: ok,
        trigger: () => void fireEvent.click(screen.getByTestId('topics-done')),
        // DONE sends nothing until a list came
        chained: true,
      },
    },
    // no back arrow: SKIP is the way on
    back: { testId: 'topics-skip', op: 'navigate' },
    // loads its list once: no pull-down, nothing on coming back
    reload: null,
  }),
});
