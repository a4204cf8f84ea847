/*
 * Renders the purchases screen and the bought-course screen on a fake platform and checks what
 * they show, request and navigate to. Both purchase reads start when the screen mounts, so a test
 * that needs replies registers them before it renders. The two reads share one route, and a
 * handler tells them apart by `where.type` in the query filter. Navigation ends up in `nav.calls`,
 * where order and number of moves can be compared.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { TestPlatform } from '../../testing/platform';
import { installTestPlatform } from '../../testing/platform';
import { renderScreen } from '../../testing/screens';
import { Purchased } from './Purchased';
import { PurchasedCourseDetails } from './PurchasedCourseDetails';

let test: TestPlatform;

beforeEach(() => {
  test = installTestPlatform();
});

/**
 * A credit of 0 must come out as the word Free, and the lists give the counts 2 and 1.
 */
const courseOrder = {
  id: 'o1',
  product: {
    id: 'c1',
    title: 'Algebra',
    credit: 0,
    videos: [{ id: 'v1' }, { id: 'v2' }],
    practiceQuestions: [{ id: 'q1' }],
  },
};
const testOrder = {
  id: 'o2',
  product: {
    id: 't1',
    title: 'Unit Test',
    credit: 99,
    image: 'cover.png',
    timeLimit: 60,
    testQuestions: Array.from({ length: 25 }, (_, i) => ({ id: `q${i}` })),
  },
};

describe('Purchased', () => {
  it('draws only the orders that came with a product', async () => {
    // The course reply mixes a null, a number, an order without a product and a product without an
    // id with one complete order. The test reply is an error object in place of a list, which must
    // not disturb the course tab.
    test.http.on('GET', /\/Users\/u1\/orders$/, (request) =>
      (request.query.filter as { where: { type: string } }).where.type === 'course'
        ? [null, 7, { id: 'o9' }, { id: 'o8', product: { title: 'no id' } }, courseOrder]
        : { error: { statusCode: 500 } },
    );
    renderScreen(Purchased, 'purchased', { user: { id: 'u1' }, authId: 'tok' });
    expect(await screen.findByTestId('purchased-course-c1')).toBeTruthy();
    expect(screen.getAllByTestId(/^purchased-course-/)).toHaveLength(1);
  });

  it('opened without a user, reads nothing and takes the overlay down', async () => {
    renderScreen(Purchased, 'purchased', { authId: 'tok' });
    // The overlay is up from the first render, so the path that reads nothing has to take it down
    // itself.
    await waitFor(() => expect(screen.queryByTestId('loader-overlay')).toBeNull());
    expect(test.http.requests).toEqual([]);
  });

  it('reads both kinds of orders at once and opens a product from either tab', async () => {
    test.http.on('GET', /\/Users\/u1\/orders$/, (request) =>
      (request.query.filter as { where: { type: string } }).where.type === 'course'
        ? [courseOrder]
        : [testOrder],
    );
    const { nav } = renderScreen(Purchased, 'purchased', {
      user: { id: 'u1' },
      authId: 'tok',
      title: 'Purchased',
    });
    // The course tab is the one open at the start, so its tile appears without a press.
    expect(await screen.findByText('2 Videos, 1 Questions')).toBeTruthy();
    expect(screen.getByText('Free')).toBeTruthy();
    // Two requests before any heading was pressed show that mounting reads both kinds, not just
    // the visible one.
    expect(test.http.requests.map((r) => r.query.access_token)).toEqual(['tok', 'tok']);
    expect(test.http.requests.map((r) => r.query.filter)).toContainEqual({
      where: { type: 'test', status: 'SUCCESS' },
      include: {
        relation: 'product',
        scope: {
          include: { relation: 'testQuestions', scope: { where: { status: 'published' } } },
        },
      },
    });
    fireEvent.click(screen.getByTestId('purchased-course-c1'));
    fireEvent.click(screen.getByText('TESTS'));
    // The 25 is the length of `testQuestions` and the 60 is `timeLimit`.
    expect(await screen.findByText('25 Questions, 60 Minutes')).toBeTruthy();
    fireEvent.click(screen.getByTestId('purchased-test-t1'));
    expect(nav.calls).toEqual([
      { op: 'navigate', name: 'coursedetails', params: { course: 'c1', title: 'Algebra' } },
      { op: 'navigate', name: 'testdetails', params: { test: 't1', title: 'Unit Test' } },
    ]);
  });

  it('ends the session on an expired token', async () => {
    // This pattern matches both reads, so the course and the test reply are both refused.
    test.http.on('GET', /\/orders$/, { statusCode: 401, code: 'AUTHORIZATION_REQUIRED' });
    const { nav } = renderScreen(Purchased, 'purchased', { user: { id: 'u1' }, authId: 'old' });
    await waitFor(() =>
      expect(nav.calls[0]).toEqual({ op: 'navigate', name: 'login', params: undefined }),
    );
    await waitFor(() => expect(screen.queryByTestId('loader-overlay')).toBeNull());
    // Two refusals must still lead to a single move to the login screen.
    expect(nav.calls).toHaveLength(1);
  });
});

describe('PurchasedCourseDetails', () => {
  it('counts the videos and questions and opens the question viewer', () => {
    const item = {
      product: {
        id: 'c1',
        image: 'c.png',
        videos: [1, 2, 3, 4].map((n) => ({ id: `v${n}`, title: `Video ${n}`, image: 'v.png' })),
        practiceQuestions: Array.from({ length: 25 }, () => ({})),
      },
    };
    const { nav } = renderScreen(PurchasedCourseDetails, 'purchasedcoursedetails', {
      item,
      title: 'Algebra',
    });
    expect(screen.getByTestId('count-videos').textContent).toBe('4');
    // The course circle and the card below it print the same number, so both are compared with 25.
    expect(screen.getByTestId('count-questions').textContent).toBe('25');
    expect(screen.getByTestId('card-questions').textContent).toBe('25');
    expect(screen.getAllByTestId('purchased-video')).toHaveLength(4);
    fireEvent.click(screen.getByTestId('open-questions'));
    expect(nav.calls).toEqual([{ op: 'navigate', name: 'purchasedquestion', params: undefined }]);
  });

  it('shows 0 videos for a course without any', () => {
    renderScreen(PurchasedCourseDetails, 'purchasedcoursedetails', {
      item: { product: { id: 'c1' } },
    });
    // A product without a `videos` field counts as an empty list instead of breaking the render.
    expect(screen.getByTestId('count-videos').textContent).toBe('0');
    expect(screen.queryAllByTestId('purchased-video')).toHaveLength(0);
  });
});
