/*
 * Shows one delivered notice in full and, as a side effect of opening, asks the server to mark it
 * as read. The delivery comes in as a route parameter, so the screen requests no notice data of
 * its own. Both the mount step and render pass that parameter through readUserNotice, and neither
 * depends on the other: the text is drawn at once, whether the marking succeeds, fails or is
 * skipped.
 */
import { Component } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ScreenHeader } from '../shell/controls/ScreenHeader';
import type { ScreenProps } from '../shell/screen';
import { ScreenLife } from '../shell/screenLife';
import { Colors, Faces, TextSizes } from '../shell/styles';
import { readUserNotice } from './notices';
import { markNoticeRead } from './profileApi';
import { noticeDate, noticePicture } from './profileRules';

/** One notice in full; opening it marks its delivery read on the server. */
export class NoticeDetails extends Component<ScreenProps<'noticedetails'>> {
  private readonly life = new ScreenLife(this);

  componentDidMount() {
    // A delivery without an id has nothing to mark.
    const delivery = readUserNotice(this.props.route.params.notice);
    if (!delivery) return;
    // Nothing of the reply is read and the marking does not test for the
    // session-end reply: a refused marking is reported like a failed one.
    markNoticeRead(delivery.id).catch((error: unknown) =>
      this.life.fail(error, { noSessionRule: true }),
    );
  }

  /**
   * The marking is not awaited by anything, so it can still be pending when the user goes back.
   */
  componentWillUnmount() {
    this.life.end();
  }

  render() {
    // Parsed anew on each render, not kept in state. An unreadable parameter gives null, and the
    // card then shows empty texts instead of failing.
    const notice = readUserNotice(this.props.route.params.notice)?.notice ?? null;
    // A falsy result leaves the picture area empty.
    const picture = noticePicture(notice, 250, 300);
    return (
      <View style={styles.screen}>
        <ScreenHeader
          title={this.props.route.params.title}
          onBack={() => this.props.navigation.goBack()}
        />
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.card}>
            <Text style={styles.title}>{notice?.title ?? ''}</Text>
            <Text style={styles.date} testID="notice-date">
              {noticeDate(notice?.createdAt)}
            </Text>
            <View style={styles.pictureArea} testID="notice-picture-area">
              {picture ? (
                <Image
                  source={{ uri: picture }}
                  style={styles.picture}
                  resizeMode="cover"
                  testID="notice-picture"
                />
              ) : null}
            </View>
            <Text style={styles.description}>{notice?.description ?? ''}</Text>
          </View>
        </ScrollView>
      </View>
    );
  }
}

/**
 * pictureArea has the same fixed height of 250 as the picture, so the description stays in place
 * with or without one.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.grey300 },
  content: { padding: 10 },
  card: { backgroundColor: Colors.snow, borderRadius: 4, padding: 12 },
  title: { fontSize: TextSizes.title, fontFamily: Faces.medium, color: Colors.secondary },
  date: {
    fontSize: TextSizes.note,
    fontFamily: Faces.regular,
    color: Colors.grey600,
    marginVertical: 6,
  },
  pictureArea: { height: 250, width: '100%', marginVertical: 8 },
  picture: { height: 250, width: '100%' },
  description: { fontSize: TextSizes.compact, lineHeight: 20, fontFamily: Faces.regular },
});
