/*
 * Shows one test, with its picture, question count, time limit and description, and leads on to
 * the timed test. Mounting starts a single read whose outcome is stored in the state, and render
 * picks the view from that: a bare spinner while loading, a header with a message or spinner when
 * no product came, or the full page. Leaving the screen ends its life object, which the read's
 * callbacks consult before they touch the state.
 */
import { Component } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { ScreenHeader } from '../../shell/controls/ScreenHeader';
import type { Product, RelatedRow } from '../../shell/products';
import { pictureUrl } from '../../shell/request';
import type { ScreenProps } from '../../shell/screen';
import { ScreenLife } from '../../shell/screenLife';
import { Colors, Faces, Images, TextSizes } from '../../shell/styles';
import { getProductWithQuestionIds } from '../practiceApi';

type Props = ScreenProps<'purchasedtestdetails'>;

/**
 * While product and loadEnded are both null the read is still running. Once it has settled one of
 * them is set, never both.
 */
interface State {
  product: Product | null;
  testQuestions: (RelatedRow | null)[];
  /**
   * How the load ended without a product: the server sent none (or there was
   * nothing to ask for), or the read failed. Either way the spinner gives way
   * to a header with its back arrow.
   */
  loadEnded: 'none' | 'failed' | null;
}

/** The plain page of one test that the sample test page leads to. */
export class TestDetails extends Component<Props, State> {
  state: State = { product: null, testQuestions: [], loadEnded: null };

  /**
   * Links the read to the screen: both callbacks check it, and unmounting ends it.
   */
  private readonly life = new ScreenLife(this);

  /**
   * Runs once per mount, so a failed read is not tried again until the screen is opened anew.
   */
  componentDidMount() {
    const { productId } = this.props.route.params;
    // Without a product id there is nothing to ask for.
    if (!productId) return this.setState({ loadEnded: 'none' });
    // Both handlers go to one then call, so the second sees only a rejected read, not an error
    // thrown by the first.
    getProductWithQuestionIds(productId).then(
      (product) => {
        // The reply may arrive after the user has gone back; it is then dropped.
        if (!this.life.here) return;
        // A missing list becomes an empty one, so render can take its length and shows 0
        // questions.
        if (product) this.setState({ product, testQuestions: product.testQuestions ?? [] });
        else this.setState({ loadEnded: 'none' });
      },
      () => {
        // Not reported, and no session end: a failed read says nothing of the test.
        if (this.life.here) this.setState({ loadEnded: 'failed' });
      },
    );
  }

  componentWillUnmount() {
    this.life.end();
  }

  /**
   * An arrow property, so it keeps its this when handed to the button as onPress. It passes the
   * time limit and id from the loaded product, not the route's own values, and does nothing before
   * there is a product.
   */
  startTest = () => {
    const { product } = this.state;
    if (!product) return;
    this.props.navigation.navigate('testquestion1', {
      time: product.timeLimit,
      productId: product.id,
    });
  };

  /**
   * Shared by the ended view and the full page. The loading view leaves it out.
   */
  renderHeader() {
    return (
      <ScreenHeader
        title={this.props.route.params.title}
        onBack={() => this.props.navigation.goBack()}
      />
    );
  }

  render() {
    const { product, testQuestions, loadEnded } = this.state;
    // Must come before the plain spinner below, which tests only for a missing product and would
    // otherwise hide both endings.
    if (!product && loadEnded) {
      return (
        <View style={styles.screen}>
          {this.renderHeader()}
          <View style={styles.centre}>
            {loadEnded === 'none' ? (
              <Text style={styles.ended}>No test found !</Text>
            ) : (
              <ActivityIndicator size="large" color={Colors.primary} />
            )}
          </View>
        </View>
      );
    }
    if (!product) {
      return (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={Colors.primary} />
        </View>
      );
    }
    // The address is built from the product's id and the file name, so both are needed; if either
    // is missing or empty the placeholder picture is used.
    const picture =
      product.id && product.image ? pictureUrl(product.id, product.image) : Images.noImage;
    // The two circles are drawn from pairs of value and caption, with the caption as key, so
    // captions must differ. A test with 10 questions and a limit of 30 shows 10 and 30; without a
    // limit the second circle has only its caption.
    return (
      <View style={styles.screen}>
        {this.renderHeader()}
        <ScrollView style={styles.scroll}>
          <View>
            <Image source={{ uri: picture }} style={styles.picture} resizeMode="cover" />
            <View style={styles.band}>
              {[
                [testQuestions.length, 'QUESTIONS'],
                [product.timeLimit ?? '', 'MINUTES'],
              ].map(([value, caption]) => (
                <View key={caption} style={styles.circle}>
                  <Image
                    source={{ uri: Images.circleiconoutline }}
                    style={StyleSheet.absoluteFill}
                  />
                  <Text style={styles.number}>{String(value)}</Text>
                  <Text style={styles.caption}>{caption}</Text>
                </View>
              ))}
            </View>
          </View>
          <View style={styles.card}>
            <Text style={styles.title}>{product.title ?? ''}</Text>
            <Text style={styles.bold}>{'Description\n'}</Text>
            <Text>{product.description ?? ''}</Text>
          </View>
        </ScrollView>
        <Pressable onPress={this.startTest} style={styles.start} accessibilityRole="button">
          <Text style={styles.startText}>START TEST</Text>
        </Pressable>
      </View>
    );
  }
}

/**
 * The band lies over the picture through absolute positioning, and its height of 180 repeats the
 * picture's, so the two must change together. The half-transparent white lets the picture show
 * behind the circles.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.grey300 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  ended: { fontFamily: Faces.regular, fontSize: TextSizes.body, color: Colors.secondary },
  scroll: { flex: 1 },
  picture: { width: '100%', height: 180 },
  band: {
    ...StyleSheet.absoluteFill,
    height: 180,
    backgroundColor: Colors.whiteAlpha50,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
  circle: { width: 100, height: 100, alignItems: 'center', justifyContent: 'center' },
  number: { fontSize: TextSizes.figureSmall, fontWeight: 'bold' },
  caption: { fontWeight: 'bold', fontSize: TextSizes.fine },
  card: { backgroundColor: Colors.white, margin: 10, padding: 12 },
  title: { fontWeight: 'bold', fontSize: TextSizes.title, marginBottom: 8 },
  bold: { fontWeight: 'bold' },
  start: {
    backgroundColor: Colors.secondary,
    height: 54,
    alignItems: 'center',
    justifyContent: 'center',
  },
  startText: {
    color: Colors.white,
    fontWeight: 'bold',
    fontSize: TextSizes.title,
    fontFamily: Faces.medium,
  },
});
