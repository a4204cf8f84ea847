/*
 * Checks that picking a role opens the matching registration form and that the route params travel
 * along. Both tests render the screen with their own params, press a choice and compare the
 * recorded navigation calls. One set of params carries the sign-in reply and the other lacks it.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform } from '../../testing/platform';
import { renderScreen } from '../../testing/screens';
import { RoleSelection } from './RoleSelection';

beforeEach(() => {
  installTestPlatform();
});

const userData = { statusCode: 200, code: 'OK', data: { id: 'tok', userId: 'u1', user: {} } };

describe('RoleSelection', () => {
  it('opens the form of the chosen role with what it received, and the other one after it', () => {
    const params = { userId: 'u1', authId: 'tok', oneSignalId: 'p1', userData };
    const { nav } = renderScreen(RoleSelection, 'roleselection', params);
    // the label opens the form as the circle does
    fireEvent.click(screen.getByText(/^Start\s+Learning$/));
    fireEvent.click(screen.getByTestId('role-businessManager'));
    // Comparing the whole array also proves that one press gives exactly one navigation, in the
    // order of the presses.
    expect(nav.calls).toEqual([
      { op: 'navigate', name: 'userbasicinfo', params },
      { op: 'navigate', name: 'businessmanagerbasicinfo', params },
    ]);
    expect(screen.getByText(/^Promote\s+Your Business$/)).toBeTruthy();
    expect(screen.queryByTestId('header-back')).toBeNull();
  });

  it('opened by the start-up screen, without the sign-in reply, hands on no userData', () => {
    const { nav } = renderScreen(RoleSelection, 'roleselection', { userId: 'u1', authId: 'tok' });
    fireEvent.click(screen.getByTestId('role-user'));
    expect(nav.calls).toEqual([
      {
        op: 'navigate',
        name: 'userbasicinfo',
        params: { userId: 'u1', authId: 'tok', oneSignalId: undefined },
      },
    ]);
    // toEqual treats an undefined member like a missing one, so only this check tells "no
    // userData" from "userData: undefined".
    expect(nav.calls[0].params).not.toHaveProperty('userData');
  });
});
