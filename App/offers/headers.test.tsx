/*
 * Opens four offer screens in turn and checks that each draws its back arrow at 27px and that a
 * click on the header's back control reaches navigation as a goBack call. The platform is
 * installed again before each case.
 */
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform } from '../../testing/platform';
import { renderScreen } from '../../testing/screens';
import { AvailOffers } from './AvailOffers';
import { AvailedOffers } from './AvailedOffers';
import { DetailOffersNearby } from './DetailOffersNearby';
import { UserOffers } from './UserOffers';

const offer = { id: 'off1', title: 'Ten off', businessId: 'biz1' };

beforeEach(() => {
  installTestPlatform();
});

describe('offer screen headers', () => {
  // Each row carries a function, not a rendered screen, so the screen mounts inside its own test,
  // after beforeEach has run.
  it.each([
    ['AvailOffers', () => renderScreen(AvailOffers, 'availoffers', { offer })],
    ['AvailedOffers', () => renderScreen(AvailedOffers, 'availedoffers', { offer })],
    [
      'DetailOffersNearby',
      () => renderScreen(DetailOffersNearby, 'detailoffersnearby', { business: { id: 'biz1' } }),
    ],
    ['UserOffers', () => renderScreen(UserOffers, 'useroffers', {})],
  ])('%s draws the larger back arrow, which goes back', (_name, open) => {
    const { nav } = open();
    const arrow = screen.getByLabelText('arrow-back');
    expect(getComputedStyle(arrow).fontSize).toBe('27px');
    screen.getByTestId('header-back').click();
    expect(nav.calls).toContainEqual({ op: 'goBack' });
  });
});
