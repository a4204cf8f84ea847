/*
 * Drives the video page on a fake platform with fake timers: opening, end of play, controls and
 * the solution document. The tests play the part of the native player by firing load, progress,
 * end and error events, then read back what the page sent, showed or asked of the navigator. The
 * fake navigator records calls without removing the page, so a page that has gone back stays
 * mounted and can still be checked. Time moves only through pass, which also lets pending promises
 * settle.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestPlatform } from '../../testing/platform';
import { installTestPlatform } from '../../testing/platform';
import { config } from '../shell/config';
import type { ParamsOf } from '../shell/routeParams';
import { renderScreen } from '../../testing/screens';
import { VideoPage } from './VideoPage';

let test: TestPlatform;

// The fake clock goes in first, so timers the page starts are all under the test's control. The
// stored values make up the session; the first one comes back as the access token in the reports.
beforeEach(async () => {
  vi.useFakeTimers();
  test = installTestPlatform();
  await test.storage.setItem('@key1:key', 'tok-1');
  await test.storage.setItem('@key2:key', 'u1');
  test.http.on('POST', '/Orders/videoViewUpdate', { statusCode: 200, code: 'OK' });
  test.http.on('POST', '/Orders/videoViewComplete', { statusCode: 200, code: 'OK' });
});

afterEach(() => {
  vi.useRealTimers();
});

/** Lets timers run for `ms` and every reply that falls due settle. */
const pass = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * Carries no order or video id, so tests built on it alone send no view reports.
 */
const stream = {
  videoUrl: 'https://cdn.example/v1.mp4',
  videoMode: 'online',
  videoType: 'lecture',
} as const;
/**
 * Adds what a start report needs: both ids, and a video that is not free.
 */
const reported = { ...stream, orderId: 'o1', playVideoId: 'v1', freeVideo: false };

/**
 * A function, so that it reads the requests made up to the moment of the call. The body is
 * compared as JSON text, which makes the order of its keys count as well.
 */
