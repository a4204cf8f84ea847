/*
 * Turns player props into calls on a video element and the element's events into callbacks.
 * Effects apply speed, pausing and full screen when the props change. Event handlers read the
 * props through a ref refreshed on each render, so the visibility listener, registered once, still
 * sees current values. A hidden page outranks the paused prop: the effect and the listener both
 * check it before playing.
 */
import { useEffect, useImperativeHandle, useRef } from 'react';
import type { CSSProperties, SyntheticEvent } from 'react';
import { StyleSheet, View } from 'react-native';
import type { VideoPlayerProps } from './types';

const pictureStyle: CSSProperties = {
  width: '100%',
  height: '100%',
  objectFit: 'contain',
  backgroundColor: 'black',
  display: 'block',
};

function whenSettled(promise: Promise<void> | undefined): void {
  // A refused play (no user gesture yet) or an interrupted one is no error to the app.
  promise?.catch(() => undefined);
}

/**
 * The player on an HTML5 video element. Full screen presents the whole page,
 * so the app's own controls stay over the picture.
 */
export function WebVideoPlayer(props: VideoPlayerProps) {
  const { source, rate, paused, fullscreen, style, ref } = props;
  const element = useRef<HTMLVideoElement>(null);
  const latest = useRef(props);
  latest.current = props;
  // Remembers that this player asked for full screen, so it does not end one that something else
  // on the page opened.
  const enteredFullscreen = useRef(false);

  useImperativeHandle(
    ref,
    () => ({
      seek(time: number) {
        const video = element.current;
        // Assigning a non-finite currentTime throws, so such a time is ignored; a negative one
        // becomes 0.
        if (video && Number.isFinite(time)) video.currentTime = Math.max(0, time);
      },
    }),
    [],
  );

  useEffect(() => {
    // Loading a new address puts the element back to its default speed, which is why the source is
    // a dependency too.
    if (element.current) element.current.playbackRate = rate;
  }, [rate, source]);

  useEffect(() => {
    const video = element.current;
    if (!video || !source) return;
    // A source that arrives while the page is hidden stays paused; the visibility listener starts
    // it later.
    if (paused || document.hidden) video.pause();
    else whenSettled(video.play());
  }, [paused, source]);

  // No play in the background: pause while the page is hidden, go on when it shows.
  useEffect(() => {
    const onVisibility = () => {
      const video = element.current;
      if (!video || !latest.current.source) return;
      if (document.hidden) video.pause();
      else if (!latest.current.paused) whenSettled(video.play());
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, []);

  useEffect(() => {
    const root = document.documentElement;
    if (fullscreen) {
      if (!document.fullscreenElement && typeof root.requestFullscreen === 'function') {
        // Set before the request settles, so it stays true after a refusal or after the user
        // leaves by a key. The fullscreenElement checks keep the exit from being called when
        // nothing is full screen.
        enteredFullscreen.current = true;
        whenSettled(root.requestFullscreen());
      }
    } else if (enteredFullscreen.current) {
      enteredFullscreen.current = false;
      if (document.fullscreenElement) whenSettled(document.exitFullscreen());
    }
  }, [fullscreen]);

  useEffect(
    () => () => {
      // Without this, unmounting during full screen would leave the page in it with no player to
      // switch it off.
      if (enteredFullscreen.current && document.fullscreenElement) {
        whenSettled(document.exitFullscreen());
      }
    },
    [],
  );

  const timeOf = (event: SyntheticEvent<HTMLVideoElement>) => event.currentTarget.currentTime;
  const durationOf = (event: SyntheticEvent<HTMLVideoElement>) => {
    const duration = event.currentTarget.duration;
    // The element's duration is NaN before metadata and Infinity for an endless stream; both are
    // reported as 0.
    return Number.isFinite(duration) ? duration : 0;
  };

  return (
    <View style={[styles.box, style]}>
      <video
        ref={element}
        src={source ?? undefined}
        data-testid="video-element"
        playsInline
        preload="auto"
        loop={false}
        autoPlay={!paused}
        style={pictureStyle}
        onLoadStart={() => {
          if (latest.current.source) latest.current.onLoadStart?.();
        }}
        onLoadedMetadata={(event) => {
          event.currentTarget.playbackRate = latest.current.rate;
          latest.current.onLoad?.({ duration: durationOf(event) });
        }}
        onTimeUpdate={(event) => latest.current.onProgress?.({ currentTime: timeOf(event) })}
        onEnded={(event) =>
          latest.current.onEnd?.({ currentTime: timeOf(event), duration: durationOf(event) })
        }
        onError={(event) => {
          if (!latest.current.source) return;
          const failure = event.currentTarget.error;
          // `||` also replaces an empty message, so code 4 without text reads "media error 4".
          latest.current.onError?.({
            message: failure?.message || `media error ${failure?.code ?? ''}`,
          });
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { backgroundColor: 'black', overflow: 'hidden' } });
