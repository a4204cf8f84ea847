/*
 * Draws the fixed parts of a question: text through a web view, a radio mark, the number label,
 * and pictures in small and full-screen form. The components hold no state: the choice, the open
 * or closed viewer and the picture's name come in as props, and presses go back out through
 * callbacks. Both picture components get their address from pictureUrl, given a container and a
 * name. hasPicture decides whether there is a name to build that address from.
 */
import type { ReactNode } from 'react';
import { Dimensions, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ImageStyle, StyleProp, ViewStyle } from 'react-native';
import { platform } from '../platform';
import { FullScreenModal } from '../platform/modal/FullScreenModal';
import { ScreenHeader } from '../shell/controls/ScreenHeader';
import { pictureUrl } from '../shell/request';
import { Colors, Faces, TextSizes } from '../shell/styles';

// The pieces that the timed test and the practice player draw their
// questions with: math views, radio rings and picture viewers (the check
// boxes are the shell's).

/** The window's width when the app started; the math views are sized from it. */
export const startWidth = Dimensions.get('window').width;

/**
 * Null, undefined and '' all mean no picture. The type guard narrows the name to string, which is
 * what lets PictureViewer hand it to pictureUrl.
 */
export function hasPicture(name: string | null | undefined): name is string {
  return typeof name === 'string' && name !== '';
}

export function MathView(props: {
  html: string;
  width: number;
  height: number;
  onMessage: (text: string) => void;
  transparent?: boolean;
  raised?: boolean;
  testID: string;
}) {
  // Looked up at each render and not at import, so the platform has to be installed before the
  // first render but not before this module loads.
  const WebView = platform().webView.View;
  // The text only shows: taps go through it to the row it sits in.
  return (
    <View pointerEvents="none">
      <WebView
        source={{ html: props.html }}
        onMessage={props.onMessage}
        scrollEnabled={false}
        transparent={props.transparent}
        style={{ width: props.width, height: props.height, marginTop: props.raised ? -8 : 0 }}
        testID={props.testID}
      />
    </View>
  );
}

/**
 * Only shows the choice: it has no press handler, so whatever holds it must take the tap.
 * `disabled` reaches the accessibility state alone and leaves the colours as they are.
 */
export function RadioRing(props: { selected: boolean; color: string; disabled?: boolean }) {
  return (
    <View
      style={[styles.ring, { borderColor: props.color }]}
      accessibilityRole="radio"
      accessibilityState={{ checked: props.selected, disabled: props.disabled }}
    >
      {props.selected ? <View style={[styles.dot, { backgroundColor: props.color }]} /> : null}
    </View>
  );
}

/** A full-screen picture behind a red "Back" header. */
export function PictureViewer(props: {
  visible: boolean;
  container: 'qimages' | 'oimages';
  name: string | null | undefined;
  onClose: () => void;
  testID: string;
}) {
  // Read again at each render, unlike startWidth, so a viewer rendered after a rotation fits the
  // new window.
  const { width, height } = Dimensions.get('window');
  return (
    <FullScreenModal visible={props.visible} onRequestClose={props.onClose} testID={props.testID}>
      <ScreenHeader title="Back" onBack={props.onClose} />
      <ScrollView
        style={{ width, height }}
        contentContainerStyle={styles.zoomArea}
        maximumZoomScale={4}
        minimumZoomScale={1}
      >
        {hasPicture(props.name) ? (
          <Image
            source={{ uri: pictureUrl(props.container, props.name) }}
            style={styles.zoomed}
            resizeMode="contain"
          />
        ) : null}
      </ScrollView>
    </FullScreenModal>
  );
}

/**
 * skip counts from zero: skip 0 reads "Q 1:" and skip 4 reads "Q 5:".
 */
export function QuestionLabel(props: { skip: number; children: ReactNode }) {
  return (
    <View style={styles.questionRow}>
      <Text style={styles.label}>{`Q ${props.skip + 1}: \u00a0 `}</Text>
      {props.children}
    </View>
  );
}

/**
 * The ring's 20 less two borders of 2 leaves 16 inside, so the centred dot of 10 has 3 free on
 * each side.
 */
const styles = StyleSheet.create({
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  zoomArea: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  zoomed: { width: 300, height: 300 },
  questionRow: { flexDirection: 'row', alignItems: 'flex-start', padding: 10 },
  label: { fontFamily: Faces.regular, fontSize: TextSizes.title, color: Colors.blackAlpha90 },
});

/** A question's or option's picture from its upload container; a tap opens it. */
export function TappablePicture(props: {
  container: 'qimages' | 'oimages';
  /**
   * Not checked here, unlike in PictureViewer: callers test a doubtful name with hasPicture first.
   */
  name: string;
  style: StyleProp<ImageStyle>;
  onPress: () => void;
  pressStyle?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <Pressable onPress={props.onPress} style={props.pressStyle} testID={props.testID}>
      <Image
        source={{ uri: pictureUrl(props.container, props.name) }}
        style={props.style}
        resizeMode="contain"
      />
    </Pressable>
  );
}