const reports = () =>
  test.http.requests.map((request) => ({
    path: request.path.replace(/^.*\/Orders\//, ''),
    token: request.query.access_token,
    body: JSON.stringify(request.body),
  }));

/**
 * Waits out the 500 ms opening delay, so the player is mounted and can take events when this
 * returns.
 */
async function openPlayer(params: ParamsOf<'videopage'>) {
  const shown = renderScreen(VideoPage, 'videopage', params);
  await pass(500);
  return shown;
}

describe('VideoPage opening', () => {
  it('reports the start at once, and sets the address 500 ms later', async () => {
    const { nav } = renderScreen(VideoPage, 'videopage', reported);
    expect(screen.getByText('Loading ...')).toBeTruthy();
    // Moves the clock by nothing, but lets the session read and the report after it settle.
    await pass(0);
    expect(reports()).toEqual([
      { path: 'videoViewUpdate', token: 'tok-1', body: '{"orderId":"o1","videoId":"v1"}' },
    ]);

    // Checks both sides of the limit: nothing at 499 ms, the player at 500 ms.
    await pass(499);
    expect(screen.queryByTestId('video-player')).toBeNull();
    await pass(1);
    expect(screen.getByTestId('video-source').textContent).toBe(stream.videoUrl);
    expect(test.video.props).toMatchObject({ paused: false, rate: 1, fullscreen: false });
    expect(screen.getByTestId('controls-loading')).toBeTruthy();

    // Times are in seconds: a length of 120 shows as 2:00, and position 61 as 1:01.
    act(() => test.video.load(120));
    expect(screen.getByTestId('controls-time').textContent).toBe('0:00 / 2:00');
    act(() => test.video.progress(61));
    expect(screen.getByTestId('controls-time').textContent).toBe('1:01 / 2:00');
    expect(nav.calls).toEqual([]);
  });

  // Each row spoils one field of a set of params that would otherwise be reported, so a failing
  // row points to its own rule.
  it.each([
    ['a free video', { ...reported, freeVideo: true }],
    ['no order id', { ...reported, orderId: undefined }],
    ['order id null', { ...reported, orderId: null }],
    ['no video id', { ...reported, playVideoId: undefined }],
  ])('sends no start report for %s', async (_case, params) => {
    await openPlayer(params);
    expect(reports()).toEqual([]);
  });

  it('still reports the start when the user leaves at once, and ends its timers and lock', async () => {
    const { unmount } = renderScreen(VideoPage, 'videopage', reported);
    await pass(0);
    unmount();
    // Goes well past the 500 ms opening delay, so a timer that outlived the page would have
    // mounted the player by now.
    await pass(1000);
    expect(reports().map((report) => report.path)).toEqual(['videoViewUpdate']);
    expect(test.video.mounted).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    expect(test.orientation.calls).toEqual(['portrait', 'unlocked']);
    // With the page gone its back handler must be gone too, so the press falls through to the
    // default.
    test.backButton.press();
    expect(test.backButton.defaults).toBe(1);
  });
});

describe('VideoPage end of play', () => {
  it('a stream that ends: the end report, the toast and back', async () => {
    // A free video skips the start report but still sends the end report, which is why one report
    // is expected below.
    const { nav } = await openPlayer({ ...reported, freeVideo: true });
    act(() => test.video.load(100));
    act(() => test.video.end({ currentTime: 100, duration: 100 }));
    await pass(0);
    expect(reports()).toEqual([
      { path: 'videoViewComplete', token: 'tok-1', body: '{"orderId":"o1","videoId":"v1"}' },
    ]);
    expect(test.toast.shown).toEqual([
      { text: 'Video has been finished', duration: 'long', position: 'bottom' },
    ]);
    expect(nav.calls).toEqual([{ op: 'goBack' }]);
    // One release, made by the end of play itself; unmounting, which does not happen here, would
    // add another.
    expect(test.orientation.calls).toEqual(['portrait', 'unlocked']);
  });

  // The file v1 is stored as v1.mp4; that is the name the tests look for after a deletion.
  const offline = {
    ...reported,
    videoUrl: 'memory://documents/v1.mp4',
    videoMode: 'offline',
    videoFile: 'v1',
  } as const;

  it('a local copy that ends half a second short is complete, whatever the last progress said', async () => {
    test.documents.files.set('v1.mp4', new Blob(['x']));
    const { nav } = await openPlayer(offline);
    act(() => test.video.load(100));
    // Leaves the last known position at 40 of 100. Judged by that, the copy would seem 60 seconds
    // short; the end event's own 99.5 must decide.
    act(() => test.video.progress(40));
    act(() => test.video.end({ currentTime: 99.5, duration: 100 }));
    await pass(0);
    expect(reports().map((report) => report.path)).toEqual([
      'videoViewUpdate',
      'videoViewComplete',
    ]);
    expect(test.toast.texts).toEqual(['Video has been finished']);
    expect(nav.calls).toEqual([{ op: 'goBack' }]);
    expect(test.documents.files.has('v1.mp4')).toBe(true);
  });

  it('a local copy that ends 1.5 s short is incomplete: the alert deletes it, then back', async () => {
    test.documents.files.set('v1.mp4', new Blob(['x']));
    const { nav } = await openPlayer(offline);
    act(() => test.video.load(100));
    act(() => test.video.progress(98.4));
    // Short by 1.5 seconds, against the 0.5 that passes in the test above.
    act(() => test.video.end({ currentTime: 98.5, duration: 100 }));
    expect(test.alert.alerts).toEqual([
      {
        title: 'Video',
        message: 'File Incomplete. Please download again.',
        buttons: [expect.objectContaining({ text: 'OK' })],
        options: { cancelable: false },
      },
    ]);
    // Dismissing must not lead off the page; going back waits for the OK button.
    expect(test.alert.dismiss()).toBe(true);
    expect(nav.calls).toEqual([]);
    test.alert.press('OK');
    await pass(0);
    expect(test.documents.files.has('v1.mp4')).toBe(false);
    expect(nav.calls).toEqual([{ op: 'goBack' }]);
    // Only the start was reported: an incomplete copy does not count as watched to the end.
    expect(reports().map((report) => report.path)).toEqual(['videoViewUpdate']);
    expect(test.toast.shown).toEqual([]);
  });

  it('a failed deletion still goes back', async () => {
    const { nav } = await openPlayer(offline);
    // Set after opening, so that the deletion is what fails.
    test.documents.failure = new Error('disk gone');
    act(() => test.video.fail());
    test.alert.press('OK');
    await pass(0);
    expect(nav.calls).toEqual([{ op: 'goBack' }]);
  });

  it('a local copy named by an odd id deletes nothing', async () => {
    // Stored under exactly the name a careless join of id and extension would delete.
    test.documents.files.set('../v1.mp4', new Blob(['x']));
    const { nav } = await openPlayer({ ...offline, videoFile: '../v1' });
    act(() => test.video.fail());
    test.alert.press('OK');
    await pass(0);
    expect(test.documents.files.has('../v1.mp4')).toBe(true);
    expect(nav.calls).toEqual([{ op: 'goBack' }]);
  });

  it('a stream that fails goes back without a message or a report', async () => {
    const { nav } = await openPlayer(reported);
    act(() => test.video.fail());
    // On its own this end would bring the toast and an end report. Their absence shows that an
    // event after a failure is dropped.
    act(() => test.video.end({ currentTime: 1, duration: 1 }));
    await pass(0);
    expect(nav.calls).toEqual([{ op: 'goBack' }]);
    expect(test.toast.shown).toEqual([]);
    expect(test.alert.alerts).toEqual([]);
    expect(reports().map((report) => report.path)).toEqual(['videoViewUpdate']);
  });
});

describe('VideoPage controls', () => {
  it('pauses and plays, ignores progress while loading, and changes the speed', async () => {
    await openPlayer(stream);
    // Comes before the load event, so the position must still read 0:00 afterwards.
    act(() => test.video.progress(30));
    act(() => test.video.load(60));
    expect(screen.getByTestId('controls-time').textContent).toBe('0:00 / 1:00');

    fireEvent.click(screen.getByTestId('controls-play-pause'));
    expect(test.video.props?.paused).toBe(true);
    fireEvent.click(screen.getByTestId('controls-play-pause'));
    expect(test.video.props?.paused).toBe(false);

    expect(screen.getByTestId('speed-picker-value').textContent).toContain('1x');
    fireEvent.click(screen.getByTestId('speed-picker-value'));
    fireEvent.click(screen.getByText('1.5x'));
    expect(test.video.props?.rate).toBe(1.5);
  });

  it('full screen locks landscape at once and switches 200 ms later; leaving frees rotation', async () => {
    await openPlayer(stream);
    act(() => test.video.load(60));
    fireEvent.click(screen.getByTestId('controls-full-screen'));
    // The lock is asked for at the press, while the player switches 200 ms later; 199 and 1 check
    // both sides of that delay.
    expect(test.orientation.calls).toEqual(['landscape']);
    await pass(199);
    expect(test.video.props?.fullscreen).toBe(false);
    await pass(1);
    expect(test.video.props?.fullscreen).toBe(true);

    fireEvent.click(screen.getByTestId('controls-full-screen'));
    // Portrait turns the screen back, then unlocked lets it rotate again; both come before the
    // player leaves full screen.
    expect(test.orientation.calls).toEqual(['landscape', 'portrait', 'unlocked']);
    await pass(200);
    expect(test.video.props?.fullscreen).toBe(false);
  });

  it('the toolbar back arrow pauses and goes back; the back key goes back', async () => {
    const { nav } = await openPlayer(stream);
    fireEvent.click(screen.getByTestId('video-back'));
    expect(test.video.props?.paused).toBe(true);
    // The page is still mounted after the first goBack, so the key press adds a second one.
    test.backButton.press();
    expect(nav.calls).toEqual([{ op: 'goBack' }, { op: 'goBack' }]);
  });
});

/**
 * jsdom runs no CSS animation: end the modal's slide-out by hand. React knows
 * the event there by its prefixed name; only the animated box itself reacts.
 */
function slidOut() {
  // Starts above the modal's content and fires at each ancestor below the body, as the test does
  // not know which of them is the animated box.
  let element = screen.queryByTestId('document-modal')?.parentElement ?? null;
  for (; element && element !== document.body; element = element.parentElement) {
    const target = element;
    act(() => void target.dispatchEvent(new Event('webkitAnimationEnd', { bubbles: true })));
  }
}

describe('VideoPage solution document', () => {
  const solution = { ...stream, videoType: 'solution', solutionDocument: 'answers.pdf' };

  it('opens over the video, pausing it, and closing plays on even after a pause', async () => {
    const { nav } = await openPlayer(solution);
    act(() => test.video.load(60));
    // Paused by hand first, to show that closing the document does not restore the earlier pause.
    fireEvent.click(screen.getByTestId('controls-play-pause'));
    expect(test.video.props?.paused).toBe(true);

    fireEvent.click(screen.getByTestId('video-document'));
    expect(screen.getByText('Document')).toBeTruthy();
    // with the student's token: a paid course's documents go to its buyers only
    expect(screen.getByTestId('pdf-source').textContent).toBe(
      `${config.baseUrl}/Uploads/courseDocument/download/answers.pdf?access_token=tok-1`,
    );
    act(() => test.pdf.loaded(3));
    expect(test.video.props?.paused).toBe(true);

    fireEvent.click(screen.getByTestId('document-close'));
    // The modal keeps its content until the slide-out ends, so without this step the viewer would
    // still be found.
    slidOut();
    expect(screen.queryByTestId('pdf-viewer')).toBeNull();
    expect(test.video.props?.paused).toBe(false);

    // the back key closes the document before it leaves the screen
    fireEvent.click(screen.getByTestId('video-document'));
    // The press changes state outside a React event, hence act.
    act(() => test.backButton.press());
    slidOut();
    expect(screen.queryByTestId('pdf-viewer')).toBeNull();
    expect(nav.calls).toEqual([]);
  });

  // Each row breaks one condition for the button: the form of the name, its presence, or the type
  // of the video.
  it.each([
    [
      'a document that is not a plain PDF name',
      { ...solution, solutionDocument: 'answers.final.pdf' },
    ],
    ['an upper-case name', { ...solution, solutionDocument: 'ANSWERS.PDF' }],
    ['no document', { ...solution, solutionDocument: null }],
    ['a lecture video', { ...solution, videoType: 'lecture' }],
  ])('shows no document button for %s', async (_case, params) => {
    await openPlayer(params);
    // Proves that the toolbar is drawn, so the missing document button is not just a page still
    // loading.
    expect(screen.getByTestId('video-back')).toBeTruthy();
    expect(screen.queryByTestId('video-document')).toBeNull();
  });
});
