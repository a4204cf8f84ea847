/*
 * Shows a user's figures as a chart page in a web view, a ring for tests and a disc for courses.
 * Mounting starts a single request; the session supplies its token and user id, the reply is
 * turned into figures, and these enter the state together with `loading: false`. Until then, and
 * after a failed or unusable reply, the view stays a spinner under the header. `life` is ended on
 * unmount, and a late reply is dropped once it says the screen has gone.
 */
import { Component } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { platform } from '../platform';
import { PieChart } from '../platform/pie/PieChart';
import { MaterialIcons } from '../shell/controls/Icon';
import { ScreenHeader } from '../shell/controls/ScreenHeader';
import { isOk } from '../shell/request';
import type { ScreenProps } from '../shell/screen';
import { ScreenLife } from '../shell/screenLife';
import { readSession } from '../shell/sessionKeys';
import { Colors, Faces, TextSizes } from '../shell/styles';
import type { Analytics } from './analytics';
import { analyticsOf, chartPage, discColors, readAnalyticsReply, ringColors } from './analytics';
import { getPerformanceAnalytics } from './practiceApi';

type Props = ScreenProps<'performanceanalytics'>;

/**
 * The figures are partial because none exist before the reply; they are set in one go, in the same
 * update that ends the loading.
 */
interface State extends Partial<Analytics> {
  loading: boolean;
}

const title = 'Performance Analytics';

export class PerformanceAnalytics extends Component<Props, State> {
  state: State = { loading: true };

  private readonly life = new ScreenLife(this);

  componentDidMount() {
    this.life.ownBackOneScreen();
    void this.getAnalytics();
  }

  componentWillUnmount() {
    this.life.end();
  }

  getAnalytics = async () => {
    let reply: unknown;
    try {
      // Reading the session is inside the `try` too, so a failure there ends in the same handler
      // as a failed request.
      const { token, userId } = await readSession();
      reply = await getPerformanceAnalytics(token, userId);
    } catch (error) {
      // Not reported: the loading view stays, with its back arrow; the
      // session-end reply ends the session.
      this.life.fail(error, { silent: true });
      return;
    }
    // The awaits may outlast the screen, so `here` is checked before the state is set.
    if (!this.life.here) return;
    // A refused reply gives null and sets nothing. An accepted reply that cannot be read counts as
    // an empty object, and `analyticsOf` decides what that yields.
    const figures = isOk(reply) ? analyticsOf(readAnalyticsReply(reply) ?? {}) : null;
    if (figures) this.setState({ ...figures, loading: false });
  };

  goBack = () => this.props.navigation.goBack();

  /**
   * Each entry is colour first, label second. The label is also the React key, so labels must
   * differ within one legend.
   */
  renderLegend(entries: [string, string][]) {
    return (
      <View style={styles.legend}>
        {entries.map(([color, label]) => (
          <View key={label} style={styles.legendLine}>
            <View style={[styles.square, { backgroundColor: color }]} />
            <Text style={styles.legendText}>{label}</Text>
          </View>
        ))}
      </View>
    );
  }

  render() {
    const { loading, testSlices, courseSlices, dateRange, course, test } = this.state;
    // Testing the slices as well as `loading` narrows their optional types for the charts below.
    if (loading || !testSlices || !courseSlices) {
      return (
        <View style={styles.screen}>
          <ScreenHeader title={title} onBack={this.goBack} />
          <View style={styles.centre}>
            <ActivityIndicator color={Colors.primary} size="large" />
          </View>
        </View>
      );
    }
    // The component is looked up at render, not at import, so the platform only has to be in place
    // by then. The chart page gets an empty list for a series that is absent.
    const WebView = platform().webView.View;
    return (
      <View style={styles.screen}>
        <ScreenHeader title={title} onBack={this.goBack} />
        <ScrollView style={styles.scroll}>
          <View style={styles.card}>
            <View style={styles.corner}>
              <MaterialIcons name="trending-up" size={30} color={Colors.blackAlpha15} />
            </View>
            <Text style={styles.caption}>Performance Analytics</Text>
            <View style={styles.chartBox}>
              <WebView
                source={{ html: chartPage(dateRange ?? [], course ?? [], test ?? []) }}
                style={styles.chart}
                testID="chart-page"
              />
            </View>
          </View>
          <View style={styles.pair}>
            <View style={[styles.card, styles.halfCard]}>
              <View style={styles.corner}>
                <MaterialIcons name="assignment-turned-in" size={30} color={Colors.blackAlpha15} />
              </View>
              <Text style={styles.caption}>Tests</Text>
              <View style={styles.pie}>
                <PieChart slices={testSlices} radius={60} innerRadius={30} testID="tests-ring" />
              </View>
              {this.renderLegend([
                [ringColors[0], 'Correct'],
                [ringColors[1], 'Incorrect'],
                [ringColors[2], 'Unanswered'],
              ])}
            </View>
            <View style={[styles.card, styles.halfCard]}>
              <View style={styles.corner}>
                <MaterialIcons name="ondemand-video" size={30} color={Colors.blackAlpha15} />
              </View>
              <Text style={styles.caption}>Courses</Text>
              <View style={styles.pie}>
                <PieChart slices={courseSlices} radius={60} testID="courses-disc" />
              </View>
              {this.renderLegend([
                [discColors[0], 'Watched'],
                [discColors[1], 'Remaining'],
              ])}
            </View>
          </View>
        </ScrollView>
      </View>
    );
  }
}

/**
 * The corner icon is positioned absolutely, so it takes no room from the caption. The two half
 * cards share the row equally through `flex: 1`, and the chart has the same height of 230 as its
 * box.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.grey50 },
  scroll: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    backgroundColor: Colors.white,
    margin: 8,
    padding: 10,
    borderRadius: 3,
    shadowColor: Colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  corner: { position: 'absolute', top: 6, right: 6 },
  caption: { fontFamily: Faces.regular, fontSize: TextSizes.caption, color: Colors.grey },
  chartBox: { height: 230, marginTop: 8 },
  chart: { width: '100%', height: 230 },
  pair: { flexDirection: 'row' },
  halfCard: { flex: 1 },
  pie: { alignItems: 'center', marginVertical: 12 },
  legend: { alignSelf: 'center' },
  legendLine: { flexDirection: 'row', alignItems: 'center', marginVertical: 2 },
  square: { width: 10, height: 10, marginRight: 6 },
  legendText: { fontFamily: Faces.regular, fontSize: TextSizes.caption, color: Colors.secondary },
});
