import type { ComponentType, ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// The video player and its controls overlay. The player always fits the whole
// picture inside its view, plays at full volume, never repeats and never plays
// while the app is in the background.

export interface VideoLoadEvent {
  /** Seconds. */
  duration: number;
}

export interface VideoProgressEvent {
  /** Seconds. */
  currentTime: number;
}

/** The player's own position and duration at the moment play ended. */
export interface VideoEndEvent {
  currentTime: number;
  duration: number;
}

export interface VideoErrorEvent {
  message: string;
}

export interface VideoPlayerHandle {
  /** Moves the play position to `time` seconds. */
  seek(time: number): void;
}

export interface VideoPlayerProps {
  /** The address to play; nothing loads while it is null. */
  source: string | null;
  /** Playing speed, 1 is normal. */
  rate: number;
  paused: boolean;
  /** Switches the full-screen presentation on and off. */
  fullscreen: boolean;
  style?: StyleProp<ViewStyle>;
  onLoadStart?: () => void;
  onLoad?: (event: VideoLoadEvent) => void;
  onProgress?: (event: VideoProgressEvent) => void;
  onEnd?: (event: VideoEndEvent) => void;
  onError?: (event: VideoErrorEvent) => void;
  ref?: Ref<VideoPlayerHandle>;
}

export type VideoPlayerComponent = ComponentType<VideoPlayerProps>;

export type PlayerState = 'playing' | 'paused' | 'ended';

export interface MediaControlsProps {
  playerState: PlayerState;
  isLoading: boolean;
  isFullScreen: boolean;
  /** Seconds played. */
  progress: number;
  /** Seconds in all. */
  duration: number;
  mainColor: string;
  /** Drawn along the top of the overlay. */
  toolbar?: ReactNode;
  onPaused: (state: PlayerState) => void;
  /** While the seek bar is dragged, with the time under the finger. */
  onSeek: (time: number) => void;
  /** When the seek bar is let go. */
  onSeeking?: (time: number) => void;
  onReplay: () => void;
  onFullScreen: () => void;
}

/** What the registry gives: the player component. */
export interface VideoService {
  Player: VideoPlayerComponent;
}
