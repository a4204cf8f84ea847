/*
 * Checks that the video count and the video cards may differ: a null in the list counts as a video
 * but gets no card.
 */
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform } from '../../testing/platform';
import { renderScreen } from '../../testing/screens';
import { PurchasedCourseDetails } from './PurchasedCourseDetails';

beforeEach(() => {
  installTestPlatform();
});

const video = (id: string) => ({ id, title: `Lecture ${id}`, description: 'x', image: 'v.png' });

describe('PurchasedCourseDetails', () => {
  it('counts every video and question as sent, and draws a card for each video record', () => {
    // The null stands between good videos, so the test also shows that the ones after it are still
    // drawn.
    const product = {
      id: 'p1',
      image: 'a.png',
      videos: [video('v1'), null, video('v2'), video('v3')],
      practiceQuestions: Array.from({ length: 25 }, (_, i) => ({ id: `q${i}` })),
    };
    renderScreen(PurchasedCourseDetails, 'purchasedcoursedetails', { item: { product } });
    expect(screen.getByTestId('count-videos').textContent).toBe('4');
    expect(screen.getByTestId('count-questions').textContent).toBe('25');
    expect(screen.getByTestId('card-questions').textContent).toBe('25');
    // Four entries less the null leave three cards.
    expect(screen.getAllByTestId('purchased-video')).toHaveLength(3);
  });
});
