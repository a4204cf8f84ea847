/*
 * Lays controls over a video without owning playback: state, progress and duration come in as
 * props, and presses go out through callbacks. Local state covers visibility, the measured bar
 * width and the time under a dragging finger. A drag runs from grant through moves to release. The
 * grant fixes the bar's left edge, against which later touches are measured, and the drag time
 * replaces the progress prop until release. A touch maps to a time only after layout has given the
 * bar a width.
 */
import { Component } from 'react';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { GestureResponderEvent, LayoutChangeEvent } from 'react-native';
import glyphs from '@react-native-vector-icons/material-icons/glyphmaps/MaterialIcons.json';
import type { MediaControlsProps } from './types';

/**
 * Draws an icon as one character of the icon font, so the font must be loaded under exactly this
 * family name. A name absent from the glyph map shows "?" instead of failing.
 */
function Glyph({ name, size, color }: { name: string; size: number; color: string }) {
  const code = (glyphs as Record<string, number>)[name];
  return (
    <Text
      accessibilityLabel={name}
      selectable={false}
      style={{ fontFamily: 'MaterialIcons-Regular', fontSize: size, lineHeight: size, color }}
    >
      {code === undefined ? '?' : String.fromCodePoint(code)}
    </Text>
  );
}

/** "m:ss", or "h:mm:ss" from an hour on. */
export function clockText(seconds: number): string {
  // NaN, infinite and negative input count as 0 and read "0:00". For 3725.9 the whole is 3725, so
  // h = 1, m = 125 / 60 = 2 and s = "05", giving "1:02:05"; 65 gives "1:05", its minutes unpadded.
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const h = Math.floor(whole / 3600);
  const m = Math.floor((whole % 3600) / 60);
  const s = String(whole % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${s}` : `${m}:${s}`;
}

interface State {
  shown: boolean;
  barWidth: number;
  /** The time under the finger while the bar is dragged. */
  dragTime: number | null;
}

/**
 * Play and pause, a seek bar, replay and full screen over a video, drawn with
 * plain views. A tap on the picture shows or hides the controls.
 */
export class MediaControls extends Component<MediaControlsProps, State> {
  state: State = { shown: true, barWidth: 0, dragTime: null };

  /**
   * Kept outside the state because nothing drawn depends on it. It is written when a touch starts
   * and read by timeAt for the rest of that drag.
   */
  private barLeft = 0;

  toggleShown = () => this.setState((state) => ({ shown: !state.shown }));

  /**
   * Passes on the current state, not the wanted one: a press during play calls
   * onPaused('playing'), and the parent decides what changes.
   */
  onCentre = () => {
    const { playerState } = this.props;
    if (playerState === 'ended') this.props.onReplay();
    else this.props.onPaused(playerState);
  };

  onBarLayout = (event: LayoutChangeEvent) => {
    this.setState({ barWidth: event.nativeEvent.layout.width });
  };

  /**
   * Maps a touch to seconds. With the bar's left edge at 50, a width of 200 and a duration of 60,
   * pageX 150 gives x = 100 and 30 seconds; pageX 300 gives 250, clamped to 200, so 60 seconds.
   * The clamp matters because a drag goes on after the finger leaves the bar.
   */
  timeAt(event: GestureResponderEvent): number {
    const { duration } = this.props;
    const width = this.state.barWidth;
    // Written as negated comparisons so that a NaN duration is caught too, which `duration <= 0`
    // would let through. A width of 0, before the first layout, would otherwise divide by zero.
    if (!(duration > 0) || !(width > 0)) return 0;
    const x = event.nativeEvent.pageX - this.barLeft;
    return (Math.min(Math.max(x, 0), width) / width) * duration;
  }

  /**
   * The edge must be set before drag runs, since timeAt reads it. As the grant already does one
   * drag step, a plain tap on the bar seeks as well.
   */
  onGrant = (event: GestureResponderEvent) => {
    // The bar's left edge on the page, from the touch and its offset in the bar.
    this.barLeft = event.nativeEvent.pageX - event.nativeEvent.locationX;
    this.drag(event);
  };

  drag = (event: GestureResponderEvent) => {
    const time = this.timeAt(event);
    // Moves the thumb and the clock at once, without waiting for the parent to pass new progress.
    this.setState({ dragTime: time });
    this.props.onSeek(time);
  };

  onRelease = (event: GestureResponderEvent) => {
    const time = this.timeAt(event);
    // From here the thumb follows the progress prop again. If the parent has not updated it by
    // then, the thumb jumps back until it does.
    this.setState({ dragTime: null });
    this.props.onSeeking?.(time);
  };

  renderCentre(): ReactNode {
    const { isLoading, playerState, mainColor } = this.props;
    // Loading comes before the player state, so while the spinner shows there is no centre button
    // to press.
    if (isLoading)
      return <ActivityIndicator size="large" color="#FFFFFF" testID="controls-loading" />;
    const icon =
      playerState === 'ended' ? 'replay' : playerState === 'playing' ? 'pause' : 'play-arrow';
    const label = playerState === 'ended' ? 'Replay' : playerState === 'playing' ? 'Pause' : 'Play';
    return (
      <Pressable
        onPress={this.onCentre}
        style={[styles.centreButton, { backgroundColor: mainColor }]}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID="controls-play-pause"
      >
        <Glyph name={icon} size={36} color="#FFFFFF" />
      </Pressable>
    );
  }

  /**
   * The surface is drawn first, beneath the controls. `box-none` on the views above it lets taps
   * in the gaps reach it and toggle the controls; the bottom row lacks it, so a tap between its
   * parts toggles nothing.
   */
  render() {
    const { toolbar, progress, duration, mainColor, isFullScreen } = this.props;
    const { shown, dragTime, barWidth } = this.state;
    // `??` and not `||`, because a drag to the very start gives 0, which is a real time.
    const time = dragTime ?? progress;
    // The played fraction, held within 0 and 1 and 0 while the duration is unknown. At 15 of 60
    // seconds it is 0.25, so a 200 wide bar fills to 50 and the thumb's left is 43, half its width
    // of 14 back to centre it on that point.
    const share = duration > 0 ? Math.min(Math.max(time / duration, 0), 1) : 0;
    return (
      <View style={styles.cover} pointerEvents="box-none">
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={this.toggleShown}
          accessibilityLabel="Show or hide the controls"
          testID="controls-surface"
        />
        {shown ? (
          <View style={styles.layer} pointerEvents="box-none">
            <View pointerEvents="box-none">{toolbar}</View>
            <View style={styles.centre} pointerEvents="box-none">
              {this.renderCentre()}
            </View>
            <View style={styles.bottom}>
              <Text style={styles.clock} testID="controls-time">
                {`${clockText(time)} / ${clockText(duration)}`}
              </Text>
              <View
                style={styles.bar}
                onLayout={this.onBarLayout}
                onStartShouldSetResponder={() => true}
                onMoveShouldSetResponder={() => true}
                onResponderTerminationRequest={() => false}
                onResponderGrant={this.onGrant}
                onResponderMove={this.drag}
                onResponderRelease={this.onRelease}
                accessibilityRole="adjustable"
                accessibilityLabel="Seek"
                testID="controls-seek-bar"
              >
                <View style={styles.track} pointerEvents="none">
                  <View
                    style={[styles.fill, { width: share * barWidth, backgroundColor: '#F44336' }]}
                  />
                </View>
                <View
                  pointerEvents="none"
                  style={[styles.thumb, { left: share * barWidth - 7, borderColor: mainColor }]}
                />
              </View>
              <Pressable
                onPress={this.props.onFullScreen}
                style={styles.fullScreen}
                accessibilityRole="button"
                accessibilityLabel="Full screen"
                testID="controls-full-screen"
              >
                <Glyph
                  name={isFullScreen ? 'fullscreen-exit' : 'fullscreen'}
                  size={26}
                  color="#FFFFFF"
                />
              </Pressable>
            </View>
          </View>
        ) : null}
      </View>
    );
  }
}

/**
 * The thumb's place depends on sizes set here: top 8 centres its height of 14 in the bar's 30, and
 * the 7 subtracted in render is half its width.
 */
const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill },
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'space-between' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centreButton: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    opacity: 0.9,
  },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingBottom: 12,
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
  },
  clock: { color: '#FFFFFF', fontSize: 12, minWidth: 84 },
  bar: { flex: 1, height: 30, justifyContent: 'center', marginHorizontal: 8 },
  track: { height: 4, borderRadius: 2, backgroundColor: 'rgba(255, 255, 255, 0.4)' },
  fill: { height: 4, borderRadius: 2 },
  thumb: {
    position: 'absolute',
    top: 8,
    width: 14,
    height: 14,
    borderRadius: 7,
    backgroundColor: '#FFFFFF',
    borderWidth: 2,
  },
  fullScreen: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
