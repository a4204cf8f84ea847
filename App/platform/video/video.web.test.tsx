/*
 * Tests the player and its controls without real media: play and pause are spies, and a helper
 * sets position and duration before a media event is fired by hand. The player is checked in both
 * directions, from props to the element and from element events to callbacks. The controls are
 * checked through presses, looking at the callbacks, the clock text and what is on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockInstance } from 'vitest';
import { MediaControls } from './MediaControls';
import type { VideoPlayerHandle, VideoPlayerProps } from './types';
import { WebVideoPlayer } from './VideoPlayer.web';

let play: MockInstance<() => Promise<void>>;
let pause: MockInstance<() => void>;

beforeEach(() => {
  // The fake returns a promise because the real method does, and the player attaches a catch to
  // it. Spying anew before each test keeps calls from one test out of the next one's assertions.
  play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
  pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

/**
 * The prototype's duration has no setter, so it is defined on the element itself; `configurable`
 * allows redefining it on the same element, as the load, progress and end steps do. currentTime
 * can simply be assigned.
 */
function media(element: HTMLElement, currentTime: number, duration: number) {
  Object.defineProperty(element, 'duration', { configurable: true, value: duration });
  (element as HTMLVideoElement).currentTime = currentTime;
}

describe('the web video player', () => {
  it('plays, pauses, sets the speed and seeks the element', () => {
    const ref = createRef<VideoPlayerHandle>();
    const props: VideoPlayerProps = {
      source: 'https://cdn/v.mp4',
      rate: 1,
      paused: false,
      fullscreen: false,
      ref,
    };
    const { rerender } = render(<WebVideoPlayer {...props} />);
    const video = screen.getByTestId('video-element') as HTMLVideoElement;
    expect(video.getAttribute('src')).toBe('https://cdn/v.mp4');
    expect(video.loop).toBe(false);
    expect(play).toHaveBeenCalled();

    // Rerendering keeps the same element, so `video` stays valid while both the pause and the
    // speed effects run.
    rerender(<WebVideoPlayer {...props} paused rate={1.75} />);
    expect(pause).toHaveBeenCalled();
    expect(video.playbackRate).toBe(1.75);

    act(() => ref.current?.seek(42));
    expect(video.currentTime).toBe(42);
  });

  it('reports load, progress and the end with its own position and duration', () => {
    // One list for every callback, so the order is asserted along with the values. The error entry
    // records only that the message is not empty, as its wording depends on the environment.
    const events: unknown[] = [];
    render(
      <WebVideoPlayer
        source="https://cdn/v.mp4"
        rate={1}
        paused={false}
        fullscreen={false}
        onLoad={(event) => events.push(['load', event])}
        onProgress={(event) => events.push(['progress', event])}
        onEnd={(event) => events.push(['end', event])}
        onError={(event) => events.push(['error', event.message !== ''])}
      />,
    );
    const video = screen.getByTestId('video-element');
    media(video, 0, 30);
    fireEvent(video, new Event('loadedmetadata'));
    media(video, 12, 30);
    fireEvent(video, new Event('timeupdate'));
    // An end short of the duration shows that the position is passed on as it is, neither rounded
    // nor replaced by 30.
    media(video, 29.6, 30);
    fireEvent(video, new Event('ended'));
    fireEvent(video, new Event('error'));
    expect(events).toEqual([
      ['load', { duration: 30 }],
      ['progress', { currentTime: 12 }],
      ['end', { currentTime: 29.6, duration: 30 }],
      ['error', true],
    ]);
  });

  it('loads nothing and reports nothing without an address', () => {
    const onError = vi.fn();
    render(
      <WebVideoPlayer source={null} rate={1} paused={false} fullscreen={false} onError={onError} />,
    );
    const video = screen.getByTestId('video-element');
    // The player turns null into undefined, for which React leaves the attribute out.
    expect(video.hasAttribute('src')).toBe(false);
    fireEvent(video, new Event('error'));
    expect(onError).not.toHaveBeenCalled();
    // Although paused is false, the play effect returns early without a source.
    expect(play).not.toHaveBeenCalled();
  });
});

describe('the media controls', () => {
  const base = {
    isLoading: false,
    isFullScreen: true,
    progress: 5,
    duration: 60,
    mainColor: '#616161',
    // Required by the props but not exercised here; the other required callbacks come from each
    // test, which asserts on its own spies.
    onSeek: () => undefined,
  };

  it('calls back for the pause toggle, replay at the end, and full screen', () => {
    const onPaused = vi.fn();
    const onReplay = vi.fn();
    const onFullScreen = vi.fn();
    const handlers = { onPaused, onReplay, onFullScreen };
    const { rerender } = render(<MediaControls {...base} {...handlers} playerState="playing" />);
    fireEvent.click(screen.getByLabelText('Pause'));
    // The callback gets the state at the time of the press, so 'playing' means a request to pause.
    expect(onPaused).toHaveBeenCalledWith('playing');
    rerender(<MediaControls {...base} {...handlers} playerState="ended" />);
    // This is the same centre button; the ended state changes its label and sends the press to
    // onReplay.
    fireEvent.click(screen.getByLabelText('Replay'));
    expect(onReplay).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('controls-full-screen'));
    expect(onFullScreen).toHaveBeenCalledTimes(1);
    // The base progress of 5 and duration of 60 seconds, both through clockText.
    expect(screen.getByTestId('controls-time').textContent).toBe('0:05 / 1:00');
  });

  it('hides and shows on a tap on the picture', () => {
    const handlers = { onPaused: vi.fn(), onReplay: vi.fn(), onFullScreen: vi.fn() };
    render(<MediaControls {...base} {...handlers} playerState="paused" />);
    fireEvent.click(screen.getByTestId('controls-surface'));
    // The query form returns null for a missing element where the get form would throw. The
    // surface stays mounted while the controls are hidden, so the second tap has something to land
    // on.
    expect(screen.queryByTestId('controls-seek-bar')).toBeNull();
    fireEvent.click(screen.getByTestId('controls-surface'));
    expect(screen.getByTestId('controls-seek-bar')).toBeTruthy();
  });
});
