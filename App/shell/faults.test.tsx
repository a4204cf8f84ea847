/*
 * Runs two of the shell's screens, Splash and BusinessHome, through the shared fault harness. Each
 * entry names the server calls its screen makes, with the method, path and good reply of each, and
 * the effects still allowed once a call has failed. The setup and trigger functions bring a screen
 * to the point where its calls go out. Neither entry has a back route or a reload.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describeFaults, faultScreen } from '../../testing/faults';
import { BusinessHome } from './business/BusinessHome';
import { ERROR_LOG_FILE } from './errorLog';
import { SessionKeys } from './sessionKeys';
import { Splash } from './Splash';

const ok = { statusCode: 200, code: 'OK' };
const user = { id: 'u1', name: 'Asha Verma', role: 'user', status: 'active' };

describeFaults('shell', {
  Splash: faultScreen({
    screen: Splash,
    route: 'Splash',
    back: null,
    setup: async (test) => {
      test.location.granted = true;
      // every start begins without a player id, which the poll learns from the push client
      await test.storage.removeItem(SessionKeys.playerId);
      // Gives the log one entry before the screen starts, so that the log upload listed below has
      // text to work on.
      await test.documents.appendText(ERROR_LOG_FILE, 'on screen: A & error is: x');
    },
    calls: {
      uploadErrorLog: {
        method: 'POST',
        path: '/Logs',
        good: { id: 'l1' },
        afterFailure: [
          {
            reason: 'every outcome of the log upload lets the start go on',
            allows: ['toast "Hey, wait a minute. We are finding you :)"'],
          },
        ],
      },
      updateOneSignalAndRestrictedProduct: {
        method: 'POST',
        path: '/Users/updateOneSignalAndRestrictedProduct',
        good: { ...ok, user },
        trigger: ({ run }) => run(12_000),
      },
    },
    // the start-up road runs once per start
    reload: null,
  }),
  BusinessHome: faultScreen({
    screen: BusinessHome,
    route: 'businessmanagerdashboard',
    calls: {
      logout: {
        method: 'POST',
        path: '/Users/logout',
        good: {},
        outlivesScreen: 'the manager asked to sign out: the session ends wherever they went',
        afterFailure: [
          {
            reason: 'sign-out ends the session whatever the server answers',
            allows: ['toast "Logout successfully."', 'popToTop', 'navigate login'],
          },
        ],
        // Signing out takes two steps: the tap only raises an alert, and the request goes out once
        // YES is pressed there. Both must happen in this order.
        trigger: ({ test }) => {
          fireEvent.click(screen.getByText('SIGN OUT'));
          test.alert.press('YES');
        },
      },
    },
    // the business stack's first screen: no back arrow
    back: null,
    // loads nothing: sign-out is its one call
    reload: null,
  }),
});
