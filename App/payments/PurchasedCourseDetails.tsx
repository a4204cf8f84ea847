/*
 * Draws a course's cover, its two counts, a card leading to the practice questions and one panel
 * for each readable video. The route's item is an untyped value, so it first passes through
 * readers that pick out the expected fields. What they can't supply falls back to zero, blank text
 * or the dummy picture, so the screen draws even from an empty item. It keeps no state: each
 * render reads the item anew.
 */
import { Component } from 'react';
import {
  Image,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { MaterialIcons } from '../shell/controls/Icon';
import { ScreenHeader } from '../shell/controls/ScreenHeader';
import { entries, list, opaque, present, record, text } from '../shell/read';
import { pictureUrl } from '../shell/request';
import type { ScreenProps } from '../shell/screen';
import { Colors, Images, TextSizes } from '../shell/styles';

type Props = ScreenProps<'purchasedcoursedetails'>;

/**
 * Any field may be missing, and renderVideo has a fallback for each of them.
 */
interface CourseVideo {
  id?: string;
  title?: string;
  description?: string;
  image?: string;
}

interface BoughtCourse {
  id?: string;
  image?: string;
  /** Every entry in its place, so the count is the server's; one that is no record draws no card. */
  videos?: (CourseVideo | null)[];
  /**
   * Only the length is used, so the entries stay unknown and nothing may rely on their shape.
   */
  practiceQuestions?: unknown[];
}

/**
 * The two lists are read differently on purpose: videos need their fields for the panels, while
 * questions are only counted and their content is left opaque.
 */
const readCourse = record<BoughtCourse>({
  id: text,
  image: text,
  videos: entries(record<CourseVideo>({ id: text, title: text, description: text, image: text })),
  practiceQuestions: list(opaque),
});

/** The course of the record passed as `item`, as an order carries its product. */
const readItem = record<{ product?: BoughtCourse }>({ product: readCourse });

/**
 * An item that is no record, or one without a product, gives an empty course. Render then shows 0
 * videos, 0 questions and the dummy cover instead of failing.
 */
function courseOf(item: unknown): BoughtCourse {
  return readItem(item)?.product ?? {};
}

/**
 * A picture is addressed by the id of its owner together with its file name, so both must be
 * there; with either one missing or empty the dummy picture is used.
 */
const picture = (container: string | undefined, name: string | undefined) =>
  container && name ? pictureUrl(container, name) : Images.dummyimage;

/** A bought course summed up from the record it is given; it asks the server nothing. */
export class PurchasedCourseDetails extends Component<Props> {
  goBack = () => this.props.navigation.goBack();

  /**
   * Passes no params, so the questions screen isn't told which course it was opened from.
   */
  openQuestions = () => this.props.navigation.navigate('purchasedquestion');

  /**
   * The index only serves as a key for a video without an id. It counts the videos that are drawn,
   * not the places in the server's list.
   */
  renderVideo(video: CourseVideo, index: number) {
    return (
      <ImageBackground
        key={video.id ?? `video-${index}`}
        source={{ uri: picture(video.id, video.image) }}
        style={styles.video}
        resizeMode="cover"
        testID="purchased-video"
      >
        <View style={styles.band}>
          <Text style={styles.videoTitle}>{video.title ?? ''}</Text>
        </View>
        <View style={styles.band}>
          <Text style={styles.white}>{video.description ?? ''}</Text>
        </View>
        <View style={styles.playRow}>
          <MaterialIcons name="play-arrow" size={18} color={Colors.white} />
          <Pressable style={styles.playButton} accessibilityRole="button" />
        </View>
      </ImageBackground>
    );
  }

  render() {
    // Read on each render and not stored, so a changed route param shows at once without any
    // syncing.
    const course = courseOf(this.props.route.params.item);
    // Holds the null entries too, as the count needs them: for [a, null, b] the circle shows 3
    // while present leaves two panels, with indexes 0 and 1.
    const videos = course.videos ?? [];
    // One number feeds both the circle on the cover and the card below, so the two can't disagree.
    const questions = course.practiceQuestions?.length ?? 0;
    return (
      <View style={styles.screen}>
        <ScreenHeader title={this.props.route.params.title} onBack={this.goBack} />
        <ScrollView>
          <ImageBackground
            source={{ uri: picture(course.id, course.image) }}
            style={styles.cover}
            resizeMode="cover"
          >
            <View style={styles.whiteBand}>
              {[
                [videos.length, 'VIDEOS', 'count-videos'],
                [questions, 'PRACTICE QUESTIONS', 'count-questions'],
              ].map(([number, caption, testID]) => (
                <View key={caption} style={styles.circle}>
                  <Image source={{ uri: Images.circleiconoutline }} style={styles.circlePicture} />
                  <Text style={styles.number} testID={String(testID)}>
                    {number}
                  </Text>
                  <Text style={styles.caption}>{caption}</Text>
                </View>
              ))}
            </View>
          </ImageBackground>
          <View style={styles.greyBand}>
            <View style={styles.card}>
              <View style={styles.cardRow}>
                <View style={styles.smallCircle}>
                  <Image source={{ uri: Images.greycircle }} style={styles.circlePicture} />
                  <Text style={styles.number} testID="card-questions">
                    {questions}
                  </Text>
                </View>
                <Text style={styles.cardText}>Practice questions available.</Text>
              </View>
              <Pressable
                onPress={this.openQuestions}
                style={styles.cardButton}
                accessibilityRole="button"
                testID="open-questions"
              />
            </View>
          </View>
          <View style={styles.videos}>
            {present(videos).map((video, i) => this.renderVideo(video, i))}
          </View>
          <View style={styles.closing} />
        </ScrollView>
      </View>
    );
  }
}

/**
 * Where a number sits on a circle, the picture is absolutely positioned and so takes no room in
 * the layout; the centred text then lands in its middle. Picture and box are both 100 by 100 and
 * have to change together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.grey300 },
  cover: { height: 180, width: '100%' },
  whiteBand: {
    height: 180,
    backgroundColor: Colors.whiteAlpha50,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
  },
  circle: {
    width: 100,
    height: 100,
    marginTop: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  smallCircle: { width: 100, height: 100, alignItems: 'center', justifyContent: 'center' },
  circlePicture: { position: 'absolute', width: 100, height: 100 },
  number: { fontSize: TextSizes.figure, fontWeight: 'bold', color: Colors.secondary },
  caption: {
    fontSize: TextSizes.body,
    fontWeight: 'bold',
    color: Colors.secondary,
    textAlign: 'center',
  },
  greyBand: { backgroundColor: Colors.grey300, height: 170, padding: 10 },
  card: { flex: 1, backgroundColor: Colors.white, borderRadius: 2, padding: 10 },
  cardRow: { flexDirection: 'row', alignItems: 'center' },
  cardText: { marginLeft: 12, fontSize: TextSizes.body, color: Colors.secondary },
  cardButton: { height: 30, marginTop: 6, backgroundColor: Colors.primary, borderRadius: 2 },
  videos: { backgroundColor: Colors.grey300, padding: 10 },
  video: { height: 205, width: '100%', marginBottom: 10, justifyContent: 'flex-end' },
  band: { backgroundColor: Colors.windowTint, paddingHorizontal: 10, paddingVertical: 4 },
  videoTitle: { fontSize: TextSizes.heading, fontWeight: 'bold', color: Colors.white },
  white: { color: Colors.white },
  playRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    backgroundColor: Colors.windowTint,
    padding: 6,
  },
  playButton: { width: 40, height: 24 },
  closing: { height: 30 },
});
