/*
 * Loads one test by the product id in the route and shows its picture, question count, time limit
 * and description, with a button that starts it. The request is made once, on mount, and `render`
 * shows a bare spinner until a product is in the state. A missing id, a failed request and a reply
 * that is no object all leave that spinner in place. Starting the test hands only the time limit
 * and the product id to the next screen.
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
import { ScreenHeader } from '../shell/controls/ScreenHeader';
import type { Product } from '../shell/products';
import { pictureUrl } from '../shell/request';
import type { ScreenProps } from '../shell/screen';
import { Colors, Faces, Images } from '../shell/styles';
import { getProductWithQuestionIds } from './practiceApi';

type Props = ScreenProps<'purchasedtestdetails'>;

/**
 * `product` is partial because the reply is taken over without checking its fields, so readers
 * must allow for each one being absent.
 */
interface State {
  product: Partial<Product> | null;
  testQuestions: { id: string }[];
}

/** The plain page of one test that the sample test page leads to. */
export class TestDetails extends Component<Props, State> {
  state: State = { product: null, testQuestions: [] };

  /**
   * Set on unmount and read when the reply arrives, so that a late reply does not update a closed
   * screen.
   */
  private unmounted = false;

  componentDidMount() {
    const { productId } = this.props.route.params;
    // Without a product id there is nothing to ask for: the spinner stays.
    if (!productId) return;
    getProductWithQuestionIds(productId)
      .then((reply) => {
        // Null is tested by itself because its `typeof` is also 'object', and reading
        // `testQuestions` from it would throw.
        if (this.unmounted || reply === null || typeof reply !== 'object') return;
        const product = reply as Partial<Product>;
        // Anything but an array becomes an empty list, so the page can read its length and shows 0
        // questions.
        this.setState({
          product,
          testQuestions: Array.isArray(product.testQuestions) ? product.testQuestions : [],
        });
      })
      .catch(() => undefined);
  }

  componentWillUnmount() {
    this.unmounted = true;
  }

  /**
   * The button is drawn only with a product present, so the guard mainly narrows the type.
   * `timeLimit` and `id` are passed as they came and may be undefined.
   */
  startTest = () => {
    const { product } = this.state;
    if (!product) return;
    this.props.navigation.navigate('testquestion1', {
      time: product.timeLimit,
      productId: product.id,
    });
  };

  render() {
    const { product, testQuestions } = this.state;
    // This view has no header, so there is no back arrow until the product has loaded.
    if (!product) {
      return (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={Colors.primary} />
        </View>
      );
    }
    // The address needs both the id and the image name; if either is missing or empty, the stock
    // picture is shown.
    const picture =
      product.id && product.image ? pictureUrl(product.id, product.image) : Images.noImage;
    // The two circles come from pairs of value and caption, with the caption as key, so captions
    // must differ. Twelve questions and no time limit give "12" and a blank above MINUTES.
    return (
      <View style={styles.screen}>
        <ScreenHeader
          title={this.props.route.params.title}
          onBack={() => this.props.navigation.goBack()}
        />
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
 * `band` lies over the picture as a half-transparent layer, so its height of 180 has to match that
 * of `picture`.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#e0e0e0' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { flex: 1 },
  picture: { width: '100%', height: 180 },
  band: {
    ...StyleSheet.absoluteFill,
    height: 180,
    backgroundColor: 'rgba(255,255,255,0.5)',
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
  circle: { width: 100, height: 100, alignItems: 'center', justifyContent: 'center' },
  number: { fontSize: 28, fontWeight: 'bold' },
  caption: { fontWeight: 'bold', fontSize: 11 },
  card: { backgroundColor: 'white', margin: 10, padding: 12 },
  title: { fontWeight: 'bold', fontSize: 18, marginBottom: 8 },
  bold: { fontWeight: 'bold' },
  start: {
    backgroundColor: Colors.secondary,
    height: 54,
    alignItems: 'center',
    justifyContent: 'center',
  },
  startText: { color: 'white', fontWeight: 'bold', fontSize: 18, fontFamily: Faces.medium },
});
