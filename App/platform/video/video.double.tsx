import { useImperativeHandle } from 'react';
import { Text, View } from 'react-native';
import { shownProps, useShownRecord } from '../shownDouble';
import type { VideoEndEvent, VideoPlayerProps, VideoService } from './types';

function playerOf(double: VideoDouble) {
  return function PlayerDouble(props: VideoPlayerProps) {
    useImperativeHandle(
      props.ref,
      () => ({ seek: (time: number) => void double.seeks.push(time) }),
      [],
    );
    useShownRecord(double, props);
    return (
      <View testID="video-player" style={props.style}>
        <Text testID="video-source">{props.source ?? ''}</Text>
      </View>
    );
  };
}

/**
 * A player without media: it draws its address and records what the screen
 * asked of it; a test plays it by calling `load`, `progress`, `end`, `fail`
 * (inside `act`). `props` are those of the last render of the shown player.
 */
export class VideoDouble implements VideoService {
  props: VideoPlayerProps | null = null;
  readonly seeks: number[] = [];
  /** How many players are on screen. */
  mounted = 0;

  readonly Player = playerOf(this);

  private get shown(): VideoPlayerProps {
    return shownProps(this, 'video player');
  }

  loadStart(): void {
    this.shown.onLoadStart?.();
  }

  /** Load start, then loaded with `duration` seconds. */
  load(duration: number): void {
    this.shown.onLoadStart?.();
    this.shown.onLoad?.({ duration });
  }

  progress(currentTime: number): void {
    this.shown.onProgress?.({ currentTime });
  }

  end(at: VideoEndEvent): void {
    this.shown.onEnd?.(at);
  }

  fail(message = 'decode error'): void {
    this.shown.onError?.({ message });
  }
}
