/*
 * Runs the subjects page and the topics page through the same tests, since both load one list by
 * the id in their route and open the next level from a tapped record. A table gives each page its
 * path, records and expected navigation. The replies come from the fake HTTP of the test platform,
 * and the navigation calls are recorded instead of followed. The last test mounts both pages
 * without an id.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { TestPlatform } from '../../testing/platform';
import { installTestPlatform } from '../../testing/platform';
import { FakeHttp } from '../platform/http/http.double';
import { keepBlanks, renderScreen } from '../../testing/screens';
import { Subjects } from './Subjects';
import { Topics } from './Topics';

let test: TestPlatform;
// A new platform for each test, so that requests, toasts and files counted below belong to that
// test alone.
beforeEach(() => {
  test = installTestPlatform();
});

/**
 * The blank in the class id is deliberate: the expected path has it as %20.
 */
const renderSubjects = () =>
  renderScreen(Subjects, 'subjects', { classId: 'c 1', className: 'Class 10' });
const renderTopics = () => renderScreen(Topics, 'topics', { subjectid: 's1', Name: 'Mathematics' });

const cases = [
  {
    screenName: 'Subjects',
    render: renderSubjects,
    path: '/api/Classes/c%201/subjects',
    name: 'Class 10',
    records: [
      { id: 's1', name: 'Mathematics' },
      { id: 's2', name: 'Science' },
      { id: 's3', name: 'English' },
    ],
    tap: 'subject-s2',
    label: 'Science',
    opens: { op: 'navigate', name: 'topics', params: { subjectid: 's2', Name: 'Science' } },
  },
  {
    screenName: 'Topics',
    render: renderTopics,
    path: '/api/Subjects/s1/subjectTopics',
    name: 'Mathematics',
    records: [
      { id: 't1', name: 'Algebra' },
      { id: 't2', name: 'Geometry' },
    ],
    tap: 'topic-t2',
    // a subject topic's name follows one blank
    label: ' Geometry',
    opens: {
      op: 'navigate',
      name: 'topicDetails',
      params: { topicName: 'Geometry', subjectTopicId: 't2' },
    },
  },
];

// `name` is the title from the route and is on screen before the reply comes; `label` is the text
// of the tapped record.
describe.each(cases)('$screenName', ({ render, path, name, records, tap, label, opens }) => {
  it('loads once without a token, shows the records and opens the next level', async () => {
    test.http.on('GET', path, records);
    const { nav } = render();
    expect(screen.getByText(name)).toBeTruthy();
    // Checked before anything is awaited, while the reply is still outstanding.
    expect(screen.getByText('Loading New Topics !')).toBeTruthy();
    expect(screen.getByTestId('loader-overlay')).toBeTruthy();
    await screen.findByTestId(tap);
    expect(screen.getByText(label, keepBlanks)).toBeTruthy();
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
    // The whole list of requests is compared, so a second load or a stray query would fail here.
    expect(test.http.requests.map((r) => [r.method, r.path, r.query])).toEqual([['GET', path, {}]]);
    // The recorder leaves the page mounted after `navigate`, which is why three controls can be
    // clicked in a row.
    fireEvent.click(screen.getByTestId(tap));
    fireEvent.click(screen.getByTestId('header-search'));
    fireEvent.click(screen.getByTestId('header-back'));
    expect(nav.calls).toEqual([
      opens,
      { op: 'navigate', name: 'searchPage', params: undefined },
      { op: 'goBack' },
    ]);
  });

  // Used twice below, as a plain reply and as the body of a status 500, since the page must treat
  // both alike.
  const errorRecord = { error: { statusCode: 500, name: 'Error', message: 'Internal error' } };
  it.each([
    ['an empty list', [], ' Coming Soon !'],
    // no list came: the loading text stays, and the back chevron is the way out
    ['an error record', errorRecord, 'Loading New Topics !'],
    [
      'an error record under status 500',
      { status: 500, text: JSON.stringify(errorRecord) },
      'Loading New Topics !',
    ],
    [
      'the session-end reply',
      { statusCode: 401, code: 'AUTHORIZATION_REQUIRED' },
      'Loading New Topics !',
    ],
    ['a failed request', FakeHttp.networkError(), 'Loading New Topics !'],
  ])('after %s shows "%s" without the overlay, reporting nothing', async (_case, reply, text) => {
    test.http.on('GET', path, reply);
    const { nav } = render();
    // The overlay has to go even when the request fails, or it would cover the page for good.
    await waitFor(() => expect(screen.queryByTestId('loader-overlay')).toBeNull());
    expect(screen.getByText(text, keepBlanks)).toBeTruthy();
    // One match in all: the loading text and the empty text exclude each other.
    expect(screen.getAllByText(/Loading New Topics !|Coming Soon !/)).toHaveLength(1);
    expect(test.toast.texts).toEqual([]);
    expect(test.documents.files.size).toBe(0);
    fireEvent.click(screen.getByTestId('header-back'));
    expect(nav.calls).toEqual([{ op: 'goBack' }]);
  });
});

it('the level pages ask for nothing without the id of the level above', async () => {
  const views = [
    renderScreen(Subjects, 'subjects', { className: 'Class 10' }),
    renderScreen(Topics, 'topics', { Name: 'Mathematics' }),
  ];
  // `queryByTestId` throws when it finds two matches, so this waits until neither page has an
  // overlay.
  await waitFor(() => expect(screen.queryByTestId('loader-overlay')).toBeNull());
  // One loading text for each of the two mounted pages.
  expect(screen.getAllByText('Loading New Topics !')).toHaveLength(2);
  expect(test.http.requests).toEqual([]);
  views.forEach((view) => view.unmount());
});
